// The walk over a conversation's stored rows that decides what the message
// lists draw: which rows show, the time separators, the side of each row, the
// local echoes whose server copy has come (to delete) and those still
// waiting, and the recall flag. Pure, so the lists and their tests share it.

import { hasRecallMarker } from '../../transport/bodies';
import { chatTimeText } from '../../../i18n';
import { parseChatStamp } from '../../../shell/time';

export interface StoredMessage {
  result_id: string;
  custom_id?: string;
  current_user?: number | string;
  type?: string;
  from: string;
  body?: string;
  timestamp?: number | string;
  is_hidden?: unknown;
  [field: string]: unknown;
}

export type ListKind = 'group' | 'direct';

/** How long an echo waits for its server copy before it offers a retry. */
const ECHO_WAIT_MS: Record<ListKind, number> = { group: 20_000, direct: 40_000 };

const SEPARATOR_GAP_MS = 5 * 60_000;
const DIRECT_RECALL_WINDOW_MS = 68 * 60_000;
/** A room message sent under one of these prefixes belongs to that role only. */
const ROLE_PREFIXES = ['teacher', 'parent'];

export interface WalkContext {
  kind: ListKind;
  /** The signed-in user id. */
  userId: string;
  /** `current_chat_prefix` (rooms only). */
  prefix: string;
  /** The current time in ms (the recall flag of one-to-one rows). */
  now: number;
  /** Custom ids of the echoes marked overdue. */
  overdue: ReadonlySet<string>;
}

export interface ShownMessage {
  row: StoredMessage;
  own: boolean;
  /** "YYYY-MM-DD HH:mm" when the row opens a new time group. */
  separator: string | null;
  /** The row's instant (ms); NaN for a stamp that is no time. */
  at: number;
  temp: boolean;
  tempExpired: boolean;
  /** The value of `data-can-recall-everyone`, or undefined for none. */
  canRecall: 'true' | 'false' | undefined;
}

interface EchoWait {
  customId: string;
  /** When the echo becomes overdue (ms). */
  dueAt: number;
}

interface MessageWalk {
  shown: ShownMessage[];
  /** Result ids of echoes whose server copy is among the rows. */
  arrivedEchoes: string[];
  /** Echoes that wait without an overdue mark yet. */
  waiting: EchoWait[];
}

/** A stored flag (`is_hidden`, `is_read`) is set unless it is false, 0, "", "false" or missing. */
export const isFlagSet = (value: unknown): boolean =>
  value !== false && value !== undefined && value !== null && value !== 0 && value !== '' && value !== 'false';
const isHidden = isFlagSet;

const isEcho = (row: StoredMessage): boolean => row.result_id.includes('temp');

/** The text before the first "-" of a custom id. */
function customIdPrefix(customId: string | undefined): string {
  const text = customId ?? '';
  const dash = text.indexOf('-');
  return dash < 0 ? text : text.slice(0, dash);
}

/** Whether a room row is the user's own: sent by the user under the current role (or under no role prefix). */
function isOwnGroupRow(row: StoredMessage, userId: string, prefix: string): boolean {
  if (String(row.from) !== userId) return false;
  const rowPrefix = customIdPrefix(row.custom_id);
  return rowPrefix === prefix || !ROLE_PREFIXES.includes(rowPrefix);
}

function recallFlag(kind: ListKind, own: boolean, type: string, at: number, now: number): ShownMessage['canRecall'] {
  if (kind === 'group') {
    if (type === 'voice' && !own) return undefined;
    return own ? 'true' : 'false';
  }
  const window = now <= at + DIRECT_RECALL_WINDOW_MS ? 'true' : 'false';
  if (type === 'file') return own ? 'true' : 'false';
  if (!own) return type === 'text' ? undefined : 'false';
  return window;
}

