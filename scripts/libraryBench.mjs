// `npm run bench -- library`: the library tab's first screen in headless
// Chromium at phone size, against a test build served by devserver. Each run
// opens the app signed in as teacher.anna straight on the library tab, in a
// fresh context, and times from the start of the tab's page-1 request
// (post/v2/get-tobrin, as the page's resource timing has it) to its first row
// on screen; beside it, in the same page, the floor: the same request sent by
// a bare fetch and its answer parsed. Long tasks ('longtask' observer) are
// watched from the request's start until the rows are on screen. The median of
// the runs' ratios is reported; the command fails when a task reaches 50 ms.
// `measureLibraryFirstScreen` is also run once by the browser tests.
//
// Then the list's scroll, once the app's mirror is filled: a library of 500 posts (devserver's demo posts, 25,
// given out again under new ids and numbered titles by the benchmark's own
// answer to the tab's page requests) scrolled down to its end at 4× CPU by the
// mouse wheel at a quick fling's speed, the list asking for its pages as its
// end comes into view, until the last page has come and the end stays in view.
// Measured: the longest main-thread task of the scroll, the page's elements
// and post cards with the first page drawn, at the end and back at the
// middle, and the page requests. Targets: no task over 100 ms; at most 20 post
// cards in the page at the middle and the end whatever the list's length;
// each page asked once. `measureLibraryScroll` is also run once by the browser
// tests, at a small size.

/* global document, MutationObserver, requestAnimationFrame -- in the page */

import { withServedApp } from './benchDevserver.mjs';
import { benchSize } from './benchSize.mjs';
import { benchTracer } from './benchTrace.mjs';
import { CPU_SLOWDOWN } from './paintBench.mjs';

export const LONG_TASK_LIMIT_MS = 50;
export const SCROLL_LONGEST_TASK_MS = 100;
/** Post cards in the page at the middle and the end: a screenful and the rows kept beyond its edges. */
export const SCROLL_MOST_CARDS = 20;
/** A quick fling, held: px per second of the scrolling box. */
const SCROLL_PX_PER_S = 5000;
/** The end in view this long with no new page: the list has no more. */
const END_QUIET_MS = 3000;
/** Less than a row: the list's height changing by this much is no new page. */
const GREW_PX = 50;
/** A scroll that has not settled at the end by then has stopped somewhere: the run fails. */
const SCROLL_GIVE_UP_MS = 150_000;
const LIBRARY_PAGE_SIZE = 10;
const LIST_BOX = '#PageResources .page-resources__content';
const tracer = benchTracer();
const PHONE = { viewport: { width: 393, height: 851 }, deviceScaleFactor: 2 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Put in the page before its scripts: long tasks, and when the first library row appears. */
function watchLibrary() {
  const seen = { tasks: [], rowAt: undefined };
  globalThis.__libraryBench = seen;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays 0.
  }
  const look = () => {
    if (seen.rowAt === undefined && document.querySelector('#PageResources .library-post'))
      seen.rowAt = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

/** One run in a fresh context of `browser`: the page's figure and the floor's, in ms. */
async function oneRun(browser, baseUrl, session) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, session);
    await context.addInitScript(watchLibrary);
    const page = await context.newPage();
    await page.goto(`${baseUrl}#PageResources`);
    await page.waitForFunction(() => globalThis.__libraryBench.rowAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(async () => {
      const seen = globalThis.__libraryBench;
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('post/v2/get-tobrin'));
      const from = request?.startTime ?? 0;
      const appMs = seen.rowAt - from;
      // Tasks of the app's own start before the request are not the tab's.
      const longestTaskMs = Math.max(
        0,
        ...seen.tasks.filter(([at, took]) => at + took > from && at < seen.rowAt).map(([, took]) => took),
      );
      const start = performance.now();
      const answer = await fetch(request?.name ?? 'api/post/v2/get-tobrin', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${localStorage.getItem('access_token')}`,
        },
        body: JSON.stringify({ categories: [0], page: 1, limit: 10 }),
      });
      const body = await answer.json();
      const floorMs = performance.now() - start;
      return { appMs, floorMs, longestTaskMs, rows: body?.data?.list?.length ?? 0 };
    });
  } finally {
    await context.close();
  }
}

/** Signed in as teacher.anna, in English, through devserver's test session. */
export async function librarySession(baseUrl) {
  const answer = await fetch(`${baseUrl}__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'teacher.anna' }),
  });
  const { data } = await answer.json();
  return {
    has_agreed_terms: 'true',
    user_selected_language: 'en',
    access_token: data.access_token,
    refresh_token: data.refresh_token,
    user_id: String(data.user_id),
    user_info: JSON.stringify(data.user_info),
    chat_receipts: '[]',
  };
}

