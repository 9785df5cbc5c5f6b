export { NavigationController, TRANSITION_FALLBACK_MS } from './NavigationController';
export type { Clock, NavigationControllerOptions } from './NavigationController';
export { Navigator, type NavigatorProps } from './Navigator';
export { useHasBeenShown, useIsCurrentPage } from './currentPage';
export { lazyOutline, lazyPage, preloadOutline, preloadPage } from './lazyPage';
export { EXIT_PAGES, TRANSITION_MS } from './rules';
export type {
  ChangePageOptions,
  InjectedProps,
  LazyPageComponent,
  LevelCompare,
  NavigatorMode,
  NavigatorSnapshot,
  PageBarProps,
  PageComponent,
  PageKey,
  PageNavigator,
  PageProps,
  RouteEntry,
  Transition,
} from './types';
