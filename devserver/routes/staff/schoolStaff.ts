// A school's staff: offering a position (the member answers), changing or
// withdrawing the offer, accepting or rejecting a request to join, changing a
// position, removing a member, and the member list. Allowed to the owner and
// to members holding the staff rights (6004 add staff, 6005 manage staff); the
// owner's own row is never changed here. Each change pushes PUT_schoolUser
// (the school id) to the school's members and the member's profile change
// (PUT_schoolProfile, or DELETE_schoolProfile with the membership id) to the member.

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { rolesOf } from '../../accounts';
import { deleteRights, writeRights } from '../../admin/memberRights';
import { defaultRights, positionKind } from '../../admin/positions';
import { SchoolRight, requireGrantable, requireSchoolRight } from '../../admin/staffAccess';
import { push, schoolMemberIds } from '../../admin/staffEvents';
import { isSchoolMember } from '../../access';
import { userOf } from '../../auth/signedIn';
import {
  currentSchoolRow,
  deleteUserSchool,
  endUserSchool,
  insertSchoolOffer,
  schoolMemberList,
  setSchoolPosition,
  userSchoolById,
} from '../../db/queries/schoolMemberships';
import { MembershipRole, Role, type UserSchoolRow } from '../../db/rows';
import { SchoolMembership as Status } from '../../db/statuses';
import { serverDateTime } from '../../time';
import { fail, httpError, INVALID_INPUT, ok } from '../envelope';
import { ID_VALUE, idOf, idParams } from '../ids';

/**
 * Limits only the length; whether the title names a position is decided by schoolPosition.
 */
const TITLE = { type: 'string', minLength: 1, maxLength: 64 } as const;
/**
 * Shared by the two routes that take a person and a position: offering one and accepting a request
 * to join.
 */
const STAFF_BODY = {
  type: 'object',
  required: ['role_title', 'user_id'],
  properties: { role_title: TITLE, user_id: ID_VALUE },
} as const;

/**
 * Gives the title back unchanged, as it is both stored with the membership and used to look up
 * default rights. An unknown title and a class position such as "Form Teacher" get the same 400.
 */
function schoolPosition(title: unknown): string {
  if (typeof title !== 'string' || positionKind(title) !== 'school') {
    throw httpError(400, 'Not a school position', INVALID_INPUT);
  }
  return title;
}

/** The member's row of the school that has not ended. */
const staffRow = currentSchoolRow;

/**
 * Finds the row whatever its state or role, so callers pass it through requireStaff before they
 * change it.
 */
function staffRowById(db: Database.Database, id: number): UserSchoolRow {
  const row = userSchoolById(db, id);
  if (!row) throw httpError(404, `No school membership ${id}`);
  return row;
}

/** A staff row in the asked state; the owner's row is refused. */
function requireStaff(row: UserSchoolRow | undefined, statuses: readonly number[]): UserSchoolRow {
  // The order of the checks decides the answer: 404 without a row, 403 for the owner's row in any
  // state, and 409 for a staff row in another state, such as accepting a request that is in fact
  // an offer.
  if (!row) throw httpError(404, 'No such staff member in this school');
  if (row.role !== MembershipRole.staff) throw httpError(403, "The owner's membership is not changed here");
  if (!statuses.includes(row.status)) throw httpError(409, 'The membership is not in that state');
  return row;
}

/** The school's members and the member hear of the change. */
function pushChange(db: Database.Database, schoolId: number, row: UserSchoolRow, now: Date, profile: 'put' | 'delete') {
  // The member is added to the list of members so that the push also reaches somebody who was only
  // offered a position.
  push(db, [...schoolMemberIds(db, [schoolId]), row.user_id], 'PUT_schoolUser', String(schoolId), now);
  // The two profile pushes carry different ids: the school's when the profile changed, the
  // membership's when it goes.
  if (profile === 'put') push(db, [row.user_id], 'PUT_schoolProfile', String(schoolId), now);
  else push(db, [row.user_id], 'DELETE_schoolProfile', String(row.id), now);
  // Sent on every change, even one that leaves the rights as they are, such as a new position for
  // an active member.
  push(db, [row.user_id], 'PUT_accessRight', { school_id: schoolId }, now);
}

