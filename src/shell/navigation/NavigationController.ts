// The one page stack of the app. It keeps the history of page keys, runs the
// 250 ms transition between two pages, hands a props record to the page it
// opens and owns the device back button (phone mode) or the address fragment
// (browser mode). <Navigator> renders its snapshot; pages call changePage and back.

import { text } from '../../i18n';
import { platform as installedPlatform, type Platform } from '../../platform';
import { logger } from '../log';
import { localValues, sessionValues } from '../storage';
import { isRecord } from '../values';
import {
  addressFor,
  backButtonAction,
  compareLevels,
  DEFAULT_LEVEL,
  keyFromFragment,
  levelFor,
  nextHistory,
  propsOf,
  TRANSITION_MS,
  transitionFor,
  wantsExit,
} from './rules';
import type {
  ChangePageOptions,
  InjectedProps,
  LevelCompare,
  NavigatorMode,
  NavigatorSnapshot,
  PageKey,
  PageNavigator,
  RouteEntry,
  Transition,
} from './types';

const log = logger('Navigation');

/**
 * A transition ends when its animation reports the end. That report can fail to come (animations
 * off, a hidden web view, a style that did not change between two transitions), so this ends it anyway.
 */
export const TRANSITION_FALLBACK_MS = TRANSITION_MS + 150;

/**
 * The longest a page opened with its first read on its way is held back for it: past this it is shown
 * with its loading view, as when it has no first read.
 */
export const OPENING_HOLD_MS = 200;

export interface Clock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Looked up at each call, so fake timers installed after creation still apply.
const globalClock: Clock = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

export interface NavigationControllerOptions<K extends string = PageKey> {
  /** The registered pages. Only keys and levels are read. */
  routes: readonly Pick<RouteEntry<K>, 'key' | 'levelPage'>[];
  /** The bottom of the history: where going home leads and what an empty address fragment names. */
  homePage: NoInfer<K>;
  /**
   * The page shown first, alone in the history, when the address names no page (browser mode) or
   * always (phone mode). The home page unless given; an unregistered key falls back to it.
   */
  startPage?: NoInfer<K>;
  /** At the end of every transition (and once when first shown, with "In"). */
  onChangePage?: (key: K, direction: LevelCompare) => void;
  clock?: Clock;
  /** Defaults to the installed platform. */
  platform?: Platform;
  /** The window whose address fragment browser mode follows. */
  window?: Window;
  /**
   * Whether a page that the address or the browser's history names may be shown now (signed out,
   * only the sign-in pages may). One that may not gives way: at the start to the start page, on a
   * history step to the page already shown. Pages opened by the app are not asked about.
   */
  admits?: (key: K) => boolean;
}

/**
 * A transition starts to `key`, given `props` if any; `opened` when the history did not hold the page
 * (it is drawn anew): the host fetches its code and starts its first read then. A promise answered holds
 * the transition back until it settles, for at most `OPENING_HOLD_MS`: the page is then drawn once with
 * what it waited for.
 */
export type NavigationStartHandler<K extends string> = (
  key: K,
  props: Record<string, unknown> | undefined,
  opened: boolean,
) => Promise<unknown> | undefined | void;

export class NavigationController<K extends string = PageKey> implements PageNavigator<K> {
  readonly homePage: K;
  readonly mode: NavigatorMode;
  /** Bottom first; the top is the page shown or being opened. Pages may delete the entry below the top in place. */
  readonly historyPages: K[];

  private shown: K;
  private injected: InjectedProps<K> | null = null;
  private transition: Transition<K> | null = null;
  private snapshot: NavigatorSnapshot<K>;
  private readonly levels = new Map<K, number>();
  private readonly listeners = new Set<() => void>();
  private readonly clock: Clock;
  private readonly platform: Platform;
  private readonly win: Window | undefined;
  private onChangePage: ((key: K, direction: LevelCompare) => void) | undefined;
  private onNavigate: NavigationStartHandler<K> | undefined;
  private readonly admits: (key: K) => boolean;
  /** The start page given by the host, when it is not the home page and the address named none. */
  private readonly hostStart: K | null;
  private fallback: { handle: unknown } | null = null;
  /** A transition held back for its page's first read (see `NavigationStartHandler`). */
  private held: { transition: Transition<K>; handle: unknown } | null = null;
  private releaseBackButton: (() => void) | null = null;
  private listeningToAddress = false;
  private exitAsked = false;
  private firstShownReported = false;
  private started = false;

