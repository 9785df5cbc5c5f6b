// School, class and member administration. Other features import from here only. The widgets
// (ScanCodeInput, the rights rows) stay out of it, so that importing the service and the code
// tables at start-up does not pull them into the first screen.

export { adminNotificationTitles, type AdminTitleOperations } from './notificationTitles';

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
  sortClassTeachers,
  sortSchoolStaff,
  sortSn,
  STAFF_POSITIONS,
  staffPosition,
  UserClassStatus,
  type ClassPendingWord,
  type ClassTeacherRow,
  type PositionKind,
  type SchoolPendingWord,
  type SchoolStaffRow,
  type StaffPositionEntry,
} from './codes/membership';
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

// The school and class service and the feature's shared requests.
export { SchoolHelper, noticeKind, type ClassNameRefusal, type TransferredTeacher } from './SchoolHelper';
export { TeacherRoleHelper } from './TeacherRoleHelper';
export { bodySucceeded, type AdminAnswer } from './requests';
export {
  acceptClassAssignment,
  rejectClassAssignment,
  fetchDefaultAccessRights,
  fetchTeacherClassRights,
  fetchUserCurrentRoles,
  rolesOfAnswer,
  saveTeacherClassRights,
} from './api';

// Family sharing and face enrolment: the five-slot face grid, also for the attendance pages' face pick-up.
export { FacePhotoGrid, type FacePhotoGridProps } from './components/FacePhotoGrid';
export type { FaceGridItem } from './faces/faceEnrolment';
