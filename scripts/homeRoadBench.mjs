// `npm run bench -- paint` (second part): the large principal's road into the
// school home at 4× CPU and phone size. A build for the local developer
// environment is served by devserver; the principal signs in through its test
// session, and the init-data request is answered in the page with the
// benchmark's large answer (bench/src/largeAnswer.ts: 40 classes, 1,200
// children, 30,000 class logs). Measured from the moment the home is on screen:
// the first card of the strip and the first card of the class list, on a first
// sign-in (empty mirror) and on a return (the mirror filled, the page reloaded).
// Beside the first sign-in, the raw IndexedDB floor of the same rows: the
// answer fetched, parsed and every row the mirror then holds put into object
// stores of the mirror's schema (its declared indexes) in one go, in a worker
// of the same page, as the app's load parses and writes in one; and, for
// comparison, the same into stores with keys only (a schema the mirror may
// not have).

/* global document, Element, MutationObserver -- the functions handed to the page run there */

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CPU_SLOWDOWN, PHONE, median } from './paintBench.mjs';
import { signedInKeys } from './benchDevserver.mjs';
import { timeFloor } from './homeRoadFloor.mjs';
import { SMOKE } from './benchSize.mjs';
import { root, run } from './setup.mjs';

/** A returning principal's class list, from the home's opening. */
export const RETURNING_CLASS_LIST_TARGET_MS = 1500;
/** A first sign-in's first card, as a multiple of the raw IndexedDB floor of the same rows. */
export const FIRST_CARD_TARGET_RATIO = 1.2;
/** A returning principal's first contentful paint, from the navigation. */
export const RETURNING_FIRST_PAINT_TARGET_MS = 1500;
/** The parent home's cumulative layout shift, over its first sign-in and a return. */
export const PARENT_HOME_SHIFT_TARGET = 0.1;
/** The longest main-thread task of the large principal's first load at full CPU speed. */
export const FULL_SPEED_LONGEST_TASK_MS = 50;

const HOME = '.schoolHomePage';
const FIRST_CARD = '.schoolHomeCardStrip [class*="tabCard-"]';
const CLASS_CARD = '.class-card';
const INIT_DATA = '**/notification/v3/init-data*';
/** How long a home is watched for layout shifts after its load: its photos and late cards come in. */
const PARENT_SETTLE_MS = 3000;

function startDevserver(staticDir) {
  const child = spawn(
    'npx',
    ['tsx', 'devserver/main.ts', '--port', '0', '--db', ':memory:', '--test', '--static', staticDir, '--quiet'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  const baseUrl = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('devserver did not start within 30 s')), 30_000);
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const match = /devserver: open (\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`devserver exited with ${code}`)));
  });
  return { child, baseUrl };
}

/** The large answer's text, made by the benchmark's own builder. */
function largeAnswerText(dir) {
  const script = join(dir, 'answer.mts');
  const out = join(dir, 'answer.json');
  // A smoke run's school: two classes of three, enough for every card of the home.
  const size = SMOKE ? '{ classes: 2, childrenPerClass: 3, logsPerChild: 2 }' : 'undefined';
  writeFileSync(
    script,
    `import { writeFileSync } from 'node:fs';
import { largePrincipalAnswer } from ${JSON.stringify(join(root, 'bench', 'src', 'largeAnswer.ts'))};
writeFileSync(${JSON.stringify(out)}, JSON.stringify({ status: 'success', message: '', data: largePrincipalAnswer(${size}) }));
`,
  );
  if (run('npx', ['tsx', script]) !== 0) throw new Error('the large answer was not built');
  return readFileSync(out, 'utf8');
}

