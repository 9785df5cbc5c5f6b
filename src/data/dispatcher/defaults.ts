// The operations the dispatcher uses until the real ones are wired: the data
// sync and the mirror writes that exist, the page kit's dialogs, the one
// sign-out routine; every other operation logs that it is not built yet.

import { logger } from '../../shell/log';
import type { ProfileLandingHelper } from '../sync';
import * as dialogs from '../../ui/feedback';
import type { MirrorWrites } from './mirrorWrites';
import type { DispatcherDeps } from './types';

const log = logger('Notification');

/**
 * Logs when the operation is called, not when the table is built: `notBuilt('addRole')` gives a
 * function that logs "addRole: not built yet". It resolves, so an awaiting caller goes on to its
 * next step.
 */
function notBuilt(what: string) {
  return (): Promise<void> => {
    log.debug(`${what}: not built yet`);
    return Promise.resolve();
  };
}

/**
 * The same for operations that return no promise.
 */
function notBuiltVoid(what: string) {
  return (): void => log.debug(`${what}: not built yet`);
}

/**
 * Building the table runs no operation. The `sync` calls are wrapped in arrows so that each runs
 * as a method of `sync`; the members of `writes` are handed over bare, so they must work without
 * `writes` as their `this`.
 */
export function defaultDispatcherDeps(sync: ProfileLandingHelper, writes: MirrorWrites): DispatcherDeps {
  return {
    notiFetch: (classId) => sync.notiFetch(classId),
    deleteTodaysClassLogs: (userClassId, startOfDay) => sync.deleteTodaysClassLogs(userClassId, startOfDay),
    notiFetchTasks: () => sync.notiFetchTasks(),
    classLogFetch: () => sync.classLogFetch(),

    deleteTableRow: writes.deleteTableRow,
    putUserLink: writes.putUserLink,
    removeRoomMessagesFromDB: writes.removeRoomMessagesFromDB,
    fetchCurrentAcceesRights: notBuilt('fetchCurrentAcceesRights'),
    fetchFamilyAccessRights: notBuilt('fetchFamilyAccessRights'),
    fetchCurrentUserLinks: notBuilt('fetchCurrentUserLinks'),
    fetchCurrentUserClasses: notBuilt('fetchCurrentUserClasses'),
    fetchCurrentUserSchool: notBuilt('fetchCurrentUserSchool'),
    fetchUserLinks: notBuilt('fetchUserLinks'),

    fetchProfiles: notBuilt('fetchProfiles'),
    fetchTamselClassAsync: notBuilt('fetchTamselClassAsync'),
    getSchoolAdminStaff: notBuilt('getSchoolAdminStaff'),
    fetchUser: notBuilt('fetchUser'),

    addUserClass: writes.addUserClass,
    updateUserClass: writes.updateUserClass,
    deleteUserClass: writes.deleteUserClass,
    deleteClassProfile: writes.deleteClassProfile,
    deleteSchoolProfile: writes.deleteSchoolProfile,
    updateTamselClass: writes.updateTamselClass,
    addSchoolClass: writes.addSchoolClass,
    updateSchoolClass: writes.updateSchoolClass,
    deleteSchoolClass: writes.deleteSchoolClass,

    putLatestNotice: writes.putLatestNotice,
    // Looked up on each call, so a tracker that gains the method later is used from then on; a
    // null tracker only logs.
    addEntry: (tracker, postId, userId) => {
      // The root's tracker gains `addEntry` when the read flags are built.
      const add = (tracker as { addEntry?: unknown } | null)?.addEntry;
      // `call` keeps the tracker as `this`, which taking the method off it would otherwise lose.
      if (typeof add === 'function') (add as (postId: string, userId: string) => void).call(tracker, postId, userId);
      else log.debug('PostNotification.addEntry: not built yet');
    },
    syncPostComments: notBuiltVoid('PostCommentSync.sync'),

    showNotification: notBuiltVoid('showNotification'),
    onUpdateNotificationReceived: notBuiltVoid('onUpdateNotificationReceived'),
    addRole: notBuilt('addRole'),
    deleteRole: notBuilt('deleteRole'),
    // Callers must accept null here: it means that no data was extracted.
    extractNotificationData: () => {
      log.debug('extractNotificationData: not built yet');
      return null;
    },

    checkSyncStatus: notBuilt('checkSyncStatus'),
    updateAppBadge: notBuiltVoid('updateAppBadge'),
    // Rejects where the unbuilt operations above resolve, so that a caller awaiting it does not
    // carry on as if the user were signed out. The error arises on the call, so the table can
    // still be built without a sign-out routine.
    signOut: () => Promise.reject(new Error('no sign-out routine was given')),

    showConfirm: dialogs.showConfirm,
    showAlert: dialogs.showAlert,
    showToast: dialogs.showToast,
  };
}
