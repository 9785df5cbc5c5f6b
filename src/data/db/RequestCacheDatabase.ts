// "cache": the request cache, one row per signed-in user and full request
// address (query included) with the time it was stored and the parsed answer.
// The user is part of the key text (see `requestCacheKey`), so the schema stays.

import Dexie, { type DexieOptions, type Table } from 'dexie';
import { startOpening } from './open';

export const REQUEST_CACHE_STORES = { request: 'url,timestamp,response' } as const;

export interface CachedRequestRecord {
  /** The user id, "|" and the full address: "4|https://…/api/notification/task-data". */
  url: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** A successful answer, parsed from JSON. */
  response: unknown;
}

export class RequestCacheDatabase extends Dexie {
  declare readonly request: Table<CachedRequestRecord, string>;

  constructor(options?: DexieOptions) {
    super('cache', options);
    this.version(7).stores(REQUEST_CACHE_STORES);
  }

  static getDB(): RequestCacheDatabase {
    return startOpening(new RequestCacheDatabase());
  }
}
