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
import { noteAccountLookup } from '../../access';
import { deleteRights } from '../../admin/memberRights';
import { requireSchoolOwner } from '../../admin/staffAccess';
import { push, schoolMemberIds } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import { countClassesOfSchool } from '../../db/queries/classes';
import {
  currentMembersOf,
  currentSchoolRow,
  insertReceivingRow,
  insertSchoolJoinRequest,
  markReceiving,
  setPendingTransfer,
} from '../../db/queries/schoolMemberships';
import { deleteSchool, liveSchoolById, liveSchools } from '../../db/queries/schools';
import { Role, type SchoolRow, type UserSchoolRow } from '../../db/rows';
import { SchoolMembership } from '../../db/statuses';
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
  return liveSchools(db).find((school) => plainCode(school.school_code) === plainCode(code));
}

/** The user's membership of the school that has not ended. */
const membershipOf = (db: Database.Database, userId: number, schoolId: number): UserSchoolRow | undefined =>
  currentSchoolRow(db, schoolId, userId);

/** Joining a school's staff by its code. */
function joinStaffRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.post<{ Body: { school_code: string } }>(
    '/school/join-staff/check',
    { config: { signedIn: true, oneTransaction: true }, schema: { body: CODE_BODY } },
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
    { config: { signedIn: true, oneTransaction: true }, schema: { body: CODE_BODY } },
    (request) => {
      const caller = userOf(request).id;
      if (!rolesOf(db(), caller).some((role) => role === Role.teacher || role === Role.principal))
        throw httpError(403, 'Only teacher and principal accounts join a school');
      const school = schoolByCode(db(), request.body.school_code);
      if (!school) return fail('Please enter the correct School Profile ID', 'school.please_enter_correct_school_num');
      if (membershipOf(db(), caller, school.id)) return fail('Already a member of this school');
      const now = app.clock();
      const at = serverDateTime(now);
      const row = insertSchoolJoinRequest(db(), caller, school.id, at);
      // The school's staff lists show the request; the joiner's own profile list shows it pending.
      push(db(), schoolMemberIds(db(), [school.id]), 'PUT_schoolUser', String(school.id), now);
      push(db(), [caller], 'PUT_schoolProfile', String(school.id), now);
      return ok({ user_school_id: row.id }, { message: 'Request sent' });
    },
  );
}

/** Finding an account by its exact ID. */
function accountSearchRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.get<{ Params: { account: string } }>(
    '/search-user/:account',
    {
      config: { signedIn: true, oneTransaction: true },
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
}

/** Handing a school to another principal. */
function handOverRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.post<{ Params: { schoolId: string; code: string }; Body: { transferee_user_id: unknown } }>(
    '/principal/submit-school-transfer/:schoolId/:code',
    {
      config: { signedIn: true, oneTransaction: true },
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
      const school = liveSchoolById(db(), schoolId);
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
        setPendingTransfer(db(), owner.id, receiver.id, at);
        const held = membershipOf(db(), receiver.id, schoolId);
        // The receiver's row carries the hand-over; one made only for it goes if it is not accepted.
        if (held && held.status === SchoolMembership.active) markReceiving(db(), held.id, at);
        else insertReceivingRow(db(), receiver.id, schoolId, at);
      })();
      push(db(), [caller, receiver.id], 'PUT_schoolProfile', String(schoolId), now);
      return ok({}, { message: 'Transfer requested' });
    },
  );
}

/** Deleting a school that holds no class. */
function deletionRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.get<{ Params: { schoolId: string } }>(
    '/school/principal/delete-school-profile/:schoolId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('schoolId') } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      requireSchoolOwner(db(), caller, schoolId);
      if (countClassesOfSchool(db(), schoolId) > 0) return fail(SCHOOL_HAS_CLASSES);
      const members = currentMembersOf(db(), schoolId);
      const now = app.clock();
      const at = serverDateTime(now);
      db().transaction(() => {
        deleteSchool(db(), schoolId, at);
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

export function schoolOpsRoutes(app: FastifyInstance): void {
  joinStaffRoutes(app);
  accountSearchRoutes(app);
  handOverRoutes(app);
  deletionRoutes(app);
}
