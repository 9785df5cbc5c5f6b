// What devserver takes of a routine or attendance record: the codes the pages
// send, the stored code the server chooses (the slot of the day for the short
// codes), the value each kind takes, the teacher's time, and the class right
// that guards the kind ("1" writes, "2" only reads).

import type Database from 'better-sqlite3';
import { ownsSchoolOfClass } from '../../access';
import { classRightValue } from '../../db/queries/classLogWrites';
import { serverDateTime } from '../../time';
import { httpError, INPUT_TOO_LONG, INVALID_INPUT } from '../envelope';
import { idOf } from '../ids';

/** Short codes the server slots by the time of day (0 morning, 1 noon, 2 afternoon). */
const SLOTTED: Readonly<Record<string, number>> = { '102': 102, '301': 301, '302': 302, '303': 303 };
const MEALS = [3000, 3001, 3002, 3003];
const MEDICAL = [4000, 4001, 4002, 4003, 4005];
const ATTENDANCE = [200, 201, 105, 106, 107];
/**
 * Codes an in or out submission carries beside its record (time, person, an out's empty temperature):
 * not stored. Its temperature (102) is kept as the day's temperature reading.
 */
export const ATTENDANCE_SENT_ONLY = ['100', '101', '103', '104'];
const IN_OUT = [200, 201];
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

export const RIGHT_OF_KIND = {
  attendance: 1000,
  temperature: 2000,
  meals: 2001,
  nap: 2002,
  potty: 2003,
  medical: 2004,
  water: 2005,
} as const;

/** The class right of a stored code, null for a code that is no record's. */
export function rightOfStored(activity: number): number | null {
  if (ATTENDANCE.includes(activity)) return RIGHT_OF_KIND.attendance;
  if (activity >= 1020 && activity <= 1022) return RIGHT_OF_KIND.temperature;
  if (MEALS.includes(activity)) return RIGHT_OF_KIND.meals;
  if (activity >= 3010 && activity <= 3012) return RIGHT_OF_KIND.nap;
  if (activity >= 3020 && activity <= 3022) return RIGHT_OF_KIND.potty;
  if (activity >= 3030 && activity <= 3032) return RIGHT_OF_KIND.water;
  if (MEDICAL.includes(activity)) return RIGHT_OF_KIND.medical;
  return null;
}

/** Morning until 11:00, noon until 14:00, afternoon after, in server time. */
function slotOf(serverTime: string): number {
  const hour = Number(serverTime.slice(11, 13));
  return hour < 11 ? 0 : hour < 14 ? 1 : 2;
}

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;
const CHOICE = /^[0-3]$/;
const TEMPERATURE = /^(3[6-9]|40)\.\d$/;
const REMARKS_MAX = 200;
const VALUE_MAX = 10_000;

/** A record as the pages send it, checked: the stored code, value, remarks and the server time it is for. */
export interface CheckedEntry {
  userClassId: number;
  activity: number;
  value: string | null;
  remarks: string | null;
  customDate: string;
}

function text(value: unknown, member: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') throw httpError(400, `${member} is not text`, INVALID_INPUT);
  return value;
}

/** The teacher's time (ISO 8601) as server time; without one, the time of sending. */
function customDateOf(value: unknown, now: Date): string {
  if (value === undefined || value === null || value === '') return serverDateTime(now);
  if (typeof value !== 'string' || !ISO_UTC.test(value))
    throw httpError(400, 'custom_date is not a time', INVALID_INPUT);
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) throw httpError(400, 'custom_date is not a time', INVALID_INPUT);
  return serverDateTime(at);
}

function storedCode(activity: unknown, customDate: string): number {
  const sent = text(activity, 'activity') ?? '';
  const slotted = SLOTTED[sent];
  if (slotted !== undefined) return slotted * 10 + slotOf(customDate);
  if (!/^\d{1,5}$/.test(sent)) throw httpError(400, 'activity is not a record code', INVALID_INPUT);
  const code = Number(sent);
  // A stored slot code sent back is taken as its kind's short code: the server chooses the slot.
  for (const short of Object.values(SLOTTED)) {
    if (Math.floor(code / 10) === short) return short * 10 + slotOf(customDate);
  }
  if (MEALS.includes(code) || MEDICAL.includes(code) || ATTENDANCE.includes(code)) return code;
  throw httpError(400, 'activity is not a record code', INVALID_INPUT);
}

