// The data hooks of the chat screens: the message lists, the conversation
// rows and the inbox read the two chat stores live; the room reads the
// user's memberships of the mirror once as it opens.

import { useMemo, useSyncExternalStore } from 'react';
import type { ChatMessageRecord, GroupMessageRecord } from '../data/db';
import { useLiveRead, type ReadState } from '../data/reads';
import { useMirrorDatabases, useServices, type ChatClientsNow, type MirrorDatabases } from '../services';
import { shown } from '../shell/values';
import { byTimestamp, newestRowKeys } from './screens/lists/messageRows';
import type { Memberships } from './screens/room/roomTarget';

const always = () => false;

/** Every stored row of a room, by time. */
export function useRoomMessages(room: string): ReadState<GroupMessageRecord[]> {
  const mirror = useMirrorDatabases();
  return useLiveRead(
    async () => {
      if (!mirror || !room) return [];
      const rows = await mirror.chatGroup().chatgroup.where('group').equals(room).toArray();
      return rows.sort(byTimestamp);
    },
    [mirror, room],
    always,
  );
}

/** A conversation's newest rows by time, and how many rows it stores in all. */
export interface DirectWindow {
  rows: ChatMessageRecord[];
  stored: number;
}

/**
 * The newest `count` archived rows between the user and a peer, in both directions, with their echoes,
 * by time (all of them without `count`). The conversation's keys come from its index and only the
 * window's rows are read: a long history costs a key read per change, not all its rows.
 */
export function useDirectMessages(userId: string, peerId: string, count?: number): ReadState<DirectWindow> {
  const mirror = useMirrorDatabases();
  return useLiveRead(
    async () => {
      if (!mirror || !peerId) return { rows: [], stored: 0 };
      const table = mirror.chat().chat;
      // One range each way: the index answers each with its keys at once.
      const [sent, received] = await Promise.all([
        table.where('[from+to]').equals([userId, peerId]).primaryKeys(),
        table.where('[from+to]').equals([peerId, userId]).primaryKeys(),
      ]);
      const keys = [...sent, ...received].map(String);
      const picked = count === undefined ? keys : newestRowKeys(keys, count);
      const rows = (await table.bulkGet(picked)).filter((row): row is ChatMessageRecord => row !== undefined);
      return { rows: rows.sort(byTimestamp), stored: keys.length };
    },
    [mirror, userId, peerId, count],
    always,
  );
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
    db.userLinks.toArray(),
    db.userClass
      .where('user_id')
      .anyOf([userId, Number(userId)])
      .toArray(),
    db.schoolUser
      .where('user_id')
      .anyOf([userId, Number(userId)])
      .toArray(),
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
