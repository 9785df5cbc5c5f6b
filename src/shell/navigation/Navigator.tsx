// The host of the navigator: creates the one NavigationController, renders a
// container per registered page and the pages the history holds, and tells
// the controller when a container's animation ends. Once a page has arrived and
// its own code is in, the code of the pages its entry names under `preload` is
// fetched while the browser is idle, so that opening them shows no loading view.
// As a page is opened, its code is asked for at once and its route's first read
// is started, before the page is drawn.

import {
  type ComponentType,
  createElement,
  memo,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterFirstPaint } from '../firstPaint';
import { logger } from '../log';
import { preloadPage, retryPage } from './lazyPage';
import { readsAhead } from './readAhead';
import { NavigationController, type NavigationControllerOptions } from './NavigationController';
import { CurrentPageContext, ShownPageContext } from './currentPage';
import { PageFrame } from './PageFrame';
import { containerLook } from './rules';
import type { LevelCompare, PageBarProps, PageComponent, PageKey, RouteEntry } from './types';
import './navigator.css';

const log = logger('Navigation');

export interface NavigatorProps<K extends string = PageKey> {
  /** Rebuilt by the host at every render: components, route props, `alwaysLive` and `preload` are read each time; keys and levels once. */
  routes: readonly RouteEntry<K>[];
  /** Read once, at creation: see NavigationControllerOptions. */
  homePage: NoInfer<K>;
  /** Read once, at creation: the page shown first when the address names none. */
  startPage?: NoInfer<K>;
  /** Once, with the navigator, when it is created. */
  onRef?: (navigator: NavigationController<K>) => void;
  /** Once when first shown (top, "In"), then at the end of every transition. */
  onChangePage?: (key: K, direction: LevelCompare) => void;
  /** Drawn at once for a page whose entry has a `title` while its code arrives: its toolbar, title and Back. */
  pageBar?: ComponentType<PageBarProps>;
  /** Clock, platform or window other than the defaults (tests). */
  options?: Omit<NavigationControllerOptions<K>, 'routes' | 'onChangePage' | 'homePage' | 'startPage'>;
}

export function Navigator<K extends string = PageKey>({
  routes,
  homePage,
  startPage,
  onRef,
  onChangePage,
  pageBar,
  options,
}: NavigatorProps<K>) {
  const [controller] = useState(
    () => new NavigationController<K>({ ...options, routes, homePage, ...(startPage ? { startPage } : {}) }),
  );
  const latestRoutes = useRef(routes);
  useEffect(() => {
    latestRoutes.current = routes;
  });
  // Before the start effect below, so the first report reaches the handler.
  useEffect(() => {
    controller.setOnNavigate((key, props, opened) => openingStarts(latestRoutes.current, key, props, opened));
    return () => controller.setOnNavigate(undefined);
  }, [controller]);
  useEffect(() => {
    controller.setOnChangePage((key, direction) => {
      onChangePage?.(key, direction);
      preloadNext(latestRoutes.current, key);
    });
  }, [controller, onChangePage]);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // onRef is called once, at creation; a later onRef changes nothing.
  const [reportTo] = useState(() => onRef);
  const refReported = useRef(false);
  useEffect(() => {
    if (!refReported.current) {
      refReported.current = true;
      reportTo?.(controller);
    }
    controller.start();
    return () => controller.dispose();
  }, [controller, reportTo]);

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
        <PageContainer
          key={route.key}
          route={route}
          {...containerLook(route.key, snapshot.nowPage, snapshot.transition)}
          inHistory={route.alwaysLive === true || snapshot.historyPages.includes(route.key)}
          injected={snapshot.injected?.key === route.key ? snapshot.injected.props : undefined}
          current={(snapshot.transition?.target ?? snapshot.nowPage) === route.key}
          controller={controller}
          pageBar={pageBar}
        />
      ))}
    </div>
  );
}

function uniqueRoutes<K extends string>(routes: readonly RouteEntry<K>[]): RouteEntry<K>[] {
  const seen = new Set<string>();
  return routes.filter((route) => {
    if (!route.key || seen.has(route.key)) return false;
    seen.add(route.key);
    return true;
  });
}

type IdleScheduler = (callback: () => void) => void;

// Never before the first paint: the next pages' code must not hold up the first one.
const whenIdle: IdleScheduler = (callback) =>
  void afterFirstPaint().then(() => {
    if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(callback, { timeout: 2000 });
    } else {
      setTimeout(callback, 50);
    }
  });

const preloadFailed = (error: unknown) => log.warn('preloading failed', error instanceof Error ? error.message : error);

/**
 * A navigation starts: the reads that nobody took are dropped; a page drawn anew has its code fetched and
 * its first read started, with the props it opens with, before it is drawn. For a page with a first read,
 * answers a promise that settles once its code is in and its read has come back (or failed): the
 * navigator holds its transition until then, so that the page's first drawing has its rows.
 */
