/*
 * Pins the tile choice for role codes 2, 1 and 0: a principal falls back to the classes unless the
 * menu type is 'manageclerk', a teacher to the students unless it is a record kind or the
 * attendance, and 0 gets null.
 */
import { shownSectionTile } from './shownSection';

describe('the tile of the section shown under the grid', () => {
  it.each([
    ['a principal at first: the classes', 2, '', 'settingClass'],
    ['a principal after Setup Class', 2, 'settingClass', 'settingClass'],
    ['a principal after Manage Roles', 2, 'manageclerk', 'manageclerk'],
    ['a teacher at first: the students', 1, '', 'teacherStudentManage'],
    ["a teacher on a record kind's board", 1, 'temperatureRecord', 'temperatureRecord'],
    ['a teacher after Snap: still the students', 1, 'teacherPhotograph', 'teacherStudentManage'],
    ['a teacher on the attendance', 1, 'teacherAttendance', 'teacherAttendance'],
    ['a parent: no grid', 0, '', null],
  ])('%s', (_name, role, menuType, tile) => {
    expect(shownSectionTile(role, menuType)).toBe(tile);
  });
});
