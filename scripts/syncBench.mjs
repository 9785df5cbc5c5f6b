// The data-sync part of `npm run bench` (scripts/bench.mjs, `benchSync`): the benchmark page
// (bench/sync.html) built into a temporary folder, served on the loopback
// address and measured in headless Chromium. What it measures is listed at the
// top of bench.mjs.

import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { build } from 'vite';
import { benchRoutinePanel } from './routinePanelBench.mjs';
import { benchAttendanceHome } from './attendanceHomeBench.mjs';
import { buildBenchPage } from './benchBuild.mjs';
import { benchRuns, SMOKE } from './benchSize.mjs';
import { ensureChromium, root } from './setup.mjs';

/** Each figure may take at most this many times its floor. */
const TARGET_RATIO = 1.5;
/** The initial load's longest task may take at most this long (a long task, in Chromium's words). */
const TARGET_LONGEST_TASK_MS = 50;
const RUNS = benchRuns(3);
// A reload's rounds swing by half with the disk (440–890 ms for the same 1% change): the median of 7.
const RELOAD_RUNS = benchRuns(7);
/** Below 1 shrinks the answer, for a quick look; the figures of record use 1. */
const SCALE = SMOKE ? 0.02 : Number(process.env.BENCH_SCALE ?? '1');

const executablePath = ensureChromium();
const { chromium } = await import('playwright-core');

/** All badge types from one snapshot may take at most this many times a plain scan of the same stores. */
const BADGE_TARGET_RATIO = 2;
/**
 * A reload of an unchanged mirror, and of one with 1% of its rows changed, against its floor: the stored
 * rows read and compared, only the differing ones put.
 */
const RELOAD_UNCHANGED_TARGET = TARGET_RATIO;
const RELOAD_CHANGED_TARGET = TARGET_RATIO;

/** The badge section: its own table, file and target. */
async function benchBadges(page, pageErrors, browser, resultsDir) {
  await page.waitForFunction(() => typeof globalThis.runBadgeBench === 'function', null, { timeout: 30_000 });
  const result = await page.evaluate(([runs, scale]) => globalThis.runBadgeBench(runs, scale), [RUNS, SCALE]);
  if (pageErrors.length) throw new Error(`the benchmark page failed: ${pageErrors.join('; ')}`);
  const snapshotMs = median(result.snapshotMs);
  const plainMs = median(result.plainMs);
  const updateLongest = median(result.updateLongestTaskMs);
  const table = {
    benchmark: "all 43 badge types of the large principal's mirror from one snapshot",
    browser,
    runs: result.runs,
    rows: result.rows,
    badges_from_one_snapshot_ms: round(snapshotMs),
    plain_scan_ms: round(plainMs),
    ratio: round(snapshotMs / plainMs, 2),
    target_ratio: BADGE_TARGET_RATIO,
    pushed_log_update_ms: round(median(result.updateMs)),
    pushed_log_update_longest_task_ms: round(updateLongest),
    target_longest_task_ms: TARGET_LONGEST_TASK_MS,
    counts: result.counts,
    samples: {
      badges_from_one_snapshot_ms: result.snapshotMs.map((v) => round(v)),
      plain_scan_ms: result.plainMs.map((v) => round(v)),
      pushed_log_update_ms: result.updateMs.map((v) => round(v)),
      pushed_log_update_longest_task_ms: result.updateLongestTaskMs.map((v) => round(v)),
    },
  };
  console.log(`\nBadge benchmark: ${table.rows} rows in the badges' stores, median of ${table.runs} runs\n`);
  console.table({
    '(g) 43 badge types, one snapshot': { ms: table.badges_from_one_snapshot_ms },
    '(h) plain scan of the same stores': { ms: table.plain_scan_ms },
  });
  console.log(`(i) ratio g/h: ${table.ratio} (target <= ${BADGE_TARGET_RATIO})`);
  console.log(
    `(l) one pushed class log to every type counted again: ${table.pushed_log_update_ms} ms, longest task ${taskText(table.pushed_log_update_longest_task_ms)} ms (target <= ${TARGET_LONGEST_TASK_MS})`,
  );
  writeFileSync(join(resultsDir, 'badges.json'), JSON.stringify(table, null, 2) + '\n');
  console.log('written to bench-results/badges.json');
  if (table.ratio > BADGE_TARGET_RATIO) {
    console.error(`bench: the badge ratio ${table.ratio} is above the target ${BADGE_TARGET_RATIO}`);
    process.exitCode = 1;
  }
  if (table.pushed_log_update_longest_task_ms > TARGET_LONGEST_TASK_MS) {
    console.error(
      `bench: the badge update's longest task ${table.pushed_log_update_longest_task_ms} ms is above the target ${TARGET_LONGEST_TASK_MS} ms`,
    );
    process.exitCode = 1;
  }
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

/** What the page put under /__bench/answers/<path>, served as api/<path>. */
const answers = new Map();

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Answers the page's API requests with what it put for them; false when the request is no such one. */
async function answerApi(request, response, pathname) {
  if (request.method === 'PUT' && pathname.startsWith('/__bench/answers/')) {
    answers.set(pathname.slice('/__bench/answers/'.length), await readBody(request));
    response.writeHead(204).end();
    return true;
  }
  const answer = pathname.startsWith('/api/') ? answers.get(pathname.slice('/api/'.length)) : undefined;
  if (answer === undefined) return false;
  response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(answer);
  return true;
}

/** Serves `dir` read-only on 127.0.0.1, and the page's answers; resolves with the server and its base address. */
function serve(dir) {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    answerApi(request, response, pathname).then(
      (answered) => {
        if (answered) return;
        const path = normalize(join(dir, pathname));
        if (!path.startsWith(dir + sep) || !existsSync(path)) {
          response.writeHead(404).end();
          return;
        }
        response.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' });
        response.end(readFileSync(path));
      },
      () => response.writeHead(500).end(),
    );
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve([server, `http://127.0.0.1:${server.address().port}/`])),
  );
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value, digits = 1) => Number(value.toFixed(digits));
// Chromium reports tasks of 50 ms and more only.
const taskText = (ms) => (ms === 0 ? 'none >= 50' : ms);

