// The leave list's rules: the class and student options, the drafts of the
// sheets, the chips' labels and the paging of the sample rows five at a time.

import type { TamselClassRecord, UserClassRecord, UserRecord } from '../../data/db';
import { text } from '../../i18n';
import { ListLoadState } from '../../shell/codes';
import { num, same, shown } from '../../shell/values';
import { leaveTypeLabel, type LeaveApplicationStatus, type LeaveFilterChip, type LeaveType } from './leaveCodes';

export const WHOLE_SCHOOL = 0;
const PAGE_SIZE = 5;

export interface ClassOption {
  id: number;
  name: string;
}

export interface StudentOption {
  userId: string;
  name: string;
  classId: number;
}

export interface AppliedFilters {
  statuses: LeaveApplicationStatus[];
  classes: number[];
  students: string[];
  type: LeaveType | null;
  date: string | null;
}

export const NO_FILTERS: AppliedFilters = { statuses: [], classes: [], students: [], type: null, date: null };

/** "全园" first, then the school's active classes in store order. */
export function classOptions(schoolId: unknown, classes: readonly TamselClassRecord[]): ClassOption[] {
  const own = classes.flatMap((row) => {
    const id = num(row.id);
    if (id === null || !same(row.status, 1) || !same(row.school_id, schoolId)) return [];
    return [{ id, name: shown(row.name) }];
  });
  return [{ id: WHOLE_SCHOOL, name: '全园' }, ...own];
}

/** One option per active student row of an effective class; a row without a user row is left out. */
export function studentOptions(
  applied: readonly number[],
  options: readonly ClassOption[],
  memberships: readonly UserClassRecord[],
  users: readonly UserRecord[],
): StudentOption[] {
  const effective =
    applied.length === 0 || applied.includes(WHOLE_SCHOOL)
      ? options.map((option) => option.id).filter((id) => id !== WHOLE_SCHOOL)
      : applied.filter((id) => id !== WHOLE_SCHOOL);
  if (effective.length === 0) return [];
  const byId = new Map(users.map((user) => [shown(user.id), user]));
  return memberships.flatMap((row) => {
    const classId = num(row.class_id);
    if (classId === null || !effective.includes(classId) || !same(row.role, 1) || !same(row.status, 1)) return [];
    const user = byId.get(shown(row.user_id));
    if (!user) return [];
    return [{ userId: shown(row.user_id), name: shown(user.name) || shown(user.user_name), classId }];
  });
}

export function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

/** A tap in the class sheet: "全园" alone, or a class toggled without it, back to "全园" when none is left. */
export function classDraftAfter(draft: readonly number[], tapped: number): number[] {
  if (tapped === WHOLE_SCHOOL) return [WHOLE_SCHOOL];
  const next = toggled(
    draft.filter((id) => id !== WHOLE_SCHOOL),
    tapped,
  );
  return next.length === 0 ? [WHOLE_SCHOOL] : next;
}

export function chipLabel(chip: LeaveFilterChip, applied: AppliedFilters): string {
  const counted = (label: string, count: number) => (count > 0 ? `${label}(${count})` : label);
  switch (chip) {
    case 'filter_status':
      return counted(text('Leave_application', 'filter_status'), applied.statuses.length);
    case 'filter_class':
      return counted(
        text('Leave_application', 'filter_class'),
        applied.classes.includes(WHOLE_SCHOOL) ? 1 : applied.classes.length,
      );
    case 'filter_student_name':
      return counted(text('Leave_application', 'filter_student_name'), applied.students.length);
    case 'filter_type':
      return applied.type ? leaveTypeLabel(applied.type) : text('Leave_application', 'filter_type');
    case 'filter_leave_date':
      return applied.date ?? text('Leave_application', 'filter_leave_date');
  }
}

export interface LeavePaging<T> {
  cards: T[];
  page: number;
  pageCount: number;
  footer: ListLoadState;
  footerText: string;
}

export function firstPage<T>(rows: readonly T[]): LeavePaging<T> {
  return {
    cards: rows.slice(0, PAGE_SIZE),
    page: 1,
    pageCount: Math.ceil(rows.length / PAGE_SIZE),
    footer: ListLoadState.complete,
    footerText: '',
  };
}

/** The next five rows; at the last page only the footer changes, to "End of page~" once. */
export function nextPage<T>(rows: readonly T[], paging: LeavePaging<T>): LeavePaging<T> {
  if (paging.page >= paging.pageCount) {
    return paging.footer === ListLoadState.noMore
      ? paging
      : { ...paging, footer: ListLoadState.noMore, footerText: text('common', 'page_bottom_text') };
  }
  const page = paging.page + 1;
  const cards = [...paging.cards, ...rows.slice(PAGE_SIZE * (page - 1), PAGE_SIZE * page)];
  const last = page >= paging.pageCount;
  return {
    ...paging,
    cards,
    page,
    footer: last ? ListLoadState.noMore : ListLoadState.complete,
    footerText: last ? text('common', 'page_bottom_text') : '',
  };
}
