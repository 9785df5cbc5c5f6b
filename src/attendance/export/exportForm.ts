// The rules of the attendance export form: the period check, the class and
// student lists with their marks, the request body and the file's name.

import { isRecord, num, shown } from '../../shell/values';

/** The id of the "All Classes" and "All Students" entries. */
export const ALL = -1;

export interface ListEntry {
  id: number;
  name: string;
}

export type PeriodCheck = 'ok' | 'missing' | 'tooLong';

const DAY_MS = 86_400_000;

/** Whole days from the first to the last day ("YYYY-MM-DD"), negative when the last comes first. */
function daysBetween(first: string, last: string): number {
  return Math.round((Date.parse(`${last}T00:00:00Z`) - Date.parse(`${first}T00:00:00Z`)) / DAY_MS);
}

/** An empty date stops the export; so does a period of more than 365 days. An end before the start passes. */
export function checkExportPeriod(start: string, end: string): PeriodCheck {
  if (start === '' || end === '') return 'missing';
  return daysBetween(start, end) > 365 ? 'tooLong' : 'ok';
}

/** The "All" entry followed by the reply's rows that have an id; null when the reply is not a list. */
export function entriesAfterAll(all: ListEntry, reply: unknown): ListEntry[] | null {
  if (!Array.isArray(reply)) return null;
  const rows = reply.filter(isRecord).flatMap((row) => {
    const id = num(row.id);
    return id === null ? [] : [{ id, name: shown(row.name) }];
  });
  return [all, ...rows];
}

export interface ExportBody {
  school_id: unknown;
  start_date: string;
  end_date: string;
  class_id: number | null;
  student_id: number | null;
}

export function exportBody(
  schoolId: unknown,
  start: string,
  end: string,
  chosenClass: ListEntry | null,
  chosenStudent: ListEntry | null,
): ExportBody {
  const idOf = (entry: ListEntry | null) => (entry === null || entry.id === ALL ? null : entry.id);
  return {
    school_id: schoolId,
    start_date: start,
    end_date: end,
    class_id: idOf(chosenClass),
    student_id: idOf(chosenStudent),
  };
}

/** "<label>-YYYY-MM-D-<ms>.xlsx": the month with two digits, the day without a leading zero. */
export function exportFileName(label: string, now: Date): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  return `${label}-${now.getFullYear()}-${month}-${now.getDate()}-${now.getTime()}.xlsx`;
}

/** The first day of the month of `today` and `today` itself, as "YYYY-MM-DD". */
export function defaultPeriod(today: Date): { start: string; end: string } {
  const month = String(today.getMonth() + 1).padStart(2, '0');
  const day = String(today.getDate()).padStart(2, '0');
  return { start: `${today.getFullYear()}-${month}-01`, end: `${today.getFullYear()}-${month}-${day}` };
}
