// The mirror's titles: class logs, student, class and school profiles, school
// staff, access rights, memberships, user links, family rights, the class
// lists of schools and the six checksum verdicts. Single-row writes are
// awaited, so a later record of the same answer finds them; fetches are
// started and throttle themselves.

import { integerOf, schoolClassChanges, tamselClassChanges, userClassChanges } from '../forms';
import type { SyncContext } from '../sync/context';
import { effectsOver, type NotificationTitles, type Rule } from './effects';
import { idOf, jsonOf, localMidnight, messageIdOf, objectOf, refuse, rowOf } from './messages';
import { mirrorSync } from './mirrorSync';

/**
 * Binding the helpers to `SyncContext` makes each effect name a function and its arguments after
 * `ctx`: `awaited(m.deleteTableRow, 'classLog', 31)` stands for `deleteTableRow(ctx, 'classLog',
 * 31)`.
 */
const { awaited, started } = effectsOver<SyncContext>();

const m = mirrorSync;

type MirrorRule = Rule<SyncContext>;

/**
 * Only null is refused here. The text itself is checked by `idOf` at the call, which refuses a
 * stored value such as "4,5".
 */
function signedInUser(userId: string | null): string {
  return userId ?? refuse('nobody is signed in');
}

/** Each checksum verdict's key prefix and its store's re-fetch. */
const VERDICTS: Readonly<Record<string, [prefix: string, refetch: (ctx: SyncContext) => Promise<unknown>]>> = {
  isClassLogSync: ['classLog', m.classLogFetch],
  isAccessRightSync: ['accessRight', m.fetchCurrentAcceesRights],
  isFamilyAccessRightSync: ['familyAccessRight', m.fetchFamilyAccessRights],
  isUserLinkSync: ['userLink', m.fetchCurrentUserLinks],
  isUserClassSync: ['userClass', m.fetchCurrentUserClasses],
  isUserSchoolSync: ['userSchool', m.fetchCurrentUserSchool],
};

/**
 * A rule only builds effects and does not touch the databases. Ids and fields are read while the
 * list is built, so a message that cannot be read throws before any effect of its title can run.
 */
