// The root component's long-lived side: the mount steps, the five-second
// poll and update, the account check after arriving on the home page, role
// colours, language, background and resume, and the blank-screen watchdog.
// `App` renders from its snapshot; every timer and listener goes on dispose.

import type { GroupChatClient, OneToOneChatClient } from '../services/chat/types';
import { platform } from '../platform';
import type { Clock } from '../shell/clock';
import { initializeLocalCache, setDateTimeFormat } from '../shell/environment';
import { logger } from '../shell/log';
import type { NavigationController } from '../shell/navigation';
import type { DispatchContext } from '../data/dispatcher';
import { NotificationPoll } from '../shell/poll/NotificationPoll';
import { Disposables } from '../shell/disposables';
import type { SignOutReason } from '../shell/signOut';
import { sessionValues, type PersistentValues } from '../shell/storage';
import { isBlankScreen, present, shouldHideUploadOverlay, webviewVersion } from './rules';
import type { RootServices } from './services';
import { readSignIn, type SignedInServices } from './SignedInServices';

const log = logger('App');
const lifecycleLog = logger('Lifecycle');

const ACCOUNT_CHECK_DELAY_MS = 100;
const BLANK_SCREEN_CHECK_MS = 500;
/**
 * A start that is signed in creates the kept tab pages this long after the mount (the flag may take up
 * to one five-second update): until then the first page draws alone instead of beside the album and
 * the other tabs. A sign-in later on creates them at its first update.
 */
export const KEPT_PAGES_AFTER_MS = 4000;
/**
 * A sign-in's first load holds the poll's ticks (and the services' start at them) until the home it
 * draws at the load's end has had a frame and an idle moment, or this long after the load's end.
 */
export const AFTER_FIRST_LOAD_MAX_MS = 1000;
/** A first load that has not ended this long after the sign-in holds the ticks no longer. */
export const FIRST_LOAD_HOLD_MAX_MS = 10_000;

/** Calls `done` after the next frame once the page is idle, or `maxMs` later; answers a cancel. */
export type AfterDrawn = (done: () => void, maxMs: number) => () => void;

/** The browser's frame and idle callbacks (a page in the background draws no frame: `maxMs` bounds the wait). */
export const afterDrawnInBrowser: AfterDrawn = (done, maxMs) => {
  const view = typeof window === 'undefined' ? undefined : window;
  let frame: number | null = null;
  let idle: number | null = null;
  const cancel = () => {
    clearTimeout(timer);
    if (frame !== null) view?.cancelAnimationFrame(frame);
    if (idle !== null) view?.cancelIdleCallback(idle);
  };
  const finish = () => {
    cancel();
    done();
  };
  const browser = typeof view?.requestIdleCallback === 'function';
  const timer = setTimeout(finish, browser ? maxMs : 0);
  if (view && browser) {
    frame = view.requestAnimationFrame(() => {
      idle = view.requestIdleCallback(finish);
    });
  }
  return cancel;
};

export interface RootSnapshot {
  /** True while `user_id` and `access_token` exist (from `KEPT_PAGES_AFTER_MS` after the mount); refreshed at each update. */
  readonly isLive: boolean;
  readonly chat: OneToOneChatClient | null;
  readonly groupchat: GroupChatClient | null;
}

export interface RootControllerOptions {
  services: RootServices;
  /** The services of the current sign-in; the root brings them up and down. */
  signedIn: SignedInServices;
  /** The one sign-out routine (HTTP 401 of the poll ends the sign-in through it). */
  signOut: (reason: SignOutReason) => Promise<void>;
  /** The sign-in is ending (a logout is out or the routine runs): the poll sends nothing more. */
  isSigningOut?: () => boolean;
  clock: Clock;
  store: PersistentValues;
  /** Hides the upload overlay in the state store. */
  hideUploadOverlay?: () => void;
  /** Where the blank-screen check looks. */
  document?: Document;
  /** Applies the colours of a role; without one, of the stored user's role. */
  changeThemeColor: (role?: unknown) => void;
  /** When the page has drawn after a sign-in's first load; the browser's frame and idle moment unless given. */
  afterDrawn?: AfterDrawn;
}

export class RootController {
  readonly services: RootServices;
  readonly signedIn: SignedInServices;
  private navigator: NavigationController | null = null;
  private nowPage = '';
  private poll: NotificationPoll | null = null;
  private snapshot: RootSnapshot = { isLive: false, chat: null, groupchat: null };
  private readonly listeners = new Set<() => void>();
  private readonly disposables: Disposables;
  private accountCheckWanted = false;
  private accountCheckArmed = false;
  private mounted = false;
  private livePagesDue = false;
  /** A sign-in's first load, until the home drawn at its end has been drawn: the poll's ticks wait. */
  private firstDrawing: object | null = null;
  private tickHeld = false;
  private cancelAfterDrawn: (() => void) | null = null;
  private readonly clock: Clock;
  private readonly store: PersistentValues;
  private readonly doc: Document;

