// The data hooks of the chat screens: the message lists, the conversation
// rows and the inbox read the two chat stores live; the room reads the
// user's memberships of the mirror once as it opens; the member panel and the
// bubbles' sender names read the server.

import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { IndexableType, Table } from 'dexie';
import type { ChatMessageRecord, GroupMessageRecord } from '../data/db';
import { useLiveRead, useServerRead, type ReadState } from '../data/reads';
import { useMirrorDatabases, useServices, type ChatClientsNow, type MirrorDatabases } from '../services';
import { logger } from '../shell/log';
import { localPart } from './transport/addresses';
import { shown } from '../shell/values';
import { roomSenderName } from './screens/bubbles/senderNames';
import { byTimestamp, type StoredMessage } from './screens/lists/messageRows';
import { ConversationChunks } from './messageChunks';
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
 * A room's newest `count` rows by time, and how many it stores: read in chunks by key from the end of
 * the room's index and counted there, so that a long history costs no more than a short one at each
 * change.
 */
export function useRoomMessages(room: string, count: number): ReadState<RoomWindow> {
  const mirror = useMirrorDatabases();
  const table = mirror && room ? mirror.chatGroup().chatgroup : null;
  const rooms = useMemo(() => [room], [room]);
  const rows = useChunkedRows(mirror ? table : undefined, 'group', rooms, localPart(room), count);
  return useWindowOf(rows, useStoredCount(table, 'group', rooms, rows));
}

/** Rows per chunk of a conversation's live read: a write reads again the chunk it falls in. */
const CHUNK_ROWS = 120;
const NO_ROWS: ReadState<never[]> = { status: 'ready', data: [] };
const LOADING = { status: 'loading' } as const;
const noSubscription = () => () => {};

/**
 * The newest `count` archived rows of a conversation and its echoes by time, read in chunks by key
 * (`ConversationChunks`), at least `count` as the room widens; none until the store is open.
 */
function useChunkedRows<R extends StoredMessage>(
  /** Null for no conversation (no rows), undefined while the mirror is not open. */
  table: Table<R, string> | null | undefined,
  index: string,
  values: readonly IndexableType[],
  suffix: string,
  count: number,
): ReadState<R[]> {
  // One set of chunks per conversation; a wider window grows it (the first count only starts it).
  const [held, setHeld] = useState(() => ({ table, values, chunks: chunksOf(table, index, values, suffix, count) }));
  let chunks = held.chunks;
  if (held.table !== table || held.values !== values) {
    chunks = chunksOf(table, index, values, suffix, count);
    setHeld({ table, values, chunks });
  }
  useEffect(() => chunks?.want(count), [chunks, count]);
  const state = useSyncExternalStore(chunks?.subscribe ?? noSubscription, chunks?.getSnapshot ?? (() => NO_ROWS));
  // Until the mirror is open nothing is known: the list is not drawn empty first.
  return table === undefined ? LOADING : state;
}

function chunksOf<R extends StoredMessage>(
  table: Table<R, string> | null | undefined,
  index: string,
  values: readonly IndexableType[],
  suffix: string,
  count: number,
): ConversationChunks<R> | null {
  return table ? new ConversationChunks({ table, index, values, suffix }, count, CHUNK_ROWS) : null;
}

/**
 * The newest `count` archived rows between the user and a peer, in both directions, with their echoes,
 * by time (all of them without `count`). Read in chunks by key from the end of each direction's index
 * entry and counted there: a change costs the rows of the chunks it touches, not all the rows held.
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
  // Without a count, the whole conversation (the inbox's rows); with one, its newest rows in chunks.
  const whole = useLiveRead(
    async () =>
      table && count === undefined ? (await table.where('[from+to]').anyOf(both).toArray()).sort(byTimestamp) : [],
    [table, both, count],
    always,
  );
  const newest = useChunkedRows(
    mirror && count !== undefined ? table : mirror && null,
    '[from+to]',
    both,
    '',
    count ?? 0,
  );
  const rows = count === undefined ? whole : newest;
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
