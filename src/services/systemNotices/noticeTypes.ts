// The system-notice types: for each, the notification-settings category it
// falls under, the `notification` text it is shown with, and how its message
// fills that text (JSON fields, the plain message, or nothing read).

export type NoticeCategory =
  | 'chooseProfile'
  | 'chooseStudent'
  | 'chooseClass'
  | 'chooseSchool'
  | 'chooseNewFollowers'
  | 'chooseComments'
  | 'chooseLikes'
  | 'chooseViews';

/**
 * messageText switches on kind, so a new kind needs a case there, and the test that walks
 * NOTICE_TYPES picks its sample message by kind too. The json and savedPost forms throw
 * SystemNoticeError on a message they cannot read; the other four accept whatever string comes.
 */
export type MessageForm =
  /** JSON object; each field fills its placeholder. */
  | { kind: 'json'; fields: Readonly<Record<string, string>> }
  /** The message itself fills one placeholder. */
  | { kind: 'plain'; placeholder: string }
  /** The text as it stands; the message is not read. */
  | { kind: 'fixed' }
  /** No text at all. */
  | { kind: 'empty' }
  /** "title_%&|author". */
  | { kind: 'savedPost' }
  /** "subscribed_all" or anything else; the stored user name fills the text. */
  | { kind: 'brindlewick' };

export interface NoticeType {
  /**
   * Taken from the group in BY_CATEGORY that holds the row, so moving a row to another group
   * changes it.
   */
  category: NoticeCategory;
  /** Key in the `notification` section; the brindlewick type chooses between two. */
  key: string;
  /**
   * Decides how the message is read, and so whether a malformed one is refused or ignored.
   */
  form: MessageForm;
}

/** Fields that fill the placeholders of their own name. */
const json = (...names: string[]): MessageForm => ({
  kind: 'json',
  fields: Object.fromEntries(names.map((name) => [name, `$${name}`])),
});
/**
 * The placeholder is given in full, with its '$', whereas json adds the sign itself. With '$class'
 * and the message 'SUN101', the add_teacher text reads 'You have been assigned to Class SUN101 as
 * a teacher'.
 */
const plain = (placeholder: string): MessageForm => ({ kind: 'plain', placeholder });
/**
 * One shared object serves several rows, as nothing changes it. For new_like the message still
 * matters elsewhere: it does not alter the text, but it decides whether the notice is shown.
 */
const fixed: MessageForm = { kind: 'fixed' };

/**
 * Field sets shared by several types. A field the message lacks, or holds as null, fills its
 * placeholder with an empty string; an object or list in a field makes the notice throw. With
 * USER_CLASS, a message holding just user_name 'Anna' fills $user_name and leaves $class_code and
 * $class_name empty.
 */
const USER_CLASS = json('user_name', 'class_code', 'class_name');
const USER_STUDENT = json('user_name', 'student_code', 'student_name');
const USER_STUDENT_CLASS = json('user_name', 'student_code', 'student_name', 'class_code', 'class_name');
const USER_SCHOOL = json('user_name', 'school_code', 'school_name');
const STUDENT = json('student_code', 'student_name');

/**
 * The type is matched exactly against the third field of the notice title; the key names a
 * sentence and often differs from the type. An empty form never looks its key up, so
 * duplicate_login can leave it blank.
 */
type Row = [type: string, key: string, form: MessageForm];

/**
 * The Record type demands a group for each NoticeCategory, so a new category does not compile
 * until it has one, even if empty. The order of rows has no effect, because lookups go by type. A
 * type without a row is still accepted: its message is shown as it came, under chooseProfile.
 */
