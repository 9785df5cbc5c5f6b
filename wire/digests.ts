// The six digests of the mirror, as pure functions of row arrays: the app
// computes them over its stores and devserver over its own rows for the same
// user, so both must write byte for byte the same JSON text. No DOM, no Dexie.

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** A mirror record or a server row; only the members of its rule are read. */
export type DigestRow = object;

const member = (row: DigestRow, name: string): unknown => (row as Record<string, unknown>)[name];

interface Member {
  readonly name: string;
  /** Replaces a missing or null value; without one the value is written as stored. */
  readonly fallback?: string | number;
}

export type ChecksumName = 'classLog' | 'accessRight' | 'familyAccessRight' | 'userLink' | 'userClass' | 'userSchool';

export interface ChecksumRule {
  readonly name: ChecksumName;
  /** The poll's query member. */
  readonly param: string;
  /** The title of the server's answer to it. */
  readonly verdictTitle: string;
  /** The main database's store the digest covers. */
  readonly store: string;
  readonly members: readonly Member[];
}

const membership: readonly Member[] = [
  { name: 'id' },
  { name: 'pending_assign', fallback: '' },
  { name: 'pending_transfer', fallback: '' },
  { name: 'role' },
  { name: 'status' },
];

/** In the order the poll sends them. */
export const CHECKSUM_RULES: readonly ChecksumRule[] = [
  {
    name: 'classLog',
    param: 'classLogCheckSum',
    verdictTitle: 'isClassLogSync',
    store: 'classLog',
    members: [{ name: 'id' }, { name: 'value', fallback: '' }, { name: 'status', fallback: 0 }],
  },
  {
    name: 'accessRight',
    param: 'accessRightCheckSum',
    verdictTitle: 'isAccessRightSync',
    store: 'accessRight',
    members: [{ name: 'id' }, { name: 'activity', fallback: '' }, { name: 'value', fallback: '' }],
  },
  {
    name: 'familyAccessRight',
    param: 'familyAccessRightCheckSum',
    verdictTitle: 'isFamilyAccessRightSync',
    store: 'familyAccessRight',
    members: [{ name: 'id' }, { name: 'permission_id', fallback: '' }, { name: 'value', fallback: '' }],
  },
  {
    name: 'userLink',
    param: 'userLinkCheckSum',
    verdictTitle: 'isUserLinkSync',
    store: 'userLinks',
    members: [{ name: 'id' }, { name: 'status', fallback: '' }, { name: 'updated_at', fallback: '' }],
  },
  {
    name: 'userClass',
    param: 'userClassCheckSum',
    verdictTitle: 'isUserClassSync',
    store: 'userClass',
    members: membership,
  },
  {
    name: 'userSchool',
    param: 'userSchoolCheckSum',
    verdictTitle: 'isUserSchoolSync',
    store: 'schoolUser',
    members: membership,
  },
];

export function checksumRule(name: ChecksumName): ChecksumRule {
  const rule = CHECKSUM_RULES.find((r) => r.name === name);
  if (!rule) throw new Error(`No checksum named ${name}`);
  return rule;
}

/** A digest as the poll sends it: 64 lower-case hexadecimal characters. */
export const DIGEST_PATTERN = /^[0-9a-f]{64}$/;

const SURROGATE = /[\uD800-\uDFFF]/;
/** What JSON.stringify escapes, and the surrogates that need a look. */
// eslint-disable-next-line no-control-regex -- the controls below U+0020 are what JSON escapes
const NEEDS_CARE = /["\\\u0000-\u001f\uD800-\uDFFF]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * JSON.stringify escapes exactly what the digest text escapes (the quote, the backslash and the
 * controls below U+0020, with lower-case \u digits) and writes "/" and non-ASCII as themselves,
 * except a lone surrogate, which it writes as \udxxx. UTF-8 has no such character: it is written
 * as the replacement character that its encoding would give.
 */
function quote(text: string): string {
  // Most values need no escape at all: written as they are, without a JSON.stringify each.
  if (!NEEDS_CARE.test(text)) return `"${text}"`;
  return JSON.stringify(SURROGATE.test(text) ? text.replace(LONE_SURROGATE, '\uFFFD') : text);
}

function numberText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  // Whole numbers never take an exponent (String gives one from 1e21 on).
  if (Number.isInteger(n)) return Math.abs(n) < 1e21 ? String(n) : BigInt(n).toString();
  return String(n);
}

