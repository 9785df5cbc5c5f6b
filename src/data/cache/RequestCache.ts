// The request cache: the last parsed answer of each request address, kept in
// the "cache" database. A read within 5000 ms of the stored answer, or any read
// while offline, is answered from it. The data sync and several pages read
// through it (via HelperFunctions.cachedFetch).

import { apiClient, type ApiClient, type ApiHeaders, type ApiQuery, encodeQuery } from '../../shell/api';
import { settings } from '../../shell/environment';
import { logger } from '../../shell/log';
import { requestCacheDatabase, type RequestCacheDatabase, type CachedRequestRecord } from '../db';
import { browserOnline, type OnlineTest } from './online';

const log = logger('Cache');

/** A stored answer this young is served without asking the server. */
export const FRESH_MS = 5000;

export interface CachedRequest {
  /** The path after "api/", as the REST client takes it ("v2/class-logs"). */
  path: string;
  /** Form-encoded after "?"; the full address, query included, is the cache key. */
  query?: ApiQuery;
  method?: 'GET' | 'POST';
  /** Replaces the standard headers of the REST client when given. */
  headers?: ApiHeaders;
}

export interface RequestCacheDeps {
  database?: () => RequestCacheDatabase;
  client?: ApiClient;
  online?: OnlineTest;
  now?: () => number;
}

/**
 * The empty list given when nothing was available: offline without a stored
 * answer, or an empty answer without one. Callers that only read lists take it
 * as an empty list; those that delete what a list lacks check `isNothingAvailable`.
 */
export const NOTHING_AVAILABLE: readonly never[] = Object.freeze([]);

export function isNothingAvailable(answer: unknown): boolean {
  return answer === NOTHING_AVAILABLE;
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
export function pathWithQuery(path: string, query?: ApiQuery): string {
  const text = encodeQuery(query);
  return text === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

/** The full request address: the cache key. */
export function requestAddress(request: CachedRequest): string {
  return `${settings.url ?? ''}api/${pathWithQuery(request.path, request.query)}`;
}

export class RequestCache {
  private readonly database: () => RequestCacheDatabase;
  private readonly client: ApiClient;
  private readonly online: OnlineTest;
  private readonly now: () => number;

  constructor(deps: RequestCacheDeps = {}) {
    this.database = deps.database ?? requestCacheDatabase;
    this.client = deps.client ?? apiClient;
    this.online = deps.online ?? browserOnline;
    this.now = deps.now ?? Date.now;
  }

  /** The parsed answer, the stored answer, or an empty list; fails only when the last request online fails. */
  async cachedFetch(request: CachedRequest): Promise<unknown> {
    const url = requestAddress(request);
    if (!this.online()) return this.storedAnswer(url);
    try {
      const row: unknown = await this.database().request.get(url);
      if (isStoredRow(row)) {
        if (row.timestamp + FRESH_MS >= this.now()) return row.response;
        const answer = await this.send(request);
        if (isEmptyAnswer(answer)) return row.response;
        this.store(url, answer);
        return answer;
      }
    } catch {
      // The stored row, the request or its parse failed: ask once more below.
    }
    const answer = await this.send(request);
    if (isEmptyAnswer(answer)) return NOTHING_AVAILABLE;
    this.store(url, answer);
    return answer;
  }

  private async storedAnswer(url: string): Promise<unknown> {
    try {
      const row: unknown = await this.database().request.get(url);
      return isStoredRow(row) ? row.response : NOTHING_AVAILABLE;
    } catch {
      return NOTHING_AVAILABLE;
    }
  }

  private async send(request: CachedRequest): Promise<unknown> {
    const path = pathWithQuery(request.path, request.query);
    const result =
      request.method === 'POST'
        ? await this.client.post(path, undefined, { headers: request.headers, raw: true, silent: true })
        : await this.client.get(path, {}, { headers: request.headers, raw: true, silent: true });
    return result.data;
  }

  /** Not awaited: a caller never waits for the cache write. */
  private store(url: string, response: unknown): void {
    this.database()
      .request.put({ url, timestamp: this.now(), response })
      .catch((error: unknown) =>
        log.warn('Could not store a cached answer:', error instanceof Error ? error.name : error),
      );
  }
}