const resultsDir = join(root, 'bench-results');
const failures = [];

function writeResult(name, table) {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, name), JSON.stringify(table, null, 2) + '\n');
  console.log(`written to bench-results/${name}`);
}

function check(label, value, target, unit = '') {
  if (value > target) failures.push(`${label} ${value}${unit} is above the target ${target}${unit}`);
}

/** (a) the initial load's full path beside (b) plain IndexedDB, each with its longest task. */
async function syncSection(page, browser) {
  const result = await page.evaluate(([runs, scale]) => globalThis.runSyncBench(runs, scale), [RUNS, SCALE]);
  const initialiseMs = median(result.initialiseMs);
  const plainMs = median(result.plainMs);
  // Per run, the longest task; the figure is their median like the others, the worst run beside it
  // (a shared machine's other work can stretch one task of one run).
  const longest = median(result.initialiseLongestTaskMs);
  const worstLongest = Math.max(...result.initialiseLongestTaskMs);
  const plainLongest = median(result.plainLongestTaskMs);
  const table = {
    benchmark:
      'initial load of a large principal (40 classes, 1,200 children, 30,000 class logs), from the request to every store written',
    browser,
    rows: result.rows,
    stores: result.stores,
    answer_chars: result.answerChars,
    runs: result.runs,
    initial_load_ms: round(initialiseMs),
    plain_indexeddb_ms: round(plainMs),
    ratio: round(initialiseMs / plainMs, 2),
    target_ratio: TARGET_RATIO,
    initial_load_longest_task_ms: round(longest),
    initial_load_worst_run_longest_task_ms: round(worstLongest),
    plain_indexeddb_longest_task_ms: round(plainLongest),
    target_longest_task_ms: TARGET_LONGEST_TASK_MS,
    initial_load_rows_per_s: Math.round(result.rows / (initialiseMs / 1000)),
    plain_indexeddb_rows_per_s: Math.round(result.rows / (plainMs / 1000)),
    samples: {
      initial_load_ms: result.initialiseMs.map((v) => round(v)),
      plain_indexeddb_ms: result.plainMs.map((v) => round(v)),
      plain_indexeddb_all_puts_at_once_ms: result.plainAtOnceMs.map((v) => round(v)),
      plain_indexeddb_in_chunks_ms: result.plainChunkedMs.map((v) => round(v)),
      initial_load_longest_task_ms: result.initialiseLongestTaskMs.map((v) => round(v)),
      plain_indexeddb_longest_task_ms: result.plainLongestTaskMs.map((v) => round(v)),
    },
    initial_load_longest_task_scripts: result.initialiseLongestTaskScripts,
  };
  console.log(
    `\nInitial load: ${table.rows} rows in ${table.stores} stores, ${table.answer_chars} characters of answer, median of ${table.runs} runs (${browser})\n`,
  );
  console.table({
    '(a) initial load, full path': {
      ms: table.initial_load_ms,
      'rows/s': table.initial_load_rows_per_s,
      'longest task ms': taskText(table.initial_load_longest_task_ms),
    },
    '(b) text, JSON.parse, plain IndexedDB (faster way)': {
      ms: table.plain_indexeddb_ms,
      'rows/s': table.plain_indexeddb_rows_per_s,
      'longest task ms': taskText(table.plain_indexeddb_longest_task_ms),
    },
  });
  console.log(
    `(c) ratio a/b: ${table.ratio} (target <= ${TARGET_RATIO}); longest task of (a): ${taskText(table.initial_load_longest_task_ms)} ms (target <= ${TARGET_LONGEST_TASK_MS}; worst run: ${taskText(table.initial_load_worst_run_longest_task_ms)} ms)`,
  );
  for (const scripts of result.initialiseLongestTaskScripts)
    console.log(`  in a long task of (a): ${scripts.join('; ') || 'no script'}`);
  writeResult('sync.json', table);
  check('the initial load ratio', table.ratio, TARGET_RATIO);
  check("the initial load's longest task", table.initial_load_longest_task_ms, TARGET_LONGEST_TASK_MS, ' ms');
}

