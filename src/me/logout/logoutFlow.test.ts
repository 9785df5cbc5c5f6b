/*
 * Checks the logout in three stages: the look for unfinished work, the reading of the server's
 * answer, and the whole request against a mock server. The first stage uses small in-memory
 * sources, the second plain answer objects. The last group joins runLogout to a real
 * NotificationPoll and SignOutRoutine, which share the routine's ending state: the logout sets it
 * through the hold, and the poll reads it through isSigningOut. Timers are faked there, so the
 * tests decide when a poll tick falls relative to the logout's request and answer.
 */
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { NotificationPoll, POLL_INTERVAL_MS } from '../../shell/poll/NotificationPoll';
import { SignOutRoutine } from '../../shell/signOut';
import { localStore } from '../../shell/storage';
import { settle } from '../../test/helpers';
import { hasPendingWork, isCompletedLogout, runLogout, type PendingSources } from './logoutFlow';

const server = startMswServer();
/**
 * A hold whose release does nothing, for the tests in which no poll runs.
 */
const holdSignIn = () => () => {};

function sources(found: {
  active?: number;
  image?: number;
  video?: number;
  imageDraft?: boolean;
  videoDraft?: boolean;
}) {
  // Only the length of a list counts for the check. A missing number falls back to 0 and gives an
  // empty list; 2 gives two rows with ids 0 and 1.
  const rows = (n = 0) => Promise.resolve(Array.from({ length: n }, (_, i) => ({ id: i })));
  const kit: PendingSources = {
    manager: {
      getActiveQueues: () => rows(found.active),
      getCompletedQueues: (type) => rows(type === 'image' ? found.image : found.video),
    },
    drafts: {
      checkUnpublishedDraft: (type) =>
        Promise.resolve((type === 'image' ? found.imageDraft : found.videoDraft) ? { id: 1 } : null),
    },
  };
  // Wrapped in a function because hasPendingWork loads the kit itself, inside its own try block.
  return () => Promise.resolve(kit);
}

describe('the pending-work check before the logout dialog', () => {
  it.each([
    ['nothing', {}, false],
    ['an active queue', { active: 1 }, true],
    ['a completed image queue', { image: 1 }, true],
    ['a completed video queue', { video: 2 }, true],
    ['an image draft', { imageDraft: true }, true],
    ['a video draft', { videoDraft: true }, true],
  ])('with %s answers %s', async (_, found, expected) => {
    expect(await hasPendingWork(sources(found))).toBe(expected);
  });

  // Here the loading itself fails, before a queue or draft is asked for. The answer is false and
  // not a rejection, so the caller can still open its dialog, just without the warning.
  it('counts a failed check as nothing pending', async () => {
    expect(await hasPendingWork(() => Promise.reject(new Error('no queue code')))).toBe(false);
  });
});

describe('the logout request', () => {
  // With httpCode 200 the status word decides; with another code only isLogin being false counts.
  // That is why the 500 row, with isLogin true, is not a completed logout while the 401 row is.
  it.each([
    [{ status: 'success', message: '', data: {}, httpCode: 200 }, true],
    [{ status: 'error', message: 'no', data: {}, httpCode: 200 }, false],
    [{ status: 500, message: 'Server Error', data: {}, httpCode: 500, isLogin: true }, false],
    [{ status: 401, message: 'Unauthorized', data: {}, httpCode: 401, isLogin: false }, true],
  ] as const)('counts %j as completed: %s', (answer, expected) => {
    expect(isCompletedLogout(answer)).toBe(expected);
  });

  // Sets the server's answer to the logout and returns a list that gains the query string of each
  // request as it arrives.
  function logoutAnswer(status: number, body: unknown) {
    const asked: string[] = [];
    server.use(
      http.get(`${API}v2/logout`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json(body as Record<string, unknown>, { status });
      }),
    );
    return asked;
  }

  it("sends the device's push id and signs out once the server has ended the sign-in", async () => {
    const { client } = signedInClient();
    localStore.setItem('user_device_id', 'device-9');
    const asked = logoutAnswer(200, { status: 'success', message: '', data: {} });
    const signOut = vi.fn(() => Promise.resolve());
    expect(await runLogout({ api: client, signOut, holdSignIn })).toBe(true);
    expect(asked).toEqual(['?device_id=device-9']);
    expect(signOut).toHaveBeenCalledOnce();
  });

  it('wipes nothing when the server refuses the logout or does not answer', async () => {
    const { client } = signedInClient();
    const signOut = vi.fn(() => Promise.resolve());
    logoutAnswer(500, { message: 'down' });
    expect(await runLogout({ api: client, signOut, holdSignIn })).toBe(false);
    // A handler added later is matched first, so this network failure takes over from the 500
    // answer set above.
    server.use(http.get(`${API}v2/logout`, () => HttpResponse.error()));
    expect(await runLogout({ api: client, signOut, holdSignIn })).toBe(false);
    expect(signOut).not.toHaveBeenCalled();
  });

  // A real 401 reply goes through the client here, so the test also covers the client marking the
  // answer with isLogin false.
  it('signs out after a refused token, the sign-in being over anyway', async () => {
    const { client } = signedInClient();
    logoutAnswer(401, { message: 'Unauthenticated.' });
    const signOut = vi.fn(() => Promise.resolve());
    expect(await runLogout({ api: client, signOut, holdSignIn })).toBe(true);
    expect(signOut).toHaveBeenCalledOnce();
  });
});

