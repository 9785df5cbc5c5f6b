// Who belongs where, and who may see whom: the school's membership rules in
// one place, for the routes, the mirror and the notification fan-out. A rule
// changes here or nowhere.
//
// What counts, as the school's server holds it:
// - a class membership (user_classes) while it is active: status 1, or 8 (active
//   with a transfer pending). Join requests (0), offers (7), invitations (9),
//   inactive or hidden (2, 3) and ended (10) rows give neither a view nor rights;
// - a school membership (user_schools) at status 1 only (0 offered, 2 join request, 10 ended);
// - a family link (user_links) at status "1";
// - a class is in a school through a class_schools row of status 1;
// - a family member sees the child's album (class posts, progress reports, family
//   posts) only while the link's permission 3 is "1" or "2".
// Staff of a class hold an active class membership of role 3 or 4; the owner of
// a school holds an active school membership of role 4.

import type Database from 'better-sqlite3';
import { idList, IN_LIST } from './db/idList';
import { MembershipRole } from './db/rows';
import { ClassMembership, LinkStatus, RecordStatus, SchoolMembership } from './db/statuses';

export const ACTIVE_CLASS_STATUSES: readonly number[] = [ClassMembership.active, ClassMembership.transferPending];
export const ACTIVE_SCHOOL_STATUS = SchoolMembership.active;
export const ACTIVE_LINK_STATUS = LinkStatus.active;
export const ACTIVE_CLASS_SCHOOL_STATUS = RecordStatus.active;
/** Class roles of staff: staff 3, owner 4. */
export const STAFF_ROLES: readonly number[] = [MembershipRole.staff, MembershipRole.owner];
/**
 * Statuses of the user's own class memberships that are over. The rest stay on the user's
 * profile list, pending ones included, so that the user can answer an offer or see a request.
 */
export const ENDED_CLASS_STATUSES: readonly number[] = [
  ClassMembership.inactive,
  ClassMembership.hidden,
  ClassMembership.ended,
];
/** A parent's or teacher's request to join a class, and a user's request to join a school. */
export const CLASS_JOIN_REQUEST_STATUS = ClassMembership.joinRequest;
export const SCHOOL_JOIN_REQUEST_STATUS = SchoolMembership.joinRequest;

/** Family permission 3, viewing the child's album, and the values that grant it. */
export const VIEW_ALBUM_PERMISSION = 3;
const ALBUM_GRANTED = ['1', '2'];

const inList = (values: readonly number[]): string => `(${values.join(', ')})`;
const column = (alias: string, name: string): string => (alias ? `${alias}.${name}` : name);

/**
 * The rules as SQL conditions on a row of the table they concern, named by `alias` (none
 * by default). Their text comes from the constants above only, never from input.
 */
export const rule = {
  activeClassMembership: (a = '') => `(${column(a, 'status')} IN ${inList(ACTIVE_CLASS_STATUSES)})`,
  staffRole: (a = '') => `(${column(a, 'role')} IN ${inList(STAFF_ROLES)})`,
  classStaff: (a = '') => `(${rule.staffRole(a)} AND ${rule.activeClassMembership(a)})`,
  enrolled: (a = '') => `(${column(a, 'role')} = ${MembershipRole.student} AND ${rule.activeClassMembership(a)})`,
  ownClassListed: (a = '') => `(${column(a, 'status')} NOT IN ${inList(ENDED_CLASS_STATUSES)})`,
  activeSchoolMembership: (a = '') => `(${column(a, 'status')} = ${ACTIVE_SCHOOL_STATUS})`,
  schoolOwner: (a = '') => `(${column(a, 'role')} = ${MembershipRole.owner} AND ${rule.activeSchoolMembership(a)})`,
  schoolStaff: (a = '') => `(${rule.staffRole(a)} AND ${rule.activeSchoolMembership(a)})`,
  /** A family link that counts: not a hand-over's receiver before she accepts. */
  activeLink: (a = '') =>
    `(${column(a, 'status')} = '${ACTIVE_LINK_STATUS}' AND (${column(a, 'pending_transfer')} IS NULL OR ${column(a, 'pending_transfer')} != ${column(a, 'main_user_id')}))`,
  /** Also a hand-over's receiver before she accepts: her own profile list names the offer. */
  listedLink: (a = '') => `(${column(a, 'status')} = '${ACTIVE_LINK_STATUS}')`,
  classInSchool: (a = '') => `(${column(a, 'status')} = ${ACTIVE_CLASS_SCHOOL_STATUS})`,
  /** A family link (a user_links row) whose album right is granted. */
  albumLink: (a = '') =>
    `EXISTS (SELECT 1 FROM family_access_rights f WHERE f.user_link_id = ${column(a, 'id')} AND f.permission_id = ${VIEW_ALBUM_PERMISSION} AND f.value IN (${ALBUM_GRANTED.map((v) => `'${v}'`).join(', ')}))`,
};

