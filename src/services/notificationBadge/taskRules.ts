// Whether the newest homework or check-in is unread (0 or 1): for a teacher's
// class, a principal's school and a parent's child.

import type { PostReadReceiptRecord, TaskRecord, UserClassRecord } from '../../data/db';
import { parseServerDateTime } from '../../shell/time';
import { classRecord, type MainIndex } from './mainIndex';
import type { Scope } from './scope';
import { isOneOf, num, present, same } from '../../shell/values';
import { timeOf } from '../../data/rowValues';

const TARGET_SCHOOL = 1;
const TARGET_CLASS = 2;
const TARGET_STUDENT = 3;

function isActiveStudent(row: UserClassRecord): boolean {
  return same(row.role, 1) && same(row.status, 1);
}

/** Whether the child has an active student row in one of the classes. */
function studentIn(ix: MainIndex, studentId: unknown, classIds: ReadonlySet<number>): boolean {
  const id = num(studentId);
  if (id === null) return false;
  // One active row in one of the classes is enough; rows of other classes or with another role or
  // status are passed over.
  return (ix.userClassByUser.get(id) ?? []).some((row) => {
    const classId = num(row.class_id);
    return classId !== null && classIds.has(classId) && isActiveStudent(row);
  });
}

/**
 * A task whose targets are not a list has none, so it cannot become a candidate in the class or
 * school rule.
 */
function targetsOf(task: TaskRecord): readonly { target_type: unknown; target_id: unknown }[] {
  return Array.isArray(task.task_targets) ? task.task_targets : [];
}

/** Step shared by the class and school rules: the newest task not of one's own, and its receipt. */
function latestTaskUnread(s: Scope, candidates: TaskRecord[], receipts: PostReadReceiptRecord[]): 0 | 1 {
  let latestId = -Infinity;
  let found = false;
  for (const task of candidates) {
    // Own tasks are skipped before the newest is chosen, so they cannot hide an older one: with
    // task 12 by the user and 11 by someone else, 11 decides.
    if (same(task.user_id, s.ctx.userId)) continue;
    const id = num(task.id);
    if (id !== null && id > latestId) {
      latestId = id;
      found = true;
    }
  }
  if (!found) return 0;
  // A receipt for that one task is enough, whatever its date; receipts for older tasks have no
  // effect. The caller must already have narrowed the receipts to the right reader.
  return receipts.some((receipt) => same(receipt.post_id, latestId)) ? 0 : 1;
}

const tasks = (ix: MainIndex) => ix.tasks;
const taskReceipts = (ix: MainIndex) => ix.taskReceipts;

export function classTaskUnread(s: Scope, classId: unknown): 0 | 1 {
  const ix = s.ix;
  if (!ix) return 0;
  const record = classRecord(ix, classId);
  const school = record?.school_id;
  const hasSchool = present(school);
  const hasClass = present(classId);
  // A set of one, so that `studentIn` can serve both this rule and the school rule. With an
  // unreadable class id it stays empty and no student target matches.
  const inClass = new Set<number>();
  const id = num(classId);
  if (id !== null) inClass.add(id);
  // A task reaches the class in three ways: aimed at the class, at its school, or at a student
  // active in it. If the class record is not found, the school way is closed.
  const candidates = tasks(ix).filter((task) =>
    targetsOf(task).some(
      (target) =>
        (same(target.target_type, TARGET_CLASS) && same(target.target_id, classId)) ||
        (same(target.target_type, TARGET_SCHOOL) && hasSchool && same(target.target_id, school)) ||
        (same(target.target_type, TARGET_STUDENT) && studentIn(ix, target.target_id, inClass)),
    ),
  );
  const receipts = taskReceipts(ix).filter((receipt) => {
    if (!same(receipt.user_id, s.ctx.userId) || !same(receipt.role, 1)) return false;
    // When both are known, a match on either the school or the class will do, so a receipt that
    // carries just one of them still counts.
    if (hasSchool && hasClass) return same(receipt.school_id, school) || same(receipt.class_id, classId);
    if (hasSchool) return same(receipt.school_id, school);
    return same(receipt.class_id, classId);
  });
  return latestTaskUnread(s, candidates, receipts);
}

export function schoolTaskUnread(s: Scope, schoolId: unknown, userId: unknown): 0 | 1 {
  const ix = s.ix;
  if (!ix || !present(schoolId)) return 0;
  // Taken from the school's link rows, so both class targets and student targets are checked
  // against the same set of classes.
  const classIds = new Set<number>();
  for (const row of ix.schoolClassBySchool.get(num(schoolId) ?? NaN) ?? []) {
    const id = num(row.class_id);
    if (id !== null) classIds.add(id);
  }
  const candidates = tasks(ix).filter((task) =>
    targetsOf(task).some((target) => {
      if (same(target.target_type, TARGET_SCHOOL)) return same(target.target_id, schoolId);
      if (same(target.target_type, TARGET_CLASS)) {
        const id = num(target.target_id);
        return id !== null && classIds.has(id);
      }
      return same(target.target_type, TARGET_STUDENT) && studentIn(ix, target.target_id, classIds);
    }),
  );
  // A receipt may carry the user id or this second id: the membership id passed by the caller, or
  // the one from the context when none is given.
  const other = present(userId) ? userId : s.ctx.currentUserSchoolId;
  const receipts = taskReceipts(ix).filter(
    (receipt) =>
      same(receipt.school_id, schoolId) &&
      same(receipt.role, 2) &&
      (same(receipt.user_id, s.ctx.userId) || same(receipt.user_id, other)),
  );
  return latestTaskUnread(s, candidates, receipts);
}