/** `runs` runs after one warm-up; the medians, the ratio of the medians' runs and the longest task. */
export async function measureLibraryFirstScreen({ browser, baseUrl, runs }) {
  const session = await librarySession(baseUrl);
  await oneRun(browser, baseUrl, session);
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await oneRun(browser, baseUrl, session));
  return {
    runs,
    appMs: median(results.map((r) => r.appMs)),
    floorMs: median(results.map((r) => r.floorMs)),
    ratio: median(results.map((r) => r.appMs / r.floorMs)),
    longestTaskMs: Math.max(...results.map((r) => r.longestTaskMs)),
    rows: Math.min(...results.map((r) => r.rows)),
  };
}

/** Put in the page before its scripts: the long tasks of the scroll. */
function watchScrollTasks() {
  const tasks = [];
  globalThis.__libraryScroll = { tasks };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** Elements in the whole document and the list's post cards, after two frames. */
function countPage(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve({
              elements: document.querySelectorAll('*').length,
              cards: document.querySelectorAll('#PageResources .library-post').length,
            }),
          ),
        ),
      ),
  );
}

/** Where the list's scrolling box is, and whether its end is in view. */
function listBox(page) {
  return page.evaluate((selector) => {
    const box = document.querySelector(selector);
    if (!box) throw new Error('no library scrolling box');
    const rect = box.getBoundingClientRect();
    return {
      now: performance.now(),
      x: rect.left + rect.width / 2,
      y: rect.top + rect.height / 2,
      height: box.scrollHeight,
      atEnd: box.scrollTop + box.clientHeight >= box.scrollHeight - 2,
    };
  }, LIST_BOX);
}

/**
 * Scrolls the list down with the mouse wheel at `speed` px/s (the browser scrolls; no script moves the
 * box) until the end has been in view for `quietMs` without the list growing. Answers the scroll's time
 * and its long tasks.
 */
async function wheelToEnd(page, speed, quietMs) {
  const begin = await listBox(page);
  await page.mouse.move(begin.x, begin.y);
  let height = begin.height;
  let last = Date.now();
  let grewAt = last;
  let lookedAt = 0;
  const giveUpAt = last + SCROLL_GIVE_UP_MS;
  for (;;) {
    const now = Date.now();
    if (now > giveUpAt) {
      const box = await listBox(page);
      const held = await page.locator('#PageResources .library-post').count();
      throw new Error(`the list did not settle at its end: ${JSON.stringify(box)}, ${held} cards in the page`);
    }
    await page.mouse.wheel(0, Math.max(1, (speed * (now - last)) / 1000));
    last = now;
    if (now - lookedAt < 200) continue;
    lookedAt = now;
    const box = await listBox(page);
    // A new page adds ten rows; a few px are rows measured anew as they are drawn.
    if (Math.abs(box.height - height) > GREW_PX) grewAt = now;
    height = box.height;
    if (!box.atEnd || now - grewAt <= quietMs) continue;
    return page.evaluate(
      ([from, to]) => {
        const tasks = globalThis.__libraryScroll.tasks.filter(([at, took]) => at + took > from && at < to);
        return {
          ms: to - from,
          longestTaskMs: Math.max(0, ...tasks.map(([, took]) => took)),
          longTasks: tasks.length,
        };
      },
      [begin.now, box.now],
    );
  }
}

/** Scrolls the list's box to the middle of its height; answers once the rows drawn there are placed. */
function scrollToMiddle(page) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const box = document.querySelector(selector);
        box.scrollTop = (box.scrollHeight - box.clientHeight) / 2;
        setTimeout(resolve, 500);
      }),
    LIST_BOX,
  );
}

