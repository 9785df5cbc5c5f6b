import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogSink } from '../../shell/log';
import { localValues } from '../../shell/storage';
import { NS } from './stanzas';
import {
  archived,
  archiveServes,
  chatHarness,
  DOMAIN,
  online,
  queryMax,
  queryPeer,
  settle,
} from './testing/chatHarness';
import { xml, type Element } from './XmppConnection';

let lines: string[] = [];
let previousSink: LogSink;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: 0 });
  vi.setSystemTime(new Date('2026-12-02T10:00:00Z'));
  lines = [];
  previousSink = setLogSink((_level, tag, args) => lines.push(`${tag} ${args.map((a) => String(a)).join(' ')}`));
});
afterEach(() => {
  setLogSink(previousSink);
  vi.useRealTimers();
});

describe('Chat: older pages and the conversation’s deletion date', () => {
  const field = (request: Element, name: string) =>
    request
      .getChild('query', NS.mam)
      ?.getChild('x')
      ?.getChildren('field')
      .find((f) => f.attrs.var === name)
      ?.getChildText('value');

  it.each([
    ['no deletion date', null, true],
    ['a deletion date before the oldest row', '2026-11-01T00:00:00.000Z', true],
    ['a deletion date after the oldest row', '2026-12-01T08:30:00.000Z', false],
  ])('with %s, an older page is asked for: %s', async (_name, deleted, asked) => {
    const h = await chatHarness();
    archiveServes(h, []);
    if (deleted) h.names.cachedFetch.mockResolvedValue([{ user_id: 2, deleted_date: deleted }]);
    await online(h);
    h.conn.receive(archived({ id: '1001', from: '2', to: '4', body: 'old', stamp: '2026-12-01T08:00:00Z' }));
    h.conn.receive(archived({ id: '1002', from: '2', to: '4', body: 'new', stamp: '2026-12-01T09:00:00Z' }));
    await settle();
    const before = h.archiveQueries().length;
    await h.chat.fetchNewPage(`2@${DOMAIN}`);
    const page = h.archiveQueries().slice(before);
    expect(page).toHaveLength(asked ? 1 : 0);
    if (!asked) return;
    const [query] = page as [Element];
    expect([queryPeer(query), queryMax(query), field(query, 'start') ?? null]).toEqual([`2@${DOMAIN}`, '30', deleted]);
  });
});

describe('Chat: the support account’s roster', () => {
  it.each([
    [100, false],
    [101, true],
  ])('%i contacts: paced %s, all synced', async (count, paced) => {
    const h = await chatHarness({ userId: '2' });
    archiveServes(h, []);
    const items = Array.from({ length: count }, (_, i) =>
      xml('item', { jid: `${i + 10}@${DOMAIN}`, subscription: 'both' }),
    );
    h.conn.answer({ child: 'query', xmlns: NS.roster }, (request) =>
      request.attrs.type === 'get'
        ? xml('iq', { type: 'result', id: request.attrs.id }, xml('query', { xmlns: NS.roster }, ...items))
        : null,
    );
    const calls: number[] = [];
    const sendMany = h.conn.sendMany.bind(h.conn);
    vi.spyOn(h.conn, 'sendMany').mockImplementation((list) => {
      calls.push(list.length);
      return sendMany(list);
    });
    await online(h);
    expect(calls).toEqual(paced ? [50, 50, 1] : [100]);
    expect(
      h
        .archiveQueries()
        .map(queryMax)
        .every((max) => max === '5'),
    ).toBe(true);
    expect(localValues.text('lastChatMessageLoaded')).toBe('true');
    expect(await h.db.roster.count()).toBe(count);
  });
});
