// Whether the newest notice of a kind is unread (0 or 1), for the class, the
// school and a parent's child.

import type { NoticeRecord, PostReadReceiptRecord } from '../../data/db';
import { classRecord, type MainIndex } from './mainIndex';
import type { Scope } from './scope';
import { classTaskUnread } from './taskRules';
import { num, present, same } from '../../shell/values';

const BULLETIN = 10;
const MEAL_MENU = 11;
const TIMETABLE = 12;
const LESSON_PLAN = 13;
/**
 * The kinds that compete as one list for a child's badge, where only the newest of them decides.
 */
const ALL_KINDS = [BULLETIN, MEAL_MENU, TIMETABLE, LESSON_PLAN];

/**
 * One shared empty list for every miss; callers must not add to it.
 */
const NONE: never[] = [];

/**
 * For a single type this is the index's own array, not a copy, so it must only be read. Several
 * types are joined type by type, not in id order, which suits a caller that searches for the
 * highest id.
 */
function noticesOf(ix: MainIndex, types: readonly number[]): NoticeRecord[] {
  if (types.length === 1) return ix.noticesByType.get(types[0] as number) ?? NONE;
  return types.flatMap((type) => ix.noticesByType.get(type) ?? NONE);
}

function receiptsOf(ix: MainIndex, types: readonly number[]): PostReadReceiptRecord[] {
  if (types.length === 1) return ix.noticeReceiptsByType.get(types[0] as number) ?? NONE;
  return types.flatMap((type) => ix.noticeReceiptsByType.get(type) ?? NONE);
}

/** The other id a reader may have written its receipts under: `userId`, else `current_user_school_id`. */
function alternativeId(s: Scope, userId: unknown): unknown {
  return present(userId) ? userId : s.ctx.currentUserSchoolId;
}

/**
 * Finds the matching notice with the highest id, then looks for a receipt of it. The result is 0
 * when nothing matches, and older unread notices are not considered.
 */
function isLatestNoticeUnread(
  s: Scope,
  notices: readonly NoticeRecord[],
  receipts: readonly PostReadReceiptRecord[],
  schoolId: unknown,
  classId: unknown,
  userId: unknown,
  role: number,
): 0 | 1 {
  const hasSchool = present(schoolId);
  const hasClass = present(classId);
  const both = hasSchool && hasClass;
  let latest: NoticeRecord | null = null;
  let latestId = -Infinity;
  for (const notice of notices) {
    // With both ids, either one is enough: for school 60 and class 40, a notice of school 60
    // matches whatever its class. With one id that one must match, and with neither every notice
    // does.
    const matches = both
      ? same(notice.school_id, schoolId) || same(notice.class_id, classId)
      : (!hasSchool || same(notice.school_id, schoolId)) && (!hasClass || same(notice.class_id, classId));
    // Notices without a numeric id are skipped, and on equal ids the first one stays.
    const id = num(notice.id);
    if (matches && id !== null && id > latestId) {
      latest = notice;
      latestId = id;
    }
  }
  if (!latest) return 0;
  // The user's own notice ends the search: if 9 is theirs and 7 is someone else's unread one, the
  // result is still 0.
  if (same(latest.user_id, s.ctx.userId)) return 0;
  const other = alternativeId(s, userId);
  // Unread unless a receipt that counts names the latest notice (no receipt at all: unread).
  for (const receipt of receipts) {
    // Role and reader are compared only when the school or the class is absent.
    const counts = both
      ? same(receipt.school_id, schoolId) || same(receipt.class_id, classId)
      : same(receipt.role, role) && (same(receipt.user_id, s.ctx.userId) || same(receipt.user_id, other));
    if (counts && same(receipt.post_id, latestId)) return 0;
  }
  return 1;
}

/**
 * Any tab other than 'school', including none, gives 1. This is why the lesson plan of class 40
 * without a school counts 0 by default and 1 on the school tab in the tests.
 */
function teacherRole(s: Scope): number {
  return s.ctx.currentTabType === 'school' ? 2 : 1;
}

/**
 * Takes the class before the school, while isLatestNoticeUnread takes the school first. Both are
 * `unknown`, so the compiler would not catch a swap.
 */
function kindUnread(s: Scope, type: number, classId: unknown, schoolId: unknown, userId: unknown): 0 | 1 {
  if (!s.ix) return 0;
  return isLatestNoticeUnread(
    s,
    noticesOf(s.ix, [type]),
    receiptsOf(s.ix, [type]),
    schoolId,
    classId,
    userId,
    teacherRole(s),
  );
}

export const timetableUnread = (s: Scope, classId: unknown, schoolId: unknown, userId: unknown) =>
  kindUnread(s, TIMETABLE, classId, schoolId, userId);
export const lessonPlanUnread = (s: Scope, classId: unknown, schoolId: unknown, userId: unknown) =>
  kindUnread(s, LESSON_PLAN, classId, schoolId, userId);
export const bulletinUnread = (s: Scope, classId: unknown, schoolId: unknown, userId: unknown) =>
  kindUnread(s, BULLETIN, classId, schoolId, userId);
export const mealPlanUnread = (s: Scope, classId: unknown, schoolId: unknown, userId: unknown) =>
  kindUnread(s, MEAL_MENU, classId, schoolId, userId);

/**
 * The school comes from the class record, so a class without one counts 0. The checks stop at the
 * first unread kind and give 1, not the number of unread kinds.
 */
export function classNoticeUnread(s: Scope, classId: unknown, userId: unknown): 0 | 1 {
  const record = s.ix ? classRecord(s.ix, classId) : undefined;
  if (!record) return 0;
  const school = record.school_id;
  return timetableUnread(s, classId, school, userId) ||
    lessonPlanUnread(s, classId, school, userId) ||
    bulletinUnread(s, classId, school, userId) ||
    mealPlanUnread(s, classId, school, userId) ||
    classTaskUnread(s, classId)
    ? 1
    : 0;
}

/**
 * Unlike classNoticeUnread, this asks only about the newest notice across the four kinds: a read
 * timetable 20 hides an unread bulletin 15.
 */
export function studentNoticeUnread(s: Scope, classId: unknown, studentUserId: unknown): 0 | 1 {
  const record = s.ix ? classRecord(s.ix, classId) : undefined;
  if (!s.ix || !record) return 0;
  return isLatestNoticeUnread(
    s,
    noticesOf(s.ix, ALL_KINDS),
    receiptsOf(s.ix, ALL_KINDS),
    record.school_id,
    classId,
    studentUserId,
    0,
  );
}

function schoolKindUnread(s: Scope, type: number, schoolId: unknown, userId: unknown): 0 | 1 {
  // Without this check a missing school would match every notice, since no class is passed either.
  if (!s.ix || !present(schoolId)) return 0;
  const receipts = receiptsOf(s.ix, [type]).filter((receipt) => same(receipt.role, 2));
  // The null class leaves the school as the sole filter on notices, so those of its classes match
  // too, and receipts are compared by role 2 and reader.
  return isLatestNoticeUnread(s, noticesOf(s.ix, [type]), receipts, schoolId, null, userId, 2);
}

export const schoolBulletinUnread = (s: Scope, schoolId: unknown, userId: unknown) =>
  schoolKindUnread(s, BULLETIN, schoolId, userId);
export const schoolMealPlanUnread = (s: Scope, schoolId: unknown, userId: unknown) =>
  schoolKindUnread(s, MEAL_MENU, schoolId, userId);