/**
 * Answers the tab's page requests with a library of `posts` posts: devserver's own first pages, given
 * out again under new ids with numbered titles, so that the list is long and its rows are real posts.
 */
async function serveLongLibrary(page, posts, asked) {
  let demo = null;
  await page.route('**/api/post/v2/get-tobrin', async (route) => {
    const body = route.request().postDataJSON() ?? {};
    const number = Number(body.page) || 1;
    asked.push(number);
    if (demo === null) {
      demo = [];
      for (let demoPage = 1; ; demoPage++) {
        const answer = await route.fetch({ postData: JSON.stringify({ categories: [0], page: demoPage, limit: 10 }) });
        const list = (await answer.json())?.data?.list ?? [];
        demo.push(...list);
        if (list.length < 10) break;
      }
      if (demo.length === 0) throw new Error('devserver has no library posts');
    }
    const from = (number - 1) * LIBRARY_PAGE_SIZE;
    const count = Math.max(0, Math.min(LIBRARY_PAGE_SIZE, posts - from));
    const list = Array.from({ length: count }, (_, at) => {
      const place = from + at;
      const post = demo[place % demo.length];
      return { ...post, id: 1_000_000 + place, favorite_status: 0, comments: `${place + 1}. ${post.comments}` };
    });
    await route.fulfill({ json: { status: 'success', message: '', data: { list } } });
  });
}

/** One run in a fresh context: the tab opened, counted, scrolled to its end and back to the middle. */
async function oneScrollRun(browser, baseUrl, session, posts) {
  const context = await browser.newContext({ ...PHONE, isMobile: true });
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, session);
    await context.addInitScript(watchScrollTasks);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const asked = [];
    await serveLongLibrary(page, posts, asked);
    await page.goto(`${baseUrl}#PageResources`);
    await page.locator('#PageResources .library-post').first().waitFor({ timeout: 60_000 });
    // The app's own start (its mirror's first fill, the pages under the tab) is not the list's scroll.
    await page.waitForFunction(() => localStorage.getItem('dexie_initialised') === 'true', null, {
      timeout: 120_000,
      polling: 250,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    tracer.attach(cdp);
    const first = await countPage(page);
    await tracer.start();
    const scroll = await wheelToEnd(page, SCROLL_PX_PER_S, END_QUIET_MS);
    await tracer.stop('library-scroll');
    const end = await countPage(page);
    // A windowed row says the list's length; a list drawn whole holds its cards.
    const held = await page.evaluate(() => {
      const size = document.querySelector('#PageResources .library-list__row')?.getAttribute('aria-setsize');
      return size ? Number(size) : document.querySelectorAll('#PageResources .library-post').length;
    });
    await scrollToMiddle(page);
    const middle = await countPage(page);
    if (errors.length) throw new Error(`the app failed: ${errors.join('; ')}`);
    const times = new Map();
    for (const number of asked) times.set(number, (times.get(number) ?? 0) + 1);
    return {
      scrollMs: scroll.ms,
      longestTaskMs: scroll.longestTaskMs,
      longTasks: scroll.longTasks,
      first,
      middle,
      end,
      held,
      requests: asked.length,
      askedTwice: [...times].filter(([, count]) => count > 1).map(([number]) => number),
    };
  } finally {
    await context.close();
  }
}

