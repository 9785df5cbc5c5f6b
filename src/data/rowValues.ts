// Ways of reading mirror rows, beside the shared ones of shell/values:
// orders, counts and groupings that the home and its badges use.

import { num, scalarText, shown } from '../shell/values';

/** Ascending by number; rows without a number go last, keeping their order. */
export function byId(a: unknown, b: unknown): number {
  return (num(a) ?? Number.POSITIVE_INFINITY) - (num(b) ?? Number.POSITIVE_INFINITY) || 0;
}

/** A value the cards show: text, numbers and flags as they are, anything else (nothing, records) as the empty text. */
export function shownScalar(value: unknown): string {
  return scalarText(value) ?? '';
}

/** Ids compared as text; a missing id is never equal to anything. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = shown(a);
  return x !== '' && x === shown(b);
}

/** Not null and not absent. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Adds one to a count held in a map. */
export function bump<K>(map: Map<K, number>, key: K, by = 1): void {
  map.set(key, (map.get(key) ?? 0) + by);
}

/** Appends to a list held in a map under a numeric key; rows without one are left out. */
export function groupInto<T>(map: Map<number, T[]>, key: unknown, row: T): void {
  const k = num(key);
  if (k === null) return;
  const list = map.get(k);
  if (list) list.push(row);
  else map.set(k, [row]);
}

const WIRE_FORM = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/;

/**
 * The instant a row's time names, in ms; null when it has none. Server times without an offset are in the
 * server's zone; ISO texts carry their own.
 */
export function timeOf(value: unknown, parseServer: (text: string) => Date | null): number | null {
  if (typeof value !== 'string' || value === '') return null;
  if (WIRE_FORM.test(value)) return parseServer(value)?.getTime() ?? null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}
