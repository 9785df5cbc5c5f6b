// A handle on real chat connections for the browser tests, set on `window` only
// in builds with test hooks (main.tsx loads this module only then). The tests
// open `XmppConnection`s of their own with the signed-in user's stored
// credentials, or drive the app's one-to-one client where no screen does yet,
// always with plain values (stanzas do not cross into the test).

import { chatDatabase } from '../../data/db';
import { initializeLocalCache, settings } from '../../shell/environment';
import { localValues } from '../../shell/storage';
import { chatCredentials, type ChatClientKind } from '../../services/chat/types';
import { latestChat, latestGroupChat } from './chatRuntime';
import { floorPart, type ChatFloors } from './e2eChatFloors';
import type { MamSyncManager } from './MamSyncManager';
import type { Element, XmppConnection } from './XmppConnection';

/** A stored one-to-one row, as the tests read it. */
interface ChatRowView {
  result_id: string;
  custom_id: string;
  from: string;
  to: string;
  body: string;
  is_read: boolean;
  is_hidden: boolean;
}

interface ChatOpening {
  online: boolean;
  /** The WebSocket address the connection took. */
  service: string;
  address: string | null;
  /** Why it did not come online. */
  error: string | null;
}

interface ChatTestHandle {
  /** Opens the kind's connection as the signed-in user with the stored `ej_salt`. */
  open(kind: ChatClientKind): Promise<ChatOpening>;
  /** Sends presence on the connection and waits for the server to echo it. */
  available(kind: ChatClientKind): Promise<void>;
  /** Joins the room (local part) on the group connection as the user id: "joined", or the refusal's condition. */
  join(room: string): Promise<string>;
  /** Sends a text to the room on the group connection. */
  sendToRoom(room: string, body: string): Promise<void>;
  /** Whether a text from the room (live, or as a room-subscription event) has come in within `timeoutMs`. */
  receivedFromRoom(room: string, body: string, timeoutMs: number): Promise<boolean>;
  /** Stops every connection opened here. */
  closeAll(): Promise<void>;
  /** The app's one-to-one client: its status and `lastChatMessageLoaded`. */
  appState(): { status: string; loaded: string | null };
  /** The signed-in user's rows of the `chat` store, oldest first. */
  appRows(): Promise<ChatRowView[]>;
  /** Sends a text to the user through the app's client; the outcome ("sent", "offline", "failed"). */
  appSend(peerId: string, text: string): Promise<string>;
  /** Reads the conversation as its message list does: rows read, one receipt up to now. */
  appRead(peerId: string): Promise<void>;
  /** The bench: ms from the app's client coming online to its tracker completing `expected` queries. */
  timeNextSync(expected: number, timeoutMs: number): Promise<number>;
  /** The bench: the texts sent through the app's client one after another; ms until no echo of them is on its way. */
  appSendAll(peerId: string, texts: string[], timeoutMs: number): Promise<{ ms: number; sentMs: number }>;
}

/** A stored room row, as the tests read it. */
interface GroupRowView {
  result_id: string;
  custom_id: string;
  group: string;
  from: string;
  body: string;
  is_hidden: boolean;
}

interface GroupChatTestHandle {
  /** The app's group client: its status and `lastGroupMessageLoaded`. */
  groupState(): { status: string; loaded: string | null };
  /** The rows of the `chatgroup` store, as the room (local part) and the row. */
  groupRows(): Promise<GroupRowView[]>;
  /** A text broadcast of the app's group client to the class room and the children's family rooms; its custom id. */
  groupBroadcast(classId: string, text: string, studentIds: string[]): Promise<string>;
  /** Sends a text to one room (its local part) under the stored role prefix and alias, as the composer does. */
  groupSend(roomLocal: string, text: string): Promise<void>;
  /** Recalls that broadcast for everyone. */
  groupRecallBroadcast(customId: string, classId: string, studentIds: string[]): Promise<void>;
  /** The bench: empties the `chatgroup` store, so that the next sync fetches every room as new. */
  groupClear(): Promise<void>;
  /** The bench: ms from the app's group client coming online to its tracker completing `expected` room queries. */
  timeNextGroupSync(expected: number, timeoutMs: number): Promise<number>;
}

