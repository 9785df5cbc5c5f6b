// The rules of the navigator as pure functions: how a navigation changes the
// history, when going back means leaving the app, what the device back button
// does, how the address fragment maps to a page and how each container looks.
// NavigationController applies them; rules.test.ts pins them down.

import type { ChangePageOptions, LevelCompare, Transition } from './types';
import { isRecord } from '../values';

export type LevelOf = (key: string) => number;

export const TRANSITION_MS = 250;
const HOME_LEVEL = 0;
export const DEFAULT_LEVEL = 99;

/** Going back from these pages asks to leave the app: the four tab pages and the sign-in home. */
const EXIT_PAGES: ReadonlySet<string> = new Set([
  'PageSchoolHome',
  'PageAlbum',
  'PageResources',
  'PageProfileMe',
  'PageloginHome',
]);

/** The page whose back button asks to exit until a role has been chosen. */
const ROLE_CHOICE_PAGE = 'PageBindMainRole';

export function levelFor(levelPage: number | undefined, isHome: boolean): number {
  if (typeof levelPage === 'number' && Number.isFinite(levelPage)) return levelPage;
  return isHome ? HOME_LEVEL : DEFAULT_LEVEL;
}

export function compareLevels(a: number, b: number): LevelCompare {
  if (a < b) return 'Out';
  if (a > b) return 'In';
  return 'SameLevel';
}

/** The props a navigation hands to its target: only a record under `props` counts. */
export function propsOf(options: ChangePageOptions | undefined): Record<string, unknown> | undefined {
  if (!isRecord(options)) return undefined;
  return isRecord(options.props) ? options.props : undefined;
}

/** Whether a navigation is really a request to leave the app. */
export function wantsExit(
  history: readonly string[],
  target: string | undefined,
  options?: ChangePageOptions,
): boolean {
  if (history.length <= 1 && !target) return true;
  return options === 'isBack' && EXIT_PAGES.has(history.at(-1) ?? '');
}

/**
 * The history after navigating to `target`. "isBack" pops the top; any other navigation to a lower
 * level keeps only the entries below the target's level before appending it.
 */
export function nextHistory<K extends string>(
  history: readonly K[],
  target: K,
  options: ChangePageOptions | undefined,
  levelOf: LevelOf,
): K[] {
  if (options === 'isBack') {
    const popped = history.slice(0, -1);
    // "isBack" normally names the page below the top. When a caller names another page, that page is
    // put on top so the page shown is always the top of the history (and exists).
    return popped.at(-1) === target ? popped : [...popped, target];
  }
  const origin = history.at(-1);
  const targetLevel = levelOf(target);
  if (origin !== undefined && targetLevel < levelOf(origin)) {
    return [...history.filter((key) => levelOf(key) < targetLevel), target];
  }
  return [...history, target];
}

export function transitionFor<K extends string>(origin: K, target: K, levelOf: LevelOf): Transition<K> {
  const originLevel = levelOf(origin);
  const direction = levelOf(target) >= originLevel ? 'forward' : 'backward';
  return { origin, target, direction, slideInTarget: direction === 'backward' && originLevel === 1 };
}

export type BackButtonAction = 'ignore' | 'back' | 'exit';

/** `last_role_selected` present and not empty; 0 (the parent role) counts as chosen. Unreadable JSON: none. */
function hasChosenRole(storedUserInfo: string): boolean {
  try {
    const info: unknown = JSON.parse(storedUserInfo);
    if (!isRecord(info)) return false;
    const role = info.last_role_selected;
    return role !== undefined && role !== null && role !== '';
  } catch {
    return false;
  }
}

/** What a press of the device back button does, from the page shown and the two stored keys. */
export function backButtonAction(
  nowPage: string,
  disuseBack: string | null,
  storedUserInfo: string | null,
): BackButtonAction {
  // A page that wrote `disuseBack` handles the button itself.
  if (disuseBack) return 'ignore';
  if (nowPage === ROLE_CHOICE_PAGE && storedUserInfo !== null) return hasChosenRole(storedUserInfo) ? 'back' : 'exit';
  return 'back';
}

/** The page key of an address fragment ("#PageAlbum"); "" for none. */
export function keyFromFragment(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The address for a page: the address up to and including its last "/", then "#" and the key ("#" for home). */
export function addressFor(href: string, key: string, homePage: string): string {
  const hashAt = href.indexOf('#');
  const document = hashAt < 0 ? href : href.slice(0, hashAt);
  return `${document.slice(0, document.lastIndexOf('/') + 1)}#${key === homePage ? '' : key}`;
}

export interface ContainerLook {
  className: string;
  zIndex?: number;
  animation?: string;
}

const animation = (name: string) => `${name} ${TRANSITION_MS}ms`;

/** How a page's container looks: the page shown, or the two pages of a running transition. */
export function containerLook(key: string, nowPage: string, transition: Transition<string> | null): ContainerLook {
  if (!transition) return { className: key === nowPage ? 'showPage scrollPage' : 'hiddenPage' };
  const forward = transition.direction === 'forward';
  if (key === transition.target) {
    const name = forward ? 'fadeIn' : transition.slideInTarget ? 'slideInRight' : undefined;
    return { className: 'scrollPage showPage', zIndex: forward ? 89 : 0, animation: name && animation(name) };
  }
  if (key === transition.origin) {
    return {
      className: 'showPage scrollPage',
      zIndex: forward ? 0 : 89,
      animation: forward ? undefined : animation('fadeOut'),
    };
  }
  return { className: 'hiddenPage' };
}
