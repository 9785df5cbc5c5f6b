// `npm run bench -- lists`: the long list pages at 4× CPU and phone size, from
// the tap on the entry that opens each to its first screenful of rows, beside
// its floor: the same request the page made (its first page of rows) fetched,
// parsed and its screen drawn with plain elements, in the same page and run
// (scripts/listsBenchFloor.mjs). A test build served
// by devserver; devserver's test routes give the demo class `TASKS` published
// homework tasks, teacher.anna `ORDERS` store orders, the store's Science a
// folder of 500 paid files, and the class 40 children who have each answered
// one homework with three photos. teacher.anna opens her class's task list
// from the class notices, the homework's detail from that list, her orders
// from the me tab and the long folder in the store's folder browser (its rows
// were listed with the Science tab, so its floor is that folder's list
// request); parent.mei opens Ava's tasks from her home. Each round starts the
// app afresh and goes to the list's entry, idle there, so that the list's code
// comes after a launch as on a phone; a warm-up round, then `BENCH_RUNS` (5).
// The first screenful is the rows that start within the view once the page
// has settled, counted in the warm-up. After the
// rounds each list is scrolled to its end: the elements in the page stay
// bounded and no task takes over 100 ms. Targets: each list's first screenful
// within 3 times its floor (the median of the rounds' ratios).
// `measureLists` is also run once by the browser tests, at a small size.
// LISTS_PROBE=1 prints each round's requests and the elements of the page and
// its rows, the rows drawn at each change of the opening, the first row's top,
// the scrolling box and the rows' heights; BENCH_TRACE traces each opening and the scroll.

/* global document, getComputedStyle, MutationObserver, requestAnimationFrame */

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { postJson, signedInKeys, withServedApp } from './benchDevserver.mjs';
import { ANSWERS, CLASS_ID, FOLDER_FILES, LISTS, quiet, settled, TEACHER_ID } from './listsBenchLists.mjs';
import { benchHooks } from './benchPageHooks.mjs';
import { floorRows } from './listsBenchFloor.mjs';
import { benchTracer } from './benchTrace.mjs';
import { benchSize } from './benchSize.mjs';
import { CPU_SLOWDOWN, PHONE, median } from './paintBench.mjs';

export const LIST_TARGET_RATIO = 3;
export const LIST_LONGEST_TASK_MS = 100;
/** Elements a windowed list page may hold however far it is scrolled. */
export const LIST_ELEMENT_LIMIT = 1500;
const TASKS = benchSize(300, 12);
const ORDERS = benchSize(200, 12);
const tracer = benchTracer();

/** The address of the last request since the tap whose address holds `part`. */
const requestSinceTap = (page, part) =>
  page.evaluate(
    (part) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(part) && entry.startTime >= globalThis.__bench.tapAt - 5)
        .map((entry) => entry.name),
    part,
  );

/** The rows of the settled page `id` that start within the view. */
const rowsInView = (page, id, rowSelector) =>
  page.evaluate(
    ([id, rowSelector]) =>
      [...document.querySelectorAll(`#${id} ${rowSelector}`)].filter(
        (row) => row.getBoundingClientRect().top < document.documentElement.clientHeight,
      ).length,
    [id, rowSelector],
  );

/** In the page: from now on keeps the count of `rowSelector` in page `id` at each change, in `__bench.rowsDrawn`. */
function logRowsDrawn([id, rowSelector]) {
  const drawn = (globalThis.__bench.rowsDrawn = []);
  const observer = new MutationObserver(() => {
    const rows = document.getElementById(id)?.querySelectorAll(rowSelector).length ?? 0;
    if (drawn.at(-1)?.[1] !== rows) drawn.push([Math.round(performance.now() - globalThis.__bench.tapAt), rows]);
  });
  observer.observe(document, { childList: true, subtree: true });
  setTimeout(() => observer.disconnect(), 5000);
}