function isJsonObject(value: string | null): boolean {
  if (value === null) return false;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

function checkValue(activity: number, value: string | null): void {
  if (value !== null && value.length > VALUE_MAX) throw httpError(400, 'value is too long', INPUT_TOO_LONG);
  const right = rightOfStored(activity);
  if (right === RIGHT_OF_KIND.temperature) {
    if (value === null || !TEMPERATURE.test(value)) throw httpError(400, 'Not a body temperature', INVALID_INPUT);
    return;
  }
  if (IN_OUT.includes(activity)) {
    // An empty value is a record without a person; anything else must be the value object.
    if (value !== null && value !== '' && !isJsonObject(value)) {
      throw httpError(400, 'An in or out value is not a JSON object', INVALID_INPUT);
    }
    return;
  }
  if (right === RIGHT_OF_KIND.attendance) {
    if (value === null || !CLOCK_TIME.test(value)) throw httpError(400, 'value is not a time', INVALID_INPUT);
    return;
  }
  const choice = right === RIGHT_OF_KIND.meals || right === RIGHT_OF_KIND.nap || right === RIGHT_OF_KIND.potty;
  if (
    (choice || right === RIGHT_OF_KIND.water || activity === 4002 || activity === 4003) &&
    !CHOICE.test(value ?? '')
  ) {
    throw httpError(400, 'value is not one of the choices', INVALID_INPUT);
  }
}

export function checkEntry(raw: unknown, now: Date, userClassId?: number): CheckedEntry {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw httpError(400, 'An entry is not a record', INVALID_INPUT);
  const entry = raw as Record<string, unknown>;
  const member = userClassId ?? idOf(entry.user_class_id, 'user_class_id');
  if (
    userClassId !== undefined &&
    entry.user_class_id !== undefined &&
    idOf(entry.user_class_id, 'user_class_id') !== userClassId
  ) {
    throw httpError(400, 'user_class_id differs from the path', INVALID_INPUT);
  }
  const customDate = customDateOf(entry.custom_date, now);
  const activity = storedCode(entry.activity, customDate);
  const value = text(entry.value, 'value');
  checkValue(activity, value);
  const remarks = text(entry.remarks, 'remarks');
  if (remarks !== null && [...remarks].length > REMARKS_MAX)
    throw httpError(400, 'remarks is too long', INPUT_TOO_LONG);
  return { userClassId: member, activity, value, remarks: remarks === '' ? null : remarks, customDate };
}

/**
 * The `activities` form field: the JSON text of a list of entries. Entries whose code is in `unstored`
 * travel beside a record and are left out (the attendance pages' in and out details).
 */
export function entriesOf(
  activities: unknown,
  now: Date,
  userClassId?: number,
  unstored: readonly string[] = [],
): CheckedEntry[] {
  if (typeof activities !== 'string') throw httpError(400, 'activities is not text', INVALID_INPUT);
  let list: unknown;
  try {
    list = JSON.parse(activities);
  } catch {
    throw httpError(400, 'activities is not JSON', INVALID_INPUT);
  }
  if (!Array.isArray(list) || list.length === 0 || list.length > 200) {
    throw httpError(400, 'activities is not a list of 1 to 200 records', INVALID_INPUT);
  }
  const stored = list.filter((entry: unknown) => {
    const code = (entry as { activity?: unknown } | null)?.activity;
    const sent = typeof code === 'number' ? String(code) : typeof code === 'string' ? code : '';
    return !unstored.includes(sent);
  });
  if (stored.length === 0) throw httpError(400, 'activities holds no record', INVALID_INPUT);
  return stored.map((entry) => checkEntry(entry, now, userClassId));
}

export const RIGHT_REFUSED_KEY = 'school.function_not_anabled';

/** The caller's right of that code in the class: the school's owner has every one. */
export function rightIn(db: Database.Database, userId: number, classId: number, code: number): string {
  if (ownsSchoolOfClass(db, userId, classId)) return '1';
  return classRightValue(db, userId, classId, code) ?? '0';
}

/** Writing a kind needs "1". */
export function assertMayWrite(db: Database.Database, userId: number, classId: number, activity: number): void {
  const code = rightOfStored(activity);
  if (code === null || rightIn(db, userId, classId, code) !== '1') {
    throw httpError(403, 'Function not enabled. Please contact Profile owner to grant access', RIGHT_REFUSED_KEY);
  }
}

/** Reading a kind needs "1" or "2". */
export function mayRead(db: Database.Database, userId: number, classId: number, code: number): boolean {
  const value = rightIn(db, userId, classId, code);
  return value === '1' || value === '2';
}
