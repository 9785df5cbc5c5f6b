// Test fixture of the dispatcher: an msw server, fake timers from a fixed
// time, empty databases, a page on screen, a group chat that counts its room
// refreshes, and dialogs that record what they were asked to show.

import type { GroupChatClient } from '../../services/chat/types';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { NavigationController, type PageKey } from '../../shell/navigation';
import type { DispatchContext } from '../../shell/poll/dispatcher';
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
import { FetchThrottle, ProfileLandingHelper } from '../sync';
import { ServerNotificationDispatcher } from './ServerNotificationDispatcher';
import type { DialogContent, DispatcherDeps } from './types';

export const START = new Date('2025-03-10T02:00:00Z').getTime();

export type Rows = Partial<Record<MainStoreName, Record<string, unknown>[]>>;

export interface Fixture {
  readonly server: ReturnType<typeof startMswServer>;
  readonly db: ReturnType<typeof mainDatabase>;
  readonly postdb: ReturnType<typeof postTrackerDatabase>;
  readonly chatdb: ReturnType<typeof chatDatabase>;
  nowPage: string;
  navigator: NavigationController | null;
  groupChat: GroupChatClient | null;
  roomRefreshes: number;
  /** What the dialogs showed; `choice` is the button the user picks in a confirm. */
  shown: { confirms: DialogContent[]; alerts: DialogContent[]; toasts: string[]; choice: number };
  /** Every request the app sent. */
  requests: URL[];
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
    roomRefreshes: 0,
    shown: { confirms: [], alerts: [], toasts: [], choice: 0 },
    requests: [],
  };
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(START);
    signedInClient();
    localStore.setItem('user_id', '4');
    fx.nowPage = 'PageAlbum';
    fx.navigator = null;
    fx.roomRefreshes = 0;
    const rooms: Pick<GroupChatClient, 'getClasses'> = {
      getClasses: () => (fx.roomRefreshes++, Promise.resolve()),
    };
    fx.groupChat = rooms as GroupChatClient;
    fx.shown = { confirms: [], alerts: [], toasts: [], choice: 0 };
    fx.requests = [];
    fx.server.events.removeAllListeners();
    fx.server.events.on('request:start', ({ request }) => void fx.requests.push(new URL(request.url)));
    await Promise.all([fx.db, fx.postdb, fx.chatdb, requestCacheDatabase()].map((each) => emptyDatabase(each)));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return fx;
}

/** A dispatcher over the fixture, with a data sync of its own (fresh throttle and request cache). */
export function makeDispatcher(fx: Fixture, deps: Partial<DispatcherDeps> = {}): ServerNotificationDispatcher {
  const now = () => Date.now();
  const sync = new ProfileLandingHelper(4, {
    helperFunctions: new HelperFunctions({ now, online: () => true }),
    throttle: new FetchThrottle(),
    now,
  });
  const context = (): DispatchContext => ({
    navigator: fx.navigator,
    groupChat: fx.groupChat,
    nowPage: fx.nowPage,
    postNotification: null,
  });
  return new ServerNotificationDispatcher(context, {
    sync,
    deps: {
      showConfirm: (dialog) => (fx.shown.confirms.push(dialog), Promise.resolve(fx.shown.choice)),
      showAlert: (dialog) => (fx.shown.alerts.push(dialog), Promise.resolve()),
      showToast: (text) => void fx.shown.toasts.push(text),
      ...deps,
    },
  });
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

export async function dispatchAll(handler: ServerNotificationDispatcher, records: ServerNotification[]) {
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
