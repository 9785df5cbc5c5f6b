// The mirror's titles: class logs, student, class and school profiles, school
// staff, access rights, memberships, user links, family rights, the class
// lists of schools and the six checksum verdicts. Single-row writes are
// awaited, so a later record of the same answer finds them; fetches are
// started and throttle themselves.

import type { ApiQuery } from '../../shell/api';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import type { SyncStatusOptions } from '../checksums';
import type { Id, MainStoreName } from '../db';
import { integerOf, schoolClassChanges, tamselClassChanges, userClassChanges, type ServerRow } from '../forms';
import { effectsOver, type NotificationTitles, type Rule } from './effects';
import { idOf, jsonOf, localMidnight, messageIdOf, objectOf, refuse, rowOf } from './messages';

export interface MirrorTitleOperations {
  notiFetch: (classId: number) => Promise<void>;
  deleteTodaysClassLogs: (userClassId: number, startOfDay: Date) => Promise<unknown>;
  classLogFetch: () => Promise<void>;
  deleteTableRow: (store: MainStoreName, key: Id) => Promise<void>;
  putUserLink: (row: ServerRow) => Promise<void>;
  fetchCurrentAcceesRights: () => Promise<void>;
  fetchFamilyAccessRights: () => Promise<void>;
  fetchCurrentUserLinks: () => Promise<void>;
  fetchCurrentUserClasses: () => Promise<void>;
  fetchCurrentUserSchool: () => Promise<void>;
  fetchUserLinks: (filter: ApiQuery) => Promise<void>;
  fetchProfiles: () => Promise<void>;
  fetchTamselClassAsync: (filter: ApiQuery) => Promise<void>;
  getSchoolAdminStaff: (schoolId: number) => Promise<void>;
  addUserClass: (row: ServerRow) => Promise<void>;
  updateUserClass: (id: number, changes: Record<string, unknown>) => Promise<void>;
  deleteUserClass: (id: number) => Promise<void>;
  deleteClassProfile: (classId: number) => Promise<void>;
  deleteSchoolProfile: (schoolId: number) => Promise<void>;
  updateTamselClass: (id: number, changes: Record<string, unknown>) => Promise<void>;
  addSchoolClass: (row: ServerRow) => Promise<void>;
  updateSchoolClass: (id: number, changes: Record<string, unknown>) => Promise<void>;
  deleteSchoolClass: (classId: number) => Promise<void>;
  /** A verdict's message (JSON true or false) and the store it is about. */
  checkSyncStatus: (message: string, options: SyncStatusOptions) => unknown;
}

export type VerdictFetch =
  | 'classLogFetch'
  | 'fetchCurrentAcceesRights'
  | 'fetchFamilyAccessRights'
  | 'fetchCurrentUserLinks'
  | 'fetchCurrentUserClasses'
  | 'fetchCurrentUserSchool';

export interface MirrorSetOperations extends MirrorTitleOperations {
  /** A checksum verdict through `checkSyncStatus`, with the store's re-fetch. */
  verdict: (record: ServerNotification, titlePrefix: string, refetch: VerdictFetch) => unknown;
}

const { awaited, started } = effectsOver<MirrorSetOperations>();

type MirrorRule = Rule<MirrorSetOperations>;

function signedInUser(userId: string | null): string {
  return userId ?? refuse('nobody is signed in');
}

const VERDICTS: Readonly<Record<string, [prefix: string, fetch: VerdictFetch]>> = {
  isClassLogSync: ['classLog', 'classLogFetch'],
  isAccessRightSync: ['accessRight', 'fetchCurrentAcceesRights'],
  isFamilyAccessRightSync: ['familyAccessRight', 'fetchFamilyAccessRights'],
  isUserLinkSync: ['userLink', 'fetchCurrentUserLinks'],
  isUserClassSync: ['userClass', 'fetchCurrentUserClasses'],
  isUserSchoolSync: ['userSchool', 'fetchCurrentUserSchool'],
};

