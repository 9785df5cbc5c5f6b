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
  classStaffRows,
  getSchoolPendingState,
  getStaffTeacherRoleTitle,
  type ClassPendingWord,
  type PositionKind,
  type SchoolPendingWord,
  type StaffPositionEntry,
} from '../data/membership';
export { type RightKey, type RightValues } from './codes/accessRightCodes';

// The membership stores kept in step with the server, and the calls other features make.
export { MembershipMirror } from './membershipMirror';
export { bodySucceeded, type AdminAnswer } from './rawCalls';

export { cancelAssignTeacher, submitCreateClass, type TransferredTeacher } from './class/api';
export { addSchoolClassName, updateSchoolClassName, type ClassNameRefusal } from './class/classEdits';

export { cancelAddStaff, rejectJoinStaff } from './staff/api';
