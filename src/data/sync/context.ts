// What every operation of the data sync works with: the database handles, the
// instance's own request cache, the shared fetch stamps and the clock.

import type { HelperFunctions } from '../cache';
import type { MainDatabase } from '../db';
import { localValues } from '../../shell/storage';
import type { FetchThrottle } from './throttle';

export interface SyncContext {
  db: MainDatabase;
  cache: HelperFunctions;
  throttle: FetchThrottle;
  now: () => number;
}

/** The headers of the notification-driven fetches (no leading blank before XMLHttpRequest). */
export function fetchHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  };
  const token = localValues.get('access_token');
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** An error's name for the log: never its message, which may quote a server answer. */
export function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message.slice(0, 120)}` : String(error);
}
