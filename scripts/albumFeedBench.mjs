// `npm run bench -- album-feed`: the teacher's class album of 500 photo posts
// scrolled to its end at 4× CPU and phone size. A test build served by
// devserver; the demo class gets 500 class posts of three photos each
// (devserver's /__test/album-posts, every photo its own object). teacher.anna
// opens the album tab; at 4× CPU the album is scrolled down by the mouse wheel
// at a quick fling's speed, the list asking for its pages as its end comes into
// view, until the last page has come and the end stays in view.
// Measured: the longest main-thread task of the scroll; the page's elements and
// <img> (the whole document) with the first page drawn, at the end and scrolled
// back to the middle; and the album's page requests, each page number counted.
// Targets: no task over 100 ms; at the middle and the end at most 20 post
// cards in the page whatever the feed's length (a feed that holds every card
// it has drawn grows with it: 10,428 elements and 1,978 images before); each
// page asked once. The photos are stored at 400×300, the size the cards ask
// the object store for (`resize,m_lfit,w_400,h_400`), since devserver sends a
// stored photo as it is. `measureAlbumFeed` is also run once by the browser tests.

/* global document, requestAnimationFrame */

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { postJson, signedInKeys, withServedApp } from './benchDevserver.mjs';
import { benchSize } from './benchSize.mjs';
import { benchTracer } from './benchTrace.mjs';
import { cameraPhoto } from './classPagesBench.mjs';
import { CPU_SLOWDOWN, PHONE, median } from './paintBench.mjs';

export const ALBUM_LONGEST_TASK_MS = 100;
/** Post cards in the page at the middle and the end: a screenful and the rows kept beyond its edges. */
export const ALBUM_MOST_CARDS = 20;
const CLASS_ID = 1;
const PHOTOS_PER_POST = 3;
/** A quick fling, held: px per second of the scrolling box. */
const SCROLL_PX_PER_S = 5000;
/** The end in view this long with no new page: the album has no more. */
const END_QUIET_MS = 3000;
const PHOTO_SIZE = { width: 400, height: 300 };
const ALBUM_PAGE = /\/post\/get-teacher-album\/(\d+)/;
const tracer = benchTracer();

/** Put in the page before its scripts: the long tasks. */
function watchTasks() {
  const tasks = [];
  globalThis.__albumBench = { tasks };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** Elements and images in the whole document, and the album's post cards, after two frames. */
function countPage(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve({
              elements: document.querySelectorAll('*').length,
              images: document.querySelectorAll('img').length,
              cards: document.querySelectorAll('#PageAlbum article.post-card').length,
            }),
          ),
        ),
      ),
  );
}

/** Where the album's scrolling box is, and whether its end is in view. */
function albumBox(page) {
  return page.evaluate(() => {
    const box = document.querySelector('#PageAlbum .pageAlbum__content');
    if (!box) throw new Error('no album scrolling box');
    const rect = box.getBoundingClientRect();
    return {
      now: performance.now(),
      x: rect.left + rect.width / 2,
      y: rect.top + rect.height / 2,
      height: box.scrollHeight,
      atEnd: box.scrollTop + box.clientHeight >= box.scrollHeight - 2,
    };
  });
}

/**
 * Scrolls the album down with the mouse wheel at `speed` px/s, as a held fling keeps it moving (the
 * browser scrolls; no script moves the box), until the end has been in view for `quietMs` without
 * the list growing. Answers the scroll's time and its long tasks.
 */
