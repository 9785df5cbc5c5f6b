// The class settings hub and the staff flows around it: a class's staff list
// with the caller's class rights, verifying an account before it is added to a
// class or school, removing a teacher, a teacher asking to join a class, and
// the teacher's answer to a position offer. Who may do what is decided by the
// rules of access.ts and admin/staffAccess.ts; each change pushes the
// membership to the class's staff and school members and to the member.

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyPluginCallback, FastifyRequest } from 'fastify';
import { findUserByLogin, rolesOf } from '../../accounts';
import { isClassStaff, isSchoolMember, isSchoolOwner, noteAccountLookup } from '../../access';
import { deleteRights, rightsOf } from '../../admin/memberRights';
import { CLASS_RIGHT_CODES } from '../../admin/positions';
import {
  ClassRight,
  SchoolRight,
  mayManageClass,
  requireClassRight,
  requireSchoolRight,
  schoolOfClass,
} from '../../admin/staffAccess';
import { classWatchers, push, userClassMessage } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import {
  acceptStaffOffer,
  countActiveClassStaff,
  currentStaffRow,
  deleteUserClass,
  endUserClass,
  insertStaffJoinRequest,
  isActiveClassStatus,
  listedClassStaff,
  staffUserClassById,
} from '../../db/queries/classMemberships';
import { classCard, countEnrolledStudents, classByCode as liveClassByCode } from '../../db/queries/classes';
import { isListedSchoolMember } from '../../db/queries/schoolMemberships';
import { Role, type UserClassRow } from '../../db/rows';
import { ClassMembership } from '../../db/statuses';
import { serverDateTime } from '../../time';
import { fail, httpError, ok, type Envelope } from '../envelope';
import { idOf, idParams, ID_VALUE } from '../ids';
import { formFields } from '../notifications/settings';

/**
 * 16,384 bytes. It applies to the two form types only; Fastify refuses a larger body before the
 * handler runs.
 */
const FORM_LIMIT_BYTES = 16 * 1024;
/**
 * The length is checked on the text as sent, before the handlers trim it, so surrounding spaces
 * count towards the 64.
 */
const ACCOUNT = { type: 'string', minLength: 1, maxLength: 64 } as const;
const CLASS_CODE = { type: 'string', minLength: 1, maxLength: 16 } as const;

/** The refusal the app recognises when a removal would leave a class's children without a teacher. */
export const LAST_TEACHER_MESSAGE =
  'There are active students under this teacher/staff. Please keep one active teacher.';

/** A class code as typed ("SUN-101") or stored ("SUN101"): compared without dashes and case. */
export const codeKey = (code: string): string => code.replace(/-/g, '').trim().toUpperCase();

/** The class's staff rows the settings page lists: active, offered and asking to join. */
function staffList(db: Database.Database, classId: number) {
  const rows = listedClassStaff(db, classId);
  // Two fields are easy to mix up: role is the text from remarks, and user_class_role is the
  // numeric role. The display name falls back to the account name when the alias is null and also
  // when it is an empty string, because of the || operator.
  return rows.map((row) => ({
    id: row.user_id,
    user_class_id: row.user_class_id,
    class_status: row.status,
    role: row.remarks,
    user_class_role: row.role,
    user_alias_or_username: row.alias || row.name,
    name: row.name,
    user_name: row.user_name,
    photo: row.photo,
    created_at: row.created_at,
  }));
}

/** The caller's class rights keyed "v" + code: all "1" for the school's owner, else the caller's own. */
function callerRights(db: Database.Database, callerId: number, classId: number): Record<string, string> {
  const schoolId = schoolOfClass(db, classId);
  // The owner must be handled before the staff check below: an owner who does not teach in the
  // class would otherwise get the 403. No stored rights are read in this branch.
  if (isSchoolOwner(db, callerId, schoolId)) return Object.fromEntries(CLASS_RIGHT_CODES.map((c) => [`v${c}`, '1']));
  if (!isClassStaff(db, callerId, classId)) throw httpError(403, 'You may not see the staff of this class');
  const own = rightsOf(db, callerId, { classId, schoolId });
  // Codes gain the "v" prefix here, so a stored right 4005 with value "0" is answered as v4005:
  // "0".
  return Object.fromEntries([...own].map(([code, value]) => [`v${code}`, value]));
}

function classByCode(db: Database.Database, code: string): { id: number; class_code: string } | undefined {
  // A code made only of dashes, such as "--", passes the schema's minimum length but leaves an
  // empty key. It is treated as an unknown code without querying the database.
  const key = codeKey(code);
  return key === '' ? undefined : liveClassByCode(db, key);
}