function ids(db: Database.Database, sql: string, ...params: unknown[]): number[] {
  return [
    ...new Set(
      (
        db
          .prepare(sql)
          .raw()
          .all(...params) as [number][]
      ).map(([value]) => value),
    ),
  ];
}

function holds(db: Database.Database, sql: string, ...params: unknown[]): boolean {
  return db.prepare(sql).get(...params) !== undefined;
}

export const isClassStaff = (db: Database.Database, userId: number, classId: number): boolean =>
  holds(db, `SELECT 1 FROM user_classes WHERE user_id = ? AND class_id = ? AND ${rule.classStaff()}`, userId, classId);

export const isSchoolMember = (db: Database.Database, userId: number, schoolId: number): boolean =>
  holds(
    db,
    `SELECT 1 FROM user_schools WHERE user_id = ? AND school_id = ? AND ${rule.activeSchoolMembership()}`,
    userId,
    schoolId,
  );

export const isSchoolOwner = (db: Database.Database, userId: number, schoolId: number): boolean =>
  holds(
    db,
    `SELECT 1 FROM user_schools WHERE user_id = ? AND school_id = ? AND ${rule.schoolOwner()}`,
    userId,
    schoolId,
  );

/** The schools a class is in. */
export const schoolIdsOfClasses = (db: Database.Database, classIds: readonly number[]): number[] =>
  ids(
    db,
    `SELECT school_id FROM class_schools WHERE ${rule.classInSchool()} AND class_id ${IN_LIST}`,
    idList(classIds),
  );

/** The owner of a school the class is in. */
export const ownsSchoolOfClass = (db: Database.Database, userId: number, classId: number): boolean =>
  schoolIdsOfClasses(db, [classId]).some((schoolId) => isSchoolOwner(db, userId, schoolId));

/** The active child membership of that id, or undefined (staff, ended or unknown memberships). */
export function activeEnrolment<T>(db: Database.Database, userClassId: number): T | undefined {
  return db.prepare(`SELECT * FROM user_classes WHERE id = ? AND ${rule.enrolled()}`).get(userClassId) as T | undefined;
}

/** The active staff of a class. */
export const classStaffIds = (db: Database.Database, classId: number): number[] =>
  ids(db, `SELECT user_id FROM user_classes WHERE class_id = ? AND ${rule.classStaff()} ORDER BY id`, classId);

/** A child's family: the users of its active links. */
export const familyIds = (db: Database.Database, childId: number): number[] =>
  ids(db, `SELECT main_user_id FROM user_links WHERE sub_user_id = ? AND ${rule.activeLink()} ORDER BY id`, childId);

/** The members of the child's family who may see its album. */
export const albumFamilyIds = (db: Database.Database, childId: number): number[] =>
  ids(
    db,
    `SELECT main_user_id FROM user_links l WHERE sub_user_id = ? AND ${rule.activeLink('l')} AND ${rule.albumLink('l')} ORDER BY id`,
    childId,
  );

