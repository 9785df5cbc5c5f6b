/*
 * Runs the group chat client against a scripted room list, a fake connection and a real Dexie
 * table, and checks what it sends and stores. The tests go online first, which fetches the list,
 * joins the rooms and asks for their archives, and then play incoming messages or a changed list.
 * Two stored marks carry state between steps: `subscribedRoomJIDs` is what the next list is
 * compared with, and `lastGroupMessageLoaded` set to "false" sends new rows to the buffer. List
 * fetches are throttled, so a test that wants a second run must first move the clock past 4,000 ms
 * or reset the throttle.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GroupMessageRecord } from '../../data/db';
import { setLogSink, type LogSink } from '../../shell/log';
import { localValues } from '../../shell/storage';
import { resetGroupChatFetch } from './GroupChat';
import { MUCSUB_NS } from './groupStanzas';
import { NS } from './stanzas';
import { settle } from './testing/chatHarness';
import { DOMAIN, harness, online, PASSWORD, room, roomMessage, ROOMS, rows, type H } from './testing/groupHarness';
import { xml } from './XmppConnection';

const lines: string[] = [];
let previousSink: LogSink;

beforeEach(() => {
  // Only these timers and the date are faked. Other scheduling, such as microtasks, runs by
  // itself, which is why tests call `settle` besides advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: 0 });
  vi.setSystemTime(1_000_000);
  // The throttle outlives a single client, so without this a run in one test could suppress the
  // first fetch of the next.
  resetGroupChatFetch();
  lines.length = 0;
  // Log lines are kept as "tag arguments" because the flush timer's stop is visible to a test only
  // through its log line.
  previousSink = setLogSink((_level, tag, args) => lines.push(`${tag} ${args.map((a) => String(a)).join(' ')}`));
});

afterEach(() => {
  setLogSink(previousSink);
  vi.useRealTimers();
});

describe('the full run', () => {
  it('joins and subscribes every listed room once, without a password, and fetches 30 or 10 messages', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    // Stored before going online, so that c_12 is the one room with history: it is asked for 10
    // messages and the others for 30.
    await h.db.chatgroup.put({ result_id: 'a1c_12', group: room('c_12'), from: '5', current_user: '7', body: 'hi' });
    await online(h);
    // Comparing whole arrays checks the order (schools, classes, students) and that no room is
    // joined or subscribed twice.
    const all = [room('s_3'), room('c_3'), room('c_12'), room('12_40'), room('12_41')];
    expect(h.joins()).toEqual(all.map((r) => `${r}/7`));
    expect(h.subs()).toEqual(all);
    expect(h.queries().map((q) => [q.attrs.to, h.max(q)])).toEqual(
      all.map((r) => [r, r === room('c_12') ? '10' : '30']),
    );
    // The chat password is never a room secret.
    expect(h.sent().some((s) => s.toString().includes(PASSWORD))).toBe(false);
    // Digs the `start` field out of the data form in the first archive query.
    const start = h
      .queries()[0]
      ?.getChild('query', NS.mam)
      ?.getChild('x')
      ?.getChildren('field')
      .find((f) => f.attrs.var === 'start');
    // The clock stands in 1970 here, so this start is not simply a span counted back from now.
    expect(start?.getChildText('value')).toBe('2026-01-01T00:00:00Z');
    expect(JSON.parse(localValues.text('subscribedRoomJIDs') ?? '')).toEqual(all);
    expect(localValues.text('lastGroupMessageLoaded')).toBe('true');
  });

  it('joins each room before asking for its archive: what the room takes between the two is lost otherwise', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await online(h);
    // The room takes a member's stanzas in the order sent: after the join its messages come live.
    const place = (room: string, stanza: 'join' | 'archive') =>
      h
        .sent()
        .findIndex((s) =>
          stanza === 'join'
            ? s.name === 'presence' && String(s.attrs.to).startsWith(`${room}/`)
            : s.getChild('query', NS.mam) !== undefined && s.attrs.to === room,
        );
    // Taken from the queries that went out; the length check keeps the filter below from passing
    // on an empty list.
    const rooms = h.queries().map((q) => String(q.attrs.to));
    expect(rooms).toHaveLength(5);
    // A room never joined gives -1, which is smaller than any position, so it has to be caught
    // separately from a join that came too late.
    expect(rooms.filter((r) => place(r, 'join') === -1 || place(r, 'join') > place(r, 'archive'))).toEqual([]);
  });

  it('with no rooms sends nothing, stores "[]" and marks the history loaded', async () => {
    // An empty object with status 200 is a valid list without rooms, unlike the list and text
    // bodies that the refresh run must ignore.
    const h = await harness({ status: 200, data: {} });
    await online(h);
    expect(h.joins()).toEqual([]);
    expect(localValues.text('subscribedRoomJIDs')).toBe('[]');
    expect(localValues.text('lastGroupMessageLoaded')).toBe('true');
  });

  it('leaves and purges the rooms that dropped out while the app was closed', async () => {
    const h = await harness({ status: 200, data: { classes: [{ id: 12 }] } });
    // The rooms to leave are those remembered but no longer listed: c_12 and 12_40 less c_12 gives
    // 12_40.
    localValues.set('subscribedRoomJIDs', JSON.stringify([room('c_12'), room('12_40')]));
    await h.db.chatgroup.put({ result_id: 'a112_40', group: room('12_40'), from: '5', current_user: '7', body: 'x' });
    await online(h);
    expect(h.unsubs()).toEqual([room('12_40')]);
    // Leaving a room also deletes its stored messages.
    expect(await rows(h)).toEqual([]);
    expect(JSON.parse(localValues.text('subscribedRoomJIDs') ?? '')).toEqual([room('c_12')]);
  });

  it('writes only the rooms whose joins went out', async () => {
    const h = await harness({ status: 200, data: { classes: [{ id: 12 }] } });
    // Longer than the 6,600 ms advanced below, so the connection is still down when the joins
    // would be sent.
    h.conn.reconnectDelayMs = 60_000;
    // The stream drops between the room-list answer and the joins.
    h.post.mockImplementationOnce(() => {
      // Dropping inside the request means that the list arrives normally but finds no open stream.
      h.conn.drop();
      return Promise.resolve({ status: 200, data: { classes: [{ id: 12 }] } });
    });
    await h.chat.init();
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    await vi.advanceTimersByTimeAsync(6000);
    await settle();
    expect(h.joins()).toEqual([]);
    // Remembering c_12 here would make the next run take it for a room already joined, and it
    // would never be joined.
    expect(localValues.text('subscribedRoomJIDs')).toBe('[]');
    // Back online, the next run sees the room as new and joins it.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    // Past the throttle window, otherwise `getClasses` would do nothing.
    await vi.advanceTimersByTimeAsync(4001);
    await h.chat.getClasses();
    await settle();
    expect(h.joins()).toContain(`${room('c_12')}/7`);
  });
});

describe('the archive sync', () => {
  it('asks a room that did not answer again for 2 messages after the time-out, then ends', async () => {
    const h = await harness({ status: 200, data: { classes: [{ id: 12 }, { id: 13 }] } });
    // The harness leaves archive queries to c_13 unanswered, while c_12 completes at once.
    h.silent.add(room('c_13'));
    await h.chat.init();
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    // The mark stays "false" while one room is outstanding, so live rows are still buffered.
    expect(localValues.text('lastGroupMessageLoaded')).toBe('false');
    await vi.advanceTimersByTimeAsync(90_000 + 2000);
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    const asked = h.queries().map((q) => [q.attrs.to, h.max(q)]);
    // c_12 is not asked again: only the room that timed out gets the small second request.
    expect(asked).toEqual([
      [room('c_12'), '30'],
      [room('c_13'), '30'],
      [room('c_13'), '2'],
    ]);
    // A silent room must not hold the mark at "false", or new rows would go on being buffered.
    expect(localValues.text('lastGroupMessageLoaded')).toBe('true');
  });
});

describe('older pages of a room', () => {
  it('ask for the 10 messages before the oldest archive id stored, compared as numbers', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await online(h);
    // As text "100" sorts before "99", so only a numeric comparison finds 99 as the oldest. The
    // third id has no archive number and must not be taken for one.
    for (const id of ['100c_12', '99c_12', 'tempteacher-[31]-x'])
      await h.db.chatgroup.put({ result_id: id, group: room('c_12'), from: '5', current_user: '7', body: 'hi' });
    const asked = h.queries().length;
    await h.chat.loadPreviousMessages(room('c_12'));
    const [query] = h.queries().slice(asked);
    // The room name is cut from the stored key: "99c_12" is sent as "99".
    expect([
      query?.attrs.to,
      h.max(query!),
      query?.getChild('query', NS.mam)?.getChild('set')?.getChildText('before'),
    ]).toEqual([room('c_12'), '10', '99']);
  });
});

describe('the refresh run', () => {
  // Reading any of these answers as an empty list would leave all rooms and delete their messages.
  it.each([
    ['HTTP 500', { status: 500, data: { message: 'down' } }],
    ['HTTP 401', { status: 401, data: {} }],
    ['a list body', { status: 200, data: [] }],
    ['a text body', { status: 200, data: 'oops' }],
  ])('on %s changes nothing: no room left, no message deleted', async (_name, refusal) => {
    const h = await harness({ status: 200, data: ROOMS });
    await online(h);
    await h.db.chatgroup.put({ result_id: 'a1c_12', group: room('c_12'), from: '5', current_user: '7', body: 'hi' });
    const remembered = localValues.text('subscribedRoomJIDs');
    h.post.mockResolvedValue(refusal);
    // Without this the throttle would skip the call, and the test would pass without the refusal
    // ever being read.
    await vi.advanceTimersByTimeAsync(4001);
    await h.chat.getClasses();
    expect(h.unsubs()).toEqual([]);
    expect(await rows(h)).toHaveLength(1);
    expect(localValues.text('subscribedRoomJIDs')).toBe(remembered);
  });

  it('leaves a dropped class with its family rooms and fetches a new room only', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await online(h);
    // Marks where the first run's stanzas end, so that the checks below see only those of the
    // refresh.
    const before = h.sent().length;
    await h.db.chatgroup.put({ result_id: 'a1c_3', group: room('c_3'), from: '5', current_user: '7', body: 'hi' });
    // Class 3 is gone and family room 12_42 is new; the rest is as before.
    h.post.mockResolvedValue({
      status: 200,
      data: { schools: ROOMS.schools, classes: [{ id: 12 }], students: [...ROOMS.students, { id: '12_42' }] },
    });
    await vi.advanceTimersByTimeAsync(4001);
    await h.chat.getClasses();
    await settle();
    const later = h.sent().slice(before);
    expect(later.filter((s) => s.getChild('unsubscribe', MUCSUB_NS)).map((s) => s.attrs.to)).toEqual([room('c_3')]);
    // Rooms that were already joined get no second presence.
    expect(later.filter((s) => s.name === 'presence').map((s) => s.attrs.to)).toEqual([`${room('12_42')}/7`]);
    const fetched = later.filter((s) => s.getChild('query', NS.mam));
    expect(fetched.map((q) => [q.attrs.to, h.max(q)])).toEqual([[room('12_42'), '30']]);
    // The only row belonged to c_3 and went with the room.
    expect(await rows(h)).toEqual([]);
  });

  it('is throttled: 4,000 ms after a run nothing happens, 4,001 ms after it runs', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await online(h);
    // Going online has just made a run; after the reset the next call runs at once, and the window
    // is measured from it.
    resetGroupChatFetch();
    await h.chat.getClasses();
    const calls = h.post.mock.calls.length;
    await vi.advanceTimersByTimeAsync(4000);
    await h.chat.getClasses();
    expect(h.post.mock.calls.length).toBe(calls);
    // The limit is exclusive: exactly 4,000 ms after the last run is still too early.
    await vi.advanceTimersByTimeAsync(1);
    await h.chat.getClasses();
    expect(h.post.mock.calls.length).toBe(calls + 1);
  });
});

describe('intake', () => {
  async function ready(h: H) {
    await online(h);
    await settle();
  }

  it('stores a live room message, notifies, and marks own messages read', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await ready(h);
    h.conn.receive(roomMessage('c_12', '5', 'hello', 'parent-[1]-a', 's1'));
    h.conn.receive(roomMessage('c_12', '7', 'mine', 'teacher-[31]-b', 's2'));
    await settle();
    const stored = await rows(h);
    // The key is the archive id followed by the room name, so "s1" in c_12 becomes "s1c_12".
    expect(stored.map((r) => [r.result_id, r.from, r.is_read])).toEqual([
      ['s1c_12', '5', false],
      ['s2c_12', '7', true],
    ]);
    // Two messages came in but only one notice is shown: the user's own message gives none.
    expect(h.notices.showGroupChatNotification).toHaveBeenCalledTimes(1);
  });

  it('drops a message from outside the listed rooms or posing as a room', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await ready(h);
    h.conn.receive(roomMessage('c_99', '5', 'not ours', 'x', 's1'));
    // The bare address is that of a user. Only the resource after the slash reads c_12, and a
    // resource does not make the sender a room.
    h.conn.receive(
      xml('message', { type: 'groupchat', from: `5@${DOMAIN}/c_12`, to: `7@${DOMAIN}` }, xml('body', {}, 'fake')),
    );
    await settle();
    expect(await rows(h)).toEqual([]);
  });

  it('hides the message a recall names, stores the marker hidden and hides a later copy', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await ready(h);
    h.conn.receive(roomMessage('c_12', '5', 'oops', 'parent-[1]-a', 's1'));
    await settle();
    // A recall names the message's own id, not its archive id. That is why it also covers the copy
    // s3, while s4 with another id stays visible.
    h.conn.receive(roomMessage('c_12', '5', 'RECALL_MESSAGE:=parent-[1]-a', 'parent-[1]-r', 's2'));
    await settle();
    // A copy of the recalled message that comes later (another archive id) is stored hidden too.
    h.conn.receive(roomMessage('c_12', '5', 'oops', 'parent-[1]-a', 's3'));
    h.conn.receive(roomMessage('c_12', '5', 'fine', 'parent-[1]-b', 's4'));
    await settle();
    expect((await rows(h)).map((r) => [r.result_id, r.is_hidden])).toEqual([
      ['s1c_12', true],
      ['s2c_12', true],
      ['s3c_12', true],
      ['s4c_12', false],
    ]);
  });

  // A third part in the body limits the recall to one user: ":=7" is this user and ":=5" the
  // sender. Without it the recall is for everyone, and counts only when it comes from the
  // message's sender.
  it.each([
    ['for everyone', 'RECALL_MESSAGE:=parent-[1]-a', '5', true],
    ['for oneself by this user', 'RECALL_MESSAGE:=parent-[1]-a:=7', '7', true],
    // The sender deleted it on her own phones only: here a later copy stays visible.
    ['for oneself by the sender', 'RECALL_MESSAGE:=parent-[1]-a:=5', '5', false],
    // Another member of the room may not recall it.
    ['for everyone by another member', 'RECALL_MESSAGE:=parent-[1]-a', '9', false],
  ])('a copy arriving after a recall %s is stored hidden: %s from %s', async (_name, body, by, hidden) => {
    // Both ways of storing are covered: straight to the table, and through the buffer during a
    // sync.
    for (const syncing of [false, true]) {
      // `beforeEach` runs once for the whole loop, so the second client needs its own reset.
      resetGroupChatFetch();
      const h = await harness({ status: 200, data: ROOMS });
      await ready(h);
      if (syncing) localValues.set('lastGroupMessageLoaded', 'false');
      // Nothing is stored yet that this recall could hide, so its effect must be kept for the
      // message that follows.
      h.conn.receive(roomMessage('c_12', by, body, 'parent-[1]-r', 's2'));
      await settle();
      h.conn.receive(roomMessage('c_12', '5', 'oops', 'parent-[1]-a', 's3'));
      await settle();
      await h.chat.flushGroupMessages();
      // Including `syncing` shows which pass failed. A row that was not stored gives undefined,
      // which matches neither expected value.
      expect([syncing, (await h.db.chatgroup.get('s3c_12'))?.is_hidden]).toEqual([syncing, hidden]);
    }
  });

  it.each([
    ['its sender', '5', true],
    ['another member of the room', '9', false],
  ])('a recall for everyone by %s hides the stored message', async (_name, by, hidden) => {
    const h = await harness({ status: 200, data: ROOMS });
    await ready(h);
    h.conn.receive(roomMessage('c_12', '5', 'mine', 'parent-[1]-a', 's1'));
    await settle();
    h.conn.receive(roomMessage('c_12', by, 'RECALL_MESSAGE:=parent-[1]-a', 'parent-[2]-r', 's2'));
    await settle();
    expect((await h.db.chatgroup.get('s1c_12'))?.is_hidden).toBe(hidden);
    // The marker itself is hidden even when the recall is not honoured, so its raw text does not
    // show up as a message.
    expect((await h.db.chatgroup.get('s2c_12'))?.is_hidden).toBe(true);
  });

  it('buffers during a sync and writes at 1,000 rows, on the 5 s tick, and stops after 4 idle ticks', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await ready(h);
    localValues.set('lastGroupMessageLoaded', 'false');
    h.chat.buffer.startTimer();
    // One row short of the limit, so nothing is written yet.
    for (let i = 0; i < 999; i += 1) await h.chat.bufferGroupMessage(row(i));
    expect(await h.db.chatgroup.count()).toBe(0);
    // The 1,000th row triggers the flush by itself, without a tick.
    await h.chat.bufferGroupMessage(row(999));
    expect(await h.db.chatgroup.count()).toBe(1000);
    // A single row is far below the limit and has to wait for the timer.
    await h.chat.bufferGroupMessage(row(1000));
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(await h.db.chatgroup.count()).toBe(1001);
    localValues.set('lastGroupMessageLoaded', 'true');
    // Three ticks without work are not enough; the tick that wrote a row does not count as idle.
    // The fourth, at 20 s, stops the timer.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(lines.some((l) => l.includes('groupchat flush timer stopped'))).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(lines.some((l) => l.includes('groupchat flush timer stopped'))).toBe(true);
  });

  it('keeps the rows of a failed bulk write for the next flush', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await ready(h);
    // The row waits in the buffer although no sync is running: below 1,000 rows, adding one does
    // not write it.
    await h.chat.bufferGroupMessage(row(1));
    const spy = vi.spyOn(h.db.chatgroup, 'bulkPut').mockRejectedValueOnce(new Error('quota'));
    // The flush resolves even though the write was rejected; the failure shows only in the rows
    // that remain.
    await h.chat.flushGroupMessages();
    expect(h.chat.groupMessageBuffer).toHaveLength(1);
    spy.mockRestore();
    await h.chat.flushGroupMessages();
    expect(await h.db.chatgroup.count()).toBe(1);
  });
  it('puts a flush of 1,000 rows in steps of at most 200 inside one transaction: a failed step writes none', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await ready(h);
    // Stays at 999 so that the flush below is the first write.
    for (let i = 0; i < 999; i += 1) await h.chat.bufferGroupMessage(row(i));
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const put = h.db.chatgroup.bulkPut.bind(h.db.chatgroup);
    const steps: number[] = [];
    const spy = vi.spyOn(h.db.chatgroup, 'bulkPut').mockImplementation((items) => {
      steps.push(items.length);
      // The third step fails after two real ones, so 400 rows have been put by then and must be
      // rolled back.
      return steps.length === 3 ? Dexie.Promise.reject(new Error('quota')) : put(items);
    });
    await h.chat.flushGroupMessages();
    // 999 rows would need five steps, the last of 199; after the failure the remaining two are not
    // tried.
    expect(steps).toEqual([200, 200, 200]);
    expect(await h.db.chatgroup.count()).toBe(0);
    // The rows return complete and in their original order, including the 400 whose steps had
    // succeeded.
    expect(h.chat.groupMessageBuffer.map((r) => r.result_id)).toEqual(
      Array.from({ length: 999 }, (_, i) => `r${i}c_12`),
    );
    spy.mockRestore();
    // Brings the kept 999 rows to 1,000, which sets off the flush that now succeeds.
    await h.chat.bufferGroupMessage(row(999));
    expect(await h.db.chatgroup.count()).toBe(1000);
  });
});

/**
 * Gives rows a key that differs by number, so that the table's count equals the number of rows
 * written.
 */
function row(i: number): GroupMessageRecord {
  return { result_id: `r${i}c_12`, group: room('c_12'), from: '5', current_user: '7', body: `m${i}` };
}
