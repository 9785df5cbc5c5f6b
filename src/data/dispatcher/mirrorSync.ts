// The one list of what a server notification may do to the mirror: every
// function that a title's effect carries, each run with the current sign-in's
// data-sync context (`SyncContext`). Rules name them here
// (`started(mirrorSync.notiFetch, classId)`); go-to-definition leads from a
// title to the fetch or write itself.

import { checkVerdict } from '../checksums/verdicts';
import * as reconcilers from '../reconcile/reconcilers';
import * as classLogs from '../sync/classLogs';
import * as profileQueries from '../sync/profileQueries';
import { notiFetchTasks } from '../sync/tasks';
import * as writes from './mirrorWrites';

export const mirrorSync = {
  // Today's class logs and the tasks.
  notiFetch: classLogs.notiFetch,
  classLogFetch: classLogs.classLogFetch,
  deleteTodaysClassLogs: classLogs.deleteTodaysClassLogs,
  notiFetchTasks,
  deleteTask: writes.deleteTask,

  // Whole stores again from the server.
  fetchCurrentAcceesRights: reconcilers.fetchCurrentAcceesRights,
  fetchFamilyAccessRights: reconcilers.fetchFamilyAccessRights,
  fetchCurrentUserLinks: reconcilers.fetchCurrentUserLinks,
  fetchCurrentUserClasses: reconcilers.fetchCurrentUserClasses,
  fetchCurrentUserSchool: reconcilers.fetchCurrentUserSchool,
  fetchUserLinks: reconcilers.fetchUserLinks,
  removeRoomMessagesFromDB: reconcilers.removeRoomMessagesFromDB,

  // Profiles, classes and staff.
  fetchProfiles: profileQueries.fetchProfiles,
  fetchTamselClassAsync: profileQueries.fetchTamselClassAsync,
  getSchoolAdminStaff: profileQueries.getSchoolAdminStaff,

  // Single rows.
  deleteTableRow: writes.deleteTableRow,
  putUserLink: writes.putUserLink,
  addUserClass: writes.addUserClass,
  updateUserClass: writes.updateUserClass,
  deleteUserClass: writes.deleteUserClass,
  deleteClassProfile: writes.deleteClassProfile,
  deleteSchoolProfile: writes.deleteSchoolProfile,
  updateTamselClass: writes.updateTamselClass,
  addSchoolClass: writes.addSchoolClass,
  updateSchoolClass: writes.updateSchoolClass,
  deleteSchoolClass: writes.deleteSchoolClass,
  refreshClassSortOrder: writes.refreshClassSortOrder,
  putLatestNotice: writes.putLatestNotice,
  replaceLatestNotice: writes.replaceLatestNotice,
  putReadReceipt: writes.putReadReceipt,
  putFeedRow: writes.putFeedRow,
  deleteFeedRow: writes.deleteFeedRow,

  // A checksum verdict with its store's re-fetch.
  checkVerdict,
} as const;

/** The mirror sync, typed from its functions. */
export type MirrorSync = typeof mirrorSync;
