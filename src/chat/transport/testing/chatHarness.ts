// A one-to-one client on a fake connection, fresh stores and recorded
// notices, for the unit tests; and the archive answers a server would give.

import { afterEach, beforeEach, vi } from 'vitest';
import Dexie from 'dexie';
import { ChatDatabase, ChatGroupDatabase } from '../../../data/db';
import type { ApiClient } from '../../../shell/api';
import { setLogSink, type LogSink } from '../../../shell/log';
import { localStore, localValues } from '../../../shell/storage';
import { Chat } from '../Chat';
import { ChatReceiptHelper } from '../ChatReceiptHelper';
import { FakeXmppConnection } from '../FakeXmppConnection';
import { NS } from '../stanzas';
import { xml, type Element } from '../XmppConnection';

export const DOMAIN = 'chat.test';
export const PASSWORD = 'pw-Secret-4711';

/**
 * For every test of the file: fake timers from 2 December 2026, 10:00 UTC, and the log lines
 * recorded (read `lines` in the test: it starts empty each time).
 */
export function withChatTestClock(): { readonly lines: readonly string[] } {
  const logged = { lines: [] as string[] };
  let previousSink: LogSink;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: 0 });
    vi.setSystemTime(new Date('2026-12-02T10:00:00Z'));
    const lines: string[] = [];
    logged.lines = lines;
    previousSink = setLogSink((_level, tag, args) => lines.push(`${tag} ${args.map((a) => String(a)).join(' ')}`));
  });
  afterEach(() => {
    setLogSink(previousSink);
    vi.useRealTimers();
  });
  return logged;
}

/** Lets IndexedDB work (real task queue) and the promises after it run. */
export async function settle(rounds = 30): Promise<void> {
  // Node's task queue, which fake timers leave alone (fake-indexeddb runs on it too).
  const { setImmediate: nextTask } = globalThis as unknown as { setImmediate: (callback: () => void) => void };
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((done) => nextTask(done));
}

/** Settles until `check` holds (at most `rounds` times). */
export async function until(check: () => Promise<boolean> | boolean, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds && !(await check()); i += 1) await settle(5);
}

export interface ArchivedMessage {
  id: string;
  from: string;
  to: string;
  body: string;
  customId?: string;
  stamp?: string;
  url?: string;
}

/** An archive result (XEP-0313) as the server sends it for one message. */
export function archived(m: ArchivedMessage): Element {
  const children: Element[] = [xml('body', {}, m.body)];
  if (m.customId) children.push(xml('replace', { xmlns: NS.correct, customID: m.customId }));
  if (m.url) children.push(xml('url', {}, m.url));
  return xml(
    'message',
    {},
    xml(
      'result',
      { xmlns: NS.mam, id: m.id },
      xml(
        'forwarded',
        { xmlns: 'urn:xmpp:forward:0' },
        xml('delay', { xmlns: 'urn:xmpp:delay', stamp: m.stamp ?? '2026-12-01T08:00:00Z' }),
        xml('message', { type: 'chat', from: `${m.from}@${DOMAIN}/r`, to: `${m.to}@${DOMAIN}` }, ...children),
      ),
    ),
  );
}

/** A live message; `stanzaId` null leaves the stanza-id out. */
export function live(from: string, to: string, body: string, customId: string, stanzaId: string | null): Element {
  const children = [xml('body', {}, body), xml('replace', { xmlns: NS.correct, customID: customId })];
  if (stanzaId !== null) children.push(xml('stanza-id', { xmlns: 'urn:xmpp:sid:0', id: stanzaId, by: DOMAIN }));
  return xml('message', { type: 'chat', from: `${from}@${DOMAIN}/r`, to: `${to}@${DOMAIN}` }, ...children);
}

export const fin = (request: Element, count: number): Element =>
  xml(
    'iq',
    { type: 'result', id: request.attrs.id },
    xml('fin', { xmlns: NS.mam, complete: 'true' }, xml('set', { xmlns: NS.rsm }, xml('count', {}, String(count)))),
  );

