// The answer envelope the app reads on HTTP 200: {status, message, data} and
// any further top-level members. Business refusals are status "error" on 200;
// protocol failures (401, 404, bad input) use the HTTP status with the same
// body shape, made by httpError and the server's error handler.

export interface Envelope<T = unknown> {
  status: 'success' | 'error';
  message: string;
  data: T;
  message_key?: string;
  [member: string]: unknown;
}

/** Success. `extra` adds top-level members beside data (a message, paging totals ...). */
export function ok<T>(data: T, extra: Record<string, unknown> = {}): Envelope<T> {
  // status and data always win over `extra`; members keep the order status, message, extras, data.
  return Object.assign({ status: 'success' as const, message: '' }, extra, { status: 'success' as const, data });
}

/** Refusal the app shows: `message_key` names a UI text ("requestCode.system_error") that wins over `message`. */
export function fail(message: string, message_key?: string, extra: Record<string, unknown> = {}): Envelope<object> {
  return Object.assign({ status: 'error' as const, message }, extra, {
    status: 'error' as const,
    message,
    ...(message_key === undefined ? {} : { message_key }),
    data: {},
  });
}

/** Text keys of the app's tables for input the server refuses: too long, or otherwise not what the route takes. */
export const INPUT_TOO_LONG = 'common.input_too_long';
export const INVALID_INPUT = 'common.invalid_input';

export interface HttpError extends Error {
  statusCode: number;
  messageKey?: string;
}

/** An error a handler throws to answer with that HTTP status and a `fail` body. */
export function httpError(statusCode: number, message: string, messageKey?: string): HttpError {
  return Object.assign(new Error(message), { statusCode, ...(messageKey === undefined ? {} : { messageKey }) });
}
