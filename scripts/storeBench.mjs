// `npm run bench -- store`: opening a second-level folder of 12 folders in the
// store's folder browser, whose lock rule lists each child's children one
// after another, beside the floor: the same 12 list requests sent side by
// side (the least a client waits for them; the folder's own list is cached by
// the Science tab's lock rule, for the app and the floor alike), in the same
// page. A test build served by devserver in headless Chromium at
// phone size, teacher.anna signed in; the wide folder comes from devserver's
// test route. Each of `BENCH_RUNS` runs (5) after a warm-up times from the tap
// on the folder to its 12 rows on screen with their padlocks; the median of
// the runs' ratios is held to `STORE_FOLDER_TARGET_RATIO`.
// `measureStoreFolder` is also run once by the browser tests.
//
// `npm run bench -- store-viewer`: paging through the 30 pages of "Phonics
// Workbook" (owned by teacher.anna, bought through the cart and the payment
// provider's test notice) in the document viewer, whose look-ahead asks for
// the next page while the current one shows, beside the floor: the same 30
// page images (each the page request, then its signed address) fetched one
// after another by a bare fetch loop, in the same page, with the browser's
// cache off for both. Each round taps the file and then "Next page" as soon
// as each page's picture is drawn, and times the tap to page 30 drawn; the
// median of `BENCH_RUNS` (5) rounds after a warm-up and the median of their
// ratios are reported. `measureDocumentPaging` is also run once by the
// browser tests.

/* global document, MutationObserver, requestAnimationFrame -- in the page */

import { librarySession } from './libraryBench.mjs';
import { withServedApp } from './benchDevserver.mjs';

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

/** In the page: the same list requests side by side, each answer parsed: the padlocks need every one. */
async function floorLists({ ids, token }) {
  const list = async (id) => {
    const answer = await fetch('api/brindlewick/files/list', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ type: 1, file_id: id }),
    });
    return answer.json();
  };
  const start = performance.now();
  await Promise.all(ids.map(list));
  return performance.now() - start;
}

/** The folder's tap to its rows with padlocks, at most this many times its floor. */
export const STORE_FOLDER_TARGET_RATIO = 1.5;

const WORKBOOK = { folderId: 11, fileId: 101, pages: 30, name: 'Phonics Workbook' };

/**
 * In the page: once no page is moving, taps the file, then "Next page" as soon as each page's picture is
 * drawn and the counter shows it; resolves with the ms from the tap to the last page drawn.
 */
async function pageThrough({ name, pages }) {
  // The navigator takes no tap while a page slides in; two still frames in a row end the slide (a
  // spinner that turns for ever gives up after 3 s).
  const waitedFrom = performance.now();
  for (let still = 0; still < 2 && performance.now() - waitedFrom < 3000;) {
    await new Promise((frame) => requestAnimationFrame(frame));
    still = document.getAnimations().some((animation) => animation.playState === 'running') ? 0 : still + 1;
  }
  return new Promise((resolve, reject) => {
    const row = [...document.querySelectorAll('#PageBrindlewickFolderV2 .store-row')].find((node) =>
      node.textContent.includes(name),
    );
    let page = 1;
    const drawn = (viewer) => {
      const image = viewer.querySelector(`img[alt="Page ${page}"]`);
      const counter = viewer.querySelector('.ui-toolbar__counter')?.textContent;
      return image?.complete === true && image.naturalWidth > 0 && counter === `Page: ${page} / ${pages}`;
    };
    const stop = () => {
      observer.disconnect();
      document.removeEventListener('load', check, true);
      clearTimeout(timer);
    };
    function check() {
      const viewer = document.querySelector('#PageBrindlewickLanding');
      if (!viewer || !drawn(viewer)) return;
      if (page === pages) {
        stop();
        resolve(performance.now() - start);
        return;
      }
      page++;
      viewer.querySelector('button[aria-label="Next page"]').click();
      check();
    }
    const observer = new MutationObserver(check);
    const timer = setTimeout(() => {
      stop();
      const viewer = document.querySelector('#PageBrindlewickLanding');
      const counter = viewer?.querySelector('.ui-toolbar__counter')?.textContent;
      const images = viewer ? [...viewer.querySelectorAll('img')].map((image) => image.alt).join(', ') : 'no viewer';
      reject(new Error(`page ${page} of ${pages} was not drawn within 60 s (counter "${counter}"; ${images})`));
    }, 60_000);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    // A picture's load does not bubble; it is seen on the way down.
    document.addEventListener('load', check, true);
    const start = performance.now();
    row.click();
  });
}