const RULES: Readonly<Record<string, MirrorRule>> = {
  // Class logs, profiles, staff, rights and links.
  PUT_classLog: ({ message }) => [started('notiFetch', messageIdOf(message, 'the class id'))],
  DELETE_classLog: ({ message }) => [awaited('deleteTableRow', 'classLog', messageIdOf(message))],
  DELETE_todays_classLog: ({ message }) => {
    const fields = objectOf(message);
    const membership = idOf(fields.user_class_id, 'user_class_id');
    return [awaited('deleteTodaysClassLogs', membership, localMidnight(fields.date))];
  },
  PUT_studentProfile: () => [started('fetchProfiles')],
  DELETE_studentProfile: ({ message }) => [awaited('deleteTableRow', 'studentProfile', messageIdOf(message))],
  PUT_classProfile: ({ message }) => {
    const classId = messageIdOf(message, 'the class id');
    return [started('fetchProfiles'), started('fetchTamselClassAsync', { 'class_id[eq]': classId })];
  },
  DELETE_classProfile: ({ message }) => {
    const membership = messageIdOf(message, 'the class membership id');
    return [awaited('deleteTableRow', 'classProfile', membership), awaited('deleteUserClass', membership)];
  },
  DELETE_classProfileId: ({ message }) => [awaited('deleteClassProfile', messageIdOf(message, 'the class id'))],
  PUT_schoolProfile: () => [started('fetchProfiles')],
  DELETE_schoolProfile: ({ message }) => [awaited('deleteTableRow', 'schoolProfile', messageIdOf(message))],
  DELETE_schoolProfileId: ({ message }) => [awaited('deleteSchoolProfile', messageIdOf(message, 'the school id'))],
  PUT_schoolUser: ({ message }) => [started('getSchoolAdminStaff', messageIdOf(message, 'the school id'))],
  DELETE_schoolUser: ({ message }) => [awaited('deleteTableRow', 'schoolUser', messageIdOf(message))],
  PUT_accessRight: () => [started('fetchCurrentAcceesRights')],
  DELETE_accessRight: ({ message }) => [awaited('deleteTableRow', 'accessRight', messageIdOf(message))],
  PUT_userClass: ({ message }) => [awaited('addUserClass', rowOf(message))],
  PUT_userLink: ({ message }) => [awaited('putUserLink', rowOf(message))],
  DELETE_userLink: ({ message }) => [awaited('deleteTableRow', 'userLinks', messageIdOf(message))],
  REFRESH_userLink: (_record, env) => [
    started('fetchUserLinks', { 'main_user_id[eq]': idOf(signedInUser(env.userId), 'the stored user_id') }),
  ],
  UPDATE_familyAccessRight: () => [started('fetchFamilyAccessRights')],

  // Class memberships and the class lists of schools.
  UPDATE_userClass: ({ message }) => {
    const fields = objectOf(message);
    const id = idOf(fields.user_class_id, 'user_class_id');
    return [awaited('updateUserClass', id, userClassChanges(fields))];
  },
  DELETE_userClass: ({ message }) => [awaited('updateUserClass', idOf(objectOf(message).id, 'id'), { status: 10 })],
  UPDATE_tamselClass: ({ message }) => {
    const fields = objectOf(message);
    return [awaited('updateTamselClass', idOf(fields.id, 'id'), tamselClassChanges(fields))];
  },
  PUT_schoolClass: ({ message }) => [awaited('addSchoolClass', rowOf(message))],
  UPDATE_schoolClass: ({ message }) => {
    const fields = objectOf(message);
    const classSchoolId = idOf(fields.class_school_id, 'class_school_id');
    const effects = [awaited('updateSchoolClass', classSchoolId, schoolClassChanges(fields))];
    // The class follows its new school; without a school in the change there is nothing to follow.
    if (fields.school_id !== undefined) {
      const classId = idOf(fields.class_id, 'class_id');
      effects.push(awaited('updateTamselClass', classId, { school_id: integerOf(fields.school_id) }));
    }
    return effects;
  },
  DELETE_schoolClass: ({ message }) => {
    const classId = idOf(objectOf(message).id, 'id');
    return [awaited('deleteSchoolClass', classId), awaited('updateTamselClass', classId, { status: 10 })];
  },

  ...Object.fromEntries(
    Object.entries(VERDICTS).map(([title, [prefix, refetch]]): [string, MirrorRule] => [
      title,
      (record) => {
        jsonOf(record.message);
        return [awaited('verdict', record, prefix, refetch)];
      },
    ]),
  ),
};

/** The mirror's titles over the data sync's operations and the mirror writes. */
export function mirrorNotificationTitles(ops: MirrorTitleOperations): NotificationTitles<MirrorSetOperations> {
  const operations: MirrorSetOperations = {
    notiFetch: ops.notiFetch,
    deleteTodaysClassLogs: ops.deleteTodaysClassLogs,
    classLogFetch: ops.classLogFetch,
    deleteTableRow: ops.deleteTableRow,
    putUserLink: ops.putUserLink,
    fetchCurrentAcceesRights: ops.fetchCurrentAcceesRights,
    fetchFamilyAccessRights: ops.fetchFamilyAccessRights,
    fetchCurrentUserLinks: ops.fetchCurrentUserLinks,
    fetchCurrentUserClasses: ops.fetchCurrentUserClasses,
    fetchCurrentUserSchool: ops.fetchCurrentUserSchool,
    fetchUserLinks: ops.fetchUserLinks,
    fetchProfiles: ops.fetchProfiles,
    fetchTamselClassAsync: ops.fetchTamselClassAsync,
    getSchoolAdminStaff: ops.getSchoolAdminStaff,
    addUserClass: ops.addUserClass,
    updateUserClass: ops.updateUserClass,
    deleteUserClass: ops.deleteUserClass,
    deleteClassProfile: ops.deleteClassProfile,
    deleteSchoolProfile: ops.deleteSchoolProfile,
    updateTamselClass: ops.updateTamselClass,
    addSchoolClass: ops.addSchoolClass,
    updateSchoolClass: ops.updateSchoolClass,
    deleteSchoolClass: ops.deleteSchoolClass,
    checkSyncStatus: ops.checkSyncStatus,
    verdict: (record, titlePrefix, refetch) =>
      ops.checkSyncStatus(record.message, { titlePrefix, fetchFunction: () => ops[refetch]() }),
  };
  return { name: 'mirror', rules: RULES, operations };
}
