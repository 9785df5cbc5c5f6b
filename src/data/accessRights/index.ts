// Access rights and role permissions: reads of the mirror's rights, a
// teacher's rights from the server, a staff member's school rights and the
// account's role permissions.

export { useClassRightRows, type AccessRightValue, type RightRow, type RightsMap } from './AccessRightHelper';
export { fetchAccessRightsForSchool, fetchRolePermissions } from './serverRights';
export {
  TeacherAccessRightsHelper,
  type TeacherAccessRightsDeps,
  type TeacherRightsEntry,
} from './TeacherAccessRightsHelper';
