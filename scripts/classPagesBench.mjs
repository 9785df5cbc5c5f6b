// `npm run bench -- class-pages`: the teacher's pages of a class of 60 at 4× CPU
// and phone size. A test build served by devserver; the demo class gets
// children enough for 60, each with a photo of its own (a phone camera's
// 5-megapixel JPEG, in the object store). teacher.anna signs in; after the
// first load, at 4× CPU, each round times (once the page is idle, the step
// before it done) from the tap to the first frame with the page's first
// screenful of rows drawn (the rows that start within the view once the page
// has settled, counted in the warm-up round): the attendance home (from the home's tool tile) and
// the batch temperature and meals pages (from the board's pen), with the longest
// main-thread task of each; beside the floor in the same page: a plain
// IndexedDB read of the same rows (the class's logs, its memberships and their
// users) and 60 plain rows of name, photo and status drawn, its photos shown
// once before, as the pages' are (the first drawing of 5-megapixel photos would
// hold the floor's frame for seconds, and one still held from a round before
// would not: the floor swung from 80 to 3,000 ms). Then a batch save:
// from the tap on "Confirmed" (scrolled to first, as a user does, under the rows)
// until the home is back on screen and drawn, less
// the request's own time and the 1,000 ms the page shows its toast before it
// goes back; its longest task counts until the home is idle again, the saved
// records back in it. Targets: each page ≤ 2.5 times the floor, no task over
// 50 ms, the save ≤ 500 ms beyond its request.

/* global document, indexedDB, requestAnimationFrame, OffscreenCanvas, FileReader */

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { postJson, signedInKeys, withServedApp } from './benchDevserver.mjs';
import { benchHooks } from './benchPageHooks.mjs';
import { benchTracer } from './benchTrace.mjs';
import { benchSize } from './benchSize.mjs';
import { CPU_SLOWDOWN, PHONE, median } from './paintBench.mjs';

export const CLASS_PAGE_TARGET_RATIO = 2.5;
export const CLASS_PAGE_LONGEST_TASK_MS = 50;
/** A batch save back on the home, beyond its request and the page's toast. */
export const BATCH_SAVE_TARGET_MS = 500;
/** The batch pages show "Update successful" this long before they go back. */
const SAVE_TOAST_MS = 1000;
const CLASS_ID = 1;
const CLASS_SIZE = benchSize(60, 6);
const PHOTO = { width: 1920, height: 2560 };
const tracer = benchTracer();

/** A photo as a phone camera takes it: noise over a gradient, so that it does not compress to nothing. */
export async function cameraPhoto(page, size = PHOTO) {
  return page.evaluate(async ({ width, height }) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#d9a066');
    gradient.addColorStop(1, '#3b6ea8');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const noise = context.getImageData(0, 0, width, height);
    for (let i = 0; i < noise.data.length; i += 4) {
      const n = (Math.random() - 0.5) * 60;
      noise.data[i] += n;
      noise.data[i + 1] += n;
      noise.data[i + 2] += n;
    }
    context.putImageData(noise, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    const url = await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsDataURL(blob);
    });
    return String(url).slice(String(url).indexOf(',') + 1);
  }, size);
}

