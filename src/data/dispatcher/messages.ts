// Reading a record's message: JSON, objects, ids. A message of the wrong kind
// refuses the record with a reason that names what was wrong, never what the
// message held (it may carry personal data). A message that is readable but
// asks for nothing this device can do skips the title's own effects only.

import { isId } from '../../shell/api';
import { isRow, type ServerRow } from '../forms';

export class RecordRefused extends Error {
  override name = 'RecordRefused';
}

/** The record is not applied at all, not even the badge, reload and room effects every record gets. */
export function refuse(reason: string): never {
  throw new RecordRefused(reason);
}

/** The title's own effects are skipped; the effects every record gets still run. */
export class TitleSkipped extends Error {
  override name = 'TitleSkipped';
}

export function skip(reason: string): never {
  throw new TitleSkipped(reason);
}

export function jsonOf(message: string): unknown {
  try {
    return JSON.parse(message) as unknown;
  } catch {
    return refuse('the message is not JSON');
  }
}

/** The message as a JSON object. */
export function objectOf(message: string): ServerRow {
  const value = jsonOf(message);
  return isRow(value) ? value : refuse('the message is not a JSON object');
}

/** An id (a whole number, or its digits) as a number; anything else refuses the record. */
export function idOf(value: unknown, what: string): number {
  return idOrNull(value) ?? refuse(`${what} is not an id`);
}

/** An id as a number; null for anything else. */
export function idOrNull(value: unknown): number | null {
  if (!isId(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

/** The message itself as an id ("12"). */
export function messageIdOf(message: string, what = 'the message'): number {
  return idOf(message, what);
}

/**
 * A row that can be stored: a JSON object with an id. The id is stored as the number the stores
 * key by, whether it came as a number or as its digits, so a later delete or update by that id
 * finds the row and a put replaces the row the initial load wrote.
 */
export function rowOf(message: string, key = 'id'): ServerRow {
  return keyedRow(objectOf(message), key) ?? refuse(`${key} is not an id`);
}

/** The row with its key as a number; null when the key is not an id. */
export function keyedRow(row: ServerRow, key = 'id'): ServerRow | null {
  const id = idOrNull(row[key]);
  return id === null ? null : { ...row, [key]: id };
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 00:00:00 device-local time of a "YYYY-MM-DD" day. */
export function localMidnight(day: unknown): Date {
  const match = typeof day === 'string' ? DAY.exec(day) : null;
  if (!match) return refuse('the date is not YYYY-MM-DD');
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const midnight = new Date(year, month - 1, date);
  const same = midnight.getFullYear() === year && midnight.getMonth() === month - 1 && midnight.getDate() === date;
  return same ? midnight : refuse('the date is not a calendar day');
}

/** The type of a system notice: the third colon-separated field of its title. */
export function systemNoticeType(title: string): string {
  return title.split(':')[2] ?? '';
}

export const SYSTEM_PREFIX = '__system__';

export function isSystemNotice(title: string): boolean {
  return title.startsWith(SYSTEM_PREFIX);
}

/** An error's name and the start of its message for the log; never a record's message. */
export function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message.slice(0, 120)}` : String(error);
}
