// A class's teaching staff: assigning a teacher to a position (an offer the
// teacher answers), withdrawing the offer, accepting or rejecting a teacher's
// request to join, changing a position, and moving a teacher to another class
// of the school. Allowed to the school's owner and to class staff holding the
// right for it (4005 add, 4002 edit or remove, 4006 accept join requests).
// Each change pushes the membership to the class's staff and school members
// and the member's own profile change to the member.

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { isSchoolOwner } from '../../access';
import { rolesOf } from '../../accounts';
import { deleteRights, moveClassRights, writeRights } from '../../admin/memberRights';
import { defaultRights, positionKind } from '../../admin/positions';
import {
  ClassRight,
  requireClassRight,
  requireGrantable,
  requireSchoolOwner,
  schoolOfClass,
} from '../../admin/staffAccess';
import { classWatchers, push, userClassMessage } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import {
  acceptStaffJoinRequest,
  currentStaffRow,
  deleteUserClass,
  insertStaffOffer,
  moveToClass,
  setPosition,
  staffUserClassById,
  userClassById,
} from '../../db/queries/classMemberships';
import { MembershipRole, Role, type UserClassRow } from '../../db/rows';
import { ClassMembership } from '../../db/statuses';
import { serverDateTime } from '../../time';
import { fail, httpError, INVALID_INPUT, ok } from '../envelope';
import { ID_VALUE, idOf, idParams } from '../ids';

/**
 * The schema only bounds the length of a title. Whether it names a class position is decided by
 * `classPosition`.
 */
const TITLE = { type: 'string', minLength: 1, maxLength: 64 } as const;

/**
 * Refuses with a 400 any title that `positionKind` does not count as a class position, such as
 * "Supervisor", so the routes can store the returned title as it is.
 */
function classPosition(title: unknown): string {
  if (typeof title !== 'string' || positionKind(title) !== 'class')
    throw httpError(400, 'Not a class position', INVALID_INPUT);
  return title;
}

/**
 * Loads a staff membership by its id or ends the request with a 404, so callers use the row
 * without a null check. The update-role route does not come through here, because it finds its row
 * by user and class.
 */
function membership(db: Database.Database, id: number): UserClassRow {
  const row = staffUserClassById(db, id);
  if (!row) throw httpError(404, `No staff membership ${id}`);
  return row;
}

/** A position offered to a teacher, and the offer withdrawn. */
function offerRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.put<{ Params: { classId: string }; Body: { teacher_id: unknown; role: string } }>(
    '/principal/v2/assign-teacher/:classId',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: idParams('classId'),
        body: { type: 'object', required: ['teacher_id', 'role'], properties: { teacher_id: ID_VALUE, role: TITLE } },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const teacherId = idOf(request.body.teacher_id, 'teacher_id');
      const position = classPosition(request.body.role);
      // The caller's rights are checked before anything about the teacher is looked up. A caller
      // without them gets the 403 even when the teacher is already in the class.
      requireClassRight(db(), caller, classId, [ClassRight.addRole]);
      const schoolId = schoolOfClass(db(), classId);
      requireGrantable(db(), caller, { classId, schoolId }, position);
      const roles = rolesOf(db(), teacherId);
      // A principal's account may also be put on a class's staff, so either role will do.
      if (!roles.includes(Role.teacher) && !roles.includes(Role.principal)) {
        return fail('The account has no teacher role');
      }
      if (currentStaffRow(db(), teacherId, classId)) return fail('Already a member of this class');
      const now = app.clock();
      const at = serverDateTime(now);
      // The position's default rights are written together with the offer, before the teacher has
      // answered. Withdrawing the offer must therefore delete them again.
      const row = db().transaction(() => {
        const inserted = insertStaffOffer(db(), teacherId, classId, position, caller, at);
        writeRights(db(), teacherId, { classId, schoolId }, defaultRights(position), now);
        return inserted;
      })();
      // The teacher is added by hand because someone with only an offer is not yet one of the
      // class's watchers.
      push(db(), [...classWatchers(db(), classId), teacherId], 'PUT_userClass', userClassMessage(row), now);
      push(db(), [teacherId], 'PUT_classProfile', String(classId), now);
      push(db(), [teacherId], 'PUT_accessRight', { class_id: classId }, now);
      return ok({ user_class: userClassMessage(row) }, { message: 'Role assigned' });
    },
  );

  // The id in this path is the membership's, although the PUT on the same path takes a class id
  // there.
  app.delete<{ Params: { id: string } }>(
    '/principal/v2/assign-teacher/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const row = membership(db(), idOf(request.params.id, 'id'));
      requireClassRight(db(), caller, row.class_id, [ClassRight.addRole, ClassRight.editRole]);
      // Keeps this route from removing a working teacher: an active membership gets a 409 and
      // stays untouched.
      if (row.status !== ClassMembership.offered) throw httpError(409, 'No pending assignment to withdraw');
      const now = app.clock();
      const watchers = classWatchers(db(), row.class_id);
      // The membership and its rights go together, so a failure halfway cannot leave rights
      // without a membership. `row` was read earlier and still supplies the user and class for the
      // pushes that follow.
      db().transaction(() => {
        deleteUserClass(db(), row.id);
        deleteRights(db(), row.user_id, { classId: row.class_id, schoolId: schoolOfClass(db(), row.class_id) });
      })();
      push(db(), watchers, 'DELETE_userClass', { id: row.id }, now);
      push(db(), [row.user_id], 'DELETE_classProfile', String(row.id), now);
      return ok({}, { message: 'Assignment withdrawn' });
    },
  );
}