/** (d) the six checksums reading their rows beside (f) plain indexed reads and SHA-256. */
async function checksumSection(page, browser) {
  const sums = await page.evaluate(([runs, scale]) => globalThis.runChecksumBench(runs, scale), [RUNS, SCALE]);
  const storedMs = median(sums.storedMs);
  const inMemoryMs = median(sums.inMemoryMs);
  const floorMs = median(sums.floorMs);
  const table = {
    benchmark: "the poll's six checksums over the large principal's mirror",
    browser,
    runs: sums.runs,
    digests: sums.digests.map(({ storedMs, floorMs, ...d }) => ({
      ...d,
      rows_read_ms: round(median(storedMs)),
      floor_ms: round(median(floorMs)),
    })),
    rows: sums.digests.reduce((sum, d) => sum + d.rows, 0),
    bytes: sums.digests.reduce((sum, d) => sum + d.bytes, 0),
    checksums_from_stores_ms: round(storedMs),
    checksums_in_memory_ms: round(inMemoryMs),
    plain_reads_and_sha256_ms: round(floorMs),
    ratio: round(storedMs / floorMs, 2),
    target_ratio: TARGET_RATIO,
    poll_longest_task_ms: round(median(sums.pollLongestTaskMs)),
    target_longest_task_ms: TARGET_LONGEST_TASK_MS,
    poll_longest_task_scripts: sums.pollLongestTaskScripts,
    samples: {
      checksums_from_stores_ms: sums.storedMs.map((v) => round(v)),
      checksums_in_memory_ms: sums.inMemoryMs.map((v) => round(v)),
      plain_reads_and_sha256_ms: sums.floorMs.map((v) => round(v)),
      poll_longest_task_ms: sums.pollLongestTaskMs.map((v) => round(v)),
    },
  };
  console.log(`\nChecksums: ${table.rows} rows, ${table.bytes} bytes of digest text, median of ${table.runs} runs\n`);
  console.table(
    Object.fromEntries(
      table.digests.map((d) => [
        d.param,
        { rows: d.rows, bytes: d.bytes, 'ms (rows read)': d.rows_read_ms, 'ms (floor)': d.floor_ms },
      ]),
    ),
  );
  console.table({
    '(d) six checksums, rows read': { ms: table.checksums_from_stores_ms, ratio: table.ratio },
    '(e) six checksums, rows in memory': { ms: table.checksums_in_memory_ms, ratio: round(inMemoryMs / floorMs, 2) },
    '(f) plain indexed reads and SHA-256': { ms: table.plain_reads_and_sha256_ms, ratio: 1 },
  });
  console.log(`ratio d/f: ${table.ratio} (target <= ${TARGET_RATIO})`);
  console.log(
    `the poll's six digests one after another: longest task ${taskText(table.poll_longest_task_ms)} ms (target <= ${TARGET_LONGEST_TASK_MS})`,
  );
  for (const scripts of sums.pollLongestTaskScripts)
    console.log(`  in a long task of the poll: ${scripts.join('; ') || 'no script'}`);
  writeResult('checksums.json', table);
  check('the checksum ratio', table.ratio, TARGET_RATIO);
  check("the checksum poll's longest task", table.poll_longest_task_ms, TARGET_LONGEST_TASK_MS, ' ms');
}

