// The data hooks of the administration pages: the rights the two editors
// start from, read from the server (a position's defaults or the member's
// own), as loading, empty (the answer held no rights), error or ready.

import { useServerRead, type ReadState } from '../data/reads';
import { fetchAccessRightsForSchool } from '../data/accessRights';
import { isRecord, isSuccess, type Envelope } from '../shell/api';
import { fetchDefaultAccessRights, fetchTeacherClassRights } from './api';
import {
  classRightsAfterLoad,
  initialClassRights,
  schoolRightsFromAnswer,
  type RightValues,
} from './codes/accessRightCodes';

type IdValue = number | string;

/** The `data` of a successful answer that holds rights; null otherwise. */
function rightsData(answer: Envelope): Record<string, unknown> | null {
  return isSuccess(answer) && isRecord(answer.data) ? answer.data : null;
}

/** The class editor's 31 values: the defaults of the position when it is new, else the teacher's own. */
export function useClassRightsToEdit(
  classId: IdValue,
  userId: IdValue,
  position: unknown,
  isNewRole: boolean,
): ReadState<RightValues | null> {
  return useServerRead(async () => {
    const answer = isNewRole
      ? await fetchDefaultAccessRights(position)
      : await fetchTeacherClassRights(classId, userId);
    const data = rightsData(answer);
    return data === null ? null : classRightsAfterLoad(initialClassRights(), data);
  }, [classId, userId, position, isNewRole]);
}

/** The school editor's 12 values: the defaults of the position when it is new, else the member's own. */
export function useSchoolRightsToEdit(
  schoolId: IdValue,
  userId: IdValue,
  position: unknown,
  isNewRole: boolean,
): ReadState<RightValues | null> {
  return useServerRead(async () => {
    const answer = isNewRole
      ? await fetchDefaultAccessRights(position)
      : await fetchAccessRightsForSchool(0, schoolId, userId, 0);
    const data = rightsData(answer);
    return data === null ? null : schoolRightsFromAnswer(data);
  }, [schoolId, userId, position, isNewRole]);
}
