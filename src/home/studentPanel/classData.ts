// The rules of the student class data: which memberships have a class row,
// which class rows the mirror lacks, and today's newest record per code.

import { wallClockMillis, WIRE_DATE_TIME, formatWallClock } from '../../shell/time';
import type { ClassLogRecord, StudentClassRow, TamselClassRecord, TodayClassLogMap, UserClassRecord } from './types';
import { num, same } from '../../shell/values';

const NAP_CODES = [3010, 3011, 3012] as const;

/** The student's memberships: rows of the student with role 1, both compared as integers. */
export function studentMemberships(rows: readonly UserClassRecord[], studentId: unknown): UserClassRecord[] {
  return rows.filter((row) => same(row.user_id, studentId) && same(row.role, 1));
}

export interface StudentClasses {
  rows: StudentClassRow[];
  /** The filter for the class rows the mirror lacks, or "" when nothing is to be fetched. */
  missingFilter: string;
}

/** The memberships that have a class row (with it attached), and the fetch of the missing ones. */
export function studentClasses(
  memberships: readonly UserClassRecord[],
  classes: readonly TamselClassRecord[] | null,
): StudentClasses {
  if (memberships.length === 0 || classes === null) return { rows: [], missingFilter: '' };
  const wanted = classes.filter((row) => memberships.some((m) => m.class_id === row.id || same(m.class_id, row.id)));
  if (wanted.length === 0) return { rows: [], missingFilter: '' };
  const rows: StudentClassRow[] = [];
  const missing: unknown[] = [];
  for (const membership of memberships) {
    const tclass = wanted.find((row) => same(row.id, membership.class_id));
    if (tclass) rows.push({ ...membership, tclass });
    else missing.push(membership.class_id);
  }
  const active = memberships.filter((m) => same(m.role, 1) && same(m.status, 1)).length;
  const ids = missing.filter((id) => num(id) !== null).map(String);
  const missingFilter = active !== wanted.length && ids.length > 0 ? `class_id[in]=${ids.join(',')}` : '';
  return { rows, missingFilter };
}

function todaysRows(logs: readonly ClassLogRecord[], membershipId: unknown, today: string): ClassLogRecord[] {
  // Same value and type: the mirror keeps the server's types.
  return logs.filter((row) => row.user_class_id === membershipId && row.entry_date === today);
}

/** For each code, today's record with the greatest id (rows come in key order). */
export function todayClassLogMap(
  logs: readonly ClassLogRecord[],
  membershipId: unknown,
  today: string,
): TodayClassLogMap {
  const map: TodayClassLogMap = {};
  const ordered = [...todaysRows(logs, membershipId, today)].sort((a, b) => (num(a.id) ?? 0) - (num(b.id) ?? 0));
  for (const row of ordered) {
    const code = num(row.activity);
    if (code !== null) map[code] = row;
  }
  return map;
}

/** Today's newest nap by its custom time, under 3010 with its time formatted; empty without one. */
export function napClassLogMap(
  logs: readonly ClassLogRecord[],
  membershipId: unknown,
  today: string,
): TodayClassLogMap {
  let newest: ClassLogRecord | null = null;
  for (const row of todaysRows(logs, membershipId, today)) {
    const code = num(row.activity);
    if (code === null || !(NAP_CODES as readonly number[]).includes(code)) continue;
    if (typeof row.custom_date !== 'string' || row.custom_date === '') continue;
    if (newest === null || wallClockMillis(row.custom_date) > wallClockMillis(newest.custom_date)) newest = row;
  }
  if (newest === null) return {};
  return { 3010: { ...newest, fmt_custom_date: formatWallClock(newest.custom_date, WIRE_DATE_TIME) } };
}
