// The routine record codes: what a stored `activity` means, which code the
// entry pages send, what the values mean, the path words of the list and
// read-receipt requests, and the class right that guards each kind.

import type { TextRef } from '../i18n';
import { asText, num } from '../shell/values';

/** Stored codes of the local store and the server's replies; the last digit of a slotted kind is the part of the day. */
const RoutineActivityCode = {
  temperatureMorning: 1020,
  temperatureNoon: 1021,
  temperatureAfternoon: 1022,
  breakfast: 3000,
  morningSnack: 3001,
  lunch: 3002,
  afternoonSnack: 3003,
  napMorning: 3010,
  napNoon: 3011,
  napAfternoon: 3012,
  pottyMorning: 3020,
  pottyNoon: 3021,
  pottyAfternoon: 3022,
  waterMorning: 3030,
  waterNoon: 3031,
  waterAfternoon: 3032,
  height: 4000,
  weight: 4001,
  underlyingCondition: 4002,
  medication: 4003,
  medicationImages: 4005,
} as const;

/** The codes the entry pages send; the server picks the slot of the short ones. */
export const RoutineSubmitCode = {
  temperature: '102',
  nap: '301',
  potty: '302',
  water: '303',
  height: 4000,
  weight: 4001,
  underlyingCondition: '4002',
  medication: '4003',
  medicationImages: '4005',
} as const;

export type RoutineKindName =
  | 'temperature'
  | 'meals'
  | 'nap'
  | 'potty'
  | 'water'
  | 'height'
  | 'weight'
  | 'underlyingCondition'
  | 'medication'
  | 'medicationImages';

/** Path words of `fetchLogs` / `fetchStudentRoutineLogs` (list) and of the read receipt. */
export const RoutineLogKind = {
  list: {
    temperature: 'temp',
    meals: 'meal',
    nap: 'nap',
    potty: 'poop',
    water: 'water',
    medical: 'medical',
    mealWater: 'meal_water',
    attendance: 'all_attendances',
  },
  receipt: {
    temperature: 'temperature',
    meals: 'meals',
    nap: 'nap',
    potty: 'potty',
    water: 'water',
    medical: 'medical',
    mealWater: 'meal_water',
    attendance: 'attendance',
  },
} as const;

export type ListKind = (typeof RoutineLogKind.list)[keyof typeof RoutineLogKind.list];
export type ReceiptKind = (typeof RoutineLogKind.receipt)[keyof typeof RoutineLogKind.receipt];

export interface RoutineKindRow {
  stored: readonly number[];
  listKind: ListKind;
  receiptKind: ReceiptKind;
  /** The class access right (`ClassAccessRightCode`) of the kind. */
  right: number;
}

const A = RoutineActivityCode;

export const ROUTINE_KIND_TABLE: Readonly<Record<RoutineKindName, RoutineKindRow>> = {
  temperature: {
    stored: [A.temperatureMorning, A.temperatureNoon, A.temperatureAfternoon],
    listKind: 'temp',
    receiptKind: 'temperature',
    right: 2000,
  },
  meals: {
    stored: [A.breakfast, A.morningSnack, A.lunch, A.afternoonSnack],
    listKind: 'meal',
    receiptKind: 'meals',
    right: 2001,
  },
  nap: { stored: [A.napMorning, A.napNoon, A.napAfternoon], listKind: 'nap', receiptKind: 'nap', right: 2002 },
  potty: {
    stored: [A.pottyMorning, A.pottyNoon, A.pottyAfternoon],
    listKind: 'poop',
    receiptKind: 'potty',
    right: 2003,
  },
  water: {
    stored: [A.waterMorning, A.waterNoon, A.waterAfternoon],
    listKind: 'water',
    receiptKind: 'water',
    right: 2005,
  },
  height: { stored: [A.height], listKind: 'medical', receiptKind: 'medical', right: 2004 },
  weight: { stored: [A.weight], listKind: 'medical', receiptKind: 'medical', right: 2004 },
  underlyingCondition: { stored: [A.underlyingCondition], listKind: 'medical', receiptKind: 'medical', right: 2004 },
  medication: { stored: [A.medication], listKind: 'medical', receiptKind: 'medical', right: 2004 },
  medicationImages: { stored: [A.medicationImages], listKind: 'medical', receiptKind: 'medical', right: 2004 },
};

/** The kind of a stored code (number or its text); null for attendance and unknown codes. */
export function kindOfActivity(activity: unknown): RoutineKindName | null {
  const code = num(activity);
  if (code === null) return null;
  for (const [kind, row] of Object.entries(ROUTINE_KIND_TABLE)) {
    if (row.stored.includes(code)) return kind as RoutineKindName;
  }
  return null;
}

/** The kind's right; attendance codes (Part of attendance) have theirs apart. */
export function rightOfActivity(activity: unknown): number | null {
  const kind = kindOfActivity(activity);
  return kind ? ROUTINE_KIND_TABLE[kind].right : null;
}

