// The library toolbar's rules over the mirror's rows: whether the store
// entry shows (staff with at least one active student in their classes), and
// the count of the pending-request badge.

import type {
  ClassProfileRecord,
  SchoolClassRecord,
  SchoolProfileRecord,
  SchoolUserRecord,
  StudentProfileRecord,
  UserClassRecord,
  UserLinkRecord,
  UserRecord,
} from '../data/db';
import { num, same } from '../shell/values';

export interface StoreEntryRows {
  user: readonly Pick<UserRecord, 'id' | 'status'>[];
  schoolClass: readonly Pick<SchoolClassRecord, 'class_id' | 'school_id'>[];
  schoolProfile: readonly Pick<SchoolProfileRecord, 'id' | 'status'>[];
  userClass: readonly Pick<UserClassRecord, 'user_id' | 'class_id' | 'role' | 'status'>[];
}

const TEACHER = 1;
const PRINCIPAL = 2;
const CLASS_STAFF_ROLES = [3, 4];
const STUDENT_ROLE = 1;
/** A join request pending, and waiting for the family to accept. */
const NOT_YET_IN_CLASS = [0, 9];

/** The store entry shows for a teacher or principal once a class of theirs has an active student. */
export function showsStoreEntry(role: unknown, userId: unknown, rows: StoreEntryRows): boolean {
  const roleCode = num(role);
  if (roleCode === null || roleCode === 0) return false;
  let staffClasses: unknown[] = [];
  if (roleCode === TEACHER) {
    staffClasses = rows.userClass
      .filter(
        (row) => same(row.status, 1) && CLASS_STAFF_ROLES.includes(num(row.role) ?? -1) && same(row.user_id, userId),
      )
      .map((row) => row.class_id);
  } else if (roleCode === PRINCIPAL) {
    const schools = rows.schoolProfile.filter((row) => same(row.status, 1)).map((row) => row.id);
    staffClasses = rows.schoolClass
      .filter((row) => schools.some((school) => same(school, row.school_id)))
      .map((row) => row.class_id);
  }
  const students = rows.userClass
    .filter(
      (row) =>
        same(row.role, STUDENT_ROLE) &&
        !NOT_YET_IN_CLASS.includes(num(row.status) ?? -1) &&
        staffClasses.some((classId) => same(classId, row.class_id)),
    )
    .map((row) => row.user_id);
  return rows.user.some((row) => same(row.status, 1) && students.some((id) => same(id, row.id)));
}

export interface PendingRows {
  classProfile: readonly Pick<ClassProfileRecord, 'user_class_status' | 'pending_transfer' | 'pending_assign'>[];
  schoolProfile: readonly Pick<SchoolProfileRecord, 'user_school_status'>[];
  studentProfile: readonly Pick<StudentProfileRecord, 'requests'>[];
  userClass: readonly Pick<UserClassRecord, 'user_id' | 'class_id' | 'role' | 'status' | 'sn' | 'pending_transfer'>[];
  userLinks: readonly Pick<
    UserLinkRecord,
    'main_user_id' | 'sub_user_id' | 'link_type' | 'status' | 'pending_transfer'
  >[];
  schoolUser: readonly Pick<SchoolUserRecord, 'user_id' | 'status' | 'pending_transfer'>[];
  /** Without the rows of status 10. */
  schoolClass: readonly Pick<SchoolClassRecord, 'class_id' | 'pending_merge'>[];
}

const isSet = (value: unknown) => value !== null && value !== undefined;

/** Pending requests and transfers of the family, the classes and the schools. */
export function pendingRequestCount(userId: number, rows: PendingRows): number {
  let count = 0;
  for (const link of rows.userLinks) {
    if (isSet(link.pending_transfer)) count++;
    if (String(link.status) !== '1') count++;
    if (same(link.main_user_id, userId) && same(link.link_type, 1)) {
      count += rows.userClass.filter(
        (row) => same(row.status, 0) && same(row.role, 1) && same(row.sn, 0) && same(row.user_id, link.sub_user_id),
      ).length;
    }
  }
  count += rows.studentProfile.filter((row) => Array.isArray(row.requests) && row.requests.length > 0).length;
  for (const row of rows.classProfile) {
    const status = num(row.user_class_status);
    if (status === 1 || status === 7 || status === 8) {
      if (isSet(row.pending_transfer) && !same(row.pending_transfer, userId)) count++;
      if (isSet(row.pending_assign)) count++;
    } else if (status === 0) count++;
  }
  for (const row of rows.userClass) {
    if (same(row.pending_transfer, userId)) count++;
    count += rows.schoolClass.filter(
      (school) => same(school.class_id, row.class_id) && isSet(school.pending_merge),
    ).length;
  }
  count += rows.schoolProfile.filter((row) => same(row.user_school_status, 2)).length;
  for (const row of rows.schoolUser) {
    if (isSet(row.pending_transfer) && !same(row.pending_transfer, userId)) count++;
    if (same(row.pending_transfer, userId) || (same(row.status, 0) && same(row.user_id, userId))) count++;
  }
  return count;
}

/** The badge's marker: nothing at 0, "dot" for 1, the number up to 9, "9+" above. */
export function badgeMarker(count: number): string | null {
  if (count <= 0) return null;
  if (count === 1) return 'dot';
  return count > 9 ? '9+' : String(count);
}