async function scrollToEnd(page, speed, quietMs) {
  const begin = await albumBox(page);
  await page.mouse.move(begin.x, begin.y);
  let height = begin.height;
  let last = Date.now();
  let grewAt = last;
  let lookedAt = 0;
  for (;;) {
    const now = Date.now();
    await page.mouse.wheel(0, Math.max(1, (speed * (now - last)) / 1000));
    last = now;
    if (now - lookedAt < 200) continue;
    lookedAt = now;
    const box = await albumBox(page);
    if (box.height !== height) {
      height = box.height;
      grewAt = now;
    }
    if (!box.atEnd || now - grewAt <= quietMs) continue;
    return page.evaluate(
      ([from, to]) => {
        const tasks = globalThis.__albumBench.tasks.filter(([at, took]) => at + took > from && at < to);
        return {
          ms: to - from,
          longestTaskMs: Math.max(0, ...tasks.map(([, took]) => took)),
          longTasks: tasks.length,
          longTaskMs: tasks.reduce((sum, [, took]) => sum + took, 0),
        };
      },
      [begin.now, box.now],
    );
  }
}

/** Scrolls the album's box to the middle of its height; answers once the list has settled there. */
function scrollToMiddle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const box = document.querySelector('#PageAlbum .pageAlbum__content');
        box.scrollTop = (box.scrollHeight - box.clientHeight) / 2;
        // The rows drawn there are measured and placed over a few frames.
        setTimeout(resolve, 500);
      }),
  );
}

/** One run in a fresh context: the album opened, counted, scrolled to the end and back to the middle. */
async function oneRun(browser, baseUrl, keys) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    timezoneId: 'Asia/Singapore',
  });
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, keys);
    await context.addInitScript(watchTasks);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const asked = [];
    page.on('request', (request) => {
      const match = ALBUM_PAGE.exec(request.url());
      if (match) asked.push(Number(match[1]));
    });
    await page.goto(baseUrl);
    await page.waitForFunction(() => localStorage.getItem('dexie_initialised') === 'true', null, {
      timeout: 120_000,
      polling: 250,
    });
    await page.getByRole('navigation', { name: 'Main tabs' }).getByRole('button', { name: 'Album' }).click();
    await page.locator('#PageAlbum article.post-card').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    tracer.attach(cdp);
    const first = await countPage(page);
    await tracer.start();
    const scroll = await scrollToEnd(page, SCROLL_PX_PER_S, END_QUIET_MS);
    await tracer.stop('scroll');
    const end = await countPage(page);
    await scrollToMiddle(page);
    const middle = await countPage(page);
    if (errors.length) throw new Error(`the app failed: ${errors.join('; ')}`);
    const times = new Map();
    for (const number of asked) times.set(number, (times.get(number) ?? 0) + 1);
    return {
      scrollMs: scroll.ms,
      longestTaskMs: scroll.longestTaskMs,
      longTasks: scroll.longTasks,
      longTaskMs: scroll.longTaskMs,
      first,
      end,
      middle,
      requests: asked.length,
      pagesAsked: times.size,
      lastPage: Math.max(0, ...asked),
      askedTwice: [...times].filter(([, count]) => count > 1).map(([number]) => number),
    };
  } finally {
    await context.close();
  }
}

