/*
 * Checks which tool tiles the home grid draws for a role, how they look and which of them carry
 * badges. A teacher's tiles depend on the toolbar type of the stored class row, which is read
 * asynchronously, so tests store the row, render, and wait for the titles to reach their final
 * set. A principal's tiles do not depend on that read. `gridMenus` is also called directly where
 * the undecided state or the untouched input matters.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mainDatabase, type ClassProfileRecord } from '../../data/db';
import { text } from '../../i18n';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { Role } from '../../shell/codes';
import { settings } from '../../shell/environment';
import { localValues } from '../../shell/storage';
import { settle } from '../../test/helpers';
import { BadgeSnapshotProvider } from '../../services/notificationBadge';
import { gridMenus } from './gridMenus';
import { HomeMenuGrid, type HomeMenuGridProps } from './HomeMenuGrid';
import { principalToolMenus, teacherToolMenus } from './menuTables';
import type { SelectedTab } from './types';

/**
 * Class 12 and school 7 are in no pending state, so their badges are drawn; the badge tests copy
 * them and change one field to switch the badges off.
 */
const CLASS: SelectedTab = { id: 12, user_class_id: 120, user_class_status: 1, role: 1, school: { id: 7 } };
const SCHOOL: SelectedTab = { id: 7, user_school_id: 70, user_school_status: 1, role: 1, pending_transfer: null };

/**
 * The id defaults to that of `CLASS`, so the row is found unless a test passes another id.
 */
function classRow(toolbar_type: number | null, id: number | string = 12): ClassProfileRecord {
  return { id, user_class_id: 120, toolbar_type, user_class_status: 1 } as unknown as ClassProfileRecord;
}

/**
 * The given props are spread last and override the teacher defaults, including an explicit null
 * for the selected tab.
 */
function renderGrid(props: Partial<HomeMenuGridProps> = {}) {
  const hanleMenus = vi.fn();
  const view = render(
    <ServicesProvider services={testServices()}>
      <BadgeSnapshotProvider>
        <HomeMenuGrid
          menus={teacherToolMenus(text)}
          selectRoleType={Role.teacher}
          hanleMenus={hanleMenus}
          selectedTab={CLASS}
          {...props}
        />
      </BadgeSnapshotProvider>
    </ServicesProvider>,
  );
  return { hanleMenus, ...view };
}

/**
 * Throws while no tile is drawn, which `waitFor` treats as not yet and tries again.
 */
const titles = () => screen.getAllByRole('button').map((tile) => tile.textContent);

// The titles are compared in English, the user id decides whether a school transfer is meant for
// this user, and the domain completes the staff room's address. Stored class rows would otherwise
// carry over into the next test.
beforeEach(async () => {
  localValues.set('user_selected_language', 'en');
  localValues.set('user_id', '3');
  settings.muc_domain = 'conference.school.test';
  await mainDatabase().classProfile.clear();
});

describe("a teacher's tiles follow the class's toolbar", () => {
  // Fine mode shows all record tiles and "All", ten in total. Standard mode drops the record tiles
  // and puts Notice and Setup Class in place of "All", which leaves five.
  const FINE = ['Students', 'Attendance', 'Snap', 'Temperature', 'Meals', 'Water', 'Nap', 'Poop', 'Medical', 'All'];
  const STANDARD = ['Students', 'Attendance', 'Snap', 'Notice', 'Setup Class'];

  // Only toolbar type 1, as number or text, gives the standard set. A null type and a class
  // without a row both count as fine mode, not as undecided: the undecided set would stop at five
  // tiles. In the last case the stored row belongs to class 99 while class 12 is selected.
  it.each([
    ['toolbar type 1 (standard)', [classRow(1)], STANDARD],
    ['toolbar type 1 given as text, the id as text', [classRow('1' as never, '12')], STANDARD],
    ['toolbar type 0 (fine)', [classRow(0)], FINE],
    ['no toolbar type', [classRow(null)], FINE],
    ['no stored row for the class', [classRow(1, 99)], FINE],
  ])('%s', async (_, rows, expected) => {
    await mainDatabase().classProfile.bulkPut(rows);
    renderGrid();
    await waitFor(() => expect(titles()).toEqual(expected));
  });

  // A null mode returns the copies early with their own `isShow` values, so neither the record
  // tiles nor the tail are touched.
  it('before the class is read, the tiles stand as the menu table marks them', () => {
    expect(
      gridMenus(teacherToolMenus(text), Role.teacher, null, text)
        .filter((entry) => entry.isShow)
        .map((e) => e.title),
    ).toEqual(['Students', 'Attendance', 'Snap', 'Temperature', 'All']);
  });

  it("leaves the host's list untouched and keeps a class teacher's tail once", () => {
    // The tail is added only where a `teacherAllMenus` entry is found and removed, so a list
    // without that entry gets no second Notice or Setup Class.
    const menus = teacherToolMenus(text, true);
    // A deep copy is needed for the comparison, since `gridMenus` writes `isShow` on entries; a
    // write to the host's own objects would show up here.
    const before = structuredClone(menus);
    const shown = gridMenus(menus, Role.teacher, false, text).filter((entry) => entry.isShow);
    expect(shown.map((entry) => entry.type)).toEqual([
      'teacherStudentManage',
      'teacherAttendance',
      'teacherPhotograph',
      'teacherNotice',
      'teacherClassSetting',
    ]);
    expect(menus).toEqual(before);
  });

  it('hands the tapped tile and the all-menus mark to the host', async () => {
    await mainDatabase().classProfile.put(classRow(1));
    const { hanleMenus } = renderGrid({ isAllMenus: true });
    // Setup Class is not among the tiles before the class is read, so finding it also waits for
    // standard mode.
    await userEvent.click(await screen.findByRole('button', { name: 'Setup Class' }));
    expect(hanleMenus).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'teacherClassSetting', isShow: true }),
      true,
    );
  });
});