describe('the notification poll around a logout', () => {
  beforeEach(() => {
    // Names the faked functions one by one, so others such as setImmediate and queueMicrotask keep
    // running for real while the poll's interval is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sends nothing with the old token once the logout's own request is out", async () => {
    const { client } = signedInClient('token-old');
    localStore.setItem('user_id', '4');
    localStore.setItem('dexie_initialised', 'true');
    const sent: string[] = [];
    // Replaced by the real resolver once the logout request reaches the handler; calling it
    // earlier would do nothing.
    let answerLogout = () => {};
    server.use(
      http.get(`${API}notifications`, ({ request }) => {
        sent.push(`notifications ${request.headers.get('Authorization') ?? ''}`);
        return HttpResponse.json([]);
      }),
      http.get(`${API}v2/logout`, () => {
        sent.push('logout');
        return new Promise<Response>((resolve) => {
          answerLogout = () => resolve(HttpResponse.json({ status: 'success', message: '', data: {} }));
        });
      }),
    );
    const routine = new SignOutRoutine({ emptyUserDatabases: () => Promise.resolve() });
    // The poll's query (the mirror's checksums) is still being worked out when the logout goes.
    let queryReady = () => {};
    const poll = new NotificationPoll({
      dispatcher: { dispatch: () => Promise.resolve() },
      signOut: () => routine.run('unauthorized'),
      isSigningOut: () => routine.isEnding(),
      isOnline: () => true,
      // Keeps the tick waiting until queryReady is called, which opens the gap between the start
      // of a tick and its request.
      extraQuery: () => new Promise((resolve) => (queryReady = () => resolve({}))),
    });
    poll.start();
    try {
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      // Not awaited yet: the hold is taken synchronously at the start of runLogout, before the
      // tick's query is released below. In the other order the poll could send with the old token.
      const logout = runLogout({
        api: client,
        signOut: () => routine.run('logout'),
        holdSignIn: () => routine.hold(),
      });
      await settle();
      queryReady();
      await settle();
      // Ticks while the server has not answered the logout yet.
      await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS);
      await settle();
      answerLogout();
      expect(await logout).toBe(true);
      // Two more intervals after the sign-out show that the release of the hold does not bring the
      // old sign-in's poll back.
      await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS);
      await settle();
      expect(sent).toEqual(['logout']);
      // Both the routine's run and the hold must be over by now; a hold left in place would keep
      // the ending state set.
      expect(routine.isEnding()).toBe(false);
    } finally {
      // Runs after a failed expectation too, so the poll's timer does not reach into the next
      // test.
      poll.dispose();
    }
  });

  it('lets the poll go on after a refused logout', async () => {
    const { client } = signedInClient('token-old');
    localStore.setItem('dexie_initialised', 'true');
    const polled: string[] = [];
    server.use(
      http.get(`${API}notifications`, () => {
        polled.push('notifications');
        return HttpResponse.json([]);
      }),
      http.get(`${API}v2/logout`, () => HttpResponse.json({ message: 'down' }, { status: 500 })),
    );
    const routine = new SignOutRoutine({ emptyUserDatabases: () => Promise.resolve() });
    const poll = new NotificationPoll({
      dispatcher: { dispatch: () => Promise.resolve() },
      signOut: () => routine.run('unauthorized'),
      isSigningOut: () => routine.isEnding(),
      isOnline: () => true,
    });
    poll.start();
    try {
      const signOut = vi.fn(() => Promise.resolve());
      expect(await runLogout({ api: client, signOut, holdSignIn: () => routine.hold() })).toBe(false);
      // One interval must bring exactly one request. If runLogout kept its hold after the refusal,
      // the list would stay empty.
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      await settle();
      expect(polled).toEqual(['notifications']);
    } finally {
      poll.dispose();
    }
  });
});
