// The title table: what each record title does to the mirror and the screen,
// as effects. Titles are compared exactly; a title not listed does nothing of
// its own. A message of the wrong kind refuses the whole record (RecordRefused).
// Single-row writes are awaited, so a later record of the same answer finds
// them; fetches are started and throttle themselves.

import type { ServerNotification } from '../../shell/poll/notificationRecord';
import { escapeHtml, fillMarkup, markupText, text } from '../../i18n';
import { integerOf } from '../sync';
import { awaited, started, type Effect, type RuleEnv, type VerdictFetch } from './effects';
import {
  latestPosts,
  noticeReadReceiptRecord,
  sortOrderSchoolId,
  taskReadReceiptRecord,
  userClassChanges,
} from './forms';
import { idOf, jsonOf, localMidnight, messageIdOf, objectOf, refuse, rowOf, without } from './messages';

/**
 * A rule only builds the list of effects; it runs none of them. A refusal while the list is being
 * built therefore leaves nothing half done, even when an earlier effect of the same list was
 * already made.
 */
type Rule = (record: ServerNotification, env: RuleEnv) => Effect[];

/**
 * Gives a listed title an empty list. `titleEffects` answers the same for an unlisted title, but a
 * title with this rule also appears in `TABLE_TITLES`.
 */
const nothing: Rule = () => [];

/**
 * For rules that need a user. Only null or undefined refuses here, since `??` lets every other
 * value through.
 */
function signedInUser(env: RuleEnv): string {
  return env.userId ?? refuse('nobody is signed in');
}

/** `{matched}` of a class-post rejection: the words, as texts. */
function matchedWords(message: string): string[] {
  // Rejects a message that is not an object before the list itself is looked at.
  const { matched } = objectOf(message);
  if (!Array.isArray(matched)) return refuse('matched is not a list');
  // One bad word refuses the message instead of being skipped: `["a", 7]` gives `["a", "7"]`,
  // while `["a", null]` is refused.
  return matched.map((word) =>
    typeof word === 'string' || typeof word === 'number' ? String(word) : refuse('a matched word is not text'),
  );
}

/**
 * `markup` is shown as markup, so callers must escape plain text before passing it. The default
 * title and the button text are looked up at each call, not when the module loads.
 */
function alert(markup: string, title = text('common', 'alert')): Effect {
  return started('showAlert', { title, markup, buttons: [text('common', 'ok')] });
}

/**
 * Each title maps to the prefix and the refetch that its `verdict` effect receives. The entries
 * are spread into `RULES` while that map is being built, so this constant has to stand above it.
 */
const VERDICTS: Readonly<Record<string, [prefix: string, fetch: VerdictFetch]>> = {
  isClassLogSync: ['classLog', 'classLogFetch'],
  isAccessRightSync: ['accessRight', 'fetchCurrentAcceesRights'],
  isFamilyAccessRightSync: ['familyAccessRight', 'fetchFamilyAccessRights'],
  isUserLinkSync: ['userLink', 'fetchCurrentUserLinks'],
  isUserClassSync: ['userClass', 'fetchCurrentUserClasses'],
  isUserSchoolSync: ['userSchool', 'fetchCurrentUserSchool'],
};

/**
 * Built once at load. If a title were listed twice, the later rule would win but keep the earlier
 * place in the order. Rule bodies run only when a record arrives, which is why they can call
 * `roleChange`, declared further down.
 */
