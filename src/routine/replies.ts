// How the entry pages read the record service's replies. Adding and changing
// read the JSON body on HTTP 200 and 500 alike, and a body whose `status` is
// "error" is a refusal even on 200. Deleting counts 200 as done, and 500 only
// when its body is JSON that is not a refusal: a 500 without a readable body
// is a server that failed, not a record that went away.

import { isRecord } from '../shell/values';

/** A reply as the record service hands it over: the status and the body, parsed when it was JSON. */
export interface ServiceReply {
  status: number;
  /** The parsed body; `NOT_JSON` when the body was not JSON (an empty body parses as an empty record). */
  body: unknown;
}

export const NOT_JSON: unique symbol = Symbol('not JSON');

export function isRefusal(body: unknown): boolean {
  return isRecord(body) && body.status === 'error';
}

/** The body's status is read on these HTTP statuses; any other is a failure of the caller's own wording. */
const BODY_READ = [200, 500];

export type SaveOutcome =
  | { kind: 'failed' }
  | { kind: 'unreadable' }
  | { kind: 'refused'; body: Record<string, unknown> }
  | { kind: 'accepted'; body: Record<string, unknown> };

export function saveOutcome(reply: ServiceReply): SaveOutcome {
  if (!BODY_READ.includes(reply.status)) return { kind: 'failed' };
  if (!isRecord(reply.body)) return { kind: 'unreadable' };
  return isRefusal(reply.body) ? { kind: 'refused', body: reply.body } : { kind: 'accepted', body: reply.body };
}

export type DeleteOutcome = { kind: 'deleted' } | { kind: 'refused'; machineLog: boolean };

const MACHINE_LOG_KEY = 'attendance_machine_log_cannot_delete';

export function deleteOutcome(reply: ServiceReply): DeleteOutcome {
  const body = reply.body;
  const json = body !== NOT_JSON;
  if (reply.status === 200 && !isRefusal(body)) return { kind: 'deleted' };
  if (reply.status === 500 && json && !isRefusal(body)) return { kind: 'deleted' };
  const key = isRecord(body) ? body.message_key : undefined;
  return { kind: 'refused', machineLog: typeof key === 'string' && key.endsWith(MACHINE_LOG_KEY) };
}
