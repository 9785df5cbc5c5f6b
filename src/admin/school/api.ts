// The school calls: the school record and profile, joining a school's staff,
// handing a school over and deleting it, its class list, members and notices.

import { apiPath, isId, pathText, type ApiClient, type Envelope } from '../../shell/api';
import { asText } from '../../shell/values';
import { isSchoolCode } from '../codes/formats';
import {
  quietGet,
  quietPost,
  rawPostForm,
  refusedInput,
  shownGet,
  shownPost,
  type AdminAnswer,
  type IdValue,
} from '../rawCalls';

/** A school's record, raw: {status: the HTTP status, data: the parsed body}. A value that is no id is not asked for. */
export function fetchSchoolProfile(api: ApiClient, schoolId: unknown): Promise<AdminAnswer> {
  if (!isId(schoolId)) return Promise.resolve({ status: 400, data: {} });
  return quietGet(api, apiPath`principal/school-profile/${schoolId}`);
}

// ---- The school profile -----------------------------------------------------------------------
// Sent as JSON with their lists as lists; the client shows a non-200 answer as a toast.

/** A school's record with its `media`: the body itself. */
export const fetchSchoolDetails = (api: ApiClient, schoolId: IdValue): Promise<AdminAnswer> =>
  shownGet(api, apiPath`school/get-details/${schoolId}`);

export const storeSchoolPicture = (api: ApiClient, schoolId: IdValue, mediaUrl: string): Promise<AdminAnswer> =>
  shownPost(api, 'school/v3/store-profile-picture', { school_id: String(schoolId), media_url: mediaUrl });

export const addSchoolProfile = (api: ApiClient, body: Record<string, unknown>): Promise<AdminAnswer> =>
  shownPost(api, 'principal/v2/add-school-profile', body);

export const updateSchoolProfile = (api: ApiClient, body: Record<string, unknown>): Promise<AdminAnswer> =>
  shownPost(api, 'school/v2/principal/update-school-profile', body);

// ---- Joining, hand-over and deletion ----------------------------------------------------------

/** Which school a code belongs to: the answer's `data.school_id`. A code of another form is not sent. */
export function checkJoinSchool(api: ApiClient, code: string): Promise<Envelope> {
  if (!isSchoolCode(code)) return Promise.resolve(refusedInput());
  return api.post('school/join-staff/check', { school_code: code });
}

/** The request to join the school's staff, which its owner then approves. */
export function joinSchoolStaff(api: ApiClient, code: string): Promise<Envelope> {
  if (!isSchoolCode(code)) return Promise.resolve(refusedInput());
  return api.put('school/join-staff', { school_code: code });
}

/**
 * Hands the school to the transferee. The typed code is the last path segment: it must be a school
 * code (else nothing is sent) and goes encoded.
 */
export function submitSchoolTransfer(
  api: ApiClient,
  schoolId: IdValue,
  code: string,
  transfereeId: string,
): Promise<AdminAnswer> {
  if (!isSchoolCode(code)) return Promise.resolve({ status: 400, data: {} });
  return quietPost(api, apiPath`principal/submit-school-transfer/${schoolId}/${pathText(code)}`, {
    transferee_user_id: transfereeId,
  });
}

export const verifyDeleteSchoolProfile = (api: ApiClient, schoolId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`school/v2/verify-delete-school/${schoolId}`);

/** Deletes the school (after `verifyDeleteSchoolProfile`). */
export const deleteSchoolProfile = (api: ApiClient, schoolId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`school/principal/delete-school-profile/${schoolId}`);

// ---- Classes, members and notices -------------------------------------------------------------

/** The body is the school's class list. */
export const fetchSchoolClasses = (api: ApiClient, schoolId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`principal/school-classes/${schoolId}`);

export const fetchSchoolMembers = (api: ApiClient, schoolId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`school/get-members/${schoolId}`);

/** Bulletins are notice kind 10; menus, and any other word, kind 11. */
const noticeKind = (kind: string): 10 | 11 => (kind === 'bulletin' ? 10 : 11);

function noticeForm(visibility: unknown, comments: unknown, snapIds: unknown): FormData {
  const form = new FormData();
  const textOf = (value: unknown) => (Array.isArray(value) ? value.map(asText).join(',') : asText(value));
  form.append('comments', textOf(comments));
  form.append('visibility', textOf(visibility));
  form.append('snap_ids', textOf(snapIds));
  form.append('status', '1');
  return form;
}

export const postBulletin = (api: ApiClient, visibility: unknown, comments: unknown, snapIds: unknown) =>
  rawPostForm(api, 'post/school/bulletin', noticeForm(visibility, comments, snapIds));

export const postMenu = (api: ApiClient, visibility: unknown, comments: unknown, snapIds: unknown) =>
  rawPostForm(api, 'post/school/meal', noticeForm(visibility, comments, snapIds));

export const fetchNoticeData = (api: ApiClient, schoolId: IdValue, kind: string): Promise<AdminAnswer> =>
  quietGet(api, apiPath`school/get-notice-data/${schoolId}/${noticeKind(kind)}`);

export const fetchNoticeList = (api: ApiClient, schoolId: IdValue, kind: string): Promise<AdminAnswer> =>
  quietGet(api, apiPath`school/get-notice-list/${schoolId}/${noticeKind(kind)}`);
