// The access rights calls: a position's default rights, a teacher's class
// rights and a staff member's school rights, read and saved. A position title
// that reaches a path is checked against the positions first and sent as one
// encoded segment.

import { apiPath, pathText, type ApiClient, type Envelope } from '../../shell/api';
import { classRightEntries, schoolRightEntries, type RightValues } from '../codes/accessRightCodes';
import { isPositionTitle } from '../../data/membership';
import { quietGet, quietPost, refusedInput, storeId, type AdminAnswer, type IdValue } from '../rawCalls';

/** The default rights of a position, keyed "v" + code. A title that is no position is not asked for. */
export function fetchDefaultAccessRights(api: ApiClient, title: unknown): Promise<Envelope> {
  if (!isPositionTitle(title)) return Promise.resolve(refusedInput());
  return api.get(apiPath`access-rights/default-access-right/${pathText(title)}`);
}

/** A teacher's rights in a class, keyed "v" + code. */
export function fetchTeacherClassRights(api: ApiClient, classId: IdValue, userId: IdValue): Promise<Envelope> {
  return api.get(apiPath`access-rights/class/${classId}/${userId}/1`);
}

/**
 * Saves a teacher's 31 class rights under the position (the last path segment, blanks encoded).
 * Rejects, sending nothing, when the position is not one of the class positions.
 */
export async function saveTeacherClassRights(
  api: ApiClient,
  classId: IdValue,
  userId: IdValue,
  position: unknown,
  values: Readonly<RightValues>,
): Promise<AdminAnswer> {
  if (!isPositionTitle(position, 'class')) throw new RangeError('The position is not a class position');
  return quietPost(api, apiPath`access-rights/update/teacher/${classId}/${userId}/${pathText(position)}`, {
    activities: JSON.stringify(classRightEntries(values)),
  });
}

/** The body is a flat object of the member's school rights keyed "v" + code. */
export const fetchSchoolAccessRights = (api: ApiClient, schoolId: IdValue, userId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`principal/access-rights/0/${schoolId}/${userId}/0`);

/** The twelve school rights of a staff member, each code once; the caller tests for HTTP 200. */
export const updateSchoolAccessRights = (
  api: ApiClient,
  schoolId: IdValue,
  userId: IdValue,
  values: Readonly<Record<string, unknown>>,
): Promise<AdminAnswer> =>
  quietPost(api, apiPath`access-rights/update/principal/${userId}`, {
    class_id: '0',
    school_id: String(storeId(schoolId, 'school id')),
    activities: JSON.stringify(schoolRightEntries(values)),
  });