function openingStarts<K extends string>(
  routes: readonly RouteEntry<K>[],
  key: K,
  injected: Record<string, unknown> | undefined,
  opened: boolean,
): Promise<void> | undefined {
  readsAhead.drop();
  if (!opened) return undefined;
  const route = routes.find((entry) => entry.key === key);
  if (!route) return undefined;
  const code = preloadPage(route.component);
  code.catch(preloadFailed);
  if (!route.readAhead) return undefined;
  let started: Promise<void> | void;
  try {
    started = route.readAhead.start({ ...route.props, ...injected });
  } catch (error) {
    // The page reads for itself then.
    log.warn(`no read ahead for ${key}`, error instanceof Error ? error.message : error);
    return undefined;
  }
  const read = Promise.resolve(started).then(() => readsAhead.settled());
  return Promise.all([code, read]).then(
    () => undefined,
    () => undefined,
  );
}

/** After the arrived page's own code is in, the code of the pages it names under `preload`. */
function preloadNext<K extends string>(routes: readonly RouteEntry<K>[], arrived: K): void {
  const route = routes.find((entry) => entry.key === arrived);
  if (!route?.preload?.length) return;
  const next = route.preload;
  preloadPage(route.component).then(
    () =>
      whenIdle(() => {
        for (const key of next) {
          const entry = routes.find((candidate) => candidate.key === key);
          if (!entry) continue;
          preloadPage(entry.component).catch(preloadFailed);
          entry.readAhead?.code().catch(preloadFailed);
        }
      }),
    preloadFailed,
  );
}

/** The title a page's entry gives for these props; the empty text when it fails on them. */
function titleOf<K extends string>(route: RouteEntry<K>, props: Record<string, unknown>): string {
  try {
    return route.title?.(props) ?? '';
  } catch (error) {
    log.warn(`no title for ${route.key}`, error instanceof Error ? error.message : error);
    return '';
  }
}

/** What a container shows, in values: a container whose values are the same is not drawn again. */
interface PageContainerProps<K extends string> {
  route: RouteEntry<K>;
  className: string;
  zIndex?: number | undefined;
  animation?: string | undefined;
  inHistory: boolean;
  injected: Record<string, unknown> | undefined;
  /** The page a transition leads to is current from its start: overlays of the page below step aside at once. */
  current: boolean;
  controller: NavigationController<K>;
  pageBar: ComponentType<PageBarProps> | undefined;
}

interface LivePageProps {
  component: PageComponent;
  props: Record<string, unknown>;
  /** How many times the page has come on screen: a return draws it again. */
  visit: number;
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * A page is drawn again when its props change and when it comes back on screen, not at every step of
 * every navigation: a hidden page with a long list would otherwise be drawn twice for each page opened
 * above it (at the transition's start and end).
 */
const LivePage = memo(
  function LivePage({ component, props }: LivePageProps) {
    return createElement(component, props);
  },
  // A count, not a shown flag: React keeps the props of the last drawing when it holds one back, so two
  // flags compared would never see the page come back.
  (was, now) => was.component === now.component && sameProps(was.props, now.props) && was.visit === now.visit,
);

// One per registered page, and every navigation step draws the navigator: only the containers whose
// values changed are drawn again.
const PageContainer = memo(function PageContainer<K extends string>({
  route,
  className,
  zIndex,
  animation,
  inHistory,
  injected,
  current,
  controller,
  pageBar,
}: PageContainerProps<K>) {
  // A page opened is drawn in the tap's own render: its code is in (preloaded) and its first read is on
  // its way, so a render held back for later would only put off its first screenful. A page that leaves
  // goes at once.
  const live = inHistory;
  const shown = className.includes('showPage');
  const [visits, setVisits] = useState({ shown, count: 0 });
  if (visits.shown !== shown) setVisits({ shown, count: visits.count + (shown ? 1 : 0) });
  // A page opened above this one takes the injected props: until this page is current again it keeps
  // the ones it was drawn with, so that it is not drawn again (a long list, below a page on its way in)
  // only to lose them. Back on top, it is drawn with its route entry's props alone, as before.
  const [kept, setKept] = useState(injected);
  if (injected !== undefined && kept !== injected) setKept(injected);
  const handed = injected ?? (current ? undefined : kept);
  const props = { ...route.props, ...handed, navigator: controller };
  const bar =
    pageBar && route.title && live
      ? createElement(pageBar, { title: titleOf(route, props), onBack: () => controller.back('isBack') })
      : undefined;
  return (
    <div
      id={route.key}
      className={`navigatorPage ${className}`}
      style={{ backgroundColor: '#fff', height: '100%', zIndex, animation }}
    >
      {live && (
        <CurrentPageContext.Provider value={current}>
          <ShownPageContext.Provider value={shown || visits.count > 0}>
            <PageFrame
              pageKey={route.key}
              loading={route.loading}
              bar={bar}
              onRetry={() => retryPage(route.component)}
              code={() => preloadPage(route.component)}
            >
              <LivePage component={route.component} props={props} visit={visits.count} />
            </PageFrame>
          </ShownPageContext.Provider>
        </CurrentPageContext.Provider>
      )}
    </div>
  );
}) as <K extends string>(props: PageContainerProps<K>) => ReactNode;
