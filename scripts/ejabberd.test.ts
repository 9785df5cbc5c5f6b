/*
 * Tests the chat server launcher in two layers. The first suites need no running server:
 * installation works on injected fakes, while the lookup and process searches read small files
 * written to a temporary folder. The last suite starts one real ejabberd in beforeAll, and its
 * tests share that server and a list of opened connections. The messaging and sign-in tests
 * register their own accounts over the HTTP API, then sign in through the app's own XMPP client.
 * The test that stops the server must stay last, because it clears the variable the others read.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket as NodeWebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { chatCredentials } from '../src/services/chat/types';
import { createXmppConnection, xml, type Element, type XmppConnection } from '../src/chat/transport/XmppConnection';
import {
  chatServerConfig,
  descendants,
  ensureEjabberd,
  epmdProcesses,
  erlArguments,
  findEjabberd,
  startChatServer,
} from './ejabberd.mjs';
import type { ChatServer, EjabberdDeps } from './ejabberd.mjs';

const FOUND = { erl: '/usr/bin/erl', erlLibs: '/usr/lib/x86_64-linux-gnu' };

describe('installing ejabberd', () => {
  interface Case {
    present: boolean;
    root: boolean;
    /**
     * The outcomes handed to successive install calls, in order.
     */
    installs: boolean[];
    /**
     * When left out, the package list update succeeds.
     */
    updates?: boolean;
    expected: boolean;
    installCalls: number;
  }
  it.each<[string, Case]>([
    [
      'leaves an installed ejabberd alone',
      { present: true, root: true, installs: [], expected: true, installCalls: 0 },
    ],
    [
      'only says what to do when not root',
      { present: false, root: false, installs: [], expected: false, installCalls: 0 },
    ],
    ['installs with apt as root', { present: false, root: true, installs: [true], expected: true, installCalls: 1 }],
    [
      'refreshes the package lists when the first install fails',
      { present: false, root: true, installs: [false, true], updates: true, expected: true, installCalls: 2 },
    ],
    [
      'gives up when apt cannot install it',
      { present: false, root: true, installs: [false, false], updates: true, expected: false, installCalls: 2 },
    ],
  ])('%s', (_, c) => {
    // find reads this variable on every call, so a successful install changes what a later lookup
    // returns.
    let installed = c.present;
    // A copy, so that the results left over can be counted against the untouched case afterwards.
    const results = [...c.installs];
    const ended: number[][] = [];
    let epmdRunning = [7];
    const deps: EjabberdDeps = {
      find: () => (installed ? FOUND : null),
      asRoot: () => c.root,
      install: () => {
        // Once the list is used up, a further install counts as failed.
        installed = results.shift() ?? false;
        // The package's install starts an epmd daemon beside the one already there.
        if (installed) epmdRunning = [7, 4242];
        return installed;
      },
      update: () => c.updates ?? true,
      epmds: () => epmdRunning,
      end: (ids) => ended.push(ids),
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ensureEjabberd(deps)).toBe(c.expected);
    // Used results equal calls made: with [false, true] both are taken, so 2 - 0 = 2, while a lone
    // [true] gives 1.
    expect(c.installs.length - results.length).toBe(c.installCalls);
    // Daemon 7 ran before the install and must survive, so just the new 4242 is ended. A failed
    // install starts nothing, yet end is still called once with an empty list, even after two
    // attempts. Without an install, end isn't called at all.
    if (c.installCalls > 0) expect(ended).toEqual([c.expected ? [4242] : []]);
    else expect(ended).toEqual([]);
    // A false result must come with exactly one warning, and success with none.
    expect(warn).toHaveBeenCalledTimes(c.expected ? 0 : 1);
  });
});

