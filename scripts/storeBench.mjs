// `npm run bench -- store`: opening a second-level folder of 12 folders in the
// store's folder browser, whose lock rule lists each child's children one
// after another, beside the floor: the same 12 list requests sent one after
// another by a bare fetch loop, in the same page. A test build served by
// devserver in headless Chromium at phone size, teacher.anna signed in; the
// wide folder comes from devserver's test route. Each of `BENCH_RUNS` runs
// (5) after a warm-up times from the tap on the folder to its 12 rows on
// screen with their padlocks; the median of the runs' ratios is reported.
// `measureStoreFolder` is also run once by the browser tests.

/* global document, MutationObserver -- in the page */

import { librarySession } from './libraryBench.mjs';
import { testHooksBuild } from './benchBuild.mjs';
import { benchBrowserArgs, startBenchDevserver } from './benchDevserver.mjs';
import { run } from './setup.mjs';

const PHONE = { viewport: { width: 393, height: 851 }, deviceScaleFactor: 2 };
const CHILDREN = 12;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** In the page: taps the wide folder and resolves with the ms until its rows and padlocks are all drawn. */
function openWideFolder(children) {
  return new Promise((resolve) => {
    const browser = document.querySelector('#PageBrindlewickFolderV2');
    const row = [...browser.querySelectorAll('.store-row')].find((node) => node.textContent.includes('Wide Folder'));
    const done = () =>
      browser.querySelector('.store-breadcrumb')?.textContent === 'Science > Wide Folder' &&
      browser.querySelectorAll('.store-folder .store-row [aria-label="Locked"]').length === children;
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(browser, { childList: true, subtree: true, attributes: true });
    row.click();
  });
}

/** In the page: the same list requests, one after another, each answer parsed. */
async function floorLoop({ ids, token }) {
  const start = performance.now();
  for (const id of ids) {
    const answer = await fetch('api/brindlewick/files/list', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ type: 1, file_id: id }),
    });
    await answer.json();
  }
  return performance.now() - start;
}

export async function measureStoreFolder({ browser, baseUrl, runs }) {
  const made = await (await fetch(`${baseUrl}__test/store-wide-folder`, { method: 'POST' })).json();
  const wide = made.data.folderId;
  const ids = Array.from({ length: CHILDREN }, (_, i) => wide * 100 + i + 1);
  const session = await librarySession(baseUrl);
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, session);
    const page = await context.newPage();
    await page.goto(`${baseUrl}#PageTobrinBrindlewickHome`);
    await page.locator('#PageTobrinBrindlewickHome').getByRole('button', { name: 'Brindlewick System' }).click();
    const folder = page.locator('#PageBrindlewickFolderV2');
    await folder.getByRole('tab', { name: 'Science' }).click({ timeout: 60_000 });
    await folder.getByRole('button', { name: /Wide Folder/ }).waitFor({ timeout: 60_000 });
    const appMs = [];
    const floorMs = [];
    for (let i = 0; i <= runs; i++) {
      const app = await page.evaluate(openWideFolder, CHILDREN);
      await folder.getByRole('button', { name: 'Back' }).click();
      await folder.getByRole('button', { name: /Wide Folder/ }).waitFor({ timeout: 60_000 });
      const floor = await page.evaluate(floorLoop, { ids, token: session.access_token });
      // The first round is the warm-up.
      if (i === 0) continue;
      appMs.push(app);
      floorMs.push(floor);
    }
    return {
      runs,
      children: CHILDREN,
      appMs: median(appMs),
      floorMs: median(floorMs),
      ratio: median(appMs.map((ms, i) => ms / floorMs[i])),
    };
  } finally {
    await context.close();
  }
}

export async function benchStore({ chromium, executablePath, runs }) {
  const made = testHooksBuild('store-bench-', run);
  let server;
  let browser;
  try {
    made.build();
    server = startBenchDevserver(made.outDir);
    const baseUrl = await server.baseUrl;
    browser = await chromium.launch({ executablePath, headless: true, args: benchBrowserArgs() });
    const result = await measureStoreFolder({ browser, baseUrl, runs });
    console.table([
      { measure: `folder of ${CHILDREN} under the lock rule, tap to rows (ms)`, value: result.appMs.toFixed(1) },
      { measure: `${CHILDREN} list requests in a bare fetch loop (floor, ms)`, value: result.floorMs.toFixed(1) },
      { measure: 'ratio, median of the runs', value: result.ratio.toFixed(2) },
    ]);
    return { benchmark: 'store folder browser: a second-level folder of 12 under the lock rule', ...result };
  } finally {
    await browser?.close();
    server?.stop();
    made.remove();
  }
}