  constructor(private readonly options: RootControllerOptions) {
    this.services = options.services;
    this.clock = options.clock;
    this.store = options.store;
    this.doc = options.document ?? document;
    this.disposables = new Disposables(this.clock);
    this.signedIn = options.signedIn;
    // A client created or stopped (also by the sign-out routine) reaches the pages at once.
    this.signedIn.subscribe(() => this.publish());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RootSnapshot => this.snapshot;

  /** The navigator reports itself once, when it is created. */
  setNavigator = (navigator: NavigationController): void => {
    this.navigator = navigator;
  };

  /** The navigator, once it exists (the sign-out routine opens the login page through it). */
  currentNavigator = (): NavigationController | null => this.navigator;

  /** Every arrival on a page; on the home page the account check follows 100 ms later. */
  onArrival = (key: string): void => {
    this.nowPage = key;
    if (key === 'PageSchoolHome' && this.navigator && !this.accountCheckWanted) {
      this.accountCheckWanted = true;
      this.armAccountCheck();
    }
  };

  /** What the dispatcher reads of the app when it handles a record. */
  dispatchContext = (): DispatchContext => ({
    navigator: this.navigator,
    groupChat: this.signedIn.getSnapshot().groupchat,
    nowPage: this.nowPage,
    postNotification: this.signedIn.getSnapshot().postNotification,
  });

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    const { services, store } = this;
    const device = platform().device;
    const android = device.getDeviceInfo().platform === 'Android';

    store.set('isAppInBackground', false);
    this.background('push channel', services.initializePushChannel(this.navigator));
    this.handleAppResume();
    this.background('WeChat check', services.checkWeChatInstalled());
    initializeLocalCache();
    this.options.changeThemeColor();
    if (android) services.androidStartup();
    this.watchForBlankScreen();
    if (store.has('loadUserLogin')) store.set('loadUserLogin', true);
    if (device.isPhone) this.recordAppVersion();
    if (android) this.recordWebviewVersion();
    setDateTimeFormat();
    services.initCacheBuster();
    // The start's requests go out on the next task: the first drawing of the app, whose effects these
    // are, is a long task already.
    this.later(0, () => {
      this.background('role permissions', services.fetchRolePermissions(store.get('user_id')));
      if (present(store.get('access_token'))) this.background('chat-allowed check', services.checkChatAllowed());
      this.background('notification settings', services.fetchNotificationSettings());
    });
    this.disposables.add(device.onLifecycle('pause', this.onPause));
    this.disposables.add(device.onLifecycle('resume', this.onResume));
    if (this.accountCheckWanted) this.armAccountCheck();

    const poll = new NotificationPoll({
      dispatcher: services.createDispatcher(this.dispatchContext),
      signOut: () => this.options.signOut('unauthorized'),
      isSigningOut: () => this.options.isSigningOut?.() ?? false,
      clock: this.clock,
      store,
      extraQuery: () => services.pollQuery(),
      onTick: () => this.update(),
      isHeld: () => {
        if (this.firstDrawing) this.tickHeld = true;
        return this.firstDrawing !== null;
      },
    });
    this.poll = poll;
    poll.start();
    // On the next turn: a mount that is undone at once (React's strict mode) creates no service.
    this.later(0, this.update);
    this.later(KEPT_PAGES_AFTER_MS, () => {
      this.livePagesDue = true;
      this.publish();
    });
  }

  /** One update: the signed-in services follow the store, the live flag and the upload overlay are refreshed. */
  update = (): void => {
    const view = readSignIn(this.store);
    this.signedIn.update(view);
    if (view.token && shouldHideUploadOverlay(this.nowPage, sessionValues.text('isShowOSSUploading'))) {
      log.info('11 取消压缩弹框');
      this.options.hideUploadOverlay?.();
    }
    this.publish();
  };

