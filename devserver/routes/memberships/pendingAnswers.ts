// The answers a school-home card's user gives to a pending request: the hand-
// over of a school or of a child's profile (cancelled by the giver, accepted
// or rejected by the receiver), a teaching role offered to a teacher, and a
// class's invitation of a child or a join request sent for it (the child's
// owner answers). Also the newest app build per platform for the version prompt.
//
// Hand-overs as this server keeps them: the giver's row (the school owner's
// membership, or the owner's family link) holds the receiver's id in
// `pending_transfer`, and the receiver has a row of the same kind with
// `pending_transfer` = the receiver, which is how the receiver's app learns of
// it. A receiver's row that exists only for the hand-over (not an active staff
// membership) goes when the hand-over ends without being accepted.
//
// The app writes nothing into its mirror after these answers: every change
// pushes the records the affected users' apps need.

import type { FastifyInstance } from 'fastify';
import { familyIds, isClassStaff, ownsSchoolOfClass } from '../../access';
import { deleteRights, rightsOf } from '../../admin/memberRights';
import { classWatchers, push, schoolMemberIds, userClassMessage } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import {
  activateUserClass,
  childUserClassById,
  deleteUserClass,
  userClassById,
} from '../../db/queries/classMemberships';
import {
  clearLinkTransfer,
  deleteLink,
  handingOwnerLink,
  linkById,
  makeLinkOwner,
  ownsChild as ownsChildProfile,
  receivingLink,
} from '../../db/queries/links';
import {
  deleteUserSchool,
  endGiverRow,
  handingOwnerRow,
  insertOwnerRow,
  makeOwnerRow,
  receivingRow,
  setPendingTransfer,
  userSchoolById,
} from '../../db/queries/schoolMemberships';
import { setPrincipal } from '../../db/queries/schools';
import { MembershipRole, type UserClassRow } from '../../db/rows';
import { ClassMembership, SchoolMembership } from '../../db/statuses';
import { serverDateTime } from '../../time';
import { httpError, INVALID_INPUT, ok } from '../envelope';
import { ID_VALUE, idOf, idParams } from '../ids';

function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw httpError(404, `No such ${what}`);
  return value;
}

const refuse = (message: string) => httpError(403, message);

/** The newest build of each platform code (1 Huawei … 6 iOS, 7 other Android). */
export const APP_VERSIONS: Readonly<Record<number, { app_version: number; version_id: string; link: string | null }>> =
  {
    1: { app_version: 271, version_id: '2.7.1', link: null },
    2: { app_version: 271, version_id: '2.7.1', link: null },
    3: { app_version: 271, version_id: '2.7.1', link: null },
    4: { app_version: 271, version_id: '2.7.1', link: null },
    5: { app_version: 271, version_id: '2.7.1', link: null },
    6: { app_version: 271, version_id: '2.7.1', link: null },
    7: { app_version: 271, version_id: '2.7.1', link: null },
  };
const RELEASE_NOTES = '<p>Faster start-up and smoother cards on the school home.</p>';

