// The staff task list's rules as pure functions: the query of a load, the
// permission to manage tasks, who sees the edit and delete icons, the
// recipients text and the props of the pages the list opens.

import { countText, listText, text } from '../../i18n';
import { wallClockMillis } from '../../shell/time';
import { isRecord, num, present, same, shown } from '../../shell/values';
import { DRAFT_TAB_STATUSES, filterTypeOf, PUBLISHED_TAB_STATUSES, TaskTargetType, taskKindOf } from '../model/codes';
import type { TaskQuery } from '../api';
import type { Task } from '../model/records';

export const STAFF_PAGE_SIZE = 10;

export type StaffTab = 0 | 1;

export interface StaffTaskFilter {
  type: '' | '1' | '2';
  fromDate: string;
  toDate: string;
  postRole: '' | '1' | '2';
  status: readonly string[] | null;
}

export const defaultStatuses = (tab: StaffTab): readonly string[] =>
  tab === 0 ? PUBLISHED_TAB_STATUSES : DRAFT_TAB_STATUSES;

export const emptyStaffFilter = (status: readonly string[] | null = null): StaffTaskFilter => ({
  type: '',
  fromDate: '',
  toDate: '',
  postRole: '',
  status,
});

/** The third tab reads "Reset Filter" while a type, a date or a publisher is applied. */
export const hasStaffFilter = (filter: StaffTaskFilter): boolean =>
  filter.type !== '' || filter.fromDate !== '' || filter.toDate !== '' || filter.postRole !== '';

export interface StaffScope {
  schoolMode: boolean;
  schoolId: unknown;
  classId: unknown;
}

export function staffTaskQuery(filter: StaffTaskFilter, tab: StaffTab, page: number, scope: StaffScope): TaskQuery {
  const type = filterTypeOf(filter.type);
  const query: Record<string, string | number | readonly string[]> = {
    page: String(page),
    limit: String(STAFF_PAGE_SIZE),
    ...(type ? { type } : {}),
    status: filter.status ? filter.status.map(String) : defaultStatuses(tab),
  };
  if (filter.fromDate) query.from_date = filter.fromDate;
  if (filter.toDate) query.to_date = filter.toDate;
  if (filter.postRole) query.post_role = filter.postRole;
  if (scope.schoolMode) query.school_id = num(scope.schoolId) ?? shown(scope.schoolId);
  else query.class_id = shown(scope.classId);
  return query;
}

export interface RightRow {
  activity?: unknown;
  value?: unknown;
  school_id?: unknown;
}

/**
 * Managing tasks (drafts, publish, edit, delete) needs the right allowed ("1"): school right 6002 of
 * the school for a principal, class right 3007 for a teacher. A missing row or "2" (view only) does not.
 */
export function canManageTasks(
  isPrincipal: boolean,
  schoolId: unknown,
  schoolRights: readonly RightRow[],
  classRights: readonly RightRow[] | null | undefined,
): boolean {
  const row = isPrincipal
    ? schoolRights.find((r) => same(r.activity, 6002) && same(r.school_id, schoolId))
    : (classRights ?? []).find((r) => same(r.activity, 3007));
  return row !== undefined && shown(row.value) === '1';
}

export interface Viewer {
  isPrincipal: boolean;
  canManage: boolean;
  /** The user's class position ("Form Teacher" …); unset for a principal. */
  position: string | null;
  userId: unknown;
}

const publishedByViewer = (task: Task, viewer: Viewer): boolean =>
  isRecord(task.user) && same(task.user.id, viewer.userId);

/** Edit and delete icons of a published card. */
export function showsEditIcons(task: Task, viewer: Viewer): boolean {
  if ((task.can_edit !== true && task.can_edit !== 1) || !viewer.canManage) return false;
  if (viewer.isPrincipal) return true;
  if (same(task.post_role, 2)) return false;
  return viewer.position === 'Form Teacher' || publishedByViewer(task, viewer);
}

/** Whether the detail page offers editing and reviewing. */
export function detailCanEdit(task: Task, viewer: Viewer): boolean {
  if (viewer.isPrincipal) return viewer.canManage;
  return viewer.position === 'Form Teacher' || publishedByViewer(task, viewer);
}

// Deadlines read once each: every card asks at every drawing of the list.
const deadlines = new Map<string, number>();
const DEADLINES_KEPT = 1000;

