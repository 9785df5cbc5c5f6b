// The teacher's answers on the class student list: a family's join request
// (accept or reject), a transfer of a student into the class (accept or
// reject) and the cancelling of a transfer out of it; the room list of the
// group chats; and one student membership for the teacher's student page.
//
// The student-list requests answer JSON at 200 (done), 400 (a refusal the
// app shows: status "error" and a message) or 500; a caller without the
// class's right gets a 403. Every change pushes the membership to the
// class's staff and school and to the child's family.

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { familyIds, isClassStaff, ownsSchoolOfClass, scopeOf, staffSchoolIds } from '../../access';
import { rightsOf } from '../../admin/memberRights';
import { classWatchers, push, userClassMessage } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import type { UserClassRow } from '../../db/rows';
import { serverDateTime } from '../../time';
import { fail, httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';

const ADD_STUDENT = 3000;
const TRANSFER_STUDENT = 3004;

const answerParams = {
  type: 'object',
  required: ['id', 'answer'],
  properties: { id: idParams('id').properties.id, answer: { type: 'string', enum: ['1', '2'] } },
} as const;

const membershipOf = (db: Database.Database, id: number) =>
  db.prepare('SELECT * FROM user_classes WHERE id = ? AND role = 1').get(id) as UserClassRow | undefined;

/** The class's staff with the right "1", or the owner of the class's school. */
function mayActFor(db: Database.Database, userId: number, classId: number, right: number): boolean {
  if (ownsSchoolOfClass(db, userId, classId)) return true;
  if (!isClassStaff(db, userId, classId)) return false;
  return rightsOf(db, userId, { classId, schoolId: 0 }).get(right) === '1';
}

function nextSn(db: Database.Database, classId: number): number {
  const { top } = db
    .prepare(
      'SELECT COALESCE(MAX(sn), 0) AS top FROM user_classes WHERE class_id = ? AND role = 1 AND status IN (1, 8)',
    )
    .get(classId) as { top: number };
  return top + 1;
}

/** Who must hear of a change to a child's membership of these classes. */
export const audience = (db: Database.Database, childId: number, ...classIds: number[]) => [
  ...new Set([...classIds.flatMap((id) => classWatchers(db, id)), ...familyIds(db, childId)]),
];

const refusal = (reply: FastifyReply, message: string) => reply.code(400).send(fail(message));

export function teacherHomeRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const reread = (id: number) => db().prepare('SELECT * FROM user_classes WHERE id = ?').get(id) as UserClassRow;

  app.get<{ Params: { id: string; answer: string } }>(
    '/teacher/submit-accept-add-student/:id/:answer',
    { config: { signedIn: true }, schema: { params: answerParams } },
    (request, reply) => {
      const membership = membershipOf(db(), idOf(request.params.id, 'id'));
      if (!membership) return refusal(reply, 'Failed to enroll student. Student ID not found');
      if (!mayActFor(db(), userOf(request).id, membership.class_id, ADD_STUDENT)) {
        throw httpError(403, 'You may not answer join requests of this class');
      }
      if (membership.status !== 0) return refusal(reply, 'Failed to enroll student');
      const hearers = audience(db(), membership.user_id, membership.class_id);
      if (request.params.answer === '2') {
        db().prepare('DELETE FROM user_classes WHERE id = ?').run(membership.id);
        push(db(), hearers, 'DELETE_userClass', { id: membership.id }, now());
        return ok({}, { message: 'Enrolment request rejected' });
      }
      db()
        .prepare('UPDATE user_classes SET status = 1, sn = ?, updated_at = ? WHERE id = ?')
        .run(nextSn(db(), membership.class_id), serverDateTime(now()), membership.id);
      push(db(), hearers, 'PUT_userClass', userClassMessage(reread(membership.id)), now());
      return ok({}, { message: 'Student enrolled' });
    },
  );

  app.get<{ Params: { id: string; answer: string } }>(
    '/teacher/submit-accept-transfer-student/:id/:answer',
    { config: { signedIn: true }, schema: { params: answerParams } },
    (request, reply) => {
      const membership = membershipOf(db(), idOf(request.params.id, 'id'));
      if (!membership || membership.status !== 8 || membership.pending_transfer === null) {
        return refusal(reply, 'No transfer of this student is pending');
      }
      const target = membership.pending_transfer;
      if (!mayActFor(db(), userOf(request).id, target, ADD_STUDENT)) {
        throw httpError(403, 'You may not answer transfers into this class');
      }
      const at = serverDateTime(now());
      const hearers = audience(db(), membership.user_id, membership.class_id, target);
      if (request.params.answer === '2') {
        db()
          .prepare('UPDATE user_classes SET status = 1, pending_transfer = NULL, updated_at = ? WHERE id = ?')
          .run(at, membership.id);
        push(db(), hearers, 'PUT_userClass', userClassMessage(reread(membership.id)), now());
        return reply.send({ status: 'success' });
      }
      const moved = db().transaction(() => {
        db()
          .prepare('UPDATE user_classes SET status = 10, pending_transfer = NULL, updated_at = ? WHERE id = ?')
          .run(at, membership.id);
        return (
          db()
            .prepare(
              `INSERT INTO user_classes (user_id, class_id, role, status, sn, created_at, updated_at)
               VALUES (?, ?, 1, 1, ?, ?, ?) RETURNING id`,
            )
            .get(membership.user_id, target, nextSn(db(), target), at, at) as { id: number }
        ).id;
      })();
      push(db(), hearers, 'DELETE_userClass', { id: membership.id }, now());
      push(db(), hearers, 'PUT_userClass', userClassMessage(reread(moved)), now());
      return reply.send({ status: 'success' });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/teacher/submit-cancel-transfer-student/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request, reply) => {
      const membership = membershipOf(db(), idOf(request.params.id, 'id'));
      if (!membership || membership.status !== 8) return refusal(reply, 'No transfer of this student is pending');
      if (!mayActFor(db(), userOf(request).id, membership.class_id, TRANSFER_STUDENT)) {
        throw httpError(403, 'You may not cancel transfers of this class');
      }
      const target = membership.pending_transfer;
      db()
        .prepare('UPDATE user_classes SET status = 1, pending_transfer = NULL, updated_at = ? WHERE id = ?')
        .run(serverDateTime(now()), membership.id);
      const classes = target === null ? [membership.class_id] : [membership.class_id, target];
      push(
        db(),
        audience(db(), membership.user_id, ...classes),
        'PUT_userClass',
        userClassMessage(reread(membership.id)),
        now(),
      );
      return ok({}, { message: 'Transfer cancelled' });
    },
  );

  // The group-chat rooms of the user: schools of its staff memberships, the
  // classes it sees, and one family room per child of those classes.
  app.post('/user/class-school-chat', { config: { signedIn: true } }, (request) => {
    const scope = scopeOf(db(), userOf(request).id);
    const schoolIds = staffSchoolIds(db(), scope);
    const stamp = (sql: string, ids: readonly number[]) =>
      ids.length === 0
        ? []
        : (db()
            .prepare(sql.replace('(?)', `(${ids.map(() => '?').join(',')})`))
            .all(...ids) as { id: number | string; chat_created_at: string }[]);
    const schools = stamp(
      'SELECT id, created_at AS chat_created_at FROM schools WHERE id IN (?) ORDER BY id',
      schoolIds,
    );
    const classes = stamp('SELECT id, created_at AS chat_created_at FROM classes WHERE id IN (?) ORDER BY id', [
      ...new Set([...scope.classIds, ...scope.childClassIds]),
    ]);
    const children = stamp(
      `SELECT class_id || '_' || user_id AS id, created_at AS chat_created_at FROM user_classes
       WHERE role = 1 AND status IN (1, 8) AND class_id IN (?) ORDER BY id`,
      scope.classIds,
    );
    const own = stamp(
      `SELECT class_id || '_' || user_id AS id, created_at AS chat_created_at FROM user_classes
       WHERE role = 1 AND status IN (1, 8) AND user_id IN (?) ORDER BY id`,
      scope.childIds,
    );
    const students = [...new Map([...children, ...own].map((room) => [room.id, room])).values()];
    return { schools, classes, students };
  });
}

/**
 * One student membership as the teacher's student page reads it. Registered on
 * its own so that it can give way to another registration of the same path.
 */
export function teacherUserClassRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/user-class/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const membership = membershipOf(app.db, idOf(request.params.id, 'id'));
      if (!membership) return [];
      const sees =
        isClassStaff(app.db, caller, membership.class_id) ||
        ownsSchoolOfClass(app.db, caller, membership.class_id) ||
        familyIds(app.db, membership.user_id).includes(caller);
      if (!sees) throw httpError(403, 'You may not read this membership');
      return app.db
        .prepare(
          `SELECT uc.id AS user_class_id, c.id AS id, c.class_code, c.name AS class_name, c.toolbar_type,
                  u.id AS user_id, u.name AS student_name, u.user_name, uc.status, uc.sn
           FROM user_classes uc JOIN classes c ON c.id = uc.class_id JOIN users u ON u.id = uc.user_id
           WHERE uc.id = ?`,
        )
        .get(membership.id);
    },
  );
}
