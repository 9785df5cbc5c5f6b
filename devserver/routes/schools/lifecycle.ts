// Joining a school's staff by its code, finding an account, handing a school
// to another principal and deleting a school.
//
// Rights: a join request is any account's own; the hand-over and the deletion
// are the owner's.
//
// Deleting a school is a GET, as the app calls it; a server would better take
// it as a DELETE (a GET may be fetched ahead or repeated by a cache).

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { findUserById, findUserByLogin, rolesOf } from '../../accounts';
import { noteAccountLookup, rule, SCHOOL_JOIN_REQUEST_STATUS } from '../../access';
import { deleteRights } from '../../admin/memberRights';
import { requireSchoolOwner } from '../../admin/staffAccess';
import { push, schoolMemberIds } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import { Role, type SchoolRow, type UserSchoolRow } from '../../db/rows';
import { serverDateTime } from '../../time';
import { fail, httpError, ok } from '../envelope';
import { ID_VALUE, idOf, idParams, parseId } from '../ids';

/** School codes as typed: letters, digits and dashes. */
const SCHOOL_CODE = { type: 'string', pattern: '^[A-Za-z0-9][A-Za-z0-9-]{1,30}$' } as const;
/** The same form as the account lookup of the roles route. */
const ACCOUNT = { type: 'string', pattern: '^[A-Za-z0-9][A-Za-z0-9._@+-]{0,63}$' } as const;
const CODE_BODY = {
  type: 'object',
  required: ['school_code'],
  properties: { school_code: SCHOOL_CODE },
} as const;

/** Codes compared as the app types them: dashes and case do not count. */
const plainCode = (code: string): string => code.replace(/-/g, '').toUpperCase();

/** The server's words for a school that still holds classes (the app shows its own text for them). */
export const SCHOOL_HAS_CLASSES = '学校档案中还存有班级档案，请先删除所有班级档案';
export const SCHOOL_NOT_FOUND = 'School profile not found.';

function schoolByCode(db: Database.Database, code: string): SchoolRow | undefined {
  return (db.prepare('SELECT * FROM schools WHERE status != 10').all() as SchoolRow[]).find(
    (school) => plainCode(school.school_code) === plainCode(code),
  );
}

/** The user's membership of the school that has not ended. */
function membershipOf(db: Database.Database, userId: number, schoolId: number): UserSchoolRow | undefined {
  return db
    .prepare('SELECT * FROM user_schools WHERE user_id = ? AND school_id = ? AND status != 10 ORDER BY id DESC LIMIT 1')
    .get(userId, schoolId) as UserSchoolRow | undefined;
}

const classCount = (db: Database.Database, schoolId: number): number =>
  (
    db
      .prepare(`SELECT COUNT(*) AS n FROM class_schools WHERE school_id = ? AND ${rule.classInSchool()}`)
      .get(schoolId) as { n: number }
  ).n;

