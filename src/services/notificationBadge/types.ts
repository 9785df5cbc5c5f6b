// The badge types, their inputs and the shape of the one snapshot of the
// stores that every badge on screen counts from.

import type {
  AccessRightRecord,
  CheckinRecord,
  CheckinReviewRecord,
  ClassLogRecord,
  ClassProfileRecord,
  NoticeRecord,
  PostReadReceiptRecord,
  SchoolClassRecord,
  SchoolProfileRecord,
  SchoolUserRecord,
  StudentProfileRecord,
  TamselClassRecord,
  TaskRecord,
  UserClassRecord,
  UserLinkRecord,
  WorksheetRecord,
  WorksheetReviewRecord,
} from '../../data/db';

export const BADGE_TYPES = [
  'tenvora',
  'tenvora-student',
  'tenvora-class',
  'tenvora-school',
  'school-change-role',
  'class',
  'student',
  'class_show_more',
  'tab_class',
  'tab_teacher_notices',
  'tab_teacher_time_table',
  'tab_teacher_lesson_plan',
  'tab_teacher_bulletins',
  'tab_teacher_meal_plan',
  'tab_class_task',
  'tab_school',
  'school_class',
  'school_staff',
  'tab_school_bulletins',
  'tab_school_meal_plan',
  'tab_school_task',
  'receipt_and_transfer',
  'tab_student',
  'tab_student_class',
  'tab_student_chat',
  'tab_student_notices',
  'tab_student_task',
  'attendance',
  'temperature',
  'meals_water',
  'nap',
  'potty',
  'medical',
  'meals',
  'water',
  'tab_class_student_chat',
  'tab_school_chat',
  'me_messages',
  'me_comments',
  'me_likes',
  'me_followers',
  'me_views',
  'me',
] as const;

export type BadgeType = (typeof BADGE_TYPES)[number];

/** A server id or code as a prop: a number, or its decimal text. */
export type BadgeId = number | string | null | undefined;

/** The inputs of the types; a type ignores the ones it does not name. */
export interface BadgeInputs {
  classId?: BadgeId;
  schoolId?: BadgeId;
  userId?: BadgeId;
  studentUserId?: BadgeId;
  group?: string | null;
  user_class_id?: BadgeId;
  class_id?: BadgeId;
  student_id?: BadgeId;
  rols?: readonly unknown[] | null;
}

/** The key-value values and settings the rules read, taken when a badge is drawn. */
export interface BadgeContext {
  /** The signed-in user's id; 0 when `user_id` is absent. */
  userId: number;
  /** The text of `user_id` (chat rows carry it as `current_user`). */
  userText: string;
  /** `current_tab_type`. */
  currentTabType: string | null;
  /** `current_user_school_id`. */
  currentUserSchoolId: string | null;
  /** The conference domain of the chat server. */
  mucDomain: string;
  /** Now (ms), for the 30-day window of post views. */
  now: number;
}

/** The rows of `solbek` the badges read, with the filters of the reads applied. */
export interface MainRows {
  classProfile: ClassProfileRecord[];
  studentProfile: StudentProfileRecord[];
  /** Rows whose `status` is not 10. */
  schoolProfile: SchoolProfileRecord[];
  userClass: UserClassRecord[];
  userLinks: UserLinkRecord[];
  schoolUser: SchoolUserRecord[];
  accessRight: AccessRightRecord[];
  latestNotices: NoticeRecord[];
  latestNoticeReadReceipts: PostReadReceiptRecord[];
  latestTasks: TaskRecord[];
  latestTaskReadReceipts: PostReadReceiptRecord[];
  latestWorksheets: WorksheetRecord[];
  latestCheckins: CheckinRecord[];
  latestWorksheetReviews: WorksheetReviewRecord[];
  latestCheckinReviews: CheckinReviewRecord[];
  /** Rows whose `status` is not 10. */
  schoolClass: SchoolClassRecord[];
  /** Every class record; the rules that need live ones filter status 10 themselves. */
  tamselClass: TamselClassRecord[];
  /** The rows whose `created_at` falls on `day`. */
  classLog: ClassLogRecord[];
  /** The device date ("YYYY-MM-DD") the logs were read for. */
  day: string;
}

/** Unread room messages of one user, by room. */
export interface RoomUnread {
  /** By the room JID as stored in `group`. */
  byJid: Map<string, number>;
  /** By the JID cut at "@". */
  byName: Map<string, number>;
  /** By the name cut at the first "_" (the class of a family room). */
  byClass: Map<string, number>;
}

export interface ChatRows {
  /** Unread one-to-one messages, by the text of `current_user`. */
  directUnreadByUser: Map<string, number>;
}

export interface GroupRows {
  /** By the text of `current_user`. */
  roomsByUser: Map<string, RoomUnread>;
}

export interface PostRows {
  comments: number;
  likes: number;
  followers: number;
  /** `updated_at` of each `postViewNotif` row. */
  viewUpdatedAt: unknown[];
}

/** One read of every store the badges count from; a part is null until its read answers. */
export interface BadgeSnapshot {
  main: MainRows | null;
  chat: ChatRows | null;
  group: GroupRows | null;
  posts: PostRows | null;
}