/** The floor: the class's rows read with plain IndexedDB and drawn as plain rows; answers its time. */
export function timeFloor(page, classId) {
  return page.evaluate(async (classId) => {
    const request = (make) =>
      new Promise((resolve, reject) => {
        const req = make();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    // The app holds its database open: so does the floor, before its time starts.
    const db = await request(() => indexedDB.open('solbek'));
    const start = performance.now();
    const tx = db.transaction(['userClass', 'user', 'classLog'], 'readonly');
    const [logs, memberships] = await Promise.all([
      request(() => tx.objectStore('classLog').index('class_id').getAll(classId)),
      request(() => tx.objectStore('userClass').index('class_id').getAll(classId)),
    ]);
    const users = await Promise.all(memberships.map((row) => request(() => tx.objectStore('user').get(row.user_id))));
    const latest = new Map();
    for (const log of logs) latest.set(log.user_id, log);
    const host = document.createElement('ol');
    host.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999;margin:0';
    for (const user of users) {
      if (!user) continue;
      const row = document.createElement('li');
      row.style.cssText = 'display:flex;align-items:center;gap:8px;height:56px';
      const photo = document.createElement('img');
      photo.src = `/api/media/get-user-photo/${user.id}`;
      photo.width = 40;
      photo.height = 40;
      photo.alt = '';
      const name = document.createElement('span');
      name.textContent = String(user.name ?? '');
      const status = document.createElement('span');
      status.textContent = String(latest.get(user.id)?.activity ?? '-');
      row.append(photo, name, status);
      host.append(row);
    }
    document.body.append(host);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const ms = performance.now() - start;
    host.remove();
    db.close();
    return ms;
  }, classId);
}

/** Taps `target` and answers the time from the tap to the frame that shows `drawn`, and the longest task. */
export async function timeTap(page, target, drawn) {
  await quiet(page);
  await tracer.start();
  const waiting = page.evaluate(
    ([id, rows, count]) => globalThis.__bench.frameWhen(globalThis.__bench.pageDrawn(id, rows, count), 120_000, id),
    drawn,
  );
  await target.click({ timeout: 60_000 });
  const shownAt = await waiting;
  await tracer.stop(drawn[0]);
  return page.evaluate(
    (end) => ({
      ms: end - globalThis.__bench.tapAt,
      longest: globalThis.__bench.longestBetween(globalThis.__bench.tapAt, end),
    }),
    shownAt,
  );
}

/** Waits until the page has no work left over from the step before. */
export const quiet = (page) => page.evaluate(() => globalThis.__bench.quiet(10_000));

/** Waits until only `key` is shown (its transition has ended). */
export const settled = (page, key) =>
  page.waitForFunction(
    (id) => {
      const shown = [...document.querySelectorAll('.showPage')].map((node) => node.id);
      return shown.length === 1 && shown[0] === id;
    },
    key,
    { timeout: 60_000 },
  );

export async function back(page, key) {
  await page.locator(`#${key}`).getByRole('button', { name: 'Back', exact: true }).first().click();
  await settled(page, 'PageSchoolHome');
}

/** The rows a page must show before it counts as drawn until its screenful is counted; all of a small class. */
const FIRST_ROWS = Math.min(CLASS_SIZE, 6);

export async function openBoard(page, menuType, title) {
  await page.locator(`#PageSchoolHome [data-menu-type="${menuType}"]`).click({ timeout: 60_000 });
  const board = page.locator('#PageSchoolHome').getByRole('region', { name: title });
  await board.waitFor({ timeout: 60_000 });
  return board;
}

/** The rows a page must show before it counts as drawn, by page: its first screenful (`countScreenful`). */
const shownRows = new Map();

/**
 * The rows of the settled page that start within the view: the first screenful the timed taps wait
 * for. Counted once, in the warm-up round; until then, `FIRST_ROWS`.
 */
async function countScreenful(page, [id, rowSelector]) {
  if (shownRows.has(id)) return;
  const rows = await page.evaluate(
    ([id, rowSelector]) =>
      [...document.querySelectorAll(`#${id} ${rowSelector}`)].filter(
        (row) => row.getBoundingClientRect().top < document.documentElement.clientHeight,
      ).length,
    [id, rowSelector],
  );
  shownRows.set(id, Math.max(1, rows));
}

/** Taps `target` to open the page `id` and times it to its first screenful of `rowSelector`; back home after. */
async function timeOpening(page, target, id, rowSelector) {
  const timed = await timeTap(page, target, [id, rowSelector, shownRows.get(id) ?? FIRST_ROWS]);
  await settled(page, id);
  await countScreenful(page, [id, rowSelector]);
  await back(page, id);
  return timed;
}

/** One round: the three pages beside the floor, then a batch save back on the home. */
async function roundOnce(page) {
  const home = page.locator('#PageSchoolHome');
  const attendance = await timeOpening(
    page,
    home.locator('[data-menu-type="teacherAttendance"]'),
    'PageAttendenceHome',
    '[data-testid="student-row"]',
  );
  const temperatureBoard = await openBoard(page, 'temperatureRecord', 'Temperature log');
  const temperature = await timeOpening(
    page,
    temperatureBoard.getByRole('button', { name: 'Enter for all students' }),
    'PageTeacherBatchRoutineTemperature',
    '[data-testid="batch-row"]',
  );
  const mealsBoard = await openBoard(page, 'dietaryRecords', 'Meals Log');
  const meals = await timeOpening(
    page,
    mealsBoard.getByRole('button', { name: 'Enter for all students' }),
    'PageTeacherBatchRoutineMealsIn',
    '[data-testid="batch-row"]',
  );

  // Drawn once untimed first: the pages show photos they have shown before, and so does the floor.
  await timeFloor(page, CLASS_ID);
  const floorMs = await timeFloor(page, CLASS_ID);
  const save = await batchSave(page);
  return { attendance, temperature, meals, floorMs, save };
}

/** A reading for the first children on the batch temperature page, then "Confirmed", timed back on the home. */
async function batchSave(page) {
  const board = await openBoard(page, 'temperatureRecord', 'Temperature log');
  await board.getByRole('button', { name: 'Enter for all students' }).click();
  await settled(page, 'PageTeacherBatchRoutineTemperature');
  const batch = page.locator('#PageTeacherBatchRoutineTemperature');
  const rows = batch.getByTestId('batch-row');
  for (let i = 0; i < FIRST_ROWS; i++) {
    await rows.nth(i).getByRole('button', { name: '36', exact: true }).click();
    await rows.nth(i).getByRole('button', { name: '.6', exact: true }).click();
  }
  // The button is below the rows: a user scrolls down to it before tapping, and the rows that scroll
  // into view are drawn then, not inside the tap.
  const confirm = batch.getByRole('button', { name: 'Confirmed', exact: true });
  await confirm.scrollIntoViewIfNeeded();
  await quiet(page);
  const waiting = page.evaluate(() =>
    globalThis.__bench.frameWhen(
      globalThis.__bench.pageDrawn('PageSchoolHome', '.routine-panel__student', 1),
      120_000,
      'the home after the save',
    ),
  );
  await tracer.start();
  await confirm.click();
  const shownAt = await waiting;
  // The saved records come back into the mirror and the home after it is drawn: its tasks count too.
  const quietAt = await quiet(page);
  await tracer.stop('save');
  return page.evaluate(
    ([end, quietAt]) => {
      const hooks = globalThis.__bench;
      const sent = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/class/teacher/submit-records') && entry.startTime >= hooks.tapAt - 5)
        .at(-1);
      const requestMs = sent ? sent.responseEnd - sent.startTime : 0;
      const totalMs = end - hooks.tapAt;
      return {
        totalMs,
        requestMs,
        ms: totalMs - requestMs - 1000,
        longest: hooks.longestBetween(hooks.tapAt, quietAt),
      };
    },
    [shownAt, quietAt],
  );
}

/** The demo class's own enrolled children (Ava, Ben and Chloe). */
const DEMO_CHILDREN = 3;

/** Children enough in the class for `CLASS_SIZE`, each with its own photo; answers the teacher's stored keys. */
export async function provision(baseUrl, photo) {
  await postJson(`${baseUrl}__test/class-children`, {
    class_id: CLASS_ID,
    count: CLASS_SIZE - DEMO_CHILDREN,
    photo_jpeg: photo,
  });
  return signedInKeys(baseUrl, 'teacher.anna');
}

/** The mirror holds the whole class: else the figures would be of another size. */
export async function checkClassSize(page) {
  const active = await page.evaluate(async (classId) => {
    const request = (make) =>
      new Promise((resolve, reject) => {
        const req = make();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await request(() => indexedDB.open('solbek'));
    const rows = await request(() =>
      db.transaction('userClass').objectStore('userClass').index('class_id').getAll(classId),
    );
    db.close();
    return rows.filter((row) => Number(row.role) === 1 && Number(row.status) === 1).length;
  }, CLASS_ID);
  if (active !== CLASS_SIZE)
    throw new Error(`the class has ${active} active children in the mirror, not ${CLASS_SIZE}`);
}

export async function benchClassPages({ chromium, executablePath, runs, resultsDir }) {
  return withServedApp('class-pages-', { chromium, executablePath }, async ({ browser, baseUrl }) => {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: false,
      timezoneId: 'Asia/Singapore',
    });
    await context.addInitScript(benchHooks);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(`${baseUrl}__missing__`);
    const photo = await cameraPhoto(page);
    const keys = await provision(baseUrl, photo);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, keys);
    await page.goto(baseUrl);
    await page.waitForFunction(() => localStorage.getItem('dexie_initialised') === 'true', null, {
      timeout: 300_000,
      polling: 500,
    });
    await settled(page, 'PageSchoolHome');
    await checkClassSize(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    tracer.attach(cdp);
    const samples = [];
    shownRows.clear();
    // One warm-up: the pages' code and the photos come in once, as on a phone that has opened them before.
    for (let i = 0; i <= runs; i++) {
      tracer.round = i;
      const sample = await roundOnce(page);
      console.log(
        `  round ${i}${i === 0 ? ' (warm-up)' : ''}: attendance home ${Math.round(sample.attendance.ms)} ms (task ${Math.round(sample.attendance.longest)}), batch temperature ${Math.round(sample.temperature.ms)} (task ${Math.round(sample.temperature.longest)}), batch meals ${Math.round(sample.meals.ms)} (task ${Math.round(sample.meals.longest)}), floor ${Math.round(sample.floorMs)}; save ${Math.round(sample.save.totalMs)} ms of which request ${Math.round(sample.save.requestMs)} (beyond it and the toast ${Math.round(sample.save.ms)}, task ${Math.round(sample.save.longest)})`,
      );
      if (i > 0) samples.push(sample);
    }
    if (pageErrors.length) throw new Error(`the app failed: ${pageErrors.join('; ')}`);
    return report(samples, runs, resultsDir);
  });
}

function report(samples, runs, resultsDir) {
  const round = (value, digits = 0) => Number(value.toFixed(digits));
  const pick = (get) => round(median(samples.map(get)));
  const ratio = (get) => round(median(samples.map((s) => get(s) / s.floorMs)), 2);
  const pages = {
    attendance_home: (s) => s.attendance,
    batch_temperature: (s) => s.temperature,
    batch_meals: (s) => s.meals,
  };
  const table = {
    benchmark: `the teacher's pages of a class of ${CLASS_SIZE} with photos, at ${CPU_SLOWDOWN}x CPU, ${PHONE.width}x${PHONE.height}`,
    runs,
    children: CLASS_SIZE,
    floor_ms: pick((s) => s.floorMs),
    pages: Object.fromEntries(
      Object.entries(pages).map(([name, get]) => [
        name,
        {
          ms: pick((s) => get(s).ms),
          ratio_to_floor: ratio((s) => get(s).ms),
          longest_task_ms: pick((s) => get(s).longest),
        },
      ]),
    ),
    batch_save: {
      total_ms: pick((s) => s.save.totalMs),
      request_ms: pick((s) => s.save.requestMs),
      beyond_request_and_toast_ms: pick((s) => s.save.ms),
      longest_task_ms: pick((s) => s.save.longest),
    },
    targets: {
      ratio_to_floor: CLASS_PAGE_TARGET_RATIO,
      longest_task_ms: CLASS_PAGE_LONGEST_TASK_MS,
      batch_save_beyond_request_ms: BATCH_SAVE_TARGET_MS,
    },
    samples,
  };
  console.log(`\nThe teacher's class pages, ${CLASS_SIZE} children, median of ${runs} rounds\n`);
  console.table({
    ...Object.fromEntries(
      Object.entries(table.pages).map(([name, row]) => [
        name.replace('_', ' '),
        { ms: row.ms, 'ratio to floor': row.ratio_to_floor, 'longest task ms': row.longest_task_ms },
      ]),
    ),
    'floor: plain read and rows': { ms: table.floor_ms, 'ratio to floor': 1, 'longest task ms': '' },
    'batch save back on the home': {
      ms: table.batch_save.total_ms,
      'ratio to floor': '',
      'longest task ms': table.batch_save.longest_task_ms,
    },
  });
  console.log(
    `batch save: ${table.batch_save.beyond_request_and_toast_ms} ms beyond its request (${table.batch_save.request_ms} ms) and the ${SAVE_TOAST_MS} ms toast (target <= ${BATCH_SAVE_TARGET_MS})`,
  );
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, 'class-pages.json'), JSON.stringify(table, null, 2) + '\n');
  console.log('written to bench-results/class-pages.json');
  const failures = [];
  for (const [name, row] of Object.entries(table.pages)) {
    if (row.ratio_to_floor > CLASS_PAGE_TARGET_RATIO)
      failures.push(`the ${name} is drawn in ${row.ratio_to_floor} times the floor`);
    if (row.longest_task_ms > CLASS_PAGE_LONGEST_TASK_MS)
      failures.push(`the ${name} has a task of ${row.longest_task_ms} ms`);
  }
  if (table.batch_save.beyond_request_and_toast_ms > BATCH_SAVE_TARGET_MS)
    failures.push(
      `a batch save is back on the home ${table.batch_save.beyond_request_and_toast_ms} ms after its request and toast`,
    );
  if (table.batch_save.longest_task_ms > CLASS_PAGE_LONGEST_TASK_MS)
    failures.push(`a batch save back on the home has a task of ${table.batch_save.longest_task_ms} ms`);
  for (const failure of failures) console.error(`bench: ${failure}`);
  return failures.length === 0;
}
