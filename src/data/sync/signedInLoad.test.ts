/*
 * Drives the data sync's loads and fetches against a mock server while the sign-in changes under
 * them. The helpers hold an answer until the test releases it, run retry timers by hand and replay
 * a sign-out, so each race happens in a fixed order. Most cases start work as user A, end that
 * sign-in, let the late answer through and then look at the mirror, the stored flags and the
 * request cache. The last group follows the retries of a failed load, including when they must
 * stop.
 */
import { mirrorSync } from '../dispatcher/mirrorSync';
import * as profileQueries from './profileQueries';
import { http, HttpResponse } from 'msw';
import type { Clock } from '../../shell/clock';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore, sessionStore, StorageUtils } from '../../shell/storage';
import { HelperFunctions, requestCacheKey } from '../cache';
import { emptyDatabase, emptyUserDatabases, mainDatabase, requestCacheDatabase } from '../db';
import { initDataFixture, TODAY } from '../testing/initDataFixture';
import { recordingMirror } from '../testing/recordingMirror';
import { writeInitialData } from './initialLoad';
import { ProfileLandingHelper } from './ProfileLandingHelper';

const server = startMswServer();
const db = mainDatabase();
const INIT_DATA = `${API}notification/v3/init-data`;

/** A clock whose timers run only when the test says so. */
function manualClock() {
  const timers = new Map<number, { ms: number; run: () => void }>();
  let next = 0;
  const clock: Clock = {
    now: () => Date.now(),
    // The comma expression stores the timer and then returns its handle. Handles start at 1, so
    // the first one is never a falsy 0.
    setTimeout: (run, ms) => (timers.set(++next, { ms, run }), next),
    clearTimeout: (handle) => void timers.delete(handle as number),
    // Work that began to use an interval would stop here with an error instead of waiting on a
    // timer the test cannot run.
    setInterval: () => {
      throw new Error('not used');
    },
    clearInterval: () => {},
  };
  /** Runs the one pending timer; answers its delay. */
  const runPending = () => {
    // A map keeps insertion order, so this takes the oldest timer. With an empty map the fallback
    // leaves both names undefined and the next line throws.
    const [handle, timer] = [...timers][0] ?? [];
    if (handle === undefined || !timer) throw new Error('no timer pending');
    // Removed before it runs, so a retry that the callback schedules is the only timer left
    // afterwards.
    timers.delete(handle);
    timer.run();
    return timer.ms;
  };
  return { clock, timers, runPending };
}

/** A user's init-data answer: their own child under their own link. */
function answerOf(user: string) {
  const child =
    user === 'A' ? { user_link_id: 1, id: 11, name: 'Ava Lim' } : { user_link_id: 5, id: 12, name: 'Noah Rahman' };
  const fixture = initDataFixture();
  // The fixture's own students are dropped, so the child's name alone shows whose answer reached
  // the mirror. The class and school profiles are the same for both users.
  const others = (fixture.profiles as Record<string, unknown>[]).filter((p) => p.profile_type !== 'student');
  return {
    status: 'success',
    message: '',
    data: { ...fixture, profiles: [{ profile_type: 'student', ...child }, ...others] },
  };
}

/** Answers by the bearer token; each user's first answer can be held until released. */
function initDataServer(hold: { A?: boolean; B?: boolean } = {}) {
  const asked: string[] = [];
  const releases: Record<string, () => void> = {};
  server.use(
    http.get(INIT_DATA, async ({ request }) => {
      const user = request.headers.get('Authorization') === 'Bearer token-a' ? 'A' : 'B';
      // Recorded before any waiting, so a test can see that the request has arrived while its
      // answer is still held.
      asked.push(user);
      // The list already contains this request, so a count of 1 means the user's first. Later
      // requests of the same user are answered at once.
      if (hold[user] && asked.filter((u) => u === user).length === 1) {
        await new Promise<void>((resolve) => (releases[user] = resolve));
      }
      return HttpResponse.json(answerOf(user));
    }),
  );
  const release = (user: string) => {
    // The entry exists only once the handler has reached its wait. Releasing too early throws here
    // rather than leaving the load hanging.
    const open = releases[user];
    if (!open) throw new Error(`no answer of ${user} held`);
    open();
  };
  return { asked, release };
}

