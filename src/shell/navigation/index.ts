export { NavigationController, TRANSITION_FALLBACK_MS } from './NavigationController';
export type { Clock, NavigationControllerOptions } from './NavigationController';
export { Navigator, type NavigatorProps } from './Navigator';
export { PlaceholderPage, placeholderRoute, type PlaceholderPageProps } from './PlaceholderPage';
export { EXIT_PAGES, TRANSITION_MS } from './rules';
export type {
  ChangePageOptions,
  InjectedProps,
  LevelCompare,
  NavigatorMode,
  NavigatorSnapshot,
  PageComponent,
  PageNavigator,
  PageProps,
  RouteEntry,
  Transition,
} from './types';
