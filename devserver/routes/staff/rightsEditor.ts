// The rights editors' endpoints: a position's default rights, a teacher's
// class rights read and saved, and a staff member's school rights read and
// saved. A member reads their own; the school's owner, or a member holding
// the staff right (class 4002/4005, school 6005), reads and saves others'.
// Nobody but the owner changes their own rights, and the owner's are not changed.
// A save pushes PUT_accessRight to the member, whose app then reloads its rights.

import type { FastifyInstance } from 'fastify';
import { isClassStaff, isSchoolMember, isSchoolOwner } from '../../access';
import { defaultRights, positionKind, CLASS_RIGHT_CODES, SCHOOL_RIGHT_CODES } from '../../admin/positions';
import { rightsOf, writeRights, type RightsPlace } from '../../admin/memberRights';
import { push } from '../../admin/staffEvents';
import { ClassRight, SchoolRight, mayManageClass, mayManageSchool, schoolOfClass } from '../../admin/staffAccess';
import { userOf } from '../../auth/signedIn';
import { httpError, INVALID_INPUT, ok } from '../envelope';
import { idOf, ID_TEXT } from '../ids';
import { isListedClassStaff } from '../../db/queries/classMemberships';
import { isListedSchoolStaff } from '../../db/queries/schoolMemberships';

const TITLE = { type: 'string', minLength: 1, maxLength: 64 } as const;
/** The fixed segments the app sends as 0 or 1. */
const DIGITS = { type: 'string', pattern: '^\\d{1,3}$' } as const;
const ACTIVITIES_BODY = {
  type: 'object',
  required: ['activities'],
  properties: { activities: { type: 'string', maxLength: 8192 }, class_id: { type: 'string', maxLength: 20 } },
} as const;

const keyed = (rights: ReadonlyMap<number, string>) =>
  Object.fromEntries([...rights].map(([code, value]) => [`v${code}`, value]));

/**
 * The entries of a save: a JSON list of {activity, value} with each code of `codes` at most once and
 * values 0, 1 or 2; an entry without a value (null) is left out.
 */
export function readActivities(text: string, codes: readonly number[]): Map<number, string> {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw httpError(400, 'activities is not JSON', INVALID_INPUT);
  }
  if (!Array.isArray(list) || list.length > codes.length)
    throw httpError(400, 'activities is not a list of rights', INVALID_INPUT);
  const values = new Map<number, string>();
  const seen = new Set<number>();
  for (const entry of list as unknown[]) {
    const { activity, value } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    if (typeof activity !== 'number' || !codes.includes(activity) || seen.has(activity)) {
      throw httpError(400, `activity ${String(activity)} is not a right here, or comes twice`, INVALID_INPUT);
    }
    seen.add(activity);
    if (value === null) continue;
    if (value !== 0 && value !== 1 && value !== 2)
      throw httpError(400, `value of ${activity} is not 0, 1 or 2`, INVALID_INPUT);
    values.set(activity, String(value));
  }
  return values;
}

/** The teacher's staff membership of the class that the rights belong to: active, offered or asked for. */
const teacherInClass = isListedClassStaff;

/** A staff member of the school (not the owner): active, offered or asking to join. */
const staffOfSchool = isListedSchoolStaff;

const CLASS_STAFF_RIGHTS = [ClassRight.editRole, ClassRight.addRole];
const SCHOOL_STAFF_RIGHTS = [SchoolRight.manageStaff];

