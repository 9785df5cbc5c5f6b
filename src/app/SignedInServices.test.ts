/*
 * Drives SignedInServices through sign-in, sign-out, pause and resume, and checks which services
 * it creates, starts and stops. The tests write sign-in keys to the key-value store and call
 * `update`, which reads them from there by default. The fakes log into shared arrays, so the
 * assertions cover order as well as number of calls. The last-seen report is a real request
 * answered by the mock server, so a test has to settle before it reads that result.
 */
import { http, HttpResponse } from 'msw';
import { API, BASE, startMswServer } from '../shell/api/testing/server';
import { settings } from '../shell/environment';
import { localStore } from '../shell/storage';
import { apiClient } from '../shell/api';
import { reportLastSeen } from './composition';
import { SignedInServices } from './SignedInServices';
import { recordingChatClients, settle } from '../test/helpers';

const server = startMswServer();

function setup() {
  const chats = recordingChatClients();
  const made: string[] = [];
  const lastSeen: unknown[] = [];
  server.use(
    http.post(`${API}user/update-last-seen`, async ({ request }) => {
      lastSeen.push(await request.json());
      return HttpResponse.json({ status: 'success', data: {} });
    }),
  );
  const services = new SignedInServices({
    reportLastSeen: () => reportLastSeen(apiClient),
    chatClients: chats.factory,
    createPostNotificationTracker: () => {
      made.push('tracker');
      // `init` answers nothing here; the class attaches a failure handler only when it gets a
      // promise.
      return { init: () => {}, stop: () => made.push('tracker stopped') };
    },
    createDataSync: (userId) => {
      made.push(`data sync ${userId}`);
      return {
        // Calls `done` before the promise resolves, so 'badge' is logged within the same `update`
        // that creates the sync.
        initialiseAllData: (done) => (done?.(), Promise.resolve()),
        dispose: () => made.push('data sync dropped'),
      };
    },
    updateAppBadge: () => made.push('badge'),
  });
  return { services, made, lastSeen, ...chats };
}

/**
 * The user id runs through the token and salt, so an assertion can tell one sign-in's values from
 * another's.
 */
function signIn(userId = '4') {
  localStore.setItem('access_token', `token-${userId}`);
  localStore.setItem('user_id', userId);
  localStore.setItem('chat_receipts', '[]');
  localStore.setItem('ej_salt', `salt-${userId}`);
}

// The chat host and domain are read each time a client is created, so they must be set before a
// test's first `update`.
beforeEach(() => {
  settings.url = BASE;
  settings.chat_host = 'wss://chat.test:5443/';
  settings.domain = 'chat.test';
});

describe('the services of a sign-in', () => {
  it('start each once, with the tracker alone until the chat receipts are there', async () => {
    const { services, made, lastSeen, events, credentials } = setup();
    localStore.setItem('access_token', 't');
    localStore.setItem('user_id', '4');
    services.update();
    services.update();
    expect(made).toEqual(['tracker']);
    expect(services.getSnapshot().chat).toBeNull();

    // The token changes from 't' to 'token-4', yet the tracker is kept: the sign-in view holds
    // only whether a token is present, not its value.
    signIn('4');
    services.update();
    services.update();
    await settle();
    expect(made).toEqual(['tracker', 'data sync 4', 'badge']);
    expect(lastSeen).toEqual([{}]);
    expect(events).toEqual(['chat#1 init background=null', 'groupchat#2 init background=null']);
    expect(credentials.map((c) => [c.service, c.username, c.password])).toEqual([
      ['wss://chat.test:5443/ws?component', '4', 'salt-4'],
      ['wss://chat.test:5443/ws?group', '4', 'salt-4'],
    ]);
    expect(services.getSnapshot().chat?.xmpp.status).toBe('online');
  });

  it('stop when the token goes, and the next sign-in gets new ones', async () => {
    const { services, made, events } = setup();
    signIn('4');
    services.update();
    // Kept before the sign-out, because stopping replaces the snapshot with nulls and the old
    // client could no longer be reached through it.
    const first = services.getSnapshot().chat;

    localStore.removeItem('access_token');
    services.update();
    await settle();
    expect(services.getSnapshot()).toEqual({ chat: null, groupchat: null, postNotification: null });
    expect(first?.xmpp.status).toBe('offline');
    expect(made).toContain('tracker stopped');
    expect(made).toContain('data sync dropped');

    signIn('5');
    services.update();
    await settle();
    expect(services.getSnapshot().chat).not.toBe(first);
    expect(made.filter((m) => m.startsWith('data sync ')).slice(-1)).toEqual(['data sync 5']);
    // Two clients for each of the two sign-ins make four starts.
    expect(events.filter((e) => e.includes('init'))).toHaveLength(4);
  });

  it('pause stops the chats at once and 100 ms later; resume starts them on the next turn', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { services, events } = setup();
      signIn('4');
      services.update();
      // Emptied in place, since the recording clients go on pushing into this same array.
      events.length = 0;

      services.pause();
      expect(events).toEqual(['chat#1 stop', 'groupchat#2 stop']);
      vi.advanceTimersByTime(100);
      expect(events).toEqual(['chat#1 stop', 'groupchat#2 stop', 'chat#1 stop', 'groupchat#2 stop']);

      events.length = 0;
      services.pause();
      services.resume(); // back before the second stop: it is not sent
      expect(events).toEqual(['chat#1 stop', 'groupchat#2 stop']);
      vi.advanceTimersByTime(100);
      // `resume` clears the pending 100 ms stop before it queues its own start, so after the two
      // immediate stops only the two inits follow. With the timer left alive, two more stops would
      // show up here.
      expect(events.slice(2)).toEqual(['chat#1 init background=null', 'groupchat#2 init background=null']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('try a tracker or chat again at the next update when its creation failed', () => {
    // The factories read this at each call, so flipping it later changes the outcome for the same
    // services object.
    let fail = true;
    const chats = recordingChatClients();
    const services = new SignedInServices({
      createDataSync: () => ({ initialiseAllData: () => Promise.resolve() }),
      updateAppBadge: () => {},
      chatClients: {
        createChat: (given) => {
          if (fail) throw new Error('time out');
          return chats.factory.createChat(given);
        },
        createGroupChat: (given) => chats.factory.createGroupChat(given),
      },
      createPostNotificationTracker: () => {
        if (fail) throw new Error('time out');
        return { init: () => {}, stop: () => {} };
      },
      reportLastSeen: () => Promise.resolve(),
    });
    signIn('4');
    services.update();
    // Each start catches its own error, so the failed chat does not keep the group chat or the
    // data sync from starting.
    expect(services.running).toEqual({ tracker: false, chat: false, groupChat: true, dataSync: true });
    fail = false;
    services.update();
    // The second `update` retries just the two that were missing, as `running` reports a failed
    // one as not running.
    expect(services.running).toEqual({ tracker: true, chat: true, groupChat: true, dataSync: true });
  });
});