/** What the signed-in user sees; the mirror and every read select by it. */
export interface Scope {
  userId: number;
  /** Classes the user sees whole: taught, or in a school the user belongs to. */
  classIds: number[];
  /** Schools the user belongs to. */
  schoolIds: number[];
  /** The user's children. */
  childIds: number[];
  /** The children's classes, seen only as far as the children are concerned. */
  childClassIds: number[];
}

export function scopeOf(db: Database.Database, userId: number): Scope {
  const schoolIds = ids(
    db,
    `SELECT school_id FROM user_schools WHERE user_id = ? AND ${rule.activeSchoolMembership()}`,
    userId,
  );
  const taught = ids(db, `SELECT class_id FROM user_classes WHERE user_id = ? AND ${rule.classStaff()}`, userId);
  const ofSchools = ids(
    db,
    `SELECT class_id FROM class_schools WHERE ${rule.classInSchool()} AND school_id ${IN_LIST}`,
    idList(schoolIds),
  );
  const childIds = ids(
    db,
    `SELECT sub_user_id FROM user_links WHERE main_user_id = ? AND ${rule.activeLink()}`,
    userId,
  );
  const childClassIds = ids(
    db,
    `SELECT class_id FROM user_classes WHERE ${rule.enrolled()} AND user_id ${IN_LIST}`,
    idList(childIds),
  );
  return { userId, classIds: [...new Set([...taught, ...ofSchools])], schoolIds, childIds, childClassIds };
}

/** Every class the user sees something of. */
export function allClassIds(scope: Scope): number[] {
  return [...new Set([...scope.classIds, ...scope.childClassIds])];
}

/** The schools of everything the user sees. */
export function visibleSchoolIds(db: Database.Database, scope: Scope): number[] {
  return [...new Set([...scope.schoolIds, ...schoolIdsOfClasses(db, allClassIds(scope))])];
}

export const seesClass = (scope: Scope, classId: number): boolean => allClassIds(scope).includes(classId);

export const seesSchool = (db: Database.Database, scope: Scope, schoolId: number): boolean =>
  visibleSchoolIds(db, scope).includes(schoolId);

/** One of the user's children, or a child in a class the user sees whole. */
export function seesChild(db: Database.Database, scope: Scope, childId: number): boolean {
  if (scope.childIds.includes(childId)) return true;
  return holds(
    db,
    `SELECT 1 FROM user_classes WHERE user_id = ? AND ${rule.enrolled()} AND class_id ${IN_LIST}`,
    childId,
    idList(scope.classIds),
  );
}

/** The rule for class logs (and anything per child): a whole class the user sees, or one of the user's children. */
export function classLogScopeSql(alias = ''): string {
  return `(${column(alias, 'class_id')} ${IN_LIST} OR ${column(alias, 'user_id')} ${IN_LIST})`;
}

export function classLogScopeParams(scope: Scope): string[] {
  return [idList(scope.classIds), idList(scope.childIds)];
}

/** Child memberships whose rows the user sees: all of whole classes, requests included, and the children's own. */
export function visibleMembershipIds(db: Database.Database, scope: Scope): number[] {
  return ids(
    db,
    `SELECT id FROM user_classes WHERE role = ${MembershipRole.student} AND (class_id ${IN_LIST} OR user_id ${IN_LIST})`,
    ...classLogScopeParams(scope),
  );
}

/**
 * The people around the user, whose names the mirror and the chat hold: the user; the
 * user's children, their family and the active staff of their classes and schools;
 * everyone in a class the user sees whole (requests included) and those children's
 * family; every member of the user's own schools.
 */