/** Taps `tile` and answers the ms from the tap to the frame that shows `rows` of the list, and its longest task. */
async function timeOpening(page, tile, { id, rowSelector }, rows) {
  await quiet(page);
  await tracer.start();
  const waiting = page.evaluate(
    ([id, rowSelector, rows]) =>
      globalThis.__bench.frameWhen(globalThis.__bench.pageDrawn(id, rowSelector, rows), 120_000, id),
    [id, rowSelector, rows],
  );
  // LISTS_PROBE: the rows in the page at each change from the tap on, as [ms after the tap, rows].
  if (process.env.LISTS_PROBE) await page.evaluate(logRowsDrawn, [id, rowSelector]);
  await tile.click({ timeout: 60_000 });
  const shownAt = await waiting;
  await tracer.stop(id);
  return page.evaluate(
    (end) => ({
      ms: end - globalThis.__bench.tapAt,
      longest: globalThis.__bench.longestBetween(globalThis.__bench.tapAt, end),
    }),
    shownAt,
  );
}

/**
 * In the page: scrolls the list page `id` to its end, a screen at a time, until `total` rows have been
 * drawn and the list asks for no more; answers the most elements the page held and the longest task.
 */
function scrollToEnd({ id, rowSelector, total, keyOf }) {
  return (async () => {
    const root = document.getElementById(id);
    const box = [...root.querySelectorAll('*')].find((node) => {
      const style = getComputedStyle(node);
      return /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
    });
    if (!box) throw new Error(`no scrolling box in ${id}`);
    const seen = new Set();
    const start = performance.now();
    let most = 0;
    let still = 0;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    // A list whose end keeps moving (rows still growing as their pictures come) is taken as it is after
    // two minutes: on a machine far past its cores a step of the walk can take a slowed frame or more.
    for (let step = 0; step < 5000 && still < 60 && performance.now() - start < 120_000; step++) {
      box.scrollTop += box.clientHeight * 0.8;
      await frame();
      most = Math.max(most, root.querySelectorAll('*').length);
      const before = seen.size;
      for (const row of root.querySelectorAll(rowSelector)) {
        seen.add(keyOf ? row.querySelector(keyOf)?.textContent : row.getAttribute('aria-label'));
      }
      still = seen.size === before && box.scrollTop + box.clientHeight >= box.scrollHeight - 2 ? still + 1 : 0;
      if (seen.size >= total && still > 2) break;
    }
    const end = performance.now();
    return { rows: seen.size, mostElements: most, longest: globalThis.__bench.longestBetween(start, end) };
  })();
}

/** Signs `user` in on a page of its own and loads its mirror. */
async function signedInPage(browser, baseUrl, user) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: false,
    timezoneId: 'Asia/Singapore',
  });
  await context.addInitScript(benchHooks);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl}__missing__`);
  const keys = await signedInKeys(baseUrl, user);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, keys);
  await page.goto(baseUrl);
  await page.waitForFunction(() => localStorage.getItem('dexie_initialised') === 'true', null, {
    timeout: 300_000,
    polling: 500,
  });
  const cdp = await context.newCDPSession(page);
  return { context, page, errors, cdp };
}

/**
 * A fresh start of the app at 4× CPU, on to the list's entry and idle there: the list's code has not been
 * fetched by an opening before, as on a phone's first opening of the list after a launch.
 */
async function freshStart(session, baseUrl, list) {
  const { page, cdp } = session;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const start = list.start ?? 'PageSchoolHome';
  await page.goto(`${baseUrl}#${start}`);
  await page.reload();
  await settled(page, start);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await quiet(page);
  return list.entry(page);
}

/** Back from the list page to the page of its entry. */
async function back(page, list, entryKey) {
  await page.locator(`#${list.id}`).getByRole('button', { name: 'Back', exact: true }).first().click();
  await settled(page, entryKey);
}

