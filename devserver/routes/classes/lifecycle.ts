// A school's classes: creating one (pre-created without a name, then named),
// renaming it, the checks before deleting a class or a school, deleting a
// class, and the school's class list. Creating asks for the school right 6000,
// naming for the class right 8001 (or the school's owner); the checks and the
// deletion are the owner's. Changes push the class-school row or the class's
// fields to the school's members and the class's own members.

import type Database from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isSchoolMember, rule } from '../../access';
import {
  ClassRight,
  SchoolRight,
  mayManageClass,
  requireSchoolOwner,
  requireSchoolRight,
} from '../../admin/staffAccess';
import { classMembers, classWatchers, push, schoolMemberIds } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import type { ClassRow, ClassSchoolRow } from '../../db/rows';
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
    if (db.prepare('SELECT 1 FROM classes WHERE class_code = ?').get(code) === undefined) return code;
  }
}

function classSchoolRow(db: Database.Database, classId: number, schoolId: number): ClassSchoolRow | undefined {
  return db
    .prepare(`SELECT * FROM class_schools WHERE class_id = ? AND school_id = ? AND ${rule.classInSchool()}`)
    .get(classId, schoolId) as ClassSchoolRow | undefined;
}

function requireClass(db: Database.Database, classId: number): ClassRow {
  const row = db.prepare('SELECT * FROM classes WHERE id = ?').get(classId) as ClassRow | undefined;
  if (!row || row.status === 10) throw httpError(404, `No class ${classId}`);
  return row;
}

/** Children enrolled in the class now. */
function activeStudents(db: Database.Database, classId: number): number {
  return (
    db.prepare(`SELECT COUNT(*) AS n FROM user_classes WHERE class_id = ? AND ${rule.enrolled()}`).get(classId) as {
      n: number;
    }
  ).n;
}

const NAME_BODY = {
  type: 'object',
  required: ['class_name'],
  properties: { class_name: { type: 'string', maxLength: 100 }, toolbar_type: { type: 'string', maxLength: 4 } },
} as const;