/** `runs` runs over a library of `posts` posts: the median scroll time, the largest figures of any run. */
export async function measureLibraryScroll({ browser, baseUrl, posts, runs }) {
  const session = await librarySession(baseUrl);
  const results = [];
  for (let i = 0; i < runs; i++) {
    tracer.round = i + 1;
    const result = await oneScrollRun(browser, baseUrl, session, posts);
    console.log(
      `  scroll run ${i + 1}: ${Math.round(result.scrollMs)} ms, longest task ${Math.round(result.longestTaskMs)} ms (${result.longTasks} long tasks); elements ${result.first.elements}/${result.middle.elements}/${result.end.elements}, cards ${result.first.cards}/${result.middle.cards}/${result.end.cards} (first/middle/end); ${result.held} posts held, ${result.requests} page requests`,
    );
    results.push(result);
  }
  const most = (get) => Math.max(...results.map(get));
  return {
    runs,
    posts,
    scrollMs: median(results.map((r) => r.scrollMs)),
    longestTaskMs: most((r) => r.longestTaskMs),
    first: { elements: most((r) => r.first.elements), cards: most((r) => r.first.cards) },
    middle: { elements: most((r) => r.middle.elements), cards: most((r) => r.middle.cards) },
    end: { elements: most((r) => r.end.elements), cards: most((r) => r.end.cards) },
    held: Math.min(...results.map((r) => r.held)),
    requests: most((r) => r.requests),
    askedTwice: [...new Set(results.flatMap((r) => r.askedTwice))],
  };
}

/** The scroll's targets that the figures miss, each as a sentence. */
export function libraryScrollFailures(result) {
  const failures = [];
  if (result.longestTaskMs > SCROLL_LONGEST_TASK_MS)
    failures.push(`scrolling the library has a task of ${Math.round(result.longestTaskMs)} ms`);
  for (const where of ['middle', 'end']) {
    if (result[where].cards > SCROLL_MOST_CARDS)
      failures.push(`at the ${where} the library page holds ${result[where].cards} post cards`);
  }
  if (result.held !== result.posts) failures.push(`the list holds ${result.held} of ${result.posts} posts at its end`);
  if (result.askedTwice.length > 0)
    failures.push(`the library asked for page(s) ${result.askedTwice.join(', ')} twice`);
  return failures;
}

/** Builds, serves and measures; answers the table and whether every target was met. */
export async function benchLibrary({ chromium, executablePath, runs }) {
  return withServedApp('library-bench-', { chromium, executablePath }, async ({ browser, baseUrl }) => {
    const result = await measureLibraryFirstScreen({ browser, baseUrl, runs });
    const posts = benchSize(500, 35);
    const scroll = await measureLibraryScroll({ browser, baseUrl, posts, runs });
    const failures = libraryScrollFailures(scroll);
    const table = {
      benchmark:
        'library tab: page-1 request start to the first row on screen, beside the same request fetched and parsed',
      ...result,
      long_task_limit_ms: LONG_TASK_LIMIT_MS,
      scroll: {
        benchmark: `library of ${posts} posts scrolled to its end at ${SCROLL_PX_PER_S} px/s, ${CPU_SLOWDOWN}x CPU, ${PHONE.viewport.width}x${PHONE.viewport.height}`,
        ...scroll,
        targets: {
          longest_task_ms: SCROLL_LONGEST_TASK_MS,
          most_post_cards_in_page: SCROLL_MOST_CARDS,
          each_page_asked_once: true,
        },
      },
    };
    console.table([
      { measure: 'library tab, request to first row (ms)', value: result.appMs.toFixed(1) },
      { measure: 'bare fetch and parse (floor, ms)', value: result.floorMs.toFixed(1) },
      { measure: 'ratio, median of the runs', value: result.ratio.toFixed(2) },
      { measure: 'longest main-thread task (ms)', value: result.longestTaskMs.toFixed(0) },
      { measure: `scroll of ${posts} posts to the end (ms, median)`, value: Math.round(scroll.scrollMs) },
      {
        measure: `longest task of the scroll (ms; target <= ${SCROLL_LONGEST_TASK_MS})`,
        value: Math.round(scroll.longestTaskMs),
      },
      {
        measure: 'elements: first page / middle / end',
        value: `${scroll.first.elements} / ${scroll.middle.elements} / ${scroll.end.elements}`,
      },
      {
        measure: `post cards: first page / middle / end (target <= ${SCROLL_MOST_CARDS})`,
        value: `${scroll.first.cards} / ${scroll.middle.cards} / ${scroll.end.cards}`,
      },
      { measure: 'page requests', value: scroll.requests },
    ]);
    for (const failure of failures) console.error(`bench: ${failure}`);
    return { table, within: result.longestTaskMs < LONG_TASK_LIMIT_MS && failures.length === 0 };
  });
}