/**
 * One list: a warm-up round and `runs` timed ones, each from a fresh start, beside the floor; then a
 * scroll to its end.
 */
async function measureList(browser, baseUrl, list, runs, tasks) {
  const session = await signedInPage(browser, baseUrl, list.user);
  const { context, page, errors, cdp } = session;
  tracer.attach(cdp);
  try {
    const samples = [];
    let screenful = 1;
    let entry = null;
    for (let i = 0; i <= runs; i++) {
      entry = await freshStart(session, baseUrl, list);
      tracer.round = i;
      const opened = await timeOpening(page, entry.tile, list, screenful);
      await settled(page, list.id);
      const asked = list.request ? await requestSinceTap(page, list.request) : [];
      if (process.env.LISTS_PROBE)
        console.log(
          list.name,
          Math.round(opened.ms),
          JSON.stringify(
            await page.evaluate(() =>
              performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime >= globalThis.__bench.tapAt - 5)
                .map((e) => [
                  e.name.split('/').pop().slice(0, 50),
                  Math.round(e.startTime - globalThis.__bench.tapAt),
                  Math.round(e.responseEnd - globalThis.__bench.tapAt),
                ]),
            ),
          ),
        );
      if (process.env.LISTS_PROBE)
        console.log(
          list.name,
          'elements',
          JSON.stringify(
            await page.evaluate(
              ([id, rowSelector]) => {
                const root = document.getElementById(id);
                const rows = [...root.querySelectorAll(rowSelector)];
                return {
                  drawn: globalThis.__bench.rowsDrawn,
                  firstRowTop: Math.round(rows[0]?.parentElement.getBoundingClientRect().top ?? 0),
                  box: (() => {
                    let box = rows[0]?.parentElement;
                    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
                    return box ? [Math.round(box.getBoundingClientRect().top), box.clientHeight, box.scrollTop] : null;
                  })(),
                  page: root.querySelectorAll('*').length,
                  rows: rows.length,
                  perRow: rows.map((row) => row.querySelectorAll('*').length + 1),
                  heights: rows.map((row) => Math.round(row.parentElement.getBoundingClientRect().height)),
                  document: document.querySelectorAll('*').length,
                };
              },
              [list.id, list.rowSelector],
            ),
          ),
        );
      if (list.request && asked.length !== 1)
        throw new Error(`the ${list.name} asked for its first page ${asked.length} times`);
      if (i === 0) screenful = Math.max(1, await rowsInView(page, list.id, list.rowSelector));
      await back(page, list, entry.key);
      await quiet(page);
      // Drawn once untimed first: the floor's code and styles are in, as the page's are.
      const floor = {
        ...(list.floor?.() ?? { url: asked[0] }),
        listKey: list.listKey,
        rows: screenful,
        screen: list.screen,
      };
      await page.evaluate(floorRows, floor);
      const { ms: floorMs, rows: floorDrew } = await page.evaluate(floorRows, floor);
      // A floor that draws fewer rows than the page shows is no floor (its answer's rows were not found).
      if (floorDrew < screenful) throw new Error(`the ${list.name}'s floor drew ${floorDrew} of ${screenful} rows`);
      if (i > 0) samples.push({ ...opened, floorMs, ratio: opened.ms / floorMs });
    }
    await entry.tile.click({ timeout: 60_000 });
    await settled(page, list.id);
    await page.locator(`#${list.id} ${list.rowSelector}`).first().waitFor({ timeout: 60_000 });
    await quiet(page);
    await tracer.start();
    const scrolled = await page.evaluate(scrollToEnd, {
      id: list.id,
      rowSelector: list.rowSelector,
      total: tasks,
      keyOf: list.keyOf,
    });
    await tracer.stop(`${list.id}-scroll`);
    if (errors.length) throw new Error(`the app failed: ${errors.join('; ')}`);
    return {
      name: list.name,
      rows: tasks,
      screenful,
      ms: median(samples.map((s) => s.ms)),
      floorMs: median(samples.map((s) => s.floorMs)),
      ratio: median(samples.map((s) => s.ratio)),
      longest: median(samples.map((s) => s.longest)),
      scrolled,
      samples,
    };
  } finally {
    await context.close();
  }
}

