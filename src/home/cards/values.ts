// How the cards read server values; the comparisons are the home's own.

import { num } from '../serverValues';

export { isOneOf, num, same } from '../serverValues';

/** Ascending by number; rows without a number go last, keeping their order. */
export function byId(a: unknown, b: unknown): number {
  return (num(a) ?? Number.POSITIVE_INFINITY) - (num(b) ?? Number.POSITIVE_INFINITY) || 0;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A server value as text: text and numbers as they are, anything else (nothing, records) as the empty text. */
export function shown(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';
}
