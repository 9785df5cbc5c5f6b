// Access rights and role permissions: reads of the mirror's rights, a
// teacher's rights from the server, a staff member's school rights and the
// account's role permissions.

export {
  AccessRightHelper,
  checkIfOutputContains,
  useAccessRightRows,
  useClassAccessRights,
  useClassRightRows,
  type AccessRightValue,
  type RightRow,
  type RightsMap,
} from './AccessRightHelper';
export { fetchAccessRightsForSchool, fetchRolePermissions, ROLE_PERMISSIONS_KEY } from './serverRights';
export {
  TEACHER_RIGHTS_TTL_MS,
  TeacherAccessRightsHelper,
  type TeacherAccessRightsDeps,
  type TeacherRightsEntry,
} from './TeacherAccessRightsHelper';
