export { NavigationController, TRANSITION_FALLBACK_MS } from './NavigationController';
export type { Clock, NavigationControllerOptions } from './NavigationController';
export { Navigator, type NavigatorProps } from './Navigator';
export { useBodyAfterOpening } from './bodyAfterOpening';
export { useHasBeenShown, useIsCurrentPage } from './currentPage';
export { lazyPage, preloadOutline, preloadPage } from './lazyPage';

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
  RouteReadAhead,
  Transition,
} from './types';
export { readsAhead, ReadsAhead } from './readAhead';
export type { NavigationStartHandler } from './NavigationController';