  constructor(options: NavigationControllerOptions<K>) {
    this.clock = options.clock ?? globalClock;
    this.platform = options.platform ?? installedPlatform();
    this.win = options.window ?? (typeof window === 'undefined' ? undefined : window);
    this.onChangePage = options.onChangePage;
    this.admits = options.admits ?? (() => true);

    for (const route of options.routes) {
      if (!route.key) {
        log.error("navigation_controller: key value it's required");
        continue;
      }
      if (this.levels.has(route.key)) {
        log.warn(`navigation_controller: page ${route.key} is registered twice; the first entry counts`);
        continue;
      }
      this.levels.set(route.key, levelFor(route.levelPage, route.key === options.homePage));
    }
    // A wrong home page is a mistake in the host's code, not input: it stops here.
    if (!this.levels.has(options.homePage)) {
      throw new Error(`navigation_controller: the home page ${options.homePage} is not registered`);
    }
    this.homePage = options.homePage;

    this.mode = this.platform.device.isPhone ? 'phone' : 'browser';
    const fromAddress = this.mode === 'browser' ? this.startPageFromAddress() : null;
    const hostStart = fromAddress === null ? this.hostStartPage(options.startPage) : null;
    this.hostStart = hostStart;
    if (hostStart !== null) this.historyPages = [hostStart];
    else if (fromAddress === null || fromAddress === this.homePage) this.historyPages = [this.homePage];
    else this.historyPages = [this.homePage, fromAddress];
    this.shown = hostStart ?? fromAddress ?? this.homePage;
    if (fromAddress !== null) this.injected = this.keptProps(fromAddress);
    this.snapshot = this.makeSnapshot();
  }

  /** The page shown when the last transition ended. */
  get nowPage(): K {
    return this.shown;
  }

  /** A transition is running; navigations are dropped (their props still taken). */
  get busy(): boolean {
    return this.transition !== null;
  }

  levelOf = (key: string): number => (this.levels as Map<string, number>).get(key) ?? DEFAULT_LEVEL;

  /** Replaces the handler given at creation (the host passes a new one at each render). */
  setOnChangePage(handler: ((key: K, direction: LevelCompare) => void) | undefined): void {
    this.onChangePage = handler;
  }

  /** Called as each transition starts, before its page is drawn (see `NavigationStartHandler`). */
  setOnNavigate(handler: NavigationStartHandler<K> | undefined): void {
    this.onNavigate = handler;
  }

  isRegistered(key: string): key is K {
    return (this.levels as Map<string, number>).has(key);
  }

  /** "Out" when A's level is lower than B's, "In" when higher, "SameLevel" when equal. */
  compareTwoPagesLavel(pageA: K, pageB: K): LevelCompare {
    return compareLevels(this.levelOf(pageA), this.levelOf(pageB));
  }

  /** Opens a registered page. Throws for a key no route entry registers, before changing anything. */
  changePage(key?: K, options?: ChangePageOptions): void {
    if (wantsExit(this.historyPages, key, options)) {
      this.confirmExit();
      return;
    }
    if (key === undefined || !this.isRegistered(key)) {
      throw new Error(`navigation_controller: no page is registered under "${String(key)}"`);
    }
    const props = propsOf(options);
    const injected = props ? { key, props } : null;
    if (injected) this.injected = injected;

    const origin = this.historyPages.at(-1) ?? this.shown;
    if (this.transition || key === origin) {
      if (injected) this.keepProps(injected);
      // A page given new props through its own key re-renders without a transition.
      if (props) this.publish();
      return;
    }

    const opened = !this.historyPages.includes(key);
    const next = nextHistory(this.historyPages, key, options, this.levelOf);
    this.historyPages.splice(0, this.historyPages.length, ...next);
    this.transition = transitionFor(origin, key, this.levelOf);
    const ready = this.onNavigate?.(key, this.injected?.key === key ? this.injected.props : undefined, opened);
    // The address and the kept props once the page's first read has left: the browser's own work for a
    // pushed address (a few ms on a phone's CPU) would otherwise hold the request back.
    if (injected) this.keepProps(injected);
    if (this.mode === 'browser') this.writeAddress(key);
    if (ready) this.holdFor(this.transition, ready);
    else this.play();
  }