/** In the page: the same page images, one after another, each the page request and then its signed address. */
async function pageImagesLoop({ fileId, pages, token }) {
  const start = performance.now();
  for (let page = 1; page <= pages; page++) {
    const query = new URLSearchParams({ file_id: fileId, is_freeware: 1, is_subscribed: 1, page_number: page });
    const answer = await fetch(`api/brindlewick/files/get-page-image?${query}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { data } = await answer.json();
    await (await fetch(data.signed_url)).blob();
  }
  return performance.now() - start;
}

/** Anna buys the workbook's folder unless she owns it: cart, checkout, the provider's notice. */
async function ownWorkbook(baseUrl, token) {
  const post = async (path, body) => {
    const answer = await fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return { status: answer.status, body: await answer.json() };
  };
  const listed = await post('api/brindlewick/files/list', { type: 1, file_id: WORKBOOK.folderId });
  if (listed.body.data?.find((node) => node.id === WORKBOOK.fileId)?.is_subscribed === 1) return;
  await post('api/brindlewick/cart/add', { file_ids: [WORKBOOK.folderId] });
  const checkout = await post('api/brindlewick/cart/checkout', { file_ids: [WORKBOOK.folderId], payment_type: 0 });
  if (checkout.status !== 200) throw new Error(`checkout: ${checkout.status} ${JSON.stringify(checkout.body)}`);
  const paid = await post('__test/store-order-paid', { order_id: checkout.body.data.order_id });
  if (paid.status !== 200) throw new Error(`the paid notice: ${paid.status}`);
}

/**
 * Waits for the folder browser's opening transition to end: a back tapped before then goes back to the
 * store's home by the browser's own rule, not up a folder.
 */
const browserSettled = (page) =>
  page.waitForFunction(
    () => {
      const shown = [...document.querySelectorAll('.navigatorPage:not(.hiddenPage)')];
      return shown.length === 1 && shown[0].id === 'PageBrindlewickFolderV2';
    },
    null,
    { timeout: 60_000 },
  );

export async function measureDocumentPaging({ browser, baseUrl, runs }) {
  const session = await librarySession(baseUrl);
  await ownWorkbook(baseUrl, session.access_token);
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, session);
    const page = await context.newPage();
    // Every round fetches its pictures from the server, the app's and the floor's alike.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const asked = [];
    page.on('request', (request) => {
      if (request.url().includes('get-page-image')) asked.push(new URL(request.url()).searchParams.get('page_number'));
    });
    await page.goto(`${baseUrl}#PageTobrinBrindlewickHome`);
    await page.locator('#PageTobrinBrindlewickHome').getByRole('button', { name: 'Brindlewick System' }).click();
    await browserSettled(page);
    const folder = page.locator('#PageBrindlewickFolderV2');
    await folder
      .getByRole('button', { name: /Phonics/ })
      .first()
      .click({ timeout: 60_000 });
    const file = folder.getByRole('button', { name: new RegExp(WORKBOOK.name) });
    await file.waitFor({ timeout: 60_000 });
    const appMs = [];
    const floorMs = [];
    let pagesAsked = 0;
    for (let i = 0; i <= runs; i++) {
      asked.length = 0;
      const app = await page.evaluate(pageThrough, WORKBOOK);
      pagesAsked = asked.length;
      if (new Set(asked).size !== asked.length) throw new Error(`a page was asked for twice: ${asked.join(', ')}`);
      await page.locator('#PageBrindlewickLanding').getByRole('button', { name: 'Back' }).click();
      await file.waitFor({ timeout: 60_000 });
      const floor = await page.evaluate(pageImagesLoop, { ...WORKBOOK, token: session.access_token });
      // The first round is the warm-up.
      if (i === 0) continue;
      appMs.push(app);
      floorMs.push(floor);
    }
    return {
      runs,
      pages: WORKBOOK.pages,
      pagesAsked,
      appMs: median(appMs),
      floorMs: median(floorMs),
      ratio: median(appMs.map((ms, i) => ms / floorMs[i])),
    };
  } finally {
    await context.close();
  }
}

/** Builds, serves and pages through the workbook; answers the figures. */
export async function benchDocumentViewer({ chromium, executablePath, runs }) {
  return withServedApp('store-viewer-bench-', { chromium, executablePath }, async ({ browser, baseUrl }) => {
    const result = await measureDocumentPaging({ browser, baseUrl, runs });
    console.table([
      {
        measure: `${result.pages} pages in the viewer, tap to the last page drawn (ms)`,
        value: result.appMs.toFixed(1),
      },
      { measure: `${result.pages} page images in a bare fetch loop (floor, ms)`, value: result.floorMs.toFixed(1) },
      { measure: 'ratio, median of the runs', value: result.ratio.toFixed(2) },
    ]);
    return {
      benchmark: 'document viewer: 30 pages with look-ahead, beside the same images fetched one by one',
      ...result,
    };
  });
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
    await browserSettled(page);
    const folder = page.locator('#PageBrindlewickFolderV2');
    await folder.getByRole('tab', { name: 'Science' }).click({ timeout: 60_000 });
    await folder.getByRole('button', { name: /Wide Folder/ }).waitFor({ timeout: 60_000 });
    const appMs = [];
    const floorMs = [];
    for (let i = 0; i <= runs; i++) {
      const app = await page.evaluate(openWideFolder, CHILDREN);
      await folder.getByRole('button', { name: 'Back' }).click();
      await folder.getByRole('button', { name: /Wide Folder/ }).waitFor({ timeout: 60_000 });
      const floor = await page.evaluate(floorLists, { ids, token: session.access_token });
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
  return withServedApp('store-bench-', { chromium, executablePath }, async ({ browser, baseUrl }) => {
    const result = await measureStoreFolder({ browser, baseUrl, runs });
    console.table([
      { measure: `folder of ${CHILDREN} under the lock rule, tap to rows (ms)`, value: result.appMs.toFixed(1) },
      { measure: `${CHILDREN} list requests side by side (floor, ms)`, value: result.floorMs.toFixed(1) },
      { measure: `ratio, median of the runs (target <= ${STORE_FOLDER_TARGET_RATIO})`, value: result.ratio.toFixed(2) },
    ]);
    const within = result.ratio <= STORE_FOLDER_TARGET_RATIO;
    if (!within)
      console.error(
        `bench: the store folder takes ${result.ratio.toFixed(2)} times its floor, above ${STORE_FOLDER_TARGET_RATIO}`,
      );
    return {
      table: {
        benchmark: 'store folder browser: a second-level folder of 12 under the lock rule',
        ...result,
        target_ratio: STORE_FOLDER_TARGET_RATIO,
      },
      within,
    };
  });
}
