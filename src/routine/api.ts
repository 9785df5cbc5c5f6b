// One function per endpoint of the routine records, the REST client first.
// Every id that goes into a path is checked by `apiPath`; a call whose id is
// not an id rejects before anything is sent (all are async for that reason).

import type { ApiClient, Envelope, RawResult } from '../shell/api';
import { apiPath, createOf, pathText } from '../shell/api';
import type { ListKind, ReceiptKind } from './codes';
import { NOT_JSON, type ServiceReply } from './replies';

/** One record as the entry pages send it. */
export interface ClassRecordEntry {
  activity: string | number;
  value: string;
  remarks: string;
  /** ISO 8601 in UTC with milliseconds: the manual time, else the time of sending. */
  custom_date: string;
  user_class_id: string | number;
}

/** The form fields of a submission; `activities` is the JSON text of a list of entries. */
export interface RecordForm {
  activities: string;
  [field: string]: string;
}

export function recordForm(entries: readonly ClassRecordEntry[], extra: Record<string, string> = {}): RecordForm {
  return { ...extra, activities: JSON.stringify(entries) };
}

async function serviceReply(answer: Promise<RawResult<Blob>>): Promise<ServiceReply> {
  const { status, data } = await answer;
  const body = await data.text();
  if (body.trim() === '') return { status, body: {} };
  try {
    return { status, body: JSON.parse(body) as unknown };
  } catch {
    return { status, body: NOT_JSON };
  }
}

/**
 * What a submission creates, for its idempotency key: the path and the fields with each entry's
 * time left out, since a retry after no answer takes the time of sending anew.
 */
function recordsCreated(path: string, form: RecordForm): string {
  let entries: unknown;
  try {
    entries = JSON.parse(form.activities);
  } catch {
    entries = form.activities;
  }
  const untimed = Array.isArray(entries)
    ? entries.map((entry: unknown) => {
        if (typeof entry !== 'object' || entry === null) return entry;
        const { custom_date: _sentAt, ...rest } = entry as Record<string, unknown>;
        return rest;
      })
    : entries;
  return createOf(path, { ...form, activities: untimed });
}

/** New records for one child or a whole class: the status and the parsed body, no toast. */
export async function submitClassRecords(api: ApiClient, fields: RecordForm): Promise<RawResult> {
  const path = 'class/teacher/submit-records';
  return api.post(path, fields, { raw: true, create: recordsCreated(path, fields) });
}

/** Records with the attendance pages' flat fields; every value as text. */
export async function fetchSubmitAttendance(
  api: ApiClient,
  userClassId: unknown,
  form: RecordForm,
): Promise<ServiceReply> {
  const path = apiPath`teacher/submit-attendance/${userClassId as string}`;
  return serviceReply(api.postBlob(path, form, { create: recordsCreated(path, form) }));
}

export async function fetchModifyClassLog(
  api: ApiClient,
  userClassId: unknown,
  recordId: unknown,
  entry: ClassRecordEntry,
): Promise<ServiceReply> {
  const path = apiPath`teacher/update-class-log/${userClassId as string}/${recordId as string}`;
  return serviceReply(api.postBlob(path, entry));
}

export async function fetchDeleteLog(api: ApiClient, recordId: unknown): Promise<ServiceReply> {
  const path = apiPath`routine/delete-class-log/${recordId as string}`;
  return serviceReply(api.getBlob(path));
}

/** A page of a child's records of a kind between two days ("YYYY-MM-DD"), as text. */
export async function fetchLogs(
  api: ApiClient,
  userClassId: unknown,
  page: number,
  startDate: string,
  endDate: string,
  kind: ListKind,
): Promise<string> {
  const path = apiPath`student/routine-logs/${userClassId as string}/${pathText(kind)}/${page}`;
  const { data } = await api.postBlob(path, { startDate, endDate });
  return data.text();
}

export interface DateRange {
  startDate: string;
  endDate: string;
}

/** What a page of the parent record pages answers: the rows and the number of records of all pages. */
export interface StudentLogsPage {
  class_logs?: unknown;
  total?: unknown;
}

