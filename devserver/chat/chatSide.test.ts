// devserver against a private ejabberd: every signed-in device has a chat
// credential of its own, the rooms follow the memberships, and /ws reaches the
// chat server.

import type { FastifyInstance } from 'fastify';
import { WebSocket as NodeWebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findEjabberd, startChatServer, type ChatServer } from '../../scripts/ejabberd.mjs';
import { joinPresence, subscribeRequest } from '../../src/chat/transport/groupStanzas';
import { chatMessage } from '../../src/chat/transport/stanzas';
import { createXmppConnection, xml, type Element, type XmppConnection } from '../../src/chat/transport/XmppConnection';
import { chatCredentials } from '../../src/services/chat/types';
import { buildServer } from '../app';
import { ANNA } from '../admin/testServer';
import { PASSWORD_CLIENT } from '../routes/accounts/testServer';
import { chatAdmin } from './admin';

// Without ejabberd this file is skipped and says why, except on CI, where it must run.
const missing = findEjabberd() === null && process.env.CI !== 'true';
/**
 * The reason becomes part of the suite's title, so a report that shows the suite as skipped also
 * shows what to install; when the suite runs, nothing is added.
 */
const why = missing ? ' (skipped: ejabberd is not installed; Debian: `apt-get install ejabberd`)' : '';
const domain = 'localhost';

