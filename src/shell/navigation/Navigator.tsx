// The host of the navigator: creates the one NavigationController, renders a
// container per registered page and the pages the history holds, and tells
// the controller when a container's animation ends.

import { createElement, Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { NavigationController, type NavigationControllerOptions } from './NavigationController';
import { containerLook } from './rules';
import type { LevelCompare, NavigatorSnapshot, RouteEntry } from './types';
import './navigator.css';

export interface NavigatorProps {
  /** Rebuilt by the host at every render: components, route props and `alwaysLive` are read each time; keys and levels once. */
  routes: readonly RouteEntry[];
  /** Once, with the navigator, when it is created. */
  onRef?: (navigator: NavigationController) => void;
  /** Once when first shown (top, "In"), then at the end of every transition. */
  onChangePage?: (key: string, direction: LevelCompare) => void;
  /** Clock, platform or window other than the defaults (tests). */
  options?: Omit<NavigationControllerOptions, 'routes' | 'onChangePage'>;
}

export function Navigator({ routes, onRef, onChangePage, options }: NavigatorProps) {
  const [controller] = useState(() => new NavigationController({ ...options, routes }));
  // Before the start effect below, so the first report reaches the handler.
  useEffect(() => controller.setOnChangePage(onChangePage), [controller, onChangePage]);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const refReported = useRef(false);
  useEffect(() => {
    if (!refReported.current) {
      refReported.current = true;
      onRef?.(controller);
    }
    controller.start();
    return () => controller.dispose();
    // onRef is called once, at creation; a later onRef changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // Animations inside a page bubble up here too; only a container's own animation counts.
    const onAnimationEnd = (event: Event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target.parentElement === root) controller.animationEnded(target.id);
    };
    root.addEventListener('animationend', onAnimationEnd);
    return () => root.removeEventListener('animationend', onAnimationEnd);
  }, [controller]);

  return (
    <div ref={rootRef} className="navigator">
      {uniqueRoutes(routes).map((route) => (
        <PageContainer key={route.key} route={route} snapshot={snapshot} controller={controller} />
      ))}
    </div>
  );
}

function uniqueRoutes(routes: readonly RouteEntry[]): RouteEntry[] {
  const seen = new Set<string>();
  return routes.filter((route) => {
    if (!route.key || seen.has(route.key)) return false;
    seen.add(route.key);
    return true;
  });
}

interface PageContainerProps {
  route: RouteEntry;
  snapshot: NavigatorSnapshot;
  controller: NavigationController;
}

function PageContainer({ route, snapshot, controller }: PageContainerProps) {
  const look = containerLook(route.key, snapshot.nowPage, snapshot.transition);
  const live = route.alwaysLive === true || snapshot.historyPages.includes(route.key);
  const injected = snapshot.injected?.key === route.key ? snapshot.injected.props : undefined;
  return (
    <div
      id={route.key}
      className={`navigatorPage ${look.className}`}
      style={{ backgroundColor: '#fff', height: '100%', zIndex: look.zIndex, animation: look.animation }}
    >
      {live && (
        <Suspense fallback={null}>
          {createElement(route.component, { ...route.props, ...injected, navigator: controller })}
        </Suspense>
      )}
    </div>
  );
}
