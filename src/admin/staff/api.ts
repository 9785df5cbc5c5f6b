// The school staff calls: checking and adding a member, offers and requests to
// join, a member's position and removal.

import { apiPath, type ApiClient } from '../../shell/api';
import { quietGet, quietPost, rawPostForm, type AdminAnswer, type IdValue } from '../rawCalls';

/** Checks that an account may join the school's staff; "Success" with `staff_id`, or "Invalid user" for a member. */
export function verifyAddStaff(api: ApiClient, account: string, schoolId: IdValue): Promise<AdminAnswer> {
  const form = new FormData();
  form.append('username', account);
  return rawPostForm(api, apiPath`school/verify-add-staff/${schoolId}`, form);
}

/** Offers the school position to a member. */
export const addStaff = (api: ApiClient, schoolId: IdValue, position: string, userId: IdValue): Promise<AdminAnswer> =>
  quietPost(api, apiPath`school/v2/add-staff/${schoolId}`, { role_title: position, user_id: userId });

/** Accepts a request to join the school with the position. */
export const acceptStaffJoinRequest = (
  api: ApiClient,
  schoolId: IdValue,
  position: string,
  userId: IdValue,
): Promise<AdminAnswer> =>
  quietPost(api, apiPath`school/v2/accept-join-staff/${schoolId}`, { role_title: position, user_id: userId });

export const updateStaffRole = (
  api: ApiClient,
  schoolId: IdValue,
  position: string,
  userId: IdValue,
): Promise<AdminAnswer> =>
  quietPost(api, apiPath`school/v2/update-staff-role/${schoolId}/${userId}`, { role_title: position });

/** Withdraws a position offer. */
export const cancelAddStaff = (api: ApiClient, schoolId: IdValue, userId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`school/v2/reject-pending-add-staff/${schoolId}/${userId}`);

/** Rejects a request to join the school. */
export const rejectJoinStaff = (api: ApiClient, schoolId: IdValue, userId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`school/reject-pending-join-staff/${schoolId}/${userId}`);

export const removeStaff = (api: ApiClient, schoolId: IdValue, userId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`school/remove-staff/${schoolId}/${userId}`);

/** Changes the position of a pending offer (`id`: its school-user id). */
export const updateAddStaff = (api: ApiClient, id: IdValue, position: string): Promise<AdminAnswer> =>
  quietPost(api, apiPath`school/v2/add-staff-update/${id}`, { role_title: position });

/** The staff member accepts a position offer (`id`: its school-user id). */
export const acceptAddStaff = (api: ApiClient, id: IdValue): Promise<AdminAnswer> =>
  quietPost(api, apiPath`school/v2/accept-pending-add-staff/${id}`);
