// The route table: every page of both flavours, gathered from the features'
// routes.ts. The joined list is the flavour's list followed by the common
// list; the home and login pages of each flavour are named here, whatever the
// order of the lists. This is also where the PageKey union of the navigator is
// held to the real tables, at compile time.

import { accountRoutes } from '../account/routes';
import { adminRoutes, loadAdminPageCode } from '../admin/routes';
import { attendanceRoutes, loadAttendancePageCode } from '../attendance/routes';
import { chatScreenRoutes } from '../chat/screens/routes';
import { homeRoutes } from '../home/routes';
import { libraryRoutes } from '../library/routes';
import { mediaRoutes } from '../media/routes';
import { meRoutes } from '../me/routes';
import { postRoutes } from '../posts/routes';
import { reportRoutes } from '../reports/routes';
import { loadRoutinePageCode, routineRoutes } from '../routine/routes';
import { storeRoutes } from '../store/routes';
import { taskRoutes } from '../tasks/routes';
import { uiRoutes, type WIDGET_GALLERY_PAGE } from '../ui/routes';
import { devPageRoutes, loadDevPageCode } from '../me/devPages/routes';
import { tabBarPageOf } from '../services/tabBar/tabPages';
import type { PageKey, RouteEntry } from '../shell/navigation';
import {
  boundReadAhead,
  type FeatureRoute,
  type FeatureRouteKeys,
  type ReadAheadServices,
} from '../shell/navigation/routeTypes';
import type { CONSENT_PAGE } from './consent/consentPages';
import { withTabBarSlot } from './tabBarSlot';

const FEATURES = [
  postRoutes,
  homeRoutes,
  libraryRoutes,
  meRoutes,
  accountRoutes,
  devPageRoutes,
  adminRoutes,
  mediaRoutes,
  routineRoutes,
  attendanceRoutes,
  chatScreenRoutes,
  taskRoutes,
  reportRoutes,
  storeRoutes,
] as const;

/** Every key a navigator of the app registers: the tables, the consent shell's page and the widget gallery. */
type RegisteredKey = FeatureRouteKeys<(typeof FEATURES)[number]> | typeof CONSENT_PAGE | typeof WIDGET_GALLERY_PAGE;
/** Fails to compile, naming the key, when the union holds a key that no table registers. */
type EveryPageKeyRegistered<Missing extends never> = Missing;
// A key registered but missing from the union fails already in its routes.ts (entry keys are PageKeys).
export type PageKeysOfTheTables = EveryPageKeyRegistered<Exclude<PageKey, RegisteredKey>>;
/** A feature whose keys read as the whole union lost their literal types, which would void the check above. */
type WidenedKeys<F> = F extends unknown ? ([PageKey] extends [FeatureRouteKeys<F>] ? F : never) : never;
type KeysKeptLiteral<Widened extends never> = Widened;
export type FeatureKeysAreLiteral = KeysKeptLiteral<WidenedKeys<(typeof FEATURES)[number]>>;

/**
 * The chunks that say where the administration, attendance, routine and developer pages' code is (kept out
 * of the app's first code): fetched once the first page is in, the first of those pages opened fetches its
 * own code alone.
 */
export function loadPageCodeTables(): Promise<unknown> {
  return Promise.all([loadAdminPageCode(), loadAttendancePageCode(), loadRoutinePageCode(), loadDevPageCode()]);
}

/** The pages each flavour names: where going home leads and where a signed-out launch starts. */
export interface FlavourPages {
  home: PageKey;
  login: PageKey;
}

const CN_PAGES: FlavourPages = { home: 'PageSchoolHome', login: 'PageloginHome' };
const INTL_PAGES: FlavourPages = { home: 'PageSchoolHome', login: 'PageloginHome' };

export function flavourPages(international: boolean): FlavourPages {
  return international ? INTL_PAGES : CN_PAGES;
}

/** Pages outside the table proper (the widget gallery of builds with test hooks). */
const EXTRA_ROUTES: readonly RouteEntry[] = uiRoutes;

const list = (pick: (feature: (typeof FEATURES)[number]) => readonly FeatureRoute[] | undefined) =>
  FEATURES.flatMap((feature) => pick(feature) ?? []);

export const cnRoutes: readonly FeatureRoute[] = list((feature) => ('cn' in feature ? feature.cn : undefined));
export const intlRoutes: readonly FeatureRoute[] = list((feature) => ('intl' in feature ? feature.intl : undefined));
export const commonRoutes: readonly FeatureRoute[] = list((feature) =>
  'common' in feature ? feature.common : undefined,
);

/** The flavour's list followed by the common list. */
export function tableEntries(international: boolean): readonly FeatureRoute[] {
  return [...(international ? intlRoutes : cnRoutes), ...commonRoutes];
}

/**
 * The pages that the address or the browser's history may show while nobody is signed in: the
 * sign-in pages and the extras (the widget gallery of test builds).
 */
export function signedOutPages(
  international: boolean,
  extras: readonly RouteEntry[] = EXTRA_ROUTES,
): ReadonlySet<PageKey> {
  const keys = tableEntries(international).flatMap((entry) => (entry.signedOut ? [entry.key] : []));
  return new Set<PageKey>([...keys, ...extras.map((entry) => entry.key)]);
}

/** What the root component hands every entry at each render. */
export interface AppRouteValues {
  /** Every page receives the language, so a switch re-renders them all. */
  language: string;
  /** Somebody is signed in: the tab pages are kept in place. */
  isLive: boolean;
  /** The services the pages' first reads are started with as they open; without them, pages read on their own. */
  readsWith?: ReadAheadServices;
}

/** A tab page that asks for it gets the tab bar from the table (see `withTabBarSlot`). */
type ListedRoute = Omit<FeatureRoute, 'keptWhileSignedIn' | 'signedOut' | 'readAhead'>;

function withTabBar(entry: ListedRoute): ListedRoute {
  const tabBarPage = tabBarPageOf(entry.key);
  if (tabBarPage !== null && entry.props?.tabBarSlot === true) {
    return { ...entry, component: withTabBarSlot(entry.component, tabBarPage) };
  }
  return entry;
}

/** The entries for the navigator, each with `language`, the tab pages kept while signed in. */
export function getRoutes(
  international: boolean,
  values: AppRouteValues,
  extras: readonly RouteEntry[] = EXTRA_ROUTES,
): RouteEntry[] {
  const entries = tableEntries(international).map(
    ({ keptWhileSignedIn, signedOut: _signedOut, readAhead, ...listed }): RouteEntry => {
      const entry = withTabBar(listed);
      const routed: RouteEntry = { ...entry, props: { ...entry.props, language: values.language } };
      const reads = boundReadAhead(readAhead, values.readsWith);
      if (reads) routed.readAhead = reads;
      if (keptWhileSignedIn) routed.alwaysLive = values.isLive;
      return routed;
    },
  );
  return [...entries, ...extras.map((entry) => ({ ...entry, props: { ...entry.props, language: values.language } }))];
}
