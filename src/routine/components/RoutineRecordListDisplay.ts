// What the record list shows for one row: label, value text, badge colour and
// icon, and for arrivals and departures the person who brought or fetched the
// child. Attendance rows are read by the reader the attendance feature hands
// in, so the attendance codes keep one home.

import { text, type TextRef } from '../../i18n';
import { asText, isRecord, num } from '../../shell/values';
import { readingColour, valueLabelRef } from '../codes';

export type RecordListType =
  'diet' | 'meal_water' | 'defecation' | 'sleep' | 'attendance' | 'medicalCare' | 'temp' | 'water';

export type RecordIconName =
  | 'pot'
  | 'glass'
  | 'toilet'
  | 'bed'
  | 'thermometer'
  | 'ruler'
  | 'scale'
  | 'medicalHouse'
  | 'attendanceIn'
  | 'mask'
  | 'userClock'
  | 'calendarCross';

/** The person of an arrival or departure, as the record's value names them. */
export interface PickupDetails {
  auth_user: string;
  auth_oname: string;
  auth_user_id: string;
  temperature?: string;
}

/** How the attendance feature reads one of its rows for the list. */
export interface AttendanceRowReading {
  value: TextRef | null;
  colour: string | null;
  icon: RecordIconName | null;
  pickup: PickupDetails | null;
  /** Made by an attendance machine: no pick-up strip, its face photo instead. */
  machine: boolean;
}
export type AttendanceRowReader = (row: RecordRow) => AttendanceRowReading;

/** The members of a list row the list reads. */
export interface RecordRow {
  id?: unknown;
  activity?: unknown;
  value?: unknown;
  remarks?: unknown;
  selected_date?: unknown;
  json_value?: unknown;
  attendance_machine_log_id?: unknown;
  machine_snapshot_image_url?: unknown;
  [member: string]: unknown;
}

export interface DisplayRecord {
  label: string;
  valueText: string;
  colour: string | null;
  icon: RecordIconName | null;
  pickup: PickupDetails | null;
  machine: boolean;
}

/** The text of a pair from a code table. */
export const refText = (ref: TextRef): string => (text as (section: string, key: string) => string)(ref[0], ref[1]);

const GREY = '#B5B5B5';
const AMBER = '#FFC600';
const GREEN = '#7DCE63';
const BLUE = '#2BAAFD';
const RED = '#F3172B';

const MEAL_LABELS: Readonly<Record<number, TextRef>> = {
  3000: ['profile', 'breakfast'],
  3001: ['profile', 'am_snack'],
  3002: ['profile', 'lunch'],
  3003: ['profile', 'pm_snack'],
};
const WATER_CODES = [3030, 3031, 3032];
const TEMPERATURE_CODES = [1020, 1021, 1022];

const NOTHING: DisplayRecord = { label: '', valueText: '', colour: null, icon: null, pickup: null, machine: false };

/** A value chosen from "0" to "3" with its colour; nothing for any other value. */
function choice(
  kind: 'meals' | 'nap' | 'potty',
  value: unknown,
  colours: readonly string[],
): Pick<DisplayRecord, 'valueText' | 'colour'> {
  const ref = valueLabelRef(kind, value);
  const n = num(value);
  return ref && n !== null ? { valueText: refText(ref), colour: colours[n] ?? null } : { valueText: '', colour: null };
}

/** Water compares the value as text: a number 2 is no choice. */
function water(value: unknown): Pick<DisplayRecord, 'valueText' | 'colour'> {
  const at = typeof value === 'string' ? ['0', '1', '2', '3'].indexOf(value) : -1;
  if (at < 0) return { valueText: '', colour: null };
  const ref = valueLabelRef('water', value);
  return { valueText: ref ? refText(ref) : '', colour: [GREY, AMBER, GREEN, GREEN][at] ?? null };
}

function jsonMember(value: unknown, member: string): string {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return '';
    }
  }
  return isRecord(parsed) ? asText(parsed[member]) : '';
}

function medical(row: RecordRow): DisplayRecord {
  const code = num(row.activity);
  const base = { pickup: null, machine: false };
  switch (code) {
    case 4000:
      return {
        ...base,
        label: text('profile', 'height'),
        valueText: `${jsonMember(row.value, 'height')}cm`,
        colour: GREEN,
        icon: 'ruler',
      };
    case 4001:
      return {
        ...base,
        label: text('profile', 'weight'),
        valueText: `${jsonMember(row.value, 'weight')}kg`,
        colour: GREEN,
        icon: 'scale',
      };
    case 4002: {
      const ref = valueLabelRef('underlyingCondition', row.value);
      return {
        ...base,
        label: text('profile', 'condition'),
        valueText: ref ? refText(ref) : '',
        colour: RED,
        icon: 'medicalHouse',
      };
    }
    case 4003: {
      const ref = valueLabelRef('medication', row.value);
      return {
        ...base,
        label: text('profile', 'medication'),
        valueText: ref ? refText(ref) : '',
        colour: RED,
        icon: 'medicalHouse',
      };
    }
    case 4005:
      return {
        ...base,
        label: text('profile', 'condition'),
        valueText: text('profile', 'medical_image_update'),
        colour: RED,
        icon: 'medicalHouse',
      };
    default:
      return NOTHING;
  }
}

export function displayRecord(row: RecordRow, type: RecordListType, attendance?: AttendanceRowReader): DisplayRecord {
  const code = num(row.activity);
  const none = { pickup: null, machine: false };
  switch (type) {
    case 'meal_water':
      return displayRecord(row, code !== null && WATER_CODES.includes(code) ? 'water' : 'diet');
    case 'diet': {
      const label = code !== null ? MEAL_LABELS[code] : undefined;
      return {
        ...none,
        label: label ? refText(label) : '',
        ...choice('meals', row.value, [GREY, AMBER, GREEN, GREEN]),
        icon: 'pot',
      };
    }
    case 'water':
      return { ...none, label: text('school', 'water'), ...water(row.value), icon: 'glass' };
    case 'defecation':
      return {
        ...none,
        label: text('school', 'student_pannel_upper_side'),
        ...choice('potty', row.value, [BLUE, GREY, GREEN, AMBER]),
        icon: 'toilet',
      };
    case 'sleep':
      return {
        ...none,
        label: text('school', 'student_pannel_sleep'),
        ...choice('nap', row.value, [GREY, AMBER, GREEN, GREEN]),
        icon: 'bed',
      };
    case 'temp': {
      const reading = code !== null && TEMPERATURE_CODES.includes(code);
      return {
        ...none,
        label: text('school', 'student_pannel_temperature_2'),
        valueText: reading ? `${asText(row.value)}℃` : '',
        colour: reading ? readingColour(row.value) : null,
        icon: 'thermometer',
      };
    }
    case 'medicalCare':
      return medical(row);
    case 'attendance': {
      const reading = attendance?.(row);
      if (!reading || reading.value === null) return { ...NOTHING, label: text('profile', 'attendance') };
      let valueText = refText(reading.value);
      // An arrival shows the temperature taken with it.
      if (code === 200 && reading.pickup?.temperature) valueText += ` ${reading.pickup.temperature}℃`;
      return {
        label: text('profile', 'attendance'),
        valueText,
        colour: reading.colour,
        icon: reading.icon,
        pickup: reading.pickup,
        machine: reading.machine,
      };
    }
  }
}
