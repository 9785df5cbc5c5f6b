// The databases that hold the signed-in user's rows, and the step that empties
// them when a sign-in ends. The sign-out routine (src/shell/signOut.ts) is
// handed this step by its creator, so the next user never sees the previous
// one's data.

import type Dexie from 'dexie';
import { logger } from '../../shell/log';
import { PostNotificationDatabase } from './PostNotificationDatabase';
import { RequestCacheDatabase } from './RequestCacheDatabase';
import {
  chatDatabase,
  chatGroupDatabase,
  emptyDatabase,
  isProgramHandle,
  mainDatabase,
  postTrackerDatabase,
  requestCacheDatabase,
  snapDatabase,
} from './sharedDatabases';

const log = logger('Database');

/** The databases emptied at sign-out, by name. */
export const USER_DATABASES: Readonly<Record<string, () => Dexie>> = {
  cache: requestCacheDatabase,
  chat: chatDatabase,
  chatgroup: chatGroupDatabase,
  // Each read-flag tracker opens a handle of its own: this one is closed once emptied.
  post_notification: () => new PostNotificationDatabase(),
  post_tracker: postTrackerDatabase,
  solbek: mainDatabase,
  snap_database: snapDatabase,
};

/** Empties each database (the databases themselves stay); a failure is logged and the others are still emptied. */
export async function emptyUserDatabases(
  databases: Readonly<Record<string, () => Dexie>> = USER_DATABASES,
): Promise<void> {
  await Promise.all(
    Object.entries(databases).map(async ([name, handle]) => {
      let db: Dexie | undefined;
      try {
        db = handle();
        await emptyDatabase(db);
        // The next user's first requests need not look for stored answers that cannot be there.
        if (db instanceof RequestCacheDatabase) db.noteEmptied();
      } catch (error) {
        log.error(`emptying ${name} failed`, error instanceof Error ? error.name : typeof error);
      } finally {
        if (db && !isProgramHandle(db)) db.close();
      }
    }),
  );
}