declare global {
  interface Window {
    __e2eChat?: ChatTestHandle & GroupChatTestHandle & ChatFloors;
  }
}

interface Heard {
  from: string;
  body: string;
}

const MUCSUB_EVENT = 'http://jabber.org/protocol/pubsub#event';

/** The room texts in a stanza: a live room message, or one carried by a room-subscription event. */
function roomTexts(stanza: Element): Heard[] {
  if (!stanza.is('message')) return [];
  const from = String(stanza.attrs.from ?? '');
  const live = stanza.getChildText('body');
  if (live !== null) return [{ from: from.split('/')[0] ?? '', body: live }];
  const items = stanza.getChild('event', MUCSUB_EVENT)?.getChild('items');
  const carried = items?.getChild('item')?.getChild('message');
  const body = carried?.getChildText('body') ?? null;
  return body === null ? [] : [{ from, body }];
}

const userId = () => localValues.get('user_id') ?? '';
const roomAddress = (room: string) => `${room}@${settings.muc_domain ?? ''}`;
const xmlOf = async () => (await import('./XmppConnection')).xml;

/** The connections the tests open themselves, and the room texts they heard. */
class TestConnections {
  readonly opened = new Map<ChatClientKind, XmppConnection>();
  readonly heard: Heard[] = [];
  readonly waiting = new Set<() => void>();

  get(kind: ChatClientKind): XmppConnection {
    const found = this.opened.get(kind);
    if (!found) throw new Error(`no ${kind} connection is open`);
    return found;
  }

  /** The first stanza that `match` accepts, or null after `timeoutMs` (a busy test machine answers late, not never). */
  next(kind: ChatClientKind, match: (stanza: Element) => boolean, timeoutMs = 60_000): Promise<Element | null> {
    return new Promise<Element | null>((resolve) => {
      const timer = setTimeout(() => {
        off();
        resolve(null);
      }, timeoutMs);
      const off = this.get(kind).on('stanza', (stanza) => {
        if (!match(stanza)) return;
        clearTimeout(timer);
        off();
        resolve(stanza);
      });
    });
  }

  hear(stanza: Element): void {
    const texts = roomTexts(stanza);
    if (texts.length === 0) return;
    this.heard.push(...texts);
    for (const wake of [...this.waiting]) wake();
  }
}

type SyncTracker = Pick<MamSyncManager, 'startSync' | 'reopen' | 'markComplete' | 'forceComplete' | 'getStatus'>;

/**
 * Ms from a client coming online until a synchronisation its tracker starts after that ends with at
 * least `expected` queries complete; rejects with `failure` after `timeoutMs`. The tracker's own
 * calls are hooked, not polled: a short sync on a busy page can start and end between two timer turns.
 */
function timeToSync(
  client: { status: string; subscribe(listener: () => void): () => void; mamSyncManager: SyncTracker },
  expected: number,
  timeoutMs: number,
  failure: string,
): Promise<number> {
  const tracker = client.mamSyncManager;
  const own = { ...tracker };
  const hooked = ['startSync', 'reopen', 'markComplete', 'forceComplete'] as const;
  const originals = hooked.map((name) => [name, tracker[name]] as const);
  return new Promise((resolve, reject) => {
    let onlineAt: number | null = null;
    let started = false;
    const off = client.subscribe(() => {
      if (client.status === 'online' && onlineAt === null) onlineAt = performance.now();
    });
    const finish = (outcome: () => void) => {
      off();
      clearTimeout(limit);
      for (const [name] of originals) {
        if (name in own) Object.assign(tracker, { [name]: own[name] });
        else delete (tracker as Partial<SyncTracker>)[name];
      }
      outcome();
    };
    const check = () => {
      const status = tracker.getStatus();
      if (onlineAt === null || !started || status.isActive || status.completed < expected) return;
      const ms = performance.now() - onlineAt;
      finish(() => resolve(ms));
    };
    for (const [name, original] of originals) {
      Object.assign(tracker, {
        [name]: (...args: unknown[]) => {
          if ((name === 'startSync' || name === 'reopen') && onlineAt !== null) started = true;
          const answer = (original as (...a: unknown[]) => unknown).apply(tracker, args);
          check();
          return answer;
        },
      });
    }
    const limit = setTimeout(() => finish(() => reject(new Error(failure))), timeoutMs);
  });
}