// The cases share one chat server, one app and one database and run in order, so what one case
// changes stays for those after it. A case that ends a membership must therefore restore it.
describe.skipIf(missing)(`devserver's chat side${why}`, () => {
  let server: ChatServer | undefined;
  let app: FastifyInstance;
  let origin = '';
  // Filled by connect(), so that afterAll can stop the connections of a case that failed halfway
  // too.
  const connections: XmppConnection[] = [];
  // Recorded before beforeAll may install a substitute, so that afterAll removes the global only
  // when this suite put it there.
  const hadWebSocket = 'WebSocket' in globalThis;

  beforeAll(async () => {
    if (!hadWebSocket) globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
    server = await startChatServer({ domain });
    // The client passed here has to be the one whose secret signIn() sends, or the password logins
    // below would not match it.
    app = await buildServer({ testMode: true, passwordClient: PASSWORD_CLIENT, chat: server });
    // A changing request as any membership route makes one: Mei's link to Ava set to a status.
    app.post<{ Body: { status: string } }>('/__test/mei-ava-link', (request) => {
      // The link is changed inside a request, not by the case itself on app.db, because the cases
      // check that the chat server has followed by the time the answer arrives. User 4 is Mei; the
      // link to user 11 is what makes her a member of room `1_11`.
      app.db
        .prepare('UPDATE user_links SET status = ? WHERE main_user_id = 4 AND sub_user_id = 11')
        .run(request.body.status);
      return { status: 'success' };
    });
    // Port 0 lets the system pick a free one, and the address that comes back holds the real
    // number. Injected requests need no port, but the chat connections open real sockets. The
    // route above has to be registered before this, since Fastify accepts no new routes once it
    // has started.
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
  }, 60_000);

  afterAll(async () => {
    // Clients go first, then the app, then the chat server both depend on. allSettled keeps one
    // failing stop from preventing the rest, and the optional calls cover a beforeAll that failed
    // before it set app or server.
    await Promise.allSettled(connections.map((connection) => connection.stop()));
    await app?.close();
    await server?.stop();
    if (!hadWebSocket) Reflect.deleteProperty(globalThis, 'WebSocket');
  });

  // Asks the chat server itself, not devserver's database, so the answer shows what ejabberd
  // enforces.
  const affiliations = async (room: string) => {
    const call = chatAdmin(server?.apiUrl ?? '');
    const rows = (await call('get_room_affiliations', { name: room, service: `conference.${domain}` })) as {
      username: string;
      affiliation: string;
    }[];
    // Owners and other affiliations are left out. The names arrive as strings and are compared as
    // numbers: 3, 4 and 11 come back in that order, where a default sort would put 11 first.
    return rows
      .filter((row) => row.affiliation === 'member')
      .map((row) => Number(row.username))
      .sort((a, b) => a - b);
  };

  // Goes through the real login route, so a call stands for a new device: calling it twice with
  // one number gives two tokens and two chat passwords for the same account.
  async function signIn(mobile: string): Promise<{ userId: number; salt: string; token: string }> {
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/v2/login',
      payload: {
        mobile,
        password: 'demo1234',
        grant_type: 'password',
        client_id: '1',
        client_secret: PASSWORD_CLIENT.secret,
      },
    });
    const data = res.json<{ data: { ej_salt: string; access_token: string; user: { id: number } } }>().data;
    return { userId: data.user.id, salt: data.ej_salt, token: data.access_token };
  }

  const logout = (token: string) =>
    app.inject({ method: 'GET', url: '/api/v2/logout', headers: { authorization: `Bearer ${token}` } });

  function connect(userId: number, password: string): XmppConnection {
    // The app's chat_host in the developer environments: the page's origin.
    const chatHost = `${origin.replace(/^http/, 'ws')}/`;
    const connection = createXmppConnection(
      chatCredentials('groupchat', { chat_host: chatHost, domain }, String(userId), password),
    );
    // Failures are judged by start() and `online`, so the error events themselves are ignored.
    connection.on('error', () => {});
    connections.push(connection);
    return connection;
  }

  // No case has sent a request when this one runs, so the members can only come from start-up; it
  // has to stay first. arrayContaining allows further members and any order.
  it('provisions the rooms with their members before the first request', async () => {
    expect(await affiliations('c_1')).toEqual(expect.arrayContaining([ANNA, 3, 4]));
    expect(await affiliations('1_11')).toEqual(expect.arrayContaining([ANNA, 3, 4]));
  });

  it("signs every device of an account in through devserver's /ws with its own ej_salt, and no other password", async () => {
    const phone = await signIn('+8613800000004');
    const tablet = await signIn('+8613800000004');
    expect(tablet.salt).not.toBe(phone.salt);
    for (const device of [phone, tablet]) {
      // Both devices connect as user 4, told apart by password alone; the part of the address
      // after the slash differs per session, so the pattern leaves it open.
      const connection = connect(device.userId, device.salt);
      await connection.start();
      expect(connection.online).toBe(true);
      expect(connection.address).toMatch(/^4@localhost\//);
    }
    await expect(connect(4, 'made-up-password').start()).rejects.toThrow();
    // A genuine password of user 4, tried as user 5: a credential must open no account but its
    // own.
    await expect(connect(5, phone.salt).start()).rejects.toThrow();
  });

  it('lets a member go when the membership ends, and back in when it returns, before the answer', async () => {
    const link = (status: string) => app.inject({ method: 'POST', url: '/__test/mei-ava-link', payload: { status } });
    expect((await link('0')).statusCode).toBe(200);
    // Read straight after the answer with no waiting, so the case fails if devserver updates the
    // room only after replying. Anna's check shows that the rest of the room stays.
    expect(await affiliations('1_11')).not.toContain(4);
    expect(await affiliations('1_11')).toContain(ANNA);
    expect((await link('1')).statusCode).toBe(200);
    expect(await affiliations('1_11')).toContain(4);
  });

  /** A signed-in group connection of the user, with what it receives. */
  async function online(mobile: string) {
    const { userId, salt } = await signIn(mobile);
    const connection = connect(userId, salt);
    const heard: Element[] = [];
    // Attached before start(), so stanzas that arrive right after sign-in are recorded too.
    // `heard` keeps growing while the connection lives; no presence is sent here, so the session
    // is not yet available.
    connection.on('stanza', (stanza) => heard.push(stanza));
    await connection.start();
    return { userId, connection, heard };
  }
  const room = (local: string) => `${local}@conference.${domain}`;
  // Looks at a message's direct `body` child only. A message wrapped in a subscription event is
  // not found this way, and one without a body leaves an empty entry in the list.
  const bodies = (heard: Element[]) => heard.filter((s) => s.is('message')).map((s) => s.getChildText('body'));
  // Polls every 50 ms and returns quietly when time runs out, so a caller has to assert the
  // condition afterwards; a timeout alone fails nothing.
  const until = async (check: () => boolean, ms = 10_000) => {
    for (const end = Date.now() + ms; !check() && Date.now() < end;) await new Promise((r) => setTimeout(r, 50));
  };
  const send = (from: { userId: number; connection: XmppConnection }, to: string, text: string, customId: string) =>
    from.connection.send(
      chatMessage(xml, `${from.userId}@${domain}`, room(to), customId, { kind: 'text', text }, { role: 'teacher-' }),
    );
  // Queries the room's archive without a filter and reads the total from the result set in `fin`.
  // The maximum of 50 limits the page of messages, not the count. The count stays a string, and
  // undefined means the answer carried none.
  async function archiveCount(from: XmppConnection, local: string): Promise<string | undefined> {
    const query = xml(
      'iq',
      { type: 'set', to: room(local) },
      xml(
        'query',
        { xmlns: 'urn:xmpp:mam:2' },
        xml('set', { xmlns: 'http://jabber.org/protocol/rsm' }, xml('max', {}, '50')),
      ),
    );
    const fin = (await from.iq(query, 10_000)).getChild('fin');
    return fin?.getChild('set')?.getChildText('count') ?? undefined;
  }

  it('keeps a member whose membership ended out of the room she was in', async () => {
    const link = (status: string) => app.inject({ method: 'POST', url: '/__test/mei-ava-link', payload: { status } });
    const mei = await online('+8613800000004');
    const occupant = `${room('1_11')}/4`;
    // Tries to enter the room and tells whether the server let her in. It leaves again after a
    // success, so it can be called repeatedly on one connection.
    const joined = async () => {
      // Marks where the list stands now, so only later stanzas count as the answer. Without it the
      // presence from an earlier round, which has the same occupant address, would be taken for
      // this one.
      const before = mei.heard.length;
      await mei.connection.send(joinPresence(xml, room('1_11'), String(mei.userId)));
      const answer = () => mei.heard.slice(before).find((s) => s.is('presence') && s.attrs.from === occupant);
      await until(() => answer() !== undefined);
      const found = answer();
      if (found?.attrs.type === 'error') return false;
      // Left for good before the next step: a join while still seated is only a presence update.
      const leaving = mei.heard.length;
      await mei.connection.send(xml('presence', { to: occupant, type: 'unavailable' }));
      await until(() =>
        mei.heard
          .slice(leaving)
          .some((s) => s.is('presence') && s.attrs.from === occupant && s.attrs.type === 'unavailable'),
      );
      return true;
    };
    try {
      expect(await joined()).toBe(true);
      expect((await link('0')).statusCode).toBe(200);
      // Same session, same password: the refusal comes from the ended membership, not from a
      // failed sign-in.
      expect(await joined()).toBe(false);
      expect((await link('1')).statusCode).toBe(200);
      expect(await joined()).toBe(true);
    } finally {
      // The later cases need Mei in her rooms, also when this one fails.
      await link('1');
    }
  });

  it("the app's room join asks for no history, where a plain join would get it", async () => {
    const anna = await online('+8613800000002');
    await anna.connection.send(joinPresence(xml, room('1_11'), String(anna.userId)));
    // Seated before she writes: a busy server could otherwise take the message before the join.
    await until(() => anna.heard.some((s) => s.is('presence') && s.attrs.from === `${room('1_11')}/${anna.userId}`));
    // The time makes the text unique, as messages from other cases may lie in the same archive.
    const earlier = `Before Mei came ${Date.now()}`;
    await send(anna, '1_11', earlier, 'teacher-[1]-h1');
    const mei = await online('+8613800000004');
    await mei.connection.send(joinPresence(xml, room('1_11'), String(mei.userId)));
    // A room sends its subject after any history, so once the subject is here the history would
    // have come already. The extra half second leaves room for a straggler before absence is
    // asserted.
    await until(() => mei.heard.some((s) => s.is('message') && s.getChild('subject') !== undefined));
    await new Promise((r) => setTimeout(r, 500));
    expect(bodies(mei.heard)).not.toContain(earlier);
    // The same room joined without asking for no history hands the message over.
    const meiAgain = await online('+8613800000004');
    await meiAgain.connection.send(
      xml('presence', { to: `${room('1_11')}/${mei.userId}` }, xml('x', { xmlns: 'http://jabber.org/protocol/muc' })),
    );
    await until(() => bodies(meiAgain.heard).includes(earlier));
    expect(bodies(meiAgain.heard)).toContain(earlier);
  });

  it('a subscribed member who has not joined gets the room message through the subscription', async () => {
    const mei = await online('+8613800000004');
    const answer = await mei.connection.iq(
      subscribeRequest(xml, room('c_1'), String(mei.userId), `${mei.userId}@${domain}`, Date.now()),
      10_000,
    );
    expect(answer.attrs.type).toBe('result');
    // The server hands subscription events to an available session only; a session that sent no presence gets none.
    await mei.connection.send(xml('presence'));
    const anna = await online('+8613800000002');
    const text = `Through the subscription ${Date.now()}`;
    await send(anna, 'c_1', text, 'teacher-[1]-s1');
    // The room message sits inside the event as items, item, message. It is matched by its text,
    // since events for other messages may arrive as well.
    const event = () =>
      mei.heard
        .map((s) => s.getChild('event')?.getChild('items')?.getChild('item')?.getChild('message'))
        .find((m) => m?.getChildText('body') === text);
    await until(() => event() !== undefined);
    expect(event()?.attrs.from).toBe(`${room('c_1')}/${anna.userId}`);
    // The custom id given to send() must survive the trip through the subscription.
    expect(event()?.getChild('replace')?.attrs.customID).toBe('teacher-[1]-s1');
    expect(event()?.getChild('stanza-id')?.attrs.id).toMatch(/^\d+$/);
  });

  it("a test reset empties the rooms' archives", async () => {
    const anna = await online('+8613800000002');
    await send(anna, 'c_1', `Archived ${Date.now()}`, 'teacher-[1]-a1');
    // The condition never holds, so this is a plain 300 ms pause for the archive to take the
    // message in.
    await until(() => false, 300);
    expect(Number(await archiveCount(anna.connection, 'c_1'))).toBeGreaterThan(0);
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    const again = await online('+8613800000002');
    // Compared with the string '0', which an answer without a count (undefined) would not satisfy.
    expect(await archiveCount(again.connection, 'c_1')).toBe('0');
  });

  it("a second device's sign-in leaves the first in; a logout shuts that device's credential and no other", async () => {
    const first = await signIn('+8613800000006');
    const phone = connect(first.userId, first.salt);
    await phone.start();
    const second = await signIn('+8613800000006');
    const tablet = connect(second.userId, second.salt);
    await tablet.start();
    expect(phone.online).toBe(true);

    expect((await logout(first.token)).statusCode).toBe(200);
    await expect(connect(first.userId, first.salt).start()).rejects.toThrow();
    // The logout's answer does not promise that the open stream is already closed, so the drop is
    // waited for.
    await until(() => !phone.online);
    expect(phone.online).toBe(false);
    // The tablet was put out with the account's streams and signs in again with its own credential.
    const again = connect(second.userId, second.salt);
    await again.start();
    expect(again.online).toBe(true);
  });

  it('a password reset ends the chat credential of every device of the account', async () => {
    const { userId, salt } = await signIn('+8613800000007');
    // Removes the tokens behind devserver's back, as no route is called. The row in
    // chat_credentials stays, but liveChatCredentials joins it to a live token, so it no longer
    // counts.
    app.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
    // The next request of anyone brings the chat server in step.
    await app.inject({ method: 'GET', url: '/api/user/v2/get-user-details' });
    await expect(connect(userId, salt).start()).rejects.toThrow();
  });

  it('a chat password set right before the chat server dies still signs in after its restart', async () => {
    const { userId, salt } = await signIn('+8613800000006');
    // Killed straight after the login's answer, with no pause: the password has to be stored
    // durably by then, or the sign-in after the restart would be refused.
    await server?.kill();
    await server?.restart();
    const fresh = connect(userId, salt);
    await fresh.start();
    expect(fresh.online).toBe(true);
  });

  const CARA = '+8613800000021';
  const direct = (from: number, to: number, text: string) =>
    xml('message', { type: 'chat', from: `${from}@${domain}`, to: `${to}@${domain}` }, xml('body', {}, text));
  /** An available session of the user (one-to-one messages go to available sessions). */
  async function available(mobile: string) {
    const who = await online(mobile);
    await who.connection.send(xml('presence'));
    return who;
  }

  it('lets no account make a room, however guessable its name', async () => {
    const cara = await online(CARA);
    await cara.connection.send(joinPresence(xml, room('c_99'), String(cara.userId)));
    // A refusal comes from the same occupant address a successful join would, so the wait ends
    // either way and the type is checked below.
    await until(() => cara.heard.some((s) => s.is('presence') && s.attrs.from === `${room('c_99')}/${cara.userId}`));
    const answer = cara.heard.find((s) => s.is('presence') && s.attrs.from === `${room('c_99')}/${cara.userId}`);
    expect(answer?.attrs.type).toBe('error');
    expect(answer?.getChild('error')?.getChild('forbidden')).toBeDefined();
  });

  it('takes over a room someone else made first: its maker no longer owns, reads or hears it', async () => {
    const call = chatAdmin(server?.apiUrl ?? '');
    const service = `conference.${domain}`;
    const cara = await online(CARA);
    // What a squatter had, had she been able to make class 1's room before devserver.
    await call('set_room_affiliation', { name: 'c_1', service, jid: `${cara.userId}@${domain}`, affiliation: 'owner' });
    await call('subscribe_room', {
      user: `${cara.userId}@${domain}`,
      nick: '21',
      room: room('c_1'),
      nodes: 'urn:xmpp:mucsub:nodes:messages',
    });
    // A second devserver starts against the same chat server; its start-up alone has to undo the
    // ownership and the subscription set above, so it is closed at once.
    const again = await buildServer({ chat: server });
    await again.close();
    const rows = (await call('get_room_affiliations', { name: 'c_1', service })) as {
      username: string;
      affiliation: string;
    }[];
    expect(rows.filter((row) => row.username === '21')).toEqual([]);
    expect(rows.filter((row) => row.affiliation === 'owner')).toEqual([]);
    expect(
      ((await call('get_subscribers', { name: 'c_1', service })) as string[]).map((jid) => jid.split('@')[0]),
    ).not.toContain('21');
    // The new devserver gave every account a password of its own: Cara signs in again.
    const caraAgain = await online(CARA);
    // Cara tries both ways in: plain presence would let subscription events reach her, and the
    // join asks for a seat.
    await caraAgain.connection.send(xml('presence'));
    await caraAgain.connection.send(joinPresence(xml, room('c_1'), String(caraAgain.userId)));
    const anna = await online('+8613800000002');
    const secret = `Only for class 1 ${Date.now()}`;
    await send(anna, 'c_1', secret, 'teacher-[1]-q1');
    await new Promise((r) => setTimeout(r, 1000));
    // Whole stanzas are searched as text, so the secret would be found at any depth, including
    // inside a subscription event that bodies() does not see.
    const heard = caraAgain.heard.map((s) => s.toString()).join('');
    expect(heard).not.toContain(secret);
    const refusal = caraAgain.heard.find((s) => s.is('presence') && s.attrs.from === `${room('c_1')}/21`);
    expect(refusal?.attrs.type).toBe('error');
    await expect(archiveCount(caraAgain.connection, 'c_1')).rejects.toThrow();
  });

  it('carries one-to-one messages between a user and the support account only', async () => {
    const mei = await available('+8613800000004');
    const cara = await available(CARA);
    const support = await available('+8613800000000');
    expect(support.userId).toBe(2);
    const stamp = Date.now();
    // Sent before the permitted messages, so it had the longest time to arrive when its absence is
    // checked.
    await cara.connection.send(direct(cara.userId, mei.userId, `stranger ${stamp}`));
    await mei.connection.send(direct(mei.userId, support.userId, `mei to support ${stamp}`));
    await cara.connection.send(direct(cara.userId, support.userId, `cara to support ${stamp}`));
    await support.connection.send(direct(support.userId, mei.userId, `support to mei ${stamp}`));
    await until(() => bodies(mei.heard).includes(`support to mei ${stamp}`));
    await until(() => bodies(support.heard).includes(`cara to support ${stamp}`));
    await new Promise((r) => setTimeout(r, 500));
    expect(bodies(mei.heard)).toContain(`support to mei ${stamp}`);
    expect(bodies(mei.heard)).not.toContain(`stranger ${stamp}`);
    expect(bodies(support.heard)).toEqual(
      expect.arrayContaining([`mei to support ${stamp}`, `cara to support ${stamp}`]),
    );
  });

  it('puts out a client whose message is bigger than the composer can make, delivering nothing of it', async () => {
    const mei = await available('+8613800000004');
    const support = await available('+8613800000000');
    const big = `big ${'x'.repeat(300_000)}`;
    // The server may cut the stream while this is being sent, which can reject the send; the
    // outcome is read from `online` instead.
    await support.connection.send(direct(support.userId, mei.userId, big)).catch(() => {});
    await until(() => !support.connection.online);
    expect(support.connection.online).toBe(false);
    await new Promise((r) => setTimeout(r, 500));
    expect(bodies(mei.heard).some((body) => body?.startsWith('big '))).toBe(false);
    // A message of what the composer allows (5,000 characters, each five bytes as markup) goes.
    const supportAgain = await available('+8613800000000');
    // As markup this comes to 25,000 bytes, far below the 300,000 characters refused above, so the
    // two messages bracket the limit without pinning its exact value.
    const largest = '&'.repeat(5000);
    await supportAgain.connection.send(direct(supportAgain.userId, mei.userId, largest));
    await until(() => bodies(mei.heard).includes(largest));
    expect(bodies(mei.heard)).toContain(largest);
  });

  it('takes over the accounts and rooms of an earlier devserver beside the same chat server', async () => {
    // Runs while the first devserver is still up, and after the cases above have changed rooms and
    // passwords, so the takeover meets accounts and rooms that already exist and must keep the
    // members.
    const again = await buildServer({ chat: server });
    await again.close();
    expect(await affiliations('c_1')).toEqual(expect.arrayContaining([ANNA, 3, 4]));
  });
});
