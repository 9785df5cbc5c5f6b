/*
 * Taps menu entries through routeMenu and checks what the school home would see. `setUp` builds a
 * host and services that write each callback as a line into one `events` list, so a test can
 * compare both what happened and in which order. Page changes are recorded apart, by the fake
 * navigator, and read with `pushed`. Keys that the routing reads or writes go through the real
 * `localValues`, so they must be set before the tap.
 */
import { text } from '../../i18n';
import { Role } from '../../shell/codes';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { principalToolMenus, teacherToolMenus } from './menuTables';
import { routeMenu, type MenuRoutingDeps, type MenuRoutingHost } from './routeMenu';
import { routingTexts } from './useMenuRouting';
import type { Flavour, MenuEntry, MenuType, SelectedTab } from './types';

/**
 * The school's id (7) and the user's own row id (70) differ, so props that mix them up fail the
 * comparison.
 */
const SCHOOL: SelectedTab = {
  id: 7,
  name: 'Sunshine',
  user_school_id: 70,
  user_school_status: 1,
  role: 1,
  pending_transfer: null,
};
/**
 * Its school id 7 is nested under `school`, where the routing reads it for Notice and Setup Class.
 */
const CLASS: SelectedTab = { id: 12, name: 'K1', user_class_id: 120, user_class_status: 1, role: 1, school: { id: 7 } };
/**
 * Activity 5000 is the right that Snap checks. The other row stands first and has the value '1',
 * so a lookup that ignored the activity would pass even when snaps are refused.
 */
const RIGHTS = (snap: string) => [
  { activity: 4000, value: '1' },
  { activity: 5000, value: snap },
];

interface Setup {
  role?: unknown;
  flavour?: Flavour;
  /**
   * Left out, it gives the role's default item; null means that nothing is selected.
   */
  tab?: SelectedTab | null;
  students?: unknown[];
  /**
   * null stands for rights that can't be read.
   */
  rights?: ReturnType<typeof RIGHTS> | null;
}

/**
 * Defaults describe a teacher in the China flavour with one student and the snap right, so a test
 * names only what differs.
 */
function setUp({ role = Role.teacher, flavour = 'cn', tab, students = [{ id: 1 }], rights = RIGHTS('1') }: Setup) {
  const navigator = fakeNavigator();
  const events: string[] = [];
  // Without a given tab the role chooses it: a class for the teacher, a school otherwise. The
  // check is for undefined, so an explicit null is kept.
  const host: MenuRoutingHost = {
    role,
    flavour,
    selectedTab: tab === undefined ? (role === Role.teacher ? CLASS : SCHOOL) : tab,
    classStudents: students,
    navigator,
    onMenuTypeChange: (type) => events.push(`section ${type}`),
    onAllMenusChange: (open) => events.push(open ? 'all menus open' : 'all menus closed'),
    onOpenMediaSource: () => events.push('media source sheet'),
    onLoadingChange: (on) => events.push(on ? 'mask on' : 'mask off'),
  };
  // Records its arguments, since the forced refresh is part of what the tests check. For null
  // rights it resolves to undefined instead of rejecting.
  const fetchTeacherAccessRights = vi.fn((classId: unknown, userId: unknown, force?: boolean) => {
    events.push(`rights ${String(classId)}/${String(userId)} force=${String(force)}`);
    return Promise.resolve(rights ? { accessRights: rights, expiry: 0 } : undefined);
  });
  const deps: MenuRoutingDeps = {
    store: localValues,
    teacherRights: { fetchTeacherAccessRights },
    remind: (message) => events.push(`remind: ${message}`),
    toast: (message, ms) => events.push(`toast ${ms}: ${message}`),
    texts: routingTexts(),
  };
  // Finds the entry by type and routes it as a tap on the grid, or in the all-menus dialog when
  // `fromAllMenus` is true.
  const tap = (type: MenuType, fromAllMenus = false) => {
    // The lists are built at each tap, so `isIntEnv` must be set beforehand for 'monitor' to be
    // found. The teacher's fixed entries occur twice and the first match wins; the last list is
    // there for 'teacherAllMenus'. The role doesn't limit the search.
    const menus = [
      ...principalToolMenus(text, localValues),
      ...teacherToolMenus(text, true),
      ...teacherToolMenus(text),
    ];
    const menu = menus.find((entry) => entry.type === type) as MenuEntry;
    return routeMenu(menu, fromAllMenus, host, deps);
  };
  return { navigator, events, tap, fetchTeacherAccessRights };
}

/**
 * Reduces each page change to its key and props, so the expected value is a plain list of pairs.
 */