const RULES: Readonly<Record<string, MirrorRule>> = {
  // Class logs, profiles, staff, rights and links.
  PUT_classLog: ({ message }) => [started(m.notiFetch, messageIdOf(message, 'the class id'))],
  DELETE_classLog: ({ message }) => [awaited(m.deleteTableRow, 'classLog', messageIdOf(message))],
  // For `{"user_class_id":"4","date":"2025-03-10"}` the effect carries the number 4 and midnight
  // of 10 March in the device's own time zone.
  DELETE_todays_classLog: ({ message }) => {
    const fields = objectOf(message);
    const membership = idOf(fields.user_class_id, 'user_class_id');
    return [awaited(m.deleteTodaysClassLogs, membership, localMidnight(fields.date))];
  },
  PUT_studentProfile: () => [started(m.fetchProfiles)],
  DELETE_studentProfile: ({ message }) => [awaited(m.deleteTableRow, 'studentProfile', messageIdOf(message))],
  PUT_classProfile: ({ message }) => {
    const classId = messageIdOf(message, 'the class id');
    return [started(m.fetchProfiles), started(m.fetchTamselClassAsync, { 'class_id[eq]': classId })];
  },
  // One id is the key in both stores: the message "4" deletes `classProfile` 4 and `userClass` 4.
  // The next title carries a class id instead and matches on the `id` field, stored as a number or
  // as digits.
  DELETE_classProfile: ({ message }) => {
    const membership = messageIdOf(message, 'the class membership id');
    return [awaited(m.deleteTableRow, 'classProfile', membership), awaited(m.deleteUserClass, membership)];
  },
  DELETE_classProfileId: ({ message }) => [awaited(m.deleteClassProfile, messageIdOf(message, 'the class id'))],
  PUT_schoolProfile: () => [started(m.fetchProfiles)],
  DELETE_schoolProfile: ({ message }) => [awaited(m.deleteTableRow, 'schoolProfile', messageIdOf(message))],
  DELETE_schoolProfileId: ({ message }) => [awaited(m.deleteSchoolProfile, messageIdOf(message, 'the school id'))],
  PUT_schoolUser: ({ message }) => [started(m.getSchoolAdminStaff, messageIdOf(message, 'the school id'))],
  DELETE_schoolUser: ({ message }) => [awaited(m.deleteTableRow, 'schoolUser', messageIdOf(message))],
  PUT_accessRight: () => [started(m.fetchCurrentAcceesRights)],
  DELETE_accessRight: ({ message }) => [awaited(m.deleteTableRow, 'accessRight', messageIdOf(message))],
  // The put must finish before the next record, because a following `UPDATE_userClass` goes
  // through Dexie's `update`, which changes nothing when the row is not there yet.
  PUT_userClass: ({ message }) => [awaited(m.addUserClass, rowOf(message))],
  PUT_userLink: ({ message }) => [awaited(m.putUserLink, rowOf(message))],
  DELETE_userLink: ({ message }) => [awaited(m.deleteTableRow, 'userLinks', messageIdOf(message))],
  // The record is ignored and the id comes from the app's own state. It passes through `idOf`
  // because it becomes a query filter: user "4" gives `main_user_id[eq]` 4.
  REFRESH_userLink: (_record, env) => [
    started(m.fetchUserLinks, { 'main_user_id[eq]': idOf(signedInUser(env.userId), 'the stored user_id') }),
  ],
  UPDATE_familyAccessRight: () => [started(m.fetchFamilyAccessRights)],

  // Class memberships and the class lists of schools.
  UPDATE_userClass: ({ message }) => {
    const fields = objectOf(message);
    const id = idOf(fields.user_class_id, 'user_class_id');
    return [awaited(m.updateUserClass, id, userClassChanges(fields))];
  },
  // The membership row stays and is marked with status 10, whereas `DELETE_classProfile` removes
  // it from the store.
  DELETE_userClass: ({ message }) => [awaited(m.updateUserClass, idOf(objectOf(message).id, 'id'), { status: 10 })],
  UPDATE_tamselClass: ({ message }) => {
    const fields = objectOf(message);
    return [awaited(m.updateTamselClass, idOf(fields.id, 'id'), tamselClassChanges(fields))];
  },
  PUT_schoolClass: ({ message }) => [awaited(m.addSchoolClass, rowOf(message))],
  UPDATE_schoolClass: ({ message }) => {
    const fields = objectOf(message);
    const classSchoolId = idOf(fields.class_school_id, 'class_school_id');
    // `class_school_id` is the key of the `schoolClass` row, while `class_id` below is the key in
    // `tamselClass`; the two must not be swapped.
    const effects = [awaited(m.updateSchoolClass, classSchoolId, schoolClassChanges(fields))];
    // The class follows its new school; without a school in the change there is nothing to follow.
    if (fields.school_id !== undefined) {
      // `class_id` is required only in this branch, so a change of `sort` alone passes without it.
      // A null `school_id` still counts as given, since only undefined skips the branch.
      const classId = idOf(fields.class_id, 'class_id');
      effects.push(awaited(m.updateTamselClass, classId, { school_id: integerOf(fields.school_id) }));
    }
    return effects;
  },
  // The id here is the class's, not the row's key as in `UPDATE_schoolClass`. Each `schoolClass`
  // row with that `class_id` gets status 10, and so does the class itself; no row is removed.
  DELETE_schoolClass: ({ message }) => {
    const classId = idOf(objectOf(message).id, 'id');
    return [awaited(m.deleteSchoolClass, classId), awaited(m.updateTamselClass, classId, { status: 10 })];
  },

  ...Object.fromEntries(
    Object.entries(VERDICTS).map(([title, [prefix, refetch]]): [string, MirrorRule] => [
      title,
      (record) => {
        // Called only for its refusal: a message such as "maybe" throws here. The parsed value is
        // dropped, because the verdict check takes the raw text.
        jsonOf(record.message);
        return [awaited(m.checkVerdict, record.message, prefix, refetch)];
      },
    ]),
  ),
};

/** The mirror's titles, run with the data-sync context of the current sign-in. */
export function mirrorNotificationTitles(context: () => SyncContext): NotificationTitles<SyncContext> {
  // `context` is passed on uncalled, so the set can be built and its rules planned without a
  // data-sync context. The rule table is shared by every set made here and holds no state.
  return { name: 'mirror', rules: RULES, context };
}