function signIn(user: 'A' | 'B') {
  // The server picks the answer by this token, while the user id (4 for A, 6 for B) is what the
  // tests pass to the helper.
  localStore.setItem('access_token', user === 'A' ? 'token-a' : 'token-b');
  localStore.setItem('user_id', user === 'A' ? '4' : '6');
}

/** What the sign-out routine does to the data sync's world (its steps in its order). */
async function signOut(helper?: ProfileLandingHelper) {
  // Disposal comes before the storage is cleared and the databases are emptied, so a disposed load
  // is already stale when its rows are removed.
  helper?.dispose();
  StorageUtils.RetainAndClearLocalStorage();
  await emptyUserDatabases();
}

/**
 * By default the clock is a manual one nobody runs, so a retry scheduled by one test cannot fire
 * during another.
 */
const helperFor = (user: string, clock = manualClock().clock) =>
  new ProfileLandingHelper(user, { helperFunctions: new HelperFunctions(), clock });
const children = async () => (await db.studentProfile.toArray()).map((profile) => profile.name);

beforeEach(async () => {
  signedInClient(null);
  await Promise.all([emptyDatabase(db), emptyDatabase(requestCacheDatabase())]);
});

describe('a load bound to its sign-in', () => {
  it.each([
    ["the signed-in services' own, disposed by the sign-out", true],
    ['one a page made, which nothing disposes', false],
  ])(
    "writes nothing once its sign-in ended, when its data sync is %s: the next user's mirror holds only their own rows",
    async (_case, ownedBySignIn) => {
      const initData = initDataServer({ A: true, B: true });
      signIn('A');
      const signedInSync = helperFor('4');
      // In the second case A's load runs on a helper of its own that the sign-out never disposes.
      // Only the changed token and user id can then show that the load is stale.
      const syncA = ownedBySignIn ? signedInSync : helperFor('4');
      const doneA = vi.fn();
      const loadA = syncA.initialiseAllData(doneA);
      await vi.waitFor(() => expect(initData.asked).toEqual(['A']));

      await signOut(signedInSync);
      // The guard has to be gone here: with it still set, B's load would be skipped as if another
      // one were running.
      expect(sessionStore.getItem('call_init_data')).toBeNull();
      signIn('B');
      const loadB = helperFor('6').initialiseAllData();
      await vi.waitFor(() => expect(initData.asked).toEqual(['A', 'B']));

      // A's late answer arrives while B's load runs: it writes nothing and frees no guard of B's.
      initData.release('A');
      // A stale load still settles and calls back once, so a caller waiting on it is not left
      // hanging.
      expect(await loadA).toBeUndefined();
      expect(doneA).toHaveBeenCalledOnce();
      expect(await db.studentProfile.count()).toBe(0);
      expect(localStore.getItem('dexie_initialised')).toBeNull();
      // The guard found here is the one B's load set. Had A's load cleared it on finishing, a
      // third load could start beside B's.
      expect(sessionStore.getItem('call_init_data')).toBe('true');

      initData.release('B');
      expect(await loadB).toBeDefined();
      expect(await children()).toEqual(['Noah Rahman']);
      expect(localStore.getItem('dexie_initialised')).toBe('true');
      expect(sessionStore.getItem('call_init_data')).toBeNull();

      // The cache kept B's answer under B only, and A's late one nowhere.
      await vi.waitFor(async () => expect(await requestCacheDatabase().request.count()).toBe(1));
      // The key includes the user id, so an entry stored for A would appear here as a different
      // key.
      expect(await requestCacheDatabase().request.toCollection().primaryKeys()).toEqual([
        requestCacheKey('6', INIT_DATA),
      ]);
    },
  );

  it('a late answer after a sign-out with nobody signed in again marks nothing loaded', async () => {
    const initData = initDataServer({ A: true });
    signIn('A');
    const syncA = helperFor('4');
    const loadA = syncA.initialiseAllData();
    await vi.waitFor(() => expect(initData.asked).toEqual(['A']));
    await signOut(syncA);
    initData.release('A');
    expect(await loadA).toBeUndefined();
    expect(await db.studentProfile.count()).toBe(0);
    // Storage was cleared by the sign-out, so either key found now could only have been put back
    // by the late answer.
    expect(localStore.keys().filter((key) => key === 'dexie_initialised' || key === 'cache_busted_key')).toEqual([]);
    expect(await requestCacheDatabase().request.count()).toBe(0);
  });

  it('starts no write once the sign-in ended: what was written before stays for the sign-out to empty', async () => {
    let allowed = 3; // the three profile stores
    // The counter is compared before it drops: 3, 2 and 1 allow a write, 0 and everything below
    // refuse it. The stores after the profiles therefore stay empty.
    await writeInitialData(db, answerOf('A').data, () => allowed-- > 0);
    expect(await children()).toEqual(['Ava Lim']);
    expect(await db.classProfile.count()).toBe(1);
    expect(await db.user.count()).toBe(0);
    expect(await db.classLog.count()).toBe(0);
    expect(await db.privacySettings.count()).toBe(0);
  });

  it('after a sign-out between two chunks of a store, that store keeps none of the load and no chunk follows', async () => {
    const events: string[] = [];
    // The mirror's callback needs the helper, but the helper is built with that mirror. This
    // holder is filled in once both exist.
    const current: { sync?: ProfileLandingHelper } = {};
    const mirror = await recordingMirror(events, (store) => {
      // Six logs in chunks of two make 1,2 then 3,4 then 5,6. The sign-out strikes at the second
      // put, leaving one chunk unwritten.
      if (store !== 'classLog' || events.filter((event) => event.startsWith('put classLog')).length !== 2) return;
      events.push('sign-out');
      // The databases are not emptied here, unlike in the full sign-out, so an empty class-log
      // store below is the load's own doing.
      current.sync?.dispose();
      StorageUtils.RetainAndClearLocalStorage();
    });
    const answer = answerOf('A');
    const logs = [1, 2, 3, 4, 5, 6].map((id) => ({
      id,
      user_class_id: 1,
      user_id: 11,
      class_id: 1,
      entry_date: TODAY,
    }));
    server.use(http.get(INIT_DATA, () => HttpResponse.json({ ...answer, data: { ...answer.data, class_logs: logs } })));
    signIn('A');
    const sync = new ProfileLandingHelper('4', {
      db: mirror,
      helperFunctions: new HelperFunctions(),
      clock: manualClock().clock,
      chunkRows: 2,
    });
    current.sync = sync;
    expect(await sync.initialiseAllData()).toBeUndefined();
    expect(events).toContain('put classLog 3,4');
    expect(events.slice(events.indexOf('sign-out')).filter((event) => event.startsWith('put'))).toEqual([]);
    // The first two chunks were already put, so zero rows means the store's chunks are undone
    // together. The student profile, a store finished earlier, stays.
    expect(await mirror.classLog.count()).toBe(0);
    expect(await mirror.studentProfile.count()).toBe(1);
    expect(localStore.getItem('dexie_initialised')).toBeNull();
    mirror.close();
  });
});

