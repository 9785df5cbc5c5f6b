// Server notification records as the poll receives them, parsed where they
// enter: a record of the wrong shape becomes a logged rejection, never a
// crash further in. Values keep the server's types (ids stay numbers).

import { isRecord } from '../values';

export interface ServerNotification {
  /** The record's server id. */
  id: number;
  /** What happened: an entity event (`PUT_classLog`), a command, a checksum verdict or a system notice. */
  title: string;
  /** The payload, by title: empty, a number written as text, plain text or JSON text. */
  message: string;
  /** The user the record is for; null when the server left it out. */
  to: number | string | null;
  /** Server times "YYYY-MM-DD HH:mm:ss"; empty when missing. */
  created_at: string;
  updated_at: string;
}

export type ParsedNotification = { ok: true; record: ServerNotification } | { ok: false; reason: string };

const DIGITS = /^\d{1,20}$/;

function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && DIGITS.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

function timeText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}

/** One element of the poll's answer. */
export function parseNotificationRecord(value: unknown): ParsedNotification {
  if (!isRecord(value)) return { ok: false, reason: 'not a record' };
  const { title, message } = value;
  if (typeof title !== 'string' || title === '') return { ok: false, reason: 'no title' };
  const id = idOf(value.id);
  if (id === null) return { ok: false, reason: 'id is not an id' };

  let text: string;
  if (typeof message === 'string') text = message;
  else if (typeof message === 'number' && Number.isFinite(message)) text = String(message);
  else if (message === undefined || message === null) text = '';
  else return { ok: false, reason: 'message is not text' };

  let to: number | string | null = null;
  if (value.to !== undefined && value.to !== null) {
    if (idOf(value.to) === null) return { ok: false, reason: 'to is not a user id' };
    to = value.to as number | string;
  }

  const created = timeText(value.created_at);
  const updated = timeText(value.updated_at);
  if (created === null || updated === null) return { ok: false, reason: 'a time is not text' };
  return { ok: true, record: { id, title, message: text, to, created_at: created, updated_at: updated } };
}

export interface ParsedAnswer {
  records: ServerNotification[];
  /** Position in the answer and why the element was refused. */
  rejected: { index: number; reason: string }[];
}

/** The poll's answer: a list of records; anything else holds none. */
export function parseNotificationAnswer(body: unknown): ParsedAnswer {
  const answer: ParsedAnswer = { records: [], rejected: [] };
  if (!Array.isArray(body)) return answer;
  body.forEach((element: unknown, index) => {
    const parsed = parseNotificationRecord(element);
    if (parsed.ok) answer.records.push(parsed.record);
    else answer.rejected.push({ index, reason: parsed.reason });
  });
  return answer;
}

/**
 * A message that names one id (a class, a school, a pending sign-in), as the digits to put
 * into a request path or a filter; null for anything else, so no other text reaches a path.
 */
export function messageId(record: Pick<ServerNotification, 'message'>): string | null {
  return DIGITS.test(record.message) ? record.message : null;
}