const RULES: ReadonlyMap<string, Rule> = new Map<string, Rule>([
  [
    'DELETE_Task',
    ({ message }) => {
      // The id 0 gets its own refusal here; the other rules that read an id from the message make
      // no such test themselves.
      const id = messageIdOf(message, 'the task id');
      return id === 0 ? refuse('the task id is 0') : [awaited('deleteTask', id)];
    },
  ],
  ['refresh', nothing],
  [
    'refresh_no_classes',
    (_record, env) => [
      ...(env.hasGroupChat ? [started('refreshRooms')] : []),
      started('changePage', env.nowPage, { reload: env.now }),
    ],
  ],
  ['new_share', nothing],
  ['save_to_learning_library', nothing],
  [
    'new_follow_post',
    ({ message }, env) => {
      const userId = signedInUser(env);
      // Called only for its check, and the result is dropped: the effect carries the message text
      // as it was sent. Without this call, a message that is no id would reach `markPostUnread`.
      messageIdOf(message, 'the post id');
      return [started('markPostUnread', message, userId)];
    },
  ],
  [
    'Accepted Class Assignment',
    ({ message }) => [
      awaited('updateUserClass', idOf(objectOf(message).user_class_id, 'user_class_id'), {
        status: 1,
        pending_assign: null,
      }),
    ],
  ],
  [
    'Rejected Class Assignment',
    ({ message }) => [awaited('deleteUserClass', idOf(objectOf(message).user_class_id, 'user_class_id'))],
  ],
  ['Refresh_Fiko', nothing],

  // Class logs, profiles, staff, rights and links.
  ['PUT_classLog', ({ message }) => [started('notiFetch', messageIdOf(message, 'the class id'))]],
  ['DELETE_classLog', ({ message }) => [awaited('deleteTableRow', 'classLog', messageIdOf(message))]],
  [
    'DELETE_todays_classLog',
    ({ message }) => {
      const fields = objectOf(message);
      // The message is an object here, not a bare id as for `DELETE_classLog`, because the delete
      // needs both a membership and a date.
      const membership = idOf(fields.user_class_id, 'user_class_id');
      return [awaited('deleteTodaysClassLogs', membership, localMidnight(fields.date))];
    },
  ],
  ['PUT_studentProfile', () => [started('fetchProfiles')]],
  ['DELETE_studentProfile', ({ message }) => [awaited('deleteTableRow', 'studentProfile', messageIdOf(message))]],
  [
    'PUT_classProfile',
    ({ message }) => {
      // Read before the list is built, so a bad id starts neither fetch. Only the class fetch is
      // narrowed by it; `fetchProfiles` takes no argument.
      const classId = messageIdOf(message, 'the class id');
      return [started('fetchProfiles'), started('fetchTamselClassAsync', { 'class_id[eq]': classId })];
    },
  ],
  [
    'DELETE_classProfile',
    ({ message }) => {
      // One membership id serves both deletes, the profile row and the `userClass` row.
      // `DELETE_classProfileId` differs in that its message is a class id.
      const membership = messageIdOf(message, 'the class membership id');
      return [awaited('deleteTableRow', 'classProfile', membership), awaited('deleteUserClass', membership)];
    },
  ],
  ['DELETE_classProfileId', ({ message }) => [awaited('deleteClassProfile', messageIdOf(message, 'the class id'))]],
  ['PUT_schoolProfile', () => [started('fetchProfiles')]],
  ['DELETE_schoolProfile', ({ message }) => [awaited('deleteTableRow', 'schoolProfile', messageIdOf(message))]],
  ['DELETE_schoolProfileId', ({ message }) => [awaited('deleteSchoolProfile', messageIdOf(message, 'the school id'))]],
  ['PUT_schoolUser', ({ message }) => [started('getSchoolAdminStaff', messageIdOf(message, 'the school id'))]],
  ['DELETE_schoolUser', ({ message }) => [awaited('deleteTableRow', 'schoolUser', messageIdOf(message))]],
  ['PUT_accessRight', () => [started('fetchCurrentAcceesRights')]],
  ['DELETE_accessRight', ({ message }) => [awaited('deleteTableRow', 'accessRight', messageIdOf(message))]],
  ['PUT_userClass', ({ message }) => [awaited('addUserClass', rowOf(message))]],
  ['PUT_userLink', ({ message }) => [awaited('putUserLink', rowOf(message))]],
  ['DELETE_userLink', ({ message }) => [awaited('deleteTableRow', 'userLinks', messageIdOf(message))]],
  [
    'REFRESH_userLink',
    (_record, env) => [
      started('fetchUserLinks', { 'main_user_id[eq]': idOf(signedInUser(env), 'the stored user_id') }),
    ],
  ],
  ['UPDATE_familyAccessRight', () => [started('fetchFamilyAccessRights')]],

  // Class memberships and the class lists of schools.
  [
    'UPDATE_userClass',
    ({ message }) => {
      // The id picks the row and the rest is narrowed to the store's own fields:
      // `{"user_class_id":9,"class_id":"2"}` updates row 9 with `{class_id: 2}`.
      const fields = objectOf(message);
      const id = idOf(fields.user_class_id, 'user_class_id');
      return [awaited('updateUserClass', id, userClassChanges(without(fields, 'user_class_id')))];
    },
  ],
  ['DELETE_userClass', ({ message }) => [awaited('updateUserClass', idOf(objectOf(message).id, 'id'), { status: 10 })]],
  [
    'UPDATE_tamselClass',
    ({ message }) => {
      // Everything except the id is handed on as sent; this rule does no narrowing or conversion
      // of its own.
      const fields = objectOf(message);
      return [awaited('updateTamselClass', idOf(fields.id, 'id'), without(fields, 'id'))];
    },
  ],
  ['PUT_schoolClass', ({ message }) => [awaited('addSchoolClass', rowOf(message))]],
  [
    'UPDATE_schoolClass',
    ({ message }) => {
      // Two ids are in play: `class_school_id` is the row in the school's list, `class_id` the
      // class itself. `{"class_school_id":3,"class_id":7,"school_id":"5"}` updates row 3 with the
      // class and school as sent, then class 7 with `{school_id: 5}`.
      const fields = objectOf(message);
      const classSchoolId = idOf(fields.class_school_id, 'class_school_id');
      const effects = [awaited('updateSchoolClass', classSchoolId, without(fields, 'class_school_id'))];
      // The class follows its new school; without a school in the change there is nothing to follow.
      if (fields.school_id !== undefined) {
        // `class_id` is required only when a school is sent. If it is bad, the first update is
        // refused too, as it has not run yet. A `school_id` of null still counts as sent.
        const classId = idOf(fields.class_id, 'class_id');
        effects.push(awaited('updateTamselClass', classId, { school_id: integerOf(fields.school_id) }));
      }
      return effects;
    },
  ],
  [
    'DELETE_schoolClass',
    ({ message }) => {
      // This is a class id, used for both effects: the entry in the school's list is deleted,
      // while the class row stays and gets status 10.
      const classId = idOf(objectOf(message).id, 'id');
      return [awaited('deleteSchoolClass', classId), awaited('updateTamselClass', classId, { status: 10 })];
    },
  ],

  // Notices, tasks, roles, settings and chat.
  ['PUT_Notice', ({ message }) => [awaited('putLatestNotice', rowOf(message))]],
  ['PUT_Task', () => [started('notiFetchTasks')]],
  [
    'PUT_taskReadReceipt',
    ({ message }) => [awaited('putReadReceipt', 'latestTaskReadReceipts', taskReadReceiptRecord(rowOf(message)))],
  ],
  [
    'Update_latest_notice',
    ({ message }) => {
      const fields = objectOf(message);
      const gone = fields.delete_post_id;
      // Missing, null and empty all mean that no notice is to be removed, and become null. Any
      // other value has to pass as an id, or the record is refused.
      const deleteId = gone === undefined || gone === null || gone === '' ? null : idOf(gone, 'delete_post_id');
      return [awaited('replaceLatestNotice', deleteId, latestPosts(fields.latest_post))];
    },
  ],
  ['Unsuccessful post, Contains sensitive words', () => [alert(markupText('fiko', 'censor_and_fail_to_post'))]],
  [
    'Unsuccessful class post, Contains sensitive words',
    ({ message }) => {
      const words = matchedWords(message);
      // The lead is plain text that becomes part of markup, so it is escaped before the
      // placeholder is appended. The server's words enter only as the value for `$matched`, joined
      // by commas.
      const lead = text('fiko', 'censor_and_fail_to_post_class_post');
      return [alert(fillMarkup(`${escapeHtml(lead)}[$matched]`, { $matched: words.join(',') }))];
    },
  ],
  ['duplicate_login', ({ message }) => [started('askDeviceAuthorisation', messageIdOf(message, 'the sign-in id'))]],
  [
    'PUT_noticeReadReceipt',
    ({ message }) => [awaited('putReadReceipt', 'latestNoticeReadReceipts', noticeReadReceiptRecord(rowOf(message)))],
  ],
  ['UPDATE_notificationSettings', (record) => [started('onUpdateNotificationReceived', record)]],
  [
    'DELETE_chatMessages',
    ({ message }) => {
      // Chat rows hold user ids as text; the server may send the id as a JSON number or text.
      const sent = jsonOf(message);
      // Tested before `String` is applied, because `String([5])` is "5" and would then pass as an
      // id.
      if (typeof sent !== 'string' && typeof sent !== 'number') return refuse('the peer id is not an id');
      const peer = String(sent);
      // Only a check; its result is dropped so that `peer` stays text. Both `5` and `"5"` end up
      // as "5".
      idOf(peer, 'the peer id');
      return [awaited('removeRoomMessagesFromDB', peer)];
    },
  ],
  ['PUT_role', ({ message }) => [awaited('addRole', roleChange(message))]],
  ['DELETE_role', ({ message }) => [awaited('deleteRole', roleChange(message))]],
  ['refresh_message_blocklist', nothing],
  [
    'user_freeze',
    () => [
      awaited('signOut', 'frozen'),
      alert(markupText('notification', 'user_freeze_toast'), text('common', 'kind_reminder')),
    ],
  ],
  ...Object.entries(VERDICTS).map(([title, [prefix, refetch]]): [string, Rule] => [
    title,
    (record) => {
      // Parsed only to refuse a message that is not JSON. The effect gets the whole record, not
      // the parsed value.
      jsonOf(record.message);
      return [awaited('verdict', record, prefix, refetch)];
    },
  ]),
  [
    'PUT_classSchoolSortOrder',
    ({ message }) => {
      // A missing school comes back as null rather than as a refusal, so the refusal is made here.
      const schoolId = sortOrderSchoolId(message);
      return schoolId === null ? refuse('no school id') : [started('refreshClassSortOrder', schoolId)];
    },
  ],
  ['PUT_classSchoolSortNotice', () => [started('showToast', text('school', 'put_classSchool_sort_notice'), 1000)]],
]);

/**
 * Shared by `PUT_role` and `DELETE_role`, whose messages have the same shape. The role keeps the
 * type it was sent in: `"2"` stays text and `2` stays a number.
 */
function roleChange(message: string) {
  const fields = objectOf(message);
  const id = idOf(fields.id, 'id');
  const role = fields.role;
  if (typeof role !== 'number' && typeof role !== 'string') return refuse('role is not a code');
  return { id, role };
}

/** The titles of the table, in the order the table lists them. */
export const TABLE_TITLES: readonly string[] = [...RULES.keys()];

/** The effects of a title of the table; none for any other title. */
export function titleEffects(record: ServerNotification, env: RuleEnv): Effect[] {
  // A `Map` lookup finds only listed titles, so a title such as "constructor" gets no rule, as it
  // might from a plain object. A refusal raised by the rule is not caught here and reaches the
  // caller.
  const rule = RULES.get(record.title);
  return rule ? rule(record, env) : [];
}
