// Which tile of the tool grid names the section shown under it, so the tile can say it is
// selected: a tap on it only re-selects that section.

import { isRoutineKind } from '../../routine';
import { codeValue, Role } from '../../shell/codes';
import type { MenuType } from './types';

/**
 * The tile of the section on screen for the role and the page's menu type: a principal sees the
 * staff or else the classes, a teacher a record kind's board, the attendance, or else the students.
 */
export function shownSectionTile(role: unknown, menuTypeInView: string): MenuType | null {
  const code = codeValue(role);
  if (code === Role.principal) return menuTypeInView === 'manageclerk' ? 'manageclerk' : 'settingClass';
  if (code === Role.teacher) {
    if (isRoutineKind(menuTypeInView) || menuTypeInView === 'teacherAttendance') return menuTypeInView;
    return 'teacherStudentManage';
  }
  return null;
}
