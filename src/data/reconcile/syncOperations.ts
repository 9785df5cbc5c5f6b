// The data sync's operations as plain functions, for the notification titles:
// today's class logs and tasks, the reconcilers, the profile refresh and
// school queries, and the checksum verdicts.

import type { ApiQuery } from '../../shell/api';
import { checkSyncStatus, type SyncStatusOptions } from '../checksums/verdicts';
import type { ProfileLandingHelper } from '../sync/ProfileLandingHelper';

export interface SyncOperations {
  notiFetch: (classId: number) => Promise<void>;
  deleteTodaysClassLogs: (userClassId: number, startOfDay: Date) => Promise<unknown>;
  notiFetchTasks: () => Promise<void>;
  classLogFetch: () => Promise<void>;
  fetchCurrentAcceesRights: () => Promise<void>;
  fetchFamilyAccessRights: () => Promise<void>;
  fetchCurrentUserLinks: () => Promise<void>;
  fetchCurrentUserClasses: () => Promise<void>;
  fetchCurrentUserSchool: () => Promise<void>;
  fetchUserLinks: (filter: ApiQuery) => Promise<void>;
  removeRoomMessagesFromDB: (peerId: string) => Promise<void>;
  fetchProfiles: () => Promise<void>;
  fetchTamselClassAsync: (filter: ApiQuery) => Promise<void>;
  getSchoolAdminStaff: (schoolId: number) => Promise<void>;
  fetchUser: (filter: ApiQuery) => Promise<void>;
  /** A verdict's message (JSON true or false) and the store it is about. */
  checkSyncStatus: (message: string, options: SyncStatusOptions) => unknown;
}

const done = (): void => {};

/** Over the data sync that `helper` gives at each call (the current sign-in's). */
export function syncOperations(helper: () => ProfileLandingHelper): SyncOperations {
  const r = () => helper().reconcilers;
  const q = () => helper().queries;
  return {
    notiFetch: (classId) => helper().notiFetch(classId),
    deleteTodaysClassLogs: (userClassId, startOfDay) => helper().deleteTodaysClassLogs(userClassId, startOfDay),
    notiFetchTasks: () => helper().notiFetchTasks(),
    classLogFetch: () => helper().classLogFetch(),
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
