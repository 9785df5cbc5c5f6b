// Server rows and how the record forms read them. One rule for every store
// and every writer (initial load, fetches, reconcilers, notification titles):
// a field is copied under its name with the value as the server sent it
// (numbers stay numbers, text stays text), because the checksums the server
// compares are computed over the stored values. The few derived fields say so.

import { isRecord } from '../../shell/values';

/** A row of a server list: a record whose fields are not checked. */
export type ServerRow = Readonly<Record<string, unknown>>;

/**
 * A server row read as the fields of record `T`, as sent. This is the one unchecked step of a
 * form: the record types say what the server sends, not what was checked (see db/mainRecords.ts).
 */
export type AsSent<T> = { readonly [K in keyof T]-?: T[K] } & ServerRow;

export const isRow: (value: unknown) => value is ServerRow = isRecord;

/** The rows of a list member; anything that is not a list counts as none, entries that are not records are left out. */
export function rowsOf(list: unknown): ServerRow[] {
  return Array.isArray(list) ? list.filter(isRow) : [];
}

/** The whole number in a value ("12", 12); null when there is none. */
export function integerOf(value: unknown): number | null {
  const n =
    typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** As `integerOf`, with empty, 0 and absent read as null. */
export function integerOrNull(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null;
  return integerOf(value);
}

/** True when a code, sent as a number or as digits, is one of `codes`. */
export function codeIn(value: unknown, codes: readonly number[]): boolean {
  if (typeof value === 'number') return codes.includes(value);
  return typeof value === 'string' && /^\d+$/.test(value) && codes.includes(Number(value));
}

/** A store's own fields: those its form writes and those its schema declares ("&id, *class_id, name"). */
export function fieldsOf(form: (row: ServerRow) => object, schema = ''): ReadonlySet<string> {
  const declared = schema
    .split(',')
    .map((field) => field.trim().replace(/^[&*+]+/, ''))
    .filter((field) => /^\w+$/.test(field));
  return new Set([...Object.keys(form({})), ...declared]);
}

/**
 * The changes of an update record that a store's rows can take: its own fields but the key, as sent.
 * Any other member of the message (`toString`, `__proto__`, a field of another store) is left out.
 */
export function changesOf(fields: ServerRow, own: ReadonlySet<string>, key = 'id'): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (name !== key && own.has(name)) changes[name] = value;
  }
  return changes;
}