type ConnectionPart = Pick<
  ChatTestHandle,
  'open' | 'available' | 'join' | 'sendToRoom' | 'receivedFromRoom' | 'closeAll'
>;

function connectionPart(connections: TestConnections): ConnectionPart {
  return {
    async open(kind) {
      if (!settings.chat_host) initializeLocalCache();
      const { createXmppConnection } = await import('./XmppConnection');
      const server = { chat_host: settings.chat_host ?? '', domain: settings.domain ?? '' };
      const credentials = chatCredentials(kind, server, userId(), localValues.get('ej_salt') ?? '');
      const opened = createXmppConnection(credentials);
      opened.on('error', () => {}); // a refused sign-in also rejects the start
      opened.on('stanza', (stanza) => connections.hear(stanza));
      try {
        await opened.start();
      } catch (error) {
        opened.dispose();
        return { online: false, service: credentials.service, address: null, error: String(error) };
      }
      connections.opened.set(kind, opened);
      return { online: opened.online, service: credentials.service, address: opened.address, error: null };
    },

    async available(kind) {
      const own = connections.get(kind).address;
      const echoed = connections.next(kind, (stanza) => stanza.is('presence') && stanza.attrs.from === own);
      await connections.get(kind).send((await xmlOf())('presence'));
      if ((await echoed) === null) throw new Error('the server did not echo the presence');
    },

    async join(room) {
      const occupant = `${roomAddress(room)}/${userId()}`;
      const xml = await xmlOf();
      const answer = connections.next('groupchat', (stanza) => stanza.is('presence') && stanza.attrs.from === occupant);
      await connections
        .get('groupchat')
        .send(xml('presence', { to: occupant }, xml('x', { xmlns: 'http://jabber.org/protocol/muc' })));
      const presence = await answer;
      if (presence === null) return 'no answer';
      if (presence.attrs.type !== 'error') return 'joined';
      // The refusal's condition is the error's one child element, e.g. "registration-required".
      const condition = presence.getChild('error')?.children.find((child) => typeof child !== 'string');
      return condition?.name ?? 'error';
    },

    async sendToRoom(room, body) {
      const xml = await xmlOf();
      await connections
        .get('groupchat')
        .send(xml('message', { to: roomAddress(room), type: 'groupchat' }, xml('body', {}, body)));
    },

    receivedFromRoom(room, body, timeoutMs) {
      const found = () => connections.heard.some((text) => text.from === roomAddress(room) && text.body === body);
      if (found()) return Promise.resolve(true);
      return new Promise((resolve) => {
        const wake = () => {
          if (!found()) return;
          clearTimeout(timer);
          connections.waiting.delete(wake);
          resolve(true);
        };
        const timer = setTimeout(() => {
          connections.waiting.delete(wake);
          resolve(false);
        }, timeoutMs);
        connections.waiting.add(wake);
      });
    },

    async closeAll() {
      const open = [...connections.opened.values()];
      connections.opened.clear();
      await Promise.allSettled(open.map((opened) => opened.stop()));
    },
  };
}

type AppPart = Pick<ChatTestHandle, 'appState' | 'appRows' | 'appSend' | 'appRead' | 'timeNextSync' | 'appSendAll'>;

