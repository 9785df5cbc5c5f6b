// The task endpoints, one typed function each, the REST client first. The
// list and detail reads send a `status` list as repeated `status[]` entries;
// the three read receipts carry only the bearer token and the JSON content
// type, and their answer is only logged.

import type { PersistentValues } from '../shell/storage';
import {
  apiPath,
  authHeaders,
  createOf,
  type ApiClient,
  type Envelope,
  type QueryValue,
  type RawResult,
} from '../shell/api';
import { normalizeSubmissionKinds } from './model/kinds';

/** A list or detail query: `status` goes as `status[]` entries, the rest as plain parameters. */
export type TaskQuery = Readonly<Record<string, QueryValue>>;

type Signal = { signal?: AbortSignal };

const STATUS = 'status';

const getList = (api: ApiClient, path: string, query: TaskQuery, { signal }: Signal = {}): Promise<Envelope> =>
  api.getArray(path, query, { arrayName: STATUS, ...(signal ? { signal } : {}) });

export const getSchoolTasks = (api: ApiClient, query: TaskQuery = {}, options?: Signal) =>
  getList(api, 'school/get-tasks-for-school', query, options);

export const getClassTasks = (api: ApiClient, query: TaskQuery, options?: Signal) =>
  getList(api, 'class/v2/get-tasks-for-class', query, options);

export const getStudentTasks = (
  api: ApiClient,
  classId: unknown,
  studentId: unknown,
  query: TaskQuery,
  options?: Signal,
) => getList(api, apiPath`student/get-tasks-for-student/${idOf(classId)}/${idOf(studentId)}`, query, options);

export const getHomeworkDetail = (api: ApiClient, taskId: unknown, query: TaskQuery, options?: Signal) =>
  getList(api, apiPath`post/get-homework-detail/${idOf(taskId)}`, query, options);

export const getCheckinDetail = (api: ApiClient, taskId: unknown, query: TaskQuery, options?: Signal) =>
  getList(api, apiPath`post/get-checkin-detail/${idOf(taskId)}`, query, options);

export const getTaskSubmissionDetails = async (api: ApiClient, taskId: unknown, query: TaskQuery, options?: Signal) =>
  getList(api, apiPath`post/get-task-submission-details/${idOf(taskId)}`, query, options);

/** A payload with its own kinds member is sent with that member as a list of kind codes. */
function normalisedPayload<T extends Record<string, unknown>>(payload: T): T {
  if (!Object.hasOwn(payload, 'submission_type_multimedia')) return payload;
  return { ...payload, submission_type_multimedia: normalizeSubmissionKinds(payload.submission_type_multimedia) };
}

/**
 * A create or change that may be sent again after no answer (a retry, a second tap): the same one
 * carries the key of its first sending, so that the server makes it once.
 */
function sendOnce(api: ApiClient, path: string, body: Record<string, unknown>): Promise<Envelope> {
  return api.post(path, body, { create: createOf(path, body) });
}

export const createHomework = (api: ApiClient, payload: Record<string, unknown>) =>
  sendOnce(api, 'post/create-homework', normalisedPayload(payload));

export const createCheckin = (api: ApiClient, payload: Record<string, unknown>) =>
  sendOnce(api, 'post/create-checkin', normalisedPayload(payload));

export const updateHomework = (api: ApiClient, taskId: unknown, payload: Record<string, unknown>) =>
  sendOnce(api, apiPath`post/update-homework/${idOf(taskId)}`, normalisedPayload(payload));

export const updateCheckin = (api: ApiClient, taskId: unknown, payload: Record<string, unknown>) =>
  sendOnce(api, apiPath`post/update-checkin/${idOf(taskId)}`, normalisedPayload(payload));

export const deleteTaskRequest = (api: ApiClient, taskId: unknown) =>
  api.post(apiPath`post/delete-task/${idOf(taskId)}`, {});

export const deleteTaskDraftRequest = (api: ApiClient, taskId: unknown) =>
  api.post(apiPath`post/delete-task-draft/${idOf(taskId)}`, {});

/** A stored media id's URL: the answer's top-level `url`, or `url` and `multimedia_type` in `data`. */
export const resolveMedia = (api: ApiClient, mediaId: unknown) => api.post(apiPath`media/${idOf(mediaId)}`, {});

export const submitStudentHomework = (api: ApiClient, worksheetId: unknown, body: Record<string, unknown>) =>
  sendOnce(api, apiPath`student/submit-homework/${idOf(worksheetId)}`, body);

export const withdrawStudentHomework = (api: ApiClient, worksheetId: unknown) =>
  api.post(apiPath`student/withdraw-homework/${idOf(worksheetId)}`, {});

export const submitStudentCheckin = (api: ApiClient, recordId: unknown, body: Record<string, unknown>) =>
  sendOnce(api, apiPath`student/submit-checkin/${idOf(recordId)}`, body);

export const withdrawStudentCheckin = (api: ApiClient, recordId: unknown) =>
  api.post(apiPath`student/withdraw-checkin/${idOf(recordId)}`, {});

export const submitHomeworkReview = (api: ApiClient, worksheetId: unknown, body: Record<string, unknown>) =>
  sendOnce(api, apiPath`post/submit-homework-review/${idOf(worksheetId)}`, body);

export const submitCheckinReview = (api: ApiClient, recordId: unknown, body: Record<string, unknown>) =>
  sendOnce(api, apiPath`post/submit-checkin-review/${idOf(recordId)}`, body);

/** The class's teachers with their positions (`teachers`), bare JSON. A bad id fails the promise. */
export const fetchClassTeachers = async (api: ApiClient, userClassId: unknown, now: number): Promise<RawResult> =>
  api.get(apiPath`teacher_class_show/${idOf(userClassId)}`, { now }, { raw: true, silent: true });

export type ReadReceiptKind = 'principal' | 'teacher' | 'student';

/** `task/<kind>_task_read_receipt/<a>/<b>` with only the token and the JSON content type. */
export function sendTaskReadReceipt(
  api: ApiClient,
  store: Pick<PersistentValues, 'get'>,
  kind: ReadReceiptKind,
  first: unknown,
  second: unknown,
): Promise<RawResult> {
  const a = idOf(first);
  const b = idOf(second);
  const path =
    kind === 'principal'
      ? apiPath`task/principal_task_read_receipt/${a}/${b}`
      : kind === 'teacher'
        ? apiPath`task/teacher_task_read_receipt/${a}/${b}`
        : apiPath`task/student_task_read_receipt/${a}/${b}`;
  return api.get(path, {}, { headers: { ...authHeaders(store), 'Content-Type': 'application/json' }, raw: true });
}

/** Ids come as numbers or their text; anything else fails in the path helper. */
function idOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** The URL of a media answer: its top-level `url`, else `url` inside `data`; '' without one. */
export function mediaUrlOf(answer: Envelope): string {
  if (answer.status !== 'success') return '';
  const top = (answer as unknown as Record<string, unknown>).url;
  if (typeof top === 'string' && top !== '') return top;
  const data: unknown = answer.data;
  return typeof data === 'object' && data !== null && typeof (data as { url?: unknown }).url === 'string'
    ? (data as { url: string }).url
    : '';
}
