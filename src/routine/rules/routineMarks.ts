// The routine board's rules: the record kinds with their rights and pages,
// today's newest log per routine code, the order of the students and the
// colour of each mark.

import type { ClassLogRecord } from '../../data/db';
import type { Routines } from './types';
import { dayjs } from '../../shell/time';
import { asText, num, same } from '../../shell/values';
import { ROUTINE_ACTIVITIES } from '../codes';

export type RoutineKind =
  | 'temperatureRecord'
  | 'dietaryRecords'
  | 'sleepRecords'
  | 'toiletpRecords'
  | 'medicalTreatmentRecords'
  | 'drinkWaterRecords';

export interface KindTable {
  title: string;
  right: number;
  entryPage:
    | 'PageTeacherRoutineTemperatureIn'
    | 'PageTeacherRoutineMealsIn'
    | 'PageTeacherRoutineNapIn'
    | 'PageTeacherRoutinePoopIn'
    | 'PageTeacherRoutineDrinkwaterIn'
    | null;
  batchPage:
    | 'PageTeacherBatchRoutineTemperature'
    | 'PageTeacherBatchRoutineMealsIn'
    | 'PageTeacherBatchRoutineNapIn'
    | 'PageTeacherBatchRoutinePoopIn'
    | 'PageTeacherBatchRoutineWaterIn'
    | null;
  historyType: string | null;
  historyPage: 'PageTeacherClassAllLogs' | 'PageTeacherMedicalAllLogs';
}

export const ROUTINE_KINDS: Readonly<Record<RoutineKind, KindTable>> = {
  temperatureRecord: {
    title: 'home_teacher_menu_temperature',
    right: 2000,
    entryPage: 'PageTeacherRoutineTemperatureIn',
    batchPage: 'PageTeacherBatchRoutineTemperature',
    historyType: 'temp',
    historyPage: 'PageTeacherClassAllLogs',
  },
  dietaryRecords: {
    title: 'home_teacher_menu_meals',
    right: 2001,
    entryPage: 'PageTeacherRoutineMealsIn',
    batchPage: 'PageTeacherBatchRoutineMealsIn',
    historyType: 'meal',
    historyPage: 'PageTeacherClassAllLogs',
  },
  sleepRecords: {
    title: 'home_teacher_menu_sleep',
    right: 2002,
    entryPage: 'PageTeacherRoutineNapIn',
    batchPage: 'PageTeacherBatchRoutineNapIn',
    historyType: 'nap',
    historyPage: 'PageTeacherClassAllLogs',
  },
  toiletpRecords: {
    title: 'home_teacher_menu_records',
    right: 2003,
    entryPage: 'PageTeacherRoutinePoopIn',
    batchPage: 'PageTeacherBatchRoutinePoopIn',
    historyType: 'poop',
    historyPage: 'PageTeacherClassAllLogs',
  },
  medicalTreatmentRecords: {
    title: 'home_teacher_menu_medical',
    right: 2004,
    entryPage: null,
    batchPage: null,
    historyType: null,
    historyPage: 'PageTeacherMedicalAllLogs',
  },
  drinkWaterRecords: {
    title: 'home_teacher_drink_water',
    right: 2005,
    entryPage: 'PageTeacherRoutineDrinkwaterIn',
    batchPage: 'PageTeacherBatchRoutineWaterIn',
    historyType: 'water',
    historyPage: 'PageTeacherClassAllLogs',
  },
};

export const isRoutineKind = (type: unknown): type is RoutineKind =>
  typeof type === 'string' && Object.hasOwn(ROUTINE_KINDS, type);

const ROUTINE_CODES = [
  1020, 1021, 1022, 3000, 3001, 3002, 3003, 3010, 3011, 3012, 3020, 3021, 3022, 3030, 3031, 3032, 4000, 4001, 4002,
  4003,
] as const;

const UNDERLYING_CONDITION = 4002;
const PER_DAY: ReadonlySet<number> = new Set(ROUTINE_ACTIVITIES);
const WALL_CLOCK = /^\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?$/;

/** "YYYY-MM-DD" of the log's effective time: its `custom_date` when set, else `created_at`. */
export function logDay(log: Pick<ClassLogRecord, 'custom_date' | 'created_at'>): string {
  const stamp = typeof log.custom_date === 'string' && log.custom_date !== '' ? log.custom_date : log.created_at;
  if (typeof stamp !== 'string') return '';
  // Text without a zone is the day it names; text with one is read in the device's zone.
  if (WALL_CLOCK.test(stamp)) return stamp.slice(0, 10);
  const at = dayjs(stamp);
  return at.isValid() ? at.format('YYYY-MM-DD') : '';
}

const greater = (a: ClassLogRecord, b: ClassLogRecord | '' | undefined) =>
  b === '' || b === undefined || (num(a.id) ?? 0) > (num(b.id) ?? 0);

/**
 * Today's newest log per code (the greatest id), and the newest active underlying condition of any
 * day; every other code the empty text. The logs are one student's.
 */
