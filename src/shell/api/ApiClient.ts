// The one client of the REST server: every call goes to `settings.url` +
// "api/" + path with the standard headers and comes back as the envelope.
// Pages use the shared `apiClient` directly or through the request wrappers.

import { settings } from '../environment';
import type { Envelope, RawResult, FileResult } from './envelope';
import { fetchFile } from './fetchFile';
import { chooseHeaders, type ApiHeaders, type HeaderSet } from './headers';
import { antdToast, showResponseMessageWith, type Toaster } from './messages';
import { parseApiResponse, type ResponseUi } from './parseApiResponse';
import { assertApiPath, InvalidPathError } from './path';
import { encodeQuery, withQuery, type ApiQuery } from './query';

export interface ApiClientOptions {
  /** Where the client's toasts go; antd-mobile's Toast unless a test records them. */
  toast?: Toaster;
}

type Answer<T> = Promise<Envelope<T>>;
type RawAnswer<T> = Promise<RawResult<T>>;

/** Every request asks afresh, follows redirects and sends no cookies. */
const REQUEST_DEFAULTS = { cache: 'no-store', credentials: 'omit', redirect: 'follow' } as const;

export class ApiClient {
  private readonly toast: Toaster;
  private readonly ui: ResponseUi;

  constructor(options: ApiClientOptions = {}) {
    this.toast = options.toast ?? antdToast;
    this.ui = { toast: this.toast, showResponseMessage: (body, ms) => this.showResponseMessage(body, ms) };
  }

  get<T = unknown>(path: string, query?: ApiQuery, headers?: ApiHeaders, raw?: false, silent?: boolean): Answer<T>;
  get<T = unknown>(
    path: string,
    query: ApiQuery | undefined,
    headers: ApiHeaders | undefined,
    raw: true,
    silent?: boolean,
  ): RawAnswer<T>;
  get<T = unknown>(
    path: string,
    query?: ApiQuery,
    headers?: ApiHeaders,
    raw?: boolean,
    silent?: boolean,
  ): Answer<T> | RawAnswer<T>;
  get(path: string, query: ApiQuery = {}, headers?: ApiHeaders, raw = false, silent = false) {
    return this.send('GET', path, encodeQuery(query), headers, undefined, raw, silent);
  }

  /** As `get`, with the list under `arrayName` sent last as repeated `arrayName[]` entries. */
  getArray<T = unknown>(
    path: string,
    query?: ApiQuery,
    headers?: ApiHeaders,
    raw?: false,
    silent?: boolean,
    arrayName?: string,
  ): Answer<T>;
  getArray<T = unknown>(
    path: string,
    query: ApiQuery | undefined,
    headers: ApiHeaders | undefined,
    raw: true,
    silent?: boolean,
    arrayName?: string,
  ): RawAnswer<T>;
  getArray<T = unknown>(
    path: string,
    query?: ApiQuery,
    headers?: ApiHeaders,
    raw?: boolean,
    silent?: boolean,
    arrayName?: string,
  ): Answer<T> | RawAnswer<T>;
  getArray(path: string, query: ApiQuery = {}, headers?: ApiHeaders, raw = false, silent = false, arrayName?: string) {
    return this.send('GET', path, encodeQuery(query, arrayName), headers, undefined, raw, silent);
  }

  post<T = unknown>(path: string, body?: unknown, headers?: ApiHeaders, raw?: false, silent?: boolean): Answer<T>;
  post<T = unknown>(
    path: string,
    body: unknown,
    headers: ApiHeaders | undefined,
    raw: true,
    silent?: boolean,
  ): RawAnswer<T>;
  post<T = unknown>(
    path: string,
    body?: unknown,
    headers?: ApiHeaders,
    raw?: boolean,
    silent?: boolean,
  ): Answer<T> | RawAnswer<T>;
  post(path: string, body?: unknown, headers?: ApiHeaders, raw = false, silent = false) {
    return this.send('POST', path, '', headers, JSON.stringify(body), raw, silent);
  }

  put<T = unknown>(path: string, body?: unknown, headers?: ApiHeaders, raw?: false, silent?: boolean): Answer<T>;
  put<T = unknown>(
    path: string,
    body: unknown,
    headers: ApiHeaders | undefined,
    raw: true,
    silent?: boolean,
  ): RawAnswer<T>;
  put<T = unknown>(
    path: string,
    body?: unknown,
    headers?: ApiHeaders,
    raw?: boolean,
    silent?: boolean,
  ): Answer<T> | RawAnswer<T>;
  put(path: string, body?: unknown, headers?: ApiHeaders, raw = false, silent = false) {
    return this.send('PUT', path, '', headers, JSON.stringify(body), raw, silent);
  }

  /** The body, when given, is sent as the text it is. */
  delete<T = unknown>(path: string, body?: string, headers?: ApiHeaders, raw?: false, silent?: boolean): Answer<T>;
  delete<T = unknown>(
    path: string,
    body: string | undefined,
    headers: ApiHeaders | undefined,
    raw: true,
    silent?: boolean,
  ): RawAnswer<T>;
  delete<T = unknown>(
    path: string,
    body?: string,
    headers?: ApiHeaders,
    raw?: boolean,
    silent?: boolean,
  ): Answer<T> | RawAnswer<T>;
  delete(path: string, body?: string, headers?: ApiHeaders, raw = false, silent = false) {
    return this.send('DELETE', path, '', headers, body, raw, silent);
  }

  /** A multipart form; the web request layer sets its content type with the boundary. Never silent. */
  postMedia<T = unknown>(path: string, form: FormData, headers?: ApiHeaders, raw?: false): Answer<T>;
  postMedia<T = unknown>(path: string, form: FormData, headers: ApiHeaders | undefined, raw: true): RawAnswer<T>;
  postMedia<T = unknown>(path: string, form: FormData, headers?: ApiHeaders, raw?: boolean): Answer<T> | RawAnswer<T>;
  postMedia(path: string, form: FormData, headers?: ApiHeaders, raw = false) {
    return this.send('POST', path, '', headers, form, raw, false, 'media');
  }

  /** A file: its bytes, or the bytes behind the signed https address the server answers with. No toast. */
  async getFileV2(path: string, query: ApiQuery = {}): Promise<FileResult> {
    const url = this.address(path, encodeQuery(query));
    return fetchFile(url, { ...REQUEST_DEFAULTS, method: 'GET', headers: chooseHeaders(undefined, 'file') });
  }

  /** Shows a server refusal as a toast: the text of its `message_key`, else its `message`. */
  showResponseMessage(body: unknown, durationMs = 1000): void {
    showResponseMessageWith(this.toast, body, durationMs);
  }

  private address(path: string, queryText: string): string {
    const base = settings.url;
    if (!base) throw new InvalidPathError('The REST base address is not set yet');
    assertApiPath(path);
    return withQuery(`${base}api/${path}`, queryText);
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    queryText: string,
    headers: ApiHeaders | undefined,
    body: BodyInit | undefined,
    raw: boolean,
    silent: boolean,
    headerSet: HeaderSet = 'json',
  ): Promise<Envelope | RawResult> {
    const url = this.address(path, queryText);
    const response = await fetch(url, {
      ...REQUEST_DEFAULTS,
      method,
      headers: chooseHeaders(headers, headerSet),
      body,
    });
    return parseApiResponse(response, raw, silent, this.ui);
  }
}

/** The client every page and service shares. */
export const apiClient = new ApiClient();