describe('the fetches after a notification, answered after their sign-in ended', () => {
  // Keyed by the start of the path after the API root. A request that matches no key is answered
  // with null.
  const ANSWERS: Record<string, unknown> = {
    'student/get-read-receipts/': [],
    'v2/class-logs': [{ id: 1, user_class_id: 4, user_id: 11, class_id: 1, entry_date: '2025-03-10', status: 1 }],
    'notification/task-data': { status: 'success', data: { latest_tasks: [{ id: 1, post_id: 6, type: '2' }] } },
    'notification/get-current-user-links': { status: 'success', data: { user_links: [{ id: 1, main_user_id: 4 }] } },
    'v2/users': [{ id: 2, name: 'Anna Lee' }],
  };

  it.each([
    ['the class-log refresh', (sync: ProfileLandingHelper) => mirrorSync.notiFetch(sync.context, 1), 'classLog'],
    ['the task refresh', (sync: ProfileLandingHelper) => mirrorSync.notiFetchTasks(sync.context), 'latestTasks'],
    ['a reconcile', (sync: ProfileLandingHelper) => mirrorSync.fetchCurrentUserLinks(sync.context), 'userLinks'],
    [
      'a filter fetch',
      (sync: ProfileLandingHelper) => profileQueries.fetchUser(sync.context, { 'user_id[in]': 2 }),
      'user',
    ],
  ] as const)('%s writes nothing', async (_case, fetch, store) => {
    const held: Array<() => void> = [];
    let holding = true;
    server.use(
      http.all(`${API}*`, async ({ request }) => {
        const path = new URL(request.url).pathname.replace('/api/', '');
        const body = Object.entries(ANSWERS).find(([prefix]) => path.startsWith(prefix))?.[1];
        // The flag is read per request: those arriving before the release wait, and any follow-up
        // request afterwards is answered immediately.
        if (holding) await new Promise<void>((resolve) => held.push(resolve));
        return HttpResponse.json(body ?? null);
      }),
    );
    signIn('A');
    const sync = helperFor('4');
    const fetching = fetch(sync);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await signOut(sync);
    signIn('B');
    // Must be cleared before the held answers go out, or a second request of the same fetch would
    // be held with nobody left to release it.
    holding = false;
    for (const release of held) release();
    // A fetch may reject or resolve once its sign-in has ended. Either is accepted, since only the
    // empty store matters here.
    await fetching.catch(() => {});
    expect(await db.table(store).count()).toBe(0);
  });
});