  /**
   * A sign-in has stored its keys: its first load starts now, without the chats and the kept pages
   * that the next update brings, so nothing else competes with its request and its answer.
   */
  startFirstLoad = (): void => {
    const loaded = this.signedIn.startDataSyncNow(readSignIn(this.store));
    if (!loaded) return;
    // Until the home drawn at the load's end is on screen, a tick's poll, the chats' start and the kept
    // pages would take the page's thread from it; a tick that fell meanwhile runs then.
    const drawing = {};
    this.firstDrawing = drawing;
    this.cancelAfterDrawn?.();
    this.cancelAfterDrawn = null;
    this.later(FIRST_LOAD_HOLD_MAX_MS, () => this.endFirstDrawing(drawing));
    void loaded.then(() => {
      if (this.firstDrawing !== drawing) return;
      const afterDrawn = this.options.afterDrawn ?? afterDrawnInBrowser;
      this.cancelAfterDrawn = afterDrawn(() => this.endFirstDrawing(drawing), AFTER_FIRST_LOAD_MAX_MS);
    });
  };

  private endFirstDrawing(drawing: object): void {
    if (this.firstDrawing !== drawing) return;
    this.firstDrawing = null;
    this.cancelAfterDrawn?.();
    this.cancelAfterDrawn = null;
    if (!this.tickHeld || !this.mounted) return;
    this.tickHeld = false;
    void this.poll?.pollServerNotifications();
    this.update();
  }

  /** Releases every timer and listener and stops the services; `mount` may run again (React's strict mode). */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.poll?.dispose();
    this.poll = null;
    this.cancelAfterDrawn?.();
    this.cancelAfterDrawn = null;
    this.firstDrawing = null;
    this.tickHeld = false;
    this.disposables.dispose();
    this.accountCheckArmed = false;
    void this.signedIn.stopAll();
    this.listeners.clear();
  }

  private publish(): void {
    const { chat, groupchat } = this.signedIn.getSnapshot();
    const isLive = this.livePagesDue && present(this.store.get('user_id')) && present(this.store.get('access_token'));
    const previous = this.snapshot;
    if (previous.isLive === isLive && previous.chat === chat && previous.groupchat === groupchat) return;
    this.snapshot = { isLive, chat, groupchat };
    for (const listener of [...this.listeners]) listener();
  }

  private later(ms: number, callback: () => void): void {
    this.disposables.later(ms, callback);
  }

  // A check asked for before the mount (the navigator reports its first page first) waits for it.
  private armAccountCheck(): void {
    if (!this.mounted || this.accountCheckArmed) return;
    this.accountCheckArmed = true;
    this.later(ACCOUNT_CHECK_DELAY_MS, () => {
      this.accountCheckArmed = false;
      this.accountCheckWanted = false;
      const navigator = this.navigator;
      if (!navigator) return;
      this.background(
        'account check',
        Promise.resolve().then(() => this.services.verifyAccountStatus(navigator)),
      );
    });
  }

  private handleAppResume(): void {
    this.background('reopening databases', this.services.reopenDatabases());
  }

  private readonly onPause = (): void => {
    if (!present(this.store.get('user_id'))) return;
    lifecycleLog.info('[Lifecycle] App Paused');
    this.store.set('isAppInBackground', true);
    this.signedIn.pause();
  };

  private readonly onResume = (): void => {
    if (present(this.store.get('user_id'))) {
      lifecycleLog.info('[Lifecycle] App Resumed');
      // Cleared before the clients start: they refuse to start while it is "true".
      this.store.set('isAppInBackground', false);
      this.signedIn.resume();
    }
    this.handleAppResume();
  };

  private watchForBlankScreen(): void {
    const view = this.doc.defaultView;
    if (!view) return;
    const onRejection = (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      if (reason instanceof Error && reason.name === 'TimeoutError') {
        log.info('Ignoring expected timeout during background pause.');
        return;
      }
      this.later(BLANK_SCREEN_CHECK_MS, () => {
        if (!isBlankScreen(this.doc.getElementById('root'))) return;
        log.error('App content missing on unhandledrejection error. Reloading...');
        try {
          this.navigator?.changePage('PageSchoolHome');
        } catch (error) {
          log.error('going home before the reload failed', error);
        }
        this.services.reloadProgram();
      });
    };
    this.disposables.listen(view, 'unhandledrejection', onRejection);
  }

  private recordAppVersion(): void {
    platform()
      .device.getAppVersion()
      .then((version) => {
        if (version) this.store.set('app_version_id', version);
      })
      .catch((error: unknown) => log.warn('app version not read', error));
  }

  private recordWebviewVersion(): void {
    const version = webviewVersion(this.doc.defaultView?.navigator.userAgent ?? '');
    if (version === 'not found') log.info('WebView version not detected');
    else if (!version.startsWith('Chrome/')) log.info('Chrome for Android version: ', version);
    this.store.set('webviewVersion', version);
  }

  /** Work started and not awaited; its failure is logged, never left unhandled. */
  private background(what: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => log.error(`${what} failed`, error));
  }
}
