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
import {
  childUserClassById,
  deleteUserClass,
  dropTransfer,
  enrolChild,
  endTransferredUserClass,
  insertChildMembership,
  nextStudentNumber,
  studentMembershipCard,
  userClassById,
} from '../../db/queries/classMemberships';
import {
  classRooms,
  familyRoomsOfChildren,
  familyRoomsOfClasses,
  schoolRooms,
  type RoomStamp,
} from '../../db/queries/chatRooms';
import type { UserClassRow } from '../../db/rows';
import { ClassMembership } from '../../db/statuses';
import { isoOfServerDateTime, serverDateTime } from '../../time';
import { fail, httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';

const ADD_STUDENT = 3000;
const TRANSFER_STUDENT = 3004;

const answerParams = {
  type: 'object',
  required: ['id', 'answer'],
  properties: { id: idParams('id').properties.id, answer: { type: 'string', enum: ['1', '2'] } },
} as const;

const membershipOf = childUserClassById;

/** The class's staff with the right "1", or the owner of the class's school. */
function mayActFor(db: Database.Database, userId: number, classId: number, right: number): boolean {
  if (ownsSchoolOfClass(db, userId, classId)) return true;
  if (!isClassStaff(db, userId, classId)) return false;
  return rightsOf(db, userId, { classId, schoolId: 0 }).get(right) === '1';
}

/** Who must hear of a change to a child's membership of these classes. */
export const audience = (db: Database.Database, childId: number, ...classIds: number[]) => [
  ...new Set([...classIds.flatMap((id) => classWatchers(db, id)), ...familyIds(db, childId)]),
];

const refusal = (reply: FastifyReply, message: string) => reply.code(400).send(fail(message));

export function teacherAnswerRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const reread = (id: number) => userClassById(db(), id) as UserClassRow;

  app.get<{ Params: { id: string; answer: string } }>(
    '/teacher/submit-accept-add-student/:id/:answer',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: answerParams } },
    (request, reply) => {
      const membership = membershipOf(db(), idOf(request.params.id, 'id'));
      if (!membership) return refusal(reply, 'Failed to enroll student. Student ID not found');
      if (!mayActFor(db(), userOf(request).id, membership.class_id, ADD_STUDENT)) {
        throw httpError(403, 'You may not answer join requests of this class');
      }
      if (membership.status !== ClassMembership.joinRequest) return refusal(reply, 'Failed to enroll student');
      const hearers = audience(db(), membership.user_id, membership.class_id);
      if (request.params.answer === '2') {
        deleteUserClass(db(), membership.id);
        push(db(), hearers, 'DELETE_userClass', { id: membership.id }, now());
        return ok({}, { message: 'Enrolment request rejected' });
      }
      enrolChild(db(), membership.id, nextStudentNumber(db(), membership.class_id), serverDateTime(now()));
      push(db(), hearers, 'PUT_userClass', userClassMessage(reread(membership.id)), now());
      return ok({}, { message: 'Student enrolled' });
    },
  );

  app.get<{ Params: { id: string; answer: string } }>(
    '/teacher/submit-accept-transfer-student/:id/:answer',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: answerParams } },
    (request, reply) => {
      const membership = membershipOf(db(), idOf(request.params.id, 'id'));
      if (
        !membership ||
        membership.status !== ClassMembership.transferPending ||
        membership.pending_transfer === null
      ) {
        return refusal(reply, 'No transfer of this student is pending');
      }
      const target = membership.pending_transfer;
      if (!mayActFor(db(), userOf(request).id, target, ADD_STUDENT)) {
        throw httpError(403, 'You may not answer transfers into this class');
      }
      const at = serverDateTime(now());
      const hearers = audience(db(), membership.user_id, membership.class_id, target);
      if (request.params.answer === '2') {
        dropTransfer(db(), membership.id, at);
        push(db(), hearers, 'PUT_userClass', userClassMessage(reread(membership.id)), now());
        return reply.send({ status: 'success' });
      }
      const moved = db().transaction(() => {
        endTransferredUserClass(db(), membership.id, at);
        const sn = nextStudentNumber(db(), target);
        return insertChildMembership(db(), membership.user_id, target, ClassMembership.active, sn, at);
      })();
      push(db(), hearers, 'DELETE_userClass', { id: membership.id }, now());
      push(db(), hearers, 'PUT_userClass', userClassMessage(reread(moved)), now());
      return reply.send({ status: 'success' });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/teacher/submit-cancel-transfer-student/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request, reply) => {
      const membership = membershipOf(db(), idOf(request.params.id, 'id'));
      if (!membership || membership.status !== ClassMembership.transferPending) {
        return refusal(reply, 'No transfer of this student is pending');
      }
      if (!mayActFor(db(), userOf(request).id, membership.class_id, TRANSFER_STUDENT)) {
        throw httpError(403, 'You may not cancel transfers of this class');
      }
      const target = membership.pending_transfer;
      dropTransfer(db(), membership.id, serverDateTime(now()));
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
  app.post('/user/class-school-chat', { config: { signedIn: true, oneTransaction: true } }, (request) => {
    const scope = scopeOf(db(), userOf(request).id);
    const schoolIds = staffSchoolIds(db(), scope);
    const schools = schoolRooms(db(), schoolIds);
    const classes = classRooms(db(), [...new Set([...scope.classIds, ...scope.childClassIds])]);
    const children = familyRoomsOfClasses(db(), scope.classIds);
    const own = familyRoomsOfChildren(db(), scope.childIds);
    const students = [...new Map([...children, ...own].map((room) => [room.id, room])).values()];
    // The chat archive refuses "YYYY-MM-DD HH:mm:ss" as a start: the rooms' times go out in ISO 8601.
    const iso = (rooms: RoomStamp[]) =>
      rooms.map((room) => ({ ...room, chat_created_at: isoOfServerDateTime(room.chat_created_at) }));
    return { schools: iso(schools), classes: iso(classes), students: iso(students) };
  });
}

/**
 * One student membership as the teacher's student page reads it. Registered on
 * its own so that it can give way to another registration of the same path.
 */
export function teacherUserClassRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/user-class/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const membership = membershipOf(app.db, idOf(request.params.id, 'id'));
      if (!membership) return [];
      const sees =
        isClassStaff(app.db, caller, membership.class_id) ||
        ownsSchoolOfClass(app.db, caller, membership.class_id) ||
        familyIds(app.db, membership.user_id).includes(caller);
      if (!sees) throw httpError(403, 'You may not read this membership');
      return studentMembershipCard(app.db, membership.id);
    },
  );
}