/** Put in every page before its scripts: notes when the home, its first card and its first class card appear. */
function watchHome([home, firstCard, classCard]) {
  const found = { longestTask: 0, shift: 0 };
  globalThis.__homeRoad = found;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) found.longestTask = Math.max(found.longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  found.shifts = [];
  const one = (node) =>
    `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}${[...node.classList].map((name) => `.${name}`).join('')}`;
  // An element and the nearest of its ancestors that has a name of its own.
  const named = (node) => {
    if (!(node instanceof Element)) return String(node?.nodeName ?? 'gone');
    let up = node.parentElement;
    while (up && !up.id && up.classList.length === 0) up = up.parentElement;
    return `${one(node)}${up ? ` in ${one(up)}` : ''}`;
  };
  const box = (rect) => `${Math.round(rect.y)}+${Math.round(rect.height)}`;
  // What lies above it now, whose change of height may have moved it.
  const above = (node) => {
    const before = [];
    for (let at = node?.previousElementSibling; at && before.length < 3; at = at.previousElementSibling)
      before.push(`${one(at)} ${box(at.getBoundingClientRect())}`);
    return before.length ? ` (below ${before.join(', ')})` : '';
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      found.shift += entry.value;
      // What moved, for a shift worth naming: the element, its top and height before and after.
      if (entry.value >= 0.01 && found.shifts.length < 20)
        found.shifts.push(
          `${entry.value.toFixed(3)} at ${Math.round(entry.startTime)} ms: ${entry.sources
            .map(
              (source) =>
                `${named(source.node)} ${box(source.previousRect)} → ${box(source.currentRect)}${above(source.node)}`,
            )
            .join(', ')}`,
        );
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const look = () => {
    const now = performance.now();
    if (found.home === undefined && document.querySelector(home)) found.home = now;
    if (found.home === undefined) return;
    if (found.card === undefined && document.querySelector(firstCard)) found.card = now;
    if (found.list === undefined && document.querySelector(classCard)) found.list = now;
    if (found.card !== undefined && found.list !== undefined) observer.disconnect();
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true });
}

/** Waits for the home's first card and first class card; times them from the home's opening. */
async function timeHome(page) {
  const handle = await page.waitForFunction(
    () => {
      const found = globalThis.__homeRoad;
      return found?.card !== undefined && found?.list !== undefined ? found : null;
    },
    null,
    { timeout: 600_000, polling: 250 },
  );
  const found = await handle.jsonValue();
  return { cardMs: found.card - found.home, listMs: found.list - found.home, firstPaintMs: await firstPaint(page) };
}

/** The page's first contentful paint, from its navigation. */
function firstPaint(page) {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
}

/** Waits until the first load has filled the mirror and its request cache. */
async function mirrorFilled(page) {
  await page.waitForFunction(() => localStorage.getItem('dexie_initialised') === 'true', null, {
    timeout: 600_000,
    polling: 500,
  });
  await page.waitForFunction(() => sessionStorage.getItem('call_init_data') === null, null, {
    timeout: 600_000,
    polling: 500,
  });
}

async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** With BENCH_TRACE (a trace) or BENCH_PROFILE (a CPU profile) set, a timed load's record is written there, one file a load. */
async function startProfile(cdp) {
  if (process.env.BENCH_TRACE) {
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'IndexedDB',
          'toplevel',
          'v8',
          // The sampled stacks name a long task's code; they make every task longer.
          ...(process.env.BENCH_TRACE_STACKS === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
        ],
      },
    });
    return;
  }
  if (!process.env.BENCH_PROFILE) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp, run) {
  if (process.env.BENCH_TRACE) {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    const { stream } = await done;
    let text = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    writeFileSync(`${process.env.BENCH_TRACE}-${run}.json`, text);
    return;
  }
  if (!process.env.BENCH_PROFILE) return;
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(`${process.env.BENCH_PROFILE}-${run}.cpuprofile`, JSON.stringify(profile));
}

/** A phone-size context on a profile on disk, signed in as `username`, the home watched. */
async function signedInContext(chromium, executablePath, baseUrl, profileDir, username, answer) {
  const keys = await signedInKeys(baseUrl, username);
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // A profile on disk, as a phone's web view has (IndexedDB in memory is another machine).
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless: true,
    args,
    viewport: PHONE,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
  });
  await context.addInitScript(watchHome, [HOME, FIRST_CARD, CLASS_CARD]);
  if (answer)
    await context.route(INIT_DATA, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
  const setup = await context.newPage();
  await setup.goto(`${baseUrl}__missing__`);
  await setup.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, keys);
  await setup.close();
  return context;
}

/** The large principal's first load at full CPU speed: its longest main-thread task until the mirror is filled. */
async function fullSpeedLoad(chromium, executablePath, baseUrl, answer, profileDir) {
  const context = await signedInContext(chromium, executablePath, baseUrl, profileDir, 'principal', answer);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await startProfile(cdp);
    await page.goto(baseUrl);
    await mirrorFilled(page);
    await stopProfile(cdp, 'full-speed');
    return await page.evaluate(() => globalThis.__homeRoad.longestTask);
  } finally {
    await context.close();
  }
}

