/*
 * Runs a whole chat client against a scripted connection and a real store, and checks what the
 * archive sync asks for and what ends up stored. A test first scripts the archive's answers, then
 * goes online, which starts a sync, and only then acts. Because that sync sends queries and writes
 * rows of its own, the tests count queries from a mark or install their spies afterwards. The
 * roster test is the exception: the sync is its subject, so its spy is in place before going
 * online.
 */
import { describe, expect, it, vi } from 'vitest';
import { localValues } from '../../shell/storage';
import { NS } from './stanzas';
import {
  archived,
  archiveServes,
  chatHarness,
  DOMAIN,
  fin,
  isArchiveQuery,
  online,
  queryMax,
  queryPeer,
  rows,
  settle,
  withChatTestClock,
} from './testing/chatHarness';
import { xml, type Element } from './XmppConnection';

withChatTestClock();

describe('Chat: older pages and the conversation’s deletion date', () => {
  const beforeId = (request: Element) => request.getChild('query', NS.mam)?.getChild('set')?.getChildText('before');
  // Gives undefined when the query has no such field; the tests turn that into null to compare it.
  const field = (request: Element, name: string) =>
    request
      .getChild('query', NS.mam)
      ?.getChild('x')
      ?.getChildren('field')
      .find((f) => f.attrs.var === name)
      ?.getChildText('value');

  // The oldest row is from 08:00. A deletion date of 1 November lies before it, so older messages
  // may remain and the date becomes the query's start. With 08:30 everything older is deleted, and
  // fetchNewPage returns without asking.
  it.each([
    ['no deletion date', null, true],
    ['a deletion date before the oldest row', '2026-11-01T00:00:00.000Z', true],
    ['a deletion date after the oldest row', '2026-12-01T08:30:00.000Z', false],
  ])('with %s, an older page is asked for: %s', async (_name, deleted, asked) => {
    const h = await chatHarness();
    archiveServes(h, []);
    // Must be set before going online, which is when the dates are fetched. The numeric id 2 is
    // stored as the text "2", the key the page looks up.
    if (deleted) h.names.cachedFetch.mockResolvedValue([{ user_id: 2, deleted_date: deleted }]);
    await online(h);
    h.conn.receive(archived({ id: '1001', from: '2', to: '4', body: 'old', stamp: '2026-12-01T08:00:00Z' }));
    h.conn.receive(archived({ id: '1002', from: '2', to: '4', body: 'new', stamp: '2026-12-01T09:00:00Z' }));
    await settle();
    // The sync has already sent queries, so only those after this mark belong to the page.
    const before = h.archiveQueries().length;
    await h.chat.fetchNewPage(`2@${DOMAIN}`);
    const page = h.archiveQueries().slice(before);
    expect(page).toHaveLength(asked ? 1 : 0);
    if (!asked) return;
    const [query] = page as [Element];
    expect([queryPeer(query), queryMax(query), field(query, 'start') ?? null]).toEqual([`2@${DOMAIN}`, '30', deleted]);
    // The page ends before the oldest stored id, 1001, and not before the newest, 1002.
    expect(beforeId(query)).toBe('1001');
  });

  it('asks for the page before the oldest archive id, however many messages share its time', async () => {
    const h = await chatHarness();
    archiveServes(h, []);
    await online(h);
    // Ids of one second, of different lengths; an echo and a live copy are no archive rows.
    for (const id of ['1798000000000099', '1798000000000100', '999999999999999'])
      h.conn.receive(archived({ id, from: '2', to: '4', body: `m${id}`, stamp: '2026-12-01T08:00:00Z' }));
    await settle();
    await h.chat.sendMessage(`4@${DOMAIN}`, `2@${DOMAIN}`, 'echo', false, 'k1');
    const asked = h.archiveQueries().length;
    await h.chat.fetchNewPage(`2@${DOMAIN}`);
    // The size of 30 picks out the older page from any other query sent since the mark.
    const query = h
      .archiveQueries()
      .slice(asked)
      .find((q) => queryMax(q) === '30') as Element;
    // The ids are ordered by value: 999999999999999 has 15 digits and is the smallest, though as
    // text it would sort after both 16-digit ids. No end time is sent, since all three messages
    // share one second and a time could not separate them.
    expect([beforeId(query), field(query, 'end') ?? null]).toEqual(['999999999999999', null]);
  });

  it('finds the oldest row in both directions without walking the conversation row by row', async () => {
    const h = await chatHarness();
    archiveServes(h, []);
    await online(h);
    // The oldest is the user's own message; the peer's come after it.
    h.conn.receive(archived({ id: '1000', from: '4', to: '2', body: 'own', stamp: '2026-12-01T07:00:00Z' }));
    // Sixty messages from the peer follow the user's own 1000. Reading only the peer's direction
    // would give 1001 as the oldest.
    for (let id = 1001; id <= 1060; id += 1)
      h.conn.receive(archived({ id: String(id), from: '2', to: '4', body: `m${id}`, stamp: '2026-12-01T08:00:00Z' }));
    await settle();
    // Set after the rows are stored, so it counts the cursor steps of fetchNewPage alone. Walking
    // all 61 rows would go far past the limit of 10.
    const steps = vi.spyOn(IDBCursor.prototype, 'continue');
    const asked = h.archiveQueries().length;
    await h.chat.fetchNewPage(`2@${DOMAIN}`);
    const query = h.archiveQueries().slice(asked)[0] as Element;
    expect(beforeId(query)).toBe('1000');
    // A step per stored row made each older page slower than the one before.
    expect(steps.mock.calls.length).toBeLessThan(10);
    // The spy sits on the prototype that all cursors share, so it must not outlive this test.
    steps.mockRestore();
  });
});