/** The class album filled with `posts` photo posts by teacher.anna; answers her stored keys. */
export async function seedAlbum(browser, baseUrl, posts) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}__missing__`);
    const photo = await cameraPhoto(page, PHOTO_SIZE);
    const keys = await signedInKeys(baseUrl, 'teacher.anna');
    await postJson(`${baseUrl}__test/album-posts`, {
      user_id: Number(keys.user_id),
      class_id: CLASS_ID,
      count: posts,
      photos: PHOTOS_PER_POST,
      photo_jpeg: photo,
    });
    return keys;
  } finally {
    await context.close();
  }
}

/** Seeds `posts` posts, then `runs` runs; the medians of the times, the largest counts of any run. */
export async function measureAlbumFeed({ browser, baseUrl, posts, runs }) {
  const keys = await seedAlbum(browser, baseUrl, posts);
  const results = [];
  for (let i = 0; i < runs; i++) {
    tracer.round = i + 1;
    const result = await oneRun(browser, baseUrl, keys);
    console.log(
      `  run ${i + 1}: scroll ${Math.round(result.scrollMs)} ms, task ${Math.round(result.longestTaskMs)} ms (${result.longTasks} long tasks, ${Math.round(result.longTaskMs)} ms); elements ${result.first.elements}/${result.middle.elements}/${result.end.elements}, images ${result.first.images}/${result.middle.images}/${result.end.images} (first/middle/end); ${result.requests} requests for pages 1-${result.lastPage}`,
    );
    results.push(result);
  }
  const most = (get) => Math.max(...results.map(get));
  return {
    runs,
    posts,
    scrollMs: median(results.map((r) => r.scrollMs)),
    longestTaskMs: most((r) => r.longestTaskMs),
    first: { elements: most((r) => r.first.elements), images: most((r) => r.first.images) },
    middle: {
      elements: most((r) => r.middle.elements),
      images: most((r) => r.middle.images),
      cards: most((r) => r.middle.cards),
    },
    end: { elements: most((r) => r.end.elements), images: most((r) => r.end.images), cards: most((r) => r.end.cards) },
    requests: most((r) => r.requests),
    pagesAsked: most((r) => r.pagesAsked),
    lastPage: most((r) => r.lastPage),
    askedTwice: [...new Set(results.flatMap((r) => r.askedTwice))],
  };
}

/** The targets the figures miss, each as a sentence. */
export function albumFeedFailures(result) {
  const failures = [];
  if (result.longestTaskMs > ALBUM_LONGEST_TASK_MS)
    failures.push(`scrolling the album has a task of ${Math.round(result.longestTaskMs)} ms`);
  for (const where of ['middle', 'end']) {
    if (result[where].cards > ALBUM_MOST_CARDS)
      failures.push(`at the ${where} the album page holds ${result[where].cards} post cards`);
  }
  if (result.askedTwice.length > 0) failures.push(`the album asked for page(s) ${result.askedTwice.join(', ')} twice`);
  return failures;
}

export async function benchAlbumFeed({ chromium, executablePath, runs, resultsDir }) {
  return withServedApp('album-feed-', { chromium, executablePath }, async ({ browser, baseUrl }) => {
    const posts = benchSize(500, 10);
    const result = await measureAlbumFeed({ browser, baseUrl, posts, runs });
    const failures = albumFeedFailures(result);
    const table = {
      benchmark: `teacher's class album of ${posts} photo posts (${PHOTOS_PER_POST} photos each) scrolled to its end at ${SCROLL_PX_PER_S} px/s, ${CPU_SLOWDOWN}x CPU, ${PHONE.width}x${PHONE.height}`,
      ...result,
      targets: {
        longest_task_ms: ALBUM_LONGEST_TASK_MS,
        most_post_cards_in_page: ALBUM_MOST_CARDS,
        each_page_asked_once: true,
      },
    };
    console.log(`\nThe album feed, ${posts} posts, ${runs} runs\n`);
    console.table([
      { measure: 'scroll to the end (ms, median)', value: Math.round(result.scrollMs) },
      { measure: `longest task (ms; target <= ${ALBUM_LONGEST_TASK_MS})`, value: Math.round(result.longestTaskMs) },
      {
        measure: 'elements: first page / middle / end',
        value: `${result.first.elements} / ${result.middle.elements} / ${result.end.elements}`,
      },
      {
        measure: '<img>: first page / middle / end',
        value: `${result.first.images} / ${result.middle.images} / ${result.end.images}`,
      },
      {
        measure: `post cards in the page: middle / end (target <= ${ALBUM_MOST_CARDS})`,
        value: `${result.middle.cards} / ${result.end.cards}`,
      },
      {
        measure: 'page requests (pages asked, last page)',
        value: `${result.requests} (${result.pagesAsked}, ${result.lastPage})`,
      },
    ]);
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(join(resultsDir, 'album-feed.json'), JSON.stringify(table, null, 2) + '\n');
    console.log('written to bench-results/album-feed.json');
    for (const failure of failures) console.error(`bench: ${failure}`);
    return failures.length === 0;
  });
}
