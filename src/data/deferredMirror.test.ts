import type { ServerNotification } from '../shell/poll/notificationRecord';
import { lazyModule } from '../shell/lazyModule';
import { setLogSink } from '../shell/log';
import {
  deferredDispatcher,
  deferredPollQuery,
  DeferredDataSync,
  DeferredPostTracker,
  type MirrorCode,
} from './deferredMirror';
import type { AnyNotificationTitles, DispatchContext } from './dispatcher';
import type { SyncContext } from './sync';
import * as realCode from './mirrorCode';
import { localValues } from '../shell/storage';

const record = (title: string): ServerNotification => ({
  id: 1,
  title,
  message: '',
  to: 4,
  created_at: '',
  updated_at: '',
});

/**
 * Returns a getter, not a context, because the dispatcher takes a function and reads the page when
 * a record is dispatched.
 */
const context = (nowPage: string) => (): DispatchContext => ({
  navigator: null,
  groupChat: null,
  nowPage,
  postNotification: null,
});

const featureSet = (name: string): AnyNotificationTitles => ({ name, rules: {}, context: () => ({}) });

/** The mirror's code as fetched `failures` times in vain, then for real with a recording data sync and dispatcher. */
function mirrorCodeOver(failures = 0) {
  const syncs: { userId: unknown; context: SyncContext; disposed: boolean }[] = [];
  class RecordingSync extends realCode.ProfileLandingHelper {
    /**
     * Field initialisers run after the base constructor returns, so `userId` and `context` are
     * already set when they are copied here.
     */
    readonly record = { userId: this.userId, context: this.context, disposed: false };
    constructor(userId: number | string | null = null) {
      super(userId);
      // The list holds the same object that dispose later changes, so a test sees `disposed` turn
      // true without fetching the entry again.
      syncs.push(this.record);
    }
    override dispose(): void {
      this.record.disposed = true;
      super.dispose();
    }
  }
  class FixedChecksums extends realCode.PollChecksums {
    override readonly pollQuery = () => Promise.resolve({ classLogChecksum: 'abc' });
  }
  const madeWith: string[][] = [];
  const dispatched: string[] = [];
  // Adds one list of set names for each dispatcher made, so the length of `madeWith` tells how
  // many were made and each inner list gives the order of their titles.
  const createNotificationDispatcher: MirrorCode['createNotificationDispatcher'] = (options) => {
    madeWith.push(options.titleSets.map((set) => set.name));
    return (ctx) => ({
      dispatch: (next) => {
        dispatched.push(`${next.title} on ${ctx().nowPage}`);
        return Promise.resolve();
      },
    });
  };
  let left = failures;
  // With `failures` at 2, the tests 2 > 0 and 1 > 0 reject and 0 > 0 does not, so the third fetch
  // is the first to succeed. The counter goes on below zero, which keeps later fetches succeeding.
  // The replacements follow the spread because later properties win.
  const fetchModule = vi.fn(() =>
    left-- > 0
      ? Promise.reject(new Error('offline'))
      : Promise.resolve({
          ...realCode,
          ProfileLandingHelper: RecordingSync,
          PollChecksums: FixedChecksums,
          createNotificationDispatcher,
        }),
  );
  const code = lazyModule('the mirror', fetchModule);
  return { code, fetchModule, syncs, madeWith, dispatched };
}

beforeEach(() => {
  setLogSink(() => {});
});

