// The one client of the REST server: every call goes to `settings.url` +
// "api/" + path with the standard headers and comes back as the envelope.
// Pages use the shared `apiClient` directly or through the request wrappers.

import { settings } from '../environment';
import type { Envelope, RawResult, FileResult } from './envelope';
import { fetchFile } from './fetchFile';
import { chooseHeaders, type ApiHeaders, type HeaderSet } from './headers';
import { antdToast, showResponseMessageWith, type Toaster } from './messages';
import { parseApiResponse, readRawBlob, type ResponseUi } from './parseApiResponse';
import { CreateKeys, IDEMPOTENCY_HEADER } from './createKeys';
import { assertApiPath, InvalidPathError } from './path';
import { encodeQuery, withQuery, type ApiQuery } from './query';
import type { OutgoingRequest } from './outgoing';

export interface ApiClientOptions {
  /** Where the client's toasts go; antd-mobile's Toast unless a test records them. */
  toast?: Toaster;
  /** The idempotency keys of creates; a test gives its own to control time and keys. */
  createKeys?: CreateKeys;
}

/** What a call may change about how it is sent and read; every member is optional. */
export interface RequestOptions {
  /** Replaces the standard headers entirely when it has at least one member. */
  headers?: ApiHeaders;
  /** The HTTP status and the whole parsed body, whatever the status, and no toast. */
  raw?: boolean;
  /** No toast for a server refusal; the sign-in-lost and empty-answer toasts still show. */
  silent?: boolean;
  /** Cancels the call: it then rejects with the signal's reason (an AbortError) and shows nothing. */
  signal?: AbortSignal;
  /**
   * Marks a create that may be sent again after no answer: what it creates (its content, never the
   * time of sending). It carries an idempotency key, the same one while an earlier sending of the
   * same create is unanswered, so that the server makes it once.
   */
  create?: string;
  /**
   * The idempotency key of a create that must be made once even when sent again after a reload:
   * one the caller derives from what it makes (a stored row's id), sent instead of a `create` key.
   */
  onceKey?: string;
}

/** The options of a call whose body is handed over as a Blob: no toast, no parse. */
export type BlobRequestOptions = Pick<RequestOptions, 'headers' | 'signal' | 'create' | 'onceKey'>;

export interface ArrayRequestOptions extends RequestOptions {
  /** The query member sent last, as one `arrayName[]` entry per item. */
  arrayName?: string;
}

/** Media posts always show the server's refusal. */
export type MediaRequestOptions = Omit<RequestOptions, 'silent'>;

type RawMode = { raw: true };
type EnvelopeMode = { raw?: false };

type Answer<T> = Promise<Envelope<T>>;
type RawAnswer<T> = Promise<RawResult<T>>;

/** Every request asks afresh, follows redirects and sends no cookies. */
const REQUEST_DEFAULTS = { cache: 'no-store', credentials: 'omit', redirect: 'follow' } as const;

const OPTION_NAMES: ReadonlySet<string> = new Set(['headers', 'raw', 'silent', 'signal', 'create', 'onceKey']);

/**
 * A headers record type-checks where the options go (TypeScript does not hold
 * an index signature against optional members), and would quietly send the
 * standard headers instead; refuse any member the options do not have.
 */
function checkOptions(options: object): void {
  for (const name of Object.keys(options)) {
    if (!OPTION_NAMES.has(name)) throw new TypeError(`Unknown request option "${name}"; headers go under "headers"`);
  }
}

/** What the method adds to the caller's options. */
interface Outgoing {
  queryText?: string;
  body?: BodyInit;
  headerSet?: HeaderSet;
}

/** Statuses below this are the server's answer to a create; above, it may not have run to its end. */
const SERVER_FAULT = 500;

export class ApiClient {
  private readonly toast: Toaster;
  private readonly ui: ResponseUi;
  /** The keys of the creates sent through this client. */
  readonly createKeys: CreateKeys;

  constructor(options: ApiClientOptions = {}) {
    this.toast = options.toast ?? antdToast;
    this.createKeys = options.createKeys ?? new CreateKeys();
    this.ui = { toast: this.toast, showResponseMessage: (body, ms) => this.showResponseMessage(body, ms) };
  }

  get<T = unknown>(path: string, query?: ApiQuery, options?: RequestOptions & EnvelopeMode): Answer<T>;
  get<T = unknown>(path: string, query: ApiQuery | undefined, options: RequestOptions & RawMode): RawAnswer<T>;
  get<T = unknown>(path: string, query?: ApiQuery, options?: RequestOptions): Answer<T> | RawAnswer<T>;
  get(path: string, query: ApiQuery = {}, options: RequestOptions = {}) {
    return this.send('GET', path, options, { queryText: encodeQuery(query) });
  }

