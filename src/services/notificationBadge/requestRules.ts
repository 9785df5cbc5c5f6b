// Pending requests of classes, schools and children, and the three role totals.

import type { TamselClassRecord, UserClassRecord } from '../../data/db';
import { countClassFamilyRoomsUnread, countRoomUnread, countRoomUnreadByName, staffRoomName } from './chatRules';
import { classRecord, type MainIndex } from './mainIndex';
import { classNoticeUnread, schoolBulletinUnread, schoolMealPlanUnread, studentNoticeUnread } from './noticeRules';
import { hasUnreadRecord, PANEL_GROUPS, RECORD_CODES } from './recordRules';
import type { Scope } from './scope';
import { schoolTaskUnread, studentTaskUnread } from './taskRules';
import { isOneOf, num, present, same } from '../../shell/values';
import { isSet } from '../../data/rowValues';

/**
 * One shared empty list for failed lookups, typed `never[]` so that it fits every row type.
 * Callers may only read it: a row pushed here would show up in all the other fallbacks.
 */
const NONE: never[] = [];

/**
 * An id that `num` cannot read is looked up as NaN, and a miss becomes the empty list, so callers
 * can loop without a null check.
 */
const rowsOfClass = (ix: MainIndex, classId: unknown) => ix.userClassByClass.get(num(classId) ?? NaN) ?? NONE;
const rowsOfUser = (ix: MainIndex, userId: unknown) => ix.userClassByUser.get(num(userId) ?? NaN) ?? NONE;

/** A staff member's join request (0) or an offer waiting for them (7). */
function isStaffPending(row: UserClassRecord): boolean {
  return isOneOf(row.role, [3, 4]) && isOneOf(row.status, [0, 7]);
}

/**
 * Takes each class as given, so a class listed twice would have its requests counted twice;
 * `classesOfSchools` removes such repeats beforehand.
 */
function staffPendingIn(ix: MainIndex, classes: Iterable<TamselClassRecord>): number {
  let count = 0;
  for (const record of classes) for (const row of rowsOfClass(ix, record.id)) if (isStaffPending(row)) count++;
  return count;
}

export function countClassStaffRequests(s: Scope, classId: unknown): number {
  if (!s.ix) return 0;
  let count = 0;
  for (const row of rowsOfClass(s.ix, classId)) {
    // Narrower than `isStaffPending`: a role 3 row with status 0 is counted there but not here.
    // The two tests cannot both match one row, since the first needs status 0 and the second 7.
    if (same(row.role, 4) && same(row.status, 0)) count++;
    if (isOneOf(row.role, [3, 4]) && same(row.status, 7)) count++;
  }
  return count;
}

/** The live class records of the classes of a school (its own and those being merged into it). */
function classesOfSchools(ix: MainIndex, schoolIds: Iterable<unknown>): TamselClassRecord[] {
  // Keyed by the numeric class id, so a class linked to several of the given schools, or linked
  // twice to one, is returned once.
  const found = new Map<number, TamselClassRecord>();
  for (const schoolId of schoolIds) {
    for (const row of ix.schoolClassBySchool.get(num(schoolId) ?? NaN) ?? NONE) {
      const record = classRecord(ix, row.class_id);
      if (record && !same(record.status, 10)) found.set(num(record.id) as number, record);
    }
  }
  return [...found.values()];
}

/** The badge's own school, from its `schoolId` prop: none without one. */
function badgeSchoolClasses(ix: MainIndex, schoolIdProp: unknown): TamselClassRecord[] {
  return present(schoolIdProp) ? classesOfSchools(ix, [schoolIdProp]) : NONE;
}

export function countSchoolClassStaffRequests(s: Scope, schoolIdProp: unknown): number {
  return s.ix ? staffPendingIn(s.ix, badgeSchoolClasses(s.ix, schoolIdProp)) : 0;
}

export function countSchoolStaffRequests(s: Scope, schoolId: unknown): number {
  if (!s.ix) return 0;
  let count = 0;
  // Role 4 rows are left out here; the class-level counts cover that role through the class
  // membership rows instead.
  for (const row of s.ix.schoolUserBySchool.get(num(schoolId) ?? NaN) ?? NONE)
    if (!same(row.role, 4) && isOneOf(row.status, [0, 2])) count++;
  return count;
}

