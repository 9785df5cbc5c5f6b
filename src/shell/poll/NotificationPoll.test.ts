/*
 * Runs a real `NotificationPoll` on fake timers against mocked HTTP answers, and checks when it
 * asks, what reaches the dispatcher and when the sign-in ends. A test fills `localStore`, queues
 * bodies with `answer`, starts a poll through `startPoll` and moves time with `tick`. Overlapping
 * ticks and late answers come from promises whose resolver the test keeps in `release`. The stored
 * token is the state they share: the poll reads it before asking and compares it again once the
 * answer is in.
 */
import { http, HttpResponse } from 'msw';
import { API, BASE, startMswServer } from '../api/testing/server';
import { settings } from '../environment';
import { settle } from '../../test/helpers';
import { SignOutRoutine } from '../signOut';
import { localStore } from '../storage';
import type { NotificationDispatcher } from './dispatcher';
import type { ServerNotification } from './notificationRecord';
import { NotificationPoll, POLL_INTERVAL_MS } from './NotificationPoll';

const server = startMswServer();

/**
 * Moves the clock by exactly one interval, so a running poll's interval fires once; `settle` then
 * gives the request and its handling time to finish.
 */
async function tick(): Promise<void> {
  await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
  await settle();
}

const record = (id: number, title = 'PUT_classLog', message = '1') => ({
  id,
  title,
  message,
  to: 4,
  created_at: '2025-01-02 08:00:00',
  updated_at: '2025-01-02 08:00:00',
});

/** Answers each poll with the next body (the last one repeats); counts the requests. */
function answer(...bodies: Array<() => Response | Promise<Response>>) {
  // Returned while still empty and filled as requests arrive, so a test can check its length again
  // after later ticks.
  const requests: URL[] = [];
  server.use(
    http.get(`${API}notifications`, ({ request }) => {
      requests.push(new URL(request.url));
      // The request is already counted here: with two bodies, request 1 takes index 0, request 2
      // index 1, and request 3 index min(3, 2) - 1 = 1 again. Without bodies the index is -1, and
      // the empty list below answers.
      const next = bodies[Math.min(requests.length, bodies.length) - 1];
      return next ? next() : HttpResponse.json([]);
    }),
  );
  return requests;
}

function recordingDispatcher(handle: (record: ServerNotification) => Promise<void> = () => Promise.resolve()) {
  const events: string[] = [];
  const dispatcher: NotificationDispatcher = {
    async dispatch(record) {
      events.push(`start ${record.id}`);
      await handle(record);
      // Not reached when `handle` rejects, so a failed record shows as a start without an end.
      events.push(`end ${record.id}`);
    },
  };
  return { dispatcher, events };
}

/**
 * The token and `dexie_initialised` are what the poll's guard needs; without either one a tick
 * sends nothing.
 */
function signIn(token = 'token-abc') {
  localStore.setItem('access_token', token);
  localStore.setItem('user_id', '4');
  localStore.setItem('dexie_initialised', 'true');
}

let polls: NotificationPoll[] = [];
function startPoll(options: Partial<ConstructorParameters<typeof NotificationPoll>[0]> = {}) {
  const poll = new NotificationPoll({
    dispatcher: recordingDispatcher().dispatcher,
    signOut: () => Promise.resolve(),
    isOnline: () => true,
    ...options,
  });
  polls.push(poll);
  poll.start();
  return poll;
}

beforeEach(() => {
  // Only these timers and `Date` are faked; promises and other scheduling stay real, so the mocked
  // requests can complete without the clock moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  settings.url = BASE;
  polls = [];
});

afterEach(() => {
  // Disposed before the real timers return, so the interval is cleared on the same fake clock that
  // created it.
  for (const poll of polls) poll.dispose();
  vi.useRealTimers();
});