export type DaySlot = 'am' | 'nn' | 'pm';

/** Morning, noon or afternoon of a slotted code; null for meals, medical and unknown codes. */
export function slotOf(activity: unknown): DaySlot | null {
  const kind = kindOfActivity(activity);
  if (kind !== 'temperature' && kind !== 'nap' && kind !== 'potty' && kind !== 'water') return null;
  return (['am', 'nn', 'pm'] as const)[(num(activity) ?? 0) % 10] ?? null;
}

/** The value meanings ("0" to "3") of the kinds whose value is a choice. */
const RoutineValueCode: Readonly<
  Record<'meals' | 'nap' | 'potty' | 'water' | 'underlyingCondition' | 'medication', readonly TextRef[]>
> = {
  meals: [
    ['profile', 'no_meal'],
    ['profile', 'less_than_half'],
    ['profile', 'more_than_half'],
    ['profile', 'all_finished'],
  ],
  nap: [
    ['profile', 'no_nap'],
    ['profile', 'thirty_mins'],
    ['profile', 'thirty_sixty_mins'],
    ['profile', 'sixty_mins'],
  ],
  potty: [
    ['profile', 'pee'],
    ['profile', 'dry'],
    ['profile', 'normal_poop'],
    ['profile', 'soft_poop'],
  ],
  water: [
    ['school', 'not_drinking_water'],
    ['school', 'less_than_half_cup'],
    ['school', 'more_than_half_cup'],
    ['school', 'cupful'],
  ],
  underlyingCondition: [
    ['profile', 'food_allergies'],
    ['profile', 'substance_allergies'],
    ['profile', 'asthma_related'],
    ['profile', 'other_conditions'],
  ],
  medication: [
    ['profile', 'flu_cough_colds'],
    ['profile', 'supplements'],
    ['profile', 'lotion_ointment'],
    ['profile', 'other_medications'],
  ],
};

/** The text of a value of a choice kind; null for a value outside "0" to "3". */
export function valueLabelRef(kind: keyof typeof RoutineValueCode, value: unknown): TextRef | null {
  const n = num(value);
  return n !== null && Number.isInteger(n) ? (RoutineValueCode[kind][n] ?? null) : null;
}

/** The routine codes that count per day. */
export const ROUTINE_ACTIVITIES = [
  1020, 1021, 1022, 3000, 3001, 3002, 3003, 3010, 3011, 3012, 3020, 3021, 3022, 4000, 4001, 4003, 3030, 3031, 3032,
] as const;
export const ATTENDANCE_ACTIVITIES = [200, 201, 105, 106, 107] as const;

// Temperature readings: whole degrees 36 to 40 and a tenth.

export const TEMPERATURE_DEGREES = [36, 37, 38, 39, 40] as const;
export const TEMPERATURE_TENTHS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

const TEMPERATURE_GREEN = '#7DCE63';
const TEMPERATURE_ORANGE = '#FF7338';
const TEMPERATURE_RED = '#F3172B';

/** The picker's colour, from the whole degree alone: 36 and 37 green, 38 orange, 39 and 40 red. */
export function pickerDegreeColour(degree: number): string {
  if (degree >= 39) return TEMPERATURE_RED;
  if (degree >= 37.5) return TEMPERATURE_ORANGE;
  return TEMPERATURE_GREEN;
}

/** The lists' colour of a reading: up to 37.0 green, 37.1 to 38.0 amber, from 38.1 red. */
export function readingColour(value: unknown): string {
  const n = num(value);
  if (n === null) return TEMPERATURE_GREEN;
  if (n >= 38.1) return TEMPERATURE_RED;
  if (n >= 37.1) return TEMPERATURE_ORANGE;
  return TEMPERATURE_GREEN;
}

/** The reading as sent: "37.5"; null while no whole degree is held. */
export function readingText(degree: number, tenth: number): string | null {
  return degree > 0 ? `${degree}.${tenth}` : null;
}

/** A reading the entry pages can send: whole degree 36 to 40 and one tenth digit. */
export function isTemperatureReading(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const match = /^(\d{2})\.(\d)$/.exec(String(value));
  return match !== null && (TEMPERATURE_DEGREES as readonly number[]).includes(Number(match[1]));
}

/** The whole degree and the tenth of a stored value ("37.5" gives 37 and 5); zeros for anything else. */
export function splitReading(value: unknown): { degree: number; tenth: number } {
  const [whole = '', tenth = ''] = asText(value).split('.');
  const degree = Number(whole);
  const decimal = Number(tenth === '' ? 0 : tenth);
  if (!Number.isInteger(degree) || degree <= 0 || !Number.isInteger(decimal)) return { degree: 0, tenth: 0 };
  return { degree, tenth: decimal };
}
