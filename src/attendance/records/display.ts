// How an attendance record reads in the record lists: the status word, its
// colour and icon, and who brought or fetched the child.

import type { TextRef } from '../../i18n';
import { num } from '../../shell/values';
import { ATTENDANCE_STATUS_LABELS, LIST_STATUS_COLOURS, logTypeOfActivity, type AttendanceLogType } from './codes';
import { parseInOutValue, type AttendanceInOutValue } from './inOutValue';
import { isMachineRecord, type MachineRecordFields } from './machine';

export type AttendanceIconName = 'attendanceIn' | 'mask' | 'userClock' | 'calendarCross';

const ICONS: Readonly<Record<AttendanceLogType, AttendanceIconName>> = {
  in: 'attendanceIn',
  out: 'attendanceIn',
  mc: 'mask',
  on_leave: 'userClock',
  absent: 'calendarCross',
};

export interface AttendanceListReading {
  value: TextRef | null;
  colour: string | null;
  icon: AttendanceIconName | null;
  /** In and out only, from the record's value. */
  pickup: AttendanceInOutValue | null;
  machine: boolean;
}

export function attendanceListReading(
  row: MachineRecordFields & { activity?: unknown; value?: unknown },
): AttendanceListReading {
  const type = logTypeOfActivity(row.activity);
  if (!type) return { value: null, colour: null, icon: null, pickup: null, machine: false };
  const inOut = num(row.activity) === 200 || num(row.activity) === 201;
  const pickup = inOut ? parseInOutValue(typeof row.value === 'string' ? row.value : null) : null;
  // An out never shows a temperature.
  if (pickup && type === 'out') delete pickup.temperature;
  return {
    value: ATTENDANCE_STATUS_LABELS[type],
    colour: LIST_STATUS_COLOURS[type],
    icon: ICONS[type],
    pickup,
    machine: inOut && isMachineRecord(row),
  };
}