export function schoolOpsRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  // --- Joining a school's staff ---------------------------------------------

  app.post<{ Body: { school_code: string } }>(
    '/school/join-staff/check',
    { config: { signedIn: true }, schema: { body: CODE_BODY } },
    (request) => {
      const caller = userOf(request).id;
      const school = schoolByCode(db(), request.body.school_code);
      if (!school) return fail('Please enter the correct School Profile ID', 'school.please_enter_correct_school_num');
      if (membershipOf(db(), caller, school.id)) return fail('Already a member of this school');
      return ok({ school_id: school.id });
    },
  );

  app.put<{ Body: { school_code: string } }>(
    '/school/join-staff',
    { config: { signedIn: true }, schema: { body: CODE_BODY } },
    (request) => {
      const caller = userOf(request).id;
      if (!rolesOf(db(), caller).some((role) => role === Role.teacher || role === Role.principal))
        throw httpError(403, 'Only teacher and principal accounts join a school');
      const school = schoolByCode(db(), request.body.school_code);
      if (!school) return fail('Please enter the correct School Profile ID', 'school.please_enter_correct_school_num');
      if (membershipOf(db(), caller, school.id)) return fail('Already a member of this school');
      const now = app.clock();
      const at = serverDateTime(now);
      const row = db()
        .prepare(
          `INSERT INTO user_schools (user_id, school_id, role, status, created_at, updated_at)
           VALUES (?, ?, 3, ?, ?, ?) RETURNING *`,
        )
        .get(caller, school.id, SCHOOL_JOIN_REQUEST_STATUS, at, at) as UserSchoolRow;
      // The school's staff lists show the request; the joiner's own profile list shows it pending.
      push(db(), schoolMemberIds(db(), [school.id]), 'PUT_schoolUser', String(school.id), now);
      push(db(), [caller], 'PUT_schoolProfile', String(school.id), now);
      return ok({ user_school_id: row.id }, { message: 'Request sent' });
    },
  );

  // --- Finding an account -----------------------------------------------------

  app.get<{ Params: { account: string } }>(
    '/search-user/:account',
    {
      config: { signedIn: true },
      schema: { params: { type: 'object', required: ['account'], properties: { account: ACCOUNT } } },
    },
    (request) => {
      const caller = userOf(request).id;
      const user = findUserByLogin(db(), request.params.account);
      // Children have no account and are not found.
      if (!user || user.password_hash === null) return { status: 'success', message: 'No user found' };
      // The account found by its exact ID may be shown to the caller next (the last one only).
      noteAccountLookup(db(), caller, user.id, serverDateTime(app.clock()));
      return {
        status: 'success',
        user_id: user.id,
        name: user.name,
        user_name: user.user_name,
        username: user.user_name,
      };
    },
  );

  // --- Handing a school over --------------------------------------------------

  app.post<{ Params: { schoolId: string; code: string }; Body: { transferee_user_id: unknown } }>(
    '/principal/submit-school-transfer/:schoolId/:code',
    {
      config: { signedIn: true },
      schema: {
        params: {
          type: 'object',
          required: ['schoolId', 'code'],
          properties: { schoolId: idParams('schoolId').properties.schoolId, code: SCHOOL_CODE },
        },
        body: { type: 'object', required: ['transferee_user_id'], properties: { transferee_user_id: ID_VALUE } },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      const school = db().prepare('SELECT * FROM schools WHERE id = ? AND status != 10').get(schoolId) as
        SchoolRow | undefined;
      // A wrong code is answered as an unknown school: the code is what proves the intent.
      if (!school || plainCode(school.school_code) !== plainCode(request.params.code)) return fail(SCHOOL_NOT_FOUND);
      requireSchoolOwner(db(), caller, schoolId);
      const receiverId = parseId(request.body.transferee_user_id);
      const receiver = receiverId === null ? undefined : findUserById(db(), receiverId);
      if (!receiver || receiver.password_hash === null) return fail('Error while retrieving User');
      if (receiver.id === caller) return fail('The school is yours already');
      if (!rolesOf(db(), receiver.id).includes(Role.principal)) return fail('User has not set up Principal role');
      const owner = membershipOf(db(), caller, schoolId) as UserSchoolRow;
      if (owner.pending_transfer !== null) return fail('A hand-over of this school is pending already');
      const now = app.clock();
      const at = serverDateTime(now);
      db().transaction(() => {
        db()
          .prepare('UPDATE user_schools SET pending_transfer = ?, updated_at = ? WHERE id = ?')
          .run(receiver.id, at, owner.id);
        const held = membershipOf(db(), receiver.id, schoolId);
        // The receiver's row carries the hand-over; one made only for it goes if it is not accepted.
        if (held && held.status === 1)
          db()
            .prepare('UPDATE user_schools SET pending_transfer = user_id, updated_at = ? WHERE id = ?')
            .run(at, held.id);
        else
          db()
            .prepare(
              `INSERT INTO user_schools (user_id, school_id, role, status, pending_transfer, created_at, updated_at)
               VALUES (?, ?, 4, 0, ?, ?, ?)`,
            )
            .run(receiver.id, schoolId, receiver.id, at, at);
      })();
      push(db(), [caller, receiver.id], 'PUT_schoolProfile', String(schoolId), now);
      return ok({}, { message: 'Transfer requested' });
    },
  );

  // --- Deleting a school ------------------------------------------------------

  app.get<{ Params: { schoolId: string } }>(
    '/school/principal/delete-school-profile/:schoolId',
    { config: { signedIn: true }, schema: { params: idParams('schoolId') } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      requireSchoolOwner(db(), caller, schoolId);
      if (classCount(db(), schoolId) > 0) return fail(SCHOOL_HAS_CLASSES);
      const members = db()
        .prepare('SELECT id, user_id FROM user_schools WHERE school_id = ? AND status != 10')
        .all(schoolId) as { id: number; user_id: number }[];
      const now = app.clock();
      const at = serverDateTime(now);
      db().transaction(() => {
        db().prepare('UPDATE schools SET status = 10, updated_at = ? WHERE id = ?').run(at, schoolId);
        db()
          .prepare('UPDATE user_schools SET status = 10, pending_transfer = NULL, updated_at = ? WHERE school_id = ?')
          .run(at, schoolId);
        for (const member of members) deleteRights(db(), member.user_id, { classId: null, schoolId });
      })();
      // Every member's app drops its membership row of the school.
      for (const member of members) push(db(), [member.user_id], 'DELETE_schoolProfile', String(member.id), now);
      return ok({}, { message: 'School deleted' });
    },
  );

  // The about records (`class-about/get`, `school/get-details`, `media/attendance-album`) are served with
  // the profile editors' routes, which store the photos they list.
}
