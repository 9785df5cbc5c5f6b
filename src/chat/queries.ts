// The data hooks of the chat screens: the message lists, the conversation
// rows and the inbox read the two chat stores live; the room reads the
// user's memberships of the mirror once as it opens; the member panel and the
// bubbles' sender names read the server.

import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import Dexie, { type IndexableType, type Table } from 'dexie';
import type { ChatMessageRecord, GroupMessageRecord } from '../data/db';
import { useLiveRead, useServerRead, type ReadState } from '../data/reads';
import { useMirrorDatabases, useServices, type ChatClientsNow, type MirrorDatabases } from '../services';
import { logger } from '../shell/log';
import { localPart } from './transport/addresses';
import { shown } from '../shell/values';
import { roomSenderName } from './screens/bubbles/senderNames';
import { byTimestamp, newestRowKeys } from './screens/lists/messageRows';
import {
  loadClassTeachers,
  loadSchoolClassTeachers,
  loadSchoolStaff,
  loadStudentFamilies,
  type MemberRow,
  type StudentFamily,
} from './screens/members/memberLists';
import type { Memberships } from './screens/room/roomTarget';

const log = logger('ChatMessages');

const always = () => false;
/** How long a conversation's rows stay unchanged before they are counted again (ms). */
const COUNT_SETTLE_MS = 200;

/** A window of a conversation: its newest rows by time, and how many rows it stores in all. */
export interface MessageWindow<R> {
  rows: R[];
  stored: number;
}

export type DirectWindow = MessageWindow<ChatMessageRecord>;
export type RoomWindow = MessageWindow<GroupMessageRecord>;

/** A key's archive id: its digits before the room's `suffix` (none for a one-to-one row); "" for an echo or a live row. */
function archiveIdOf(key: string, suffix: string): string {
  const id = suffix !== '' && key.endsWith(suffix) ? key.slice(0, key.length - suffix.length) : key;
  return /^\d+$/.test(id) ? id : '';
}

/** The store's read of records from either end (newer browsers): one request, where a cursor makes one per row. */
type RecordsIndex = IDBIndex & {
  getAllRecords(options: { query: IDBKeyRange; count: number; direction: 'prev' }): IDBRequest<{ value: unknown }[]>;
};
const hasRecordsRead = typeof IDBIndex !== 'undefined' && 'getAllRecords' in IDBIndex.prototype;

/**
 * The last `limit` rows of an index entry, newest first. Read by the store itself where it can (a
 * Dexie promise, so that the live query's reads after it are still followed).
 */
async function lastOfEntry<R extends { result_id: string }>(
  table: Table<R, string>,
  index: string,
  value: IndexableType,
  limit: number,
): Promise<R[]> {
  if (!hasRecordsRead) return table.where(index).equals(value).reverse().limit(limit).toArray();
  // Followed: rows put into the entry (a key read of one row stands for its whole range), and changes
  // of the rows read (a count of the key range between them).
  const [rows] = await Promise.all([
    new Dexie.Promise<R[]>((resolve, reject) => {
      const store = table.db.backendDB().transaction(table.name).objectStore(table.name);
      const request = (store.index(index) as RecordsIndex).getAllRecords({
        query: IDBKeyRange.only(value),
        count: limit,
        direction: 'prev',
      });
      request.onsuccess = () => resolve(request.result.map((record) => record.value as R));
      request.onerror = () => reject(request.error ?? new Error('rows not read'));
    }),
    table.where(index).equals(value).limit(1).primaryKeys(),
  ]);
  const keys = rows.map((row) => row.result_id).sort();
  const [lowest, highest] = [keys[0], keys.at(-1)];
  if (lowest !== undefined && highest !== undefined)
    await table.where(':id').between(lowest, highest, true, true).count();
  return rows;
}

/**
 * The newest `count` archived rows of one entry of an index (a room, or one direction of a
 * conversation), with the echoes and live rows read on the way, from the entry's end: the newest keys
 * are there, as the archive's ids are the server's stamps of one length and the letter-led keys of
 * echoes and live rows sort after them. Ids of more than one length (whose text order is not theirs)
 * are picked from all the entry's keys instead.
 */