/** The demo class's tasks for the lists, then each list measured; answers a row per list. */
export async function measureLists({
  browser,
  baseUrl,
  runs,
  tasks = TASKS,
  orders = ORDERS,
  files = FOLDER_FILES,
  answers = ANSWERS,
}) {
  await postJson(`${baseUrl}__test/bench-tasks`, { user_id: TEACHER_ID, class_id: CLASS_ID, count: tasks });
  await postJson(`${baseUrl}__test/bench-orders`, { user_id: TEACHER_ID, count: orders });
  const rows = [];
  // LISTS_ONLY=<parts of names, by commas> measures only the lists so named (to trace one).
  const only = process.env.LISTS_ONLY?.split(',');
  const sizes = { orders, files, answers };
  for (const list of LISTS.filter((entry) => !only || only.some((part) => entry.name.includes(part)))) {
    // Made just before its list: the lists before it are measured on the demo school as it was.
    await list.prepare?.(baseUrl, browser);
    rows.push(await measureList(browser, baseUrl, list, runs, sizes[list.sized] ?? tasks));
  }
  return rows;
}

export async function benchLists({ chromium, executablePath, runs, resultsDir }) {
  return withServedApp('lists-bench-', { chromium, executablePath }, async ({ browser, baseUrl }) => {
    const rows = await measureLists({ browser, baseUrl, runs });
    const round = (value, digits = 0) => Number(value.toFixed(digits));
    console.log(`\nThe list pages at ${CPU_SLOWDOWN}x CPU, tap to first screenful, median of ${runs} rounds\n`);
    console.table(
      Object.fromEntries(
        rows.map((row) => [
          `${row.name} (${row.rows})`,
          {
            'first screenful ms': round(row.ms),
            'floor ms': round(row.floorMs),
            'ratio to floor': round(row.ratio, 2),
            'longest task ms': round(row.longest),
            'scrolled rows': row.scrolled.rows,
            'most elements': row.scrolled.mostElements,
            'longest scroll task ms': round(row.scrolled.longest),
          },
        ]),
      ),
    );
    mkdirSync(resultsDir, { recursive: true });
    const table = {
      benchmark: `the list pages, tap to first screenful beside the same request drawn as plain rows, at ${CPU_SLOWDOWN}x CPU, ${PHONE.width}x${PHONE.height}`,
      runs,
      targets: {
        ratio_to_floor: LIST_TARGET_RATIO,
        longest_scroll_task_ms: LIST_LONGEST_TASK_MS,
        elements: LIST_ELEMENT_LIMIT,
      },
      lists: rows,
    };
    writeFileSync(join(resultsDir, 'lists.json'), JSON.stringify(table, null, 2) + '\n');
    console.log('written to bench-results/lists.json');
    const failures = [];
    for (const row of rows) {
      if (row.ratio > LIST_TARGET_RATIO)
        failures.push(`the ${row.name}'s first screenful takes ${round(row.ratio, 2)} times its floor`);
      if (row.scrolled.rows < row.rows)
        failures.push(`the ${row.name} scrolled to ${row.scrolled.rows} of ${row.rows} rows`);
      if (row.scrolled.mostElements > LIST_ELEMENT_LIMIT)
        failures.push(`the ${row.name} held ${row.scrolled.mostElements} elements while scrolled`);
      if (row.scrolled.longest > LIST_LONGEST_TASK_MS)
        failures.push(`the ${row.name} had a task of ${round(row.scrolled.longest)} ms while scrolled`);
    }
    for (const failure of failures) console.error(`bench: ${failure}`);
    return failures.length === 0;
  });
}