/** One value in the digest's compact JSON; members without a value are left out of objects. */
export function valueText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value)) return `[${(value as unknown[]).map(valueText).join(',')}]`;
      const parts: string[] = [];
      for (const [key, item] of Object.entries(value)) {
        if (item !== undefined) parts.push(`${quote(key)}:${valueText(item)}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      // undefined and functions inside a list, as JSON writes them.
      return 'null';
  }
}

/** Numeric order of ids, whether stored as numbers or as digits; anything else after them, by its text. */
function idKey(id: unknown): number {
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && id.trim() !== '') return Number(id);
  return Number.NaN;
}

function byId<T extends DigestRow>(rows: readonly T[]): readonly T[] {
  // Stores hand their records over in key order, which for numeric ids is already the order wanted.
  let previous = -Infinity;
  let sorted = true;
  for (const row of rows) {
    const key = idKey(member(row, 'id'));
    if (!(key > previous)) {
      sorted = false;
      break;
    }
    previous = key;
  }
  if (sorted) return rows;
  const keyed = rows.map((row) => ({ row, key: idKey(member(row, 'id')) }));
  keyed.sort((a, b) => {
    const aNaN = Number.isNaN(a.key);
    const bNaN = Number.isNaN(b.key);
    if (!aNaN && !bNaN) return a.key - b.key;
    if (aNaN !== bNaN) return aNaN ? 1 : -1;
    // Code-unit order, the same on every engine (no locale).
    const [x, y] = [String(member(a.row, 'id')), String(member(b.row, 'id'))];
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return keyed.map((entry) => entry.row);
}

type LabelledMember = Member & { readonly label: string };

const labelled = (rule: Pick<ChecksumRule, 'members'>): LabelledMember[] =>
  rule.members.map((m) => ({ ...m, label: `${quote(m.name)}:` }));

/** One row's object in the digest text. */
function rowText(row: DigestRow, members: readonly LabelledMember[]): string {
  let text = '{';
  let separator = '';
  for (const { name, fallback, label } of members) {
    let value = member(row, name);
    if ((value === undefined || value === null) && fallback !== undefined) value = fallback;
    if (value === undefined) continue;
    text += separator + label + valueText(value);
    separator = ',';
  }
  return text + '}';
}

/**
 * The JSON text a digest hashes: the rows reduced to the rule's members, by ascending id. Written as
 * one string from the start (no text per row joined afterwards), to be encoded once.
 */
export function checksumText(rule: Pick<ChecksumRule, 'members'>, rows: readonly DigestRow[]): string {
  const members = labelled(rule);
  let text = '[';
  let rowSeparator = '';
  for (const row of byId(rows)) {
    text += rowSeparator + rowText(row, members);
    rowSeparator = ',';
  }
  return text + ']';
}

/** Rows written between two calls of the pause of `checksumTextInSlices`. */
const ROWS_PER_PAUSE = 500;

/** As `checksumText`, awaiting `pause` every few hundred rows so a long text is written in slices. */
export async function checksumTextInSlices(
  rule: Pick<ChecksumRule, 'members'>,
  rows: readonly DigestRow[],
  pause: () => Promise<void>,
): Promise<string> {
  const members = labelled(rule);
  const ordered = byId(rows);
  let text = '[';
  for (let i = 0; i < ordered.length; i++) {
    if (i > 0 && i % ROWS_PER_PAUSE === 0) await pause();
    text += (i === 0 ? '' : ',') + rowText(ordered[i] as DigestRow, members);
  }
  return text + ']';
}

/** SHA-256 of the text's UTF-8 bytes, in lower-case hexadecimal. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

export function digestRows(rule: Pick<ChecksumRule, 'members'>, rows: readonly DigestRow[]): string {
  return sha256Hex(checksumText(rule, rows));
}

/** The platform's digests, where it has them (secure contexts in browsers, Node). */
export type Subtle = Pick<SubtleCrypto, 'digest'>;

function platformSubtle(): Subtle | null {
  return (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle ?? null;
}

/**
 * As `sha256Hex`, with the platform's SHA-256 where there is one (several times faster, off the
 * page's thread) and @noble/hashes elsewhere (pages served over plain http have none).
 */
export async function sha256HexAsync(text: string, subtle: Subtle | null = platformSubtle()): Promise<string> {
  const bytes = utf8ToBytes(text);
  if (!subtle) return bytesToHex(sha256(bytes));
  return bytesToHex(new Uint8Array(await subtle.digest('SHA-256', bytes)));
}

/** As `digestRows`, hashed by `sha256HexAsync`. */
export function digestRowsAsync(
  rule: Pick<ChecksumRule, 'members'>,
  rows: readonly DigestRow[],
  subtle: Subtle | null = platformSubtle(),
): Promise<string> {
  return sha256HexAsync(checksumText(rule, rows), subtle);
}

/** As `digestRowsAsync`, the text written in slices (`checksumTextInSlices`). */
export async function digestRowsInSlices(
  rule: Pick<ChecksumRule, 'members'>,
  rows: readonly DigestRow[],
  pause: () => Promise<void>,
  subtle: Subtle | null = platformSubtle(),
): Promise<string> {
  return sha256HexAsync(await checksumTextInSlices(rule, rows, pause), subtle);
}

/** "YYYY-MM-DD" of the UTC calendar date: the class-log digest's today, whatever the device's zone. */
export function utcDay(now: Date | number): string {
  return new Date(now).toISOString().slice(0, 10);
}

function onDay(date: unknown, day: string): boolean {
  return typeof date === 'string' && date.slice(0, 10) === day;
}

/**
 * Today's logs of the mirror's users: user_id one of `userIds` (as stored, so 12 is not "12"), and
 * the entry date or the custom date on `day`.
 */
export function todaysLogsOf<T extends DigestRow>(logs: readonly T[], userIds: ReadonlySet<unknown>, day: string): T[] {
  if (userIds.size === 0) return [];
  return logs.filter(
    (log) =>
      userIds.has(member(log, 'user_id')) &&
      (onDay(member(log, 'entry_date'), day) || onDay(member(log, 'custom_date'), day)),
  );
}

export function classLogDigest(logs: readonly DigestRow[], userIds: ReadonlySet<unknown>, day: string): string {
  return digestRows(checksumRule('classLog'), todaysLogsOf(logs, userIds, day));
}