async function newestOfEntry<R extends { result_id: string }>(
  table: Table<R, string>,
  index: string,
  value: IndexableType,
  count: number,
  suffix: string,
): Promise<R[]> {
  let limit = count;
  for (;;) {
    const rows = await lastOfEntry(table, index, value, limit);
    const ids = rows.map((row) => archiveIdOf(row.result_id, suffix)).filter((id) => id !== '');
    if (new Set(ids.map((id) => id.length)).size > 1) {
      const keys = (await table.where(index).equals(value).primaryKeys()).map(String);
      return (await table.bulkGet(newestRowKeys(keys, count, suffix))).filter(
        (row): row is Awaited<R> & R => row !== undefined,
      );
    }
    if (ids.length >= count || rows.length < limit) return rows;
    // More echoes than the window: read on to the archived rows.
    limit += count - ids.length;
  }
}

/**
 * The newest `count` archived rows of a conversation (one or more entries of an index), with its
 * echoes and live rows.
 */
async function newestOfConversation<R extends { result_id: string }>(
  table: Table<R, string>,
  index: string,
  values: readonly IndexableType[],
  count: number,
  suffix = '',
): Promise<R[]> {
  const rows = (await Promise.all(values.map((value) => newestOfEntry(table, index, value, count, suffix)))).flat();
  const picked = new Set(
    newestRowKeys(
      rows.map((row) => row.result_id),
      count,
      suffix,
    ),
  );
  return rows.filter((row) => picked.has(row.result_id));
}

/**
 * How many rows a conversation stores, counted by key range once its rows have been read (after each
 * read settles): the store counts an index's entries one by one and answers nothing else meanwhile,
 * so a count beside the read would hold the newest rows up for as long as the history is long. Null
 * until counted; an answer of an older count never replaces a newer one.
 */
