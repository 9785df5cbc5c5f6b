// The route table: every page of both flavours, gathered from the features'
// routes.ts. The joined list is the flavour's list followed by the common
// list; its first key, PageSchoolHome, is the navigator's home page.

import { accountRoutes } from '../account/routes';
import { adminRoutes } from '../admin/routes';
import { attendanceRoutes } from '../attendance/routes';
import { chatScreenRoutes } from '../chat/screens/routes';
import { homeRoutes } from '../home/routes';
import { libraryRoutes } from '../library/routes';
import { mediaRoutes } from '../media/routes';
import { meRoutes } from '../me/routes';
import { postRoutes } from '../posts/routes';
import { reportRoutes } from '../reports/routes';
import { routineRoutes } from '../routine/routes';
import { storeRoutes } from '../store/routes';
import { taskRoutes } from '../tasks/routes';
import { uiRoutes } from '../ui/routes';
import { devPageRoutes } from '../me/devPages/routes';
import type { RouteEntry } from '../shell/navigation';
import type { FeatureRoute, FeatureRoutes } from '../shell/navigation/routeTypes';

// The album opens the common list; the school home, the first feature with flavour entries, each flavour list.
const FEATURES: readonly FeatureRoutes[] = [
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
];

/** Pages outside the table proper (the widget gallery of non-production builds). */
const EXTRA_ROUTES: readonly RouteEntry[] = uiRoutes;

export const cnRoutes: readonly FeatureRoute[] = FEATURES.flatMap((feature) => feature.cn ?? []);
export const intlRoutes: readonly FeatureRoute[] = FEATURES.flatMap((feature) => feature.intl ?? []);
export const commonRoutes: readonly FeatureRoute[] = FEATURES.flatMap((feature) => feature.common ?? []);

/** The flavour's list followed by the common list. */
export function tableEntries(international: boolean): readonly FeatureRoute[] {
  return [...(international ? intlRoutes : cnRoutes), ...commonRoutes];
}

/** What the root component hands every entry at each render. */
export interface AppRouteValues {
  /** Every page receives the language, so a switch re-renders them all. */
  language: string;
  /** Somebody is signed in: the tab pages are kept in place. */
  isLive: boolean;
}

/** The entries for the navigator, each with `language`, the tab pages kept while signed in. */
export function getRoutes(
  international: boolean,
  values: AppRouteValues,
  extras: readonly RouteEntry[] = EXTRA_ROUTES,
): RouteEntry[] {
  const entries = tableEntries(international).map(({ keptWhileSignedIn, ...entry }): RouteEntry => {
    const routed: RouteEntry = { ...entry, props: { ...entry.props, language: values.language } };
    if (keptWhileSignedIn) routed.alwaysLive = values.isLive;
    return routed;
  });
  return [...entries, ...extras.map((entry) => ({ ...entry, props: { ...entry.props, language: values.language } }))];
}
