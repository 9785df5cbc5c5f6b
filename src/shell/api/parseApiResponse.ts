// Reads one answer of the REST server into the envelope (or the raw result)
// and shows the toasts that go with it, so that pages only look at the result.

import { text } from '../../i18n';
import { logger } from '../log';
import {
  ApiAnswerError,
  isRecord,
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
export const CLIENT_TOAST_MS = 2000;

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

export async function parseApiResponse(
  response: Response,
  raw: true,
  silent: boolean,
  ui: ResponseUi,
): Promise<RawResult>;
export async function parseApiResponse(
  response: Response,
  raw: false,
  silent: boolean,
  ui: ResponseUi,
): Promise<Envelope>;
export async function parseApiResponse(
  response: Response,
  raw: boolean,
  silent: boolean,
  ui: ResponseUi,
): Promise<Envelope | RawResult>;
export async function parseApiResponse(
  response: Response,
  raw: boolean,
  silent: boolean,
  ui: ResponseUi,
): Promise<Envelope | RawResult> {
  const httpStatus = response.status;
  const bodyText = await response.text();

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