const BY_CATEGORY: Readonly<Record<NoticeCategory, readonly Row[]>> = {
  chooseProfile: [
    ['duplicate_login', '', { kind: 'empty' }],
    [
      'join_student_request',
      'user_has_requested_to_join_student',
      { kind: 'json', fields: { user: '$username', student: '$student_user_name' } },
    ],
    ['join_student_request_accepted', 'your_request_to_join_student_has_been_accepted', plain('$student')],
    ['join_student_request_rejected', 'your_request_to_join_student_has_been_rejected', plain('$student')],
    ['join_class_request_accepted', 'your_request_to_join_class_has_been_accepted', USER_CLASS],
    ['join_class_request_rejected', 'your_request_to_join_class_has_been_rejected', USER_CLASS],
    ['saved_post_deleted', 'saved_post_got_deleted', { kind: 'savedPost' }],
  ],
  chooseStudent: [
    ['brindlewick_subscribe', 'brindlewick_subscription_partial', { kind: 'brindlewick' }],
    ['add_to_student_family', 'you_have_been_added_as_an_auth', USER_STUDENT],
    ['removed_from_student_family', 'you_have_been_removed_as_an_auth', USER_STUDENT],
    ['enrollment_request_accepted', 'enrollment_request_accepted', USER_STUDENT_CLASS],
    ['enrollment_request_rejected', 'enrollment_request_rejected', USER_STUDENT_CLASS],
    ['share_student_profile', 'student_profile_has_been_shared_with_you', plain('$student')],
    ['student_profile_unshared', 'student_profile_has_been_unshared', plain('$student')],
    ['student_transfer_accepted', 'user_has_accepted_your_student_transfer_request', USER_STUDENT],
    ['student_transfer_rejected', 'user_has_rejected_your_student_transfer_request', USER_STUDENT],
    ['parent_delete_student_profile', 'student_profile_has_been_removed', USER_STUDENT],
  ],
  chooseClass: [
    ['add_student_request_accepted', 'your_request_for_student_to_join_class_has_been_accepted', STUDENT],
    ['add_student_request_rejected', 'your_request_for_student_to_join_class_has_been_rejected', STUDENT],
    ['transfer_student_accepted', 'your_request_to_transfer_student_to_class_has_been_accepted', USER_STUDENT_CLASS],
    ['transfer_student_rejected', 'your_request_to_transfer_student_to_class_has_been_rejected', USER_STUDENT_CLASS],
    ['deregister_student_request', 'student_has_been_deregistered_from_class', USER_STUDENT_CLASS],
    ['add_teacher', 'you_have_been_added_as_a_teacher_in_class', plain('$class')],
    ['remove_teacher', 'you_have_been_removed_as_a_teacher_in_class', USER_CLASS],
    ['accept_class_assignment', 'class_assignment_has_been_accepted', USER_CLASS],
    ['reject_class_assignment', 'class_assignment_has_been_rejected', USER_CLASS],
  ],
  chooseSchool: [
    ['school_transfer_accepted', 'user_has_accepted_your_school_transfer_request', USER_SCHOOL],
    ['school_transfer_rejected', 'user_has_rejected_your_school_transfer_request', USER_SCHOOL],
    [
      'transfer_teacher',
      'you_have_been_transferred_from_class_to_class',
      json('user_name', 'old_class_code', 'old_class_name', 'new_class_code', 'new_class_name'),
    ],
    ['merge_class', 'pending_request_for_the_merging_of_class_with_school_received', json('class', 'school')],
    [
      'merge_class_accepted',
      'user_has_accepted_your_merge_request_of_class_with_school',
      json('user', 'class', 'school'),
    ],
    [
      'merge_class_rejected',
      'user_has_rejected_your_merge_request_of_class_with_school',
      json('user', 'class', 'school'),
    ],
    ['add_staff_accepted', 'school_assignment_has_been_accepted', USER_SCHOOL],
    ['add_staff_rejected', 'school_assignment_has_been_rejected', USER_SCHOOL],
    ['join_staff_accepted', 'school_join_request_has_been_accepted', USER_SCHOOL],
    ['join_staff_rejected', 'school_join_request_has_been_rejected', USER_SCHOOL],
    ['remove_staff', 'you_have_been_removed_as_a_staff_member_from_school', USER_SCHOOL],
    // The text names its place with a bare word.
    ['delete_class', 'class_has_been_successfully_deleted', plain('current_class_id_no')],
    [
      'principal_delete_class_profile',
      'class_has_been_removed',
      json('user_name', 'class_code', 'class_name', 'school_code', 'school_name'),
    ],
    ['delete_school', 'school_has_been_removed', USER_SCHOOL],
  ],
  chooseNewFollowers: [
    ['new_follow', 'you_gained_a_new_follower', fixed],
    ['new_unfollow', 'you_lost_a_follower', fixed],
    ['new_block', 'block_you', plain('$name')],
    ['new_unblock', 'unblock_you', plain('$name')],
    ['new_message_block', 'block_your_message', plain('$name')],
    ['new_message_unblock', 'unblock_your_message', plain('$name')],
  ],
  chooseComments: [
    ['new_comment', 'your_post_got_a_new_comment', fixed],
    [
      'tagged_in_comment',
      'user_has_been_tagged_in_a_comment',
      { kind: 'json', fields: { current_user_name: '$User' } },
    ],
  ],
  chooseLikes: [['new_like', 'your_post_got_a_new_like', fixed]],
  chooseViews: [['new_views', 'your_post_got_some_views', { kind: 'json', fields: { views: '$view_count' } }]],
};

/**
 * Turns the groups into one lookup by type: the add_teacher row under chooseClass becomes the
 * entry 'add_teacher' with that category, its key and its form. Types must be unique across
 * groups, since a repeated one would silently replace the earlier entry. Being a Map, it finds
 * nothing for names such as 'constructor' that a plain object inherits.
 */
export const NOTICE_TYPES: ReadonlyMap<string, NoticeType> = new Map(
  Object.entries(BY_CATEGORY).flatMap(([category, rows]) =>
    rows.map(([type, key, form]): [string, NoticeType] => [type, { category: category as NoticeCategory, key, form }]),
  ),
);

/** Types whose notice is never brought to the user's attention. */
export const QUIET_TYPES: ReadonlySet<string> = new Set([
  'teacher_process_student',
  'teacher_notify_student_acceptance',
  'post_comment_deleted',
]);

/** Pages that show learning-library saves under their own names. */
export const LIBRARY_PAGES: ReadonlySet<string> = new Set(['PageTobrinDashboard', 'PageLearningLibrary']);

/**
 * Applied before the text, title and quiet checks, so these see the new name. On PageSchoolHome
 * 'save_to_learning_library' becomes 'save_post'; on a page in LIBRARY_PAGES it stays. As a plain
 * object it must be read with an own-property check, because the type comes from the notice.
 */
export const LIBRARY_RENAMES: Readonly<Record<string, string>> = {
  save_to_learning_library: 'save_post',
  unsave_to_learning_library: 'unsave_post',
};

/**
 * The message is split at the first occurrence and both sides are trimmed. In 'Spring trip_%&|Anna
 * ' it starts at index 11 and is 4 characters long, so the author is read from index 15 and
 * becomes 'Anna'. A message without it is refused.
 */
export const SAVED_POST_SEPARATOR = '_%&|';