  /** "isBack" pops the top; otherwise an ordinary navigation to the page below the top. */
  back(options?: ChangePageOptions): void {
    this.changePage(this.historyPages.at(-2), options);
  }

  /** The host reports the end of a container's animation; only the one the transition waits for counts. */
  animationEnded(key: string): void {
    const transition = this.transition;
    if (!transition) return;
    const watched = transition.direction === 'forward' ? transition.target : transition.origin;
    if (key === watched) this.endTransition();
  }

  /** Installs the back button (phone) or the fragment listener (browser) and reports the first page shown. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.hostStart !== null && this.historyPages.length === 1 && this.historyPages[0] === this.hostStart) {
      this.nameStartPageInAddress(this.hostStart);
    }
    if (this.mode === 'phone') {
      this.releaseBackButton = this.platform.backButton.take(this.onBackButton);
    } else if (this.win) {
      this.win.addEventListener('hashchange', this.onHashChange);
      this.listeningToAddress = true;
    }
    if (this.transition) this.armFallback();
    if (!this.firstShownReported) {
      this.firstShownReported = true;
      this.report(this.historyPages.at(-1) ?? this.shown, 'In');
    }
  }

  /** Releases every listener and timer. A disposed navigator may be started again (React re-runs effects). */
  dispose(): void {
    this.started = false;
    this.releaseBackButton?.();
    this.releaseBackButton = null;
    if (this.listeningToAddress) this.win?.removeEventListener('hashchange', this.onHashChange);
    this.listeningToAddress = false;
    this.clearFallback();
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot<K> => this.snapshot;

  /** The transition shown: the host draws both pages and the fallback watches for its end. */
  private play(): void {
    if (this.started) this.armFallback();
    this.publish();
  }

  private holdFor(transition: Transition<K>, ready: Promise<unknown>): void {
    const release = () => {
      if (this.held?.transition !== transition) return;
      this.clock.clearTimeout(this.held.handle);
      this.held = null;
      if (this.transition === transition) this.play();
    };
    this.held = { transition, handle: this.clock.setTimeout(release, OPENING_HOLD_MS) };
    ready.then(release, release);
  }

  private endTransition(): void {
    const transition = this.transition;
    if (!transition) return;
    if (this.held) this.clock.clearTimeout(this.held.handle);
    this.held = null;
    this.clearFallback();
    this.transition = null;
    this.shown = transition.target;
    this.publish();
    this.report(
      this.historyPages.at(-1) ?? transition.target,
      this.compareTwoPagesLavel(transition.target, transition.origin),
    );
  }

  private armFallback(): void {
    this.clearFallback();
    this.fallback = { handle: this.clock.setTimeout(() => this.endTransition(), TRANSITION_FALLBACK_MS) };
  }

  private clearFallback(): void {
    if (this.fallback) this.clock.clearTimeout(this.fallback.handle);
    this.fallback = null;
  }

  private report(key: K, direction: LevelCompare): void {
    try {
      this.onChangePage?.(key, direction);
    } catch (error) {
      log.error('onChangePage failed', error);
    }
  }

  private confirmExit(): void {
    // One dialog at a time: pressing back again while it is open does not stack another.
    if (this.exitAsked) return;
    this.exitAsked = true;
    const { dialogs, device } = this.platform;
    const buttons = `${text('common', 'confirm')},${text('common', 'cancel')}`;
    void dialogs
      .confirm(text('common', 'are_you_sure_you_want_to_exit_the_application'), text('common', 'warning'), buttons)
      .then((button) => {
        if (button === 1) device.exitApp();
      })
      .catch((error: unknown) => log.error('exit confirmation failed', error))
      .finally(() => {
        this.exitAsked = false;
      });
  }

  private readonly onBackButton = (): void => {
    const action = backButtonAction(this.shown, sessionValues.get('disuseBack'), localValues.text('user_info'));
    if (action === 'exit') this.confirmExit();
    else if (action === 'back') this.navigateSafely(() => this.back('isBack'));
  };

  private readonly onHashChange = (): void => {
    if (!this.win) return;
    const key = keyFromFragment(this.win.location.hash) || this.homePage;
    // The navigator's own steps push their addresses and raise no hashchange: a change is the user's.
    if (key === this.historyPages.at(-1)) return;
    if (this.isRegistered(key) && !this.admits(key)) {
      // A history step back into a page that may not be shown now (after a sign-out): stay.
      log.warn(`navigation_controller: ${key} may not be shown now; staying on ${this.historyPages.at(-1) ?? ''}`);
      this.nameStartPageInAddress(this.historyPages.at(-1) ?? this.shown);
      return;
    }
    this.navigateSafely(() => {
      if (!this.isRegistered(key)) throw new Error(`navigation_controller: no page is registered under "${key}"`);
      this.changePage(key);
    });
  };

  /** Navigations from the outside (a typed address, a history edited by a page) log instead of throwing. */
  private navigateSafely(navigate: () => void): void {
    try {
      navigate();
    } catch (error) {
      log.warn('navigation refused', error instanceof Error ? error.message : error);
    }
  }

  /** The page the address fragment names; null when it names none (empty, or not a registered page). */
  private startPageFromAddress(): K | null {
    const key = this.win ? keyFromFragment(this.win.location.hash) : '';
    if (!key) return null;
    if (this.isRegistered(key) && !this.admits(key)) {
      log.warn(`navigation_controller: the address names ${key}, which may not be shown now; using the start page`);
      return null;
    }
    if (this.isRegistered(key)) return key;
    log.warn(`navigation_controller: the address names no registered page (${key}); starting on the home page`);
    return null;
  }

  /** The host's start page when it differs from the home page; null for the home page. */
  private hostStartPage(startPage: K | undefined): K | null {
    if (startPage === undefined || startPage === this.homePage) return null;
    if (this.isRegistered(startPage)) return startPage;
    log.warn(`navigation_controller: the start page ${String(startPage)} is not registered; starting on the home page`);
    return null;
  }

  /**
   * Browser mode: an address that names no page gets the start page's key when that is not home, so
   * that the browser's back button returns to it rather than to home. Replaced: no history entry, no hashchange.
   */
  private nameStartPageInAddress(key: K): void {
    const win = this.win;
    if (this.mode !== 'browser' || !win || keyFromFragment(win.location.hash) === key) return;
    try {
      win.history.replaceState(win.history.state, '', addressFor(win.location.href, key, this.homePage));
    } catch (error) {
      log.warn('the address was not set to the start page', error instanceof Error ? error.message : error);
    }
  }

  private writeAddress(key: K): void {
    const location = this.win?.location;
    if (!location) return;
    // An address that already names the page ("" and "#" both mean home) is left alone:
    // rewriting it would push a history entry and cut off the browser's forward list.
    if ((keyFromFragment(location.hash) || this.homePage) === key) return;
    // Pushed, not assigned: a fragment assigned is a navigation of its own, in the tap's task, that also
    // looks for the element the fragment names (each page's container carries its key as its id).
    try {
      this.win?.history.pushState(this.win.history.state, '', addressFor(location.href, key, this.homePage));
    } catch (error) {
      log.warn('the address was not set to the page', error instanceof Error ? error.message : error);
    }
  }

  /**
   * Browser mode: the props handed last, kept for the launch, so that a reload on that page (the address
   * names it) opens it as it was. Only their plain values: functions and the like do not survive a reload.
   */
  private keepProps(injected: InjectedProps<K>): void {
    if (this.mode !== 'browser') return;
    try {
      const props: unknown = JSON.parse(JSON.stringify(injected.props));
      sessionValues.set('navigator_props', { key: injected.key, props });
    } catch (error) {
      sessionValues.remove('navigator_props');
      log.warn(
        `navigation_controller: the props of ${injected.key} are not kept`,
        error instanceof Error ? error.message : error,
      );
    }
  }

  /** The props kept for `key` by the navigation before the reload, or none. */
  private keptProps(key: K): InjectedProps<K> | null {
    const kept = sessionValues.get('navigator_props');
    return kept && kept.key === key && isRecord(kept.props) ? { key, props: kept.props } : null;
  }

  private makeSnapshot(): NavigatorSnapshot<K> {
    return {
      historyPages: [...this.historyPages],
      nowPage: this.shown,
      injected: this.injected,
      transition: this.transition,
    };
  }

  private publish(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }
}
