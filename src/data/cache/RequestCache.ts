// The request cache: the last successful answer of each request address, per
// signed-in user, kept in the "cache" database. A read within 5000 ms of the
// stored answer, or any read while offline, is answered from it. The data sync
// and several pages read through it (via HelperFunctions.cachedFetch).

import {
  apiClient,
  type ApiClient,
  type ApiHeaders,
  type ApiQuery,
  encodeQuery,
  isRecord,
  type OutgoingRequest,
} from '../../shell/api';
import { settings } from '../../shell/environment';
import { logger } from '../../shell/log';
import { localValues, type PersistentValues } from '../../shell/storage';
import { isBlob, requestCacheDatabase, type RequestCacheDatabase, type CachedRequestRecord } from '../db';
import { browserOnline, type OnlineTest } from './online';

const log = logger('Cache');

/** A stored answer this young is served without asking the server. */
const FRESH_MS = 5000;

export interface CachedRequest {
  /** The path after "api/", as the REST client takes it ("v2/class-logs"). */
  path: string;
  /** Form-encoded after "?"; the full address, query included, is the cache key. */
  query?: ApiQuery;
  method?: 'GET' | 'POST';
  /** Replaces the standard headers of the REST client when given. */
  headers?: ApiHeaders;
  /** The work the request belongs to: once it is aborted (its sign-in ended), the answer is not stored. */
  signal?: AbortSignal;
  /**
   * For answers too large to read in one task: the body is taken as a Blob, its text parsed with
   * this (the data sync parses in slices), and the stored copy is that Blob rather than a clone of
   * the parsed answer. Rows stored either way are read by either kind of request. `stored`: the text
   * is the stored copy, not an answer of the server.
   */
  parseText?: (text: string, stored: boolean) => Promise<unknown>;
  /** The server announced a change: ask it even when the stored answer is fresh (offline still reads the copy). */
  revalidate?: boolean;
  /**
   * With `parseText`, a GET: sends the request as the client would, elsewhere (the data sync's
   * answer worker, which then reads and parses the body off the page's thread). Answers the HTTP
   * status, the body's bytes and the parsed answer (what `parseText` would give), or null when it
   * could not send it: the request is then sent here.
   */
  sendElsewhere?: (outgoing: OutgoingRequest) => Promise<SentElsewhere | null>;
}

/** What a request sent elsewhere came back with. */
export interface SentElsewhere {
  httpStatus: number;
  blob: Blob;
  /** The parsed answer; an empty record for a blank body, as in raw mode. */
  body: unknown;
}

export interface RequestCacheDeps {
  database?: () => RequestCacheDatabase;
  client?: ApiClient;
  online?: OnlineTest;
  now?: () => number;
  /** Where the signed-in user and token are read; the persistent key-value store unless given. */
  store?: PersistentValues;
}

/**
 * The empty list given when nothing was available: offline without a stored
 * answer, or an empty answer without one. Callers that only read lists take it
 * as an empty list; those that delete what a list lacks check `isNothingAvailable`.
 */
const NOTHING_AVAILABLE: readonly never[] = Object.freeze([]);

export function isNothingAvailable(answer: unknown): boolean {
  return answer === NOTHING_AVAILABLE;
}

/** A stored answer: the parsed answer as kept before, or the Blob of its text. */
async function storedResponse(response: unknown, request: CachedRequest): Promise<unknown> {
  if (!isBlob(response)) return response;
  try {
    const text = await response.text();
    return await (request.parseText ? request.parseText(text, true) : (JSON.parse(text) as unknown));
  } catch (error) {
    log.warn('A stored answer could not be read:', error instanceof Error ? error.name : error);
    throw error;
  }
}

function isStoredRow(row: unknown): row is CachedRequestRecord {
  return typeof row === 'object' && row !== null && typeof (row as CachedRequestRecord).timestamp === 'number';
}

/**
 * The REST client's raw mode reads an empty body as an empty record; the
 * server's answers always carry members, so an empty record means no answer.
 */
function isEmptyAnswer(data: unknown): boolean {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length === 0;
}

