// The attendance codes, their word forms and labels, and the three sets of
// status colours, each tied to the place that uses it.

import type { TextRef } from '../../i18n';
import { num } from '../../shell/values';

export type AttendanceStatusCode = 200 | 201 | 105 | 106 | 107;

/** The word form of a status: `class_all_logs_type`, the report type and the key of the colour sets. */
export type AttendanceLogType = 'in' | 'out' | 'mc' | 'on_leave' | 'absent';

const ATTENDANCE_LOG_TYPES: Readonly<Record<AttendanceLogType, AttendanceStatusCode>> = {
  in: 200,
  out: 201,
  mc: 105,
  on_leave: 106,
  absent: 107,
};

/** The word form of a status code (number or text); null for anything else. */
export function logTypeOfActivity(activity: unknown): AttendanceLogType | null {
  const code = num(activity);
  for (const [type, c] of Object.entries(ATTENDANCE_LOG_TYPES)) {
    if (c === code) return type as AttendanceLogType;
  }
  return null;
}

export function activityOfLogType(type: unknown): AttendanceStatusCode | null {
  return typeof type === 'string' && Object.hasOwn(ATTENDANCE_LOG_TYPES, type)
    ? ATTENDANCE_LOG_TYPES[type as AttendanceLogType]
    : null;
}

export const ATTENDANCE_STATUS_LABELS: Readonly<Record<AttendanceLogType, TextRef>> = {
  in: ['profile', 'in'],
  out: ['profile', 'out'],
  mc: ['profile', 'mc'],
  on_leave: ['profile', 'on_leave'],
  absent: ['profile', 'absent'],
};

export type StatusColours = Readonly<Record<AttendanceLogType, string>>;

/** Record lists and timelines. */
export const LIST_STATUS_COLOURS: StatusColours = {
  in: '#7DCE63',
  out: '#B5B5B5',
  mc: '#FFC600',
  on_leave: '#2BAAFD',
  absent: '#F3172B',
};

/** One-status pages: the class history and the report. */
export const ONE_STATUS_PAGE_COLOURS: StatusColours = {
  in: '#70C646',
  out: '#B5B5B5',
  mc: '#FFC600',
  on_leave: '#2BAAFD',
  absent: '#F3172B',
};

/** The count tiles of the attendance panel. */
export const COUNT_TILE_COLOURS: StatusColours = {
  in: '#7DCE63',
  out: '#E9E9EF',
  mc: '#FF7338',
  on_leave: '#2BAAFD',
  absent: '#F3172B',
};

/** The colour of a record's status in a set; null for a code that is no status. */
export function statusColour(set: StatusColours, activity: unknown): string | null {
  const type = logTypeOfActivity(activity);
  return type ? set[type] : null;
}

/** Temperature dots; each component sets its own bands. */
export const TEMPERATURE_DOT_COLOURS = {
  green: '#7DCE63',
  amber: '#FF7338',
  red: '#F3172B',
  none: '#E9E9EF',
} as const;