/** The school hand-over: cancelled by the giver, rejected or accepted by the receiver. */
function schoolHandOverRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const at = () => serverDateTime(now());

  /** The pending hand-over of the school: the owner's row and the receiver's row. */
  function schoolHandOver(schoolId: number) {
    const owner = handingOwnerRow(db(), schoolId);
    if (!owner) throw httpError(409, 'No hand-over of this school is pending');
    const receiver = receivingRow(db(), schoolId, owner.pending_transfer as number);
    return { owner, receiver, receiverId: owner.pending_transfer as number };
  }

  function endSchoolHandOver(schoolId: number) {
    const { owner, receiver, receiverId } = schoolHandOver(schoolId);
    const keeps = receiver?.status === SchoolMembership.active;
    db().transaction(() => {
      setPendingTransfer(db(), owner.id, null, at());
      if (receiver && keeps) setPendingTransfer(db(), receiver.id, null, at());
      else if (receiver) deleteUserSchool(db(), receiver.id);
    })();
    push(db(), [owner.user_id], 'PUT_schoolProfile', String(schoolId), now());
    if (receiver && !keeps) push(db(), [receiverId], 'DELETE_schoolProfile', String(receiver.id), now());
    else push(db(), [receiverId], 'PUT_schoolProfile', String(schoolId), now());
  }

  app.get<{ Params: { id: string } }>(
    '/principal/submit-cancel-school-transfer/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const membership = found(userSchoolById(db(), idOf(request.params.id, 'id')), 'school membership');
      // Only the owner who started the hand-over cancels it.
      if (membership.user_id !== caller || membership.role !== MembershipRole.owner)
        throw refuse('This hand-over is not yours to cancel');
      if (membership.pending_transfer === null) throw httpError(409, 'No hand-over of this school is pending');
      endSchoolHandOver(membership.school_id);
      return ok({}, { message: 'Transfer cancelled' });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/principal/submit-reject-school-transfer/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const membership = found(userSchoolById(db(), idOf(request.params.id, 'id')), 'school membership');
      if (membership.user_id !== caller || membership.pending_transfer !== caller)
        throw refuse('This school is not being handed to you');
      if (schoolHandOver(membership.school_id).receiverId !== caller)
        throw refuse('This school is not being handed to you');
      endSchoolHandOver(membership.school_id);
      return ok({}, { message: 'Transfer rejected' });
    },
  );

  app.post<{ Body: { school_id_no: unknown } }>(
    '/principal/submit-receive-school-profile',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: { body: { type: 'object', required: ['school_id_no'], properties: { school_id_no: ID_VALUE } } },
    },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.body.school_id_no, 'school_id_no');
      const { owner, receiver, receiverId } = schoolHandOver(schoolId);
      if (receiverId !== caller) throw refuse('This school is not being handed to you');
      const time = at();
      const mine = db().transaction(() => {
        // The giver leaves the school; the receiver becomes its owner.
        endGiverRow(db(), owner.id, time);
        deleteRights(db(), owner.user_id, { classId: null, schoolId });
        setPrincipal(db(), schoolId, caller, time);
        if (receiver) {
          makeOwnerRow(db(), receiver.id, time);
          return receiver.id;
        }
        return insertOwnerRow(db(), caller, schoolId, time);
      })();
      push(db(), schoolMemberIds(db(), [schoolId]), 'PUT_schoolUser', String(schoolId), now());
      push(db(), [owner.user_id], 'DELETE_schoolProfile', String(owner.id), now());
      push(db(), [owner.user_id, caller], 'PUT_accessRight', { school_id: schoolId }, now());
      push(db(), [caller], 'PUT_schoolProfile', String(schoolId), now());
      return ok({ user_school_id: mine }, { message: 'School received' });
    },
  );
}

// A teaching role offered to a teacher is answered by the class settings routes (staff/classTeachers.ts).

/** A child's class requests: the class's invitation and the family's join request. */
function childRequestRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const at = () => serverDateTime(now());

  const ownsChild = (userId: number, childId: number): boolean => ownsChildProfile(db(), userId, childId);

  function childRequest(id: number, caller: number, status: number): UserClassRow {
    const membership = found(childUserClassById(db(), id), 'student membership');
    if (!ownsChild(caller, membership.user_id)) throw refuse("Only the child's owner answers for the child");
    if (membership.status !== status) throw httpError(409, 'The request is not pending');
    return membership;
  }

  /** The class's staff and school see requests; the child's family sees the child's classes. */
  const childClassAudience = (membership: UserClassRow) => [
    ...classWatchers(db(), membership.class_id),
    ...familyIds(db(), membership.user_id),
  ];

  /** The class's own invitation of a child, withdrawn by its staff (or the school's owner). */
  function cancelInvitation(invited: UserClassRow, caller: number) {
    const staff =
      isClassStaff(db(), caller, invited.class_id) &&
      rightsOf(db(), caller, { classId: invited.class_id, schoolId: 0 }).get(3000) === '1';
    if (!staff && !ownsSchoolOfClass(db(), caller, invited.class_id))
      throw refuse('You may not withdraw invitations of this class');
    const audience = childClassAudience(invited);
    deleteUserClass(db(), invited.id);
    push(db(), audience, 'DELETE_userClass', { id: invited.id }, now());
    return ok({}, { message: 'Invitation withdrawn' });
  }

  /** A join request sent for the child, withdrawn by the child's owner: the class and the family hear of it. */
  function withdrawJoinRequest(id: number, caller: number) {
    const membership = childRequest(id, caller, ClassMembership.joinRequest);
    const audience = childClassAudience(membership);
    deleteUserClass(db(), membership.id);
    push(db(), audience, 'DELETE_userClass', { id: membership.id }, now());
    return ok({}, { message: 'Request cancelled' });
  }

  app.get<{ Params: { id: string } }>(
    '/teacher/submit-cancel-add-student/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const id = idOf(request.params.id, 'id');
      const child = childUserClassById(db(), id);
      const invited = child?.status === ClassMembership.invited ? child : undefined;
      if (invited) return cancelInvitation(invited, userOf(request).id);
      return withdrawJoinRequest(id, userOf(request).id);
    },
  );

  /** The family's own road to the same withdrawal: only a join request, by the child's owner. */
  app.get<{ Params: { id: string } }>(
    '/user/student-join-request-cancel/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => withdrawJoinRequest(idOf(request.params.id, 'id'), userOf(request).id),
  );

  app.get<{ Params: { id: string; answer: string } }>(
    '/parent/submit-accept-add-student/:id/:answer',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: {
          type: 'object',
          required: ['id', 'answer'],
          properties: { id: idParams('id').properties.id, answer: { type: 'string', enum: ['1', '2'] } },
        },
      },
    },
    (request) => {
      const membership = childRequest(idOf(request.params.id, 'id'), userOf(request).id, ClassMembership.invited);
      if (request.params.answer === '1') {
        activateUserClass(db(), membership.id, at());
        const joined = found(userClassById(db(), membership.id), 'student membership');
        push(db(), childClassAudience(joined), 'PUT_userClass', userClassMessage(joined), now());
        return ok({}, { message: 'Invitation accepted' });
      }
      const audience = childClassAudience(membership);
      deleteUserClass(db(), membership.id);
      push(db(), audience, 'DELETE_userClass', { id: membership.id }, now());
      return ok({}, { message: 'Invitation rejected' });
    },
  );
}