  /** As `get`, with the list under `arrayName` sent last as repeated `arrayName[]` entries. */
  getArray<T = unknown>(path: string, query?: ApiQuery, options?: ArrayRequestOptions & EnvelopeMode): Answer<T>;
  getArray<T = unknown>(
    path: string,
    query: ApiQuery | undefined,
    options: ArrayRequestOptions & RawMode,
  ): RawAnswer<T>;
  getArray<T = unknown>(path: string, query?: ApiQuery, options?: ArrayRequestOptions): Answer<T> | RawAnswer<T>;
  getArray(path: string, query: ApiQuery = {}, { arrayName, ...options }: ArrayRequestOptions = {}) {
    return this.send('GET', path, options, { queryText: encodeQuery(query, arrayName) });
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions & EnvelopeMode): Answer<T>;
  post<T = unknown>(path: string, body: unknown, options: RequestOptions & RawMode): RawAnswer<T>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Answer<T> | RawAnswer<T>;
  post(path: string, body?: unknown, options: RequestOptions = {}) {
    return this.send('POST', path, options, { body: JSON.stringify(body) });
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions & EnvelopeMode): Answer<T>;
  put<T = unknown>(path: string, body: unknown, options: RequestOptions & RawMode): RawAnswer<T>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Answer<T> | RawAnswer<T>;
  put(path: string, body?: unknown, options: RequestOptions = {}) {
    return this.send('PUT', path, options, { body: JSON.stringify(body) });
  }

  /** The body, when given, is sent as the text it is. */
  delete<T = unknown>(path: string, body?: string, options?: RequestOptions & EnvelopeMode): Answer<T>;
  delete<T = unknown>(path: string, body: string | undefined, options: RequestOptions & RawMode): RawAnswer<T>;
  delete<T = unknown>(path: string, body?: string, options?: RequestOptions): Answer<T> | RawAnswer<T>;
  delete(path: string, body?: string, options: RequestOptions = {}) {
    return this.send('DELETE', path, options, { body });
  }

  /**
   * As `get` in raw mode, with the body's bytes as a Blob instead of its parse: for answers too
   * large to read and parse in one task, which the caller reads in slices. Never a toast.
   */
  getBlob(path: string, query: ApiQuery = {}, options: BlobRequestOptions = {}): Promise<RawResult<Blob>> {
    return this.sendForBlob('GET', path, options, { queryText: encodeQuery(query) });
  }

  /**
   * A GET as `getBlob` sends it, in plain values, for a sender that has no client of its own (a
   * worker) to send: the address and everything `fetch` is given but the signal.
   */
  outgoingGet(path: string, query: ApiQuery = {}, options: Pick<BlobRequestOptions, 'headers'> = {}): OutgoingRequest {
    checkOptions(options);
    return {
      url: this.address(path, encodeQuery(query)),
      init: { ...REQUEST_DEFAULTS, method: 'GET', headers: chooseHeaders(options.headers, 'json') },
    };
  }

  /** As `post` in raw mode, with the body's bytes as a Blob; see `getBlob`. */
  postBlob(path: string, body?: unknown, options: BlobRequestOptions = {}): Promise<RawResult<Blob>> {
    return this.sendForBlob('POST', path, options, { body: JSON.stringify(body) });
  }

  /** A multipart form; the web request layer sets its content type with the boundary. Never silent. */
  postMedia<T = unknown>(path: string, form: FormData, options?: MediaRequestOptions & EnvelopeMode): Answer<T>;
  postMedia<T = unknown>(path: string, form: FormData, options: MediaRequestOptions & RawMode): RawAnswer<T>;
  postMedia<T = unknown>(path: string, form: FormData, options?: MediaRequestOptions): Answer<T> | RawAnswer<T>;
  postMedia(path: string, form: FormData, options: MediaRequestOptions = {}) {
    // Last, so that a `silent` given past the type cannot switch the toast off.
    return this.send('POST', path, { ...options, silent: false }, { body: form, headerSet: 'media' });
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
    options: RequestOptions,
    outgoing: Outgoing,
  ): Promise<Envelope | RawResult> {
    checkOptions(options);
    const { raw = false, silent = false, signal } = options;
    const key = options.onceKey ?? this.keyOf(options.create);
    const response = await this.request(method, path, options, outgoing, key);
    const result = await parseApiResponse(response, { raw, silent, signal }, this.ui);
    this.answered(options.create, key, response.status);
    return result;
  }

  private async sendForBlob(
    method: 'GET' | 'POST',
    path: string,
    options: BlobRequestOptions,
    outgoing: Outgoing,
  ): Promise<RawResult<Blob>> {
    checkOptions(options);
    const key = options.onceKey ?? this.keyOf(options.create);
    const response = await this.request(method, path, options, outgoing, key);
    const result = await readRawBlob(response, options.signal);
    this.answered(options.create, key, response.status);
    return result;
  }

  private keyOf(create: string | undefined): string | null {
    return create === undefined ? null : this.createKeys.keyFor(create);
  }

  /** Only an answer read whole settles a create; no answer, or a fault, keeps its key for the retry. */
  private answered(create: string | undefined, key: string | null, status: number): void {
    if (create !== undefined && key !== null && status < SERVER_FAULT) this.createKeys.answered(create, key);
  }

  private request(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    { headers, signal }: RequestOptions,
    { queryText = '', body, headerSet = 'json' }: Outgoing,
    key: string | null = null,
  ): Promise<Response> {
    const url = this.address(path, queryText);
    const chosen = chooseHeaders(headers, headerSet);
    if (key !== null) chosen[IDEMPOTENCY_HEADER] = key;
    return fetch(url, { ...REQUEST_DEFAULTS, method, headers: chosen, body, signal });
  }
}

/** The client every page and service shares. */
export const apiClient = new ApiClient();
