// The small rules for reading outside values (server members, stored texts,
// parsed JSON): one home, so every layer reads "missing", "a number" and
// "the same id" alike.

/** A plain object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Neither null, nor missing, nor the empty text. */
export function present<T>(value: T): value is Exclude<T, null | undefined | ''> {
  return value !== null && value !== undefined && value !== '';
}

/** A stored text that holds something; a stored "null" also means nothing. */
export function presentStored(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '' && value !== 'null';
}

/** One value as text: numbers and flags as their digits or words, nothing as "", a record or list as its JSON. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** A scalar as text; null for nothing, a record or a list. */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** A server value to show: text and numbers as they are, anything else as the empty text. */
export function shown(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The number a server id or code stands for; null for nothing, an empty text or a non-number. */
export function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Both values name the same number; a missing value equals nothing. */
export function same(a: unknown, b: unknown): boolean {
  const x = num(a);
  return x !== null && x === num(b);
}

/** The value names one of the codes. */
export function isOneOf(value: unknown, codes: readonly number[]): boolean {
  const n = num(value);
  return n !== null && codes.includes(n);
}
