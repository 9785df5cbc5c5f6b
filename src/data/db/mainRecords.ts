// The rows of the main database "solbek", under the server's field names.
// Values are as the server sent them (the sync forms copy, they do not
// convert), so the types below say what the server sends, not what was checked.

/** A server id as it comes: a number, now and then its decimal text. */
export type Id = number | string;
/**
 * Null is a value of its own in these rows, apart from an empty string: a truthiness test treats
 * the two alike, a comparison with '' does not.
 */
type Text = string | null;
/**
 * Unlike Code, this has no string arm, so a count that may come as digits belongs under Code
 * instead.
 */
type Num = number | null;
/** Fields whose type the server does not fix (codes sent as numbers or digits). */
type Code = number | string | null;

/**
 * Carries two ids, `user_link_id` and `id`, which are separate values: a lookup by one must not be
 * given the other. Fields typed Code may hold 1 or '1', so a strict comparison with one form
 * misses the other.
 */
export interface StudentProfileRecord {
  user_link_id: Id;
  alias: Text;
  email: Text;
  id: Id;
  is_owner: Code;
  name: Text;
  photo: Text;
  /**
   * A plain string in all three profile records, not a literal, so testing it does not narrow a
   * union of them for the compiler.
   */
  profile_type: string;
  /** Ids of the profile's pending requests. */
  requests: Id[];
  status: Code;
  user_name: Text;
  wechat: Text;
  pending_transfer: Code;
}

export interface ClassProfileRecord {
  user_class_id: Id;
  name: Text;
  alias: Text;
  class_code: Text;
  created_at: Text;
  description: Text;
  id: Id;
  location: Text;
  multimedia_id: Num;
  pending_transfer: Code;
  pending_assign: Code;
  photo: Text;
  profile_type: string;
  /**
   * Typed as an array with no null, so a profile without requests is expected to hold an empty
   * list.
   */
  requests: Id[];
  role: Code;
  /** The class's school record, as the server sends it. */
  school: unknown;
  status: Code;
  toolbar_type: Code;
  type: Code;
  updated_at: Text;
  user_class_status: Code;
  class_owner: unknown;
}

export interface SchoolProfileRecord {
  user_school_id: Id;
  address: Text;
  city: Text;
  country: Text;
  id: Id;
  name: Text;
  photo: Text;
  profile_type: string;
  province: Text;
  remarks: Text;
  role: Code;
  school_code: Text;
  status: Code;
  user_school_status: Code;
  principal_id: Id | null;
  pending_transfer: Code;
  created_at: Text;
}

/**
 * Both `user_id` and `class_id` are required, so a row ties one user to one class; `id` is the key
 * of the tie and stands for neither of them.
 */
export interface UserClassRecord {
  id: Id;
  user_id: Id;
  class_id: Id;
  status: Code;
  role: Code;
  remarks: Text;
  pending_assign: Code;
  pending_transfer: Code;
  sn: Num;
  alias: Text;
  created_at: Text;
}

export interface UserRecord {
  id: Id;
  user_name: Text;
  status: Code;
  multimedia_id: Num;
  name: Text;
}

export interface ClassLogRecord {
  id: Id;
  user_class_id: Id;
  user_id: Id;
  class_id: Id;
  /** "YYYY-MM-DD". */
  entry_date: string;
  activity: Code;
  value: Text;
  remarks: Text;
  created_at: Text;
  custom_date: Text;
  status: Code;
  /** "read" once the signed-in user has read it; empty or absent otherwise. */
  read_at?: string;
}

/**
 * `class_id` and `school_id` may each be null, and the type does not demand that one is set.
 * `value` needs care: the text "0" is truthy while the number 0 is falsy, so compare it after
 * converting to one form, as in String(value) === '1'.
 */
export interface AccessRightRecord {
  id: Id;
  user_id: Id;
  class_id: Id | null;
  school_id: Id | null;
  activity: Code;
  /** "0" not allowed, "1" allowed, "2" view only. */
  value: Code;
}

export interface UserLinkRecord {
  id: Id;
  main_user_id: Id;
  sub_user_id: Id;
  link_type: Code;
  status: Code;
  pending_transfer: Code;
  is_owner: Code;
  alias: Text;
  created_at: Text;
  updated_at: Text;
}

export interface TamselClassRecord {
  id: Id;
  address: Text;
  class_code: Text;
  contact_information: Text;
  description: Text;
  multimedia_id: Num;
  name: Text;
  status: Code;
  toolbar_type: Code;
  created_at: Text;
  updated_at: Text;
  photo: Text;
  school_name: Text;
  school_id: Id | null;
  school_code: Text;
  teacher_name: Text;
  principal_name: Text;
}

