// A school's classes: creating one (pre-created without a name, then named),
// renaming it, the checks before deleting a class or a school, deleting a
// class, and the school's class list. Creating asks for the school right 6000,
// naming for the class right 8001 (or the school's owner); the checks and the
// deletion are the owner's. Changes push the class-school row or the class's
// fields to the school's members and the class's own members.

import type Database from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isSchoolMember } from '../../access';
import { requireClass } from '../../admin/profileFields';
import {
  ClassRight,
  SchoolRight,
  mayManageClass,
  requireSchoolOwner,
  requireSchoolRight,
} from '../../admin/staffAccess';
import { classMembers, classWatchers, push, schoolMemberIds } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import {
  classSchoolRow,
  countClassesOfSchool,
  countEnrolledStudents,
  deleteClass,
  insertLastClassSchool,
  insertUnnamedClass,
  isClassCodeTaken,
  renameClass,
  schoolClassList,
} from '../../db/queries/classes';
import { serverDateTime } from '../../time';
import { fail, httpError, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { SCHOOL_HAS_CLASSES } from '../schools/lifecycle';

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '0123456789';

/** Three letters and three digits ("KQX402"), not yet used by another class. */
function newClassCode(db: Database.Database): string {
  for (;;) {
    const pick = (from: string, n: number) => Array.from({ length: n }, () => from[randomInt(from.length)]).join('');
    const code = pick(LETTERS, 3) + pick(DIGITS, 3);
    if (!isClassCodeTaken(db, code)) return code;
  }
}

const NAME_BODY = {
  type: 'object',
  required: ['class_name'],
  properties: { class_name: { type: 'string', maxLength: 100 }, toolbar_type: { type: 'string', maxLength: 4 } },
} as const;

/** A class created without a name, and named or renamed. */
function creationRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.put<{ Params: { schoolId: string } }>(
    '/principal/v2/create-class/:schoolId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('schoolId') } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      requireSchoolRight(db(), caller, schoolId, [SchoolRight.createClass]);
      const now = app.clock();
      const at = serverDateTime(now);
      const made = db().transaction(() => {
        const cls = insertUnnamedClass(db(), newClassCode(db()), at);
        return { cls, link: insertLastClassSchool(db(), cls.id, schoolId, at) };
      })();
      const { cls, link } = made;
      push(
        db(),
        schoolMemberIds(db(), [schoolId]),
        'PUT_schoolClass',
        {
          id: link.id,
          class_id: cls.id,
          status: link.status,
          school_id: schoolId,
          pending_transfer: null,
          sort: link.sort,
        },
        now,
      );
      // The creator's own class profile list learns of the class at once.
      push(db(), [caller], 'PUT_classProfile', String(cls.id), now);
      return ok({ id: cls.id, class_code: cls.class_code }, { id: cls.id, class_code: cls.class_code });
    },
  );

  for (const withToolbar of [false, true]) {
    app.post<{ Params: { classId: string }; Body: { class_name: string; toolbar_type?: string } }>(
      withToolbar ? '/principal/update-class-name-and-toolbar-type/:classId' : '/principal/update-class-name/:classId',
      { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('classId'), body: NAME_BODY } },
      (request) => {
        const caller = userOf(request).id;
        const classId = idOf(request.params.classId, 'classId');
        requireClass(db(), classId);
        if (!mayManageClass(db(), caller, classId, [ClassRight.editName]))
          throw httpError(403, 'You may not rename this class');
        const name = request.body.class_name.trim();
        if (name === '') return fail('Please enter Class Name', 'school.please_provide_class_name');
        const changes: Record<string, unknown> = { name };
        if (withToolbar) {
          const toolbar = request.body.toolbar_type ?? '';
          if (!/^\d{1,2}$/.test(toolbar)) throw httpError(400, 'toolbar_type is not a number', INVALID_INPUT);
          changes.toolbar_type = Number(toolbar);
        }
        const now = app.clock();
        renameClass(db(), classId, name, (changes.toolbar_type as number | undefined) ?? null, serverDateTime(now));
        const audience = new Set([...classWatchers(db(), classId), ...classMembers(db(), classId)]);
        push(db(), audience, 'UPDATE_tamselClass', { id: classId, ...changes }, now);
        push(db(), classMembers(db(), classId), 'PUT_classProfile', String(classId), now);
        // The class as named, under `data` and at the top level, for the pages that read either.
        const named = { id: classId, class_code: requireClass(db(), classId).class_code, name };
        return ok(named, { message: 'Class Profile updated', ...named });
      },
    );
  }
}

/** The checks before deleting a class or a school, and a class deleted. */
function deletionRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.get<{ Params: { classId: string; schoolId: string } }>(
    '/class/principal/check-class-profile/:classId/:schoolId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('classId', 'schoolId') } },
    (request, reply) => {
      const classId = idOf(request.params.classId, 'classId');
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      requireSchoolOwner(db(), userOf(request).id, schoolId);
      if (!classSchoolRow(db(), classId, schoolId)) throw httpError(404, 'The class is not in this school');
      // 200 only when nothing stands in the way.
      if (countEnrolledStudents(db(), classId) > 0) return reply.code(409).send(fail('The class still has students'));
      return ok({}, { message: 'The class may be deleted' });
    },
  );

  app.get<{ Params: { classId: string; schoolId: string } }>(
    '/class/principal/delete-class-profile/:classId/:schoolId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('classId', 'schoolId') } },
    (request, reply) => {
      const classId = idOf(request.params.classId, 'classId');
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      requireSchoolOwner(db(), userOf(request).id, schoolId);
      const link = classSchoolRow(db(), classId, schoolId);
      if (!link) throw httpError(404, 'The class is not in this school');
      if (countEnrolledStudents(db(), classId) > 0) return reply.code(409).send(fail('The class still has students'));
      const now = app.clock();
      const at = serverDateTime(now);
      // Told before the memberships end, so that everyone in the class hears of it.
      const members = classMembers(db(), classId);
      const watchers = schoolMemberIds(db(), [schoolId]);
      deleteClass(db(), classId, at);
      push(db(), watchers, 'DELETE_schoolClass', { id: classId }, now);
      push(db(), members, 'DELETE_classProfileId', String(classId), now);
      return ok({}, { message: 'Class deleted' });
    },
  );

  app.get<{ Params: { schoolId: string } }>(
    '/school/v2/verify-delete-school/:schoolId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('schoolId') } },
    (request, reply) => {
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      requireSchoolOwner(db(), userOf(request).id, schoolId);
      // The contract's own words: the app knows them and shows its text for them.
      if (countClassesOfSchool(db(), schoolId) > 0) return reply.code(409).send(fail(SCHOOL_HAS_CLASSES));
      return ok({}, { message: 'The school may be deleted' });
    },
  );
}

/** The school's class list. */
function classListRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.get<{ Params: { schoolId: string } }>(
    '/principal/school-classes/:schoolId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('schoolId') } },
    (request) => {
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      if (!isSchoolMember(db(), userOf(request).id, schoolId)) throw httpError(403, 'Not a member of this school');
      return schoolClassList(db(), schoolId);
    },
  );
}

export function schoolClassRoutes(app: FastifyInstance): void {
  creationRoutes(app);
  deletionRoutes(app);
  classListRoutes(app);
}