/** The class a teacher asks to join by its code, or why the teacher cannot. */
function classToJoin(
  db: Database.Database,
  caller: number,
  code: string,
): { klass: { id: number; class_code: string } } | { refusal: Envelope<object> } {
  // The checks run from the caller to the class, and the first failure decides the answer. An
  // account without the teacher role therefore gets the same refusal whether or not the code
  // exists.
  if (!rolesOf(db, caller).includes(Role.teacher)) return { refusal: fail('Please set up a teacher role first') };
  const klass = classByCode(db, code);
  if (!klass) return { refusal: fail('Please enter the correct Class ID', 'school.please_enter_correct_class_no') };
  // A current row includes a request still waiting for an answer, so asking twice ends here
  // instead of inserting a second membership.
  if (currentStaffRow(db, caller, klass.id))
    return { refusal: fail('You are already in this class', 'school.the_user_already_in_the_class') };
  return { klass };
}

/**
 * Turns a missing row into a 404, so callers can use the result directly. It does not check whose
 * membership it is; both routes that use it compare user_id with the caller themselves.
 */
function staffRowById(db: Database.Database, id: number): UserClassRow {
  const row = staffUserClassById(db, id);
  if (!row) throw httpError(404, `No staff membership ${id}`);
  return row;
}

/** The two account checks read multipart forms; the rest of the API speaks JSON. */
const verifyRoutes: FastifyPluginCallback = (scoped, _options, done) => {
  // Fastify keeps parsers added inside a registered plugin to that plugin's routes, so forms are
  // accepted here and not by the routes set up directly on the app. The parsed fields become
  // request.body before validation, so a form passes through the same schema as a JSON body.
  for (const type of ['multipart/form-data', 'application/x-www-form-urlencoded']) {
    scoped.addContentTypeParser(
      type,
      { parseAs: 'buffer', bodyLimit: FORM_LIMIT_BYTES },
      async (request: FastifyRequest, body: Buffer) => {
        try {
          // The whole header is handed over because a multipart body can only be split with the
          // boundary named in it. The await matters too: without it a rejected promise would slip
          // past the catch below.
          return await formFields(request.headers['content-type'] ?? type, body);
        } catch (error) {
          // Errors that already carry an HTTP status keep it. Anything else thrown while reading
          // the form becomes a 400, since it would otherwise surface as a 500.
          if ((error as { statusCode?: number }).statusCode) throw error;
          throw httpError(400, 'The form cannot be read');
        }
      },
    );
  }
  const db = () => scoped.db;

  scoped.post<{ Body: { username: string; class_id: string } }>(
    '/school/verify-add-teacher',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        body: {
          type: 'object',
          required: ['username', 'class_id'],
          properties: { username: ACCOUNT, class_id: ID_VALUE },
        },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.body.class_id, 'class_id');
      // Runs before the account lookup, so a caller without the right gets a 403 that says nothing
      // about whether the username exists.
      requireClassRight(db(), caller, classId, [ClassRight.addRole]);
      const user = findUserByLogin(db(), request.body.username.trim());
      // An account with no password hash gets the same answer as one that does not exist.
      if (!user || user.password_hash === null)
        return fail('Please enter correct User ID', 'school.please_enter_correct_userNum');
      if (currentStaffRow(db(), user.id, classId))
        return fail('The user is already in this class', 'school.the_user_already_in_the_class');
      // Reached only when the account can be added. The note lets the caller open that account's
      // page afterwards, so a refused check must not leave one.
      noteAccountLookup(db(), caller, user.id, serverDateTime(scoped.clock()));
      // Written by hand instead of through ok(): the status here is "Success" with a capital S,
      // while the other routes answer "success".
      return { status: 'Success', message: '', teacher_id: user.id };
    },
  );

  scoped.post<{ Params: { schoolId: string }; Body: { username: string } }>(
    '/school/verify-add-staff/:schoolId',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: idParams('schoolId'),
        body: { type: 'object', required: ['username'], properties: { username: ACCOUNT } },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      requireSchoolRight(db(), caller, schoolId, [SchoolRight.addStaff]);
      const user = findUserByLogin(db(), request.body.username.trim());
      if (!user || user.password_hash === null) return fail('Please enter correct User ID');
      // Being on the school's staff is the test here, not being in a class, and the result is
      // named staff_id where the class check says teacher_id.
      if (isListedSchoolMember(db(), user.id, schoolId)) return fail('Invalid user');
      noteAccountLookup(db(), caller, user.id, serverDateTime(scoped.clock()));
      return { status: 'Success', message: '', staff_id: user.id };
    },
  );
  // The plugin takes a callback, so Fastify waits for this call before it finishes starting up.
  done();
};

