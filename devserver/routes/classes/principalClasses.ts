// The principal's class list: the school's class order (saved by the owner,
// heard of by every staff member), the cancel of a class that was created but
// never named, the class record the mode page opens with, the mode change
// (refused with 429 when a class's mode changes again too soon) and the
// caller's school rights that the class profile opens with.

import type { FastifyInstance } from 'fastify';
import { classStaffIds, isSchoolMember } from '../../access';
import { rightsOf } from '../../admin/memberRights';
import { requireClass } from '../../admin/profileFields';
import { mayManageClass, requireSchoolOwner, requireSchoolRight, SchoolRight } from '../../admin/staffAccess';
import { classMembers, classWatchers, push, schoolMemberIds } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import {
  classIdsOfSchool,
  schoolIdsOfClass,
  setClassOrder,
  setClassToolbarType,
  withdrawClass,
} from '../../db/queries/classes';
import { serverDateTime } from '../../time';
import { fail, httpError, INVALID_INPUT, ok } from '../envelope';
import { ID_VALUE, idOf, idParams } from '../ids';

/** Class right: change the class mode. */
const CLASS_MODE_RIGHT = 4000;
/** A class's mode changes at most once in this long. */
export const MODE_CHANGE_INTERVAL_MS = 5000;

const SORT_BODY = {
  type: 'object',
  required: ['school_id', 'class_sort'],
  properties: {
    school_id: ID_VALUE,
    class_sort: { type: 'object', maxProperties: 1000, additionalProperties: { type: 'integer', minimum: 1 } },
  },
} as const;

const MODE_BODY = {
  type: 'object',
  required: ['toolbar_type'],
  properties: { toolbar_type: { type: 'integer', enum: [0, 1] } },
} as const;

export function principalClassRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const lastModeChange = new Map<number, number>();

  /** The school's members and the staff of its classes: everyone who lists its classes. */
  function schoolStaff(schoolId: number): number[] {
    const classIds = classIdsOfSchool(db(), schoolId);
    return [...new Set([...schoolMemberIds(db(), [schoolId]), ...classIds.flatMap((id) => classStaffIds(db(), id))])];
  }

  app.post<{ Body: { school_id: unknown; class_sort: Record<string, number> } }>(
    '/school/update-class-sort-order',
    { config: { signedIn: true, oneTransaction: true }, schema: { body: SORT_BODY } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.body.school_id, 'school_id');
      requireSchoolOwner(db(), caller, schoolId);
      const entries = Object.entries(request.body.class_sort).map(
        ([id, place]) => [idOf(id, 'class id'), place] as const,
      );
      const now = app.clock();
      const missing = setClassOrder(db(), schoolId, entries, serverDateTime(now));
      if (missing.length > 0) throw httpError(400, 'A class is not in this school', INVALID_INPUT);
      const staff = schoolStaff(schoolId);
      push(db(), staff, 'PUT_classSchoolSortOrder', String(schoolId), now);
      push(
        db(),
        staff.filter((id) => id !== caller),
        'PUT_classSchoolSortNotice',
        String(schoolId),
        now,
      );
      return ok({}, { message: 'Class sort order updated' });
    },
  );

  app.get<{ Params: { classId: string; schoolId: string } }>(
    '/principal/cancel-new-class-id/:classId/:schoolId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('classId', 'schoolId') } },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      requireSchoolRight(db(), caller, schoolId, [SchoolRight.createClass]);
      const cls = requireClass(db(), classId);
      if (!schoolIdsOfClass(db(), classId).includes(schoolId)) throw httpError(404, 'The class is not in this school');
      // Only a class that was never named is withdrawn; a named one is deleted through its profile.
      if (cls.name !== '') return fail('This class already has a name and is kept');
      const now = app.clock();
      withdrawClass(db(), classId, serverDateTime(now));
      push(db(), schoolMemberIds(db(), [schoolId]), 'DELETE_schoolClass', { id: classId }, now);
      return ok({}, { message: 'Class cancelled' });
    },
  );

  // The class as the principal opens it (`class/principal_class_show`) is served by the class settings routes.

  app.post<{ Params: { classId: string }; Body: { toolbar_type: number } }>(
    '/teacher/v2/update-class-toolbar-type/:classId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('classId'), body: MODE_BODY } },
    (request, reply) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      requireClass(db(), classId);
      if (!mayManageClass(db(), caller, classId, [CLASS_MODE_RIGHT]))
        throw httpError(403, 'You may not change the mode of this class');
      const now = app.clock();
      const last = lastModeChange.get(classId);
      if (last !== undefined && now.getTime() - last < MODE_CHANGE_INTERVAL_MS)
        return reply.code(429).send(fail('Operation frequent, please try again later.'));
      lastModeChange.set(classId, now.getTime());
      const toolbar = request.body.toolbar_type;
      setClassToolbarType(db(), classId, toolbar, serverDateTime(now));
      push(db(), classWatchers(db(), classId), 'UPDATE_tamselClass', { id: classId, toolbar_type: toolbar }, now);
      push(db(), classMembers(db(), classId), 'PUT_classProfile', String(classId), now);
      return ok({}, { message: 'Class mode updated' });
    },
  );

  app.get<{ Params: { schoolId: string } }>(
    '/access-rights/staff-get-school-access-rights/:schoolId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('schoolId') } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      if (!isSchoolMember(db(), caller, schoolId)) throw httpError(403, 'Not a member of this school');
      const rights = rightsOf(db(), caller, { classId: null, schoolId });
      return ok(Object.fromEntries([...rights].map(([activity, value]) => [`v${activity}`, value])));
    },
  );
}