describe('the grid itself', () => {
  // These values return before any tile is built, even though the menus and the selected class are
  // given.
  it.each([0, '', null, undefined])('draws nothing for the role %j', (role) => {
    const { container } = renderGrid({ selectRoleType: role });
    expect(container).toBeEmptyDOMElement();
  });

  it('names its element for the tours and gives each tile its id and picture', async () => {
    localValues.set('isIntEnv', true);
    await mainDatabase().classProfile.put(classRow(0));
    renderGrid({ currentType: 'teacher' });
    // Poop and Nap are record tiles that appear once fine mode is known, so the count of ten must
    // be reached before they are looked up.
    await waitFor(() => expect(titles()).toHaveLength(10));
    expect(document.getElementById('schoolToolsContent-teacher')).not.toBeNull();
    const poop = screen.getByRole('button', { name: 'Poop' });
    expect(poop.id).toBe('teacherToolsIcon9');
    expect(poop.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe('assets/int/school/teacher-9.png');
    expect(
      screen.getByRole('button', { name: 'Nap' }).querySelector('[data-picture]')?.getAttribute('data-picture'),
    ).toBe('assets/school/homeMenu/teacher-8.png');
    // Teacher tiles are five to a row.
    expect(poop.style.width).toBe('20%');
  });

  it("draws a principal's tiles four to a row, in the grid the tours know", async () => {
    // Without `currentType` the grid takes the plain element id. The width follows the role: 25%
    // for a principal against 20% for a teacher.
    renderGrid({ menus: principalToolMenus(text, localValues), selectRoleType: Role.principal, selectedTab: SCHOOL });
    await act(() => settle());
    expect(document.getElementById('schoolToolsContent')).not.toBeNull();
    expect(titles()).toHaveLength(8);
    expect(screen.getByRole('button', { name: 'Bulletin' }).style.width).toBe('25%');
  });
});

describe('the tile of the section shown', () => {
  it('is marked as the current one, and no other tile is', async () => {
    renderGrid({ shownTile: 'teacherStudentManage' });
    // No class row is stored here, so the grid settles in fine mode with ten tiles.
    await waitFor(() => expect(titles()).toHaveLength(10));
    const current = screen.getAllByRole('button').filter((tile) => tile.getAttribute('aria-current') === 'true');
    expect(current.map((tile) => tile.textContent)).toEqual(['Students']);
  });
});

describe('the tile badges', () => {
  // Counts badge elements, not unread dots: a tile's badge wraps its picture even when there is
  // nothing to show.
  const badgeCount = () => document.querySelectorAll('.notification-badge').length;

  // The transfer case names user 3, the signed-in user. Any of the last three cases turns off the
  // badges of the whole grid, so the count drops from 5 to 0 and not by one.
  it.each([
    ['a school in no pending state', 5, SCHOOL],
    ['a school handed over to this user', 0, { ...SCHOOL, pending_transfer: 3 }],
    ['a school offer waiting (status 7)', 0, { ...SCHOOL, user_school_status: 7 }],
    ['no selected school', 0, null],
  ])("%s: the principal's tiles carry %i badges", async (_, count, tab) => {
    renderGrid({ menus: principalToolMenus(text, localValues), selectRoleType: Role.principal, selectedTab: tab });
    await act(() => settle());
    // Setup Class, Manage Roles, Bulletin, Meals, Homework/Check-in; Staff Chat's dot is its own and draws only when unread.
    expect(badgeCount()).toBe(count);
  });

  // Of the ten fine-mode tiles only two have an entry in the badge table; the record tiles fall to
  // its default and get the bare picture.
  it.each([
    ['an active class', 2, CLASS],
    ['a class offered to this user (status 7)', 0, { ...CLASS, user_class_status: 7 }],
  ])("%s: the teacher's tiles carry %i badges", async (_, count, tab) => {
    await mainDatabase().classProfile.put(classRow(0));
    renderGrid({ selectedTab: tab });
    await waitFor(() => expect(titles()).toHaveLength(10));
    // Students and All.
    expect(badgeCount()).toBe(count);
    // The badge wraps only the picture, so the title must still stand in the tile beside it.
    if (count) expect(within(screen.getByRole('button', { name: 'All' })).getByText('All')).toBeInTheDocument();
  });
});
