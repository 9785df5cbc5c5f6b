// The reads behind a badge snapshot: each database read whole (a few stores
// with a row filter) and grouped once, for every badge on screen. Rows that
// are not objects are dropped here, so the rules never meet them.

import type { Collection, Table } from 'dexie';
import type { ChatDatabase, ChatGroupDatabase, ClassLogRecord, MainDatabase, PostTrackerDatabase } from '../../data/db';
import { readKeysInPages } from '../../data/sync/pagedReads';
import { same } from '../../shell/values';
import { bump } from '../../data/rowValues';
import type { ChatRows, GroupRows, MainRows, PostRows, RoomUnread } from './types';

const RECALL_MARKER = 'RECALL_MESSAGE:=';

function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** All rows of a store; an absent store (or a failed read of it) is no rows. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any key type: the rows are what is read
async function rowsOf<T>(table: () => Table<T, any> | Collection<T, any> | undefined): Promise<T[]> {
  try {
    const store = table();
    if (!store) return [];
    return ((await store.toArray()) as unknown[]).filter(isRow) as T[];
  } catch {
    return [];
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any row and key type: only counted
async function countOf(table: () => Table<any, any> | undefined): Promise<number> {
  try {
    return (await table()?.count()) ?? 0;
  } catch {
    return 0;
  }
}

const live = <T extends { status?: unknown }>(rows: T[]) => rows.filter((row) => !same(row.status, 10));

/** The stores of `solbek` a snapshot holds (every member of `MainRows` but the day). */
export type MainStore = Exclude<keyof MainRows, 'day'>;

/** The records of `keys` that are stored, in the order of the keys. */
function inKeyOrder(keys: readonly unknown[], records: readonly ClassLogRecord[]): ClassLogRecord[] {
  const byKey = new Map<unknown, ClassLogRecord>();
  for (const log of records) if (isRow(log)) byKey.set(log.id, log);
  const logs: ClassLogRecord[] = [];
  for (const key of keys) {
    const log = byKey.get(key);
    if (log) logs.push(log);
  }
  return logs;
}

/**
 * The logs created on `day` (the server time's first ten characters decide, with no change of
 * zone), in the order of the `created_at` index: the keys first, then the records a page at a
 * time, so a day of tens of thousands of logs never arrives in one task. One read-only
 * transaction, so the keys and the pages see the same store.
 */
async function logsOfDay(db: MainDatabase, day: string): Promise<ClassLogRecord[]> {
  try {
    return await db.transaction('r', db.classLog, () =>
      db.classLog
        .where('created_at')
        .between(day, `${day}\uffff`, true, true)
        .primaryKeys()
        .then((keys) => readKeysInPages(db.classLog, keys).then((records) => inKeyOrder(keys, records))),
    );
  } catch {
    return [];
  }
}

/** The read of each store, each with the filter the rules expect; a change re-reads only the stores it touched. */
export const MAIN_STORE_READS: { readonly [S in MainStore]: (db: MainDatabase, day: string) => Promise<MainRows[S]> } =
  {
    classProfile: (db) => rowsOf(() => db.classProfile),
    studentProfile: (db) => rowsOf(() => db.studentProfile),
    schoolProfile: async (db) => live(await rowsOf(() => db.schoolProfile)),
    userClass: (db) => rowsOf(() => db.userClass),
    userLinks: (db) => rowsOf(() => db.userLinks),
    schoolUser: (db) => rowsOf(() => db.schoolUser),
    accessRight: (db) => rowsOf(() => db.accessRight),
    latestNotices: (db) => rowsOf(() => db.latestNotices),
    latestNoticeReadReceipts: (db) => rowsOf(() => db.latestNoticeReadReceipts),
    latestTasks: (db) => rowsOf(() => db.latestTasks),
    latestTaskReadReceipts: (db) => rowsOf(() => db.latestTaskReadReceipts),
    latestWorksheets: (db) => rowsOf(() => db.latestWorksheets),
    latestCheckins: (db) => rowsOf(() => db.latestCheckins),
    latestWorksheetReviews: (db) => rowsOf(() => db.latestWorksheetReviews),
    latestCheckinReviews: (db) => rowsOf(() => db.latestCheckinReviews),
    schoolClass: async (db) => live(await rowsOf(() => db.schoolClass)),
    tamselClass: (db) => rowsOf(() => db.tamselClass),
    classLog: logsOfDay,
  };

export const MAIN_STORES_READ = Object.keys(MAIN_STORE_READS) as MainStore[];

/** `day` is the device's date ("YYYY-MM-DD"): the class logs created on it are read. */
export async function readMainRows(db: MainDatabase, day: string): Promise<MainRows> {
  const parts = await Promise.all(MAIN_STORES_READ.map((store) => MAIN_STORE_READS[store](db, day)));
  const rows = { day } as MainRows;
  MAIN_STORES_READ.forEach((store, i) => Object.assign(rows, { [store]: parts[i] }));
  return rows;
}

const isEmpty = (value: unknown) => value === false || value === '' || value === null || value === undefined;

export async function readChatRows(db: ChatDatabase): Promise<ChatRows> {
  const directUnreadByUser = new Map<string, number>();
  for (const row of await rowsOf(() => db.chat)) {
    // Not the system sender (0), not a note to oneself.
    if (!isEmpty(row.is_read) || !isEmpty(row.is_hidden)) continue;
    if (row.from === row.to || String(row.from) === '0') continue;
    bump(directUnreadByUser, String(row.current_user));
  }
  return { directUnreadByUser };
}

function roomsOf(map: Map<string, RoomUnread>, user: string): RoomUnread {
  let rooms = map.get(user);
  if (!rooms) {
    rooms = { byJid: new Map(), byName: new Map(), byClass: new Map() };
    map.set(user, rooms);
  }
  return rooms;
}

export async function readGroupRows(db: ChatGroupDatabase): Promise<GroupRows> {
  const roomsByUser = new Map<string, RoomUnread>();
  for (const row of await rowsOf(() => db.chatgroup)) {
    if (row.is_read !== false || typeof row.group !== 'string') continue;
    if (typeof row.body === 'string' && row.body.includes(RECALL_MARKER)) continue;
    const rooms = roomsOf(roomsByUser, String(row.current_user));
    bump(rooms.byJid, row.group);
    const name = row.group.split('@')[0] ?? '';
    bump(rooms.byName, name);
    bump(rooms.byClass, name.split('_')[0] ?? '');
  }
  return { roomsByUser };
}

export interface PostViewRow {
  id: unknown;
  updated_at?: unknown;
}

export async function readPostRows(db: PostTrackerDatabase): Promise<PostRows & { views: PostViewRow[] }> {
  const [comments, likes, followers, views] = await Promise.all([
    countOf(() => db.postNotif),
    countOf(() => db.postLikeNotif),
    countOf(() => db.postFollowerNotif),
    rowsOf(() => db.postViewNotif),
  ]);
  return { comments, likes, followers, viewUpdatedAt: views.map((row) => row.updated_at), views };
}
