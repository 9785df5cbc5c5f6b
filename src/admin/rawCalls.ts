// How the administration calls are sent and read: through the REST client the
// caller hands over, in raw mode (the HTTP status and the parsed body). The
// quiet calls show no toast and send JSON bodies whose values are all text;
// the shown ones let the client show a refusal and keep lists as lists. The
// area `api.ts` files build their paths with `apiPath`, so every id is checked
// and every text is encoded as one segment.

import { isId, type ApiClient, type Envelope, type RawResult } from '../shell/api';
import { asText, isRecord } from '../shell/values';

/** The answer of an administration request: the HTTP status and the parsed body ({} when empty). */
export type AdminAnswer<T = unknown> = RawResult<T>;

/** Ids as pages hold them: a number, or its digits. */
export type IdValue = number | string;

const QUIET = { raw: true, silent: true } as const;

/** A body whose every value is text. */
function textBody(fields: Readonly<Record<string, unknown>>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, asText(value)]));
}

/** True when the body says "success" (whatever the HTTP status). */
export function bodySucceeded(answer: AdminAnswer | undefined): boolean {
  return answer !== undefined && isRecord(answer.data) && answer.data.status === 'success';
}

/** What an envelope call answers when its input is refused before anything is sent: as a 400 would. */
export function refusedInput(): Envelope {
  return { status: 400, message: 'Bad Request', data: {}, httpCode: 400, isLogin: true };
}

export const quietGet = (api: ApiClient, path: string): Promise<AdminAnswer> => api.get(path, {}, QUIET);

export const quietPost = (
  api: ApiClient,
  path: string,
  fields?: Readonly<Record<string, unknown>>,
): Promise<AdminAnswer> => api.post(path, fields === undefined ? undefined : textBody(fields), QUIET);

export const quietPut = (
  api: ApiClient,
  path: string,
  fields?: Readonly<Record<string, unknown>>,
): Promise<AdminAnswer> => api.put(path, fields === undefined ? undefined : textBody(fields), QUIET);

export const quietDelete = (api: ApiClient, path: string): Promise<AdminAnswer> => api.delete(path, undefined, QUIET);

const SHOWN_RAW = { raw: true } as const;

/** A read in raw mode whose refusal the client shows as a toast. */
export const shownGet = (api: ApiClient, path: string): Promise<AdminAnswer> => api.get(path, {}, SHOWN_RAW);

/** A JSON post (lists stay lists) in raw mode whose refusal the client shows as a toast. */
export const shownPost = (api: ApiClient, path: string, body: unknown): Promise<AdminAnswer> =>
  api.post(path, body, SHOWN_RAW);

/** A form post in raw mode; not silent, as the client shows a refusal. */
export const rawPostForm = (api: ApiClient, path: string, form: FormData): Promise<AdminAnswer> =>
  api.postMedia(path, form, SHOWN_RAW);

/** An id as the server and the stores key it; a page may hand its digits. */
export function storeId(value: IdValue, what: string): number {
  if (!isId(value)) throw new RangeError(`${what} is not an id`);
  return Number(value);
}
