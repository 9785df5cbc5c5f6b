// The rules of the principal's view of a class: where its back button leads
// and what a tool tile does.

/** Pages that return here while the principal stays in the class: back from them goes home. */
const HOME_FROM = new Set([
  'PagePrincipalViewAllStudents',
  'PageTemperature',
  'PageDiet',
  'PageMedicalCare',
  'PageSleep',
  'PageDefecation',
  'PageTeacherRoutinePoopIn',
  'PageTeacherRoutineNapIn',
  'PageTeacherRoutineTemperatureIn',
  'PageTeacherRoutineMealsIn',
  'PageTeacherRoutineMedicalhwIn',
  'PageTeacherRoutineMedicalConditionIn',
  'PageTeacherRoutineMedicalMedicationIn',
]);

export type ClassViewBack = { kind: 'open'; key: string; clearSetting: boolean } | { kind: 'back'; clearSetting: true };

/**
 * An empty string counts as not given, and the type guard lets the unknown page values be used as
 * keys.
 */
const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The first given value wins: toPage, then fromPage, then from_page. Only an explicit toPage
 * leaves clearSetting false. With no toPage, a fromPage of 'PageSleep' is in HOME_FROM and opens
 * PageSchoolHome, while an origin outside the set opens itself.
 */
export function classViewBack(toPage: unknown, fromPage: unknown, from_page: unknown): ClassViewBack {
  if (given(toPage)) return { kind: 'open', key: toPage, clearSetting: false };
  const origin = given(fromPage) ? fromPage : given(from_page) ? from_page : '';
  if (origin !== '')
    return { kind: 'open', key: HOME_FROM.has(origin) ? 'PageSchoolHome' : origin, clearSetting: true };
  return { kind: 'back', clearSetting: true };
}

/**
 * These tiles switch the section within the view. teacherAttendance is not among them, so it
 * reaches the switch below and opens a page.
 */
const SECTION_TILES = new Set([
  'teacherStudentManage',
  'temperatureRecord',
  'dietaryRecords',
  'sleepRecords',
  'toiletpRecords',
  'medicalTreatmentRecords',
  'drinkWaterRecords',
]);

export type TileAction =
  | { kind: 'remindNoStudents' }
  | { kind: 'nothing' }
  | { kind: 'select'; type: string }
  | { kind: 'snap' }
  | { kind: 'allMenus' }
  | { kind: 'open'; page: 'PageNotificationClass' | 'PageClassSetting' | 'PageAttendenceHome' };

/**
 * The order of the checks matters. The photograph tile with 0 students gives the reminder even
 * when there is no class; with 3 students and an empty classId it gives nothing.
 */
export function tileAction(type: string, studentCount: number, classId: unknown): TileAction {
  if (type === 'teacherPhotograph' && studentCount === 0) return { kind: 'remindNoStudents' };
  // Only undefined, null and '' mean no class; a classId of 0 passes.
  if (classId === undefined || classId === null || classId === '') return { kind: 'nothing' };
  if (SECTION_TILES.has(type)) return { kind: 'select', type };
  switch (type) {
    case 'teacherPhotograph':
      return { kind: 'snap' };
    case 'teacherAllMenus':
      return { kind: 'allMenus' };
    case 'teacherNotice':
      return { kind: 'open', page: 'PageNotificationClass' };
    case 'teacherClassSetting':
      return { kind: 'open', page: 'PageClassSetting' };
    case 'teacherAttendance':
      return { kind: 'open', page: 'PageAttendenceHome' };
    // An unknown tile type is ignored rather than thrown on.
    default:
      return { kind: 'nothing' };
  }
}