/** A teacher's request to join, accepted or rejected (or withdrawn by the teacher). */
function joinRequestRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.post<{ Params: { id: string }; Body: { role: string } }>(
    '/class/v2/teacher-request-accept/:id',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: { params: idParams('id'), body: { type: 'object', required: ['role'], properties: { role: TITLE } } },
    },
    (request) => {
      const caller = userOf(request).id;
      const row = membership(db(), idOf(request.params.id, 'id'));
      const position = classPosition(request.body.role);
      requireClassRight(db(), caller, row.class_id, [ClassRight.acceptJoin]);
      // Accepting changes the status, so a second accept of the same request stops here and does
      // not write the default rights again.
      if (row.status !== ClassMembership.joinRequest) return fail('No pending request to join');
      const now = app.clock();
      const schoolId = schoolOfClass(db(), row.class_id);
      // Accepting grants rights just as an offer does, so the chosen position has to pass the same
      // check as when assigning a teacher.
      requireGrantable(db(), caller, { classId: row.class_id, schoolId }, position);
      // Both writes succeed or neither does. Otherwise the teacher could be active in the class
      // without the rights of the position.
      db().transaction(() => {
        acceptStaffJoinRequest(db(), row.id, position, serverDateTime(now));
        writeRights(db(), row.user_id, { classId: row.class_id, schoolId }, defaultRights(position), now);
      })();
      // Built from the values just accepted, not read back from the database, so it has to stay in
      // step with what `acceptStaffJoinRequest` writes.
      const change = {
        user_class_id: row.id,
        status: ClassMembership.active,
        role: MembershipRole.staff,
        remarks: position,
      };
      push(db(), [...classWatchers(db(), row.class_id), row.user_id], 'UPDATE_userClass', change, now);
      push(db(), [row.user_id], 'PUT_classProfile', String(row.class_id), now);
      push(db(), [row.user_id], 'PUT_accessRight', { class_id: row.class_id }, now);
      // `row` still holds the state from before the acceptance, so the membership is read again
      // for the answer.
      return ok(
        { user_class: userClassMessage(userClassById(db(), row.id) as UserClassRow) },
        { message: 'Request accepted' },
      );
    },
  );

  // Although it is a GET, this route deletes the request. Repeating the call finds no membership
  // and ends in the 404 from `membership`.
  app.get<{ Params: { id: string } }>(
    '/class/teacher-request-reject/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const row = membership(db(), idOf(request.params.id, 'id'));
      // The teacher who asked may withdraw the request; others need the right to answer it.
      if (row.user_id !== caller) requireClassRight(db(), caller, row.class_id, [ClassRight.acceptJoin]);
      if (row.status !== ClassMembership.joinRequest) return fail('No pending request to join');
      const now = app.clock();
      // Only the membership is deleted. Rights are written with an offer or on acceptance, so an
      // open request has none to clear.
      deleteUserClass(db(), row.id);
      push(db(), classWatchers(db(), row.class_id), 'DELETE_userClass', { id: row.id }, now);
      push(db(), [row.user_id], 'DELETE_classProfile', String(row.id), now);
      return ok({}, { message: 'Request rejected' });
    },
  );
}

