// Who may see what: the classes, schools and children of the signed-in user,
// from which the mirror endpoints select rows. Staff see their classes, school
// members every class of their school, parents only their own children.

import type Database from 'better-sqlite3';

export interface Scope {
  userId: number;
  /** Classes the user sees whole: taught, or of a school the user belongs to. */
  classIds: number[];
  /** Schools the user belongs to (active membership). */
  schoolIds: number[];
  /** Children linked to the user (active family links). */
  childIds: number[];
  /** Classes of those children, seen only as far as the children are concerned. */
  childClassIds: number[];
}

/** A list as one parameter: `x IN (SELECT value FROM json_each(?))`, never SQL text built from input. */
export const idList = (ids: readonly number[]): string => JSON.stringify(ids);
export const IN_LIST = 'IN (SELECT value FROM json_each(?))';

/** Class staff (3), class owners (4); ended memberships (2, 3, 10) give no view. */
const STAFF_ROLES = '(3, 4)';
const ENDED = '(2, 3, 10)';

function column(db: Database.Database, sql: string, ...params: unknown[]): number[] {
  return (
    db
      .prepare(sql)
      .raw()
      .all(...params) as [number][]
  ).map(([value]) => value);
}

export function scopeOf(db: Database.Database, userId: number): Scope {
  const schoolIds = column(db, 'SELECT DISTINCT school_id FROM user_schools WHERE user_id = ? AND status = 1', userId);
  const taught = column(
    db,
    `SELECT DISTINCT class_id FROM user_classes WHERE user_id = ? AND role IN ${STAFF_ROLES} AND status NOT IN ${ENDED}`,
    userId,
  );
  const ofSchools = column(
    db,
    `SELECT DISTINCT class_id FROM class_schools WHERE status = 1 AND school_id ${IN_LIST}`,
    idList(schoolIds),
  );
  const childIds = column(
    db,
    "SELECT DISTINCT sub_user_id FROM user_links WHERE main_user_id = ? AND status = '1'",
    userId,
  );
  const childClassIds = column(
    db,
    `SELECT DISTINCT class_id FROM user_classes WHERE role = 1 AND status NOT IN ${ENDED} AND user_id ${IN_LIST}`,
    idList(childIds),
  );
  return { userId, classIds: [...new Set([...taught, ...ofSchools])], schoolIds, childIds, childClassIds };
}

/** Every class the user sees something of. */
export function allClassIds(scope: Scope): number[] {
  return [...new Set([...scope.classIds, ...scope.childClassIds])];
}

/** Schools of everything the user sees, for school-wide notices. */
export function visibleSchoolIds(db: Database.Database, scope: Scope): number[] {
  const ofClasses = column(
    db,
    `SELECT DISTINCT school_id FROM class_schools WHERE status = 1 AND class_id ${IN_LIST}`,
    idList(allClassIds(scope)),
  );
  return [...new Set([...scope.schoolIds, ...ofClasses])];
}

/** The rule for class logs (and anything per child): a whole class the user sees, or one of the user's children. */
export function classLogScopeSql(alias = ''): string {
  const prefix = alias ? `${alias}.` : '';
  return `(${prefix}class_id ${IN_LIST} OR ${prefix}user_id ${IN_LIST})`;
}

export function classLogScopeParams(scope: Scope): string[] {
  return [idList(scope.classIds), idList(scope.childIds)];
}

/** Memberships whose child rows the user may see: students of whole classes, and the user's own children. */
export function visibleMembershipIds(db: Database.Database, scope: Scope): number[] {
  return column(
    db,
    `SELECT id FROM user_classes WHERE role = 1 AND (class_id ${IN_LIST} OR user_id ${IN_LIST})`,
    ...classLogScopeParams(scope),
  );
}

/** Users the signed-in user may name: the user, children, family members and staff around them. */
export function visibleUserIds(db: Database.Database, scope: Scope): number[] {
  const classes = idList(allClassIds(scope));
  const children = idList(scope.childIds);
  const wholeClasses = idList(scope.classIds);
  const ids = new Set<number>([scope.userId, ...scope.childIds]);
  const add = (sql: string, ...params: unknown[]) => column(db, sql, ...params).forEach((id) => ids.add(id));
  add(
    `SELECT user_id FROM user_classes WHERE class_id ${IN_LIST} AND (role IN ${STAFF_ROLES} OR class_id ${IN_LIST})`,
    classes,
    wholeClasses,
  );
  add(
    `SELECT main_user_id FROM user_links WHERE sub_user_id ${IN_LIST} OR sub_user_id IN
       (SELECT user_id FROM user_classes WHERE role = 1 AND class_id ${IN_LIST})`,
    children,
    wholeClasses,
  );
  add(`SELECT user_id FROM user_schools WHERE school_id ${IN_LIST}`, idList(visibleSchoolIds(db, scope)));
  return [...ids].sort((a, b) => a - b);
}
