// The shapes every REST call answers with. Failures are results: a page looks
// at `status`/`httpCode` (and `isLogin`) instead of catching.

/** HTTP 200 with a JSON record: the body's members, `status` read as "success" or "error". */
export interface OkEnvelope<T = unknown> {
  status: 'success' | 'error';
  message: string;
  /** The body's `data` as sent; not checked here, so read it like any outside input. */
  data: T;
  httpCode: 200;
  /** Every other top-level member of the body (`message_key`, paging totals ...). */
  [member: string]: unknown;
}

/** Any status other than 200 with a JSON body; the server's message was shown as a toast. */
export interface FailureEnvelope {
  status: number;
  /** The HTTP status text. */
  message: string;
  data: Record<string, never>;
  httpCode: number;
  /** False when the sign-in is no longer valid. */
  isLogin: boolean;
}

/** An empty (or only white space) body, whatever the status. */
export interface EmptyAnswerEnvelope {
  status: 'error';
  message: 'error';
  data: Record<string, never>;
  httpCode: number;
}

export type Envelope<T = unknown> = OkEnvelope<T> | FailureEnvelope | EmptyAnswerEnvelope;

/** Raw mode: the HTTP status and the whole parsed body (an empty record for an empty body). */
export interface RawResult<T = unknown> {
  status: number;
  data: T;
}

/** What a server sends with a refusal; `message_key` is "section.key" into the text tables. */
export interface ErrorBody {
  message?: unknown;
  message_key?: unknown;
}

export type FileResult =
  | { status: 200; message: 'Fetched via signed URL'; data: Blob; signedUrl: string; httpCode: 200 }
  | { status: 200; message: 'JSON response received'; data: unknown; httpCode: 200 }
  | { status: 200; message: 'Blob response received'; data: Blob; httpCode: 200 }
  /** A failed status (message: the status text) or a signed download that failed. */
  | { status: number; message: string; data: undefined; httpCode: number };

/** True for HTTP 200 whose body said "success". */
export function isSuccess<T>(envelope: Envelope<T>): envelope is OkEnvelope<T> & { status: 'success' } {
  return envelope.httpCode === 200 && envelope.status === 'success';
}

/** The body could not be read as the JSON the call expects. */
export class ApiAnswerError extends Error {
  override name = 'ApiAnswerError';
}

export const PARSE_FAILURE = 'Failed to parse JSON';

// Importers of the REST client have long read it from here.
export { isRecord } from '../values';