function pushed(navigator: ReturnType<typeof fakeNavigator>) {
  return navigator.changePage.mock.calls.map(([key, options]) => [
    key,
    typeof options === 'object' ? options.props : options,
  ]);
}

beforeEach(() => {
  localValues.set('user_selected_language', 'en');
  // Compared with `pending_transfer`: the school with transfer 3 counts as pending because this
  // user is 3.
  localValues.set('user_id', '3');
  // Supplies the user id of the rights request, the 3 in 'rights 12/3'.
  localValues.set('user_info', { id: 3 });
});

describe('the pages the menu entries open', () => {
  it.each([
    [
      Role.principal,
      'schoolChat',
      'PageChatMessages',
      { school_id: 7, school_name: 'Sunshine', chatType: 'school' },
      { current_chat_prefix: 'staff', current_chat_alias_id: '70' },
    ],
    ['principal', 'notice', 'PageMessageList', { type: 10, school_id: 7, user_school_id: 70, isHideView: true }, {}],
    ['principal', 'meal', 'PageMessageList', { type: 11, school_id: 7, user_school_id: 70, isHideView: true }, {}],
    ['principal', 'settingSchool', 'PageSettingSchoolHome', {}, {}],
    ['principal', 'workStatistics', 'PagePrincipalAttendanceStatistics', { school_id: 7 }, {}],
    ['principal', 'homeworkCheckin', 'PageHomeworkCheckin', { school_id: 7, isPrincipal: true }, {}],
    ['teacher', 'teacherAttendance', 'PageAttendenceHome', { class_id: 12, user_class_id: 120, tclass: CLASS }, {}],
    [
      'teacher',
      'teacherNotice',
      'PageNotificationClass',
      { school_id: 7, class_id: 12, user_class_id: 120, accessRights: RIGHTS('1') },
      {},
    ],
    ['teacher', 'teacherClassSetting', 'PageClassSetting', { school_id: 7, class_id: 12, user_class_id: 120 }, {}],
  ] as const)('%s: %s pushes %s with its props and keys', async (who, type, page, props, keys) => {
    // Starts as true so that the 'false' below can only come from the routing, which writes it
    // just before the page change.
    localValues.set('isClassDetail', true);
    // Anything but 'teacher' becomes the principal, including the role constant in the first row.
    const { navigator, tap } = setUp({ role: who === 'teacher' ? Role.teacher : Role.principal });
    await tap(type);
    expect(pushed(navigator)).toEqual([[page, props]]);
    expect(localValues.text('isClassDetail')).toBe('false');
    // Only Staff Chat lists keys. Its alias is the user's school row id 70 turned into text, not
    // the school id 7.
    for (const [key, value] of Object.entries(keys)) expect(localValues.text(key as 'current_chat_prefix')).toBe(value);
  });

  it('fetches the rights for Notice anew, behind the loading mask', async () => {
    const { events, tap } = setUp({});
    await tap('teacherNotice');
    // The mask is lifted in a `finally` block, so it comes off whether or not rights were found.
    expect(events).toEqual(['mask on', 'rights 12/3 force=true', 'mask off']);
  });

  it('opens nothing for Notice when the rights cannot be read', async () => {
    const { navigator, events, tap } = setUp({ rights: null });
    await tap('teacherNotice');
    expect(navigator.changePage).not.toHaveBeenCalled();
    expect(events).toEqual(['mask on', 'rights 12/3 force=true', 'mask off']);
    // Without rights the routing returns before it writes the key, so nothing is left behind for a
    // page that never opened.
    expect(localValues.text('isClassDetail')).toBeNull();
  });

  // In this flavour Notice needs no rights, so its props have no `accessRights`, and attendance
  // becomes a section instead of a page.
  it('the international home opens Notice at once and shows attendance in the page', async () => {
    const { navigator, events, tap, fetchTeacherAccessRights } = setUp({ flavour: 'intl' });
    await tap('teacherNotice');
    await tap('teacherAttendance');
    expect(fetchTeacherAccessRights).not.toHaveBeenCalled();
    expect(pushed(navigator)).toEqual([['PageNotificationClass', { school_id: 7, class_id: 12, user_class_id: 120 }]]);
    expect(events).toEqual(['section teacherAttendance']);
  });
});