/** The school's members and the member hear that the membership ended. */
function pushRemoval(db: Database.Database, schoolId: number, row: UserSchoolRow, now: Date) {
  // The row may already be deleted when this runs; `row` is the copy read before, and its id is
  // what the apps need to drop the entry.
  push(db, schoolMemberIds(db, [schoolId]), 'DELETE_schoolUser', String(row.id), now);
  push(db, [row.user_id], 'DELETE_schoolProfile', String(row.id), now);
  push(db, [row.user_id], 'PUT_accessRight', { school_id: schoolId }, now);
}

/** The row's status and position; `withDefaults` also gives the position's default rights. */
function setPosition(
  db: Database.Database,
  row: UserSchoolRow,
  status: number,
  position: string,
  now: Date,
  withDefaults: boolean,
) {
  // The membership and its rights change together or not at all: an error while writing the rights
  // also undoes the new position. db.transaction only builds a function, so the call at the end is
  // what runs it.
  db.transaction(() => {
    setSchoolPosition(db, row.id, status, position, serverDateTime(now));
    if (withDefaults)
      writeRights(db, row.user_id, { classId: null, schoolId: row.school_id }, defaultRights(position), now);
  })();
}

/** Offering a position, accepting a request to join, and changing a position. */
function positionRoutes(app: FastifyInstance): void {
  // A function, so that app.db is read when a request runs and not when the routes are registered.
  const db = () => app.db;

  app.post<{ Params: { schoolId: string }; Body: { role_title: string; user_id: unknown } }>(
    '/school/v2/add-staff/:schoolId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('schoolId'), body: STAFF_BODY } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      const userId = idOf(request.body.user_id, 'user_id');
      // The title is checked before the caller's rights, so a bad title gives 400 even to somebody
      // who may not offer positions.
      const position = schoolPosition(request.body.role_title);
      requireSchoolRight(db(), caller, schoolId, [SchoolRight.addStaff]);
      // Keeps staff from handing out more than they hold: a Supervisor may offer Assistant
      // Supervisor, but gets 403 for Assistant Principal. The owner may give any position.
      requireGrantable(db(), caller, { classId: null, schoolId }, position);
      // The account itself must be a teacher's or a principal's. This and the next refusal are
      // answered with `fail`, which puts status 'error' in the body, and not with an HTTP error.
      const roles = rolesOf(db(), userId);
      if (!roles.includes(Role.teacher) && !roles.includes(Role.principal))
        return fail('The account has no staff role');
      // Any membership that has not ended counts here, so an open offer or a waiting request also
      // blocks a new offer.
      if (staffRow(db(), schoolId, userId)) return fail('Already a member of this school');
      // One reading of the clock serves the row, the rights and the pushes, so they all bear the
      // same time.
      const now = app.clock();
      const at = serverDateTime(now);
      // Without the transaction, a failure in writeRights would leave an offer without rights, and
      // accepting it later would not add them.
      const row = db().transaction(() => {
        // The caller is stored with the offer as the one who made it.
        const inserted = insertSchoolOffer(db(), userId, schoolId, position, caller, at);
        // Written at the time of the offer, so the school can adjust single rights before the
        // member answers; accepting leaves them as they are.
        writeRights(db(), userId, { classId: null, schoolId }, defaultRights(position), now);
        return inserted;
      })();
      // Comes after the transaction, so nobody is told of an offer that was rolled back.
      pushChange(db(), schoolId, row, now, 'put');
      return ok({ user_school: row }, { message: 'Position offered' });
    },
  );

  app.post<{ Params: { schoolId: string }; Body: { role_title: string; user_id: unknown } }>(
    '/school/v2/accept-join-staff/:schoolId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('schoolId'), body: STAFF_BODY } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      const userId = idOf(request.body.user_id, 'user_id');
      const position = schoolPosition(request.body.role_title);
      requireSchoolRight(db(), caller, schoolId, [SchoolRight.addStaff, SchoolRight.manageStaff]);
      requireGrantable(db(), caller, { classId: null, schoolId }, position);
      // Only a request to join passes. An offer waiting for the member's own answer gives 409, so
      // the school cannot accept it in their place.
      const row = requireStaff(staffRow(db(), schoolId, userId), [Status.joinRequest]);
      const now = app.clock();
      // The position is chosen at this moment, so its default rights are written along with the
      // active status.
      setPosition(db(), row, Status.active, position, now, true);
      pushChange(db(), schoolId, row, now, 'put');
      return ok({}, { message: 'Request accepted' });
    },
  );

  app.post<{ Params: { schoolId: string; userId: string }; Body: { role_title: string } }>(
    '/school/v2/update-staff-role/:schoolId/:userId',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: idParams('schoolId', 'userId'),
        body: { type: 'object', required: ['role_title'], properties: { role_title: TITLE } },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      const userId = idOf(request.params.userId, 'userId');
      const position = schoolPosition(request.body.role_title);
      // Changing an active member's position asks for the right to manage staff; the right to add
      // staff is not named here, unlike for offers and requests.
      requireSchoolRight(db(), caller, schoolId, [SchoolRight.manageStaff]);
      // Compares the ids before the row is read, so the owner calling this for themselves is
      // answered here as well.
      if (caller === userId) throw httpError(403, 'Your own position is changed by the owner');
      const row = requireStaff(staffRow(db(), schoolId, userId), [Status.active]);
      const now = app.clock();
      // The status is passed back unchanged, and `false` keeps the member's present rights: only
      // the title changes, and rights set one by one in the rights editor survive.
      setPosition(db(), row, row.status, position, now, false);
      pushChange(db(), schoolId, row, now, 'put');
      return ok({}, { message: 'Position changed' });
    },
  );
}

