/*
 * Runs the initial load end to end: a mocked init-data answer goes through the request cache and
 * the record forms into the mirror database, and the tests then read back rows, storage marks, log
 * lines and the number of requests. The later cases cover loads that must not start, loads that
 * fail, repeated loads and loads while offline. Databases, flags and the load guard outlive a
 * single service instance, so they are reset before each test. The last block calls the write step
 * directly, against a mirror that records its events.
 */
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { setLogSink } from '../../shell/log';
import { localStore, sessionStore } from '../../shell/storage';
import { HelperFunctions, requestCacheKey } from '../cache';
import { emptyDatabase, mainDatabase, requestCacheDatabase } from '../db';
import { initDataFixture } from '../testing/initDataFixture';
import { recordingMirror } from '../testing/recordingMirror';
import { releaseInitialLoadGuard, writeInitialData } from './initialLoad';
import { ProfileLandingHelper } from './ProfileLandingHelper';

const server = startMswServer();
const db = mainDatabase();

/**
 * Read through a function at each check, so a test can go offline before or after it has built a
 * service.
 */
let online = true;
/**
 * Counts only requests that reach the handler of `answerInitData`; tests that install their own
 * handler leave it at 0.
 */
let initDataRequests = 0;
let logged: string[];

/**
 * Wraps `data` in the success envelope with HTTP 200, so a case can put an error text inside
 * `data` while the request itself succeeds.
 */
function answerInitData(data: unknown) {
  server.use(
    http.get(`${API}notification/v3/init-data`, () => {
      initDataRequests++;
      return HttpResponse.json({ status: 'success', message: '', data });
    }),
  );
}

// The retries of a failed load have tests of their own (signedInLoad.test.ts).
const service = () =>
  new ProfileLandingHelper(4, {
    helperFunctions: new HelperFunctions({ online: () => online }),
    initialLoadRetryMs: [],
  });

beforeEach(async () => {
  signedInClient();
  online = true;
  initDataRequests = 0;
  logged = [];
  // Each log call becomes one line of its arguments joined by blanks, without level or tag; the
  // tests match these lines by their beginning.
  setLogSink((_level, _tag, args) => logged.push(args.map(String).join(' ')));
  await Promise.all([emptyDatabase(db), emptyDatabase(requestCacheDatabase())]);
  // Each test starts as a new sign-in.
  releaseInitialLoadGuard();
});