/** The `with` of an archive query. */
export const queryPeer = (request: Element): string =>
  request
    .getChild('query', NS.mam)
    ?.getChild('x')
    ?.getChildren('field')
    .find((f) => f.attrs.var === 'with')
    ?.getChildText('value') ?? '';

export const queryMax = (request: Element): string =>
  request.getChild('query', NS.mam)?.getChild('set')?.getChildText('max') ?? '';

interface HarnessOptions {
  userId?: string;
  supportName?: () => Promise<string>;
}

let previous: { chat: Chat; db: ChatDatabase; groupDb: ChatGroupDatabase } | null = null;

export async function chatHarness(options: HarnessOptions = {}) {
  if (previous) {
    previous.chat.dispose();
    previous.db.close();
    previous.groupDb.close();
    previous = null;
  }
  const userId = options.userId ?? '4';
  localStore.clear();
  localValues.set('user_id', userId);
  localValues.set('chat_receipts', []);
  await Dexie.delete('chat');
  await Dexie.delete('chatgroup');
  const conn = new FakeXmppConnection(`${userId}@${DOMAIN}/r1`);
  const db = new ChatDatabase();
  const groupDb = new ChatGroupDatabase();
  const notices = { showChatNotification: vi.fn(), showGroupChatNotification: vi.fn() };
  const names = {
    getUserName: vi.fn(options.supportName ?? (() => Promise.resolve('Anna Lee'))),
    fetchUsernames: vi.fn((ids: readonly string[]) =>
      Promise.resolve(Object.fromEntries(ids.map((id) => [id, `User ${id}`]))),
    ),
    cachedFetch: vi.fn(() => Promise.resolve<unknown>([])),
  };
  const postMedia = vi.fn(() => Promise.resolve({ status: 200, data: { status: 'success' } }));
  const api = { postMedia } as unknown as ApiClient;
  const receipts = new ChatReceiptHelper(localValues, api);
  const showSentAlert = vi.fn();
  const showRefusedAlert = vi.fn();
  const chat = new Chat({
    credentials: { service: 'ws://x/ws?component', domain: DOMAIN, resource: '', username: userId, password: PASSWORD },
    transport: () => Promise.resolve({ connection: conn, xml }),
    db,
    groupDb,
    store: localValues,
    names,
    receipts,
    notices,
    showSentAlert,
    showRefusedAlert,
    unknownName: () => 'unknown',
    browserOnline: null,
    events: null,
  });
  previous = { chat, db, groupDb };
  const sent = (name: string) => conn.sent.filter((stanza) => stanza.name === name);
  const archiveQueries = () => conn.sent.filter((stanza) => stanza.getChild('query', NS.mam) !== undefined);
  return {
    chat,
    conn,
    db,
    groupDb,
    notices,
    names,
    postMedia,
    showSentAlert,
    showRefusedAlert,
    sent,
    archiveQueries,
    userId,
  };
}

export type Harness = Awaited<ReturnType<typeof chatHarness>>;

export const isArchiveQuery = (request: Element) => request.getChild('query', NS.mam) !== undefined;

/** Answers every archive query with these messages of its peer, then the final answer. */
export function archiveServes(h: Harness, messages: ArchivedMessage[]) {
  h.conn.answer(isArchiveQuery, (request) => {
    const peer = queryPeer(request).split('@')[0];
    const found = messages.filter((m) => m.from === peer || m.to === peer);
    for (const message of found) queueMicrotask(() => h.conn.receive(archived(message)));
    return fin(request, found.length);
  });
}

/** Runs the clock on until the sync is over (or a minute passed). */
export async function synced() {
  for (let i = 0; i < 120 && localValues.text('lastChatMessageLoaded') !== 'true'; i += 1) {
    await settle(10);
    await vi.advanceTimersByTimeAsync(500);
  }
  await settle();
}

export async function online(h: Harness) {
  await h.chat.init();
  await synced();
}

/** A stop waits 100 ms after the stream closed. */
export async function stopped(h: Harness) {
  const stopping = h.chat.stop();
  await vi.advanceTimersByTimeAsync(200);
  await stopping;
}

export const rows = (h: Harness) => h.db.chat.orderBy('result_id').toArray();
