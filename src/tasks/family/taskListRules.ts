// The family task list's rules as pure functions: the query of a load, the
// child's own status of a task and its badge, the status options of the
// filter, the link that the read receipt names and the detail page's props.

import { text } from '../../i18n';
import type { TextKey } from '../../i18n';
import { isRecord, num, same } from '../../shell/values';
import { filterTypeOf, taskKindOf } from '../model/codes';
import type { TaskQuery } from '../api';
import type { Task } from '../model/records';
import { earliestCalendarDate } from '../staff/taskListRules';

export const FAMILY_PAGE_SIZE = 10;

export type FamilyTab = 0 | 1;

export interface StudentTaskFilter {
  type: '' | '1' | '2';
  fromDate: string;
  toDate: string;
  /** Option values as texts, some comma-joined groups ("1,2"); null for none chosen. */
  status: readonly string[] | string | null;
}

export const emptyStudentFilter = (): StudentTaskFilter => ({ type: '', fromDate: '', toDate: '', status: null });

/** The unfinished tab without a chosen status asks for these. */
const UNFINISHED_STATUSES: readonly string[] = ['0', '5'];

/** "Reset Filter" shows for a type or a date, and on the all tab for a chosen status too. */
export function hasStudentFilter(filter: StudentTaskFilter, tab: FamilyTab): boolean {
  if (filter.type !== '' || filter.fromDate !== '' || filter.toDate !== '') return true;
  const chosen = Array.isArray(filter.status)
    ? filter.status.length > 0
    : filter.status !== null && filter.status !== '';
  return tab === 0 && chosen;
}

const pieces = (value: string): string[] => value.split(',').filter((piece) => piece !== '');

/** Each chosen option as the statuses it stands for: "1,2" is 1 and 2. */
function statusesOfFilter(status: StudentTaskFilter['status'], tab: FamilyTab): string[] | null {
  if (status === null) return tab === 1 ? [...UNFINISHED_STATUSES] : null;
  if (typeof status === 'string') return status === '' ? null : pieces(status);
  return status.flatMap(pieces);
}

export function studentTaskQuery(filter: StudentTaskFilter, tab: FamilyTab, page: number): TaskQuery {
  const type = filterTypeOf(filter.type);
  const statuses = statusesOfFilter(filter.status, tab);
  return {
    page: String(page),
    limit: String(FAMILY_PAGE_SIZE),
    ...(type ? { type } : {}),
    ...(filter.fromDate ? { from_date: filter.fromDate } : {}),
    ...(filter.toDate ? { to_date: filter.toDate } : {}),
    ...(statuses ? { status: statuses } : {}),
  };
}

/** The child's own status: of the first submission entry, the worksheet status or today's check-in status. */
function studentTaskStatus(task: Task): number {
  const entries = Array.isArray(task.submission_status) ? task.submission_status : [];
  const first: unknown = entries[0];
  if (!isRecord(first)) return 0;
  const kind = taskKindOf(task.type);
  const value = kind === 'homework' ? first.status : kind === 'checkin' ? first.today_status : undefined;
  return num(value) ?? 0;
}

export type BadgeClass = 'btn-red' | 'btn-green' | 'btn-orange' | 'btn-grey';
type BadgeText = TextKey<'homework_checkin'> | null;

/** Status → badge of a homework, and of a check-in on one of its dates. */
const HOMEWORK_BADGES: Readonly<Record<number, readonly [BadgeClass, BadgeText]>> = {
  0: ['btn-red', 'to_submit'],
  1: ['btn-green', 'submit_count'],
  2: ['btn-green', 'submit_count'],
  3: ['btn-orange', 'pending_correction'],
  4: ['btn-grey', 'status_expired'],
  5: ['btn-grey', 'only_view'],
  6: ['btn-grey', null],
  10: ['btn-grey', 'status_deleted_parent'],
};

