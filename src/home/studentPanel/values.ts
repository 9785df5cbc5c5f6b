// How the parent's sections compare server values: ids and codes as numbers
// (the server sends some as digits); a missing value is never equal to anything.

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

/** A server value as text: text and numbers as they are, anything else as the empty text. */
export function shown(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
