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

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ACTIVE_LINK_STATUS, familyIds, isClassStaff, ownsSchoolOfClass } from '../../access';
import { deleteRights, rightsOf } from '../../admin/memberRights';
import { classWatchers, push, schoolMemberIds, userClassMessage } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import type { UserClassRow, UserLinkRow, UserSchoolRow } from '../../db/rows';
import { serverDateTime } from '../../time';
import { httpError, INVALID_INPUT, ok } from '../envelope';
import { ID_VALUE, idOf, idParams } from '../ids';

const row = <T>(db: Database.Database, sql: string, ...params: unknown[]): T | undefined =>
  db.prepare(sql).get(...params) as T | undefined;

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

export function homeCardsRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const at = () => serverDateTime(now());

  // --- School hand-over ---------------------------------------------------

  /** The pending hand-over of the school: the owner's row and the receiver's row. */
  function schoolHandOver(schoolId: number) {
    const owner = row<UserSchoolRow>(
      db(),
      'SELECT * FROM user_schools WHERE school_id = ? AND role = 4 AND status = 1 AND pending_transfer IS NOT NULL',
      schoolId,
    );
    if (!owner) throw httpError(409, 'No hand-over of this school is pending');
    const receiver = row<UserSchoolRow>(
      db(),
      'SELECT * FROM user_schools WHERE school_id = ? AND user_id = ? AND pending_transfer = user_id AND status != 10',
      schoolId,
      owner.pending_transfer,
    );
    return { owner, receiver, receiverId: owner.pending_transfer as number };
  }

  function endSchoolHandOver(schoolId: number) {
    const { owner, receiver, receiverId } = schoolHandOver(schoolId);
    const keeps = receiver?.status === 1;
    db().transaction(() => {
      db().prepare('UPDATE user_schools SET pending_transfer = NULL, updated_at = ? WHERE id = ?').run(at(), owner.id);
      if (receiver && keeps)
        db()
          .prepare('UPDATE user_schools SET pending_transfer = NULL, updated_at = ? WHERE id = ?')
          .run(at(), receiver.id);
      else if (receiver) db().prepare('DELETE FROM user_schools WHERE id = ?').run(receiver.id);
    })();
    push(db(), [owner.user_id], 'PUT_schoolProfile', String(schoolId), now());
    if (receiver && !keeps) push(db(), [receiverId], 'DELETE_schoolProfile', String(receiver.id), now());
    else push(db(), [receiverId], 'PUT_schoolProfile', String(schoolId), now());
  }

  app.get<{ Params: { id: string } }>(
    '/principal/submit-cancel-school-transfer/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const membership = found(
        row<UserSchoolRow>(db(), 'SELECT * FROM user_schools WHERE id = ?', idOf(request.params.id, 'id')),
        'school membership',
      );
      // Only the owner who started the hand-over cancels it.
      if (membership.user_id !== caller || membership.role !== 4) throw refuse('This hand-over is not yours to cancel');
      if (membership.pending_transfer === null) throw httpError(409, 'No hand-over of this school is pending');
      endSchoolHandOver(membership.school_id);
      return ok({}, { message: 'Transfer cancelled' });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/principal/submit-reject-school-transfer/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const membership = found(
        row<UserSchoolRow>(db(), 'SELECT * FROM user_schools WHERE id = ?', idOf(request.params.id, 'id')),
        'school membership',
      );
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
      config: { signedIn: true },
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
        db()
          .prepare('UPDATE user_schools SET status = 10, pending_transfer = NULL, updated_at = ? WHERE id = ?')
          .run(time, owner.id);
        deleteRights(db(), owner.user_id, { classId: null, schoolId });
        db().prepare('UPDATE schools SET principal_id = ?, updated_at = ? WHERE id = ?').run(caller, time, schoolId);
        if (receiver) {
          db()
            .prepare(
              'UPDATE user_schools SET role = 4, status = 1, remarks = NULL, pending_transfer = NULL, updated_at = ? WHERE id = ?',
            )
            .run(time, receiver.id);
          return receiver.id;
        }
        return (
          db()
            .prepare(
              `INSERT INTO user_schools (user_id, school_id, role, status, created_at, updated_at)
               VALUES (?, ?, 4, 1, ?, ?) RETURNING id`,
            )
            .get(caller, schoolId, time, time) as { id: number }
        ).id;
      })();
      push(db(), schoolMemberIds(db(), [schoolId]), 'PUT_schoolUser', String(schoolId), now());
      push(db(), [owner.user_id], 'DELETE_schoolProfile', String(owner.id), now());
      push(db(), [owner.user_id, caller], 'PUT_accessRight', { school_id: schoolId }, now());
      push(db(), [caller], 'PUT_schoolProfile', String(schoolId), now());
      return ok({ user_school_id: mine }, { message: 'School received' });
    },
  );

  // A teaching role offered to a teacher is answered by the class settings routes (classSettings.ts).

  // --- A child's class requests, answered by the child's owner -------------

  function ownsChild(userId: number, childId: number): boolean {
    return (
      row(
        db(),
        `SELECT 1 FROM user_links WHERE main_user_id = ? AND sub_user_id = ? AND is_owner = 1 AND status = '${ACTIVE_LINK_STATUS}'`,
        userId,
        childId,
      ) !== undefined
    );
  }

  function childRequest(id: number, caller: number, status: number): UserClassRow {
    const membership = found(
      row<UserClassRow>(db(), 'SELECT * FROM user_classes WHERE id = ? AND role = 1', id),
      'student membership',
    );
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
    db().prepare('DELETE FROM user_classes WHERE id = ?').run(invited.id);
    push(db(), audience, 'DELETE_userClass', { id: invited.id }, now());
    return ok({}, { message: 'Invitation withdrawn' });
  }

  app.get<{ Params: { id: string } }>(
    '/teacher/submit-cancel-add-student/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const id = idOf(request.params.id, 'id');
      const invited = row<UserClassRow>(
        db(),
        'SELECT * FROM user_classes WHERE id = ? AND role = 1 AND status = 9',
        id,
      );
      if (invited) return cancelInvitation(invited, userOf(request).id);
      const membership = childRequest(id, userOf(request).id, 0);
      const audience = childClassAudience(membership);
      db().prepare('DELETE FROM user_classes WHERE id = ?').run(membership.id);
      push(db(), audience, 'DELETE_userClass', { id: membership.id }, now());
      return ok({}, { message: 'Request cancelled' });
    },
  );

  app.get<{ Params: { id: string; answer: string } }>(
    '/parent/submit-accept-add-student/:id/:answer',
    {
      config: { signedIn: true },
      schema: {
        params: {
          type: 'object',
          required: ['id', 'answer'],
          properties: { id: idParams('id').properties.id, answer: { type: 'string', enum: ['1', '2'] } },
        },
      },
    },
    (request) => {
      const membership = childRequest(idOf(request.params.id, 'id'), userOf(request).id, 9);
      if (request.params.answer === '1') {
        db().prepare('UPDATE user_classes SET status = 1, updated_at = ? WHERE id = ?').run(at(), membership.id);
        const joined = found(
          row<UserClassRow>(db(), 'SELECT * FROM user_classes WHERE id = ?', membership.id),
          'student membership',
        );
        push(db(), childClassAudience(joined), 'PUT_userClass', userClassMessage(joined), now());
        return ok({}, { message: 'Invitation accepted' });
      }
      const audience = childClassAudience(membership);
      db().prepare('DELETE FROM user_classes WHERE id = ?').run(membership.id);
      push(db(), audience, 'DELETE_userClass', { id: membership.id }, now());
      return ok({}, { message: 'Invitation rejected' });
    },
  );

  // --- A child's profile handed to another user ------------------------------

  function childHandOver(childId: number) {
    const owner = row<UserLinkRow>(
      db(),
      `SELECT * FROM user_links WHERE sub_user_id = ? AND is_owner = 1 AND status = '${ACTIVE_LINK_STATUS}' AND pending_transfer IS NOT NULL`,
      childId,
    );
    if (!owner) throw httpError(409, "No hand-over of this child's profile is pending");
    const receiver = row<UserLinkRow>(
      db(),
      'SELECT * FROM user_links WHERE sub_user_id = ? AND main_user_id = ? AND pending_transfer = main_user_id',
      childId,
      owner.pending_transfer,
    );
    return { owner, receiver, receiverId: owner.pending_transfer as number };
  }

  const linkRow = (id: number) => found(row<UserLinkRow>(db(), 'SELECT * FROM user_links WHERE id = ?', id), 'link');

  /** Cancelled by the giver (their link) or rejected by the receiver (theirs): the same request. */
  app.get<{ Params: { id: string } }>(
    '/parent/submit-cancel-student-transfer/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const link = linkRow(idOf(request.params.id, 'id'));
      if (link.main_user_id !== caller) throw refuse('This link is not yours');
      const { owner, receiver, receiverId } = childHandOver(link.sub_user_id);
      if (link.id !== owner.id && link.id !== receiver?.id) throw refuse('This link has no pending hand-over');
      db().transaction(() => {
        db().prepare('UPDATE user_links SET pending_transfer = NULL, updated_at = ? WHERE id = ?').run(at(), owner.id);
        if (receiver) db().prepare('DELETE FROM user_links WHERE id = ?').run(receiver.id);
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
      config: { signedIn: true },
      schema: { body: { type: 'object', required: ['student_id_no'], properties: { student_id_no: ID_VALUE } } },
    },
    (request) => {
      const caller = userOf(request).id;
      const childId = idOf(request.body.student_id_no, 'student_id_no');
      const { owner, receiver, receiverId } = childHandOver(childId);
      if (receiverId !== caller || !receiver) throw refuse("This child's profile is not being handed to you");
      db().transaction(() => {
        // The giver's link ends; the receiver owns the profile.
        db().prepare('DELETE FROM user_links WHERE id = ?').run(owner.id);
        db()
          .prepare('UPDATE user_links SET is_owner = 1, pending_transfer = NULL, updated_at = ? WHERE id = ?')
          .run(at(), receiver.id);
      })();
      const family = familyIds(db(), childId);
      push(db(), [owner.main_user_id], 'DELETE_studentProfile', String(owner.id), now());
      push(db(), [owner.main_user_id, ...family], 'DELETE_userLink', String(owner.id), now());
      push(db(), family, 'PUT_userLink', linkRow(receiver.id), now());
      push(db(), [caller], 'PUT_studentProfile', String(childId), now());
      return ok({}, { message: 'Profile received' });
    },
  );

  // --- The newest build ------------------------------------------------------

  app.get<{ Querystring: { app_platform: string } }>(
    '/version_control/get_app_version',
    {
      config: { signedIn: true },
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
