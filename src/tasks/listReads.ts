// The task lists' page requests, the same for the list pages and for the
// first page their routes ask for as a list is opened (`readStaffTasksAhead`,
// `readFamilyTasksAhead`): each request is named by its address, so a page
// takes its first page in flight when it was asked for with the same query,
// and asks for itself otherwise.

import type { ApiClient, Envelope } from '../shell/api';
import { readsAhead } from '../shell/navigation/readAhead';
import type { ReadAheadServices } from '../shell/navigation/routeTypes';
import { isRecord } from '../shell/values';
import type { ListPage } from '../data/reads';
import { taskPage, type Task } from './model/records';
import { getClassTasks, getSchoolTasks, getStudentTasks, type TaskQuery } from './api';
import { emptyStudentFilter, studentTaskQuery } from './family/taskListRules';
import { emptyStaffFilter, staffTaskQuery, type StaffScope } from './staff/taskListRules';

export interface TaskListRequest {
  /** What names the request among the reads ahead: its endpoint, ids and query. */
  readonly address: string;
  send(api: ApiClient, signal: AbortSignal): Promise<Envelope>;
}

/** A page of a principal's school list (`schoolMode`) or of a teacher's class list. */
export function staffListRequest(query: TaskQuery, schoolMode: boolean): TaskListRequest {
  return {
    address: JSON.stringify([schoolMode ? 'school-tasks' : 'class-tasks', query]),
    send: (api, signal) =>
      schoolMode ? getSchoolTasks(api, query, { signal }) : getClassTasks(api, query, { signal }),
  };
}

/** A page of one child's list in one class. */
export function familyListRequest(classId: unknown, studentId: unknown, query: TaskQuery): TaskListRequest {
  return {
    address: JSON.stringify(['student-tasks', classId ?? null, studentId ?? null, query]),
    send: (api, signal) => getStudentTasks(api, classId, studentId, query, { signal }),
  };
}

/** The request's answer: the one asked for as the page opened when it is still on its way, else a new ask. */
export function sendListRequest(api: ApiClient, request: TaskListRequest, signal: AbortSignal): Promise<Envelope> {
  return readsAhead.take<Envelope>(request.address, signal) ?? request.send(api, signal);
}

/** The request's page when it was asked for as the page opened and has arrived, answered; else null. */
export function arrivedListPage(request: TaskListRequest): ListPage<Task> | null {
  return readsAhead.takeArrived<Envelope, ListPage<Task>>(request.address, (answer) =>
    answer.status === 'success' ? taskPage(answer.data) : null,
  );
}

/** The staff list's scope from the props it opens with: a principal who is not teaching lists the school. */
export function staffScopeOf(props: Record<string, unknown>): StaffScope {
  return {
    schoolMode: props.isPrincipal === true && props.isTeacher !== true,
    schoolId: props.school_id,
    classId: props.class_id,
  };
}

/** The family list's class and child from the props it opens with. */
export function familyScopeOf(props: Record<string, unknown>): { classId: unknown; studentId: unknown } {
  return {
    classId: isRecord(props.classInfo) ? props.classInfo.class_id : undefined,
    studentId: isRecord(props.studentInfo) ? props.studentInfo.id : undefined,
  };
}

/** The staff list's first page, published tab, no filter: what the page asks for first. */
export function readStaffTasksAhead(props: Record<string, unknown>, { api }: ReadAheadServices): void {
  const scope = staffScopeOf(props);
  const request = staffListRequest(staffTaskQuery(emptyStaffFilter(), 0, 1, scope), scope.schoolMode);
  readsAhead.start(request.address, (signal) => request.send(api, signal));
}

/** The family list's first page, all tab, no filter; nothing without a class and a child. */
export function readFamilyTasksAhead(props: Record<string, unknown>, { api }: ReadAheadServices): void {
  const { classId, studentId } = familyScopeOf(props);
  if (classId === undefined || studentId === undefined) return;
  const request = familyListRequest(classId, studentId, studentTaskQuery(emptyStudentFilter(), 0, 1));
  readsAhead.start(request.address, (signal) => request.send(api, signal));
}
