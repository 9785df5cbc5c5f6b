/*
 * Drives the group client's send paths through a harness with a scripted room list, then compares
 * the stanzas that reached the connection with the echo rows left in `chatgroup`. Tests that go
 * online first see a send leave at once; those that start offline see it wait in the outbox until
 * `online` runs. Order matters in them: echo rows are read apart from the wire, and the outbox
 * must release its entries in the order they were first held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogSink } from '../../shell/log';
import { resetGroupChatFetch } from './GroupChat';
import { settle } from './testing/chatHarness';
import { DOMAIN, harness, online, room, ROOMS, rows } from './testing/groupHarness';
import type { Element } from './XmppConnection';

const lines: string[] = [];
let previousSink: LogSink;

beforeEach(() => {
  // Just these timers and `Date` are faked; promises and the other schedulers stay real, so
  // awaited work still proceeds without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: 0 });
  vi.setSystemTime(1_000_000);
  // The room-list throttle is module-wide: a run within 4000 ms of the stamp returns early, so a
  // stamp left by one test could suppress the room list of the next.
  resetGroupChatFetch();
  lines.length = 0;
  previousSink = setLogSink((_level, tag, args) => lines.push(`${tag} ${args.map((a) => String(a)).join(' ')}`));
});

afterEach(() => {
  setLogSink(previousSink);
  vi.useRealTimers();
});

describe('sending', () => {
  it('sends to one room with the role and writes the echo row; blank media sends nothing', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await online(h);
    await h.chat.sendMessage(`7@${DOMAIN}`, room('12_40'), 'hi', 'teacher-', true);
    // The address trims to an empty string, so `sendToRoom` returns before the echo and the
    // outbox: neither a row nor a stanza may appear for it.
    await h.chat.sendImage(`7@${DOMAIN}`, room('12_40'), '  ', '', 'teacher-');
    const out = h.sent().filter((s) => s.name === 'message');
    expect(out).toHaveLength(1);
    expect(out[0]?.attrs).toMatchObject({ type: 'groupchat', to: room('12_40') });
    expect(out[0]?.getChild('replace')?.attrs).toMatchObject({ role: 'teacher-' });
    // No custom id was passed, so one is built from the prefix, the stored alias and a fresh UUID;
    // just its start can be checked.
    expect(String(out[0]?.getChild('replace')?.attrs.customID)).toMatch(/^teacher-\[31\]-/);
    expect((await rows(h)).map((r) => [r.group, r.body, r.is_read])).toEqual([[room('12_40'), 'hi', true]]);
    expect(h.showSentAlert).toHaveBeenCalledTimes(1);
  });

  it('broadcasts to the class room and every family room with one echo row; its recall reaches all of them', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await online(h);
    await h.chat.broadcastImage(
      `7@${DOMAIN}`,
      '12',
      'https://o/p.jpg',
      'https://o/t.jpg',
      ['40', '41'],
      'teacher-',
      'id1',
    );
    const out = () => h.sent().filter((s) => s.name === 'message');
    expect(out().map((s) => [s.attrs.to, s.getChild('replace')?.attrs.role])).toEqual([
      [room('c_12'), 'teacher'],
      [room('12_40'), 'teacher'],
      [room('12_41'), 'teacher'],
    ]);
    // Three stanzas but one row: the echo is stored under the class room alone, keyed `temp` plus
    // the shared custom id.
    expect((await rows(h)).map((r) => [r.result_id, r.group])).toEqual([['tempid1', room('c_12')]]);
    await h.chat.deleteBroadcastMessage('id1', `7@${DOMAIN}`, '12', ['40', '41']);
    // The recall hides the stored row in a promise that `deleteBroadcastMessage` does not await,
    // so it needs time to finish before the rows are read.
    await settle();
    // The first three messages are the broadcast's own copies; what follows is the recall.
    const recalls = out().slice(3);
    expect(recalls.map((s) => [s.attrs.to, s.getChildText('body')])).toEqual(
      [room('c_12'), room('12_40'), room('12_41')].map((r) => [r, 'RECALL_MESSAGE:=id1']),
    );
    expect((await rows(h)).map((r) => r.is_hidden)).toEqual([true]);
  });

  it('offline: echo rows first, no "Sent"; once online the texts and the recall go in order, each once', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    const own = `7@${DOMAIN}`;
    await h.chat.sendMessage(own, room('12_40'), 'one', 'teacher-', true, 'c1');
    await h.chat.sendMessage(own, room('12_40'), 'two', 'teacher-', false, 'c2');
    await h.chat.deleteMessage('c0', own, room('12_40'));
    // The resend of a text still waiting takes its place: it goes once.
    await h.chat.sendMessage(own, room('12_40'), 'one', 'teacher-', false, 'c1');
    expect(h.showSentAlert).not.toHaveBeenCalled();
    // The resend of `c1` writes the same key `tempc1` again, and the recall of `c0` gets no echo,
    // so four calls leave two rows.
    expect((await rows(h)).map((r) => r.result_id).sort()).toEqual(['tempc1', 'tempc2']);
    await online(h);
    const bodies = h
      .sent()
      .filter((s) => s.name === 'message')
      .map((s) => s.getChildText('body'));
    expect(bodies).toEqual(['one', 'two', 'RECALL_MESSAGE:=c0']);
    // The alert belongs to the `sendToRoom` call itself, which had already found its message
    // unsent; a later drain of the outbox does not raise it.
    expect(h.showSentAlert).not.toHaveBeenCalled();
  });

  it('a send that fails keeps its echo row and goes at the next online; "Sent" shows after a real send', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await online(h);
    const own = `7@${DOMAIN}`;
    // Just the next `sendMany` rejects; later calls reach the real method again.
    vi.spyOn(h.conn, 'sendMany').mockRejectedValueOnce(new Error('socket gone'));
    await h.chat.sendMessage(own, room('12_40'), 'lost', 'teacher-', true, 'c1');
    expect(await h.db.chatgroup.get('tempc1')).toMatchObject({ body: 'lost' });
    expect(h.showSentAlert).not.toHaveBeenCalled();
    const before = h.sent().filter((s) => s.name === 'message').length;
    // This send drains the whole outbox, so the held `c1` leaves ahead of `c2` without a
    // reconnect.
    await h.chat.sendMessage(own, room('12_40'), 'next', 'teacher-', true, 'c2');
    const later = h
      .sent()
      .filter((s) => s.name === 'message')
      .slice(before)
      .map((s) => s.getChildText('body'));
    expect(later).toEqual(['lost', 'next']);
    // The one alert is for `c2`; the call for `c1` ended without one when its send failed.
    expect(h.showSentAlert).toHaveBeenCalledTimes(1);
  });

  it('a broadcast and its recall made offline go once online, the recall after it', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    const own = `7@${DOMAIN}`;
    await h.chat.broadcastMessage(own, '12', 'picnic', ['40'], 'teacher-', 'b1');
    await h.chat.broadcastMessage(own, '12', 'oops', ['40'], 'teacher-', 'b2');
    // The recall is held under its own key, `recall-b1`, after `b1` is forgotten, which puts it
    // behind `b2` in the queue.
    await h.chat.deleteBroadcastMessage('b1', own, '12', ['40']);
    await online(h);
    const out = h
      .sent()
      .filter((s) => s.name === 'message')
      .map((s) => [String(s.attrs.to).split('@')[0], s.getChildText('body')]);
    // The recalled broadcast never left: only its recall goes, after the other one.
    expect(out).toEqual([
      ['c_12', 'oops'],
      ['12_40', 'oops'],
      ['c_12', 'RECALL_MESSAGE:=b1'],
      ['12_40', 'RECALL_MESSAGE:=b1'],
    ]);
  });

  // Each pair is the class room's role, then the family rooms' role; undefined means the copy
  // carries no role.
  it.each([
    ['text', [undefined, undefined]],
    ['image', ['teacher', 'teacher']],
    ['file', ['teacher', 'teacher']],
    ['video', ['teacher', undefined]],
    ['voice', ['teacher', undefined]],
  ] as const)('a %s broadcast carries the role %j in the class room and in every family copy', async (kind, roles) => {
    const h = await harness({ status: 200, data: ROOMS });
    await online(h);
    const message =
      kind === 'text'
        ? { kind, text: 'hi' }
        : kind === 'file'
          ? { kind, url: 'https://o/f.pdf', name: 'f.pdf', fileType: '3' }
          : kind === 'voice'
            ? { kind, url: 'https://o/v.m4a' }
            : { kind, url: 'https://o/m', thumb: 'https://o/t.jpg' };
    // With `customId` given, `rolePrefix` affects nothing here: the roles come from the table for
    // the message kind.
    await h.chat.broadcastToClass(message, {
      own: `7@${DOMAIN}`,
      classId: '12',
      studentIds: ['40', '41'],
      rolePrefix: 'teacher-',
      customId: 'b1',
    });
    const out = h.sent().filter((s) => s.name === 'message');
    expect(
      out.map((s) => [s.attrs.to, s.getChild('replace')?.attrs.role, s.getChild('replace')?.attrs.customID]),
    ).toEqual([
      [room('c_12'), roles[0], 'b1'],
      [room('12_40'), roles[1], 'b1'],
      [room('12_41'), roles[1], 'b1'],
    ]);
    // Every copy is the same message: the same body and media children.
    const shape = (s: Element) => s.children.filter((c) => typeof c !== 'string' && c.name !== 'replace').join('');
    // The `replace` child is left out because its role may differ between copies, as with video;
    // one distinct string means the rest matches.
    expect(new Set(out.map(shape)).size).toBe(1);
  });

  it('offline writes only the echo row; a recall marker never gets one', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await h.chat.sendMessage(`7@${DOMAIN}`, room('c_12'), 'later', 'teacher-', false, 'c1');
    await h.chat.deleteMessage('c1', `7@${DOMAIN}`, room('c_12'));
    await settle();
    expect(h.sent()).toEqual([]);
    // Recalling a message that never left hides its echo row instead of deleting it.
    expect((await rows(h)).map((r) => [r.result_id, r.is_hidden])).toEqual([['tempc1', true]]);
  });
});