export function routinesOf(logs: readonly ClassLogRecord[], today: string): Routines {
  const routines: Routines = {};
  for (const code of ROUTINE_CODES) routines[code] = '';
  for (const log of logs) {
    const code = num(log.activity);
    if (code === null) continue;
    const counts = code === UNDERLYING_CONDITION ? same(log.status, 1) : PER_DAY.has(code) && logDay(log) === today;
    if (counts && greater(log, routines[code])) routines[code] = log;
  }
  return routines;
}

/** Oldest membership first; `sn` 0 has no row. */
export function routineRows<T extends { sn?: unknown; created_at?: unknown }>(entries: readonly T[]): T[] {
  return entries
    .filter((entry) => num(entry.sn) !== 0)
    .sort((a, b) => asText(a.created_at).localeCompare(asText(b.created_at)));
}

export type MarkColour = 'darkGrey' | 'yellow' | 'green' | 'red' | 'blue' | 'grey';

export const MARK_COLOURS: Readonly<Record<MarkColour, string>> = {
  darkGrey: '#5f6368',
  yellow: '#f7b500',
  green: '#3cc35d',
  red: '#f5453d',
  blue: '#2baafd',
  grey: '#d6d6d6',
};

const between = (code: number, low: number, high: number) => code >= low && code <= high;

/** A log's value as a number; NaN when it has none. */
function valueOf(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  return typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
}

/** Temperature: 38.1 and over red, 37.1 to 38 yellow, anything else green. */
function temperatureColour(value: number): MarkColour {
  if (value >= 38.1) return 'red';
  if (value >= 37.1 && value <= 38) return 'yellow';
  return 'green';
}

/** Meals and water: none dark grey, a little yellow, more green. */
function amountColour(value: number): MarkColour {
  if (value === 0) return 'darkGrey';
  if (value === 1) return 'yellow';
  return value > 1 ? 'green' : 'grey';
}

const POTTY_COLOURS: readonly MarkColour[] = ['blue', 'darkGrey', 'green', 'yellow'];

/** The colour of a mark for a code and its log (the empty text: no entry). */
export function markColour(code: number, log: ClassLogRecord | '' | undefined): MarkColour {
  if (log === '' || log === undefined) return 'grey';
  const value = valueOf(log.value);
  const known = Number.isFinite(value);
  if (between(code, 1020, 1022)) return known ? temperatureColour(value) : 'green';
  if (between(code, 3000, 3003) || between(code, 3010, 3012)) return known ? amountColour(value) : 'grey';
  if (between(code, 3020, 3022)) return (Number.isInteger(value) && POTTY_COLOURS[value]) || 'grey';
  if (between(code, 3030, 3032)) return known && value === 0 ? 'darkGrey' : known && value === 1 ? 'yellow' : 'green';
  if (code === 4000 || code === 4001) return 'green';
  if (code === 4002 || code === 4003) return 'red';
  return 'grey';
}

/** The newer of two logs by `created_at` as text; the second when neither is later. */
function newer(routines: Routines, first: number, second: number): { code: number; log: ClassLogRecord | '' } {
  const a = routines[first] ?? '';
  const b = routines[second] ?? '';
  if (a === '' && b === '') return { code: second, log: '' };
  if (b === '') return { code: first, log: a };
  if (a === '') return { code: second, log: b };
  return String(a.created_at ?? '') > String(b.created_at ?? '') ? { code: first, log: a } : { code: second, log: b };
}

export type MarkSlot = 'am' | 'nn' | 'pm' | 'underlying_disease' | 'medication' | 'height_weight';

export interface Mark {
  slot: MarkSlot;
  colour: MarkColour;
}

function slots(routines: Routines, codes: readonly [number, number, number]): Mark[] {
  return (['am', 'nn', 'pm'] as const).map((slot, index) => {
    const code = codes[index] as number;
    return { slot, colour: markColour(code, routines[code]) };
  });
}

/** The strip of a student for a kind. */
export function stripMarks(kind: unknown, routines: Routines): Mark[] {
  switch (kind) {
    case 'temperatureRecord':
      return slots(routines, [1020, 1021, 1022]);
    case 'dietaryRecords': {
      const am = newer(routines, 3000, 3001);
      return [{ slot: 'am', colour: markColour(am.code, am.log) }, ...slots(routines, [3002, 3002, 3003]).slice(1)];
    }
    case 'sleepRecords':
      return slots(routines, [3010, 3011, 3012]);
    case 'toiletpRecords':
      return slots(routines, [3020, 3021, 3022]);
    case 'drinkWaterRecords':
      return slots(routines, [3030, 3031, 3032]);
    case 'medicalTreatmentRecords': {
      const measure = newer(routines, 4000, 4001);
      return [
        { slot: 'underlying_disease', colour: markColour(4002, routines[4002]) },
        { slot: 'medication', colour: markColour(4003, routines[4003]) },
        { slot: 'height_weight', colour: markColour(measure.code, measure.log) },
      ];
    }
    default:
      return [];
  }
}
