// Who may change a class's or a school's staff and rights: the owner of the
// school, or a member holding the access right for it ("1"). Built on the
// membership rules of access.ts; the codes are the rights the editors set
// (class 4002 edit or remove a role, 4005 add a role, 4006 accept join
// requests; school 6000 create a class, 6004 add staff, 6005 manage staff).

import type Database from 'better-sqlite3';
import { isClassStaff, isSchoolMember, isSchoolOwner, ownsSchoolOfClass, schoolIdsOfClasses } from '../access';
import { httpError } from '../routes/envelope';
import { rightsOf, type RightsPlace } from './memberRights';
import { defaultRights } from './positions';

export const ClassRight = { classMode: 4000, editRole: 4002, addRole: 4005, acceptJoin: 4006, editName: 8001 } as const;
export const SchoolRight = { createClass: 6000, manageClass: 6001, addStaff: 6004, manageStaff: 6005 } as const;

function rightValue(db: Database.Database, userId: number, where: 'class' | 'school', id: number, code: number) {
  const sql =
    where === 'class'
      ? 'SELECT value FROM access_rights WHERE user_id = ? AND class_id = ? AND activity = ? ORDER BY id DESC LIMIT 1'
      : 'SELECT value FROM access_rights WHERE user_id = ? AND school_id = ? AND class_id IS NULL AND activity = ? ORDER BY id DESC LIMIT 1';
  const row = db.prepare(sql).get(userId, id, code) as { value: string } | undefined;
  return row?.value;
}

/** The owner of the class's school, or active staff of the class holding one of the rights. */
export function mayManageClass(
  db: Database.Database,
  userId: number,
  classId: number,
  codes: readonly number[],
): boolean {
  if (ownsSchoolOfClass(db, userId, classId)) return true;
  return (
    isClassStaff(db, userId, classId) && codes.some((code) => rightValue(db, userId, 'class', classId, code) === '1')
  );
}

/** The owner of the school, or an active member holding one of the rights. */
export function mayManageSchool(
  db: Database.Database,
  userId: number,
  schoolId: number,
  codes: readonly number[],
): boolean {
  if (isSchoolOwner(db, userId, schoolId)) return true;
  return (
    isSchoolMember(db, userId, schoolId) &&
    codes.some((code) => rightValue(db, userId, 'school', schoolId, code) === '1')
  );
}

export function requireClassRight(
  db: Database.Database,
  userId: number,
  classId: number,
  codes: readonly number[],
): void {
  if (!mayManageClass(db, userId, classId, codes)) throw httpError(403, 'You may not change the staff of this class');
}

export function requireSchoolRight(
  db: Database.Database,
  userId: number,
  schoolId: number,
  codes: readonly number[],
): void {
  if (!mayManageSchool(db, userId, schoolId, codes))
    throw httpError(403, 'You may not change the staff of this school');
}

export function requireSchoolOwner(db: Database.Database, userId: number, schoolId: number): void {
  if (!isSchoolOwner(db, userId, schoolId)) throw httpError(403, 'Only the owner of the school may do this');
}

/** The first school the class is in; a 404 for a class in none. */
export function schoolOfClass(db: Database.Database, classId: number): number {
  const schoolId = schoolIdsOfClasses(db, [classId])[0];
  if (schoolId === undefined) throw httpError(404, `No class ${classId} in a school`);
  return schoolId;
}

/**
 * A position gives its default rights, so only someone holding each of them there (or the school's
 * owner) gives it: else a member could hand a second account more than she has, and take it back.
 */
export function requireGrantable(db: Database.Database, userId: number, place: RightsPlace, position: string): void {
  if (isSchoolOwner(db, userId, place.schoolId)) return;
  const held = rightsOf(db, userId, place);
  for (const [code, value] of defaultRights(position)) {
    if (value === '1' && held.get(code) !== '1') {
      throw httpError(403, 'You may not give a position with rights you do not hold');
    }
  }
}
