// Waiting for the app to come to rest, as the page walk does after each tap: its own requests
// answered, its IndexedDB writes and reads done, its navigator neither loading a page's code nor in a
// transition, and its document unchanged for a few frames in a row. Conditions, not times: a busy
// machine only makes them come later.

import type { Page, Request } from 'playwright-core';

/** Frames in a row in which nothing moved, loaded or was written: the app has done what it was asked. */
const QUIET_FRAMES = 4;
/** Limits for a screen that never comes to rest (something always moving): it is taken as it is then. */
const QUIET_LIMIT_MS = 10_000;

/** The requests the walk waits out: the app's own code, styles and data; pictures and sockets aside. */
const AWAITED_REQUESTS = new Set(['document', 'script', 'stylesheet', 'xhr', 'fetch']);
/**
 * A page that once did not come to rest in a whole limit (something on it changes at every frame) is
 * given this much from then on: the walk takes it as it is, as it did the first time.
 */
const RESTLESS_LIMIT_MS = 1500;
/** A request open longer is an upload or a stream, not an answer the screen waits on. */
const REQUEST_LIMIT_MS = 15_000;

interface RequestWatch {
  open: Map<Request, number>;
  /** The keys of the pages that did not come to rest in a whole limit. */
  restless: Set<string>;
  /** Called when the last awaited request ends. */
  onIdle: Set<() => void>;
  /** When an awaited request last ended (Date.now()), 0 before any. */
  lastEnded: number;
}
const requestWatches = new WeakMap<Page, RequestWatch>();

/**
 * In the browser: counts what the app is doing as it happens. Changes to the document (nodes, texts,
 * attributes other than the walk's own marks) and open IndexedDB transactions; the navigator's
 * loading view and transitions are read from the document.
 */
function watchActivity(): void {
  type Activity = { changes: number; transactions: number };
  const host = window as unknown as { __walkActivity?: Activity };
  if (host.__walkActivity) return;
  const activity: Activity = { changes: 0, transactions: 0 };
  host.__walkActivity = activity;
  new MutationObserver((records) => {
    if (records.some((record) => !record.attributeName?.startsWith('data-walk'))) activity.changes++;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  type Open = (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) => IDBTransaction;
  const transaction = Reflect.get(IDBDatabase.prototype, 'transaction') as Open;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<Open>) {
    const opened = transaction.apply(this, args);
    activity.transactions++;
    const ended = () => {
      activity.transactions--;
      opened.removeEventListener('complete', ended);
      opened.removeEventListener('abort', ended);
    };
    opened.addEventListener('complete', ended);
    opened.addEventListener('abort', ended);
    return opened;
  };
}

/**
 * In the browser: still once `frames` frames in a row have passed with nothing changed in the document,
 * no IndexedDB transaction open, one page shown and none of it waiting for its code; not still at
 * `limitMs` (or `restlessMs` on a page of `restless`). With the key of the page shown.
 */
function quietFrames(options: {
  frames: number;
  limitMs: number;
  restless: string[];
  restlessMs: number;
}): Promise<{ still: boolean; key: string }> {
  const { frames, limitMs, restless, restlessMs } = options;
  const activity = (window as unknown as { __walkActivity?: { changes: number; transactions: number } }).__walkActivity;
  const shownKey = () => document.querySelector('.navigator > .showPage')?.id ?? '';
  const until = performance.now() + (restless.includes(shownKey()) ? Math.min(limitMs, restlessMs) : limitMs);
  return new Promise((resolve) => {
    const done = (still: boolean) => resolve({ still, key: shownKey() });
    if (!activity) {
      done(false);
      return;
    }
    let seen = activity.changes;
    let still = 0;
    const busy = () => {
      const shown = document.querySelectorAll('.navigator > .showPage');
      return activity.transactions > 0 || shown.length !== 1 || shown[0]?.querySelector('.navigatorLoading') !== null;
    };
    const frame = () => {
      if (activity.changes !== seen || busy()) {
        seen = activity.changes;
        still = 0;
      } else still++;
      if (still >= frames) done(true);
      else if (performance.now() > until) done(false);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The app's awaited requests still open on `page`. */
function openRequests(page: Page): number {
  const watch = requestWatches.get(page);
  if (!watch) return 0;
  const now = Date.now();
  for (const [request, since] of watch.open) if (now - since > REQUEST_LIMIT_MS) watch.open.delete(request);
  return watch.open.size;
}

/** When the last of the app's awaited requests on `page` ended (Date.now()), 0 before any. */
export function lastRequestEnded(page: Page): number {
  return requestWatches.get(page)?.lastEnded ?? 0;
}

/** Waits until none of the app's awaited requests is open, or until `until`. */
async function requestsEnded(page: Page, until: number): Promise<void> {
  const watch = requestWatches.get(page);
  if (!watch || openRequests(page) === 0) return;
  await new Promise<void>((done) => {
    const timer = setTimeout(finish, Math.max(0, Math.min(until - Date.now(), REQUEST_LIMIT_MS)));
    function finish() {
      clearTimeout(timer);
      watch?.onIdle.delete(finish);
      done();
    }
    watch.onIdle.add(finish);
  });
}

/**
 * Waits until the app has done what it was last asked: its requests answered, its writes made, its
 * drawing ended (`QUIET_FRAMES` frames without a change). False when it did not come to rest in time.
 */
export async function quiet(page: Page, limitMs = QUIET_LIMIT_MS): Promise<boolean> {
  const until = Date.now() + limitMs;
  for (;;) {
    await requestsEnded(page, until);
    const left = until - Date.now();
    if (left <= 0) return false;
    // A reload on its way drops the page's part: asked again in the new document.
    const restless = [...(requestWatches.get(page)?.restless ?? [])];
    const { still, key } = await page
      .evaluate(quietFrames, { frames: QUIET_FRAMES, limitMs: left, restless, restlessMs: RESTLESS_LIMIT_MS })
      .catch(() => ({ still: false, key: '' }));
    if (still && openRequests(page) === 0) return true;
    if (!still && key && restless.includes(key)) return false;
    if (Date.now() >= until) {
      if (key && limitMs >= QUIET_LIMIT_MS) requestWatches.get(page)?.restless.add(key);
      if (process.env.WALK_DEBUG) console.log(`  ${key || 'the app'}: not at rest after ${limitMs} ms`);
      return false;
    }
  }
}

/**
 * Makes `page` one the walk can wait on (see `quiet`), with other windows closed and dialogs dismissed
 * as they come: links that open another window are not the app's navigation.
 */
export async function watchWalkPage(page: Page): Promise<void> {
  page.context().on('page', (other) => void other.close());
  page.on('dialog', (dialog) => void dialog.dismiss());
  const watch: RequestWatch = { open: new Map(), restless: new Set(), onIdle: new Set(), lastEnded: 0 };
  requestWatches.set(page, watch);
  page.on('request', (request) => {
    if (AWAITED_REQUESTS.has(request.resourceType())) watch.open.set(request, Date.now());
  });
  const ended = (request: Request) => {
    if (!watch.open.delete(request)) return;
    watch.lastEnded = Date.now();
    if (watch.open.size > 0) return;
    for (const idle of [...watch.onIdle]) idle();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await page.addInitScript(watchActivity);
  await page.evaluate(watchActivity);
}