export function schoolClassRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.put<{ Params: { schoolId: string } }>(
    '/principal/v2/create-class/:schoolId',
    { config: { signedIn: true }, schema: { params: idParams('schoolId') } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      requireSchoolRight(db(), caller, schoolId, [SchoolRight.createClass]);
      const now = app.clock();
      const at = serverDateTime(now);
      const made = db().transaction(() => {
        const code = newClassCode(db());
        const cls = db()
          .prepare(
            `INSERT INTO classes (name, class_code, status, toolbar_type, created_at, updated_at) VALUES ('', ?, 1, 0, ?, ?) RETURNING *`,
          )
          .get(code, at, at) as ClassRow;
        const last = db().prepare('SELECT MAX(sort) AS sort FROM class_schools WHERE school_id = ?').get(schoolId) as {
          sort: number | null;
        };
        const link = db()
          .prepare(
            `INSERT INTO class_schools (class_id, school_id, status, sort, created_at, updated_at) VALUES (?, ?, 1, ?, ?, ?) RETURNING *`,
          )
          .get(cls.id, schoolId, (last.sort ?? 0) + 1, at, at) as ClassSchoolRow;
        return { cls, link };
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
      { config: { signedIn: true }, schema: { params: idParams('classId'), body: NAME_BODY } },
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
        db()
          .prepare(
            'UPDATE classes SET name = @name, toolbar_type = COALESCE(@toolbar_type, toolbar_type), updated_at = @at WHERE id = @id',
          )
          .run({ name, toolbar_type: changes.toolbar_type ?? null, at: serverDateTime(now), id: classId });
        const audience = new Set([...classWatchers(db(), classId), ...classMembers(db(), classId)]);
        push(db(), audience, 'UPDATE_tamselClass', { id: classId, ...changes }, now);
        push(db(), classMembers(db(), classId), 'PUT_classProfile', String(classId), now);
        // The class as named, under `data` and at the top level, for the pages that read either.
        const named = { id: classId, class_code: requireClass(db(), classId).class_code, name };
        return ok(named, { message: 'Class Profile updated', ...named });
      },
    );
  }

  app.get<{ Params: { classId: string; schoolId: string } }>(
    '/class/principal/check-class-profile/:classId/:schoolId',
    { config: { signedIn: true }, schema: { params: idParams('classId', 'schoolId') } },
    (request, reply) => {
      const classId = idOf(request.params.classId, 'classId');
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      requireSchoolOwner(db(), userOf(request).id, schoolId);
      if (!classSchoolRow(db(), classId, schoolId)) throw httpError(404, 'The class is not in this school');
      // 200 only when nothing stands in the way.
      if (activeStudents(db(), classId) > 0) return reply.code(409).send(fail('The class still has students'));
      return ok({}, { message: 'The class may be deleted' });
    },
  );

  app.get<{ Params: { classId: string; schoolId: string } }>(
    '/class/principal/delete-class-profile/:classId/:schoolId',
    { config: { signedIn: true }, schema: { params: idParams('classId', 'schoolId') } },
    (request, reply) => {
      const classId = idOf(request.params.classId, 'classId');
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      requireSchoolOwner(db(), userOf(request).id, schoolId);
      const link = classSchoolRow(db(), classId, schoolId);
      if (!link) throw httpError(404, 'The class is not in this school');
      if (activeStudents(db(), classId) > 0) return reply.code(409).send(fail('The class still has students'));
      const now = app.clock();
      const at = serverDateTime(now);
      // Told before the memberships end, so that everyone in the class hears of it.
      const members = classMembers(db(), classId);
      const watchers = schoolMemberIds(db(), [schoolId]);
      db().transaction(() => {
        db().prepare('UPDATE class_schools SET status = 10, updated_at = ? WHERE class_id = ?').run(at, classId);
        db().prepare('UPDATE classes SET status = 10, updated_at = ? WHERE id = ?').run(at, classId);
        db().prepare('UPDATE user_classes SET status = 10, updated_at = ? WHERE class_id = ?').run(at, classId);
        db().prepare('DELETE FROM access_rights WHERE class_id = ?').run(classId);
      })();
      push(db(), watchers, 'DELETE_schoolClass', { id: classId }, now);
      push(db(), members, 'DELETE_classProfileId', String(classId), now);
      return ok({}, { message: 'Class deleted' });
    },
  );

  app.get<{ Params: { schoolId: string } }>(
    '/school/v2/verify-delete-school/:schoolId',
    { config: { signedIn: true }, schema: { params: idParams('schoolId') } },
    (request, reply) => {
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      requireSchoolOwner(db(), userOf(request).id, schoolId);
      const classes = (
        db()
          .prepare(`SELECT COUNT(*) AS n FROM class_schools WHERE school_id = ? AND ${rule.classInSchool()}`)
          .get(schoolId) as {
          n: number;
        }
      ).n;
      // The contract's own words: the app knows them and shows its text for them.
      if (classes > 0) return reply.code(409).send(fail(SCHOOL_HAS_CLASSES));
      return ok({}, { message: 'The school may be deleted' });
    },
  );

  app.get<{ Params: { schoolId: string } }>(
    '/principal/school-classes/:schoolId',
    { config: { signedIn: true }, schema: { params: idParams('schoolId') } },
    (request) => {
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      if (!isSchoolMember(db(), userOf(request).id, schoolId)) throw httpError(403, 'Not a member of this school');
      return db()
        .prepare(
          `SELECT c.id, c.name, c.class_code, c.photo, c.status, c.toolbar_type, cs.sort FROM class_schools cs
           JOIN classes c ON c.id = cs.class_id
           WHERE cs.school_id = ? AND ${rule.classInSchool('cs')} ORDER BY cs.sort IS NULL, cs.sort, c.id`,
        )
        .all(schoolId);
    },
  );
}