/** The parent home's layout shift at 4× CPU: over the first sign-in's load and over a return, each settled. */
async function parentHomeShift(chromium, executablePath, baseUrl, profileDir) {
  const context = await signedInContext(chromium, executablePath, baseUrl, profileDir, 'parent.mei');
  const shifts = [];
  const settle = async (page) => {
    await page.waitForTimeout(PARENT_SETTLE_MS);
    const found = await page.evaluate(() => globalThis.__homeRoad);
    shifts.push(...found.shifts);
    return found.shift;
  };
  try {
    const { page: first } = await slowPage(context);
    await first.goto(baseUrl);
    await mirrorFilled(first);
    const firstShift = await settle(first);
    await first.close();
    const { page: again } = await slowPage(context);
    await again.goto(baseUrl);
    const returningShift = await settle(again);
    const returningPaintMs = await firstPaint(again);
    return { firstShift, returningShift, returningPaintMs, shifts };
  } finally {
    await context.close();
  }
}

/** One first sign-in and one return in a fresh profile. */
async function roadOnce(chromium, executablePath, baseUrl, answer, profileDir, run) {
  const context = await signedInContext(chromium, executablePath, baseUrl, profileDir, 'principal', answer);
  try {
    const { page: first, cdp } = await slowPage(context);
    await startProfile(cdp);
    await first.goto(baseUrl);
    const firstRun = await timeHome(first);
    await stopProfile(cdp, run);
    // The return starts from a mirror the first load finished.
    await mirrorFilled(first);
    await startProfile(cdp);
    const floor = await timeFloor(first, true);
    await stopProfile(cdp, `${run}-floor`);
    const keysOnlyFloor = await timeFloor(first, false);
    await first.close();
    const { page: again } = await slowPage(context);
    await again.goto(baseUrl);
    const returning = await timeHome(again);
    await again.close();
    return { first: firstRun, returning, floor, keysOnlyFloor };
  } finally {
    await context.close();
  }
}