/**
 * (c1) a reload of an unchanged mirror and (c2) of a 1%-changed one, each beside its floor (the stored rows
 * read and compared, only the differing ones put), and beside a full write of the same rows for the record.
 */
async function reloadSection(page, browser) {
  const r = await page.evaluate(([runs, scale]) => globalThis.runReloadBench(runs, scale), [RELOAD_RUNS, SCALE]);
  const fullMs = median(r.fullWriteMs);
  const unchangedMs = median(r.unchangedMs);
  const changedMs = median(r.changedMs);
  const unchangedFloorMs = median(r.unchangedFloorMs);
  const changedFloorMs = median(r.changedFloorMs);
  const table = {
    benchmark:
      "reloads of the large principal's answer over a full mirror, beside the stored rows read and compared with plain IndexedDB and only the differing ones put",
    browser,
    rows: r.rows,
    runs: r.runs,
    changed_rows_written: r.changedRowsWritten,
    changed_floor_rows_written: r.changedFloorRowsWritten,
    full_write_ms: round(fullMs),
    unchanged_reload_ms: round(unchangedMs),
    unchanged_floor_ms: round(unchangedFloorMs),
    changed_reload_ms: round(changedMs),
    changed_floor_ms: round(changedFloorMs),
    unchanged_ratio: round(unchangedMs / unchangedFloorMs, 2),
    changed_ratio: round(changedMs / changedFloorMs, 2),
    unchanged_to_full_write: round(unchangedMs / fullMs, 3),
    changed_to_full_write: round(changedMs / fullMs, 3),
    target_unchanged_ratio: RELOAD_UNCHANGED_TARGET,
    target_changed_ratio: RELOAD_CHANGED_TARGET,
    full_write_longest_task_ms: round(median(r.fullWriteLongestTaskMs)),
    unchanged_reload_longest_task_ms: round(median(r.unchangedLongestTaskMs)),
    changed_reload_longest_task_ms: round(median(r.changedLongestTaskMs)),
    // The floor reads and compares on the page's thread in a few long tasks; the app's reload yields.
    changed_floor_longest_task_ms: round(median(r.changedFloorLongestTaskMs)),
    target_longest_task_ms: TARGET_LONGEST_TASK_MS,
    changed_reload_longest_read_wait_ms: round(median(r.changedReadWaitMs)),
    samples: Object.fromEntries(
      Object.entries(r)
        .filter(([, v]) => Array.isArray(v))
        .map(([k, v]) => [k, v.map((x) => round(x))]),
    ),
  };
  console.log(
    `\nReloads: ${table.rows} rows in the answer's lists, ${table.changed_rows_written} records written by the changed one (${table.changed_floor_rows_written} by its floor), median of ${table.runs} runs\n`,
  );
  const reloadRow = (ms, floor, task) => ({
    ms,
    'floor ms': floor,
    ratio: floor ? round(ms / floor, 2) : '',
    'longest task ms': taskText(task),
  });
  console.table({
    'full write into an empty mirror': reloadRow(table.full_write_ms, '', table.full_write_longest_task_ms),
    '(c1) reload, unchanged mirror': reloadRow(
      table.unchanged_reload_ms,
      table.unchanged_floor_ms,
      table.unchanged_reload_longest_task_ms,
    ),
    '(c2) reload, 1% changed': reloadRow(
      table.changed_reload_ms,
      table.changed_floor_ms,
      table.changed_reload_longest_task_ms,
    ),
  });
  console.log(
    `ratios to the floor c1 ${table.unchanged_ratio} (target <= ${RELOAD_UNCHANGED_TARGET}), c2 ${table.changed_ratio} (target <= ${RELOAD_CHANGED_TARGET}); the c2 floor's longest task ${taskText(table.changed_floor_longest_task_ms)} ms; to a full write ${table.unchanged_to_full_write} and ${table.changed_to_full_write}; a class-log read waited ${table.changed_reload_longest_read_wait_ms} ms at most during c2`,
  );
  writeResult('reloads.json', table);
  check('the unchanged reload ratio', table.unchanged_ratio, RELOAD_UNCHANGED_TARGET);
  check('the 1%-changed reload ratio', table.changed_ratio, RELOAD_CHANGED_TARGET);
  check("the unchanged reload's longest task", table.unchanged_reload_longest_task_ms, TARGET_LONGEST_TASK_MS, ' ms');
  check("the changed reload's longest task", table.changed_reload_longest_task_ms, TARGET_LONGEST_TASK_MS, ' ms');
}

