// A child's file and its place in classes: the family list, creating and
// changing the profile, enrolling by class code (a request the class's staff
// accept), a teacher adding a child by its number (an invitation the owner
// answers), handing the profile to another parent, deleting it, and a
// teacher's transfer or deregistration of a child.
//
// Who may do what: the family (active links) reads and edits, within what the
// owner alone may change (name, photo, hand-over, deletion); class staff with
// the class right act on their class (3000 add, 3004 transfer, 3005
// deregister), and so does the owner of the class's school. Every change pushes
// its records to the child's family and to the staff of the classes concerned.

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { rolesOf } from '../../accounts';
import { familyIds, isClassStaff, ownsSchoolOfClass, rule } from '../../access';
import { rightsOf } from '../../admin/memberRights';
import { classWatchers, push, userClassMessage } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import { Role, type UserClassRow, type UserLinkRow, type UserRow } from '../../db/rows';
import { serverDateTime } from '../../time';
import { fail, httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';

export const StudentRight = { add: 3000, transfer: 3004, deregister: 3005 } as const;

/** Memberships that keep a child in a class or on its way there: request 0, active 1 and 8, invitation 9. */
export const HELD_STATUSES = [0, 1, 8, 9] as const;
export const PENDING_STATUSES = [0, 9] as const;

/** The messages the app compares when a deletion is refused. */
export const STILL_IN_CLASS = '学生有尚未删除的现有班级';
export const STILL_PENDING = '学生档案还存在尚未处理的入班申请｜邀请，删除不成功。';

export const CODE = { type: 'string', minLength: 1, maxLength: 16, pattern: '^[A-Za-z0-9-]+$' } as const;
export const STUDENT_NUMBER = {
  type: 'string',
  minLength: 1,
  maxLength: 64,
  pattern: '^[A-Za-z0-9][A-Za-z0-9._-]*$',
} as const;
export const ACCOUNT = { type: 'string', pattern: '^[A-Za-z0-9][A-Za-z0-9._@+-]{0,63}$' } as const;
const TEXT = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/** An object-store address without a query: the app cuts it at "?" before it sends it. */
const MEDIA_URL = { type: 'string', maxLength: 2048, pattern: '^(https?://[^?#\\s]+)?$' } as const;

const plainCode = (code: string): string => code.replace(/-/g, '').toUpperCase();

export const one = <T>(db: Database.Database, sql: string, ...params: unknown[]): T | undefined =>
  db.prepare(sql).get(...params) as T | undefined;

export const refuse = (message: string) => httpError(403, message);

/** The caller's active link to the child, or a 403. */
export function familyLink(db: Database.Database, callerId: number, childId: number): UserLinkRow {
  const link = one<UserLinkRow>(
    db,
    `SELECT * FROM user_links WHERE main_user_id = ? AND sub_user_id = ? AND ${rule.activeLink()} ORDER BY id LIMIT 1`,
    callerId,
    childId,
  );
  if (!link) throw refuse('This child is not in your family');
  return link;
}

export function ownerLink(db: Database.Database, callerId: number, childId: number): UserLinkRow {
  const link = familyLink(db, callerId, childId);
  if (link.is_owner !== 1) throw refuse('Only the owner of the student profile may do this');
  return link;
}

/** A child: a user with an owner link. Parents and teachers are no children. */
function childByNumber(db: Database.Database, number: string): UserRow | undefined {
  return one<UserRow>(
    db,
    `SELECT u.* FROM users u WHERE u.user_name = ? AND EXISTS
       (SELECT 1 FROM user_links l WHERE l.sub_user_id = u.id AND l.is_owner = 1 AND ${rule.activeLink('l')})`,
    number,
  );
}

export function classByCode(
  db: Database.Database,
  code: string,
): { id: number; name: string; class_code: string } | undefined {
  const rows = db.prepare('SELECT id, name, class_code FROM classes WHERE status = 1').all() as {
    id: number;
    name: string;
    class_code: string;
  }[];
  return rows.find((row) => plainCode(row.class_code) === plainCode(code));
}

export function heldMembership(db: Database.Database, childId: number, classId: number): UserClassRow | undefined {
  return one<UserClassRow>(
    db,
    `SELECT * FROM user_classes WHERE user_id = ? AND class_id = ? AND role = 1 AND status IN (${HELD_STATUSES.join(', ')})`,
    childId,
    classId,
  );
}

/** Staff of the class with the right "1", or the owner of the class's school. */
export function mayActFor(db: Database.Database, userId: number, classId: number, right: number): boolean {
  if (ownsSchoolOfClass(db, userId, classId)) return true;
  if (!isClassStaff(db, userId, classId)) return false;
  return rightsOf(db, userId, { classId, schoolId: 0 }).get(right) === '1';
}

/** Notes the one record of a kind the caller looked up by code; the last one only is kept. */
export function noteCodeLookup(
  db: Database.Database,
  callerId: number,
  kind: 'class' | 'student',
  id: number,
  at: string,
) {
  db.transaction(() => {
    db.prepare('DELETE FROM code_lookups WHERE caller_id = ? AND kind = ?').run(callerId, kind);
    db.prepare('INSERT INTO code_lookups (caller_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)').run(
      callerId,
      kind,
      id,
      at,
    );
  })();
}

export const lookedUp = (db: Database.Database, callerId: number, kind: 'class' | 'student', id: number): boolean =>
  one(db, 'SELECT 1 FROM code_lookups WHERE caller_id = ? AND kind = ? AND target_id = ?', callerId, kind, id) !==
  undefined;

/** Who must hear of a change to a child's membership of these classes. */
export const audience = (db: Database.Database, childId: number, ...classIds: number[]) => [
  ...new Set([...classIds.flatMap((id) => classWatchers(db, id)), ...familyIds(db, childId)]),
];

export const refusal = (reply: FastifyReply, message: string) => reply.code(400).send(fail(message));

/** A new child's number: "s" and six digits past its id, unique as user names are. */
function newStudentNumber(db: Database.Database): string {
  const { top } = one<{ top: number }>(db, 'SELECT COALESCE(MAX(id), 0) AS top FROM users') ?? { top: 0 };
  for (let n = top + 1; ; n += 1) {
    const candidate = `s${String(100000 + n)}`;
    if (!one(db, 'SELECT 1 FROM users WHERE user_name = ?', candidate)) return candidate;
  }
}

export function studentFileRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const at = () => serverDateTime(now());
  const linkRow = (id: number) => one<UserLinkRow>(db(), 'SELECT * FROM user_links WHERE id = ?', id) as UserLinkRow;
  const membershipRow = (id: number) =>
    one<UserClassRow>(db(), 'SELECT * FROM user_classes WHERE id = ?', id) as UserClassRow;

  // --- The file and its profile ------------------------------------------------

  app.get<{ Params: { sid: string } }>(
    '/student/get-student-profile-family-members/:sid',
    { config: { signedIn: true }, schema: { params: idParams('sid') } },
    (request) => {
      const childId = idOf(request.params.sid, 'sid');
      familyLink(db(), userOf(request).id, childId);
      const rows = db()
        .prepare(
          `SELECT u.id AS id, l.id AS user_link_id, u.name AS name,
                  COALESCE(NULLIF(a.url, ''), u.photo, '') AS photo, l.is_owner AS is_owner
           FROM user_links l JOIN users u ON u.id = l.main_user_id
           LEFT JOIN family_avatars a ON a.user_link_id = l.id
           WHERE l.sub_user_id = ? AND ${rule.activeLink('l')} AND (l.pending_transfer IS NULL OR l.pending_transfer != l.main_user_id)
           ORDER BY l.is_owner DESC, l.id`,
        )
        .all(childId) as { is_owner: number }[];
      return rows.map((row) => ({ ...row, is_owner: row.is_owner === 1 }));
    },
  );

  app.post<{ Body: { student_name: string; relation_to_student: string; media_url?: string } }>(
    '/student/v2/add-student-profile',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['student_name', 'relation_to_student'],
          properties: { student_name: TEXT(64), relation_to_student: TEXT(64), media_url: MEDIA_URL },
        },
      },
    },
    (request, reply) => {
      const caller = userOf(request).id;
      if (!rolesOf(db(), caller).includes(Role.parent)) throw refuse('Only parents create student profiles');
      const name = request.body.student_name.trim();
      const alias = request.body.relation_to_student.trim();
      if (name === '' || name.length > 20) return refusal(reply, "Child's name must not exceed 20 characters!");
      if (alias === '' || alias.length > 30)
        return refusal(reply, 'Alias name length should not exceed 30 characters!');
      const photo = request.body.media_url ?? '';
      const stamp = at();
      const { childId, linkId } = db().transaction(() => {
        const child = db()
          .prepare(
            `INSERT INTO users (user_name, name, photo, status, created_at, updated_at) VALUES (?, ?, ?, '1', ?, ?) RETURNING id`,
          )
          .get(newStudentNumber(db()), name, photo === '' ? null : photo, stamp, stamp) as { id: number };
        const link = db()
          .prepare(
            `INSERT INTO user_links (main_user_id, sub_user_id, link_type, status, is_owner, alias, created_at, updated_at)
             VALUES (?, ?, 1, '1', 1, ?, ?, ?) RETURNING id`,
          )
          .get(caller, child.id, alias, stamp, stamp) as { id: number };
        const right = db().prepare(
          'INSERT INTO family_access_rights (user_link_id, permission_id, value, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        );
        for (const permission of [1, 2, 3, 4]) right.run(link.id, permission, '1', stamp, stamp);
        return { childId: child.id, linkId: link.id };
      })();
      push(db(), [caller], 'PUT_userLink', linkRow(linkId), now());
      push(db(), [caller], 'PUT_studentProfile', String(childId), now());
      return ok({ student_user_id: childId }, { message: 'Student profile created' });
    },
  );

  app.post<{ Params: { sid: string }; Body: { student_alias: string; media_url?: string; name?: string } }>(
    '/student/v3/student-modify/:sid',
    {
      config: { signedIn: true },
      schema: {
        params: idParams('sid'),
        body: {
          type: 'object',
          required: ['student_alias'],
          properties: { student_alias: TEXT(64), media_url: MEDIA_URL, name: TEXT(64) },
        },
      },
    },
    (request, reply) => {
      const caller = userOf(request).id;
      const childId = idOf(request.params.sid, 'sid');
      const link = familyLink(db(), caller, childId);
      const { student_alias: alias, media_url: photo = '', name } = request.body;
      // Only the owner changes the child's own record; a member changes their own alias.
      if ((name !== undefined || photo !== '') && link.is_owner !== 1) {
        throw refuse('Only the owner of the student profile may change its name or photo');
      }
      if (alias.trim().length > 30) return refusal(reply, 'Alias name length should not exceed 30 characters!');
      if (name !== undefined && (name.trim() === '' || name.trim().length > 20)) {
        return refusal(reply, "Child's name must not exceed 20 characters!");
      }
      const stamp = at();
      db().transaction(() => {
        if (alias.trim() !== '') {
          db().prepare('UPDATE user_links SET alias = ?, updated_at = ? WHERE id = ?').run(alias, stamp, link.id);
        }
        if (name !== undefined)
          db().prepare('UPDATE users SET name = ?, updated_at = ? WHERE id = ?').run(name, stamp, childId);
        if (photo !== '')
          db().prepare('UPDATE users SET photo = ?, updated_at = ? WHERE id = ?').run(photo, stamp, childId);
      })();
      const family = familyIds(db(), childId);
      push(db(), family, 'PUT_studentProfile', String(childId), now());
      push(db(), family, 'PUT_userLink', linkRow(link.id), now());
      return ok({}, { message: 'Updated' });
    },
  );

  // --- A family enrols a child by class code ------------------------------------

  app.get<{ Params: { code: string } }>(
    '/class/join-student/:code',
    {
      config: { signedIn: true },
      schema: { params: { type: 'object', required: ['code'], properties: { code: CODE } } },
    },
    (request) => {
      const caller = userOf(request).id;
      const klass = classByCode(db(), request.params.code);
      if (!klass) return fail('Please enter the correct Class ID', 'school.please_enter_correct_class_no');
      noteCodeLookup(db(), caller, 'class', klass.id, at());
      return { status: 'success', class_id: klass.id };
    },
  );

  app.put<{ Body: { student_id_no: string; class_id: string } }>(
    '/class/new-enrolment',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['student_id_no', 'class_id'],
          properties: { student_id_no: STUDENT_NUMBER, class_id: CODE },
        },
      },
    },
    (request, reply) => {
      const caller = userOf(request).id;
      const child = childByNumber(db(), request.body.student_id_no);
      if (!child) throw refuse('This child is not in your family');
      familyLink(db(), caller, child.id);
      const klass = classByCode(db(), request.body.class_id);
      if (!klass) return refusal(reply, 'Please enter the correct Class ID');
      if (heldMembership(db(), child.id, klass.id)) return refusal(reply, 'Student already enrolled');
      const stamp = at();
      const { id } = db()
        .prepare(
          `INSERT INTO user_classes (user_id, class_id, role, status, sn, created_at, updated_at)
           VALUES (?, ?, 1, 0, 0, ?, ?) RETURNING id`,
        )
        .get(child.id, klass.id, stamp, stamp) as { id: number };
      const row = membershipRow(id);
      push(db(), audience(db(), child.id, klass.id), 'PUT_userClass', userClassMessage(row), now());
      return ok({ user_class: userClassMessage(row) }, { message: 'Enrolment request sent' });
    },
  );

  // --- A teacher adds a child by its number ---------------------------------------

  /** The child a teacher may invite into the class, or the message that says why not. */
  function invitable(callerId: number, classId: number, number: string): UserRow | string {
    if (!mayActFor(db(), callerId, classId, StudentRight.add)) throw refuse('You may not add students to this class');
    const child = childByNumber(db(), number);
    if (!child) return 'Student ID not found';
    if (heldMembership(db(), child.id, classId)) return 'Student already enrolled';
    return child;
  }

  const addBody = {
    type: 'object',
    required: ['student_id'],
    properties: { student_id: STUDENT_NUMBER },
  } as const;

  app.post<{ Params: { classId: string }; Body: { student_id: string } }>(
    '/teacher/verify-add-student/:classId',
    { config: { signedIn: true }, schema: { params: idParams('classId'), body: addBody } },
    (request) => {
      const caller = userOf(request).id;
      const found = invitable(caller, idOf(request.params.classId, 'classId'), request.body.student_id);
      if (typeof found === 'string') return fail(found);
      noteCodeLookup(db(), caller, 'student', found.id, at());
      return { status: 'Success', id: found.id };
    },
  );

  app.post<{ Params: { classId: string }; Body: { student_id: string } }>(
    '/teacher/add-student/:classId',
    { config: { signedIn: true }, schema: { params: idParams('classId'), body: addBody } },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const found = invitable(caller, classId, request.body.student_id);
      if (typeof found === 'string') return fail(found);
      const stamp = at();
      const { id } = db()
        .prepare(
          `INSERT INTO user_classes (user_id, class_id, role, status, sn, created_at, updated_at)
           VALUES (?, ?, 1, 9, 0, ?, ?) RETURNING id`,
        )
        .get(found.id, classId, stamp, stamp) as { id: number };
      const row = userClassMessage(membershipRow(id));
      push(db(), audience(db(), found.id, classId), 'PUT_userClass', row, now());
      return { status: 'success', message: 'Invitation sent', user_class: row };
    },
  );
}