function deadlineMillis(deadline: unknown): number {
  if (typeof deadline !== 'string') return wallClockMillis(deadline);
  let millis = deadlines.get(deadline);
  if (millis === undefined) {
    if (deadlines.size >= DEADLINES_KEPT) deadlines.clear();
    millis = wallClockMillis(deadline);
    deadlines.set(deadline, millis);
  }
  return millis;
}

export function isOverdue(task: Task, now: number): boolean {
  const deadline = deadlineMillis(task.deadline);
  return Number.isFinite(deadline) && now > deadline;
}

const targetsOf = (task: Task) => (isRecord(task.post_task_targets) ? task.post_task_targets : {});
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function recipientsText(task: Task): string {
  const targets = targetsOf(task);
  const classes = listOf(targets.classes).filter(isRecord);
  if (classes.length > 0) return listText(classes.map((c) => shown(c.name)));
  if (listOf(targets.schools).length > 0) return text('homework_checkin', 'all_school');
  const students = listOf(targets.students);
  if (students.length > 0)
    return countText('homework_checkin', 'students_count', students.length, { $num: students.length });
  return '';
}

const firstClassId = (task: Task): unknown => listOf(targetsOf(task).classes).filter(isRecord)[0]?.id;

/** The earliest calendar date of a check-in, compared as text; undefined without dates. */
export function earliestCalendarDate(task: Task): string | undefined {
  const definition = isRecord(task.task_definition) ? task.task_definition : {};
  const calendar = isRecord(definition.calendar) ? definition.calendar : {};
  const dates = listOf(calendar.dates).filter((d): d is string => typeof d === 'string');
  return [...dates].sort()[0];
}

export interface ListMode {
  isPrincipal: boolean;
  isTeacher: boolean;
  schoolId: unknown;
  classId: unknown;
}

export function detailPage(task: Task): 'PageCheckinDetail' | 'PageHomeworkDetail' {
  return taskKindOf(task.type) === 'checkin' ? 'PageCheckinDetail' : 'PageHomeworkDetail';
}

export function detailProps(task: Task, mode: ListMode, canManage: boolean, isCanEdit: boolean) {
  const checkin = taskKindOf(task.type) === 'checkin';
  return {
    taskId: task.id,
    homeworkData: task,
    checkinData: checkin ? earliestCalendarDate(task) : task,
    AccessRights: canManage,
    role: mode.isPrincipal ? 2 : 1,
    school_id: mode.schoolId,
    class_id: present(mode.classId) ? mode.classId : firstClassId(task),
    isTeacher: mode.isTeacher,
    isPrincipal: mode.isPrincipal,
    isCanEdit,
  };
}

/** The ids of the task's target classes (target 2) or schools (target 1), comma-joined. */
function editorIds(task: Task): string | undefined {
  const targets = targetsOf(task);
  const type = num(task.target_type);
  const list =
    type === TaskTargetType.classes ? targets.classes : type === TaskTargetType.school ? targets.schools : null;
  if (list === null) return undefined;
  return listOf(list)
    .filter(isRecord)
    .map((entry) => shown(entry.id))
    .join(',');
}

export function editorPage(task: Task): 'PagePublishHomework' | 'PagePublishCheckin' {
  return taskKindOf(task.type) === 'homework' ? 'PagePublishHomework' : 'PagePublishCheckin';
}

export function editProps(task: Task, mode: ListMode) {
  const homework = taskKindOf(task.type) === 'homework';
  const ids = editorIds(task);
  // In school mode a teacher's task is edited in its class: its first target class, else where it was published from.
  const classId =
    mode.isPrincipal && !mode.isTeacher && same(task.post_role, 1)
      ? (firstClassId(task) ?? task.visibility)
      : mode.classId;
  return {
    type: homework ? 'homework' : 'checkin',
    isPrincipal: mode.isPrincipal,
    isTeacher: mode.isTeacher,
    isEdit: true,
    taskId: task.id,
    role: mode.isPrincipal ? '2' : '1',
    isDraft: same(task.status, 3),
    ...(ids === undefined ? {} : { ids }),
    ...(mode.isPrincipal ? { school_id: mode.schoolId } : {}),
    ...(mode.isTeacher || classId !== mode.classId ? { class_id: classId } : {}),
  };
}

export function publishProps(kind: 'homework' | 'checkin', mode: ListMode) {
  const schoolMode = mode.isPrincipal && !mode.isTeacher;
  return {
    type: kind,
    isPrincipal: mode.isPrincipal,
    isTeacher: mode.isTeacher,
    ...(schoolMode ? { school_id: mode.schoolId } : { class_id: mode.classId }),
  };
}
