// How the home compares server values: ids and codes as numbers (the server
// sends some as digits); a missing value is never equal to anything.

/** The number a server id or code stands for; null for nothing, an empty text or a non-number. */
export function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Both values name the same number. */
export function same(a: unknown, b: unknown): boolean {
  const x = num(a);
  return x !== null && x === num(b);
}

export function isOneOf(value: unknown, codes: readonly number[]): boolean {
  const n = num(value);
  return n !== null && codes.includes(n);
}
