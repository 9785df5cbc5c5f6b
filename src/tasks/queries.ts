// The task pages' reads: the mirror rows they follow live (the school rights
// of a principal, the family links of the read receipt) and the paged task
// lists of the server.

import { useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import type { MainDatabase } from '../data/db';
import {
  useLiveRead,
  usePagedList,
  useReloadableRead,
  useServerRead,
  type ListPage,
  type PagedList,
  type ReadState,
  type ReloadableRead,
} from '../data/reads';
import { useMirrorDatabases } from '../services';
import { isRecord, num, same, shown } from '../shell/values';
import { isId, isSuccess, type ApiClient } from '../shell/api';
import { logger } from '../shell/log';
import { readsAhead } from '../shell/navigation/readAhead';
import type { ReadAheadServices } from '../shell/navigation/routeTypes';
import { staffDetailOf } from './staff/detailParams';
import { fetchClassTeachers, getHomeworkDetail, getTaskSubmissionDetails, mediaUrlOf, resolveMedia } from './api';
import { firstNonEmptyMedia, type TaskAttachment } from './attachments/attachmentRules';
import { loadedDetail, type LoadedDetail } from './family/homeworkDetail';
import { submissionEntries, type SubmissionEntries } from './family/submissionList';
import {
  detailQuery,
  headerValuesOf,
  targetOf,
  worksheetNodes,
  type DetailFilter,
  type DetailProps,
  type HeaderValues,
  type Target,
  type WorksheetNode,
} from './staff/homeworkDetail';
import type { GivenQuery } from './staff/checkinDetail';
import { readFamilyCheckin, type FamilyCheckin, type FamilyCheckinProps } from './familyCheckinRead';
import { readStaffCheckin, type StaffCheckin, type StaffCheckinProps } from './staffCheckinRead';
import type { LinkRow } from './family/taskListRules';
import type { Task } from './model/records';
import { taskPage } from './model/records';
import type { RightRow } from './staff/taskListRules';
import type { Envelope } from '../shell/api';

const LOADING = { status: 'loading' } as const;
const log = logger('taskQueries');

function useMainDatabase(): MainDatabase | null {
  const mirror = useMirrorDatabases();
  return useMemo(() => mirror?.main() ?? null, [mirror]);
}

const either = (code: number) => [code, String(code)];

/** The mirror's rows of one school right (6002 for tasks); an empty list is an answer too. */
export function useSchoolRightRows(activity: number): ReadState<RightRow[]> {
  const db = useMainDatabase();
  const state = useLiveRead(
    async () => (db ? db.accessRight.where('activity').anyOf(either(activity)).toArray() : []),
    [db, activity],
    () => false,
  );
  return db ? state : LOADING;
}

/** The user's family links to one child. */
export function useChildLinks(userId: unknown, childId: unknown): ReadState<LinkRow[]> {
  const db = useMainDatabase();
  const main = num(userId);
  const child = num(childId);
  const state = useLiveRead(
    async () =>
      db && main !== null
        ? (await db.userLinks.where('main_user_id').anyOf(either(main)).toArray()).filter(
            (link) => num(link.sub_user_id) === child,
          )
        : [],
    [db, main, child],
    () => false,
  );
  return db ? state : LOADING;
}

/** A task list answer as one page; anything but a success with data fails the load. */
export function tasksOfAnswer(answer: Envelope): ListPage<Task> {
  const page = answer.status === 'success' ? taskPage(answer.data) : null;
  if (page === null) throw new Error(`The task list was not answered (${String(answer.status)})`);
  return page;
}

/**
 * The user's position among the class's teachers ("Form Teacher" and the like); '' when the class
 * does not list them. Nothing is asked without a membership id.
 */
export function useClassPosition(
  api: ApiClient,
  userClassId: unknown,
  userId: unknown,
  clock: { now(): number },
): ReadState<string> {
  const ask = shown(userClassId) !== '';
  return useServerRead(
    async () => {
      if (!ask) return '';
      const { data } = await fetchClassTeachers(api, userClassId, clock.now());
      const teachers = isRecord(data) && Array.isArray(data.teachers) ? data.teachers.filter(isRecord) : [];
      return shown(teachers.find((teacher) => same(teacher.id, userId))?.role);
    },
    [api, ask, userClassId, userId],
    () => false,
  );
}

/** A paged task list; `key` names the load (tab, filter, stamp): a new one starts at page 1. */
export function useTaskList(
  fetchPage: (page: number, signal: AbortSignal) => Promise<ListPage<Task>>,
  pageSize: number,
  key: string,
  arrivedFirstPage?: () => ListPage<Task> | null,
): PagedList<Task> {
  return usePagedList<Task>({ fetchPage, pageSize, reloadKey: key, arrivedFirstPage });
}

export interface PickableStudent {
  id: number;
  name: string;
  className: string;
}

export interface PickableClass {
  id: number;
  name: string;
}

const isCurrent = (status: unknown) => num(status) === 1;

/**
 * The class's students the editors offer: active student rows with their user, oldest first; rows
 * whose transfer mark is not a number are left out.
 */
export function useClassStudents(classId: unknown): ReadState<PickableStudent[]> {
  const db = useMainDatabase();
  const id = num(classId);
  const state = useLiveRead(
    async () => {
      if (!db || id === null) return [];
      const rows = (await db.userClass.where('class_id').anyOf(either(id)).toArray()).filter(
        (row) =>
          num(row.role) === 1 &&
          isCurrent(row.status) &&
          (row.pending_transfer === null || row.pending_transfer === '' || num(row.pending_transfer) !== null),
      );
      const users = await db.user.bulkGet(rows.map((row) => row.user_id));
      const klass = await db.tamselClass.get(id);
      return rows
        .map((row, i) => ({ row, user: users[i] }))
        .filter((entry) => entry.user !== undefined)
        .sort((a, b) => String(a.row.created_at).localeCompare(String(b.row.created_at)))
        .map(({ row, user }) => ({
          id: num(row.user_id) ?? 0,
          name: String(user?.name || user?.user_name || ''),
          className: String(klass?.name ?? ''),
        }));
    },
    [db, id],
    () => false,
  );
  return db ? state : LOADING;
}

/** The school's active classes that have at least one active student. */
export function useSchoolClasses(schoolId: unknown): ReadState<PickableClass[]> {
  const db = useMainDatabase();
  const id = num(schoolId);
  const state = useLiveRead(
    async () => {
      if (!db || id === null) return [];
      const classes = (await db.tamselClass.where('school_id').anyOf(either(id)).toArray()).filter((row) =>
        isCurrent(row.status),
      );
      const students = await db.userClass.where('role').anyOf(either(1)).toArray();
      const withStudents = new Set(students.filter((row) => isCurrent(row.status)).map((row) => num(row.class_id)));
      return classes
        .filter((row) => withStudents.has(num(row.id)))
        .map((row) => ({ id: num(row.id) ?? 0, name: String(row.name ?? '') }));
    },
    [db, id],
    () => false,
  );
  return db ? state : LOADING;
}

/** The task record of a detail answer; null when the answer holds none. */
const detailRecord = (answer: Envelope): Record<string, unknown> | null =>
  isSuccess(answer) && isRecord(answer.data) ? answer.data : null;

/** An attachment id as the address the pages open. */
export const mediaResolver = (api: ApiClient) => async (id: unknown) => mediaUrlOf(await resolveMedia(api, id));

/**
 * One child's homework as the family page shows it, read on opening and again on `reload` (after a
 * sending); null when the server answered without the task.
 */
export function useFamilyHomeworkDetail(
  api: ApiClient,
  task: { taskId: unknown; role: unknown; studentId: unknown; classId: unknown },
): ReloadableRead<LoadedDetail | null> {
  const { taskId, role, studentId, classId } = task;
  return useReloadableRead(
    async (signal) => {
      const query = { role: shown(role), student_id: shown(studentId), class_id: shown(classId) };
      const record = detailRecord(await getHomeworkDetail(api, taskId, query, { signal }));
      return record ? loadedDetail(record, mediaResolver(api)) : null;
    },
    [api, taskId, role, studentId, classId],
  );
}

export interface StaffHomeworkHeader {
  header: HeaderValues;
  stats: unknown;
  submissionType: unknown;
  postRole: unknown;
  target: Target;
}

export interface StaffHomework {
  header: StaffHomeworkHeader;
  nodes: WorksheetNode[];
}

/** The task's media, resolved one after another; a failure ends the resolution. */
async function homeworkMedia(
  definition: unknown,
  resolve: (id: unknown) => Promise<string>,
): Promise<TaskAttachment[]> {
  const media = firstNonEmptyMedia(definition, ['image', 'file', 'video', 'audio']);
  const items: TaskAttachment[] = [];
  if (!media) return items;
  for (const id of media.ids) {
    try {
      const url = await resolve(id);
      if (!url) break;
      items.push({ type: media.kind, url, ossUrl: url, name: url.split('?')[0]?.split('/').pop() ?? '' });
    } catch (error) {
      log.warn('Fetch media error:', error instanceof Error ? error.name : '');
      break;
    }
  }
  return items;
}

/** One homework as the staff's detail page shows it, with its media resolved; null when the server answered without it. */
async function loadStaffHomework(
  api: ApiClient,
  props: DetailProps & { taskId: unknown },
  filter: DetailFilter,
  signal: AbortSignal,
): Promise<StaffHomework | null> {
  if (!isId(props.taskId)) {
    log.warn('Homework ID is missing');
    return null;
  }
  const answer = await getHomeworkDetail(api, props.taskId, detailQuery(filter, props), { signal });
  const task = detailRecord(answer);
  if (!task) return null;
  const resolve = mediaResolver(api);
  const definition = isRecord(task.task_definition) ? task.task_definition : {};
  const [media, nodes] = await Promise.all([
    homeworkMedia(definition, resolve),
    worksheetNodes(task.worksheets, resolve),
  ]);
  const header = {
    header: headerValuesOf(task, media),
    stats: task.teacher_stats,
    submissionType: definition.submission_type,
    postRole: task.post_role,
    target: targetOf(task.target_type),
  };
  return { header, nodes };
}

const staffHomeworkAddress = (props: DetailProps & { taskId: unknown }, filter: DetailFilter) =>
  JSON.stringify(['staff-homework', props.taskId ?? null, detailQuery(filter, props)]);

/** The staff's homework detail as it opens (no filter), asked for with the page's code; see `readsAhead`. */
export function readStaffHomeworkAhead(props: Record<string, unknown>, { api }: ReadAheadServices): void {
  const detail = staffDetailOf(props);
  if (!isId(detail.taskId)) return;
  readsAhead.start(staffHomeworkAddress(detail, {}), (signal) => loadStaffHomework(api, detail, {}, signal));
}

/**
 * One homework as the staff's detail page shows it, read anew for each `request` the page makes (a
 * tab, a filter, a refresh); null when the server answered without the task or no task was named. The
 * first read takes the one its opening started, when that asked for the same.
 */
export function useStaffHomeworkDetail(
  api: ApiClient,
  props: DetailProps & { taskId: unknown },
  request: { filter: DetailFilter },
): ReadState<StaffHomework | null> {
  return useServerRead(
    (signal) =>
      readsAhead.take<StaffHomework | null>(staffHomeworkAddress(props, request.filter), signal) ??
      loadStaffHomework(api, props, request.filter, signal),
    [api, props, request],
    undefined,
    () =>
      readsAhead.takeArrived<StaffHomework | null, { data: StaffHomework | null }>(
        staffHomeworkAddress(props, request.filter),
        (data) => ({ data }),
      ),
  );
}

type StaffCheckinAsk = {
  api: ApiClient;
  props: StaffCheckinProps;
  request: { given: GivenQuery };
  clock: { now(): number };
};

const sameAsk = (a: StaffCheckinAsk, b: StaffCheckinAsk) =>
  a.api === b.api && a.props === b.props && a.request === b.request && a.clock === b.clock;

/**
 * One date of a check-in task as the staff's detail page shows it, read anew for each `request` the
 * page makes; an answer that arrives after a newer request or after the page went away is dropped.
 * The answer is drawn in the task that brings it: a render left to React's scheduler often waits
 * behind a frame of its own, while the tapped date still shows the records of the last.
 */
export function useStaffCheckinDetail(
  api: ApiClient,
  props: StaffCheckinProps,
  request: { given: GivenQuery },
  clock: { now(): number },
): ReadState<StaffCheckin | null> {
  const ask: StaffCheckinAsk = { api, props, request, clock };
  const [answered, setAnswered] = useState<{ ask: StaffCheckinAsk; state: ReadState<StaffCheckin | null> } | null>(
    null,
  );
  useEffect(() => {
    const controller = new AbortController();
    const asked = { api, props, request, clock };
    const settle = (state: ReadState<StaffCheckin | null>) => {
      if (!controller.signal.aborted) flushSync(() => setAnswered({ ask: asked, state }));
    };
    readStaffCheckin(api, props, request.given, clock.now(), controller.signal).then(
      (data) => settle(data === null ? { status: 'empty' } : { status: 'ready', data }),
      (error: unknown) => settle({ status: 'error', error }),
    );
    return () => controller.abort();
  }, [api, props, request, clock]);
  return answered && sameAsk(answered.ask, ask) ? answered.state : { status: 'loading' };
}

/**
 * One date of a check-in task for one child as the family page shows it, read anew for each `request`
 * the page makes and on `reload`.
 */
export function useFamilyCheckinDetail(
  api: ApiClient,
  props: FamilyCheckinProps,
  request: { date: string },
): ReloadableRead<FamilyCheckin | null> {
  return useReloadableRead(() => readFamilyCheckin(api, props, request.date), [api, props, request]);
}

const NO_SUBMISSIONS: SubmissionEntries = { submitted: [], notSubmitted: [] };

/**
 * Who in the class has handed a task in (for one date of a check-in when `date` is given) and who
 * has not; an answer other than a success lists nobody, a failed ask is an error.
 */
export function useClassSubmissions(
  api: ApiClient,
  task: { taskId: unknown; classId: unknown; date?: string | undefined },
): ReadState<SubmissionEntries> {
  const { taskId, classId, date } = task;
  return useServerRead(
    async (signal) => {
      const query = { class_id: shown(classId), ...(date ? { checkin_date: date } : {}) };
      const answer = await getTaskSubmissionDetails(api, taskId, query, { signal });
      return isSuccess(answer) ? submissionEntries(answer.data) : NO_SUBMISSIONS;
    },
    [api, taskId, classId, date],
    () => false,
  );
}
