// Handing a child's file to another parent, deleting it, and a teacher's
// transfer of a child to another class of the school or its deregistration.
// The owner alone hands over and deletes; class staff with the class right
// (3004 transfer, 3005 deregister) or the school's owner move children. Each
// change pushes its records to the family and the staff of the classes.

import type { FastifyInstance } from 'fastify';
import { findUserById, rolesOf } from '../../accounts';
import { familyIds, schoolIdsOfClasses } from '../../access';
import { push, userClassMessage } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import {
  deleteUserClass,
  enrolledUserClassById,
  heldMembership,
  heldStatusesOf,
  PENDING_STATUSES,
  requestTransfer,
  userClassById,
} from '../../db/queries/classMemberships';
import { classCodeOf } from '../../db/queries/classes';
import { deleteLinks, linkById, linksOfChild, offerHandOver } from '../../db/queries/links';
import { Role, type UserClassRow, type UserLinkRow } from '../../db/rows';
import { ClassMembership } from '../../db/statuses';
import { serverDateTime } from '../../time';
import { fail, httpError, INVALID_INPUT, ok } from '../envelope';
import { ID_VALUE, idOf, idParams } from '../ids';
import {
  audience,
  classByCode,
  CODE,
  mayActFor,
  ownerLink,
  refusal,
  refuse,
  STILL_IN_CLASS,
  STILL_PENDING,
  STUDENT_NUMBER,
  StudentRight,
} from './files';

/** The owner hands the child's profile to another parent, or deletes it. */
function handOverRoutes(app: FastifyInstance): void {
  // These are functions rather than values, so each request reads the app's current database and
  // clock and not ones captured when the routes were registered.
  const db = () => app.db;
  const now = () => app.clock();
  const at = () => serverDateTime(now());
  // Reads the link again by id, so that a push made after a write carries the row as the write
  // left it. The cast needs an id that exists: it is called with the owner's link just found and
  // the receiver's link just created.
  const linkRow = (id: number) => linkById(db(), id) as UserLinkRow;

  // The account search (`search-user/:account`) is served with the school hand-over's routes.

  app.post<{ Params: { sid: string; code: string }; Body: { transferee_user_id: unknown } }>(
    '/parent/submit-student-transfer/:sid/:code',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: {
          type: 'object',
          required: ['sid', 'code'],
          properties: { sid: idParams('sid').properties.sid, code: STUDENT_NUMBER },
        },
        body: { type: 'object', required: ['transferee_user_id'], properties: { transferee_user_id: ID_VALUE } },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const childId = idOf(request.params.sid, 'sid');
      // The link found here is used twice more: its pending_transfer decides whether a new offer
      // may start, and its id names the link that offerHandOver works from.
      const owner = ownerLink(db(), caller, childId);
      const receiverId = idOf(request.body.transferee_user_id, 'transferee_user_id');
      const child = findUserById(db(), childId);
      // The number in the path must be the user_name of the child named by sid, so an id that
      // points to a different child than the number does stops here. A child that does not exist
      // gets the same answer as a wrong number.
      if (!child || child.user_name !== request.params.code) {
        return fail('Please enter the correct Student ID', 'school.please_enter_correct_student_num');
      }
      // The receiver must be someone other than the caller and already hold the parent role. Both
      // failures share one message, so the client can't tell them apart.
      if (receiverId === caller || !rolesOf(db(), receiverId).includes(Role.parent)) {
        return fail(
          'The User has not yet setup a Student Profile (for parents to use)',
          'school.user_has_not_created_parent_identity',
        );
      }
      // One offer at a time: while pending_transfer is set, a second request ends here, before
      // offerHandOver writes anything.
      if (owner.pending_transfer !== null) return fail('A transfer of this profile is already pending');
      const stamp = at();
      const receiverLink = offerHandOver(db(), owner.id, receiverId, childId, stamp);
      // The two sides hear different things: the caller gets the existing link as it now stands,
      // the receiver gets the new link and the id of the child's profile. Both rows are read after
      // offerHandOver, or they would show the state before the offer.
      push(db(), [caller], 'PUT_userLink', linkRow(owner.id), now());
      push(db(), [receiverId], 'PUT_userLink', linkRow(receiverLink), now());
      push(db(), [receiverId], 'PUT_studentProfile', String(childId), now());
      return ok({}, { message: 'Transfer request sent' });
    },
  );

  app.post<{ Params: { sid: string } }>(
    '/student/delete-student-profile/:sid',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('sid') } },
    (request) => {
      const caller = userOf(request).id;
      const childId = idOf(request.params.sid, 'sid');
      // Called for its check alone; the link it returns is not needed. It must stay ahead of the
      // deletion below.
      ownerLink(db(), caller, childId);
      const held = heldStatusesOf(db(), childId);
      // A status outside PENDING_STATUSES wins over pending ones: a child with one pending and one
      // other membership gets STILL_IN_CLASS, and STILL_PENDING is left for a child whose
      // memberships are all pending. The cast only widens the list's type so that includes accepts
      // a plain number.
      if (held.some((status) => !(PENDING_STATUSES as readonly number[]).includes(status))) return fail(STILL_IN_CLASS);
      if (held.length > 0) return fail(STILL_PENDING);
      // The links and the family are read before the delete, because the pushes afterwards still
      // need the link ids and the people to tell.
      const links = linksOfChild(db(), childId);
      const family = familyIds(db(), childId);
      deleteLinks(db(), links);
      // The whole family hears of each link, not just of its own: three links make three
      // DELETE_userLink pushes, followed by one DELETE_studentProfile.
      for (const link of links) push(db(), family, 'DELETE_userLink', String(link.id), now());
      push(db(), family, 'DELETE_studentProfile', String(childId), now());
      return ok({ deleted_user_link: { sub_user_id: childId } }, { message: 'Student Profile Deleted' });
    },
  );
}

