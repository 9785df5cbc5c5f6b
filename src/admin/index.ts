// School, class and member administration: creating and editing schools and
// classes, staff positions and their access rights, teachers joining and
// moving between classes, student files (enrolment, transfer, deletion),
// family sharing and face enrolment. Other features import it only from here.
//
// Shape: `api.ts` (account lookups and snap photos) and one folder per area,
// each with its own `api.ts` taking the REST client first (`class/`, `school/`,
// `staff/`, `student/`, `family/`, `faces/`, `rights/`); `codes/` (the
// access-right code tables, code formats; the membership codes live in data); `queries.ts` (the
// pages' read hooks; `faces/queries.ts` for the enrolment page); `membershipMirror.ts` (the membership stores' writes);
// `pages/` (one `Page<Key>.tsx` each), `components/`, `routes.ts` and
// `notificationTitles.ts`. The widgets (ScanCodeInput, the rights rows) stay
// out of this index, so that importing the code tables at start-up does not
// pull them into the first screen.

export { adminNotificationTitles, type AdminTitleContext } from './notificationTitles';

// The code tables of the membership model and of the access rights.
export {
  CLASS_POSITIONS,
  classStaffRows,
  getClassPendingState,
  getSchoolPendingState,
  getStaffTeacherRoleTitle,
  handleRolesLocalisation,
  isActiveClassStatus,
  isPositionTitle,
  MembershipRole,
  NEW_STAFF_TITLE,
  OWNER_TITLE,
  roleTitle,
  SCHOOL_POSITIONS,
  SchoolUserStatus,
  sortSn,
  STAFF_POSITIONS,
  staffPosition,
  UserClassStatus,
  type ClassPendingWord,
  type PositionKind,
  type SchoolPendingWord,
  type StaffPositionEntry,
} from '../data/membership';
export {
  CLASS_CODES_WITHOUT_ROW,
  CLASS_RIGHT_SAVE_ORDER,
  CLASS_RIGHT_SECTIONS,
  RightValue,
  SCHOOL_RIGHT_SAVE_ORDER,
  SCHOOL_RIGHT_SECTIONS,
  type RightKey,
  type RightValues,
} from './codes/accessRightCodes';
export { codeFromQrText, isAccount, isClassCode, isSchoolCode, isStudentNumber, typedClassCode } from './codes/formats';

// The membership stores kept in step with the server, and the calls other features make.
export { MembershipMirror } from './membershipMirror';
export { bodySucceeded, type AdminAnswer } from './rawCalls';
export { fetchUserCurrentRoles, rolesOfAnswer } from './api';
export {
  acceptClassAssignment,
  cancelAssignTeacher,
  rejectClassAssignment,
  submitCreateClass,
  type TransferredTeacher,
} from './class/api';
export { addSchoolClassName, updateSchoolClassName, type ClassNameRefusal } from './class/classEdits';
export { noticeKind } from './school/api';
export { cancelAddStaff, rejectJoinStaff } from './staff/api';
export { fetchDefaultAccessRights, fetchTeacherClassRights, saveTeacherClassRights } from './rights/api';
