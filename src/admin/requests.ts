// How the administration requests are sent and read: through the shared REST
// client in raw mode (the HTTP status and the parsed body, no toast), with
// JSON bodies whose values are all text. Paths are built with `apiPath`, so
// every id is checked and every text is encoded as one segment.

import { apiClient, isRecord, type ApiClient, type RawResult } from '../shell/api';

/** The answer of an administration request: the HTTP status and the parsed body ({} when empty). */
export type AdminAnswer<T = unknown> = RawResult<T>;

const QUIET = { raw: true, silent: true } as const;

/** One value as text: numbers as their decimal digits, nothing as "", a record or list as its JSON. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** A body whose every value is text. */
export function textBody(fields: Readonly<Record<string, unknown>>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, asText(value)]));
}

/** True when the body says "success" (whatever the HTTP status). */
export function bodySucceeded(answer: AdminAnswer | undefined): boolean {
  return answer !== undefined && isRecord(answer.data) && answer.data.status === 'success';
}

export interface AdminRequests {
  get(path: string): Promise<AdminAnswer>;
  post(path: string, fields?: Readonly<Record<string, unknown>>): Promise<AdminAnswer>;
  put(path: string, fields?: Readonly<Record<string, unknown>>): Promise<AdminAnswer>;
  delete(path: string): Promise<AdminAnswer>;
  postForm(path: string, form: FormData): Promise<AdminAnswer>;
}

export function adminRequests(client: ApiClient = apiClient): AdminRequests {
  return {
    get: (path) => client.get(path, {}, QUIET),
    post: (path, fields) => client.post(path, fields === undefined ? undefined : textBody(fields), QUIET),
    put: (path, fields) => client.put(path, fields === undefined ? undefined : textBody(fields), QUIET),
    delete: (path) => client.delete(path, undefined, QUIET),
    postForm: (path, form) => client.postMedia(path, form, { raw: true }),
  };
}

/** The requests every page and service of the feature shares. */
export const requests: AdminRequests = adminRequests();