/** The path with its query, as the REST client sends it after "api/". */
function pathWithQuery(path: string, query?: ApiQuery): string {
  const text = encodeQuery(query);
  return text === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

/** The full request address. */
export function requestAddress(request: CachedRequest): string {
  return `${settings.url ?? ''}api/${pathWithQuery(request.path, request.query)}`;
}

/**
 * The row key: the user id, "|" and the full address ("4|https://…/api/notification/v3/init-data";
 * "|https://…" without a signed-in user), so that one user's answers are never served to another.
 */
export function requestCacheKey(userId: string | null, address: string): string {
  return `${userId ?? ''}|${address}`;
}

/**
 * Kept only when it succeeded: an HTTP 2xx whose body is not a refusal ({status: "error"}). A
 * refusal (401 "Unauthenticated." of a request sent while a sign-in ended) is asked again next time.
 */
function isSuccessfulAnswer(httpStatus: number, body: unknown): boolean {
  return httpStatus >= 200 && httpStatus < 300 && !(isRecord(body) && body.status === 'error');
}

interface SignInNow {
  userId: string | null;
  token: string | null;
}

interface SentAnswer {
  httpStatus: number;
  body: unknown;
  /** The body as it came, when the request asked for its text (`parseText`). */
  blob?: Blob;
}

export class RequestCache {
  private readonly database: () => RequestCacheDatabase;
  private readonly client: ApiClient;
  private readonly online: OnlineTest;
  private readonly now: () => number;
  private readonly keys: PersistentValues;

  constructor(deps: RequestCacheDeps = {}) {
    this.database = deps.database ?? requestCacheDatabase;
    this.client = deps.client ?? apiClient;
    this.online = deps.online ?? browserOnline;
    this.now = deps.now ?? Date.now;
    this.keys = deps.store ?? localValues;
  }

  /**
   * The parsed answer, the stored answer, or an empty list; fails only when the last request online
   * fails. A failed answer is given to the caller but not stored.
   */
  async cachedFetch(request: CachedRequest): Promise<unknown> {
    const signIn = this.signInNow();
    const key = requestCacheKey(signIn.userId, requestAddress(request));
    if (!this.online()) return this.storedAnswer(key, request);
    try {
      // Just after a sign-out emptied the cache, a look-up would only wait for the page's thread.
      const database = this.database();
      const row: unknown = database.surelyLacks(key) ? undefined : await database.request.get(key);
      if (isStoredRow(row)) {
        if (!request.revalidate && row.timestamp + FRESH_MS >= this.now()) {
          return await storedResponse(row.response, request);
        }
        const answer = await this.send(request);
        if (isEmptyAnswer(answer.body)) return await storedResponse(row.response, request);
        this.store(key, answer, signIn, request.signal);
        return answer.body;
      }
    } catch {
      // The stored row, the request or its parse failed: ask once more below.
    }
    const answer = await this.send(request);
    if (isEmptyAnswer(answer.body)) return NOTHING_AVAILABLE;
    this.store(key, answer, signIn, request.signal);
    return answer.body;
  }

  private signInNow(): SignInNow {
    return { userId: this.keys.get('user_id'), token: this.keys.get('access_token') };
  }

  private async storedAnswer(key: string, request: CachedRequest): Promise<unknown> {
    try {
      const row: unknown = await this.database().request.get(key);
      return isStoredRow(row) ? await storedResponse(row.response, request) : NOTHING_AVAILABLE;
    } catch {
      return NOTHING_AVAILABLE;
    }
  }

  private async send(request: CachedRequest): Promise<SentAnswer> {
    const path = pathWithQuery(request.path, request.query);
    if (request.parseText) {
      const options = { headers: request.headers, signal: request.signal };
      if (request.sendElsewhere && request.method !== 'POST') {
        const sent = await request.sendElsewhere(this.client.outgoingGet(path, {}, { headers: request.headers }));
        if (sent) return sent;
      }
      const result =
        request.method === 'POST'
          ? await this.client.postBlob(path, undefined, options)
          : await this.client.getBlob(path, {}, options);
      const text = await result.data.text();
      // A blank body reads as an empty record, as in raw mode.
      const body = text.trim() === '' ? {} : await request.parseText(text, false);
      return { httpStatus: result.status, body, blob: result.data };
    }
    const result =
      request.method === 'POST'
        ? await this.client.post(path, undefined, { headers: request.headers, raw: true, silent: true })
        : await this.client.get(path, {}, { headers: request.headers, raw: true, silent: true });
    return { httpStatus: result.status, body: result.data };
  }

  /**
   * Only a successful answer, and only while the sign-in it was asked for lasts: one that comes
   * back after a sign-out (whose emptying it would outlive) or another sign-in is dropped. Not
   * awaited: a caller never waits for the cache write.
   */
  private store(key: string, answer: SentAnswer, askedFor: SignInNow, signal: AbortSignal | undefined): void {
    if (!isSuccessfulAnswer(answer.httpStatus, answer.body)) return;
    const now = this.signInNow();
    if (signal?.aborted || now.userId !== askedFor.userId || now.token !== askedFor.token) return;
    const database = this.database();
    database.notePut(key);
    database.request
      .put({ url: key, timestamp: this.now(), response: answer.blob ?? answer.body })
      .catch((error: unknown) =>
        log.warn('Could not store a cached answer:', error instanceof Error ? error.name : error),
      );
  }
}