interface Item {
  post: unknown;
  kind: 'worksheet' | 'checkin' | 'review';
  /** The worksheet or check-in the item belongs to. */
  of: unknown;
  /**
   * Null when none of the row's dates can be used; such an item loses to any item with a time.
   */
  time: number | null;
}

const at = (value: unknown) => timeOf(value, parseServerDateTime);
/**
 * Strictly later, with null as the oldest: (5, null) is true, while (null, 5) and (5, 5) are
 * false.
 */
const later = (a: number | null, b: number | null) => a !== null && (b === null || a > b);

type Index = NonNullable<Scope['ix']>;

/** A child's homework and check-ins of one membership, with the reviews others wrote. */
function childTasks(ix: Index, membershipId: unknown, user: unknown) {
  const mine = (row: { user_class_id: unknown }) => same(row.user_class_id, membershipId);
  // A review without a readable `teacher_id` is treated as written by 0, so it counts as someone
  // else's unless the user's id is 0.
  const byOthers = (review: { teacher_id: unknown }) => !same(num(review.teacher_id) ?? 0, user);
  return {
    worksheets: ix.rows.latestWorksheets.filter((row) => mine(row) && same(row.type, 15)),
    checkins: ix.rows.latestCheckins.filter((row) => mine(row) && same(row.type, 16)),
    worksheetReviews: ix.rows.latestWorksheetReviews.filter(byOthers),
    checkinReviews: ix.rows.latestCheckinReviews.filter(byOthers),
  };
}

/** The submissions others made and the reviews of them, each with its time. */
function taskItems(tasks: ReturnType<typeof childTasks>, user: unknown): Item[] {
  const items: Item[] = [];
  for (const row of tasks.worksheets) {
    if (same(row.user_id, user)) continue;
    // A row with a parent is dated by its creation first, other rows by their publication first;
    // the remaining dates are fallbacks.
    const time = present(row.parent_id)
      ? (at(row.created_at) ?? at(row.updated_at))
      : (at(row.date_published) ?? at(row.updated_at) ?? at(row.created_at));
    items.push({ post: row.post_id, kind: 'worksheet', of: row.worksheet_id, time });
  }
  for (const row of tasks.checkins) {
    if (same(row.user_id, user)) continue;
    const time = at(row.date_published) ?? at(row.updated_at) ?? at(row.created_at);
    items.push({ post: row.post_id, kind: 'checkin', of: row.checkin_id, time });
  }
  // Reviews are not yet tied to the child, so those without a matching worksheet are dropped here.
  // The search covers the user's own worksheets as well, so a review of one's own submission is
  // still listed.
  for (const review of tasks.worksheetReviews) {
    const row = tasks.worksheets.find((w) => same(w.worksheet_id, review.worksheet_id));
    if (row) items.push({ post: row.post_id, kind: 'review', of: review.worksheet_id, time: at(review.created_at) });
  }
  for (const review of tasks.checkinReviews) {
    const row = tasks.checkins.find((c) => same(c.checkin_id, review.checkin_id));
    if (row) items.push({ post: row.post_id, kind: 'review', of: review.checkin_id, time: at(review.created_at) });
  }
  return items;
}

/** Whose receipt counts: the parent's link to the child, the child's membership when the child reads, else the user. */
function taskReader(ix: Index, user: unknown, studentUserId: unknown, membershipId: unknown): unknown {
  // The link is tried first, so a linked parent's receipts are looked up under the link's id and
  // not the user id.
  const link = ix.rows.userLinks.find(
    (row) =>
      same(row.main_user_id, user) &&
      same(row.sub_user_id, studentUserId) &&
      same(row.link_type, 1) &&
      same(row.status, 1),
  );
  if (link) return link.id;
  return same(studentUserId, user) ? membershipId : user;
}

/** A parent's view of one child's homework and check-ins. */
export function studentTaskUnread(s: Scope, classId: unknown, studentUserId: unknown): 0 | 1 {
  const ix = s.ix;
  if (!ix) return 0;
  const user = s.ctx.userId;
  const membership = (ix.userClassByUser.get(num(studentUserId) ?? NaN) ?? []).find(
    (row) => same(row.class_id, classId) && isActiveStudent(row),
  );
  if (!membership) return 0;
  // Hides the module's `tasks` accessor inside this function; here it is the child's own
  // collection.
  const tasks = childTasks(ix, membership.id, user);
  const { worksheetReviews, checkinReviews } = tasks;
  let newest: Item | undefined;
  for (const item of taskItems(tasks, user)) {
    // The first item is accepted even without a time, so a child with only undated items still
    // gets a result. On equal times the item listed earlier stays.
    if (!newest || later(item.time, newest.time)) newest = item;
  }
  if (!newest) return 0;

  const reader = taskReader(ix, user, studentUserId, membership.id);
  const post = newest.post;
  const receipt = taskReceipts(ix).find(
    (row) => same(row.post_id, post) && same(row.user_id, reader) && isOneOf(row.role, [0, 1]),
  );
  const readAt = receipt ? at(receipt.updated_at) : null;
  // No receipt means unread. Otherwise the times decide: a review at 10:00 gives 1 against a
  // receipt updated at 09:00 and 0 against one updated at 10:00.
  const seenAfter = (time: number | null) => (receipt ? (later(time, readAt) ? 1 : 0) : 1);

  if (newest.kind === 'review') return seenAfter(newest.time);
  const of = newest.of;
  const review =
    newest.kind === 'worksheet'
      ? worksheetReviews.find((r) => same(r.worksheet_id, of))
      : checkinReviews.find((r) => same(r.checkin_id, of));
  const reviewedAt = review ? at(review.created_at) : null;
  if (review && later(reviewedAt, newest.time)) return seenAfter(reviewedAt);
  // For a submission the receipt's existence settles it, and its date is not compared.
  return receipt ? 0 : 1;
}