/** A teacher's position changed, and a teacher moved to another class of the school. */
function positionRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.post<{ Params: { userId: string; classId: string }; Body: { new_role: string; school_id?: string } }>(
    '/class/v2/update-role/:userId/:classId',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: idParams('userId', 'classId'),
        body: {
          type: 'object',
          required: ['new_role'],
          properties: { new_role: TITLE, school_id: { type: 'string', maxLength: 20 } },
        },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const userId = idOf(request.params.userId, 'userId');
      const classId = idOf(request.params.classId, 'classId');
      const position = classPosition(request.body.new_role);
      requireClassRight(db(), caller, classId, [ClassRight.editRole]);
      // The right to edit roles is not enough for one's own position, or a teacher holding it
      // could promote herself. The school's owner is exempt.
      if (caller === userId && !isSchoolOwner(db(), caller, schoolOfClass(db(), classId))) {
        throw httpError(403, 'Your own position is changed by the owner');
      }
      const row = currentStaffRow(db(), userId, classId);
      if (!row) throw httpError(404, 'No such teacher in this class');
      const now = app.clock();
      // Only the position changes here. The rights given earlier stay as they are, so no
      // PUT_accessRight is pushed.
      setPosition(db(), row.id, position, serverDateTime(now));
      push(
        db(),
        [...classWatchers(db(), classId), userId],
        'UPDATE_userClass',
        { user_class_id: row.id, remarks: position },
        now,
      );
      return ok({}, { message: 'Role updated' });
    },
  );

  // Registers the dry run and the real transfer from one handler, so both apply the same checks.
  // They part only at `if (check)`, and a new condition belongs above that line to count for both.
  for (const check of [false, true]) {
    app.post<{ Params: { id: string }; Body: { teacher_id: unknown; to_class_id: unknown } }>(
      check ? '/principal/submit-transfer-teacher-check/:id' : '/principal/submit-transfer-teacher/:id',
      {
        config: { signedIn: true, oneTransaction: true },
        schema: {
          params: idParams('id'),
          body: {
            type: 'object',
            required: ['teacher_id', 'to_class_id'],
            properties: { teacher_id: ID_VALUE, to_class_id: ID_VALUE },
          },
        },
      },
      (request) => {
        const caller = userOf(request).id;
        const row = membership(db(), idOf(request.params.id, 'id'));
        const teacherId = idOf(request.body.teacher_id, 'teacher_id');
        const toClassId = idOf(request.body.to_class_id, 'to_class_id');
        // The path names the membership and the body names the teacher. Requiring them to agree
        // stops a wrong id from moving somebody else.
        if (row.user_id !== teacherId)
          throw httpError(400, 'teacher_id is not the member of this membership', INVALID_INPUT);
        const schoolId = schoolOfClass(db(), row.class_id);
        requireSchoolOwner(db(), caller, schoolId);
        // Besides refusing a move out of the school, this makes the one `schoolId` valid for both
        // classes when the rights are moved below.
        if (schoolOfClass(db(), toClassId) !== schoolId) return fail('The class is not in this school');
        if (toClassId === row.class_id || currentStaffRow(db(), teacherId, toClassId)) {
          return fail('The teacher is already in that class');
        }
        if (check) return ok({}, { message: 'The teacher may be transferred' });
        const now = app.clock();
        // People who watch both classes would be listed twice, and the Set keeps them once. The
        // watchers are gathered before the move, while the teacher still belongs to the old class.
        const watchers = new Set([...classWatchers(db(), row.class_id), ...classWatchers(db(), toClassId), teacherId]);
        db().transaction(() => {
          // The membership is moved in place and keeps its id, so the event can name it by
          // `user_class_id`. The rights move in the same transaction, so the teacher never ends up
          // in one class with the rights of the other.
          moveToClass(db(), row.id, toClassId, serverDateTime(now));
          moveClassRights(db(), teacherId, row.class_id, toClassId, schoolId);
        })();
        push(db(), watchers, 'UPDATE_userClass', { user_class_id: row.id, class_id: toClassId }, now);
        push(db(), [teacherId], 'PUT_classProfile', String(toClassId), now);
        push(db(), [teacherId], 'PUT_accessRight', { class_id: toClassId }, now);
        return ok({}, { message: 'Teacher transferred' });
      },
    );
  }
}

/**
 * The paths are registered without the /api prefix that the tests call them with, so `app` has to
 * be mounted under it.
 */
export function classStaffRoutes(app: FastifyInstance): void {
  offerRoutes(app);
  joinRequestRoutes(app);
  positionRoutes(app);
}
