// The progress reports' server calls, one per endpoint, the REST client first.
// Every call reads the HTTP answer itself (raw mode). Deleting a published report is the posts feature's call.

import { apiPath, createOf, type ApiClient, type RawResult } from '../shell/api';
import type { TraitEntry } from './content';

type Id = number | string;

/** What a student's report lists are filtered by: the class in the lists, never a period. */
function listBody(classId: string) {
  return { student_class_id: classId, period: '' };
}

export function fetchDraftReports(api: ApiClient, studentId: Id, classId: string): Promise<RawResult> {
  return api.post(apiPath`student/draft-progress-reports/${studentId}`, listBody(classId), { raw: true });
}

export function fetchPublishedReports(
  api: ApiClient,
  studentId: Id,
  classId: string,
  signal?: AbortSignal,
): Promise<RawResult> {
  return api.post(apiPath`student/progress-reports/${studentId}`, listBody(classId), {
    raw: true,
    ...(signal ? { signal } : {}),
  });
}

/** The student's profile as the signed-in teacher sees it. */
export function fetchStudentAlias(api: ApiClient, studentId: Id, userId: Id): Promise<RawResult> {
  return api.get(apiPath`user/student-profile-custom-alias/${studentId}/${userId}`, {}, { raw: true });
}

export interface DraftForm {
  /** "MM/YYYY". */
  from_month: string;
  to_month: string;
  visibility: string;
  student_code: string;
  traits: readonly TraitEntry[];
  /** The role in use; the draft report page's save leaves it out. */
  post_role?: string;
}

/** The save-draft form, its fields in the server's order. */
function draftFormData(form: DraftForm): FormData {
  const data = new FormData();
  data.append('from_month', form.from_month);
  data.append('to_month', form.to_month);
  data.append('visibility', form.visibility);
  data.append('student_code', form.student_code);
  data.append('traits', JSON.stringify(form.traits));
  if (form.post_role !== undefined) data.append('post_role', form.post_role);
  return data;
}

/** A new draft without an id, else an update of that draft. */
export function saveDraftReport(api: ApiClient, draftId: Id | null, form: DraftForm): Promise<RawResult> {
  const path = draftId === null ? 'post/draft-report' : apiPath`post/draft-report/${draftId}`;
  // Sent again after no answer, a new draft is made once.
  return api.postMedia(path, draftFormData(form), { raw: true, create: createOf(path, form) });
}

/** The draft as the server renders it; `t` keeps any cache from answering an older rendering. */
export function previewReport(api: ApiClient, draftId: Id, now: number): Promise<RawResult> {
  const query = new URLSearchParams({ t: String(now) });
  return api.post(`${apiPath`student/progress-report/${draftId}`}?${query.toString()}`, {}, { raw: true });
}

export function publishReport(api: ApiClient, draftId: Id): Promise<RawResult> {
  const path = apiPath`post/report/${draftId}`;
  return api.post(path, undefined, { raw: true, create: createOf(path, null) });
}

export function deleteDraftReport(api: ApiClient, draftId: Id): Promise<RawResult> {
  return api.delete(apiPath`post/draft-report/${draftId}`, undefined, { raw: true });
}

export interface AlbumRequest {
  student_id: string;
  class_id: string;
  /** "YYYY-MM-DD": the first day of the period. */
  start_date: string;
  /** "YYYY-MM-DD": the last day of the period, all of it included. */
  end_date: string;
}

/** The class album's photos within the period; the trait editor says what went wrong. */
export function fetchClassAlbumMedia(api: ApiClient, request: AlbumRequest): Promise<RawResult> {
  return api.post('media/v2/get-class-album-media', request, { raw: true });
}
