// How the cards compare server values: ids and codes as numbers (the server
// sends some as digits); a missing value is never equal to anything.

export function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function same(a: unknown, b: unknown): boolean {
  const x = num(a);
  return x !== null && x === num(b);
}

export function isOneOf(value: unknown, codes: readonly number[]): boolean {
  const n = num(value);
  return n !== null && codes.includes(n);
}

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
