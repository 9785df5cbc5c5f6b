import type { ComponentType } from 'react';
import type { PageKey } from './pageKeys';

export type { PageKey } from './pageKeys';

/**
 * What a page may ask of the navigator. `K` is the key type of the navigator's pages: the app's
 * `PageKey`, so a misspelt key fails to compile; tests of the navigator itself use plain strings.
 */
export interface PageNavigator<K extends string = PageKey> {
  /** Opens a page (or gives the page on screen new props); see `ChangePageOptions`. */
  changePage(key?: K, options?: ChangePageOptions): void;
  /** Back to the page below. */
  back(options?: ChangePageOptions): void;
  /** Whether the text names a page of this flavour's route table; narrows a key read from outside. */
  isRegistered(key: string): key is K;
  /** The page shown after the last finished transition; during a transition, still the page being left. */
  readonly nowPage?: K;
}

/** What every page receives: the navigator, and the props of its route entry overlaid with the injected ones. */
export type PageProps<P extends object = Record<string, unknown>> = P & { navigator: PageNavigator };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- Each page declares its own props; the route table holds pages of every shape side by side.
export type PageComponent = ComponentType<any>;

/**
 * A page whose code is fetched on first use; `preload` fetches it ahead and resolves when it is in,
 * `retry` lets it fetch again after a failure.
 */
export type LazyPageComponent = PageComponent & { preload(): Promise<unknown>; retry(): void };

/** A page's outline, its code fetched apart (`preload`); `loaded` answers it once it is in. */
export interface PageOutline {
  preload(): Promise<unknown>;
  loaded(): ComponentType | null;
}

/** A page's first read, started ahead of the page: `code` fetches what `start` needs, `start` sends the read. */
export interface RouteReadAhead {
  code(): Promise<unknown>;
  /**
   * With the props the page opens with; a read that cannot start (no id, code that failed) is left to the
   * page. When its code is still on its way, answers a promise that settles once the read has started.
   */
  start(props: Record<string, unknown>): Promise<void> | void;
}

/** One registered page. */
export interface RouteEntry<K extends string = PageKey> {
  /** Unique, not empty: the name under which the page is opened and the id of its container. */
  key: K;
  /** Missing: 0 for the home page, 99 for any other. */
  levelPage?: number;
  component: PageComponent;
  /** The page stays created even when it is not in the history. Read at every render. */
  alwaysLive?: boolean;
  /** Handed to the page at every render; the host rebuilds them each time. */
  props?: Record<string, unknown>;
  /** Pages this one can open next: their code (and that of their `readAhead`) is fetched once it is shown. */
  preload?: readonly K[];
  /** The page's first read, started as it is opened, before it is drawn (see `readAhead.ts`). */
  readAhead?: RouteReadAhead;
  /** Drawn while the page's code arrives, once its own code is in, in place of the shared loading view. */
  loading?: PageOutline;
  /**
   * The page's toolbar title from the props it opens with: while its code arrives, the host's page bar
   * (toolbar, title and Back) is drawn at once above the loading view.
   */
  title?: (props: Record<string, unknown>) => string;
}

/** What the host's page bar draws while a page's code arrives. */
export interface PageBarProps {
  title: string;
  onBack: () => void;
}

/**
 * "isBack" pops the top of the history. A record hands only `props` to the target; the animation
 * names and any other member are accepted and ignored.
 */
export type ChangePageOptions =
  'isBack' | { props?: Record<string, unknown>; animationIn?: string; animationOut?: string; [other: string]: unknown };

export type LevelCompare = 'In' | 'Out' | 'SameLevel';

export type NavigatorMode = 'phone' | 'browser';

export interface InjectedProps<K extends string = PageKey> {
  key: K;
  props: Record<string, unknown>;
}

export interface Transition<K extends string = PageKey> {
  origin: K;
  target: K;
  /** Forward when the target's level is at least the origin's. */
  direction: 'forward' | 'backward';
  /** A backward transition from a level-1 page also slides the target in. */
  slideInTarget: boolean;
}

/** What the host renders; a new object after every change. */
export interface NavigatorSnapshot<K extends string = PageKey> {
  readonly historyPages: readonly K[];
  readonly nowPage: K;
  readonly injected: InjectedProps<K> | null;
  readonly transition: Transition<K> | null;
}