describe('the entries the school home answers itself', () => {
  // These entries only report their type to the host. The key stays null because it is written on
  // the way to a page, which they never reach.
  it.each<[string, MenuType]>([
    ['teacher', 'teacherStudentManage'],
    ['teacher', 'temperatureRecord'],
    ['teacher', 'dietaryRecords'],
    ['teacher', 'drinkWaterRecords'],
    ['teacher', 'sleepRecords'],
    ['teacher', 'toiletpRecords'],
    ['teacher', 'medicalTreatmentRecords'],
    ['principal', 'settingClass'],
    ['principal', 'manageclerk'],
  ])('%s: %s shows its section and opens no page', async (who, type) => {
    const { navigator, events, tap } = setUp({ role: who === 'teacher' ? Role.teacher : Role.principal });
    await tap(type);
    expect(events).toEqual([`section ${type}`]);
    expect(navigator.changePage).not.toHaveBeenCalled();
    expect(localValues.text('isClassDetail')).toBeNull();
  });

  it('"All" opens the all-menus dialog', async () => {
    const { events, tap } = setUp({});
    await tap('teacherAllMenus');
    expect(events).toEqual(['all menus open']);
  });

  // The right decides between the media sheet and the toast, but the section is shown either way,
  // so the last event is the same in both rows.
  it.each([
    ['1', ['mask on', 'rights 12/3 force=true', 'mask off', 'media source sheet', 'section teacherPhotograph']],
    [
      '0',
      [
        'mask on',
        'rights 12/3 force=true',
        'mask off',
        'toast 2000: Function not enabled. Please contact Profile owner to grant access',
        'section teacherPhotograph',
      ],
    ],
  ])('Snap with right 5000 at %s', async (value, expected) => {
    const { events, tap } = setUp({ rights: RIGHTS(value) });
    await tap('teacherPhotograph');
    expect(events).toEqual(expected);
  });

  // Unreadable rights differ from a refused one: the routing stops at once, with neither toast nor
  // section.
  it('Snap without readable rights only lifts the mask', async () => {
    const { events, tap } = setUp({ rights: null });
    await tap('teacherPhotograph');
    expect(events).toEqual(['mask on', 'rights 12/3 force=true', 'mask off']);
  });

  // The student check comes before the rights request, so no mask appears either.
  it('Snap in a class without students reminds and fetches no rights', async () => {
    const { events, tap, fetchTeacherAccessRights } = setUp({ students: [] });
    await tap('teacherPhotograph');
    expect(fetchTeacherAccessRights).not.toHaveBeenCalled();
    expect(events).toEqual(['remind: Unable to add student. You do not have access rights for this function.']);
  });

  it('CCTV always gives the support reminder', async () => {
    // Puts the CCTV entry into the principal's list; without it `tap` would find no entry to
    // route.
    localValues.set('isIntEnv', true);
    const { navigator, events, tap } = setUp({ role: Role.principal });
    await tap('monitor');
    expect(events).toEqual(['remind: To connect to CCTV, please contact Support Team.']);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});

describe('when the selected item cannot be used', () => {
  // The first two rows have nothing selected, the last two a pending item. The role picks the
  // wording in both cases.
  it.each([
    ['a teacher without a class', Role.teacher, null, 'You have not joined a Class Profile. Function unavailable.'],
    [
      'a principal without a school',
      Role.principal,
      null,
      'You have not created or joined a School Profile. Function unavailable.',
    ],
    [
      'a class being joined',
      Role.teacher,
      { ...CLASS, user_class_status: 0 },
      'Join Class Profile not completed. Function unavailable.',
    ],
    [
      'a school handed over to this user',
      Role.principal,
      { ...SCHOOL, pending_transfer: 3 },
      'Join School Profile not completed. Function unavailable.',
    ],
  ])('%s gets the reminder and nothing else, even from the all-menus dialog', async (_, role, tab, message) => {
    const { navigator, events, tap } = setUp({ role, tab });
    // Tapped as if from the dialog, yet no 'all menus closed' is expected: the selection and
    // pending checks come before the dialog is closed.
    await tap('teacherAttendance', true);
    await tap('notice', true);
    expect(events).toEqual([`remind: ${message}`, `remind: ${message}`]);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  // Once the item is usable, the dialog is closed first, whatever the entry then does.
  it('a tap in the all-menus dialog closes it before the entry is handled', async () => {
    const { navigator, events, tap } = setUp({});
    await tap('teacherClassSetting', true);
    expect(events).toEqual(['all menus closed']);
    expect(navigator.changePage).toHaveBeenCalledTimes(1);
  });

  // These ids fail the `isId` check, which comes after the reminders, so the tap ends silently.
  it.each([undefined, '', 'x1'])('a selected item with the id %j opens nothing', async (id) => {
    const { navigator, events, tap } = setUp({ tab: { ...CLASS, id: id as never } });
    // One in-page entry and one that opens a page, to show that the id check stands before both
    // ways.
    await tap('teacherStudentManage');
    await tap('teacherClassSetting');
    expect(events).toEqual([]);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});
