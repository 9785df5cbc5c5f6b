// How every database of the app is opened: the handle is returned at once and
// the open runs behind it; work issued meanwhile waits for the open. A failed
// open is logged and the handle kept, so later work on it fails for its caller.

import type Dexie from 'dexie';
import { logger } from '../../shell/log';

const log = logger('Database');

/** Logs a database that failed to open, with the error's stack when it has one. */
export function reportOpenFailure(error: unknown): void {
  const detail = error instanceof Error && error.stack ? error.stack : error;
  log.error('Failed to open db: ' + String(detail));
}

/** Starts opening `db` without waiting for it. */
export function startOpening<T extends Dexie>(db: T): T {
  db.open().catch(reportOpenFailure);
  return db;
}
