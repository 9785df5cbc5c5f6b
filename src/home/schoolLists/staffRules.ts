// The staff of a class card and of the school's staff list: which rows are
// listed, in which order, how each is drawn, and the two-digit running number.

import { classStaffRows } from '../../admin';
import type { SchoolUserRecord, UserClassRecord } from '../../data/db';
import { parseServerDateTime } from '../../shell/time';
import { num } from '../../shell/values';
import { sortSchoolStaff } from '../../data/membership';

const CLASS_RANK = [
  'form teacher',
  'assistant form teacher',
  'teacher',
  'assistant teacher',
  'educarer',
  'medical specialist',
  'consultant',
];

const rankOf = (title: unknown) => {
  const at = typeof title === 'string' ? CLASS_RANK.indexOf(title.toLowerCase()) : -1;
  return at === -1 ? CLASS_RANK.length : at;
};

const serverTimeMs = (value: unknown): number | null => parseServerDateTime(value)?.getTime() ?? null;

/** Pending rows (status other than 1) first, in store order; active rows by title, then the oldest. */
function compareClassStaff(a: UserClassRecord, b: UserClassRecord): number {
  const aActive = num(a.status) === 1;
  const bActive = num(b.status) === 1;
  if (!aActive || !bActive) return aActive === bActive ? 0 : aActive ? 1 : -1;
  const byRank = rankOf(a.remarks) - rankOf(b.remarks);
  if (byRank !== 0) return byRank;
  const x = serverTimeMs(a.created_at);
  const y = serverTimeMs(b.created_at);
  return x !== null && y !== null ? x - y : 0;
}

export type StaffRowKind = 'assign' | 'pendingJoin' | 'listed';

export interface ClassStaffEntry {
  row: UserClassRecord;
  kind: StaffRowKind;
  /** Place among the listed rows from 0; null for the others. */
  index: number | null;
  /** "Form Teacher" for the class's form teacher (role 3), else the row's title. */
  role: string;
}

const setAndNonZero = (value: unknown) => value !== undefined && value !== null && value !== '' && num(value) !== 0;

/** The staff of one class as its card lists them. */
export function classCardStaff(rows: readonly UserClassRecord[], classId: unknown): ClassStaffEntry[] {
  const ofClass = rows.filter((row) => row.class_id !== null && String(row.class_id) === String(classId));
  const sorted = classStaffRows(ofClass).sort(compareClassStaff);
  let next = 0;
  return sorted.map((row): ClassStaffEntry => {
    if (setAndNonZero(row.pending_assign)) return { row, kind: 'assign', index: null, role: '' };
    if (num(row.status) === 0) return { row, kind: 'pendingJoin', index: null, role: '' };
    const role = num(row.role) === 3 ? 'Form Teacher' : (row.remarks ?? '');
    return { row, kind: 'listed', index: next++, role };
  });
}

export type SchoolStaffKind = 'assign' | 'pendingJoinSchool' | 'listed';

export interface SchoolStaffEntry {
  row: SchoolUserRecord;
  kind: SchoolStaffKind;
  index: number | null;
  role: string;
  /** Neither the owner nor the signed-in user gets the "more" button. */
  showMore: boolean;
}

/** The school's staff as the staff list shows them; only active rows (status 1) are numbered. */
export function schoolStaffEntries(rows: readonly SchoolUserRecord[], signedInUserId: unknown): SchoolStaffEntry[] {
  let next = 0;
  // The sort reads the rows as plain records; it hands the same objects back.
  const sorted = sortSchoolStaff(rows as readonly (SchoolUserRecord & Record<string, unknown>)[]);
  return sorted.map((row): SchoolStaffEntry => {
    const status = num(row.status);
    if (status === 0) return { row, kind: 'assign', index: null, role: '', showMore: true };
    if (status === 2) return { row, kind: 'pendingJoinSchool', index: null, role: '', showMore: true };
    const owner = num(row.role) === 4;
    const self = row.user_id !== null && String(row.user_id) === String(signedInUserId);
    return {
      row,
      kind: 'listed',
      index: status === 1 ? next++ : null,
      role: owner ? 'principal' : (row.remarks ?? ''),
      showMore: !owner && !self,
    };
  });
}

/** 0 → "01" ... 8 → "09", 9 → "10"; nothing for no place. */
export function staffNumber(index: number | null | ''): string {
  if (index === null || index === '') return '';
  return String(index + 1).padStart(2, '0');
}
