// The data hooks of the chat screens: the message lists, the conversation
// rows and the inbox read the two chat stores live; the room reads the
// user's memberships of the mirror once as it opens.

import { useMemo, useSyncExternalStore } from 'react';
import type { ChatMessageRecord, GroupMessageRecord } from '../data/db';
import { useLiveRead, type ReadState } from '../data/reads';
import { useMirrorDatabases, useServices, type ChatClientsNow, type MirrorDatabases } from '../services';
import { shown } from '../shell/values';
import { byTimestamp } from './screens/lists/messageRows';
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

/** The one-to-one rows between the user and a peer, in both directions, by time. */
export function useDirectMessages(userId: string, peerId: string): ReadState<ChatMessageRecord[]> {
  const mirror = useMirrorDatabases();
  return useLiveRead(
    async () => {
      if (!mirror || !peerId) return [];
      const rows = await mirror
        .chat()
        .chat.where('[from+to]')
        .anyOf([
          [userId, peerId],
          [peerId, userId],
        ])
        .toArray();
      return rows.sort(byTimestamp);
    },
    [mirror, userId, peerId],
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

/** The roster rows of the user, all one-to-one rows and the blocked peers: what the inbox lists from. */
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
        db.chat.orderBy(':id').toArray(),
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
  return state.status === 'ready' ? state.data : null;
}