export function countClassStudentItems(s: Scope, classId: unknown): number {
  const ix = s.ix;
  if (!ix) return 0;
  let count = 0;
  // Compares by object identity: a row object found both under the class and in the
  // pending-transfer lookup is counted once.
  const seen = new Set<UserClassRecord>();
  const id = num(classId);
  for (const row of [...rowsOfClass(ix, classId), ...(ix.userClassByPendingTransfer.get(id ?? NaN) ?? NONE)]) {
    if (seen.has(row)) continue;
    seen.add(row);
    if (same(row.role, 1) && isOneOf(row.status, [0, 9, 8])) count++;
  }
  count += countClassFamilyRoomsUnread(s, classId);
  // The staff room's unread messages are added only if the class has a school link without a
  // pending merge and the add-student right holds the text '1'. The first such link decides which
  // school's room is read.
  const unmerged = (ix.schoolClassByClass.get(id ?? NaN) ?? NONE).find((row) => !isSet(row.pending_merge));
  const addStudent = ix.addStudentRightByClass.get(id ?? NaN);
  if (unmerged && addStudent?.value === '1') count += countRoomUnreadByName(s, staffRoomName(unmerged.school_id));
  return count;
}

/** `schoolIdProp` is the badge's own prop; the role totals have none. */
export function countSchoolItems(s: Scope, schoolId: unknown, schoolIdProp: unknown): number {
  const ix = s.ix;
  if (!ix) return 0;
  // The role total passes null as the prop, which leaves this list empty and the next two terms at
  // 0. `countPrincipalItems` adds the class staff requests itself, so filling the list there would
  // count them twice.
  const classes = badgeSchoolClasses(ix, schoolIdProp);
  // A class whose record still names another school adds one. For school 5, a linked class with
  // `school_id` 9 counts and one with 5 does not.
  let count = classes.filter((record) => !same(record.school_id, schoolId)).length;
  count += staffPendingIn(ix, classes);
  count += countSchoolStaffRequests(s, schoolId);
  count += countRoomUnread(s, `${staffRoomName(schoolId)}@${s.ctx.mucDomain}`);
  // Without a membership row of the user in this school, bulletins, meal plans and tasks add
  // nothing. The row's id is handed on because receipts may be looked up under it as well as under
  // the user id.
  const own = (ix.schoolUserBySchool.get(num(schoolId) ?? NaN) ?? NONE).find((row) => same(row.user_id, s.ctx.userId));
  if (own) {
    count +=
      schoolBulletinUnread(s, schoolId, own.id) +
      schoolMealPlanUnread(s, schoolId, own.id) +
      schoolTaskUnread(s, schoolId, own.id);
  }
  return count;
}

export function countChildClassItems(s: Scope, classId: unknown, studentUserId: unknown): number {
  if (!present(classId)) return 0;
  // The child's room in a class is named by both ids: class 12 and child 34 give "12_34".
  let count = countRoomUnreadByName(s, `${String(classId)}_${String(studentUserId)}`);
  count += studentNoticeUnread(s, classId, studentUserId) + studentTaskUnread(s, classId, studentUserId);
  // Each group gives 0 or 1, so the panel adds at most six. Meals and water share one group here
  // and add at most 1 together.
  for (const group of PANEL_GROUPS) count += hasUnreadRecord(s, classId, studentUserId, RECORD_CODES[group]);
  return count;
}

export function countChildItems(s: Scope, studentUserId: unknown): number {
  const ix = s.ix;
  if (!ix) return 0;
  let count = 0;
  let sharedChild: boolean | undefined;
  for (const row of rowsOfUser(ix, studentUserId)) {
    if (!same(row.role, 1)) continue;
    if (same(row.status, 8)) count++;
    else if (isOneOf(row.status, [0, 9])) {
      // Worked out at the first waiting row and kept for the rest, as it depends on the child and
      // not on the row. `??=` keeps a false result too, so the links are scanned at most once per
      // call.
      sharedChild ??= ix.rows.userLinks.some((link) => same(link.is_owner, 0) && same(link.sub_user_id, studentUserId));
      if (!sharedChild) count++;
    } else if (same(row.status, 1)) count += countChildClassItems(s, row.class_id, studentUserId);
  }
  return count;
}