/**
 * A page of ten of a child's records. `range` null sends the JSON text of an empty string (no range);
 * no range at all sends an empty object.
 */
export async function fetchStudentRoutineLogs(
  api: ApiClient,
  userClassId: unknown,
  kind: ListKind,
  page: number,
  range?: DateRange | null,
): Promise<Envelope<StudentLogsPage>> {
  const path = apiPath`student/routine-logs/v2/${userClassId as string}/${pathText(kind)}/${page}`;
  const body = range === undefined ? {} : range === null ? '' : range;
  return api.post<StudentLogsPage>(path, body);
}

/** The read receipt's path: the signed-in user, the child's membership, the kind and the page. */
export function readReceiptPath(userId: unknown, userClassId: unknown, kind: ReceiptKind, page: number): string {
  return apiPath`student/V2/routine-logs-read-receipt/${userId as string}/${userClassId as string}/${pathText(kind)}/${page}`;
}

/** The child's header on the record pages: name, student number and photo (raw, no toast). */
export async function fetchStudentProfileAlias(
  api: ApiClient,
  studentId: unknown,
  userId: unknown,
  signal?: AbortSignal,
): Promise<RawResult> {
  const path = apiPath`user/student-profile-custom-alias/${studentId as string}/${userId as string}`;
  return api.get(path, {}, { raw: true, silent: true, ...(signal ? { signal } : {}) });
}

/**
 * A page of a class's history of one type (a routine kind's server type or an attendance status),
 * every child's logs, within a range of days ("YYYY-MM-DD" or ""): the reply's text.
 */
export async function fetchClassLevelLogs(
  api: ApiClient,
  classId: unknown,
  type: string,
  page: number,
  range: DateRange,
  signal?: AbortSignal,
): Promise<string> {
  const path = apiPath`teacher/get-class-level-logs/${classId as string}/${pathText(type)}/${page}`;
  const { data } = await api.postBlob(path, range, signal ? { signal } : {});
  return data.text();
}

/** A child's entries of today that the medical pages show, and the height and weight measured last. */
export interface TodayLogsReply {
  routines?: { special_attention_logs?: unknown };
  prev_data?: { prev_height?: unknown; prev_weight?: unknown };
}

/** GET routine/get_logs/v2/<class>/<membership>: the parsed body, or null when it is not an object. */
export async function fetchTodayLogs(
  api: ApiClient,
  classId: unknown,
  userClassId: unknown,
): Promise<TodayLogsReply | null> {
  const path = apiPath`routine/get_logs/v2/${classId as string}/${userClassId as string}`;
  const { data } = await api.get(path, {}, { raw: true, silent: true });
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? data : null;
}

/** GET routine/get_medical_log_image/<record>: the medication record's image record under `images`. */
export async function fetchMedicalLogImage(api: ApiClient, recordId: unknown): Promise<unknown> {
  const { data } = await api.get(
    apiPath`routine/get_medical_log_image/${recordId as string}`,
    {},
    {
      raw: true,
      silent: true,
    },
  );
  return data;
}

/** POST media/<id> without a body: the media record ({id, url}), or null when there is none. */
export async function fetchMediaRecord(api: ApiClient, mediaId: unknown): Promise<{ id: unknown; url: string } | null> {
  const { status, data } = await api.postBlob(apiPath`media/${mediaId as string}`);
  if (status !== 200) return null;
  const body: unknown = JSON.parse(await data.text());
  if (typeof body !== 'object' || body === null) return null;
  const { id, url } = body as { id?: unknown; url?: unknown };
  return typeof url === 'string' && url !== '' ? { id, url } : null;
}

/** GET routine/v2/delete_medical_image/<media>/<membership>[/<record>]: removes an attached photo at once. */
export async function deleteMedicalImage(
  api: ApiClient,
  mediaId: unknown,
  userClassId: unknown,
  recordId?: unknown,
): Promise<void> {
  const path =
    recordId === undefined
      ? apiPath`routine/v2/delete_medical_image/${mediaId as string}/${userClassId as string}`
      : apiPath`routine/v2/delete_medical_image/${mediaId as string}/${userClassId as string}/${recordId as string}`;
  await api.get(path, {}, { raw: true, silent: true });
}