describe('the dispatcher behind its stand-in', () => {
  function dispatcherOver(mirror: ReturnType<typeof mirrorCodeOver>, userId = '4') {
    const sync = new DeferredDataSync(userId, mirror.code);
    const reached: (() => SyncContext)[] = [];
    // Keeps the context getter it is handed without calling it, so a test can call it later and
    // see which data sync it leads to.
    const titleSets = vi.fn((context: () => SyncContext) => {
      reached.push(context);
      return Promise.resolve([featureSet('tasks'), featureSet('chat')]);
    });
    const create = deferredDispatcher(
      { store: localValues, updateAppBadge: () => {}, dataSync: () => sync, titleSets },
      mirror.code,
    );
    return { create, titleSets, reached };
  }

  it('fetches its code at the first record and makes one dispatcher, the mirror’s titles before the features’', async () => {
    const mirror = mirrorCodeOver();
    const { create, titleSets } = dispatcherOver(mirror);
    const home = create(context('PageSchoolHome'));
    const chat = create(context('PageChat'));
    expect(mirror.fetchModule).not.toHaveBeenCalled();
    // Both records are sent before the code is in, so the two dispatchers have to share one fetch
    // and one real dispatcher.
    await Promise.all([home.dispatch(record('PUT_classLog')), chat.dispatch(record('refresh'))]);
    await home.dispatch(record('DELETE_task'));
    expect(mirror.dispatched).toEqual([
      'PUT_classLog on PageSchoolHome',
      'refresh on PageChat',
      'DELETE_task on PageSchoolHome',
    ]);
    // One inner list means one dispatcher was made for both pages.
    expect(mirror.madeWith).toEqual([['mirror', 'tasks', 'chat']]);
    expect(titleSets).toHaveBeenCalledOnce();
    expect(mirror.fetchModule).toHaveBeenCalledOnce();
  });

  it('runs the titles’ data-sync operations on the data sync of the current sign-in', async () => {
    const mirror = mirrorCodeOver();
    const { create, reached } = dispatcherOver(mirror, '6');
    await create(context('PageSchoolHome')).dispatch(record('PUT_task'));
    const titlesContext = reached[0]?.();
    expect(mirror.syncs.map(({ userId }) => userId)).toEqual(['6']);
    // Compared by identity: a copy of the context would not do, as the titles must work on the
    // very data sync made for user 6.
    expect(titlesContext).toBe(mirror.syncs[0]?.context);
  });

  it('tries its fetch once more at once, and fails the record only when that fails too; the next record fetches again', async () => {
    const mirror = mirrorCodeOver(2);
    // Two failures are used up by the first record, its fetch and the immediate second try, which
    // gives the count of 2. The next record makes the third fetch and succeeds. The failed record
    // is not kept for later: only one line is dispatched in the end.
    const { create } = dispatcherOver(mirror);
    const dispatcher = create(context('PageSchoolHome'));
    await expect(dispatcher.dispatch(record('PUT_classLog'))).rejects.toThrow('offline');
    expect(mirror.fetchModule).toHaveBeenCalledTimes(2);
    await dispatcher.dispatch(record('PUT_classLog'));
    expect(mirror.fetchModule).toHaveBeenCalledTimes(3);
    expect(mirror.dispatched).toEqual(['PUT_classLog on PageSchoolHome']);
  });
});

describe('the data sync behind its stand-in', () => {
  it.each<[string, boolean, { made: number; disposed: boolean }]>([
    ['before its code came, makes nothing to free', false, { made: 0, disposed: false }],
    ['with its code in, makes the real one to free its guards', true, { made: 1, disposed: true }],
  ])('ending a sign-in %s', async (_case, codeIn, outcome) => {
    const mirror = mirrorCodeOver();
    // Awaited before the sync is made, so dispose finds the code loaded in the second case and
    // absent in the first.
    if (codeIn) await mirror.code.load();
    const sync = new DeferredDataSync('4', mirror.code);
    sync.dispose();
    // No sync is made in the first case, so the missing entry is read as not disposed.
    expect({ made: mirror.syncs.length, disposed: mirror.syncs[0]?.disposed ?? false }).toEqual(outcome);
  });

  it('loads nothing for a sign-in that ended, and still calls done once', async () => {
    const mirror = mirrorCodeOver();
    const sync = new DeferredDataSync('4', mirror.code);
    sync.dispose();
    const done = vi.fn();
    // The sign-in has already ended, yet the promise resolves and `done` is called, so a caller
    // waiting on either is not left hanging.
    await expect(sync.initialiseAllData(done)).resolves.toBeUndefined();
    expect(done).toHaveBeenCalledOnce();
    expect(mirror.syncs).toHaveLength(0);
  });

  it('calls done once when its code cannot be fetched', async () => {
    const mirror = mirrorCodeOver(1);
    const done = vi.fn();
    await expect(new DeferredDataSync('4', mirror.code).initialiseAllData(done)).resolves.toBeUndefined();
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('the poll’s checksums behind their stand-in', () => {
  it('lets a poll go without checksums when their code cannot be fetched, and fetches again at the next', async () => {
    // One failure is enough to tell the behaviours apart: a second try within the same poll would
    // succeed and give 'abc' where {} is expected. The second poll makes the second fetch, and the
    // third uses the code already loaded, so the count stays at 2.
    const mirror = mirrorCodeOver(1);
    const pollQuery = deferredPollQuery(mirror.code);
    await expect(pollQuery()).resolves.toEqual({});
    await expect(pollQuery()).resolves.toEqual({ classLogChecksum: 'abc' });
    await expect(pollQuery()).resolves.toEqual({ classLogChecksum: 'abc' });
    expect(mirror.fetchModule).toHaveBeenCalledTimes(2);
  });
});

describe('the read-flag tracker behind its stand-in', () => {
  it('starts the tracker it makes, stops it when stopped before it came, and hands it the unread marks', async () => {
    const calls: string[] = [];
    const tracker = new DeferredPostTracker(() =>
      Promise.resolve({
        init: () => calls.push('init'),
        stop: () => calls.push('stop'),
        addEntry: (postId: string, userId: string) => calls.push(`unread ${postId} for ${userId}`),
      }),
    );
    // The mark and the stop both come before init is called and must not be lost.
    tracker.addEntry('31', '4');
    tracker.stop();
    await tracker.init();
    // Only init before stop is fixed in order; the unread mark has to arrive, at whatever
    // position.
    expect(calls.slice(0, 2)).toEqual(['init', 'stop']);
    expect(calls).toContain('unread 31 for 4');
  });
});