/** The class's staff list with the caller's rights, as the teacher and the principal open it. */
function staffListRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.get<{ Params: { id: string } }>(
    '/teacher_class_show/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      // The path names a membership, not a class. The class is taken from the row, so the caller
      // cannot pair their membership with another class.
      const own = staffRowById(db(), idOf(request.params.id, 'id'));
      // The membership named is the caller's own; its class is the one listed.
      if (own.user_id !== caller) throw httpError(403, 'Not your membership');
      // Owning the row is not enough by itself: callerRights still throws a 403 unless the caller
      // counts as staff of the class or owns its school. It runs before the list is read.
      const rights = callerRights(db(), caller, own.class_id);
      return { status: 'success', teachers: staffList(db(), own.class_id), access_rights: rights };
    },
  );

  app.get<{ Params: { schoolId: string; classId: string } }>(
    '/class/principal_class_show/:schoolId/:classId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('schoolId', 'classId') } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      const classId = idOf(request.params.classId, 'classId');
      // The member and owner checks below use the school from the path, so it has to be the
      // class's real school. Otherwise a member of school 2 could ask for /2/1 and be judged by
      // the wrong school.
      if (schoolOfClass(db(), classId) !== schoolId) throw httpError(404, 'No such class in this school');
      // Either tie is enough: belonging to the school, or being staff of this class.
      if (!isSchoolMember(db(), caller, schoolId) && !isClassStaff(db(), caller, classId)) {
        throw httpError(403, 'You may not see the staff of this class');
      }
      // School staff outside the class see only whether they may change its mode.
      const rights =
        isSchoolOwner(db(), caller, schoolId) || isClassStaff(db(), caller, classId)
          ? callerRights(db(), caller, classId)
          : { [`v${ClassRight.classMode}`]: mayManageClass(db(), caller, classId, [ClassRight.classMode]) ? '1' : '0' };
      const cls = classCard(db(), classId);
      // The card's fields are spread into the body itself, and teachers and access_rights come
      // after them, so they win if the card ever has fields of the same name.
      return { status: 'success', ...(cls as object), teachers: staffList(db(), classId), access_rights: rights };
    },
  );
}

/** A teacher removed from the class. */
function removalRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.post<{ Params: { classId: string }; Body: { teacher_id: unknown } }>(
    '/principal/submit-remove-teacher/:classId',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: idParams('classId'),
        body: { type: 'object', required: ['teacher_id'], properties: { teacher_id: ID_VALUE } },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const teacherId = idOf(request.body.teacher_id, 'teacher_id');
      // Checked before the teacher is looked up, so a caller without the right cannot find out who
      // is in the class.
      requireClassRight(db(), caller, classId, [ClassRight.editRole]);
      const row = currentStaffRow(db(), teacherId, classId);
      if (!row) return fail('No such teacher in this class');
      // Counted before anything changes, so the number still includes the teacher about to be
      // removed.
      const active = countActiveClassStaff(db(), classId);
      const children = countEnrolledStudents(db(), classId);
      const rowActive = isActiveClassStatus(row.status);
      // With two active teachers, removing the first passes (2 is more than 1). Removing the other
      // then finds active at 1 and is refused while any child is enrolled. A pending offer or
      // request can be removed regardless, since it does not lower the active count, and a class
      // without children may lose its last teacher.
      if (rowActive && active <= 1 && children > 0) return fail(LAST_TEACHER_MESSAGE);
      const now = app.clock();
      // Collected while the membership is still current. The teacher is added explicitly so the
      // news arrives even if classWatchers does not list them, and the Set keeps them from being
      // named twice.
      const watchers = new Set([...classWatchers(db(), classId), teacherId]);
      // Both writes succeed or fail together: an error while deleting the rights also undoes the
      // ended membership, so a removed teacher never keeps class rights.
      db().transaction(() => {
        endUserClass(db(), row.id, serverDateTime(now));
        deleteRights(db(), teacherId, { classId, schoolId: schoolOfClass(db(), classId) });
      })();
      push(db(), watchers, 'DELETE_userClass', { id: row.id }, now);
      // Goes to the removed teacher alone, with the membership id as plain text, for example "3".
      push(db(), [teacherId], 'DELETE_classProfile', String(row.id), now);
      return ok({}, { message: 'Teacher removed' });
    },
  );
}