const CHECKIN_BADGES: Readonly<Record<number, readonly [BadgeClass, BadgeText]>> = {
  0: ['btn-red', 'to_checkin'],
  1: ['btn-green', 'checked_in_today'],
  2: ['btn-green', 'checked_in_today'],
  3: ['btn-grey', null],
  4: ['btn-grey', 'checkin_status_expired'],
  5: ['btn-green', 'checked_in_today'],
  6: ['btn-green', 'checked_in_today'],
  10: ['btn-grey', 'status_deleted_parent'],
};

function calendarDates(task: Task): string[] {
  const definition = isRecord(task.task_definition) ? task.task_definition : {};
  const calendar = isRecord(definition.calendar) ? definition.calendar : {};
  return Array.isArray(calendar.dates) ? calendar.dates.filter((d): d is string => typeof d === 'string') : [];
}

export const checkinCount = (task: Task): number => calendarDates(task).length;

/** The card's badge; `today` is the device's date, "YYYY-MM-DD". */
export function taskStatusBadge(task: Task, today: string): { className: BadgeClass; text: string } {
  const status = studentTaskStatus(task);
  const checkin = taskKindOf(task.type) !== 'homework';
  if (checkin && !calendarDates(task).includes(today)) {
    return {
      className: 'btn-grey',
      text: text('homework_checkin', status === 4 ? 'checkin_status_expired' : 'rest_today'),
    };
  }
  const [className, key] = (checkin ? CHECKIN_BADGES : HOMEWORK_BADGES)[status] ?? ['btn-grey', null];
  return { className, text: key ? text('homework_checkin', key) : '' };
}

/** The status options of the filter dialog, by type. */
export const STATUS_OPTIONS: Readonly<Record<'1' | '2', readonly (readonly [TextKey<'homework_checkin'>, string])[]>> =
  {
    '1': [
      ['to_submit', '0'],
      ['submitted_tab', '1,2'],
      ['pending_correction', '3'],
      ['status_expired', '4'],
      ['view_only', '5'],
    ],
    '2': [
      ['to_checkin', '0'],
      ['checked_in_status', '1,5'],
      ['reviewed_status', '2,6'],
      ['checkin_status_expired', '4'],
    ],
  };

/** Tapping an option removes its value when chosen (an emptied list is none) and adds it otherwise. */
export function toggleStatus(status: StudentTaskFilter['status'], value: string): readonly string[] | null {
  const list = status === null ? [] : typeof status === 'string' ? (status === '' ? [] : [status]) : status;
  if (list.includes(value)) {
    const rest = list.filter((v) => v !== value);
    return rest.length === 0 ? null : rest;
  }
  return [...list, value];
}

export const statusChosen = (status: StudentTaskFilter['status'], value: string): boolean =>
  status !== null && (typeof status === 'string' ? status === value : status.includes(value));

export interface LinkRow {
  id?: unknown;
  main_user_id?: unknown;
  sub_user_id?: unknown;
  link_type?: unknown;
  status?: unknown;
}

/** The user's own parent link to the child (type 1, active), whose id the read receipt names. */
export function readReceiptLink(links: readonly LinkRow[], userId: unknown, childId: unknown): LinkRow | null {
  return (
    links.find(
      (link) =>
        same(link.main_user_id, userId) &&
        same(link.sub_user_id, childId) &&
        same(link.link_type, 1) &&
        same(link.status, 1),
    ) ?? null
  );
}

export function studentTaskPage(task: Task): 'PageParentHomeworkDetail' | 'PageParentCheckinDetail' | null {
  const kind = taskKindOf(task.type);
  return kind === 'homework' ? 'PageParentHomeworkDetail' : kind === 'checkin' ? 'PageParentCheckinDetail' : null;
}

export function studentTaskProps(task: Task, studentId: unknown, classId: unknown, isReadOnly: boolean) {
  const base = { taskId: task.id, role: 0, student_id: studentId, class_id: classId, isReadOnly };
  return taskKindOf(task.type) === 'checkin' ? { ...base, checkinData: earliestCalendarDate(task) } : base;
}
