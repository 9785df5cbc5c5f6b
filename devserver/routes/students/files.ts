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
import { familyIds, isClassStaff, ownsSchoolOfClass } from '../../access';
import { rightsOf } from '../../admin/memberRights';
import { classWatchers, push, userClassMessage } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import { heldMembership, insertChildMembership, userClassById } from '../../db/queries/classMemberships';
import { liveClassCodes } from '../../db/queries/classes';
import { activeLinkOf, familyMemberList, insertOwnerLink, linkById, setLinkAlias } from '../../db/queries/links';
import {
  childByNumber,
  insertChild,
  newStudentNumber,
  noteCodeLookup,
  setChildName,
  setChildPhoto,
} from '../../db/queries/students';
import { Role, type UserClassRow, type UserLinkRow, type UserRow } from '../../db/rows';
import { ClassMembership } from '../../db/statuses';
import { serverDateTime } from '../../time';
import { fail, httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';

export const StudentRight = { add: 3000, transfer: 3004, deregister: 3005 } as const;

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

export const refuse = (message: string) => httpError(403, message);

/** The caller's active link to the child, or a 403. */
export function familyLink(db: Database.Database, callerId: number, childId: number): UserLinkRow {
  const link = activeLinkOf(db, callerId, childId);
  if (!link) throw refuse('This child is not in your family');
  return link;
}

export function ownerLink(db: Database.Database, callerId: number, childId: number): UserLinkRow {
  const link = familyLink(db, callerId, childId);
  if (link.is_owner !== 1) throw refuse('Only the owner of the student profile may do this');
  return link;
}

export function classByCode(
  db: Database.Database,
  code: string,
): { id: number; name: string; class_code: string } | undefined {
  return liveClassCodes(db).find((row) => plainCode(row.class_code) === plainCode(code));
}

/** Staff of the class with the right "1", or the owner of the class's school. */
export function mayActFor(db: Database.Database, userId: number, classId: number, right: number): boolean {
  if (ownsSchoolOfClass(db, userId, classId)) return true;
  if (!isClassStaff(db, userId, classId)) return false;
  return rightsOf(db, userId, { classId, schoolId: 0 }).get(right) === '1';
}

/** Who must hear of a change to a child's membership of these classes. */
export const audience = (db: Database.Database, childId: number, ...classIds: number[]) => [
  ...new Set([...classIds.flatMap((id) => classWatchers(db, id)), ...familyIds(db, childId)]),
];

export const refusal = (reply: FastifyReply, message: string) => reply.code(400).send(fail(message));

/** A child's file: its family list, its creation and its changes. */
function profileRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const at = () => serverDateTime(now());
  const linkRow = (id: number) => linkById(db(), id) as UserLinkRow;

  app.get<{ Params: { sid: string } }>(
    '/student/get-student-profile-family-members/:sid',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('sid') } },
    (request) => {
      const childId = idOf(request.params.sid, 'sid');
      familyLink(db(), userOf(request).id, childId);
      const rows = familyMemberList(db(), childId);
      return rows.map((row) => ({ ...row, is_owner: row.is_owner === 1 }));
    },
  );

  app.post<{ Body: { student_name: string; relation_to_student: string; media_url?: string } }>(
    '/student/v2/add-student-profile',
    {
      config: { signedIn: true, oneTransaction: true },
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
        const child = insertChild(db(), newStudentNumber(db()), name, photo === '' ? null : photo, stamp);
        return { childId: child, linkId: insertOwnerLink(db(), caller, child, alias, stamp) };
      })();
      push(db(), [caller], 'PUT_userLink', linkRow(linkId), now());
      push(db(), [caller], 'PUT_studentProfile', String(childId), now());
      return ok({ student_user_id: childId }, { message: 'Student profile created' });
    },
  );

  app.post<{ Params: { sid: string }; Body: { student_alias: string; media_url?: string; name?: string } }>(
    '/student/v3/student-modify/:sid',
    {
      config: { signedIn: true, oneTransaction: true },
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
        if (alias.trim() !== '') setLinkAlias(db(), link.id, alias, stamp);
        if (name !== undefined) setChildName(db(), childId, name, stamp);
        if (photo !== '') setChildPhoto(db(), childId, photo, stamp);
      })();
      const family = familyIds(db(), childId);
      push(db(), family, 'PUT_studentProfile', String(childId), now());
      push(db(), family, 'PUT_userLink', linkRow(link.id), now());
      return ok({}, { message: 'Updated' });
    },
  );
}

/** A family enrols a child by class code: a request the class's staff answer. */
function enrolmentRequestRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const at = () => serverDateTime(now());
  const membershipRow = (id: number) => userClassById(db(), id) as UserClassRow;

  app.get<{ Params: { code: string } }>(
    '/class/join-student/:code',
    {
      config: { signedIn: true, oneTransaction: true },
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
      config: { signedIn: true, oneTransaction: true },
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
      const id = insertChildMembership(db(), child.id, klass.id, ClassMembership.joinRequest, 0, stamp);
      const row = membershipRow(id);
      push(db(), audience(db(), child.id, klass.id), 'PUT_userClass', userClassMessage(row), now());
      return ok({ user_class: userClassMessage(row) }, { message: 'Enrolment request sent' });
    },
  );
}

/** A teacher adds a child by its number: an invitation the owner answers. */
function invitationRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const at = () => serverDateTime(now());
  const membershipRow = (id: number) => userClassById(db(), id) as UserClassRow;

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
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('classId'), body: addBody } },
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
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('classId'), body: addBody } },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const found = invitable(caller, classId, request.body.student_id);
      if (typeof found === 'string') return fail(found);
      const stamp = at();
      const id = insertChildMembership(db(), found.id, classId, ClassMembership.invited, 0, stamp);
      const row = userClassMessage(membershipRow(id));
      push(db(), audience(db(), found.id, classId), 'PUT_userClass', row, now());
      return { status: 'success', message: 'Invitation sent', user_class: row };
    },
  );
}

export function studentFileRoutes(app: FastifyInstance): void {
  profileRoutes(app);
  enrolmentRequestRoutes(app);
  invitationRoutes(app);
}
