// The connection part of the chat clients on its own: loading, the published
// status, the joined stop and what a disposal stops.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../shell/log';
import { localStore, localValues } from '../../shell/storage';
import { ChatReceiptHelper } from './ChatReceiptHelper';
import { ClientConnection, untilGone, type ClientDeps } from './ClientConnection';
import { FakeXmppConnection } from './FakeXmppConnection';
import type { ApiClient } from '../../shell/api';
import { xml } from './XmppConnection';

beforeEach(() => {
  // Only the timeouts and the date are faked; promises still resolve by themselves, so awaits work
  // without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 0 });
  localStore.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a connection over a fake XMPP connection. The transport is a spy, so a test can count
 * loads, and the receipts get an empty API because nothing here posts one.
 */
function part(options: { background?: boolean } = {}) {
  const conn = new FakeXmppConnection('4@chat.test/r1');
  const transport = vi.fn(() => Promise.resolve({ connection: conn, xml }));
  const notices = { showChatNotification: vi.fn(), showGroupChatNotification: vi.fn() };
  const deps: ClientDeps = {
    credentials: { service: 'ws://x/ws?component', domain: 'chat.test', resource: '', username: '4', password: 'p' },
    transport,
    store: localValues,
    receipts: new ChatReceiptHelper(localValues, {} as ApiClient),
    notices,
    showSentAlert: vi.fn(),
    isInBackground: () => options.background === true,
    browserOnline: null,
    events: null,
  };
  const link = new ClientConnection(deps, logger('test'));
  return { link, conn, transport, notices, deps };
}

describe('ClientConnection', () => {
  it('loads the transport once, on the first start, and not at all in the background', async () => {
    // The background check comes before the load, so the transport is not even asked for.
    const idle = part({ background: true });
    expect(await idle.link.connectionToStart()).toBeNull();
    expect(idle.transport).not.toHaveBeenCalled();

    const { link, conn, transport } = part();
    expect([link.status, link.loaded]).toEqual(['offline', false]);
    // Both calls run before the transport has answered. The second finds the load promise of the
    // first and awaits it, which is why one transport call yields the same connection twice.
    const [first, second] = await Promise.all([link.connectionToStart(), link.connectionToStart()]);
    expect(first).toBe(conn);
    expect(second).toBe(conn);
    expect(transport).toHaveBeenCalledOnce();
    expect(link.loaded).toBe(true);
  });

  it('publishes each new status once, and nothing after a disposal', async () => {
    const { link, conn } = part();
    const seen: string[] = [];
    // Subscribing before the load catches the first change, since the status handler is attached
    // to the connection only when the load ends. A status equal to the current snapshot is not
    // published, and the initial "offline" is not reported to a new listener.
    link.subscribe(() => seen.push(link.getSnapshot().status));
    await link.connectionToStart();
    await conn.start();
    expect(seen).toEqual(['connecting', 'open', 'online']);
    // Disposal clears the listeners and blocks further publishing, so the drop that follows adds
    // nothing to the list. A later start gives null even though the connection is already loaded.
    link.dispose();
    conn.drop();
    expect(seen).toEqual(['connecting', 'open', 'online']);
    expect(await link.connectionToStart()).toBeNull();
  });

  it('joins a second stop to the running one and lets a start wait for the stop', async () => {
    const { link, conn } = part();
    await link.connectionToStart();
    await conn.start();
    const first = vi.fn();
    const stopping = link.stop(first);
    // The stopping flag is set before the first await, so this second call already sees it and
    // returns without running the callback or closing the stream again.
    const again = link.stop(first);
    expect(link.isStopping).toBe(true);
    // The start clears the stopping flag at once but still awaits the stop's own promise before it
    // hands out the connection.
    const starting = link.connectionToStart();
    // Stopping a connection that was online includes a 100 ms pause before the socket is closed;
    // advancing 200 ms gets past it.
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([stopping, again]);
    expect(await starting).toBe(conn);
    expect(first).toHaveBeenCalledOnce();
    expect(conn.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(link.isStopping).toBe(false);
  });

  it('drops the store writes and the notices of a disposed client, and keeps its reads', () => {
    let gone = false;
    const { deps: given, notices } = part();
    // The wrapper calls the predicate on every write and notice, so flipping the flag afterwards
    // takes effect on deps built earlier.
    const deps = untilGone(given, () => gone);
    deps.store.set('lastChatMessageLoaded', 'true');
    gone = true;
    deps.store.set('lastChatMessageLoaded', 'false');
    deps.store.remove('lastChatMessageLoaded');
    deps.store.setAll([['lastChatMessageLoaded', 'false']]);
    void deps.notices.showChatNotification('2', 'hi', 'text');
    void deps.notices.showGroupChatNotification('r', 'hi', 'text');
    // The value written before the flip survives set, remove and setAll, and reading it through
    // the same wrapped store still works.
    expect(deps.store.text('lastChatMessageLoaded')).toBe('true');
    expect(notices.showChatNotification).not.toHaveBeenCalled();
    expect(notices.showGroupChatNotification).not.toHaveBeenCalled();
  });
});