/** A teacher moves a child to another class of the school, or takes it out. */
function classTransferRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const at = () => serverDateTime(now());
  // Used after requestTransfer to fetch the changed row; the cast relies on the membership having
  // been found earlier in the same request.
  const membershipRow = (id: number) => userClassById(db(), id) as UserClassRow;

  // Turns a missing membership into a 404, so the three routes below can use the row without a
  // null check. They call it before the right check, because the class whose right is asked for
  // comes from this row and not from the request.
  function childMembership(id: number): UserClassRow {
    const row = enrolledUserClassById(db(), id);
    if (!row) throw httpError(404, 'No such student membership');
    return row;
  }

  /** The receiving class of a transfer, or the word the app turns into its message. */
  function receivingClass(membership: UserClassRow, code: string) {
    const klass = classByCode(db(), code);
    // An unknown code and the child's present class give the same word. Callers tell a refusal
    // from a class by its type: a string is a refusal.
    if (!klass || klass.id === membership.class_id) return 'invalid_class';
    const here = schoolIdsOfClasses(db(), [membership.class_id]);
    // One school in common is enough. With the present class in [1], a target in [1, 2] passes and
    // a target in [3] is not_same_school.
    if (!schoolIdsOfClasses(db(), [klass.id]).some((id) => here.includes(id))) return 'not_same_school';
    if (heldMembership(db(), membership.user_id, klass.id)) return 'duplicate_student';
    return klass;
  }

  // A trial run of the transfer: it makes the same right check and asks receivingClass, but writes
  // and pushes nothing. The transfer route repeats both, so a change between the two calls is
  // still caught.
  app.post<{ Params: { id: string }; Body: { class_code: string } }>(
    '/teacher/check-transfer-student/:id',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: idParams('id'),
        body: { type: 'object', required: ['class_code'], properties: { class_code: CODE } },
      },
    },
    (request) => {
      const membership = childMembership(idOf(request.params.id, 'id'));
      if (!mayActFor(db(), userOf(request).id, membership.class_id, StudentRight.transfer)) {
        throw refuse('You may not transfer students of this class');
      }
      const klass = receivingClass(membership, request.body.class_code);
      if (typeof klass === 'string') return fail(klass);
      return { status: 'success', id: klass.id, name: klass.name };
    },
  );

  app.post<{ Params: { id: string }; Body: { transferee_student_id: unknown; transferee_class_id: unknown } }>(
    '/teacher/transfer-student/:id',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: idParams('id'),
        body: {
          type: 'object',
          required: ['transferee_student_id', 'transferee_class_id'],
          properties: { transferee_student_id: ID_VALUE, transferee_class_id: ID_VALUE },
        },
      },
    },
    (request, reply) => {
      const membership = childMembership(idOf(request.params.id, 'id'));
      if (!mayActFor(db(), userOf(request).id, membership.class_id, StudentRight.transfer)) {
        throw refuse('You may not transfer students of this class');
      }
      // The path names a membership and the body names a child. Requiring them to agree stops a
      // request whose two ids have drifted apart from moving the wrong child.
      if (idOf(request.body.transferee_student_id, 'transferee_student_id') !== membership.user_id) {
        throw httpError(400, 'The student is not the one of this membership', INVALID_INPUT);
      }
      // The body carries a class id while receivingClass looks classes up by code, so the id is
      // turned into a code first. An id without a class becomes invalid_class, like an unknown
      // code.
      const target = classCodeOf(db(), idOf(request.body.transferee_class_id, 'transferee_class_id'));
      const klass = target ? receivingClass(membership, target.class_code) : 'invalid_class';
      if (typeof klass === 'string') return refusal(reply, klass);
      // Checked last, so an unsuitable target is reported before a transfer that is already
      // waiting.
      if (membership.status === ClassMembership.transferPending)
        return refusal(reply, 'A transfer of this student is already pending');
      requestTransfer(db(), membership.id, klass.id, at());
      // Built after requestTransfer, so the push and the response carry the same, changed row.
      const row = userClassMessage(membershipRow(membership.id));
      // Both the present and the receiving class go into the audience, since the request concerns
      // the staff of each.
      push(db(), audience(db(), membership.user_id, membership.class_id, klass.id), 'PUT_userClass', row, now());
      return ok({ user_class: row }, { message: 'Transfer request sent' });
    },
  );

  app.post<{ Params: { id: string }; Body: { student_id: unknown } }>(
    '/teacher/deregister-student/:id',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: idParams('id'),
        body: { type: 'object', required: ['student_id'], properties: { student_id: ID_VALUE } },
      },
    },
    (request) => {
      const membership = childMembership(idOf(request.params.id, 'id'));
      if (!mayActFor(db(), userOf(request).id, membership.class_id, StudentRight.deregister)) {
        throw refuse('You may not deregister students of this class');
      }
      if (idOf(request.body.student_id, 'student_id') !== membership.user_id) {
        throw httpError(400, 'The student is not the one of this membership', INVALID_INPUT);
      }
      // The audience is gathered while the membership still exists. After the delete there is no
      // row left to send, so the push carries only the id.
      const hearers = audience(db(), membership.user_id, membership.class_id);
      deleteUserClass(db(), membership.id);
      push(db(), hearers, 'DELETE_userClass', { id: membership.id }, now());
      return ok({}, { message: 'Student deregistered' });
    },
  );
}

export function studentTransferRoutes(app: FastifyInstance): void {
  handOverRoutes(app);
  classTransferRoutes(app);
}
