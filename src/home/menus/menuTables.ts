// The principal's and the teacher's tool menus. Each call builds a new list,
// so the titles follow the language in force at that time; the school home
// rebuilds them on a change of role, sign-in or language.

import type { TextKey } from '../../i18n';
import type { PersistentValues } from '../../shell/storage';
import type { MenuEntry, MenuType } from './types';

/** The text lookup of the language in force (`text` of i18n), narrowed to the sections the menus use. */
export interface TextLookup {
  (section: 'school', key: TextKey<'school'>): string;
  (section: 'common', key: TextKey<'common'>): string;
}

/** The record kinds of a teacher's class, in the order the grid knows them. */
export const RECORD_MENU_TYPES = [
  'temperatureRecord',
  'dietaryRecords',
  'sleepRecords',
  'toiletpRecords',
  'medicalTreatmentRecords',
  'drinkWaterRecords',
] as const satisfies readonly MenuType[];

/** The folder of the tile pictures. */
export const MENU_PICTURE_FOLDER = 'assets/school/homeMenu/';

/** The two entries a class teacher's list ends with; the grid appends them for a standard class too. */
export function classTeacherTail(texts: TextLookup): MenuEntry[] {
  return [
    {
      type: 'teacherNotice',
      title: texts('school', 'home_teacher_menu_notice'),
      isShow: true,
      pageUrl: 'PageNotificationClass',
      icon: 'teacher-4.png',
      elementId: 'teacherToolsIcon4',
    },
    {
      type: 'teacherClassSetting',
      title: texts('school', 'home_teacher_menu_class_setting'),
      isShow: true,
      pageUrl: 'PageClassSetting',
      icon: 'teacher-5.png',
      elementId: 'teacherToolsIcon5',
    },
  ];
}

/** The principal's list; `isIntEnv` chooses the flavour's list, `chat_hide_info` "2" hides Staff Chat. */
export function principalToolMenus(texts: TextLookup, store: Pick<PersistentValues, 'get' | 'text'>): MenuEntry[] {
  const international = store.get('isIntEnv') === true;
  const staffChatShown = store.text('chat_hide_info') !== '2';
  const seventh: MenuEntry = international
    ? {
        type: 'monitor',
        title: texts('school', 'home_menu_monitor'),
        isShow: true,
        pageUrl: '',
        icon: 'principal-7.png',
        elementId: 'schoolToolsIcon7',
      }
    : {
        type: 'homeworkCheckin',
        title: texts('school', 'home_menu_homework_checkin'),
        isShow: true,
        pageUrl: 'PageHomeworkCheckin',
        icon: 'principal-9.png',
        elementId: 'schoolToolsIcon9',
      };
  return [
    entry('settingClass', texts('school', 'home_menu_setting_class'), true, '', 1),
    entry('manageclerk', texts('school', 'home_menu_manage_position'), true, '', 2),
    entry('settingSchool', texts('school', 'home_menu_setting_school'), true, 'PageSettingSchoolHome', 3),
    entry('schoolChat', texts('school', 'home_menu_staff_chat'), staffChatShown, 'PageChatMessages', 4),
    entry('notice', texts('school', 'home_menu_notice'), true, 'PageMessageList', 5),
    entry('meal', texts('school', 'home_menu_cookbook'), true, 'PageMessageList', 6),
    seventh,
    entry(
      'workStatistics',
      texts('school', 'home_menu_school_attendance'),
      true,
      'PagePrincipalAttendanceStatistics',
      8,
    ),
  ];
}

function entry(type: MenuType, title: string, isShow: boolean, pageUrl: MenuEntry['pageUrl'], n: number): MenuEntry {
  return { type, title, isShow, pageUrl, icon: `principal-${n}.png`, elementId: `schoolToolsIcon${n}` };
}

function teacherEntry(type: MenuType, title: string, isShow: boolean, pageUrl: MenuEntry['pageUrl'], n: number) {
  return { type, title, isShow, pageUrl, icon: `teacher-${n}.png`, elementId: `teacherToolsIcon${n}` };
}

/** The teacher's nine fixed entries and a tail: "All" by default, Notice and Setup Class for a class teacher. */
export function teacherToolMenus(texts: TextLookup, isClassTeacher = false): MenuEntry[] {
  const fixed: MenuEntry[] = [
    teacherEntry('teacherStudentManage', texts('school', 'home_teacher_menu_students'), true, '', 1),
    teacherEntry('teacherAttendance', texts('school', 'home_teacher_menu_attendance'), true, 'PageAttendenceHome', 2),
    teacherEntry('teacherPhotograph', texts('school', 'home_teacher_menu_photo'), true, '', 3),
    teacherEntry('temperatureRecord', texts('school', 'home_teacher_menu_temperature_2'), true, '', 6),
    teacherEntry('dietaryRecords', texts('school', 'home_teacher_menu_meals_2'), false, '', 7),
    teacherEntry('drinkWaterRecords', texts('school', 'home_teacher_drink_water_2'), false, '', 11),
    teacherEntry('sleepRecords', texts('school', 'home_teacher_menu_sleep_2'), false, '', 8),
    teacherEntry('toiletpRecords', texts('school', 'home_teacher_menu_records_2'), false, '', 9),
    teacherEntry('medicalTreatmentRecords', texts('school', 'home_teacher_menu_medical_2'), false, '', 10),
  ];
  const tail = isClassTeacher
    ? classTeacherTail(texts)
    : [teacherEntry('teacherAllMenus', texts('common', 'all'), true, '', 12)];
  return [...fixed, ...tail];
}