describe('the notification poll', () => {
  it('asks every five seconds, only online, signed in and once the mirror has loaded', async () => {
    const requests = answer(() => HttpResponse.json([]));
    let online = true;
    startPoll({ isOnline: () => online });
    // Sets the token alone instead of calling `signIn`, so that the missing mirror flag is what
    // holds the first tick back.
    localStore.setItem('access_token', 'token-abc');

    await tick();
    expect(requests).toHaveLength(0); // the first full data load has not finished

    localStore.setItem('dexie_initialised', 'true');
    // The clock goes from 5000 to 9999 ms, one short of the second firing. The next `tick` ends at
    // 14999 and passes the one at 10000, which sends the first request.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    await settle();
    expect(requests).toHaveLength(0);
    await tick();
    expect(requests).toHaveLength(1);
    await tick();
    expect(requests).toHaveLength(2);

    online = false;
    await tick();
    expect(requests).toHaveLength(2);
  });

  it('sends nothing and refreshes nobody at a tick while held; its holder polls once it lets go', async () => {
    const requests = answer(() => HttpResponse.json([]));
    signIn();
    let held = true;
    const onTick = vi.fn();
    const poll = startPoll({ isHeld: () => held, onTick });

    await tick();
    expect(requests).toHaveLength(0);
    expect(onTick).not.toHaveBeenCalled();

    held = false;
    // A direct call does not ask `isHeld`, and its promise covers the whole poll, so the request
    // has been counted once this returns.
    await poll.pollServerNotifications();
    expect(requests).toHaveLength(1);
    await tick();
    expect(requests).toHaveLength(2);
    // One call from three polls' chances: the held tick returned before `onTick`, and the direct
    // poll does not go through the tick.
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('sends the bearer token and the extra query members; polls without them when they fail', async () => {
    signIn();
    const seen: Array<{ auth: string | null; query: string }> = [];
    server.use(
      http.get(`${API}notifications`, ({ request }) => {
        seen.push({ auth: request.headers.get('Authorization'), query: new URL(request.url).search });
        return HttpResponse.json([]);
      }),
    );
    let fail = false;
    startPoll({
      // The rejection is caught while the query is built and replaced by an empty one, so the
      // second request still goes out, with an empty `search`.
      extraQuery: () => (fail ? Promise.reject(new Error('checksum')) : Promise.resolve({ classLogCheckSum: 'ab' })),
    });
    await tick();
    fail = true;
    await tick();
    expect(seen).toEqual([
      { auth: 'Bearer token-abc', query: '?classLogCheckSum=ab' },
      { auth: 'Bearer token-abc', query: '' },
    ]);
  });

  it('hands the records over in order, each after the one before, skipping a malformed and a failing one', async () => {
    signIn();
    answer(() => HttpResponse.json([record(1), { id: 2 }, record(3, 'DELETE_classLog'), record(4)]));
    let release: () => void = () => {};
    const { dispatcher, events } = recordingDispatcher(async (rec) => {
      // Keeps record 1 open until `release` is called; were the records not awaited in turn, later
      // starts would already show in the first check.
      if (rec.id === 1) await new Promise<void>((resolve) => (release = resolve));
      if (rec.id === 3) throw new Error('no such row');
    });
    startPoll({ dispatcher });

    await tick();
    expect(events).toEqual(['start 1']);
    release();
    await settle();
    // Record 2 has no title, so parsing refuses it and it leaves no event. Record 3 starts and
    // throws, and record 4 is still handed over.
    expect(events).toEqual(['start 1', 'end 1', 'start 3', 'start 4', 'end 4']);
  });

  it('polls one at a time: the next poll goes out only once the last answer has been applied', async () => {
    signIn();
    // The second answer deletes what the first puts: applied first, it would leave the notice for good.
    const requests = answer(
      () => HttpResponse.json([record(1, 'PUT_latestNotice'), record(2, 'PUT_latestNotice')]),
      () => HttpResponse.json([record(3, 'DELETE_latestNotice')]),
    );
    let release: () => void = () => {};
    const { dispatcher, events } = recordingDispatcher(async (rec) => {
      // Holding the second record rather than the first shows that the poll counts as running
      // until its last record is done, not just until the answer is in.
      if (rec.id === 2) await new Promise<void>((resolve) => (release = resolve));
    });
    const ticks = vi.fn();
    startPoll({ dispatcher, onTick: ticks });

    await tick();
    await tick(); // the first answer is still being applied
    await tick();
    expect(requests).toHaveLength(1);
    // Ticks that send nothing because a poll is running still call `onTick`, unlike held ones:
    // three ticks, one request.
    expect(ticks).toHaveBeenCalledTimes(3);
    release();
    await settle();
    await tick();
    expect(requests).toHaveLength(2);
    expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
  });

  // The rows stop at different points: the empty list and the object pass the status check but
  // yield no records, even though the object wraps a valid one, while the 500 ends at the status
  // check.
  it.each([
    ['an empty list', () => HttpResponse.json([])],
    ['an object', () => HttpResponse.json({ status: 'success', data: [record(1)] })],
    ['HTTP 500', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a network failure', () => HttpResponse.error()],
  ])('changes nothing on %s and polls again at the next tick', async (_, body) => {
    signIn();
    const requests = answer(body, () => HttpResponse.json([record(7)]));
    const { dispatcher, events } = recordingDispatcher();
    const signOut = vi.fn(() => Promise.resolve());
    startPoll({ dispatcher, signOut });

    await tick();
    expect(events).toEqual([]);
    // A second request proves that the fruitless poll cleared `running`; otherwise this tick would
    // have been skipped.
    await tick();
    expect(requests).toHaveLength(2);
    expect(events).toEqual(['start 7', 'end 7']);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('HTTP 401', () => {
  it("opens the login page, keeps only the device keys, empties the user's databases and polls no more", async () => {
    signIn();
    localStore.setItem('user_selected_language', 'fr');
    localStore.setItem('has_agreed_terms', 'true');
    localStore.setItem('isIntEnv', 'false');
    localStore.setItem('ej_salt', 'secret');
    // Which databases are emptied, and how, is the mirror's own test (data/db/userDatabases.test.ts).
    const emptied = vi.fn(() => Promise.resolve());

    const requests = answer(() => HttpResponse.json({ status: 'error', message: 'Unauthenticated.' }, { status: 401 }));
    const opened: string[] = [];
    // The real routine is used with only two steps replaced, so the clearing of `localStore`
    // checked below is its own work.
    const routine = new SignOutRoutine({
      openLoginPage: () => opened.push('PageloginHome'),
      emptyUserDatabases: emptied,
    });
    startPoll({ signOut: () => routine.run('unauthorized') });

    await tick();
    expect(opened).toEqual(['PageloginHome']);
    // Compares the whole store, so a leftover token or `ej_salt` fails the test just as a lost
    // device key would.
    expect(Object.fromEntries(localStore.keys().map((key) => [key, localStore.getItem(key)]))).toEqual({
      user_selected_language: 'fr',
      has_agreed_terms: 'true',
      isIntEnv: 'false',
    });
    expect(emptied).toHaveBeenCalledOnce();

    // The poll has not been stopped and its interval still fires; the guard finds no token, so the
    // count stays at one.
    await tick();
    await tick();
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['HTTP 401', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
    ['with records', () => HttpResponse.json([record(9)])],
  ])('acts only for the sign-in it was asked for: a late answer %s after a new sign-in is dropped', async (_, late) => {
    signIn('token-old');
    let release: () => void = () => {};
    // `release` is replaced only when the request reaches the handler, so the tick must come
    // before the call to it.
    answer(() => new Promise<Response>((resolve) => (release = () => resolve(late()))));
    const { dispatcher, events } = recordingDispatcher();
    const signOut = vi.fn(() => Promise.resolve());
    startPoll({ dispatcher, signOut });

    await tick(); // asked with the old token, answered later
    // The poll still holds `token-old` from its start. Comparing it with the stored `token-new`
    // drops both a 401, which would sign out the new user, and records meant for the old one.
    signIn('token-new'); // another user signed in meanwhile
    release();
    await settle();
    expect(signOut).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});