function useStoredCount(
  table: Table | null,
  index: string,
  values: readonly IndexableType[],
  read: ReadState<unknown[]>,
): number | null {
  const [counted, setCounted] = useState<{ table: Table; values: readonly IndexableType[]; n: number; at: number }>();
  const asked = useRef(0);
  const rows = read.status === 'ready' ? read.data : null;
  useEffect(() => {
    if (!table || !rows) return;
    const at = (asked.current += 1);
    const count = () =>
      Promise.all(values.map((value) => table.where(index).equals(value).count())).then(
        (counts) => {
          const n = counts.reduce((sum, counted) => sum + counted, 0);
          setCounted((last) =>
            last && last.table === table && last.values === values && last.at > at ? last : { table, values, n, at },
          );
        },
        (error: unknown) => log.warn('messages not counted', error),
      );
    // Once the rows have settled, so that a burst of writes (a page of rows, the first rows and their
    // read marks) is counted once and the next read does not wait behind a count.
    const timer = setTimeout(() => void count(), COUNT_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [table, index, values, rows]);
  return counted && counted.table === table && counted.values === values ? counted.n : null;
}

/** The rows with their conversation's count, which comes after them (the rows read count as stored meanwhile). */
function useWindowOf<R>(rows: ReadState<R[]>, stored: number | null): ReadState<MessageWindow<R>> {
  return useMemo(
    () =>
      rows.status !== 'ready'
        ? rows
        : { status: 'ready', data: { rows: rows.data, stored: Math.max(rows.data.length, stored ?? 0) } },
    [rows, stored],
  );
}

/**
 * A room's newest `count` rows by time, and how many it stores: read from the end of the room's index
 * and counted there, so that a long history costs no more than a short one at each change.
 */
export function useRoomMessages(room: string, count: number): ReadState<RoomWindow> {
  const mirror = useMirrorDatabases();
  const table = mirror && room ? mirror.chatGroup().chatgroup : null;
  const rows = useLiveRead(
    async () => {
      if (!table) return [];
      return (await newestOfConversation(table, 'group', [room], count, localPart(room))).sort(byTimestamp);
    },
    [table, room, count],
    always,
  );
  const rooms = useMemo(() => [room], [room]);
  return useWindowOf(rows, useStoredCount(table, 'group', rooms, rows));
}

/**
 * The newest `count` archived rows between the user and a peer, in both directions, with their echoes,
 * by time (all of them without `count`). Each direction is read from the end of its index entry and
 * counted there: a long history costs a window's rows per change, not all its keys.
 */
export function useDirectMessages(userId: string, peerId: string, count?: number): ReadState<DirectWindow> {
  const mirror = useMirrorDatabases();
  const table = mirror && peerId ? mirror.chat().chat : null;
  const both = useMemo(
    () => [
      [userId, peerId],
      [peerId, userId],
    ],
    [userId, peerId],
  );
  const rows = useLiveRead(
    async () => {
      if (!table) return [];
      const read =
        count === undefined
          ? await table.where('[from+to]').anyOf(both).toArray()
          : await newestOfConversation(table, '[from+to]', both, count);
      return read.sort(byTimestamp);
    },
    [table, both, count],
    always,
  );
  return useWindowOf(rows, useStoredCount(count === undefined ? null : table, '[from+to]', both, rows));
}

/** The greatest result id of the whole one-to-one store ("" for none). */
export function useNewestDirectResultId(): string {
  const mirror = useMirrorDatabases();
  const state = useLiveRead(
    async () => (mirror ? ((await mirror.chat().chat.orderBy(':id').last())?.result_id ?? '') : ''),
    [mirror],
    always,
  );
  return state.status === 'ready' ? state.data : '';
}

/** The chat clients of the current sign-in, following their coming and going. */
export function useChatClients(): ChatClientsNow {
  const { chatClients } = useServices();
  const source = useMemo(
    () => ({
      subscribe: (listener: () => void) => chatClients.subscribe(listener),
      getSnapshot: () => chatClients.getSnapshot(),
    }),
    [chatClients],
  );
  return useSyncExternalStore(source.subscribe, source.getSnapshot);
}

/** The user's memberships that decide how they speak in a room. */
export async function readMemberships(mirror: MirrorDatabases, userId: string): Promise<Memberships> {
  const db = mirror.main();
  const [links, classes, schools, schoolClasses] = await Promise.all([
    db.userLinks
      .where('main_user_id')
      .anyOf([userId, Number(userId)])
      .toArray(),
    db.userClass
      .where('user_id')
      .anyOf([userId, Number(userId)])
      .toArray(),
    db.schoolUser
      .where('user_id')
      .anyOf([userId, Number(userId)])
      .toArray(),
    // Whole store: a room may be of any class of the user's schools, and the store holds just those links.
    db.schoolClass.toArray(),
  ]);
  return {
    links: links
      .filter((link) => shown(link.main_user_id) === userId)
      .map((link) => ({ id: link.id, child: link.sub_user_id })),
    // A child's own membership never makes its parent a teacher.
    classes: classes.filter((row) => shown(row.role) !== '0').map((row) => ({ id: row.id, classId: row.class_id })),
    schools: schools.map((row) => ({ id: row.id, schoolId: row.school_id })),
    schoolOfClass: (classId) => {
      const row = schoolClasses.find((entry) => shown(entry.class_id) === classId);
      return row ? shown(row.school_id) : null;
    },
  };
}

/** The roster rows of the user, the user's one-to-one rows and the blocked peers: what the inbox lists from. */
interface InboxSources {
  roster: { user_id: string; user_name: string; is_hidden: unknown }[];
  messages: ChatMessageRecord[];
  blocked: string[];
}

/** Null until the chat store is open. */
export function useInboxSources(userId: string): ReadState<InboxSources | null> {
  const mirror = useMirrorDatabases();
  return useLiveRead(
    async () => {
      if (!mirror) return null;
      const db = mirror.chat();
      const [roster, messages, blocked] = await Promise.all([
        db.roster
          .where('current_user')
          .anyOf([userId, Number(userId)])
          .sortBy('user_id'),
        // The user's own rows, through the index: not the whole store (another user of the phone keeps rows too).
        db.chat
          .where('current_user')
          .anyOf([userId, Number(userId)])
          .toArray(),
        // Whole store: the peers the user blocked, a few rows by design.
        db.blockedChat.toArray(),
      ]);
      return {
        roster: roster.map((row) => ({
          user_id: shown(row.user_id),
          user_name: shown(row.user_name),
          is_hidden: row.is_hidden,
        })),
        messages,
        blocked: blocked.map((row) => shown(row.user_id)),
      };
    },
    [mirror, userId],
    always,
  );
}

/** The conversation rows between the user and a peer, live. */
export function useConversation(userId: string, peerId: string): ChatMessageRecord[] | null {
  const state = useDirectMessages(userId, peerId);
  return state.status === 'ready' ? state.data.rows : null;
}

/**
 * Reads the user's memberships once per open mirror while `wanted`, and hands them to `settled` (null
 * when the read failed) before answering, so that what it writes is there for the render that follows.
 * True once settled, and from the start when not wanted.
 */
export function useMembershipsRead(
  userId: string,
  wanted: boolean,
  settled: (memberships: Memberships | null) => void,
): boolean {
  const mirror = useMirrorDatabases();
  const state = useServerRead(
    async () => {
      if (!wanted || !mirror) return !wanted;
      let memberships: Memberships | null = null;
      try {
        memberships = await readMemberships(mirror, userId);
      } catch (error) {
        log.warn('memberships not read', error);
      }
      settled(memberships);
      return true;
    },
    // Once per mirror and user: a room's later renders do not read again.
    [mirror, userId, wanted],
    always,
  );
  return !wanted || (state.status === 'ready' && state.data);
}

/** What the member panel lists, for a school room or for a class or family room. */
export interface RoomMemberQuery {
  type: 'vip' | 'class' | 'school';
  classValue: string;
  schoolValue: string;
  studentIds: readonly string[];
}

const NO_MEMBERS: MemberRow[] = [];

/** A school room's staff and its classes' teachers, each as it comes; empty lists for another room. */
export function useSchoolMembers(query: RoomMemberQuery): { staff: MemberRow[]; classTeachers: MemberRow[] } {
  const { api } = useServices();
  const school = query.type === 'school';
  const staff = useServerRead(
    async () => (school ? loadSchoolStaff(api, query.schoolValue) : NO_MEMBERS),
    [api, school, query.schoolValue],
    always,
  );
  const classTeachers = useServerRead(
    async () => (school ? loadSchoolClassTeachers(api, query.schoolValue) : NO_MEMBERS),
    [api, school, query.schoolValue],
    always,
  );
  return { staff: readyOr(staff, NO_MEMBERS), classTeachers: readyOr(classTeachers, NO_MEMBERS) };
}

/**
 * A class or family room's teachers and each of its children's parents, each as it comes; the
 * families are null until read or when a request failed; empty for a school room.
 */
export function useClassMembers(query: RoomMemberQuery): { teachers: MemberRow[]; families: StudentFamily[] | null } {
  const { api, databases } = useServices();
  const inClass = query.type !== 'school';
  const teachers = useServerRead(
    async () => (inClass ? loadClassTeachers(api, query.classValue) : NO_MEMBERS),
    [api, inClass, query.classValue],
    always,
  );
  const families = useServerRead(
    async () => {
      if (!inClass) return null;
      const main = (await databases()).main();
      const students = await Promise.all(
        query.studentIds.map(async (id) => {
          const row = (await main.user.get(Number(id))) as { name?: unknown; user_name?: unknown } | undefined;
          return { user_id: id, name: shown(row?.name) || shown(row?.user_name) };
        }),
      );
      return loadStudentFamilies(api, students);
    },
    [api, databases, inClass, query.studentIds],
    always,
  );
  return { teachers: readyOr(teachers, NO_MEMBERS), families: readyOr(families, null) };
}

/** A room sender's name: by the alias of the custom id, or by user id where it has none; "" until read. */
export function useRoomSenderName(userId: string, customId: string): string {
  const { requestCache, store } = useServices();
  const signIn = store.text('user_id') ?? '';
  const name = useServerRead(
    () => roomSenderName(requestCache, signIn, userId, customId),
    [requestCache, signIn, userId, customId],
    always,
  );
  return readyOr(name, '');
}

/** A one-to-one sender's name, "" until read and for the system sender (`wanted` false). */
export function useDirectSenderName(userId: string, wanted: boolean): string {
  const { requestCache } = useServices();
  const name = useServerRead(
    async () => (wanted ? requestCache.getUserName(userId) : ''),
    [requestCache, userId, wanted],
    always,
  );
  return readyOr(name, '');
}

function readyOr<T>(state: ReadState<T>, fallback: T): T {
  return state.status === 'ready' ? state.data : fallback;
}