export function countParentItems(s: Scope): number {
  const ix = s.ix;
  if (!ix) return 0;
  const user = s.ctx.userId;
  let count = 0;
  for (const link of ix.rows.userLinks) {
    if (same(link.main_user_id, user) && same(link.link_type, 1)) {
      count += countChildItems(s, link.sub_user_id);
      // Counted again here though countChildItems already did (kept as the badge has always counted).
      for (const row of rowsOfUser(ix, link.sub_user_id))
        if (same(row.status, 0) && same(row.role, 1) && same(row.sn, 0)) count++;
    }
    // This test and the status test below are independent and run for each link: one with a
    // pending transfer and status '0' adds 2.
    if (isSet(link.pending_transfer)) count++;
    // Only the text "1" is an active link: a numeric 1 counts as pending.
    if (link.status !== '1') count++;
  }
  // A profile adds one however many requests it holds: three requests in one profile still count
  // 1.
  for (const profile of ix.rows.studentProfile)
    if (Array.isArray(profile.requests) && profile.requests.length > 0) count++;
  return count;
}

export function countTeacherItems(s: Scope): number {
  const ix = s.ix;
  if (!ix) return 0;
  const user = s.ctx.userId;
  let count = 0;
  for (const row of rowsOfUser(ix, user)) {
    if (!isOneOf(row.role, [3, 4]) || !same(row.status, 1)) continue;
    count +=
      countClassStaffRequests(s, row.class_id) +
      countClassStudentItems(s, row.class_id) +
      classNoticeUnread(s, row.class_id, row.id);
  }
  for (const profile of ix.rows.classProfile) {
    if (isOneOf(profile.user_class_status, [1, 8, 7])) {
      // A transfer counts only when it names someone other than the user, and a pending assignment
      // counts separately, so one profile can add 2.
      if (isSet(profile.pending_transfer) && !same(profile.pending_transfer, user)) count++;
      if (isSet(profile.pending_assign)) count++;
    } else if (same(profile.user_class_status, 0)) count++;
  }
  for (const row of ix.rows.userClass) {
    if (same(row.pending_transfer, user)) count++;
    // Once for every membership row of a class with a pending merge.
    for (const link of ix.schoolClassByClass.get(num(row.class_id) ?? NaN) ?? NONE)
      if (isSet(link.pending_merge)) count++;
  }
  return count;
}

export function countPrincipalItems(s: Scope): number {
  const ix = s.ix;
  if (!ix) return 0;
  const user = s.ctx.userId;
  let count = 0;
  for (const row of ix.rows.schoolUser) {
    if (same(row.user_id, user) && isOneOf(row.role, [4, 3]) && same(row.status, 1))
      count += countSchoolItems(s, row.school_id, null);
    // A pending transfer takes precedence: a row that has one and also status 0 adds 1, not 2.
    if (isSet(row.pending_transfer)) count++;
    else if (same(row.status, 0) && same(row.user_id, user)) count++;
  }
  const activeSchools = ix.rows.schoolProfile
    .filter((school) => same(school.user_school_status, 1) && !present(school.pending_transfer))
    .map((school) => school.id);
  // All active schools are resolved in one call so that a class linked to two of them has its
  // staff requests counted once.
  count += staffPendingIn(ix, classesOfSchools(ix, activeSchools));
  return count;
}

/** How many of the listed roles have something pending. */
export function countRolesWithItems(s: Scope, roles: unknown): number {
  if (!Array.isArray(roles)) return 0;
  // Each total is computed when its role first comes up and then reused, 0 included. Roles that
  // are not listed cost nothing.
  let principal: number | undefined;
  let teacher: number | undefined;
  let parent: number | undefined;
  let count = 0;
  for (const role of roles) {
    const code = num(role);
    // Adds one per role, not per item: roles [2, 1] with totals 5 and 0 give 1.
    if (code === 2 && (principal ??= countPrincipalItems(s)) > 0) count++;
    else if (code === 1 && (teacher ??= countTeacherItems(s)) > 0) count++;
    else if (code === 0 && (parent ??= countParentItems(s)) > 0) count++;
  }
  return count;
}