describe('finding ejabberd', () => {
  // The path of the running Node stands in for erl because it exists on any machine that runs the
  // test; the lookup has to reject a path that doesn't exist.
  it.each<[string, string | null, { erl: string; erlLibs: string } | null]>([
    [
      "reads erl and the libraries from Debian's control script",
      `#!/bin/bash\nERL="${process.execPath}"\nERL_LIBS='/usr/lib/x86_64-linux-gnu'\n`,
      { erl: process.execPath, erlLibs: '/usr/lib/x86_64-linux-gnu' },
    ],
    ['finds nothing without the control script', null, null],
    ['finds nothing when erl is missing', `ERL="/nowhere/erl"\nERL_LIBS='/usr/lib'\n`, null],
  ])('%s', (_, script, expected) => {
    const dir = mkdtempSync(join(tmpdir(), 'ctl-'));
    const ctl = join(dir, 'ejabberdctl');
    // With null the folder exists but the script doesn't, which is the case of a machine without
    // ejabberd.
    if (script !== null) writeFileSync(ctl, script);
    expect(findEjabberd(ctl)).toEqual(expected);
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('finding processes', () => {
  // A process table as /proc shows it: pid, then "(name)", state and parent.
  const table: [number, string, number][] = [
    [100, 'beam.smp', 1],
    [101, 'erl_child_setup', 100],
    [102, 'inet_gethost', 101],
    [103, 'inet_gethost', 102],
    [200, 'epmd', 1],
    [300, 'odd) name (x', 100],
    [400, 'node', 1],
  ];
  let proc = '';
  beforeAll(() => {
    proc = mkdtempSync(join(tmpdir(), 'proc-'));
    for (const [pid, name, parent] of table) {
      mkdirSync(join(proc, String(pid)));
      // Process 300 makes this line "300 (odd) name (x) S 100 ...". Splitting at spaces or at the
      // first ")" would misread its parent, so the name has to be taken as ending at the last ")".
      writeFileSync(join(proc, String(pid), 'stat'), `${pid} (${name}) S ${parent} ${pid} ${pid} 0 -1`);
      writeFileSync(join(proc, String(pid), 'comm'), `${name}\n`);
    }
    // An entry that isn't a number and holds no stat or comm file; both searches must get past it.
    mkdirSync(join(proc, 'self'));
  });
  afterAll(() => rmSync(proc, { recursive: true, force: true }));

  it('finds every process below erl, whatever their names hold', () => {
    // 101, 102 and 103 form a chain of parents, so the search has to go deeper than direct
    // children. The starting process isn't part of the result, and sorting keeps the check
    // independent of the order found.
    expect(descendants(100, proc).sort((a, b) => a - b)).toEqual([101, 102, 103, 300]);
    expect(descendants(400, proc)).toEqual([]);
  });

  it('finds the epmd daemons', () => {
    expect(epmdProcesses(proc)).toEqual([200]);
  });
});

describe('the chat server config', () => {
  it('fills in the domain and ports and leaves no placeholder', () => {
    const config = chatServerConfig({ domain: 'w2.chat.test', wsPort: 41001, apiPort: 41002, c2sPort: 41004 });
    expect(config).toContain("- 'w2.chat.test'");
    expect(config).toContain('port: 41001');
    expect(config).toContain('port: 41002');
    expect(config).toContain('port: 41004');
    // Catches a placeholder in the template that none of the four settings fills.
    expect(config).not.toMatch(/__[A-Z0-9_]+__/);
    // The second argument replaces the template. A name without a value must throw and be
    // mentioned in the error, rather than reach the server's config.
    expect(() => chatServerConfig({ domain: 'd', wsPort: 1, apiPort: 2, c2sPort: 3 }, 'x: __SECRET__')).toThrow(
      '__SECRET__',
    );
  });

  it('starts erl without epmd, on loopback, with its database in its own folder', () => {
    const args = erlArguments({ node: 'chat1@localhost', distPort: 41003, dir: '/tmp/e1' });
    // The quotes around the database path are part of the argument: Erlang reads such values as
    // terms, and a bare path would not be a string.
    expect(args.join(' ')).toBe(
      '-sname chat1@localhost -erl_epmd_port 41003 -start_epmd false ' +
        '-kernel inet_dist_use_interface {127,0,0,1} -mnesia dir "/tmp/e1/db" ' +
        '-mnesia dump_log_write_threshold 1 -s ejabberd -noinput',
    );
  });
});

// Without ejabberd this part is skipped and says why, except on CI, where it must run.
const missing = findEjabberd() === null && process.env.CI !== 'true';
const why = missing ? ' (skipped: ejabberd is not installed; Debian: `apt-get install ejabberd`)' : '';

describe.skipIf(missing)(`a private ejabberd${why}`, () => {
  const domain = 'chat.test';
  // Undefined until beforeAll has finished and again after the stop test, hence the optional
  // chaining in the helpers and teardown.
  let server: ChatServer | undefined;
  // Filled by connect, so that teardown can stop the clients even when a test fails halfway.
  const connections: XmppConnection[] = [];
  // Noted before beforeAll may add the global, so that teardown removes it just when this suite
  // put it there.
  const hadWebSocket = 'WebSocket' in globalThis;

  beforeAll(async () => {
    // Node 20 has no WebSocket of its own; the browser's is what the app uses.
    if (!hadWebSocket) globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
    const started = performance.now();
    server = await startChatServer({ domain });
    console.log(`ejabberd answered after ${Math.round(performance.now() - started)} ms`);
  });

  afterAll(async () => {
    // allSettled lets the server be stopped even if stopping a client rejects.
    await Promise.allSettled(connections.map((connection) => connection.stop()));
    await server?.stop();
    if (!hadWebSocket) Reflect.deleteProperty(globalThis, 'WebSocket');
  });

  // Sends one command to the server's HTTP API and fails the calling test unless the status is
  // 200. The response text goes into the failure message. Callers await each command, since later
  // ones build on accounts or rooms made by earlier ones.
  async function provision(command: string, body: Record<string, unknown>): Promise<void> {
    const response = await fetch(`${server?.apiUrl}/${command}`, { method: 'POST', body: JSON.stringify(body) });
    expect(response.status, `${command}: ${await response.clone().text()}`).toBe(200);
  }

  // Builds a client without starting it, so a test can attach its listeners first and then await
  // start.
  function connect(user: string, password: string, kind: 'chat' | 'groupchat' = 'chat'): XmppConnection {
    // The app's chat_host is the server's root: each client adds "ws?component" or "ws?group".
    const chatHost = (server?.wsUrl ?? '').replace(/ws$/, '');
    const connection = createXmppConnection(chatCredentials(kind, { chat_host: chatHost, domain }, user, password));
    connection.on('error', () => {}); // a refused sign-in also rejects its start
    connections.push(connection);
    return connection;
  }

  it('carries a message from one signed-in user to another over WebSocket', async () => {
    await provision('register', { user: '4', host: domain, password: 'salt-of-4' });
    await provision('register', { user: '5', host: domain, password: 'salt-of-5' });
    // One-to-one messages reach only the roster: the two are each other's contacts.
    for (const [owner, contact] of [
      ['4', '5'],
      ['5', '4'],
    ] as const) {
      await provision('add_rosteritem', {
        localuser: owner,
        localhost: domain,
        user: contact,
        host: domain,
        nick: contact,
        group: 'contacts',
        subs: 'both',
      });
    }
    const anna = connect('4', 'salt-of-4');
    const mei = connect('5', 'salt-of-5');
    // Listening begins before either client starts, so the message can't slip past. Stanzas
    // without a body are ignored.
    const received = new Promise<Element>((resolve) => {
      mei.on('stanza', (stanza) => {
        if (stanza.is('message') && stanza.getChildText('body') !== null) resolve(stanza);
      });
    });

    // Both must be online before sending, because the message goes to mei.address.
    await Promise.all([anna.start(), mei.start()]);
    expect(anna.online && mei.online).toBe(true);
    await anna.send(
      xml('message', { to: mei.address ?? '', type: 'chat', id: 'm1' }, xml('body', {}, 'Hello from Anna')),
    );
    const message = await received;
    // The sender's address ends in a session-specific resource after the slash, so the pattern
    // leaves that part open.
    expect(message.attrs.from).toMatch(/^4@chat\.test\//);
    expect(message.getChildText('body')).toBe('Hello from Anna');

    // Addressed to the domain, so the server itself answers rather than the other user.
    const pong = await anna.iq(xml('iq', { type: 'get', to: domain }, xml('ping', { xmlns: 'urn:xmpp:ping' })), 3000);
    expect(pong.attrs.type).toBe('result');

    await anna.stop();
    expect(anna.status).toBe('offline');
    // A deliberate stop must not be followed by an automatic reconnect.
    expect(anna.reconnects).toBe(false);
  });

  it('keeps a members-only room to its members and hands its messages to subscribers', async () => {
    const muc = `conference.${domain}`;
    const room = `c_1@${muc}`;
    for (const user of ['7', '8', '9'])
      await provision('register', { user, host: domain, password: `salt-of-${user}` });
    // No options are passed, so the members-only rule checked below has to come from the server's
    // own room defaults.
    await provision('create_room_with_opts', { name: 'c_1', service: muc, host: domain, options: [] });
    // User 9 is left out on purpose and plays the stranger.
    for (const user of ['7', '8']) {
      await provision('set_room_affiliation', {
        name: 'c_1',
        service: muc,
        jid: `${user}@${domain}`,
        affiliation: 'member',
      });
      await provision('muc_register_nick', { nick: user, jid: `${user}@${domain}`, service: muc });
    }
    // Makes user 8 a subscriber, who gets the room's messages without ever joining it.
    await provision('subscribe_room', {
      user: `8@${domain}`,
      nick: '8',
      room,
      nodes: 'urn:xmpp:mucsub:nodes:messages',
    });
    const teacher = connect('7', 'salt-of-7', 'groupchat');
    const parent = connect('8', 'salt-of-8', 'groupchat');
    const stranger = connect('9', 'salt-of-9', 'groupchat');
    await Promise.all([teacher.start(), parent.start(), stranger.start()]);

    // Resolves with the first presence from exactly this address. Call it before sending whatever
    // triggers the presence, or the reply may arrive unheard.
    const presenceFrom = (connection: XmppConnection, from: string) =>
      new Promise<Element>((resolve) => {
        connection.on('stanza', (stanza) => {
          if (stanza.is('presence') && stanza.attrs.from === from) resolve(stanza);
        });
      });
    // Hides the path helper of the same name within this test. Entering a room means sending
    // presence to the room's address plus the wanted nick.
    const join = (connection: XmppConnection, nick: string) =>
      connection.send(
        xml('presence', { to: `${room}/${nick}` }, xml('x', { xmlns: 'http://jabber.org/protocol/muc' })),
      );

    const refused = presenceFrom(stranger, `${room}/9`);
    await join(stranger, '9');
    const refusal = await refused;
    expect(refusal.attrs.type).toBe('error');
    expect(refusal.getChild('error')?.getChild('registration-required')).toBeDefined();

    const joined = presenceFrom(teacher, `${room}/7`);
    await join(teacher, '7');
    // An available presence carries no type, so undefined means the join was accepted.
    expect((await joined).attrs.type).toBeUndefined();

    // Subscription events go to the parent's available sessions: a session without presence gets none.
    const available = presenceFrom(parent, parent.address ?? '');
    // The server echoes a client's own presence back, so waiting for it shows that the session is
    // available before the teacher writes.
    await parent.send(xml('presence'));
    await available;
    const event = new Promise<Element>((resolve) => {
      parent.on('stanza', (stanza) => {
        // Subscription events come from the room's bare address, whereas an ordinary room message
        // comes from an occupant such as room/7.
        if (stanza.is('message') && stanza.attrs.from === room) resolve(stanza);
      });
    });
    await teacher.send(xml('message', { to: room, type: 'groupchat' }, xml('body', {}, 'teacher-Lunch is ready')));
    // The original message sits inside the event as event, items, item, message.
    const items = (await event).getChild('event', 'http://jabber.org/protocol/pubsub#event')?.getChild('items');
    expect(items?.attrs.node).toBe('urn:xmpp:mucsub:nodes:messages');
    expect(items?.getChild('item')?.getChild('message')?.getChildText('body')).toBe('teacher-Lunch is ready');
  });

  it('no longer signs in with a changed password', async () => {
    await provision('register', { user: '6', host: domain, password: 'old-salt' });
    await provision('change_password', { user: '6', host: domain, newpass: 'new-salt' });
    // The rejected start is the proof; the new password then gets a client of its own.
    await expect(connect('6', 'old-salt').start()).rejects.toThrow();
    const fresh = connect('6', 'new-salt');
    await fresh.start();
    expect(fresh.online).toBe(true);
  });

  it('stops with its whole process group and leaves no folder', async () => {
    const running = server as ChatServer;
    await running.stop();
    // A negative id addresses the whole process group, and signal 0 merely tests for existence, so
    // the call throws once no process of the group is left.
    expect(() => process.kill(-running.pid, 0)).toThrow();
    expect(existsSync(running.dir)).toBe(false);
    // Keeps afterAll from stopping the same server again.
    server = undefined;
  });
});
