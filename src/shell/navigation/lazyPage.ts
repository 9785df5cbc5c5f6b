// Pages are fetched by page key on first use: a route entry holds a small
// stand-in component that suspends until the page's chunk is in, and whose
// `preload` fetches it ahead of time. A stand-in mounted once the code is in
// draws the page directly: no suspension, so its first drawing is one ordinary
// render instead of a sliced retry after a fallback. After a failed fetch the
// page shows its failure until `retryPage` (the navigator's "tap to reload")
// lets it fetch again.

import { createElement, lazy, useState } from 'react';
import type { ComponentType } from 'react';
import type { LazyPageComponent, PageComponent, PageOutline } from './types';

/** A page loaded on first use from the module's export of that name. */
export function lazyPage<M extends Record<K, PageComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyPageComponent {
  return lazyComponent(() => load().then((module) => module[name]), name);
}

function lazyComponent(load: () => Promise<PageComponent>, name: string): LazyPageComponent {
  let pending: Promise<PageComponent> | null = null;
  let loaded: PageComponent | null = null;
  let failed = false;
  const fetchPage = (): Promise<PageComponent> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  // React keeps a lazy component's failure for good: a retry after a failure gets a fresh one.
  const makeLazy = () => lazy(() => fetchPage().then((component) => ({ default: component })));
  let current = makeLazy();

  function LazyPage(props: Record<string, unknown>) {
    // Fixed at mount: switching between the two would remount the page and lose its state.
    const [direct] = useState(() => loaded);
    return createElement(direct ?? current, props);
  }
  LazyPage.displayName = `Lazy(${name})`;
  LazyPage.preload = fetchPage;
  LazyPage.retry = () => {
    if (!failed) return;
    failed = false;
    current = makeLazy();
  };
  return LazyPage;
}

/** Fetches a page's code ahead of time when it is loaded lazily; resolves when it is in. */
export function preloadPage(component: PageComponent): Promise<unknown> {
  const preload = (component as Partial<LazyPageComponent>).preload;
  return typeof preload === 'function' ? preload() : Promise.resolve();
}

/** Lets a page whose fetch failed fetch again at its next render. */
export function retryPage(component: PageComponent): void {
  (component as Partial<LazyPageComponent>).retry?.();
}

/**
 * A page's outline from the module's export of that name, fetched when `preload` asks (at the start, beside
 * the first page's code). Until it is in, the page shows the shared loading view.
 */
export function lazyOutline<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): PageOutline {
  let loaded: ComponentType | null = null;
  let pending: Promise<unknown> | null = null;
  return {
    preload: () =>
      (pending ??= load().then(
        (module) => (loaded = module[name]),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
    loaded: () => loaded,
  };
}

/** Fetches the code of a route's outline, when it has one. */
export function preloadOutline(outline: PageOutline | undefined): Promise<unknown> {
  return outline ? outline.preload() : Promise.resolve();
}