/** (j) 40 photos through the snap writer beside (k) the same Blobs in a store without indexes. */
async function snapSection(page, browser) {
  const snaps = await page.evaluate((runs) => globalThis.runSnapBench(runs), RUNS);
  const snapMs = median(snaps.snapStoreMs);
  const plainMs = median(snaps.plainMs);
  const table = {
    benchmark: '40 photos written to the snap store, the pictures as Blobs',
    browser,
    photos: snaps.photos,
    bytes: snaps.bytes,
    runs: snaps.runs,
    snap_store_ms: round(snapMs),
    store_without_indexes_ms: round(plainMs),
    ratio: round(snapMs / plainMs, 2),
    target_ratio: TARGET_RATIO,
    samples: {
      snap_store_ms: snaps.snapStoreMs.map((v) => round(v)),
      store_without_indexes_ms: snaps.plainMs.map((v) => round(v)),
    },
  };
  console.log(`\nSnaps: ${table.photos} photos, ${table.bytes} bytes, median of ${table.runs} runs\n`);
  console.table({
    '(j) snap store, its indexes': { ms: table.snap_store_ms },
    '(k) a store without the indexes': { ms: table.store_without_indexes_ms },
  });
  console.log(`ratio j/k: ${table.ratio} (target <= ${TARGET_RATIO})`);
  writeResult('snaps.json', table);
  check('the snap ratio', table.ratio, TARGET_RATIO);
}

/**
 * The data-sync sections, the routine panel and the attendance home; `parts` names which
 * (`sync`, `routine-panel`, `attendance-home`; none: all). Answers whether every figure met its target.
 */
export async function benchSync(parts = []) {
  const outDir = mkdtempSync(join(tmpdir(), 'sync-bench-'));
  let server;
  let context;
  try {
    await buildBenchPage({ root, build, input: join(root, 'bench', 'sync.html'), outDir });
    let base;
    [server, base] = await serve(outDir);

    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    // A profile on disk, as a phone's web view has: a context without one keeps
    // IndexedDB in memory, which is several times slower for indexed writes.
    context = await chromium.launchPersistentContext(join(outDir, 'profile'), { executablePath, headless: true, args });
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => message.type() === 'info' && console.log(`  page: ${message.text()}`));
    await page.goto(`${base}bench/sync.html`);
    // These run in the page, where document and window exist.
    await page.waitForFunction(() => globalThis.document.body.dataset.ready === 'true', null, { timeout: 30_000 });
    const browser = `Chromium ${context.browser()?.version() ?? ''}`.trim();
    const all = parts.length === 0 || parts.includes('sync');
    if (all) {
      for (const section of [syncSection, reloadSection, checksumSection, snapSection]) {
        await section(page, browser);
        if (pageErrors.length) throw new Error(`the benchmark page failed: ${pageErrors.join('; ')}`);
      }
      await benchBadges(page, pageErrors, browser, resultsDir);
    }
    if (all || parts.includes('routine-panel')) await benchRoutinePanel(page, pageErrors, browser, resultsDir, RUNS);
    if (all || parts.includes('attendance-home')) {
      await benchAttendanceHome(page, pageErrors, browser, resultsDir, RUNS);
    }
    for (const failure of failures) console.error(`bench: ${failure}`);
    if (failures.length) process.exitCode = 1;
  } finally {
    await context?.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  return failures.length === 0;
}
