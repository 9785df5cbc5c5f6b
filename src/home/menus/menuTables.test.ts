/*
 * Builds the principal's and the teacher's menu lists with the real text lookup and compares them
 * entry by entry, first the fixed fields and then the titles. The principal's list depends on keys
 * in `localValues`, so those are set before the list is built; the teacher's tail depends on an
 * argument instead. Titles depend on the stored language, which is why it is set before each test.
 */
import { text } from '../../i18n';
import { localValues } from '../../shell/storage';
import { principalToolMenus, teacherToolMenus } from './menuTables';
import type { MenuEntry } from './types';

/**
 * Leaves the title out, so the table checks don't depend on the language; titles are compared on
 * their own.
 */
const row = (entry: MenuEntry) => [entry.type, entry.isShow, entry.pageUrl, entry.icon, entry.elementId] as const;

// One test below switches to French, so English is set again before each test.
beforeEach(() => {
  localValues.set('user_selected_language', 'en');
});

describe("the principal's menus", () => {
  // The flavours differ in the seventh entry alone, so each row gives just that entry and its
  // title.
  it.each([
    [
      'China',
      false,
      ['homeworkCheckin', true, 'PageHomeworkCheckin', 'principal-9.png', 'schoolToolsIcon9'],
      'Homework/Check-in',
    ],
    ['international', true, ['monitor', true, '', 'principal-7.png', 'schoolToolsIcon7'], 'CCTV'],
  ] as const)('the %s list has its seventh entry in place', (_, international, seventh, seventhTitle) => {
    // Has to come before the build: principalToolMenus reads the flag once per call, and a list
    // already built doesn't change.
    localValues.set('isIntEnv', international);
    const menus = principalToolMenus(text, localValues);
    // Order counts here, as arrays are compared by position. In the China list icon 9 therefore
    // stands before icon 8.
    expect(menus.map(row)).toEqual([
      ['settingClass', true, '', 'principal-1.png', 'schoolToolsIcon1'],
      ['manageclerk', true, '', 'principal-2.png', 'schoolToolsIcon2'],
      ['settingSchool', true, 'PageSettingSchoolHome', 'principal-3.png', 'schoolToolsIcon3'],
      ['schoolChat', true, 'PageChatMessages', 'principal-4.png', 'schoolToolsIcon4'],
      ['notice', true, 'PageMessageList', 'principal-5.png', 'schoolToolsIcon5'],
      ['meal', true, 'PageMessageList', 'principal-6.png', 'schoolToolsIcon6'],
      seventh,
      ['workStatistics', true, 'PagePrincipalAttendanceStatistics', 'principal-8.png', 'schoolToolsIcon8'],
    ]);
    expect(menus.map((entry) => entry.title)).toEqual([
      'Setup Class',
      'Manage Roles',
      'Setup School',
      'Staff Chat',
      'Bulletin',
      'Meals',
      seventhTitle,
      'Attendance',
    ]);
    // The China list never has CCTV, the international one never Homework/Check-in.
    expect(menus.some((entry) => entry.type === (international ? 'homeworkCheckin' : 'monitor'))).toBe(false);
  });

  // Only the text '2' hides the entry. Hidden means `isShow` is false; the entry stays in the
  // list.
  it.each([
    [null, true],
    ['1', true],
    ['2', false],
  ])('chat_hide_info %j shows Staff Chat: %s', (hidden, shown) => {
    // The null row leaves the key unwritten, to cover a store that has no value for it.
    if (hidden !== null) localValues.set('chat_hide_info', hidden);
    expect(principalToolMenus(text, localValues).find((entry) => entry.type === 'schoolChat')?.isShow).toBe(shown);
  });

  it('builds new titles in the language in force at each call', () => {
    const english = principalToolMenus(text, localValues);
    // Changed between the two builds. The first list keeps 'Setup Class' because its titles are
    // plain strings fixed when it was built.
    localValues.set('user_selected_language', 'fr');
    const french = principalToolMenus(text, localValues);
    expect(english[0]?.title).toBe('Setup Class');
    expect(french[0]?.title).toBe('Configurer les classes');
    expect(french).not.toBe(english);
  });
});

describe("the teacher's menus", () => {
  // Icon numbers don't follow positions: drinkWaterRecords is sixth but has picture 11. Of the six
  // record kinds only temperatureRecord starts shown.
  const fixed = [
    ['teacherStudentManage', true, '', 'teacher-1.png', 'teacherToolsIcon1'],
    ['teacherAttendance', true, 'PageAttendenceHome', 'teacher-2.png', 'teacherToolsIcon2'],
    ['teacherPhotograph', true, '', 'teacher-3.png', 'teacherToolsIcon3'],
    ['temperatureRecord', true, '', 'teacher-6.png', 'teacherToolsIcon6'],
    ['dietaryRecords', false, '', 'teacher-7.png', 'teacherToolsIcon7'],
    ['drinkWaterRecords', false, '', 'teacher-11.png', 'teacherToolsIcon11'],
    ['sleepRecords', false, '', 'teacher-8.png', 'teacherToolsIcon8'],
    ['toiletpRecords', false, '', 'teacher-9.png', 'teacherToolsIcon9'],
    ['medicalTreatmentRecords', false, '', 'teacher-10.png', 'teacherToolsIcon10'],
  ];

  it.each([
    ['the default tail', false, [['teacherAllMenus', true, '', 'teacher-12.png', 'teacherToolsIcon12']], ['All']],
    [
      'the class-teacher tail',
      true,
      [
        ['teacherNotice', true, 'PageNotificationClass', 'teacher-4.png', 'teacherToolsIcon4'],
        ['teacherClassSetting', true, 'PageClassSetting', 'teacher-5.png', 'teacherToolsIcon5'],
      ],
      ['Notice', 'Setup Class'],
    ],
  ])('nine fixed entries and %s', (_, classTeacher, tail, tailTitles) => {
    // Without the class-teacher flag the list has 9 + 1 = 10 entries, with it 9 + 2 = 11.
    const menus = teacherToolMenus(text, classTeacher);
    expect(menus.map(row)).toEqual([...fixed, ...tail]);
    expect(menus.map((entry) => entry.title)).toEqual([
      'Students',
      'Attendance',
      'Snap',
      'Temperature',
      'Meals',
      'Water',
      'Nap',
      'Poop',
      'Medical',
      ...tailTitles,
    ]);
  });
});