export function visibleUserIds(db: Database.Database, scope: Scope): number[] {
  const found = new Set<number>([scope.userId, ...scope.childIds]);
  const add = (sql: string, ...params: unknown[]) => ids(db, sql, ...params).forEach((id) => found.add(id));
  const wholeClasses = idList(scope.classIds);
  add(`SELECT user_id FROM user_classes WHERE class_id ${IN_LIST}`, wholeClasses);
  add(
    `SELECT user_id FROM user_classes WHERE ${rule.classStaff()} AND class_id ${IN_LIST}`,
    idList(scope.childClassIds),
  );
  add(
    `SELECT main_user_id FROM user_links WHERE ${rule.activeLink()} AND (sub_user_id ${IN_LIST} OR sub_user_id IN
       (SELECT user_id FROM user_classes WHERE role = ${MembershipRole.student} AND class_id ${IN_LIST}))`,
    idList(scope.childIds),
    wholeClasses,
  );
  add(`SELECT user_id FROM user_schools WHERE school_id ${IN_LIST}`, idList(scope.schoolIds));
  add(
    `SELECT user_id FROM user_schools WHERE ${rule.schoolStaff()} AND school_id ${IN_LIST}`,
    idList(visibleSchoolIds(db, scope)),
  );
  return [...found].sort((a, b) => a - b);
}

/** The schools the user works in: an active school membership, or active staff of one of its classes. */
export function staffSchoolIds(db: Database.Database, scope: Scope): number[] {
  const taught = ids(db, `SELECT class_id FROM user_classes WHERE user_id = ? AND ${rule.classStaff()}`, scope.userId);
  return [...new Set([...scope.schoolIds, ...schoolIdsOfClasses(db, taught)])];
}

/** Someone who belongs to the school now: an active member, in one of its classes, or family of a child in one. */
function belongsToSchools(db: Database.Database, userId: number, schoolIds: readonly number[]): boolean {
  const schools = idList(schoolIds);
  const classesOfSchools = `SELECT class_id FROM class_schools WHERE ${rule.classInSchool()} AND school_id ${IN_LIST}`;
  return holds(
    db,
    `SELECT 1 FROM user_schools WHERE user_id = ? AND ${rule.activeSchoolMembership()} AND school_id ${IN_LIST}
     UNION ALL
     SELECT 1 FROM user_classes WHERE user_id = ? AND ${rule.activeClassMembership()} AND class_id IN (${classesOfSchools})
     UNION ALL
     SELECT 1 FROM user_links l JOIN user_classes c ON c.user_id = l.sub_user_id
     WHERE l.main_user_id = ? AND ${rule.activeLink('l')} AND ${rule.enrolled('c')} AND c.class_id IN (${classesOfSchools})
     LIMIT 1`,
    userId,
    schools,
    userId,
    schools,
    userId,
    schools,
  );
}

/**
 * Notes that the member verified the account by its exact ID (before adding it as staff). Only the
 * account verified last is kept, so a member never collects views of accounts by looking them up.
 */
export function noteAccountLookup(db: Database.Database, callerId: number, userId: number, at: string): void {
  db.transaction(() => {
    db.prepare('DELETE FROM account_lookups WHERE caller_id = ?').run(callerId);
    db.prepare('INSERT INTO account_lookups (caller_id, user_id, created_at) VALUES (?, ?, ?)').run(
      callerId,
      userId,
      at,
    );
  })();
}

/** The account the member verified last by its ID. */
const verifiedAccount = (db: Database.Database, callerId: number, userId: number): boolean =>
  holds(db, 'SELECT 1 FROM account_lookups WHERE caller_id = ? AND user_id = ?', callerId, userId);

/**
 * Whose page the user may open: the people around the user (`visibleUserIds`) and, for
 * staff, everyone who belongs to a school they work in. A parent thus sees their own
 * children, those children's family and their staff, and no other child. An account the user
 * has just verified by its ID before adding it as staff is seen as well.
 */
export function seesUser(db: Database.Database, scope: Scope, userId: number): boolean {
  if (visibleUserIds(db, scope).includes(userId)) return true;
  if (verifiedAccount(db, scope.userId, userId)) return true;
  const schools = staffSchoolIds(db, scope);
  return schools.length > 0 && belongsToSchools(db, userId, schools);
}
