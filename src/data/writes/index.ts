// The mirror writes of the features' save services: what a change the server
// accepted does to the stored rows, before (or instead of) its notification.

export { markLogRead, markLogsRead, putUpdatedLog } from './classLogs';
export {
  addRoleRow,
  deleteMembership,
  deleteRoleRow,
  putSchoolUser,
  updateClassProfile,
  updateMembership,
  updateSchoolUser,
} from './memberships';
export { deletePostViewNotices, putPostView } from './postViews';
export { putPrivacySetting } from './privacy';