/** An offer declined or withdrawn, a request rejected or withdrawn, a member removed. */
function endingRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  // The three endings differ only in their path, the state the membership must be in, and the
  // rights asked of somebody other than the member. Removing an active member asks for the right
  // to manage staff alone.
  const ending: [path: string, status: number, rights: number[]][] = [
    [
      '/school/v2/reject-pending-add-staff/:schoolId/:userId',
      Status.offered,
      [SchoolRight.addStaff, SchoolRight.manageStaff],
    ],
    [
      '/school/reject-pending-join-staff/:schoolId/:userId',
      Status.joinRequest,
      [SchoolRight.addStaff, SchoolRight.manageStaff],
    ],
    ['/school/remove-staff/:schoolId/:userId', Status.active, [SchoolRight.manageStaff]],
  ];
  // One handler serves all three paths; each turn of the loop fixes its own status and rights.
  for (const [path, status, rights] of ending) {
    app.get<{ Params: { schoolId: string; userId: string } }>(
      path,
      { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('schoolId', 'userId') } },
      (request) => {
        const caller = userOf(request).id;
        const schoolId = idOf(request.params.schoolId, 'schoolId');
        const userId = idOf(request.params.userId, 'userId');
        // A member declines an offer or withdraws a join request of their own; removal needs the owner's rights.
        if (caller === userId) {
          // Covers the owner too, whose own membership would otherwise get as far as requireStaff.
          if (status === Status.active) throw httpError(403, 'You may not remove yourself');
        } else {
          // Asked only when the caller acts on somebody else; for one's own offer or request,
          // being that person is enough.
          requireSchoolRight(db(), caller, schoolId, rights);
        }
        // The state must fit the path: remove-staff on a person who was only offered a position
        // gives 409 and leaves the offer alone.
        const row = requireStaff(staffRow(db(), schoolId, userId), [status]);
        const now = app.clock();
        // The row and the rights go together, so no rights are left behind without a membership if
        // one of the two steps fails.
        db().transaction(() => {
          // An offer or a request simply goes; an active member's row ends.
          if (status === Status.active) endUserSchool(db(), row.id, serverDateTime(now));
          else deleteUserSchool(db(), row.id);
          // With classId null these are the rights for the school as a whole; the place names no
          // class.
          deleteRights(db(), userId, { classId: null, schoolId });
        })();
        // Runs after the row is gone or ended, so the list of members is the one that remains, and
        // the person concerned is told separately.
        pushRemoval(db(), schoolId, row, now);
        return ok({}, { message: 'Done' });
      },
    );
  }
}

