// The reads of the profile card (a school, a class, a child, a user). The card
// reads the bare record, so the
// three record paths answer the record itself, not the envelope. Each read is
// limited to what the caller may see (access.ts): members of a school, staff and
// families of a class, a child's family and teachers; a parent sees the pages of
// their own children and their staff only.

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { rule, scopeOf, seesChild, seesClass, seesSchool, seesUser } from '../../access';
import { userOf } from '../../auth/signedIn';
import { HELD_STATUSES } from '../../db/queries/classMemberships';
import { MembershipRole, type ClassRow, type SchoolRow, type UserRow } from '../../db/rows';
import { httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { lookedUp } from '../../db/queries/students';

function column(db: Database.Database, sql: string, ...params: unknown[]): number[] {
  return (
    db
      .prepare(sql)
      .raw()
      .all(...params) as [number][]
  ).map(([value]) => value);
}

function findRow<T>(db: Database.Database, table: 'schools' | 'classes' | 'users', id: number): T | undefined {
  // The table name is one of three literals, never input.
  return db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as T | undefined;
}

interface Owner {
  id: number;
  name: string;
  alias: string;
}

function schoolOwners(db: Database.Database, schoolId: number): Owner[] {
  return db
    .prepare(
      `SELECT u.id AS id, u.name AS name, COALESCE(us.alias, '') AS alias FROM user_schools us
       JOIN users u ON u.id = us.user_id WHERE us.school_id = ? AND ${rule.schoolOwner('us')} ORDER BY us.id`,
    )
    .all(schoolId) as Owner[];
}

function aliasIn(db: Database.Database, sql: string, ...params: unknown[]): string {
  const row = db.prepare(sql).get(...params) as { alias: string | null } | undefined;
  return row?.alias ?? '';
}

const refused = () => httpError(403, 'You may not see this profile');

/** A school's and a class's record as the profile card opens them. */
function recordRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/principal/school-profile/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request);
      const school = findRow<SchoolRow>(app.db, 'schools', idOf(request.params.id, 'id'));
      if (!school) throw httpError(404, 'No such school');
      if (!seesSchool(app.db, scopeOf(app.db, caller.id), school.id)) throw refused();
      const owner = schoolOwners(app.db, school.id)[0];
      const alias = aliasIn(
        app.db,
        `SELECT alias FROM user_schools WHERE user_id = ? AND school_id = ? AND ${rule.activeSchoolMembership()}`,
        caller.id,
        school.id,
      );
      return { ...school, code: school.school_code, profile_owner: owner?.name ?? '', alias };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/class/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request);
      const klass = findRow<ClassRow>(app.db, 'classes', idOf(request.params.id, 'id'));
      if (!klass) throw httpError(404, 'No such class');
      // A class whose code the caller has just typed shows its card (to enrol a child in it).
      if (!seesClass(scopeOf(app.db, caller.id), klass.id) && !lookedUp(app.db, caller.id, 'class', klass.id)) {
        throw refused();
      }
      const schoolId = column(
        app.db,
        `SELECT school_id FROM class_schools WHERE class_id = ? AND ${rule.classInSchool()} ORDER BY id`,
        klass.id,
      )[0];
      const school = schoolId === undefined ? undefined : findRow<SchoolRow>(app.db, 'schools', schoolId);
      const teacherAlias = aliasIn(
        app.db,
        `SELECT alias FROM user_classes WHERE user_id = ? AND class_id = ? AND ${rule.classStaff()}`,
        caller.id,
        klass.id,
      );
      return {
        ...klass,
        school: school ? { id: school.id, name: school.name, school_code: school.school_code } : null,
        principals: school ? schoolOwners(app.db, school.id) : [],
        teacher_alias: teacherAlias,
      };
    },
  );
}

/** A child's card as a family member sees it. */
function childCardRoutes(app: FastifyInstance): void {
  app.get<{ Params: { sid: string; uid: string } }>(
    '/user/student-profile-custom-alias/:sid/:uid',
    { config: { signedIn: true }, schema: { params: idParams('sid', 'uid') } },
    (request) => {
      const caller = userOf(request);
      // The aliases are the caller's own: nobody reads another user's.
      if (idOf(request.params.uid, 'uid') !== caller.id) throw refused();
      const child = findRow<UserRow>(app.db, 'users', idOf(request.params.sid, 'sid'));
      if (!child) throw httpError(404, 'No such student');
      // So does a child whose number a teacher has just verified (to add it to a class).
      if (
        !seesChild(app.db, scopeOf(app.db, caller.id), child.id) &&
        !lookedUp(app.db, caller.id, 'student', child.id)
      ) {
        throw refused();
      }
      const owner = app.db
        .prepare(
          `SELECT u.name AS name, ul.alias AS alias FROM user_links ul JOIN users u ON u.id = ul.main_user_id
           WHERE ul.sub_user_id = ? AND ul.is_owner = 1 AND ${rule.activeLink('ul')} ORDER BY ul.id LIMIT 1`,
        )
        .get(child.id) as { name: string; alias: string | null } | undefined;
      const alias = aliasIn(
        app.db,
        `SELECT alias FROM user_links WHERE main_user_id = ? AND sub_user_id = ? AND ${rule.activeLink()}`,
        caller.id,
        child.id,
      );
      // The classes the child is in or on its way into, for the enrolment's check.
      const classes = app.db
        .prepare(
          `SELECT c.id AS id, c.name AS name, c.class_code AS class_code, uc.status AS status FROM user_classes uc
           JOIN classes c ON c.id = uc.class_id WHERE uc.user_id = ? AND uc.role = ${MembershipRole.student}
           AND uc.status IN (${HELD_STATUSES.join(', ')}) ORDER BY uc.id`,
        )
        .all(child.id);
      return {
        id: child.id,
        name: child.name,
        user_name: child.user_name,
        photo: child.photo,
        profile_owner: owner?.name ?? '',
        profile_owner_alias: owner?.alias ?? '',
        alias,
        classes,
      };
    },
  );
}

/** A user's page. */
function userPageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { uid: string } }>(
    '/user/V2/userPageDetails/:uid',
    { config: { signedIn: true }, schema: { params: idParams('uid') } },
    (request) => {
      const caller = userOf(request);
      const user = findRow<UserRow>(app.db, 'users', idOf(request.params.uid, 'uid'));
      if (!user) throw httpError(404, 'No such user');
      if (!seesUser(app.db, scopeOf(app.db, caller.id), user.id)) throw refused();
      // A public page: no phone, e-mail or other private member.
      const record = {
        id: user.id,
        name: user.name,
        user_name: user.user_name,
        username: user.user_name,
        photo: user.photo,
      };
      return ok({}, { user: record });
    },
  );
}

export function profileCardRoutes(app: FastifyInstance): void {
  recordRoutes(app);
  childCardRoutes(app);
  userPageRoutes(app);
}
