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

  /**
   * The keys of the rows put through this handle since it emptied the store in this run; null while
   * what the store holds is not known (what an earlier run left).
   */
  private keysSinceEmptied: Set<string> | null = null;

  constructor(options?: DexieOptions) {
    super('cache', options);
    this.version(7).stores(REQUEST_CACHE_STORES);
  }

  /** The store has just been emptied: every row put from now on is noted. */
  noteEmptied(): void {
    this.keysSinceEmptied = new Set();
  }

  /** A row of `key` is being put. */
  notePut(key: string): void {
    this.keysSinceEmptied?.add(key);
  }

  /**
   * True only when no row of `key` can be stored, so its look-up can be skipped. A row put by other
   * means (another handle, another tab) is missed: the skipped look-up then asks the server once more.
   */
  surelyLacks(key: string): boolean {
    return this.keysSinceEmptied !== null && !this.keysSinceEmptied.has(key);
  }

  static getDB(): RequestCacheDatabase {
    return startOpening(new RequestCacheDatabase());
  }
}
