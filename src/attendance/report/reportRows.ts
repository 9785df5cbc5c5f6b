// The daily report of one status: which children of the class have a record
// of it as the server reports, how many of the class that is, and the row of
// each child as the report's rows show it.

import { isRecord, num, present, shown } from '../../shell/values';
import { isMachineRecord } from '../records';

/** A report row: the child's record of the status with the fields the row reads. */
export interface ReportRow {
  [field: string]: unknown;
  id?: unknown;
  activity?: unknown;
  remarks?: unknown;
  user_class_id?: unknown;
  student_id?: unknown;
  student_name?: unknown;
  user_id?: unknown;
  auth_user_id?: string;
  auth_user?: unknown;
  parent_alias?: unknown;
  auth_name?: unknown;
  auth_user_adhoc_image?: string;
  auth_user_display_image?: string;
  adhoc_snap_url?: string;
  attendance_machine_log_id?: unknown;
  snapshot_multimedia_id?: unknown;
  temperature?: unknown;
  custom_date?: unknown;
  created_at?: unknown;
}

export interface DailyReport {
  total: number;
  count: number;
  /** The share of the class as a whole number, halves rounded up. */
  share: number;
  rows: ReportRow[];
}

/** count / total × 100 to the nearest whole number (12.5 → 13); 0 for a class of nobody. */
export function reportShare(count: number, total: number): number {
  return total > 0 ? Math.floor((count / total) * 100 + 0.5) : 0;
}

function rowOf(entry: Record<string, unknown>, log: Record<string, unknown>, isIn: boolean): ReportRow {
  const authUserId = shown(log.auth_user_id);
  const image = log.auth_user_image;
  const adhocImage = isRecord(image) && present(image.url) ? shown(image.url) : undefined;
  return {
    ...log,
    auth_user_id: authUserId,
    auth_user: log.auth_user,
    parent_alias: log.parent_alias,
    ...(adhocImage === undefined ? {} : { auth_user_adhoc_image: adhocImage }),
    auth_name: authUserId !== '-1' ? log.parent_alias : log.auth_user,
    attendance_machine_log_id: log.attendance_machine_log_id,
    snapshot_multimedia_id: present(log.snapshot_multimedia_id)
      ? log.snapshot_multimedia_id
      : entry.snapshot_multimedia_id,
    student_id: entry.student_id,
    student_name: entry.student_name,
    user_id: entry.student_id,
    user_class_id: log.user_class_id,
    temperature: isIn ? log.temperature : '',
    remarks: log.remarks,
  };
}

/** The report of the status `code`; null for a reply without an `attendances` list (nothing changes then). */
export function dailyReport(reply: unknown, code: number): DailyReport | null {
  if (!isRecord(reply) || !Array.isArray(reply.attendances)) return null;
  const rows: ReportRow[] = [];
  for (const entry of reply.attendances) {
    if (!isRecord(entry) || !isRecord(entry.activities)) continue;
    const log = entry.activities[String(code)];
    if (!isRecord(log)) continue;
    rows.push(rowOf(entry, log, code === 200));
  }
  const total = num(reply.total_count) ?? 0;
  return { total, count: rows.length, share: reportShare(rows.length, total), rows };
}

/** In and out rows with a face snapshot get its address looked up; machine or not. */
export function needsSnapshotLookup(row: ReportRow): boolean {
  const activity = num(row.activity);
  return (activity === 200 || activity === 201) && present(row.snapshot_multimedia_id);
}

/** A machine's in or out record: only its direction may change. */
export function isMachineLog(row: ReportRow): boolean {
  const activity = num(row.activity);
  return (activity === 200 || activity === 201) && isMachineRecord(row);
}
