// How the rules read server values; the comparisons are the home's own.

import { num } from '../serverValues';

export { isOneOf, num, same } from '../serverValues';

/** Not null and not absent. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A prop that was given: not absent, null or empty. */
export function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The first value that is given. */
export function firstGiven(...values: unknown[]): unknown {
  return values.find(isGiven);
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