function appPart(): AppPart {
  return {
    appState() {
      return { status: latestChat()?.status ?? 'none', loaded: localValues.text('lastChatMessageLoaded') };
    },

    async appRows() {
      const rows = await chatDatabase().chat.where('current_user').equals(userId()).toArray();
      return rows
        .sort((a, b) => String(a.timestamp).localeCompare(String(b.timestamp)))
        .map((row) => ({
          result_id: row.result_id,
          custom_id: String(row.custom_id ?? ''),
          from: row.from,
          to: row.to,
          body: String(row.body ?? ''),
          is_read: row.is_read === true,
          is_hidden: row.is_hidden === true,
        }));
    },

    async appSend(peerId, text) {
      const chat = latestChat();
      if (!chat) throw new Error('no one-to-one client');
      const domain = settings.domain ?? '';
      return chat.sendMessage(`${userId()}@${domain}`, `${peerId}@${domain}`, text);
    },

    async appSendAll(peerId, texts, timeoutMs) {
      const chat = latestChat();
      if (!chat) throw new Error('no one-to-one client');
      const { uuidV4 } = await import('./uuid');
      const domain = settings.domain ?? '';
      const echoes = texts.map(() => uuidV4());
      const began = performance.now();
      for (const [index, text] of texts.entries()) {
        const outcome = await chat.sendMessage(
          `${userId()}@${domain}`,
          `${peerId}@${domain}`,
          text,
          false,
          echoes[index],
        );
        if (outcome !== 'sent') throw new Error(`send ${index + 1}: ${outcome}`);
      }
      const sentMs = performance.now() - began;
      const table = chatDatabase().chat;
      const onItsWay = echoes.map((id) => `temp${id}`);
      while ((await table.where(':id').anyOf(onItsWay).count()) > 0) {
        if (performance.now() - began > timeoutMs) throw new Error('the echoes were not confirmed in time');
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return { ms: performance.now() - began, sentMs };
    },

    async appRead(peerId) {
      const chat = latestChat();
      if (!chat) throw new Error('no one-to-one client');
      const me = userId();
      await chatDatabase()
        .chat.where('[from+to]')
        .anyOf([
          [me, peerId],
          [peerId, me],
        ])
        .modify({ is_read: true });
      await chat.chatReceiptHelper.syncChatReceipt(peerId, new Date().toISOString());
    },

    timeNextSync(expected, timeoutMs) {
      const chat = latestChat();
      if (!chat) return Promise.reject(new Error('no one-to-one client'));
      return timeToSync(chat, expected, timeoutMs, 'the sync did not end in time');
    },
  };
}

function groupPart(): GroupChatTestHandle {
  return {
    groupState() {
      const group = latestGroupChat();
      return { status: group?.status ?? 'none', loaded: localValues.text('lastGroupMessageLoaded') };
    },

    async groupRows() {
      const group = latestGroupChat();
      if (!group) return [];
      const rows = await group.db.chatgroup.toArray();
      return rows.map((row) => ({
        result_id: row.result_id,
        custom_id: String(row.custom_id ?? ''),
        group: String(row.group).split('@')[0] ?? '',
        from: String(row.from),
        body: String(row.body ?? ''),
        is_hidden: row.is_hidden === true,
      }));
    },

    async groupSend(roomLocal, text) {
      const group = latestGroupChat();
      if (!group) throw new Error('no group client');
      const prefix = `${localValues.text('current_chat_prefix') ?? ''}-`;
      await group.sendMessage(group.bareJID, roomAddress(roomLocal), text, prefix);
    },

    async groupBroadcast(classId, text, studentIds) {
      const group = latestGroupChat();
      if (!group) throw new Error('no group client');
      const { groupCustomId } = await import('./addresses');
      const { uuidV4 } = await import('./uuid');
      const customId = groupCustomId('teacher-', localValues.text('current_chat_alias_id') ?? '', uuidV4());
      await group.broadcastMessage(group.bareJID, classId, text, studentIds, 'teacher-', customId);
      return customId;
    },

    async groupRecallBroadcast(customId, classId, studentIds) {
      const group = latestGroupChat();
      if (!group) throw new Error('no group client');
      await group.deleteBroadcastMessage(customId, group.bareJID, classId, studentIds);
    },

    async groupClear() {
      const group = latestGroupChat();
      if (!group) throw new Error('no group client');
      await group.db.chatgroup.clear();
    },

    timeNextGroupSync(expected, timeoutMs) {
      const group = latestGroupChat();
      if (!group) return Promise.reject(new Error('no group client'));
      return timeToSync(group, expected, timeoutMs, 'the group sync did not end in time');
    },
  };
}

function createHandle(): ChatTestHandle & GroupChatTestHandle & ChatFloors {
  const connections = new TestConnections();
  return {
    ...connectionPart(connections),
    ...floorPart((kind) => connections.get(kind)),
    ...appPart(),
    ...groupPart(),
  };
}

/** Sets the handle on `window` in builds with test hooks. */
export function installChatTestHandle(): void {
  if (!(import.meta.env.VITE_TEST_HOOKS === 'true' && typeof window !== 'undefined')) return;
  window.__e2eChat = createHandle();
}
