// The calls of the principal's class list, class naming and class mode. Every
// id that reaches a path goes through `apiPath`; a call whose id is not one
// rejects before anything is sent.

import { apiPath, type ApiClient, type Envelope, type RawResult } from '../../shell/api';

type IdValue = number | string;

/** Envelope mode without the automatic refusal toast: the list shows its own. */
export const updateClassSortOrder = (
  api: ApiClient,
  schoolId: IdValue,
  classSort: Readonly<Record<string, number>>,
): Promise<Envelope> =>
  api.post('school/update-class-sort-order', { school_id: schoolId, class_sort: classSort }, { silent: true });

/** The class as the mode page opens it: `id`, `toolbar_type` and `access_rights.v4000`. */
export const fetchPrincipalClassShow = (
  api: ApiClient,
  schoolId: IdValue,
  classId: IdValue,
  now: number,
): Promise<RawResult> => api.get(apiPath`class/principal_class_show/${schoolId}/${classId}`, { now }, { raw: true });

/** The signed-in staff member's rights in the school, keyed "v" + code. */
export const fetchStaffSchoolAccessRights = (api: ApiClient, schoolId: IdValue): Promise<Envelope> =>
  api.get(apiPath`access-rights/staff-get-school-access-rights/${schoolId}`);

/** The class record the naming page shows. */
export const fetchClassRecord = (api: ApiClient, classId: IdValue): Promise<RawResult> =>
  api.get(apiPath`class/${classId}`, {}, { raw: true });

/** Withdraws a class that was created and never named. */
export const cancelNewClass = (api: ApiClient, classId: IdValue, schoolId: IdValue): Promise<RawResult> =>
  api.get(apiPath`principal/cancel-new-class-id/${classId}/${schoolId}`, {}, { raw: true });

/** 1 "Standard option", 0 "Fine mode". */
export const updateClassToolbarType = (
  api: ApiClient,
  classId: IdValue,
  toolbarType: number,
  now: number,
): Promise<RawResult> =>
  api.post(
    `${apiPath`teacher/v2/update-class-toolbar-type/${classId}`}?${new URLSearchParams({ now: String(now) }).toString()}`,
    { toolbar_type: toolbarType },
    { raw: true },
  );
