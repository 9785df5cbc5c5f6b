// Today's attendance of a class from the mirror's class logs. The counts take
// each child's record of the latest effective time today; the rows show the
// child's most recently created record of today. Both walk the logs in store
// order, so ties keep the first record met.

import type { ClassLogRecord } from '../../data/db';
import { ATTENDANCE_ACTIVITIES, logDay, RoutineLogService } from '../../routine';
import { deviceToday, dayjs } from '../../shell/time';
import { num } from '../../shell/values';
import { logTypeOfActivity, type AttendanceLogType } from '../records';

export type AttendanceCounts = Record<AttendanceLogType, number>;

const STATUS_CODES: ReadonlySet<number> = new Set(ATTENDANCE_ACTIVITIES);

export const isStatusRecord = (log: Pick<ClassLogRecord, 'activity'>): boolean =>
  STATUS_CODES.has(num(log.activity) ?? -1);

const effectiveMillis = (log: ClassLogRecord) => RoutineLogService.getDateTime(log).valueOf();

function createdMillis(log: ClassLogRecord): number {
  const at = typeof log.created_at === 'string' ? dayjs(log.created_at) : null;
  return at?.isValid() ? at.valueOf() : Number.NEGATIVE_INFINITY;
}

const hasCustom = (log: ClassLogRecord) => typeof log.custom_date === 'string' && log.custom_date !== '';

/** Per child (`user_id`), the record that `later` prefers among the status records whose effective day is today. */
function onePerChild(
  logs: readonly ClassLogRecord[],
  today: string,
  later: (candidate: ClassLogRecord, held: ClassLogRecord) => boolean,
): Map<string, ClassLogRecord> {
  const chosen = new Map<string, ClassLogRecord>();
  for (const log of logs) {
    if (!isStatusRecord(log) || logDay(log) !== today) continue;
    const key = String(num(log.user_id) ?? log.user_id);
    const held = chosen.get(key);
    if (!held || later(log, held)) chosen.set(key, log);
  }
  return chosen;
}

/** Today's five counts: each child once, under the status of its record of the latest effective time. */
export function todayCounts(logs: readonly ClassLogRecord[], now: Date | number): AttendanceCounts {
  const today = deviceToday(now);
  const ofToday = logs.filter((log) => log.entry_date === today || (hasCustom(log) && logDay(log) === today));
  const counts: AttendanceCounts = { in: 0, out: 0, mc: 0, on_leave: 0, absent: 0 };
  for (const log of onePerChild(ofToday, today, (a, b) => effectiveMillis(a) > effectiveMillis(b)).values()) {
    const status = logTypeOfActivity(log.activity);
    if (status) counts[status] += 1;
  }
  return counts;
}

/** Each child's most recently created status record of today, by `user_id`. */
export function latestOfToday(logs: readonly ClassLogRecord[], now: Date | number): Map<string, ClassLogRecord> {
  return onePerChild(logs, deviceToday(now), (a, b) => createdMillis(a) > createdMillis(b));
}