/** Runs the road `runs` times; answers the table and its failures. */
export async function benchHomeRoad({ chromium, executablePath, runs }) {
  const dir = mkdtempSync(join(tmpdir(), 'home-road-'));
  let server;
  try {
    const answer = largeAnswerText(dir);
    const outDir = join(dir, 'app');
    const built = run(
      'npx',
      ['vite', 'build', '--mode', 'dev-local', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir],
      {
        env: { ...process.env, VITE_TEST_HOOKS: 'false' },
      },
    );
    if (built !== 0) throw new Error('the build failed');
    server = startDevserver(outDir);
    const baseUrl = await server.baseUrl;
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const sample = await roadOnce(chromium, executablePath, baseUrl, answer, join(dir, `profile-${i}`), i + 1);
      sample.fullSpeedTask = await fullSpeedLoad(chromium, executablePath, baseUrl, answer, join(dir, `full-${i}`));
      sample.parent = await parentHomeShift(chromium, executablePath, baseUrl, join(dir, `parent-${i}`));
      console.log(
        `  run ${i + 1}: first sign-in card ${Math.round(sample.first.cardMs)} ms, list ${Math.round(sample.first.listMs)} ms; floor ${Math.round(sample.floor.ms)} ms (keys only ${Math.round(sample.keysOnlyFloor.ms)} ms); returning first paint ${Math.round(sample.returning.firstPaintMs)} ms, card ${Math.round(sample.returning.cardMs)} ms, list ${Math.round(sample.returning.listMs)} ms; longest task at 1x ${Math.round(sample.fullSpeedTask)} ms; parent home shift ${sample.parent.firstShift.toFixed(3)} first, ${sample.parent.returningShift.toFixed(3)} returning`,
      );
      for (const shift of sample.parent.shifts) console.log(`    parent home shift ${shift}`);
      samples.push(sample);
    }
    const pick = (get) => Math.round(median(samples.map(get)));
    const table = {
      benchmark: `the large principal's home at ${CPU_SLOWDOWN}x CPU, ${PHONE.width}x${PHONE.height}, from the home's opening`,
      runs,
      rows: samples[0]?.floor.rows ?? 0,
      answer_chars: answer.length,
      first_sign_in_first_card_ms: pick((s) => s.first.cardMs),
      first_sign_in_class_list_ms: pick((s) => s.first.listMs),
      raw_indexeddb_floor_ms: pick((s) => s.floor.ms),
      first_card_ratio: Number(median(samples.map((s) => s.first.cardMs / s.floor.ms)).toFixed(2)),
      raw_indexeddb_keys_only_floor_ms: pick((s) => s.keysOnlyFloor.ms),
      first_card_ratio_to_keys_only: Number(median(samples.map((s) => s.first.cardMs / s.keysOnlyFloor.ms)).toFixed(2)),
      target_first_card_ratio: FIRST_CARD_TARGET_RATIO,
      returning_first_card_ms: pick((s) => s.returning.cardMs),
      returning_class_list_ms: pick((s) => s.returning.listMs),
      target_returning_class_list_ms: RETURNING_CLASS_LIST_TARGET_MS,
      returning_first_paint_ms: pick((s) => s.returning.firstPaintMs),
      target_returning_first_paint_ms: RETURNING_FIRST_PAINT_TARGET_MS,
      full_speed_load_longest_task_ms: pick((s) => s.fullSpeedTask),
      target_full_speed_longest_task_ms: FULL_SPEED_LONGEST_TASK_MS,
      parent_home_shift: Number(
        median(samples.map((s) => Math.max(s.parent.firstShift, s.parent.returningShift))).toFixed(3),
      ),
      parent_home_returning_first_paint_ms: pick((s) => s.parent.returningPaintMs),
      target_parent_home_shift: PARENT_HOME_SHIFT_TARGET,
      samples: samples.map((s) => ({
        first_card_ms: Math.round(s.first.cardMs),
        first_list_ms: Math.round(s.first.listMs),
        floor_ms: Math.round(s.floor.ms),
        keys_only_floor_ms: Math.round(s.keysOnlyFloor.ms),
        returning_card_ms: Math.round(s.returning.cardMs),
        returning_list_ms: Math.round(s.returning.listMs),
        returning_first_paint_ms: Math.round(s.returning.firstPaintMs),
        full_speed_longest_task_ms: Math.round(s.fullSpeedTask),
        parent_first_shift: Number(s.parent.firstShift.toFixed(3)),
        parent_returning_shift: Number(s.parent.returningShift.toFixed(3)),
      })),
    };
    console.log(`\nThe large principal's home (${table.rows} rows), median of ${runs} runs\n`);
    console.table({
      'first sign-in': {
        'first card ms': table.first_sign_in_first_card_ms,
        'class list ms': table.first_sign_in_class_list_ms,
      },
      'raw IndexedDB floor': { 'first card ms': table.raw_indexeddb_floor_ms, 'class list ms': '' },
      'the same, keys only': { 'first card ms': table.raw_indexeddb_keys_only_floor_ms, 'class list ms': '' },
      returning: { 'first card ms': table.returning_first_card_ms, 'class list ms': table.returning_class_list_ms },
    });
    console.log(
      `first card / floor: ${table.first_card_ratio} (target <= ${FIRST_CARD_TARGET_RATIO}; ${table.first_card_ratio_to_keys_only} to the keys-only floor); returning class list ${table.returning_class_list_ms} ms (target <= ${RETURNING_CLASS_LIST_TARGET_MS} ms)`,
    );
    console.log(
      `returning first paint ${table.returning_first_paint_ms} ms (target <= ${RETURNING_FIRST_PAINT_TARGET_MS} ms); first load at 1x: longest task ${table.full_speed_load_longest_task_ms} ms (target < ${FULL_SPEED_LONGEST_TASK_MS} ms); parent home layout shift ${table.parent_home_shift} (target <= ${PARENT_HOME_SHIFT_TARGET})`,
    );
    const failures = [];
    if (table.returning_first_paint_ms > RETURNING_FIRST_PAINT_TARGET_MS)
      failures.push(`the returning first paint comes after ${table.returning_first_paint_ms} ms`);
    if (table.full_speed_load_longest_task_ms > FULL_SPEED_LONGEST_TASK_MS)
      failures.push(`the first load at full speed has a task of ${table.full_speed_load_longest_task_ms} ms`);
    if (table.parent_home_shift > PARENT_HOME_SHIFT_TARGET)
      failures.push(`the parent home shifts its layout by ${table.parent_home_shift}`);
    if (table.first_card_ratio > FIRST_CARD_TARGET_RATIO)
      failures.push(`the first sign-in's first card takes ${table.first_card_ratio} times the raw IndexedDB floor`);
    if (table.returning_class_list_ms > RETURNING_CLASS_LIST_TARGET_MS)
      failures.push(`the returning class list is drawn after ${table.returning_class_list_ms} ms`);
    return { table, failures };
  } finally {
    if (server?.child.pid) {
      try {
        process.kill(-server.child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(dir, { recursive: true, force: true });
  }
}
