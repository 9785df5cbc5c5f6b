// The reads behind a badge snapshot: each database read whole (a few stores
// with a row filter) and grouped once, for every badge on screen. Rows that
// are not objects are dropped here, so the rules never meet them.

import type { Collection, Table } from 'dexie';
import type { ChatDatabase, ChatGroupDatabase, MainDatabase, PostTrackerDatabase } from '../../data/db';
import { same } from '../../shell/values';
import { bump } from '../rowValues';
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

/** `day` is the device's date ("YYYY-MM-DD"): the class logs created on it are read. */
export async function readMainRows(db: MainDatabase, day: string): Promise<MainRows> {
  const [
    classProfile,
    studentProfile,
    schoolProfile,
    userClass,
    userLinks,
    schoolUser,
    accessRight,
    latestNotices,
    latestNoticeReadReceipts,
    latestTasks,
    latestTaskReadReceipts,
    latestWorksheets,
    latestCheckins,
    latestWorksheetReviews,
    latestCheckinReviews,
    schoolClass,
    tamselClass,
    classLog,
  ] = await Promise.all([
    rowsOf(() => db.classProfile),
    rowsOf(() => db.studentProfile),
    rowsOf(() => db.schoolProfile),
    rowsOf(() => db.userClass),
    rowsOf(() => db.userLinks),
    rowsOf(() => db.schoolUser),
    rowsOf(() => db.accessRight),
    rowsOf(() => db.latestNotices),
    rowsOf(() => db.latestNoticeReadReceipts),
    rowsOf(() => db.latestTasks),
    rowsOf(() => db.latestTaskReadReceipts),
    rowsOf(() => db.latestWorksheets),
    rowsOf(() => db.latestCheckins),
    rowsOf(() => db.latestWorksheetReviews),
    rowsOf(() => db.latestCheckinReviews),
    rowsOf(() => db.schoolClass),
    rowsOf(() => db.tamselClass),
    // The server time's first ten characters decide, with no change of zone.
    rowsOf(() => db.classLog.where('created_at').between(day, `${day}\uffff`, true, true)),
  ]);
  return {
    classProfile,
    studentProfile,
    schoolProfile: live(schoolProfile),
    userClass,
    userLinks,
    schoolUser,
    accessRight,
    latestNotices,
    latestNoticeReadReceipts,
    latestTasks,
    latestTaskReadReceipts,
    latestWorksheets,
    latestCheckins,
    latestWorksheetReviews,
    latestCheckinReviews,
    schoolClass: live(schoolClass),
    tamselClass,
    classLog,
    day,
  };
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
