// "cache": the request cache, one row per full request address (query
// included) with the time it was stored and the parsed answer.

import Dexie, { type DexieOptions, type Table } from 'dexie';
import { startOpening } from './open';

export const REQUEST_CACHE_STORES = { request: 'url,timestamp,response' } as const;

export interface CachedRequestRecord {
  url: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** The answer parsed from JSON, whatever its HTTP status. */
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