export function walkMessages(rows: readonly StoredMessage[], context: WalkContext): MessageWalk {
  const { kind, userId, prefix, now, overdue } = context;
  const customIds = new Map<string, number>();
  for (const row of rows) if (row.custom_id) customIds.set(row.custom_id, (customIds.get(row.custom_id) ?? 0) + 1);

  const shown: ShownMessage[] = [];
  const arrivedEchoes: string[] = [];
  const waiting: EchoWait[] = [];
  let threshold: number | null = null;

  for (const row of rows) {
    if (isHidden(row.is_hidden)) continue;
    const at = parseChatStamp(row.timestamp) ?? Number.NaN;
    const temp = isEcho(row);
    let tempExpired = false;
    if (temp) {
      const customId = row.custom_id ?? '';
      if ((customIds.get(customId) ?? 0) > 1) {
        arrivedEchoes.push(row.result_id);
        continue;
      }
      tempExpired = overdue.has(customId);
      if (!tempExpired) waiting.push({ customId, dueAt: (Number.isNaN(at) ? now : at) + ECHO_WAIT_MS[kind] });
    }
    if (hasRecallMarker(row.body)) continue;

    let separator: string | null = null;
    if (threshold === null || at > threshold) {
      separator = chatTimeText(at) || null;
      threshold = Number.isNaN(at) ? null : at + SEPARATOR_GAP_MS;
    }
    // Rows stored for another account on this phone still count for the separators.
    if (kind === 'direct' && row.current_user !== undefined && String(row.current_user) !== userId) continue;

    const own = kind === 'group' ? isOwnGroupRow(row, userId, prefix) : String(row.from) === userId;
    const type = row.type ?? 'text';
    shown.push({ row, own, separator, at, temp, tempExpired, canRecall: recallFlag(kind, own, type, at, now) });
  }
  return { shown, arrivedEchoes, waiting };
}

/**
 * The keys of a conversation's newest `count` archived rows (archive ids are digits and compare as
 * numbers; a room's keys carry the room's `suffix` after theirs), with every other key (echoes and
 * live rows, which are newer than any archive page): what a room reads instead of the whole conversation.
 */
export function newestRowKeys(keys: readonly string[], count: number, suffix = ''): string[] {
  const archived: { key: string; id: string }[] = [];
  const others: string[] = [];
  for (const key of keys) {
    const id = suffix !== '' && key.endsWith(suffix) ? key.slice(0, key.length - suffix.length) : key;
    if (/^\d+$/.test(id)) archived.push({ key, id });
    else others.push(key);
  }
  archived.sort((a, b) =>
    a.id.length !== b.id.length ? b.id.length - a.id.length : a.id < b.id ? 1 : a.id > b.id ? -1 : 0,
  );
  return [...archived.slice(0, Math.max(0, count)).map((entry) => entry.key), ...others];
}

/** Rows in the lists' order: by stored time as text, as the store sorts them. */
export function byTimestamp(a: StoredMessage, b: StoredMessage): number {
  const left = String(a.timestamp ?? '');
  const right = String(b.timestamp ?? '');
  return left < right ? -1 : left > right ? 1 : 0;
}

function sameRow(a: StoredMessage, b: StoredMessage): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

function sameShown(a: ShownMessage, b: ShownMessage): boolean {
  return (
    a.own === b.own &&
    a.separator === b.separator &&
    Object.is(a.at, b.at) &&
    a.temp === b.temp &&
    a.tempExpired === b.tempExpired &&
    a.canRecall === b.canRecall &&
    sameRow(a.row, b.row)
  );
}

/**
 * `next` with each message that did not change since `previous` given back as the very object drawn
 * before: a read answers new objects for every row, and a row drawn again for nothing is the most of
 * what a live message or a read mark costs.
 */
export function keepUnchanged(previous: readonly ShownMessage[], next: readonly ShownMessage[]): ShownMessage[] {
  if (previous.length === 0) return [...next];
  const before = new Map(previous.map((message) => [message.row.result_id, message]));
  return next.map((message) => {
    const old = before.get(message.row.result_id);
    return old && sameShown(old, message) ? old : message;
  });
}