describe('Chat: an older page’s rows', () => {
  it('are written together once the page’s answer has come, each once', async () => {
    const h = await chatHarness();
    const older = ['1001', '1002', '1003'].map((id) => ({ id, from: '2', to: '4', body: `old ${id}` }));
    // The sync's query finds the newest message; the page before it brings three older ones.
    h.conn.answer(isArchiveQuery, (request) => {
      // The sync's query names no id to page before, which reads as empty here; the older page
      // names 1004.
      const before = request.getChild('query', NS.mam)?.getChild('set')?.getChildText('before') ?? '';
      const found = before === '' ? [{ id: '1004', from: '2', to: '4', body: 'newest' }] : older;
      for (const message of found) queueMicrotask(() => h.conn.receive(archived(message)));
      return fin(request, found.length);
    });
    await online(h);
    const writes: number[] = [];
    // Taken before the spy replaces it, so the mock can still write; calling the method by name
    // inside the mock would call the mock again.
    const bulkPut = h.db.chat.bulkPut.bind(h.db.chat);
    vi.spyOn(h.db.chat, 'bulkPut').mockImplementation((items, ...rest) => {
      writes.push((items as unknown[]).length);
      return bulkPut(items as never, ...(rest as []));
    });
    await h.chat.fetchNewPage(`2@${DOMAIN}`);
    // While the page is pending its rows go to the write buffer, and one flush writes all three.
    expect(writes).toEqual([3]);
    expect((await rows(h)).map((row) => row.result_id)).toEqual(['1001', '1002', '1003', '1004']);
  });
});

describe('Chat: an older page of 50 messages', () => {
  it('is looked up in the store in a read or two, not one per message, and shows its sender once', async () => {
    const h = await chatHarness();
    const page = Array.from({ length: 50 }, (_, n) => ({ id: String(1100 + n), from: '2', to: '4', body: `old ${n}` }));
    h.conn.answer(isArchiveQuery, (request) => {
      const before = request.getChild('query', NS.mam)?.getChild('set')?.getChildText('before') ?? '';
      const found = before === '' ? [{ id: '2000', from: '2', to: '4', body: 'newest' }] : page;
      for (const message of found) queueMicrotask(() => h.conn.receive(archived(message)));
      return fin(request, found.length);
    });
    await online(h);
    // One of the page's messages is stored already: it stays as it is.
    await h.db.chat.put({ ...(await h.db.chat.get('2000'))!, result_id: '1120', body: 'kept' });
    // The contact starts hidden, so the page's messages have a reason to update it.
    await h.db.roster.put({ user_id: '2', current_user: '4', user_name: 'Support', is_hidden: true });
    // Installed after the set-up, whose own reads would otherwise count. Both methods are watched,
    // so neither single nor bulk reads go unnoticed.
    const reads = [vi.spyOn(h.db.chat, 'get'), vi.spyOn(h.db.chat, 'bulkGet')];
    const shows = vi.spyOn(h.db.roster, 'update');
    await h.chat.fetchNewPage(`2@${DOMAIN}`);
    // The oldest stored row, then the page's messages.
    expect(reads.reduce((calls, spy) => calls + spy.mock.calls.length, 0)).toBeLessThanOrEqual(3);
    expect(shows).toHaveBeenCalledTimes(1);
    expect((await h.db.roster.get('2'))?.is_hidden).toBe(false);
    const stored = await rows(h);
    // Fifty from the page plus the newest, 2000. Overwriting 1120 would also leave 51 rows, which
    // is why its body is checked as well.
    expect(stored).toHaveLength(51);
    expect(stored.find((row) => row.result_id === '1120')?.body).toBe('kept');
  });
});

describe('Chat: the support account’s roster', () => {
  // The two sides of the limit: pacing starts above 100 contacts, so exactly 100 still go in one
  // call.
  it.each([
    [100, false],
    [101, true],
  ])('%i contacts: paced %s, all synced', async (count, paced) => {
    // Only user 2 asks for the roster on going online; other users sync the support conversation
    // alone.
    const h = await chatHarness({ userId: '2' });
    archiveServes(h, []);
    // Ids start at 10, so no contact is the support account itself. With a subscription of "both",
    // no subscribe requests are sent either.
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
    // 101 queries in batches of 50 make 50, 50 and 1.
    expect(calls).toEqual(paced ? [50, 50, 1] : [100]);
    expect(
      h
        .archiveQueries()
        .map(queryMax)
        .every((max) => max === '5'),
    ).toBe(true);
    // During the sync this key holds "false" or the last contact's address, so "true" shows that
    // it has finished.
    expect(localValues.text('lastChatMessageLoaded')).toBe('true');
    expect(await h.db.roster.count()).toBe(count);
  });
});