describe('initial load', () => {
  it('writes every store of the answer in its record form and completes the load', async () => {
    answerInitData(initDataFixture());
    localStore.setItem('cache_busted_key', '1');
    // The callback notes both flags at the moment it runs. The expected "null true" means it is
    // called while `call_init_data` is still set and before `dexie_initialised` is written.
    const order: string[] = [];
    const completed = await service().initialiseAllData(() =>
      order.push(`callback ${localStore.getItem('dexie_initialised')} ${sessionStore.getItem('call_init_data')}`),
    );
    expect(completed).toBe(true);
    expect(order).toEqual(['callback null true']);
    expect(localStore.getItem('dexie_initialised')).toBe('true');
    expect(localStore.getItem('cache_busted_key')).toBe('2');
    expect(sessionStore.getItem('call_init_data')).toBeNull();

    // Counts every table of the database, so a table added to the schema fails this comparison
    // until it is listed here with its expected count.
    const counts = Object.fromEntries(
      await Promise.all(db.tables.map(async (t) => [t.name, await t.count()] as const)),
    );
    expect(counts).toEqual({
      studentProfile: 1,
      classProfile: 1,
      schoolProfile: 1,
      userClass: 1,
      user: 2,
      classLog: 2,
      accessRight: 1,
      userLinks: 1,
      tamselClass: 1,
      schoolClass: 1,
      schoolUser: 1,
      latestNotices: 2,
      latestNoticeReadReceipts: 1,
      latestTasks: 1,
      latestTaskReadReceipts: 1,
      latestWorksheets: 1,
      latestCheckins: 1,
      latestWorksheetReviews: 1,
      latestCheckinReviews: 1,
      familyAccessRight: 1,
      privacySettings: 3,
      userRoles: 1,
    });
    // The row is found under key 1 although its `id` is 11, and its requests are reduced to their
    // ids.
    expect(await db.studentProfile.get(1)).toMatchObject({ id: 11, requests: [31, 32], status: '1' });
    expect(await db.studentProfile.get(1)).not.toHaveProperty('mobile');
    expect((await db.classLog.toArray()).map((l) => [l.id, l.read_at, l.activity, l.value])).toEqual([
      [1, 'read', 1020, '36.5'],
      [2, '', 3000, '3'],
    ]);
    // The number 1 is required here, not the text "1": the initial load stores `user_id` as an
    // integer, unlike the writers that copy the value as sent.
    expect(await db.schoolUser.get(1)).toMatchObject({ user_id: 1 });
    expect(await db.privacySettings.get(3)).toEqual({ id: 3, privacy_type: 'direct_messaging_setting', status: 1 });
    expect(await db.latestWorksheets.get(1)).toMatchObject({ post_id: 5, class_id: null });
  });

  // Puts rows in place before the load. Log 2 is in the answer but has no receipt there, so its
  // "read" becomes ""; log 99 is not in the answer and stays. With an empty profile list the
  // single student counted at the end is the one stored beforehand, so an empty list clears
  // nothing.
  it('only adds and replaces: a local read mark is replaced, stored rows the answer lacks stay', async () => {
    await db.classLog.bulkPut([
      { id: 2, read_at: 'read' },
      { id: 99, read_at: 'read' },
    ] as never);
    await db.schoolProfile.put({ user_school_id: 2, id: 2, name: 'Old School' } as never);
    await db.studentProfile.put({ user_link_id: 5, id: 15 } as never);
    answerInitData({ ...initDataFixture(), profiles: [] });
    await service().initialiseAllData();
    expect((await db.classLog.get(2))?.read_at).toBe('');
    expect(await db.classLog.get(99)).toBeDefined();
    expect(await db.schoolProfile.get(2)).toMatchObject({ name: 'Old School' });
    expect(await db.studentProfile.count()).toBe(1);
  });

  // One bad row must not cost its neighbours: log 3 comes after the log without an id and is still
  // written, giving ids 1, 2 and 3. The skip lines are compared in order, each with its store, the
  // row's key ("undefined" when it has none) and the reason.
  it('reports a refused row and keeps the rest of its store', async () => {
    const fixture = initDataFixture();
    const profiles = [
      ...(fixture.profiles as object[]),
      // The same school under a second membership breaks the unique school id.
      { profile_type: 'school', user_school_id: 3, id: 1, name: 'Twice', user_school_status: 1 },
      { profile_type: 'student', name: 'No link id' },
    ];
    const logs = [...(fixture.class_logs as object[]), { user_id: 11, activity: 1020 }, { id: 3, value: '1' }];
    answerInitData({ ...fixture, profiles, class_logs: logs });
    expect(await service().initialiseAllData()).toBeDefined();
    expect(await db.schoolProfile.toArray()).toMatchObject([{ user_school_id: 1 }]);
    expect(await db.studentProfile.count()).toBe(1);
    expect((await db.classLog.toArray()).map((l) => l.id)).toEqual([1, 2, 3]);
    expect(logged.filter((line) => line.startsWith('Skipped a row of'))).toEqual([
      'Skipped a row of studentProfile: undefined no usable key',
      'Skipped a row of schoolProfile: 3 ConstraintError',
      'Skipped a row of classLog: undefined no usable key',
    ]);
  });

  // Null settings must not stop the load: the two user rows are still written.
  it('writes no privacy records when the settings are null, and goes on', async () => {
    answerInitData({ ...initDataFixture(), user_privacy_settings: null });
    expect(await service().initialiseAllData()).toBeDefined();
    expect(await db.privacySettings.count()).toBe(0);
    expect(await db.user.count()).toBe(2);
  });

  it.each([
    ['no token', () => localStore.removeItem('access_token')],
    ['a load already running', () => sessionStore.setItem('call_init_data', 'true')],
  ])('with %s asks nothing, calls back once and resolves with nothing', async (_case, arrange) => {
    answerInitData(initDataFixture());
    // Has to follow the sign-in done before each test, because it takes away the token or sets the
    // running mark on top of that state.
    arrange();
    const callback = vi.fn();
    expect(await service().initialiseAllData(callback)).toBeUndefined();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(initDataRequests).toBe(0);
  });

  // The four failures arrive differently: a 401 status, a successful answer whose data names
  // "UNAUTHORISED" in capitals, data that is a plain string, and a network error. The first two
  // must be logged as unauthenticated, the others as a fetch or process error.
  it.each([
    [
      'an unauthenticated answer',
      () =>
        server.use(
          http.get(`${API}*`, () =>
            HttpResponse.json({ status: 'error', message: 'Unauthenticated.', data: {} }, { status: 401 }),
          ),
        ),
      'initialiseAllData: Unauthenticated',
    ],
    [
      'a data message naming unauth',
      () => answerInitData({ message: 'UNAUTHORISED' }),
      'initialiseAllData: Unauthenticated',
    ],
    ['an answer without data', () => answerInitData('nothing'), 'initialiseAllData fetch/process error'],
    [
      'a failed request',
      () => server.use(http.get(`${API}*`, () => HttpResponse.error())),
      'initialiseAllData fetch/process error',
    ],
  ])('after %s writes nothing, calls back once and leaves the load unmarked', async (_case, arrange, text) => {
    arrange();
    // Throws on purpose: the error must be logged while the load still resolves with nothing and
    // clears `call_init_data`.
    const callback = vi.fn(() => {
      throw new Error('callback broke');
    });
    expect(await service().initialiseAllData(callback)).toBeUndefined();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(logged.some((line) => line.startsWith(text))).toBe(true);
    expect(logged.some((line) => line.startsWith('initialiseAllData callback error'))).toBe(true);
    expect(localStore.getItem('dexie_initialised')).toBeNull();
    expect(sessionStore.getItem('call_init_data')).toBeNull();
    expect(await db.user.count()).toBe(0);
  });

  it('a second load within 5000 ms asks nothing and leaves the mirror as its pushes left it', async () => {
    answerInitData(initDataFixture());
    await service().initialiseAllData();
    // Waits until the answer is in the request cache. Without a stored copy the second load would
    // have nothing to write back, and the check on the deleted task would prove little.
    await vi.waitFor(async () => expect(await requestCacheDatabase().request.count()).toBe(1));
    const [task] = await db.latestTasks.toArray();
    // A deletion pushed after the answer: the stored copy, written again, would bring the task back.
    await db.latestTasks.delete(task!.id);
    // This is a new service instance, so what holds the second load back is shared between
    // instances. It still resolves with true, but the deleted task stays deleted.
    expect(await service().initialiseAllData()).toBe(true);
    expect(initDataRequests).toBe(1);
    expect(await db.latestTasks.count()).toBe(0);
    expect(await db.user.count()).toBe(2);
  });

  it('writes the stored copy again for the next sign-in, whose mirror it may not be in', async () => {
    answerInitData(initDataFixture());
    await service().initialiseAllData();
    await vi.waitFor(async () => expect(await requestCacheDatabase().request.count()).toBe(1));
    // Stands for the next sign-in. The users cleared below can only come back from the stored
    // copy, as the request count stays at 1.
    releaseInitialLoadGuard();
    await db.user.clear();
    await service().initialiseAllData();
    expect(initDataRequests).toBe(1);
    expect(await db.user.count()).toBe(2);
  });

  // The guard is not released between the two loads, so a load that ended with nothing must not
  // hold back the next one.
  it('offline completes from the stored answer, and without one ends unmarked', async () => {
    online = false;
    expect(await service().initialiseAllData()).toBeUndefined();
    expect(localStore.getItem('dexie_initialised')).toBeNull();

    // The key has to be built the way the load builds it, or the copy is not found. Its timestamp
    // of 1 makes it very old, and offline it is used all the same.
    await requestCacheDatabase().request.put({
      url: requestCacheKey(null, `${API}notification/v3/init-data`),
      timestamp: 1,
      response: { status: 'success', data: initDataFixture() },
    });
    expect(await service().initialiseAllData()).toBeDefined();
    expect(localStore.getItem('dexie_initialised')).toBe('true');
    expect(initDataRequests).toBe(0);
  });
});

describe('the writes of an initial load', () => {
  it('start one store at a time, each in a turn of its own', async () => {
    const events: string[] = [];
    const mirror = await recordingMirror(events);
    const turn = () => (events.push('turn'), Promise.resolve());
    // Asks for a pause at every opportunity, and both ways of pausing record the same "turn"
    // event, so the result does not depend on how fast the machine is.
    const slicer = { shouldYield: () => true, yield: turn };
    await writeInitialData(mirror, initDataFixture(), () => true, { slicer, turn });
    // Other events are dropped so that neighbours in the list are either turns or starts of puts;
    // two puts side by side then mean that no turn came between them.
    const starts = events.filter((event) => event === 'turn' || event.startsWith('put'));
    // Each store of the fixture is one chunk: a turn comes between any two of them.
    expect(starts.filter((event) => event.startsWith('put')).length).toBeGreaterThan(15);
    // The first entry has no predecessor and passes. The lower bound on puts above keeps this loop
    // from passing on a nearly empty list.
    starts.forEach((event, i) => {
      if (event.startsWith('put') && starts[i - 1]?.startsWith('put'))
        expect.fail(`${starts[i - 1]} and ${event} started in one turn`);
    });
    mirror.close();
  });
});