/** A position's default rights, and a teacher's class rights read and saved. */
function classRightRoutes(app: FastifyInstance): void {
  app.get<{ Params: { title: string } }>(
    '/access-rights/default-access-right/:title',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: { params: { type: 'object', required: ['title'], properties: { title: TITLE } } },
    },
    (request) => {
      const title = request.params.title;
      if (positionKind(title) === null) throw httpError(404, 'No such position', INVALID_INPUT);
      return ok(keyed(defaultRights(title)));
    },
  );

  app.get<{ Params: { classId: string; userId: string; kind: string } }>(
    '/access-rights/class/:classId/:userId/:kind',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: {
          type: 'object',
          required: ['classId', 'userId', 'kind'],
          properties: { classId: ID_TEXT, userId: ID_TEXT, kind: DIGITS },
        },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const userId = idOf(request.params.userId, 'userId');
      const own = caller === userId && isClassStaff(app.db, caller, classId);
      if (!own && !mayManageClass(app.db, caller, classId, CLASS_STAFF_RIGHTS)) {
        throw httpError(403, "You may not read this teacher's rights");
      }
      return ok(keyed(rightsOf(app.db, userId, { classId, schoolId: schoolOfClass(app.db, classId) })));
    },
  );

  app.post<{ Params: { classId: string; userId: string; title: string }; Body: { activities: string } }>(
    '/access-rights/update/teacher/:classId/:userId/:title',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: {
          type: 'object',
          required: ['classId', 'userId', 'title'],
          properties: { classId: ID_TEXT, userId: ID_TEXT, title: TITLE },
        },
        body: ACTIVITIES_BODY,
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const userId = idOf(request.params.userId, 'userId');
      if (positionKind(request.params.title) !== 'class') throw httpError(400, 'Not a class position', INVALID_INPUT);
      const schoolId = schoolOfClass(app.db, classId);
      const owner = isSchoolOwner(app.db, caller, schoolId);
      if (!owner && (caller === userId || !mayManageClass(app.db, caller, classId, CLASS_STAFF_RIGHTS))) {
        throw httpError(403, "You may not change this teacher's rights");
      }
      if (!teacherInClass(app.db, userId, classId)) throw httpError(404, 'No such teacher in this class');
      const values = readActivities(request.body.activities, CLASS_RIGHT_CODES);
      const now = app.clock();
      writeRights(app.db, userId, { classId, schoolId }, values, now);
      push(app.db, [userId], 'PUT_accessRight', { class_id: classId }, now);
      return ok({}, { message: 'Access rights updated' });
    },
  );
}

/** A staff member's school rights read and saved. */
function schoolRightRoutes(app: FastifyInstance): void {
  app.get<{ Params: { a: string; schoolId: string; userId: string; d: string } }>(
    '/principal/access-rights/:a/:schoolId/:userId/:d',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: {
          type: 'object',
          required: ['a', 'schoolId', 'userId', 'd'],
          properties: { a: DIGITS, schoolId: ID_TEXT, userId: ID_TEXT, d: DIGITS },
        },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      const userId = idOf(request.params.userId, 'userId');
      const own = caller === userId && isSchoolMember(app.db, caller, schoolId);
      if (!own && !mayManageSchool(app.db, caller, schoolId, SCHOOL_STAFF_RIGHTS)) {
        throw httpError(403, "You may not read this member's school rights");
      }
      // The bare object of values, without the envelope.
      return keyed(rightsOf(app.db, userId, { classId: null, schoolId }));
    },
  );

  app.post<{ Params: { userId: string }; Body: { school_id: string; activities: string } }>(
    '/access-rights/update/principal/:userId',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: { type: 'object', required: ['userId'], properties: { userId: ID_TEXT } },
        body: {
          ...ACTIVITIES_BODY,
          required: ['school_id', 'activities'],
          properties: { ...ACTIVITIES_BODY.properties, school_id: { type: 'string', maxLength: 20 } },
        },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const userId = idOf(request.params.userId, 'userId');
      const schoolId = idOf(request.body.school_id, 'school_id');
      const owner = isSchoolOwner(app.db, caller, schoolId);
      if (!owner && (caller === userId || !mayManageSchool(app.db, caller, schoolId, SCHOOL_STAFF_RIGHTS))) {
        throw httpError(403, "You may not change this member's school rights");
      }
      if (!staffOfSchool(app.db, userId, schoolId)) throw httpError(404, 'No such staff member in this school');
      const values = readActivities(request.body.activities, SCHOOL_RIGHT_CODES);
      const now = app.clock();
      const place: RightsPlace = { classId: null, schoolId };
      writeRights(app.db, userId, place, values, now);
      push(app.db, [userId], 'PUT_accessRight', { school_id: schoolId }, now);
      return ok({}, { message: 'Access rights updated' });
    },
  );
}

export function accessRightsEditorRoutes(app: FastifyInstance): void {
  classRightRoutes(app);
  schoolRightRoutes(app);
}