/** An offer changed by the school, or accepted by its member. */
function offerRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.post<{ Params: { id: string }; Body: { role_title: string } }>(
    '/school/v2/add-staff-update/:id',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: idParams('id'),
        body: { type: 'object', required: ['role_title'], properties: { role_title: TITLE } },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      // The path names only the membership, so the row is read first to learn its school. A
      // missing row or one that is no longer an offer is therefore answered with 404 or 409 before
      // the caller's rights are checked.
      const row = requireStaff(staffRowById(db(), idOf(request.params.id, 'id')), [Status.offered]);
      const position = schoolPosition(request.body.role_title);
      requireSchoolRight(db(), caller, row.school_id, [SchoolRight.addStaff, SchoolRight.manageStaff]);
      // Needed here as well as when offering; otherwise a low position could be offered first and
      // then raised above the caller's own rights.
      requireGrantable(db(), caller, { classId: null, schoolId: row.school_id }, position);
      const now = app.clock();
      // The status stays offered, and the rights are written anew, since those stored with the
      // offer belong to the former position.
      setPosition(db(), row, Status.offered, position, now, true);
      // `row` still holds the former position, which does no harm: the pushes use only its id and
      // user.
      pushChange(db(), row.school_id, row, now, 'put');
      return ok({}, { message: 'Position changed' });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/school/v2/accept-pending-add-staff/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      // May be a school id or a membership id; the lookup below tries it as a school first.
      const id = idOf(request.params.id, 'id');
      // The school home names the school; other pages name the membership.
      const offeredHere = staffRow(db(), id, caller);
      // With id 1, an open offer to the caller from school 1 wins; failing that, 1 is read as a
      // membership id. An active membership in school 1 does not count as a match, so it does not
      // hide an offer whose own id is 1.
      const row = requireStaff(offeredHere?.status === Status.offered ? offeredHere : staffRowById(db(), id), [
        Status.offered,
      ]);
      // Only the member the position was offered to answers the offer.
      if (row.user_id !== caller) throw httpError(403, 'This offer is not yours');
      const now = app.clock();
      // The offered title is in `remarks` and is written back as it stands, with null becoming an
      // empty text. No defaults are written, so changes the school made to the rights since the
      // offer are kept.
      setPosition(db(), row, Status.active, row.remarks ?? '', now, false);
      pushChange(db(), row.school_id, row, now, 'put');
      return ok({}, { message: 'Position accepted' });
    },
  );
}

/** The school's member list. */
function memberListRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.get<{ Params: { schoolId: string } }>(
    '/school/get-members/:schoolId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('schoolId') } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      // An open offer is not yet a membership, so somebody who has not accepted cannot read the
      // list.
      if (!isSchoolMember(db(), caller, schoolId)) throw httpError(403, 'Not a member of this school');
      const members = schoolMemberList(db(), schoolId);
      return ok(members);
    },
  );
}

/**
 * The paths do not overlap, so the order of these calls does not matter.
 */
export function schoolStaffRoutes(app: FastifyInstance): void {
  positionRoutes(app);
  endingRoutes(app);
  offerRoutes(app);
  memberListRoutes(app);
}