describe('a failed initial load', () => {
  it('is tried again after 5, 10, 20, 40 and 80 s, and no more', async () => {
    server.use(http.get(INIT_DATA, () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })));
    signIn('A');
    const { clock, timers, runPending } = manualClock();
    const done = vi.fn();
    expect(await helperFor('4', clock).initialiseAllData(done)).toBeUndefined();
    const waits: number[] = [];
    while (timers.size > 0) {
      waits.push(runPending());
      // The first attempt called back once, so after the n-th retry the count is n + 1, ending at
      // 6. Waiting for it lets the attempt finish before the loop checks for another timer.
      await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(waits.length + 1));
    }
    expect(waits).toEqual([5_000, 10_000, 20_000, 40_000, 80_000]);
    expect(localStore.getItem('dexie_initialised')).toBeNull();
    expect(sessionStore.getItem('call_init_data')).toBeNull();
  });

  it('after a refused answer (401 of a request sent while a sign-out ran) completes at the next attempt', async () => {
    // The handler reads this on each request, so flipping it changes the next attempt's answer
    // without a new handler.
    let refuse = true;
    server.use(
      http.get(INIT_DATA, () =>
        refuse
          ? HttpResponse.json({ status: 'error', message: 'Unauthenticated.' }, { status: 401 })
          : HttpResponse.json(answerOf('B')),
      ),
    );
    signIn('B');
    const { clock, runPending } = manualClock();
    const done = vi.fn();
    const sync = helperFor('6', clock);
    expect(await sync.initialiseAllData(done)).toBeUndefined();
    refuse = false;
    expect(runPending()).toBe(5_000);
    await vi.waitFor(() => expect(localStore.getItem('dexie_initialised')).toBe('true'));
    expect(await children()).toEqual(['Noah Rahman']);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its data sync is disposed', (sync: ProfileLandingHelper) => sync.dispose()],
    ['another user signed in', () => signIn('B')],
    ['the user signed out', () => StorageUtils.RetainAndClearLocalStorage()],
  ])('is not tried again once %s', async (_case, end) => {
    signIn('A');
    // A network failure rather than an error status, which must lead to a retry timer as well.
    server.use(http.get(INIT_DATA, () => HttpResponse.error()));
    const { clock, timers, runPending } = manualClock();
    const sync = helperFor('4', clock);
    const done = vi.fn();
    await sync.initialiseAllData(done);
    expect(timers.size).toBe(1);
    end(sync);
    // Ending the sign-in may already have cancelled the timer. If it is still pending it is run,
    // and the attempt must then give up by itself.
    if (timers.size > 0) runPending();
    // An attempt would have set the guard, and a skipped one called back, before its first wait.
    expect(sessionStore.getItem('call_init_data')).toBeNull();
    expect(done).toHaveBeenCalledOnce();
    expect(timers.size).toBe(0);
  });

  it('is not retried when it was skipped because another load runs', async () => {
    signIn('A');
    // Set by hand to stand for a load already in progress. The skipped call also answers
    // undefined, as a failed one does, but it leaves no retry timer.
    sessionStore.setItem('call_init_data', 'true');
    const { clock, timers } = manualClock();
    expect(await helperFor('4', clock).initialiseAllData()).toBeUndefined();
    expect(timers.size).toBe(0);
  });
});
