// The program's one handle on each database opened at load. The load steps
// open them in two groups around the environment step; a handle asked for
// before its group ran is created (and its open started) on first use.

import type Dexie from 'dexie';
import { ChatDatabase } from './ChatDatabase';
import { ChatGroupDatabase } from './ChatGroupDatabase';
import { MainDatabase } from './MainDatabase';
import { reportOpenFailure } from './open';
import { PostTrackerDatabase } from './PostTrackerDatabase';
import { RequestCacheDatabase } from './RequestCacheDatabase';
import { SnapDatabase } from './SnapDatabase';
import { UploadQueueCopies, UploadQueueDatabase } from './UploadQueueDatabase';

interface Handles {
  chatgroup?: ChatGroupDatabase;
  snap?: SnapDatabase;
  postTracker?: PostTrackerDatabase;
  cache?: RequestCacheDatabase;
  main?: MainDatabase;
  chat?: ChatDatabase;
  uploadQueue?: UploadQueueDatabase;
  uploadQueueCopies?: UploadQueueCopies;
}

const handles: Handles = {};

export const chatGroupDatabase = (): ChatGroupDatabase => (handles.chatgroup ??= ChatGroupDatabase.getDB());
export const snapDatabase = (): SnapDatabase => (handles.snap ??= SnapDatabase.getDB());
export const postTrackerDatabase = (): PostTrackerDatabase => (handles.postTracker ??= PostTrackerDatabase.getDB());
export const requestCacheDatabase = (): RequestCacheDatabase => (handles.cache ??= RequestCacheDatabase.getDB());
export const mainDatabase = (): MainDatabase => (handles.main ??= MainDatabase.getDB());
export const chatDatabase = (): ChatDatabase => (handles.chat ??= ChatDatabase.getDB());
/** `uploadQueueDb`: shared by the queue manager, the draft store, the queue pages and the school home. */
export const uploadQueueDatabase = (): UploadQueueDatabase => (handles.uploadQueue ??= UploadQueueDatabase.getDB());
/** The browser's copies of files handed to the queue. */
export const uploadQueueCopies = (): UploadQueueCopies => (handles.uploadQueueCopies ??= new UploadQueueCopies());

/** Whether `db` is one of the program's own handles above (which stay open for the program's life). */
export function isProgramHandle(db: Dexie): boolean {
  return (Object.values(handles) as Dexie[]).includes(db);
}

/** Load step 1: chatgroup, snap_database, post_tracker. Returns at once; the opens finish later. */
export function openEarlyDatabases(): void {
  chatGroupDatabase();
  snapDatabase();
  postTrackerDatabase();
}

/** Load step 3: cache, solbek, chat. */
export function openLateDatabases(): void {
  requestCacheDatabase();
  mainDatabase();
  chatDatabase();
}

/** The two groups, for the load-step hooks of the same names. */
export function openDatabasesAtLoad(): { openEarlyDatabases: () => void; openLateDatabases: () => void } {
  return { openEarlyDatabases, openLateDatabases };
}

/** Back in the foreground: opens again each of these that is closed, one after another; a failure is logged. */
export async function reopenClosedDatabases(): Promise<void> {
  for (const db of [mainDatabase(), chatGroupDatabase(), postTrackerDatabase(), requestCacheDatabase()]) {
    if (db.isOpen()) continue;
    await db.open().catch(reportOpenFailure);
  }
}

/** Clears every store of `db` in one transaction; the database itself stays. */
export function emptyDatabase(db: Dexie): Promise<void> {
  return db.transaction('rw', db.tables, () => Promise.all(db.tables.map((table) => table.clear()))).then(() => {});
}