export interface SchoolClassRecord {
  id: Id;
  class_id: Id;
  status: Code;
  school_id: Id;
  /** The row's pending_transfer. */
  pending_merge: Code;
  /**
   * Null counts as 0 in arithmetic, so sorting by subtraction puts a row without a value level
   * with one that holds 0.
   */
  sort: Num;
}

/**
 * `school_id` is required but `user_id` may be null, so code that looks up the user has to allow
 * for a row without one.
 */
export interface SchoolUserRecord {
  id: Id;
  user_id: Id | null;
  school_id: Id;
  alias: Text;
  status: Code;
  role: Code;
  remarks: Text;
  pending_transfer: Code;
  pending_assign: Code;
  created_at: Text;
  updated_at: Text;
}

export interface NoticeRecord {
  id: Id;
  user_id: Id;
  title: Text;
  content: Text;
  class_id: unknown;
  school_id: unknown;
  type: Code;
  status: Code;
  location: Text;
  activity: unknown;
  date_published: Text;
  created_at: Text;
  updated_at: Text;
}

export interface PostReadReceiptRecord {
  id: Id;
  user_id: Id | null;
  role: Code;
  class_id: Id | null;
  school_id: Id | null;
  post_id: Id;
  post_type: Code;
  created_at: Text;
  updated_at: Text;
}

export interface TaskTargetRecord {
  id: Id;
  post_id: Id;
  target_mode: Code;
  target_type: Code;
  target_id: Id | null;
  created_at: Text;
  updated_at: Text;
}

/**
 * Takes over whatever NoticeRecord declares except the two ids, which are fixed to null here. A
 * field added to a notice therefore appears on tasks too. A task can be passed where a notice is
 * expected, but not the other way round, as a notice has no `task_targets`.
 */
export interface TaskRecord extends Omit<NoticeRecord, 'class_id' | 'school_id'> {
  class_id: null;
  school_id: null;
  task_targets: TaskTargetRecord[];
}

interface SubmissionBase {
  id: Id;
  /**
   * A number or null, where other records hold post ids as Id: 31 here and '31' in a
   * TaskTargetRecord are unequal under ===, so bring both to one form before matching.
   */
  post_id: number | null;
  user_id: Id;
  title: Text;
  content: Text;
  class_id: null;
  school_id: null;
  type: Code;
  status: Code;
  date_published: Text;
  date_expired: Text;
  created_at: Text;
  updated_at: Text;
  user_class_id: Id | null;
  task_targets: TaskTargetRecord[];
}

export interface WorksheetRecord extends SubmissionBase {
  worksheet_id: Id | null;
  parent_id: Id | null;
  worksheet_status: Code;
  worksheet_submitted_at: Text;
}

export interface CheckinRecord extends SubmissionBase {
  checkin_id: Id | null;
  checkin_status: Code;
  checkin_date: Text;
  checkin_submitted_at: Text;
}

/**
 * Common to worksheet and check-in reviews, which differ only in the id of what was reviewed.
 * `stickers` and `attachments` are unknown, so their shape has to be tested before use.
 */
interface ReviewBase {
  id: Id;
  post_id: Id | null;
  user_class_id: Id | null;
  teacher_id: Id | null;
  teacher_image: Text;
  role: Code;
  teacher_alias: Text;
  rating: Code;
  comment: Text;
  stickers: unknown;
  attachments: unknown;
  created_at: Text;
  updated_at: Text;
}

export interface WorksheetReviewRecord extends ReviewBase {
  worksheet_id: Id | null;
}

export interface CheckinReviewRecord extends ReviewBase {
  checkin_id: Id | null;
}

export interface FamilyAccessRightRecord {
  id: Id;
  user_link_id: Id;
  permission_id: Id;
  value: Code;
}

export type PrivacyType = 'allow_personalised_ads' | 'allow_personalised_content' | 'direct_messaging_setting';

export interface PrivacySettingRecord {
  /**
   * Three ids beside three privacy types, but the types do not tie a given id to a given privacy
   * type: any pairing compiles. A fourth setting needs both unions widened.
   */
  id: 1 | 2 | 3;
  privacy_type: PrivacyType;
  status: unknown;
}

export interface UserRoleRecord {
  id: Id;
  user_id: Id;
  role: Code;
}
