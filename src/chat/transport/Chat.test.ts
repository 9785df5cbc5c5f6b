/*
 * Drives the chat client over the harness's connection: stanzas are fed in with receive, outgoing
 * ones are read back with sent, and the outcome is checked in database rows, stored flags and
 * mocked notices. Most cases let the archive answer, come online and then settle, because intake
 * and database writes finish after the call that caused them. Without archive answers a sync stays
 * open, which the pause and buffering cases rely on. Row ids show a message's stage: temp plus the
 * custom id for an unconfirmed echo, live plus the custom id without an archive id, and the
 * archive id in the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { localValues } from '../../shell/storage';
import { NS } from './stanzas';
import {
  archived,
  archiveServes,
  chatHarness,
  DOMAIN,
  live,
  online,
  PASSWORD,
  queryMax,
  rows,
  settle,
  stopped,
  synced,
  type ArchivedMessage,
  until,
  withChatTestClock,
} from './testing/chatHarness';
import { xml } from './XmppConnection';

const logged = withChatTestClock();

describe('Chat: the support conversation of an ordinary user', () => {
  const history: ArchivedMessage[] = [
    { id: '101', from: '2', to: '4', body: 'Hello Mei', customId: 'c1', stamp: '2026-12-01T08:00:00Z' },
    { id: '102', from: '4', to: '2', body: 'Hi', customId: 'c2', stamp: '2026-12-01T08:01:00Z' },
  ];

  it('syncs 30 messages on an empty store, 10 after; "false", the address, "true"; no duplicate after a pause', async () => {
    const h = await chatHarness();
    archiveServes(h, history);
    const flags: unknown[] = [];
    // Bound before the spy takes its place, so that the mock can still write through without
    // calling itself.
    const set = localValues.set.bind(localValues);
    vi.spyOn(localValues, 'set').mockImplementation((key, value) => {
      if (key === 'lastChatMessageLoaded') flags.push(value);
      set(key, value);
    });
    await online(h);
    expect(flags.slice(0, 3)).toEqual(['false', `2@${DOMAIN}`, 'true']);
    // The store was empty, so the first sync asks for 30; the second, further down, finds rows and
    // asks for 10.
    expect(h.archiveQueries().map(queryMax)).toEqual(['30']);
    expect((await rows(h)).map((row) => [row.result_id, row.from, row.to, row.body, row.is_read])).toEqual([
      ['101', '2', '4', 'Hello Mei', false],
      ['102', '4', '2', 'Hi', true],
    ]);
    expect(await h.db.roster.get('2')).toMatchObject({ user_name: 'Anna Lee', current_user: '4' });

    await stopped(h);
    expect(h.conn.status).toBe('offline');
    await online(h);
    expect(h.archiveQueries().map(queryMax)).toEqual(['30', '10']);
    expect(await rows(h)).toHaveLength(2);
    // The count spans both syncs: message 101 comes from the peer and notifies once, the user's
    // own 102 does not, and the repeated archive answer adds nothing.
    expect(h.notices.showChatNotification).toHaveBeenCalledTimes(1);
  });

  it('syncs under the name "unknown" when the name look-up fails', async () => {
    // The rejected look-up must not hold up the sync: the rows are stored and the mark still
    // reaches 'true'.
    const h = await chatHarness({ supportName: () => Promise.reject(new Error('offline')) });
    archiveServes(h, history);
    await online(h);
    expect(await h.db.roster.get('2')).toMatchObject({ user_name: 'unknown' });
    expect(localValues.text('lastChatMessageLoaded')).toBe('true');
    expect(await rows(h)).toHaveLength(2);
  });

  it('a pause stops the sync without completing it and closes the socket with 1000', async () => {
    const h = await chatHarness();
    // No archive answers are set up here, so the sync's query stays open and the pause meets a
    // sync that is still running.
    await h.chat.init();
    await settle();
    expect(h.chat.mamSyncManager.isSyncActive).toBe(true);
    localValues.set('isAppInBackground', true);
    await stopped(h);
    expect(h.chat.mamSyncManager.isSyncActive).toBe(false);
    // The mark stays at the address, the middle step of the three; 'true' here would claim a sync
    // that never finished.
    expect(localValues.text('lastChatMessageLoaded')).toBe(`2@${DOMAIN}`);
    await h.chat.init();
    // With the background flag set, this second init starts no connection, so the only start is
    // the one from before the pause.
    expect(h.conn.calls.filter((call) => call === 'start')).toHaveLength(1);
  });

  it('a resume while the pause’s stop still runs waits for it and comes online again', async () => {
    const h = await chatHarness();
    archiveServes(h, history);
    await online(h);
    // Deliberately not awaited: init has to arrive while the stop is still under way. Advancing
    // the clock then lets both finish.
    const stopping = h.chat.stop();
    const starting = h.chat.init();
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([stopping, starting]);
    await synced();
    expect(h.conn.status).toBe('online');
    // The second query, for 10, proves that the resume ran a sync of its own and did not merely
    // keep the old connection.
    expect(h.archiveQueries().map(queryMax)).toEqual(['30', '10']);
    expect(await rows(h)).toHaveLength(2);
  });

  it('a sign-out’s stop and dispose drop the sync’s mark that was still to come', async () => {
    const h = await chatHarness();
    archiveServes(h, history);
    await h.chat.init();
    await settle();
    // The sync is over; its "true" is due 2 s later, after the sign-out has begun.
    expect(h.chat.mamSyncManager.isSyncActive).toBe(false);
    const stopping = h.chat.stop();
    await vi.advanceTimersByTimeAsync(200);
    await stopping;
    h.chat.dispose();
    // The sign-out's wipe.
    localValues.remove('lastChatMessageLoaded');
    // Far beyond the 2 s at which the mark was due, so a timer that outlived stop and dispose
    // would have written it back after the wipe.
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(localValues.has('lastChatMessageLoaded')).toBe(false);
  });

  it('never logs the password or an outgoing text', async () => {
    const h = await chatHarness();
    archiveServes(h, history);
    await online(h);
    await h.chat.sendMessage(`4@${DOMAIN}`, `2@${DOMAIN}`, 'my private words');
    await settle();
    expect(logged.lines.join('\n')).not.toContain(PASSWORD);
    expect(logged.lines.join('\n')).not.toContain('my private words');
  });
});

describe('Chat intake', () => {
  async function ready() {
    const h = await chatHarness();
    // An empty archive lets the sync finish without storing anything, so the rows in these cases
    // come from the stanzas each test feeds in.
    archiveServes(h, []);
    await online(h);
    return h;
  }

  it('keeps every live message without a stanza-id, and the archived copy replaces it by custom id', async () => {
    const h = await ready();
    // The last argument is the stanza-id. With null the row is keyed by the custom id instead, so
    // 'one' and 'two' stay separate rows.
    h.conn.receive(live('2', '4', 'one', 'k1', null));
    h.conn.receive(live('2', '4', 'two', 'k2', null));
    await settle();
    expect((await rows(h)).map((row) => [row.result_id, row.body])).toEqual([
      ['livek1', 'one'],
      ['livek2', 'two'],
    ]);
    // Carries custom id k1, so it takes the place of livek1 under id 201; livek2 has no archived
    // copy yet and stays.
    h.conn.receive(archived({ id: '201', from: '2', to: '4', body: 'one', customId: 'k1' }));
    await settle();
    expect((await rows(h)).map((row) => row.result_id)).toEqual(['201', 'livek2']);
  });

  it('stores a message that arrives live and again from the archive once, and notifies once', async () => {
    const h = await ready();
    h.conn.receive(live('2', '4', 'hello', 'k1', '301'));
    await settle();
    h.conn.receive(archived({ id: '301', from: '2', to: '4', body: 'hello', customId: 'k1' }));
    await settle();
    expect(await rows(h)).toHaveLength(1);
    expect(h.notices.showChatNotification).toHaveBeenCalledTimes(1);
  });

  // Who sends the recall: the message's sender (2), or this user (4) from another of her devices.
  it.each([
    ['for everyone', 'RECALL_MESSAGE:=k1', '2', true],
    ['for oneself by this user', 'RECALL_MESSAGE:=k1:=4', '4', true],
    ['for oneself by the other user', 'RECALL_MESSAGE:=k1:=2', '2', false],
    // Only a message's sender recalls it for everyone.
    ['for everyone by someone but its sender', 'RECALL_MESSAGE:=k1', '4', false],
    ['for oneself naming this user, sent by another', 'RECALL_MESSAGE:=k1:=4', '2', false],
  ])('a recall %s hides the message here: %s from %s', async (_name, body, by, hides) => {
    const h = await ready();
    h.conn.receive(live('2', '4', 'oops', 'k1', '401'));
    await settle();
    // The recipient is whichever of the two users is not sending: a recall by 4 goes to 2, as from
    // another device of the same user.
    h.conn.receive(live(by, by === '4' ? '2' : '4', body, 'r1', '402'));
    await settle();
    const [message, recall] = await rows(h);
    expect(message).toMatchObject({ result_id: '401', is_hidden: hides });
    // The recall's own row is hidden in every case, also when the recall has no effect on the
    // message.
    expect(recall).toMatchObject({ result_id: '402', is_hidden: true });
  });

  it.each([
    ['for everyone', 'RECALL_MESSAGE:=k1', '2', true],
    ['for oneself by this user', 'RECALL_MESSAGE:=k1:=4', '4', true],
    // The sender deleted it on her own phones only: here the copy stays visible.
    ['for oneself by the other user', 'RECALL_MESSAGE:=k1:=2', '2', false],
    ['for everyone by someone but its sender', 'RECALL_MESSAGE:=k1', '4', false],
  ])('a copy arriving after a recall %s is stored hidden: %s from %s', async (_name, body, by, hidden) => {
    // Both intake paths are tried, each with a fresh harness: rows written directly, and rows held
    // back because the mark 'false' says that a sync is running.
    for (const syncing of [false, true]) {
      const h = await ready();
      if (syncing) localValues.set('lastChatMessageLoaded', 'false');
      // The recall comes before the message it names, so there is no row to hide yet and it has to
      // be remembered until the copy arrives.
      h.conn.receive(live(by, by === '4' ? '2' : '4', body, 'r1', '502'));
      await settle();
      h.conn.receive(archived({ id: '501', from: '2', to: '4', body: 'oops', customId: 'k1' }));
      await settle();
      // In the syncing pass the copy may still be in the buffer, so it is written out before the
      // database is read.
      await h.chat.flushMessages();
      // The pass is part of the compared value, so a failure tells whether the direct or the
      // buffered path broke.
      expect([syncing, (await h.db.chat.get('501'))?.is_hidden]).toEqual([syncing, hidden]);
      expect(h.notices.showChatNotification).toHaveBeenCalledTimes(hidden ? 0 : 1);
    }
  });

  it('drops an admin signal for an ordinary user and a media marker without url', async () => {
    const h = await ready();
    h.conn.receive(live('2', '4', 'ADMIN_MESSAGE:=refresh', 'a1', '601'));
    h.conn.receive(live('2', '4', '[Image]', 'a2', '602'));
    await settle();
    expect(await rows(h)).toEqual([]);
  });

  it('the flush timer runs from each online until four quiet ticks after the sync, and a stop ends it', async () => {
    const h = await ready();
    expect(h.chat.buffer.timerRunning).toBe(true);
    // Nothing arrives during these 25 s, so the ticks are quiet and the timer ends by itself.
    // After the next online a stop has to end it while it is still running.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(h.chat.buffer.timerRunning).toBe(false);
    await stopped(h);
    await online(h);
    expect(h.chat.buffer.timerRunning).toBe(true);
    await stopped(h);
    expect(h.chat.buffer.timerRunning).toBe(false);
  });

  it('buffers during a sync and writes 1,000 rows at once, without waiting for the timer', async () => {
    const h = await chatHarness();
    // The archive never answers in this case, which keeps the sync open and makes incoming rows
    // collect in the buffer.
    await h.chat.init();
    await settle();
    h.conn.receive(archived({ id: '999', from: '2', to: '4', body: 'first' }));
    await until(() => h.chat.messageBuffer.length === 1);
    const row = (i: number) => ({ result_id: String(1000 + i), current_user: '4', from: '2', to: '4', body: `m${i}` });
    // Together with message 999 already waiting, these 998 rows make 999, one short of the limit,
    // so the database is still empty.
    for (let i = 0; i < 998; i += 1) await h.chat.bufferMessage(row(i));
    expect([h.chat.messageBuffer.length, await h.db.chat.count()]).toEqual([999, 0]);
    // The 1,000th row, with id 1998, triggers the write within the awaited call. All ids differ,
    // so the database count is exactly 1,000.
    await h.chat.bufferMessage(row(998));
    expect([h.chat.messageBuffer.length, await h.db.chat.count()]).toEqual([0, 1000]);
  });
});

describe('Chat presence subscriptions', () => {
  it.each([
    ['the support account', '2', false, 'subscribed'],
    ['a roster contact', '9', true, 'subscribed'],
    ['a stranger', '9', false, 'unsubscribed'],
    ['another server', '2@evil.test', false, 'unsubscribed'],
  ])('from %s: %s', async (_name, from, inRoster, answer) => {
    const h = await chatHarness();
    archiveServes(h, []);
    await online(h);
    if (inRoster) await h.db.roster.put({ user_id: '9', current_user: '4', user_name: 'Nine' });
    const address = from.includes('@') ? from : `${from}@${DOMAIN}`;
    h.conn.receive(xml('presence', { type: 'subscribe', from: address, to: `4@${DOMAIN}` }));
    await settle();
    // A subscribe sent by the client itself to the same address is no answer, so it is passed
    // over.
    const reply = h.sent('presence').find((p) => p.attrs.to === address && p.attrs.type !== 'subscribe');
    expect(reply?.attrs.type).toBe(answer);
  });
});

describe('Chat sending and recall', () => {
  async function ready() {
    const h = await chatHarness();
    archiveServes(h, []);
    await online(h);
    return h;
  }
  const own = `4@${DOMAIN}`;
  const peer = `2@${DOMAIN}`;

  it('sends text and media stanzas with the custom id, with their echo rows', async () => {
    const h = await ready();
    await h.chat.sendMessage(own, peer, 'hi', false, 'k1');
    await h.chat.sendFile(own, peer, 'https://o/f.pdf', '3', 'a, b.pdf', false, 'k2');
    // An address of blanks counts as nothing to send: no stanza and no echo row, which is why k3
    // is missing from both lists below.
    expect(await h.chat.sendImage(own, peer, '  ', '', false, 'k3')).toBe('nothing');
    const messages = h.sent('message');
    expect(messages.map((m) => m.getChild('replace', NS.correct)?.attrs.customID)).toEqual(['k1', 'k2']);
    // Address and file name travel as one text joined by a comma. The name has a comma of its own
    // and is not escaped, so only the first comma separates the two here.
    expect(messages[1]?.getChildText('url')).toBe('https://o/f.pdf,a, b.pdf');
    await settle();
    expect((await rows(h)).map((row) => [row.result_id, row.type, row.body])).toEqual([
      ['tempk1', 'text', 'hi'],
      ['tempk2', 'file', 'https://o/f.pdf,a, b.pdf'],
    ]);
    h.conn.receive(archived({ id: '700', from: '4', to: '2', body: 'hi', customId: 'k1' }));
    await settle();
    expect((await rows(h)).map((row) => row.result_id)).toEqual(['700', 'tempk2']);
  });

  it('a failed send keeps its echo row and says so; "Sent" shows only after a real send', async () => {
    const h = await ready();
    // Only the next send is rejected; the one for k2 reaches the real method again.
    vi.spyOn(h.conn, 'send').mockRejectedValueOnce(new Error('socket gone'));
    expect(await h.chat.sendMessage(own, peer, 'lost', true, 'k1')).toBe('failed');
    // The echo row is kept after the failure, so the text is not lost from the room.
    expect(await h.db.chat.get('tempk1')).toMatchObject({ body: 'lost' });
    expect(h.showSentAlert).not.toHaveBeenCalled();
    expect(await h.chat.sendMessage(own, peer, 'forwarded', true, 'k2')).toBe('sent');
    expect(h.showSentAlert).toHaveBeenCalledTimes(1);
  });

  it('offline: an echo row, no alert, and a recall that waits for the next online', async () => {
    const h = await ready();
    await stopped(h);
    expect(await h.chat.sendMessage(own, peer, 'later', true, 'k1')).toBe('offline');
    expect(h.showSentAlert).not.toHaveBeenCalled();
    // The text it recalls was never sent. Its echo row is hidden at once, while the recall itself
    // waits for a connection.
    expect(await h.chat.deleteMessage('k1', own, peer)).toBe('offline');
    await settle();
    expect(await h.db.chat.get('tempk1')).toMatchObject({ is_hidden: true });
    expect(h.sent('message')).toHaveLength(0);
    await online(h);
    // Only the recall goes out. The waiting text 'later' is dropped, although texts typed offline
    // are otherwise sent at the next online.
    expect(h.sent('message').map((m) => m.getChildText('body'))).toEqual(['RECALL_MESSAGE:=k1']);
  });

  it('confirms an echo from the server’s acknowledgement, with no archive query per send', async () => {
    const h = await ready();
    // Taken before the send, so that the queries made while coming online are not counted against
    // it.
    const queries = h.archiveQueries().length;
    await h.chat.sendMessage(own, peer, 'hi', false, 'k1');
    await settle();
    expect(h.archiveQueries()).toHaveLength(queries);
    expect((await rows(h)).map((row) => row.result_id)).toEqual(['tempk1']);
    // The acknowledgement turns tempk1 into livek1 with the same body. The write follows later,
    // hence the wait for the new row.
    h.conn.ackSent();
    await until(async () => (await h.db.chat.get('livek1')) !== undefined);
    expect((await rows(h)).map((row) => [row.result_id, row.body, row.from])).toEqual([['livek1', 'hi', '4']]);
    // The archived copy takes its place when a sync or a page brings it.
    h.conn.receive(archived({ id: '701', from: '4', to: '2', body: 'hi', customId: 'k1' }));
    await settle();
    expect((await rows(h)).map((row) => row.result_id)).toEqual(['701']);
  });

  it('sends without waiting for the echo’s write, writes the echoes that queue behind it together, and confirms each once written', async () => {
    const h = await ready();
    let release = () => {};
    // Holds back the first database write until release is called, so the sends and the
    // acknowledgement can be seen to go ahead without it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const writes: number[] = [];
    const bulkPut = h.db.chat.bulkPut.bind(h.db.chat);
    vi.spyOn(h.db.chat, 'bulkPut').mockImplementation(((...args: Parameters<typeof bulkPut>) => {
      writes.push((args[0] as unknown[]).length);
      // The first write waits at the gate; later ones pass straight to the real method.
      return writes.length === 1 ? gate.then(() => bulkPut(...args)) : bulkPut(...args);
    }) as never);
    for (const id of ['k1', 'k2', 'k3'])
      expect(await h.chat.sendMessage(own, peer, `text ${id}`, false, id)).toBe('sent');
    expect(h.sent('message').map((m) => m.getChildText('body'))).toEqual(['text k1', 'text k2', 'text k3']);
    // The server's acknowledgement comes before the echoes are written.
    h.conn.ackSent();
    // The acknowledgement is handled while no echo row exists yet, so the confirmation must be
    // kept until the rows have been written.
    await settle();
    release();
    await until(async () => (await h.db.chat.get('livek3')) !== undefined);
    expect((await rows(h)).map((row) => row.result_id)).toEqual(['livek1', 'livek2', 'livek3']);
    // The echo of k1 was written alone; k2 and k3 queued behind it and went as one write of two.
    // Later writes belong to the confirmations and are left out.
    expect(writes.slice(0, 2)).toEqual([1, 2]);
  });

  it('confirms every echo of one acknowledgement in one write', async () => {
    const h = await ready();
    for (const id of ['k1', 'k2', 'k3']) await h.chat.sendMessage(own, peer, `text ${id}`, false, id);
    // The copy of k2 came from the archive before the acknowledgement: it stays the message's row.
    h.conn.receive(archived({ id: '702', from: '4', to: '2', body: 'text k2', customId: 'k2' }));
    await until(async () => (await h.db.chat.get('702')) !== undefined);
    // The recording starts after the echoes and the archived copy are stored, so it sees the
    // confirmations alone.
    const writes: number[] = [];
    const bulkPut = h.db.chat.bulkPut.bind(h.db.chat);
    vi.spyOn(h.db.chat, 'bulkPut').mockImplementation((items, ...rest) => {
      writes.push((items as unknown[]).length);
      return bulkPut(items as never, ...(rest as []));
    });
    h.conn.ackSent();
    await until(async () => (await h.db.chat.get('livek3')) !== undefined);
    // Three sends are acknowledged, but k2 already has its archive row 702, so one write carries
    // just k1 and k3.
    expect(writes).toEqual([2]);
    expect((await rows(h)).map((row) => row.result_id)).toEqual(['702', 'livek1', 'livek3']);
  });

  it('texts typed offline go once online, in the order typed, each once', async () => {
    const h = await ready();
    await stopped(h);
    const typed: [string, string][] = [
      ['one', 'k1'],
      ['two', 'k2'],
      ['three', 'k3'],
    ];
    for (const [text, id] of typed) expect(await h.chat.sendMessage(own, peer, text, false, id)).toBe('offline');
    // The resend of a waiting text takes its place.
    await h.chat.sendMessage(own, peer, 'two', false, 'k2');
    // Being offline, neither the three texts nor the repeated k2 has left yet.
    expect(h.sent('message')).toHaveLength(0);
    await online(h);
    // The repeated k2 replaced the waiting one without moving to the end, so 'two' is still second
    // and goes once.
    expect(h.sent('message').map((m) => m.getChildText('body'))).toEqual(['one', 'two', 'three']);
    expect(h.sent('message').map((m) => m.getChild('replace', NS.correct)?.attrs.customID)).toEqual(['k1', 'k2', 'k3']);
  });

  it('a recall for oneself names the own user id and writes no echo row', async () => {
    const h = await ready();
    // The last argument, false, asks for a recall for oneself, which adds the own user id to the
    // body: k1 becomes k1:=4.
    await h.chat.deleteMessage('k1', own, peer, false);
    await settle();
    expect(h.sent('message').map((m) => m.getChildText('body'))).toEqual(['RECALL_MESSAGE:=k1:=4']);
    expect(await rows(h)).toEqual([]);
  });

  it('mark as read: every row read and one receipt with the newest time', async () => {
    const h = await ready();
    h.conn.receive(archived({ id: '801', from: '2', to: '4', body: 'a', stamp: '2026-12-01T08:00:00Z' }));
    h.conn.receive(archived({ id: '802', from: '4', to: '2', body: 'b', stamp: '2026-12-01T09:00:00Z' }));
    await settle();
    await h.chat.markAsRead('2');
    expect((await rows(h)).every((row) => row.is_read === true)).toBe(true);
    expect(h.postMedia).toHaveBeenCalledTimes(1);
    const form = (h.postMedia.mock.calls[0] as unknown as [string, FormData])[1];
    // The newest time is taken over both directions: 09:00 belongs to the user's own message 802,
    // not to the peer's 801 at 08:00.
    expect([form.get('chat_id'), form.get('read_at')]).toEqual(['2', '2026-12-01T09:00:00Z']);
    // There are no rows with user 9, so no receipt is posted and the count stays at one.
    await h.chat.markAsRead('9');
    expect(h.postMedia).toHaveBeenCalledTimes(1);
  });

  it('removing a conversation deletes its rows, keeps the date and asks the server to drop the contact', async () => {
    const h = await ready();
    h.conn.receive(archived({ id: '901', from: '2', to: '4', body: 'a' }));
    await settle();
    // Read before the removal and compared exactly, which holds only as long as the test clock
    // does not move in between.
    const now = new Date().toISOString();
    await h.chat.removeRoomMessagesFromDB('2');
    expect(await rows(h)).toEqual([]);
    expect(await h.db.deletedChat.get('2')).toEqual({ user_id: '2', delete_date: now });
    // Coming online can send other iq stanzas, so the removal is picked out by the start of its
    // id.
    const removal = h.sent('iq').find((iq) => iq.attrs.id?.startsWith('remove_2_'));
    expect(removal?.getChild('query', NS.roster)?.getChild('item')?.attrs).toEqual({
      jid: `2@${DOMAIN}`,
      subscription: 'remove',
    });
  });

  it('keeps the server’s block list, and ignores a block push from a peer', async () => {
    const h = await ready();
    const items = (...ids: string[]) => ids.map((id) => xml('item', { jid: `${id}@${DOMAIN}` }));
    h.conn.receive(
      xml('iq', { type: 'result', id: 'blocklist1' }, xml('blocklist', { xmlns: NS.blocking }, ...items('7', '8'))),
    );
    await settle();
    // Sent from a peer's address, so 5 must not enter the list. The unblock after it names no
    // sender and is accepted, which takes 8 out and leaves 7.
    h.conn.receive(
      xml('iq', { type: 'set', from: `9@${DOMAIN}/r` }, xml('block', { xmlns: NS.blocking }, ...items('5'))),
    );
    h.conn.receive(xml('iq', { type: 'set' }, xml('unblock', { xmlns: NS.blocking }, ...items('8'))));
    await settle();
    expect(await h.db.blockedChat.toCollection().primaryKeys()).toEqual(['7']);
  });
});
