// The class rights as the teacher's sections read them: a rights map keyed
// "v" + code, the principal's class-details override and the routine rights.

import type { RightRowLike, RightsMapByKey, RightsSnapshot } from './types';
import { isRecord } from '../../shell/values';

/** Class-details right of a school member: lets a principal act in a class as its teacher. */
const CLASS_DETAILS_RIGHT = 6002;

export const STUDENT_RIGHTS = [3000, 3001, 3002, 3003, 3004, 3005, 3006, 3007] as const;
export const ROUTINE_RIGHTS = [2000, 2001, 2002, 2003, 2004, 2005] as const;

/** "v" + activity to value, for each row with a text value; later rows win. */
export function rightsMapOf(rows: readonly RightRowLike[]): RightsMapByKey {
  const map: RightsMapByKey = {};
  for (const row of rows) {
    if ((typeof row.activity === 'number' || typeof row.activity === 'string') && typeof row.value === 'string') {
      map[`v${row.activity}`] = row.value;
    }
  }
  return map;
}

/** The snapshot's own "v" + code members (its `accessRights` list left out). */
export function snapshotMap(snapshot: unknown): RightsMapByKey {
  const map: RightsMapByKey = {};
  if (!isRecord(snapshot)) return map;
  for (const [key, value] of Object.entries(snapshot)) {
    if (/^v\d+$/.test(key) && typeof value === 'string') map[key] = value;
  }
  return map;
}

/** The rows of a snapshot, when it carries them. */
export function snapshotRows(snapshot: RightsSnapshot | null | undefined): RightRowLike[] | undefined {
  const rows = snapshot?.accessRights;
  return Array.isArray(rows) ? rows.filter(isRecord) : undefined;
}

/**
 * The override of a principal's view of a class: computed from that view's own
 * snapshot (the class-details right not "0" and present), never from a flag
 * that outlives the view.
 */
export function classDetailOverride(snapshot: unknown): boolean {
  const value = snapshotMap(snapshot)[`v${CLASS_DETAILS_RIGHT}`];
  return value === '1' || value === '2';
}

/** For each code, the value of its first row, else "0". */
export function valuesOf(rows: readonly RightRowLike[], codes: readonly number[]): Record<number, string> {
  const values: Record<number, string> = {};
  for (const code of codes) {
    const row = rows.find((candidate) => String(candidate.activity) === String(code));
    values[code] = row && typeof row.value === 'string' ? row.value : '0';
  }
  return values;
}

/** Acting needs "1"; with the override every check passes. */
export const allowsActing = (value: string | undefined, override: boolean): boolean => override || value === '1';

/** View-only is enough to open the routine pages, which check editing themselves. */
export const allowsOpening = (value: string | undefined): boolean => value === '1' || value === '2';
