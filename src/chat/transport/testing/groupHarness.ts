// A group client on a fake connection with a fresh store, a stand-in room
// list and recorded notices, for the unit tests; and a room message as the
// server sends it.

import Dexie from 'dexie';
import { vi } from 'vitest';
import { ChatGroupDatabase } from '../../../data/db';
import type { ApiClient } from '../../../shell/api';
import { localStore, localValues } from '../../../shell/storage';
import { ChatReceiptHelper } from '../ChatReceiptHelper';
import { FakeXmppConnection } from '../FakeXmppConnection';
import { GroupChat } from '../GroupChat';
import { MUCSUB_NS } from '../groupStanzas';
import { NS } from '../stanzas';
import { xml, type Element } from '../XmppConnection';
import { fin, settle } from './chatHarness';

export const DOMAIN = 'chat.test';
export const MUC = 'conference.chat.test';
export const PASSWORD = 'pw-Secret-4711';
export const room = (local: string) => `${local}@${MUC}`;

let previous: { chat: GroupChat; db: ChatGroupDatabase } | null = null;

/**
 * Builds one harness at a time: the previous one is disposed and its database closed first,
 * because both would otherwise share the `chatgroup` database and `localStore`. Each `post` of the
 * fake api resolves to the same `answer` object.
 */
export async function harness(answer: { status: number; data: unknown }, userId = '7') {
  if (previous) {
    previous.chat.dispose();
    previous.db.close();
  }
  localStore.clear();
  // These values go in after the clear, which would wipe them, and before the client is built on
  // the same store.
  localValues.set('user_id', userId);
  localValues.set('chat_receipts', []);
  localValues.set('current_chat_alias_id', '31');
  localValues.set('current_chat_prefix', 'teacher');
  await Dexie.delete('chatgroup');
  // The page size an archive query asks for, as text; undefined for a stanza without such a query.
  const max = (s: Element) => s.getChild('query', NS.mam)?.getChild('set')?.getChildText('max');
  const conn = new FakeXmppConnection(`${userId}@${DOMAIN}/r1`);
  const db = new ChatGroupDatabase();
  const post = vi.fn(() => Promise.resolve(answer));
  const api = { post } as unknown as ApiClient;
  const notices = { showChatNotification: vi.fn(), showGroupChatNotification: vi.fn() };
  const showSentAlert = vi.fn();
  const chat = new GroupChat({
    credentials: { service: 'ws://x/ws?group', domain: DOMAIN, resource: '', username: userId, password: PASSWORD },
    transport: () => Promise.resolve({ connection: conn, xml }),
    db,
    store: localValues,
    api,
    receipts: new ChatReceiptHelper(localValues, api),
    notices,
    mucDomain: () => MUC,
    showSentAlert,
    browserOnline: null,
    events: null,
  });
  previous = { chat, db };
  // The server ends every archive query at once with no messages; a silent room answers a retry (2) only.
  const silent = new Set<string>();
  // `silent` starts empty and is returned, so a test can add rooms at any time. It is matched
  // against the query's `to`, so it needs full addresses: with `room('3')` added, a query with max
  // 50 gets null, one with max 2 gets a final answer counting 0.
  conn.answer({ child: 'query', xmlns: NS.mam }, (request) =>
    silent.has(String(request.attrs.to)) && max(request) !== '2' ? null : fin(request, 0),
  );
  // These readers look at the connection when called, so a result taken before `online` does not
  // gain later stanzas, except `sent`, which hands out the connection's own list.
  const sent = () => conn.sent;
  // Counts a presence of whatever type, in sending order and with repeats kept.
  const joins = () => conn.sent.filter((s) => s.name === 'presence').map((s) => String(s.attrs.to));
  const subs = () => conn.sent.filter((s) => s.getChild('subscribe', MUCSUB_NS)).map((s) => String(s.attrs.to));
  const unsubs = () => conn.sent.filter((s) => s.getChild('unsubscribe', MUCSUB_NS)).map((s) => String(s.attrs.to));
  const queries = () => conn.sent.filter((s) => s.getChild('query', NS.mam));
  return { chat, conn, silent, db, post, notices, showSentAlert, sent, joins, subs, unsubs, queries, max, userId };
}

export type H = Awaited<ReturnType<typeof harness>>;

/** Online, with the full run of the online handler done. */
export async function online(h: H) {
  // Settling and moving the clock alternate, since a timer can only fire once the database reads
  // and promises before it have run and set it. The fake clock moves 3100 ms in all.
  await h.chat.init();
  await settle();
  await vi.advanceTimersByTimeAsync(600);
  await settle();
  await vi.advanceTimersByTimeAsync(2500);
  await settle();
}

export const rows = (h: H) => h.db.chatgroup.toArray();

export function roomMessage(local: string, nick: string, body: string, customId: string, stanzaId: string | null) {
  const children = [xml('body', {}, body), xml('replace', { xmlns: NS.correct, customID: customId })];
  if (stanzaId !== null) children.push(xml('stanza-id', { xmlns: 'urn:xmpp:sid:0', id: stanzaId, by: room(local) }));
  return xml('message', { type: 'groupchat', from: `${room(local)}/${nick}`, to: `7@${DOMAIN}` }, ...children);
}

/**
 * Holds a repeated student id, `12_40`, and the id 3 both as a school and as a class; student ids
 * are strings, the others numbers.
 */
export const ROOMS = {
  schools: [{ id: 3, chat_created_at: '2026-01-01T00:00:00Z' }],
  classes: [{ id: 3 }, { id: 12 }],
  students: [{ id: '12_40' }, { id: '12_41' }, { id: '12_40' }],
};
