import type { ComponentType } from 'react';

/** What a page may ask of the navigator. */
export interface PageNavigator {
  /** Opens a page (or gives the page on screen new props); see `ChangePageOptions`. */
  changePage(key?: string, options?: ChangePageOptions): void;
  /** Back to the page below. */
  back(options?: ChangePageOptions): void;
  /** Whether the page key is in this flavour's route table. */
  isRegistered(key: string): boolean;
}

/** What every page receives: the navigator, and the props of its route entry overlaid with the injected ones. */
export type PageProps<P extends object = Record<string, unknown>> = P & { navigator: PageNavigator };

// Each page declares its own props; the route table holds pages of every shape side by side.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type PageComponent = ComponentType<any>;

/** One registered page. */
export interface RouteEntry {
  /** Unique, not empty: the name under which the page is opened and the id of its container. */
  key: string;
  /** Missing: 0 for the home page (the first entry), 99 for any other. */
  levelPage?: number;
  component: PageComponent;
  /** The page stays created even when it is not in the history. Read at every render. */
  alwaysLive?: boolean;
  /** Handed to the page at every render; the host rebuilds them each time. */
  props?: Record<string, unknown>;
}

/**
 * "isBack" pops the top of the history. A record hands only `props` to the target; the animation
 * names and any other member are accepted and ignored.
 */
export type ChangePageOptions =
  'isBack' | { props?: Record<string, unknown>; animationIn?: string; animationOut?: string; [other: string]: unknown };

export type LevelCompare = 'In' | 'Out' | 'SameLevel';

export type NavigatorMode = 'phone' | 'browser';

export interface InjectedProps {
  key: string;
  props: Record<string, unknown>;
}

export interface Transition {
  origin: string;
  target: string;
  /** Forward when the target's level is at least the origin's. */
  direction: 'forward' | 'backward';
  /** A backward transition from a level-1 page also slides the target in. */
  slideInTarget: boolean;
}

/** What the host renders; a new object after every change. */
export interface NavigatorSnapshot {
  readonly historyPages: readonly string[];
  readonly nowPage: string;
  readonly injected: InjectedProps | null;
  readonly transition: Transition | null;
}
