// Reads one answer of the REST server into the envelope (or the raw result)
// and shows the toasts that go with it, so that pages only look at the result.

import { text } from '../../i18n';
import { logger } from '../log';
import { isRecord } from '../values';
import {
  ApiAnswerError,
  PARSE_FAILURE,
  type EmptyAnswerEnvelope,
  type Envelope,
  type FailureEnvelope,
  type OkEnvelope,
  type RawResult,
} from './envelope';
import { storedAccessToken } from './headers';
import type { Toaster } from './messages';

const log = logger('ApiClient');

/** The client's own toasts, and server messages it shows, stay up this long. */
const CLIENT_TOAST_MS = 2000;

export interface ResponseUi {
  toast: Toaster;
  showResponseMessage(body: unknown, durationMs: number): void;
}

function isBlank(body: string): boolean {
  return body.trim() === '';
}

/** Parses JSON; the log line names the status only, since a body may hold personal data. */
export function parseJsonBody(body: string, httpStatus: number): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    log.error('Error parsing JSON:', `HTTP ${httpStatus}`);
    throw new ApiAnswerError(PARSE_FAILURE);
  }
}

function signInLost(httpStatus: number, body: Record<string, unknown>): boolean {
  return httpStatus === 401 || (storedAccessToken() === null && body.message === 'Unauthenticated.');
}

function okEnvelope(body: Record<string, unknown>): OkEnvelope {
  const { status, message, data, ...others } = body;
  return {
    ...others,
    status: status === 'success' ? 'success' : 'error',
    message: typeof message === 'string' ? message : '',
    data,
    httpCode: 200,
  };
}

/** How an answer is read: `raw` and `silent` as the client's request options say. */
export interface ReadMode {
  raw: boolean;
  silent: boolean;
  signal?: AbortSignal;
}

/**
 * The body, read by `read`. A signal that fires before the body is in rejects at once
 * with its reason, whether or not the request layer stops the read itself,
 * so that no toast follows a cancelled call.
 */
async function readUnlessAborted<T>(
  response: Response,
  signal: AbortSignal | undefined,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  if (!signal) return read(response);
  signal.throwIfAborted();
  let onAbort = () => {};
  const aborted = new Promise<never>((_, reject) => {
    // The AbortError (a DOMException) unless the caller aborted with a reason of its own.
    onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
  });
  try {
    return await Promise.race([read(response), aborted]);
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}

function readBody(response: Response, signal: AbortSignal | undefined): Promise<string> {
  return readUnlessAborted(response, signal, (body) => body.text());
}

/**
 * The HTTP status and the body's bytes as a Blob, unread: for answers too large to read as text in
 * one task (the browser reads a Blob's text in slices of its own). Cancels as the other reads do.
 */
export async function readRawBlob(response: Response, signal: AbortSignal | undefined): Promise<RawResult<Blob>> {
  const body = await readUnlessAborted(response, signal, (unread) => unread.blob());
  signal?.throwIfAborted();
  return { status: response.status, data: body };
}

export async function parseApiResponse(
  response: Response,
  mode: ReadMode & { raw: true },
  ui: ResponseUi,
): Promise<RawResult>;
export async function parseApiResponse(
  response: Response,
  mode: ReadMode & { raw: false },
  ui: ResponseUi,
): Promise<Envelope>;
export async function parseApiResponse(
  response: Response,
  mode: ReadMode,
  ui: ResponseUi,
): Promise<Envelope | RawResult>;
export async function parseApiResponse(
  response: Response,
  { raw, silent, signal }: ReadMode,
  ui: ResponseUi,
): Promise<Envelope | RawResult> {
  const httpStatus = response.status;
  const bodyText = await readBody(response, signal);
  // An abort in the same turn as the last bytes still cancels the call.
  signal?.throwIfAborted();

  if (raw) return { status: httpStatus, data: isBlank(bodyText) ? {} : parseJsonBody(bodyText, httpStatus) };

  if (isBlank(bodyText)) {
    // Shown even for silent calls: nothing else tells the user the call went nowhere.
    ui.toast(text('requestCode', 'system_error'), CLIENT_TOAST_MS);
    const empty: EmptyAnswerEnvelope = { status: 'error', message: 'error', data: {}, httpCode: httpStatus };
    return empty;
  }

  const body = parseJsonBody(bodyText, httpStatus);
  if (!isRecord(body)) {
    log.error('Answer is not a JSON record:', `HTTP ${httpStatus}`);
    throw new ApiAnswerError(PARSE_FAILURE);
  }

  if (httpStatus !== 200) {
    const lost = signInLost(httpStatus, body);
    if (lost) ui.toast(text('requestCode', 'Unauthorized'), CLIENT_TOAST_MS);
    else if (!silent) ui.showResponseMessage(body, CLIENT_TOAST_MS);
    const failure: FailureEnvelope = {
      status: httpStatus,
      message: response.statusText,
      data: {},
      httpCode: httpStatus,
      isLogin: !lost,
    };
    return failure;
  }

  return okEnvelope(body);
}
