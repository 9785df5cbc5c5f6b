// The data sync's operations as the notification dispatcher takes them: the
// reconcilers, the profile refresh and school queries, and the checksum
// verdicts. The root passes them as the dispatcher's `deps`.

import { checkSyncStatus } from '../checksums/verdicts';
import type { DispatcherDeps } from '../dispatcher';
import { profileLandingHelper } from '../sync/moduleInstance';
import type { ProfileLandingHelper } from '../sync/ProfileLandingHelper';

export type SyncOperations = Pick<
  DispatcherDeps,
  | 'fetchCurrentAcceesRights'
  | 'fetchFamilyAccessRights'
  | 'fetchCurrentUserLinks'
  | 'fetchCurrentUserClasses'
  | 'fetchCurrentUserSchool'
  | 'fetchUserLinks'
  | 'removeRoomMessagesFromDB'
  | 'fetchProfiles'
  | 'fetchTamselClassAsync'
  | 'getSchoolAdminStaff'
  | 'fetchUser'
  | 'checkSyncStatus'
>;

const done = (): void => {};

/** Over the module-wide data-sync instance unless one is given (looked up at each call). */
export function syncOperations(helper: () => ProfileLandingHelper = profileLandingHelper): SyncOperations {
  const r = () => helper().reconcilers;
  const q = () => helper().queries;
  return {
    fetchCurrentAcceesRights: () => r().fetchCurrentAcceesRights().then(done),
    fetchFamilyAccessRights: () => r().fetchFamilyAccessRights().then(done),
    fetchCurrentUserLinks: () => r().fetchCurrentUserLinks().then(done),
    fetchCurrentUserClasses: () => r().fetchCurrentUserClasses().then(done),
    fetchCurrentUserSchool: () => r().fetchCurrentUserSchool().then(done),
    fetchUserLinks: (filter) => r().fetchUserLinks(filter).then(done),
    removeRoomMessagesFromDB: (peerId) => r().removeRoomMessagesFromDB(peerId),
    fetchProfiles: () => q().fetchProfiles(),
    fetchTamselClassAsync: (filter) => q().fetchTamselClassAsync(filter),
    getSchoolAdminStaff: (schoolId) => q().getSchoolAdminStaff(schoolId),
    fetchUser: (filter) => q().fetchUser(filter),
    checkSyncStatus: (message, options) => checkSyncStatus(message, options),
  };
}
