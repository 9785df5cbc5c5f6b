// Test fixture of the dispatcher: an msw server, fake timers from a fixed
// time, empty databases, a page on screen, a group chat that counts its room
// refreshes, a badge that counts its updates, dialogs that record what they
// were asked to show, and the log lines. The title sets under test are given
// to `makeDispatcher`; `fixtureMirror` gives them a data-sync context over the
// fixture's databases, so their effects run the real mirror sync.

import { apiClient } from '../../shell/api';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { setLogSink } from '../../shell/log';
import { NavigationController, type PageKey } from '../../shell/navigation';
import type { NotificationDispatcher } from '../../shell/poll/dispatcher';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import { localStore } from '../../shell/storage';
import { HelperFunctions } from '../cache';
import {
  chatDatabase,
  emptyDatabase,
  mainDatabase,
  postTrackerDatabase,
  requestCacheDatabase,
  type MainStoreName,
} from '../db';
import { FetchThrottle, syncContext, type SyncContext } from '../sync';
import type { DispatchContext, PostTracker } from './context';
import type { AnyNotificationTitles, RuleEnv } from './effects';
import { createNotificationDispatcher } from './ServerNotificationDispatcher';
import type { DialogContent } from './types';

export const START = new Date('2025-03-10T02:00:00Z').getTime();

export type Rows = Partial<Record<MainStoreName, Record<string, unknown>[]>>;

export interface Fixture {
  readonly server: ReturnType<typeof startMswServer>;
  readonly db: ReturnType<typeof mainDatabase>;
  readonly postdb: ReturnType<typeof postTrackerDatabase>;
  readonly chatdb: ReturnType<typeof chatDatabase>;
  nowPage: string;
  navigator: NavigationController | null;
  groupChat: { getClasses(): Promise<void> } | null;
  postTracker: PostTracker | null;
  roomRefreshes: number;
  badgeUpdates: number;
  /** What the dialogs showed; `choice` is the button the user picks in a confirm. */
  shown: { confirms: DialogContent[]; alerts: DialogContent[]; toasts: string[]; choice: number };
  /** Every request the app sent. */
  requests: URL[];
  /** "level text" of each log line. */
  logs: string[];
}

/** Installs the fixture's hooks around each test of the calling file. */
export function dispatcherFixture(): Fixture {
  const fx: Fixture = {
    server: startMswServer(),
    db: mainDatabase(),
    postdb: postTrackerDatabase(),
    chatdb: chatDatabase(),
    nowPage: 'PageAlbum',
    navigator: null,
    groupChat: null,
    postTracker: null,
    roomRefreshes: 0,
    badgeUpdates: 0,
    shown: { confirms: [], alerts: [], toasts: [], choice: 0 },
    requests: [],
    logs: [],
  };
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(START);
    signedInClient();
    localStore.setItem('user_id', '4');
    fx.nowPage = 'PageAlbum';
    fx.navigator = null;
    fx.postTracker = null;
    fx.roomRefreshes = 0;
    fx.badgeUpdates = 0;
    fx.groupChat = { getClasses: () => (fx.roomRefreshes++, Promise.resolve()) };
    fx.shown = { confirms: [], alerts: [], toasts: [], choice: 0 };
    fx.requests = [];
    fx.logs = [];
    setLogSink((level, _tag, args) => void fx.logs.push(`${level} ${args.map(String).join(' ')}`));
    fx.server.events.removeAllListeners();
    fx.server.events.on('request:start', ({ request }) => void fx.requests.push(new URL(request.url)));
    await Promise.all([fx.db, fx.postdb, fx.chatdb, requestCacheDatabase()].map((each) => emptyDatabase(each)));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return fx;
}

/** The dialogs of the page kit, recording what they show. */
export function fixtureDialogs(fx: Fixture) {
  return {
    showConfirm: (dialog: DialogContent) => (fx.shown.confirms.push(dialog), Promise.resolve(fx.shown.choice)),
    showAlert: (dialog: DialogContent) => (fx.shown.alerts.push(dialog), Promise.resolve()),
    showToast: (text: string) => void fx.shown.toasts.push(text),
  };
}

/**
 * A data-sync context over the fixture's databases, with a request cache and a throttle of its own;
 * `changes` replaces any of its handles. The server is the fixture's msw server.
 */
export function fixtureMirror(fx: Fixture, changes: Partial<SyncContext> = {}): SyncContext {
  const now = () => Date.now();
  return syncContext({
    db: fx.db,
    postdb: fx.postdb,
    singleChatDb: fx.chatdb,
    cache: new HelperFunctions({ now, online: () => true }),
    client: apiClient,
    throttle: new FetchThrottle(),
    now,
    ...changes,
  });
}

/** One `fixtureMirror` context for good, as the title sets read it. */
export function fixtureSync(fx: Fixture, changes: Partial<SyncContext> = {}): () => SyncContext {
  const context = fixtureMirror(fx, changes);
  return () => context;
}

/** A dispatcher of the given title sets over the fixture. */
export function makeDispatcher(fx: Fixture, titleSets: readonly AnyNotificationTitles[]): NotificationDispatcher {
  const context = (): DispatchContext => ({
    navigator: fx.navigator,
    groupChat: fx.groupChat,
    nowPage: fx.nowPage,
    postNotification: fx.postTracker,
  });
  const factory = createNotificationDispatcher({
    titleSets,
    core: { updateAppBadge: () => void fx.badgeUpdates++ },
  });
  return factory(context);
}

/** Operations for rule tables, which build effects without running them: a call fails the test. */
export function unusedOperations<O extends object>(): O {
  const fail = (name: string | symbol) => () => {
    throw new Error(`${String(name)} was called`);
  };
  // The rules only name operations; any member the set picks is a function that must not run.
  return new Proxy({}, { get: (_target, name) => fail(name) }) as O;
}

/** A context for rule tables, which build effects without running them: reading any of it fails the test. */
export function unusedContext<C>(): () => C {
  return () => {
    throw new Error('the context was read');
  };
}

/** What the rules read of the app, for rule tables: user 4 on the album page with a group chat. */
export function ruleEnv(changes: Partial<RuleEnv> = {}): RuleEnv {
  return { userId: '4', now: START, nowPage: 'PageAlbum', removingStaff: false, hasGroupChat: true, ...changes };
}

/** A navigator whose first page is the one on screen. */
export function onPage(fx: Fixture, key: PageKey, ...others: PageKey[]): void {
  fx.nowPage = key;
  fx.navigator = new NavigationController({ routes: [key, ...others].map((page) => ({ key: page })), homePage: key });
}

let nextId = 1;

/** A record for the signed-in user 4; a message that is not text is sent as its JSON. */
export function record(title: string, message: unknown = ''): ServerNotification {
  return {
    id: nextId++,
    title,
    message: typeof message === 'string' ? message : JSON.stringify(message),
    to: 4,
    created_at: '2025-03-10 09:00:00',
    updated_at: '2025-03-10 09:05:00',
  };
}

export async function dispatchAll(handler: NotificationDispatcher, records: ServerNotification[]) {
  for (const each of records) await handler.dispatch(each);
}

export async function seed(fx: Fixture, rows: Rows): Promise<void> {
  for (const [store, list] of Object.entries(rows)) await fx.db.table(store).bulkPut(list);
}

/** The records of each named store. */
export async function contents(fx: Fixture, stores: readonly string[]): Promise<Record<string, unknown[]>> {
  const entries = await Promise.all(
    stores.map(async (store): Promise<[string, unknown[]]> => [store, await fx.db.table(store).toArray()]),
  );
  return Object.fromEntries(entries);
}