/** A teacher asking to join a class by its code. */
function joinRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.post<{ Body: { class_id_no: string } }>(
    '/class/join-teacher/check',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: { body: { type: 'object', required: ['class_id_no'], properties: { class_id_no: CLASS_CODE } } },
    },
    (request) => {
      const caller = userOf(request).id;
      // Only checks and writes nothing. The join route below repeats the same check, because the
      // class or the caller's membership may have changed between the two calls.
      const joining = classToJoin(db(), caller, request.body.class_id_no);
      if ('refusal' in joining) return joining.refusal;
      const { klass } = joining;
      // The class id is given twice: once as the envelope's data and once as a member of the body
      // beside it.
      return ok({ class_id: klass.id }, { class_id: klass.id });
    },
  );

  app.put<{ Body: { class_id_no: string } }>(
    '/class/v2/join-teacher',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: { body: { type: 'object', required: ['class_id_no'], properties: { class_id_no: CLASS_CODE } } },
    },
    (request) => {
      const caller = userOf(request).id;
      const joining = classToJoin(db(), caller, request.body.class_id_no);
      if ('refusal' in joining) return joining.refusal;
      const { klass } = joining;
      const now = app.clock();
      const at = serverDateTime(now);
      // The new row starts as a request, status 0, and the message below is built from the row the
      // insert returns, so watchers see what was stored.
      const row = insertStaffJoinRequest(db(), caller, klass.id, at);
      // The caller is added to the watchers so that the teacher also receives the new membership.
      push(db(), [...classWatchers(db(), klass.id), caller], 'PUT_userClass', userClassMessage(row), now);
      push(db(), [caller], 'PUT_classProfile', String(klass.id), now);
      return ok({ class_id: klass.id }, { class_id: klass.id, message: 'Request sent' });
    },
  );
}

/** The teacher's own answer to a position offer. */
function offerAnswerRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  // The teacher's own answer to a position offer.
  for (const accept of [true, false]) {
    // Both answers share one handler and differ in the branch on accept, so the ownership and
    // status checks cannot drift apart.
    const path = accept ? '/principal/teacher-assign-accept/:id' : '/principal/teacher-assign-reject/:id';
    const handler = (request: FastifyRequest<{ Params: { id: string } }>) => {
      const caller = userOf(request).id;
      const row = staffRowById(db(), idOf(request.params.id, 'id'));
      // Compared before the status, so anyone else gets a 403 whether or not the offer is still
      // open.
      if (row.user_id !== caller) throw httpError(403, 'Only the teacher offered the role may answer');
      // Makes a second answer harmless: after accepting, the status is no longer offered and the
      // call ends here; after rejecting, the row is gone and staffRowById has already thrown a
      // 404.
      if (row.status !== ClassMembership.offered) return fail('No role assignment is waiting');
      const now = app.clock();
      const schoolId = schoolOfClass(db(), row.class_id);
      if (accept) {
        // Makes the membership active and clears its pending assignment. No rights are written
        // here; the PUT_accessRight message below only tells the teacher about the class's rights.
        acceptStaffOffer(db(), row.id, serverDateTime(now));
        push(
          db(),
          [...classWatchers(db(), row.class_id), caller],
          'Accepted Class Assignment',
          { user_class_id: row.id },
          now,
        );
        push(db(), [caller], 'PUT_classProfile', String(row.class_id), now);
        push(db(), [caller], 'PUT_accessRight', { class_id: row.class_id }, now);
        return ok({}, { message: 'Role assignment accepted' });
      }
      // Gathered before the row is deleted, because the membership can no longer be used to find
      // anyone afterwards.
      const watchers = new Set([...classWatchers(db(), row.class_id), caller]);
      // The offer is deleted rather than marked ended, and its rights go in the same transaction,
      // so neither can remain without the other.
      db().transaction(() => {
        deleteUserClass(db(), row.id);
        deleteRights(db(), caller, { classId: row.class_id, schoolId });
      })();
      push(db(), watchers, 'Rejected Class Assignment', { user_class_id: row.id }, now);
      return ok({}, { message: 'Role assignment rejected' });
    };
    const options = { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } };
    // Accepting is a POST and rejecting is a GET, although both change data; the methods are part
    // of what callers rely on.
    if (accept) app.post(path, options, handler);
    else app.get(path, options, handler);
  }
}

/**
 * Sets up the whole group on the given app. Only the account checks go through register, which
 * gives them a scope of their own.
 */
export function classTeacherRoutes(app: FastifyInstance): void {
  // The two account checks read forms, in their own scope.
  void app.register(verifyRoutes);
  // These are plain calls on the app itself, so their routes do not inherit the form parsers added
  // in the registered scope.
  staffListRoutes(app);
  removalRoutes(app);
  joinRoutes(app);
  offerAnswerRoutes(app);
}