/** A child's profile handed to another user: ended by either side, or accepted by the receiver. */
function childHandOverRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const at = () => serverDateTime(now());

  function childHandOver(childId: number) {
    const owner = handingOwnerLink(db(), childId);
    if (!owner) throw httpError(409, "No hand-over of this child's profile is pending");
    const receiver = receivingLink(db(), childId, owner.pending_transfer as number);
    return { owner, receiver, receiverId: owner.pending_transfer as number };
  }

  const linkRow = (id: number) => found(linkById(db(), id), 'link');

  /** Cancelled by the giver (their link) or rejected by the receiver (theirs): the same request. */
  app.get<{ Params: { id: string } }>(
    '/parent/submit-cancel-student-transfer/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const link = linkRow(idOf(request.params.id, 'id'));
      if (link.main_user_id !== caller) throw refuse('This link is not yours');
      const { owner, receiver, receiverId } = childHandOver(link.sub_user_id);
      if (link.id !== owner.id && link.id !== receiver?.id) throw refuse('This link has no pending hand-over');
      db().transaction(() => {
        clearLinkTransfer(db(), owner.id, at());
        if (receiver) deleteLink(db(), receiver.id);
      })();
      const ownerLink = linkRow(owner.id);
      push(db(), [owner.main_user_id], 'PUT_studentProfile', String(link.sub_user_id), now());
      push(db(), [owner.main_user_id], 'PUT_userLink', ownerLink, now());
      if (receiver) {
        push(db(), [receiverId], 'DELETE_studentProfile', String(receiver.id), now());
        push(db(), [receiverId], 'DELETE_userLink', String(receiver.id), now());
      }
      return ok({}, { message: 'Transfer ended' });
    },
  );

  app.post<{ Body: { student_id_no: unknown } }>(
    '/student/submit-receive-student-profile',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: { body: { type: 'object', required: ['student_id_no'], properties: { student_id_no: ID_VALUE } } },
    },
    (request) => {
      const caller = userOf(request).id;
      const childId = idOf(request.body.student_id_no, 'student_id_no');
      const { owner, receiver, receiverId } = childHandOver(childId);
      if (receiverId !== caller || !receiver) throw refuse("This child's profile is not being handed to you");
      db().transaction(() => {
        // The giver's link ends; the receiver owns the profile.
        deleteLink(db(), owner.id);
        makeLinkOwner(db(), receiver.id, at());
      })();
      const family = familyIds(db(), childId);
      push(db(), [owner.main_user_id], 'DELETE_studentProfile', String(owner.id), now());
      push(db(), [owner.main_user_id, ...family], 'DELETE_userLink', String(owner.id), now());
      push(db(), family, 'PUT_userLink', linkRow(receiver.id), now());
      push(db(), [caller], 'PUT_studentProfile', String(childId), now());
      push(db(), [caller], 'UPDATE_familyAccessRight', String(receiver.id), now());
      return ok({}, { message: 'Profile received' });
    },
  );
}

/** The newest build of the app for the platform. */
function appVersionRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { app_platform: string } }>(
    '/version_control/get_app_version',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        querystring: {
          type: 'object',
          required: ['app_platform'],
          properties: { app_platform: { type: 'string', pattern: '^[1-7]$' } },
        },
      },
    },
    (request) => {
      const version = APP_VERSIONS[Number(request.query.app_platform)];
      if (!version) throw httpError(400, 'Unknown platform', INVALID_INPUT);
      return ok({ ...version, updated_content: RELEASE_NOTES });
    },
  );
}

export function pendingAnswerRoutes(app: FastifyInstance): void {
  schoolHandOverRoutes(app);
  childRequestRoutes(app);
  childHandOverRoutes(app);
  appVersionRoutes(app);
}
