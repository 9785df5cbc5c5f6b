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

/* global document, MutationObserver -- in the page */

import { withServedApp } from './benchDevserver.mjs';

export const LONG_TASK_LIMIT_MS = 50;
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

/** Builds, serves and measures; answers the table and whether the long tasks stayed under the limit. */
export async function benchLibrary({ chromium, executablePath, runs }) {
  return withServedApp('library-bench-', { chromium, executablePath }, async ({ browser, baseUrl }) => {
    const result = await measureLibraryFirstScreen({ browser, baseUrl, runs });
    const table = {
      benchmark:
        'library tab: page-1 request start to the first row on screen, beside the same request fetched and parsed',
      ...result,
      long_task_limit_ms: LONG_TASK_LIMIT_MS,
    };
    console.table([
      { measure: 'library tab, request to first row (ms)', value: result.appMs.toFixed(1) },
      { measure: 'bare fetch and parse (floor, ms)', value: result.floorMs.toFixed(1) },
      { measure: 'ratio, median of the runs', value: result.ratio.toFixed(2) },
      { measure: 'longest main-thread task (ms)', value: result.longestTaskMs.toFixed(0) },
    ]);
    return { table, within: result.longestTaskMs < LONG_TASK_LIMIT_MS };
  });
}
