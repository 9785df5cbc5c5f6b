// `npm run bench [-- first-screen | sync]`: first the size of each flavour's
// first screen beside its budget (scripts/firstScreen.mjs), then the data-sync
// benchmark in headless Chromium. Builds the
// benchmark page (bench/sync.html) with vite into a temporary folder, serves
// it on the loopback address and measures (a) the initial load writing a large
// principal's init-data answer into the mirror and (b) the same records
// written with plain IndexedDB, one readwrite transaction per store. Prints a
// table and writes it to bench-results/sync.json. Then the six checksums of
// the same mirror beside plain SHA-256 of the same bytes, written to
// bench-results/checksums.json.

import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { FIRST_SCREEN_BUDGET_KIB, kib, measureFirstScreens, reportFirstScreens } from './firstScreen.mjs';
import { ensureChromium, ensureDependencies, root } from './setup.mjs';

/** The initial load may take at most this many times the plain-IndexedDB floor. */
const TARGET_RATIO = 1.5;
const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '3', 10);
/** Below 1 shrinks the answer, for a quick look; the figures of record use 1. */
const SCALE = Number(process.env.BENCH_SCALE ?? '1');

/** No part named: both. */
const parts = process.argv.slice(2);
const wants = (part) => parts.length === 0 || parts.includes(part);

if (!existsSync(join(root, 'node_modules', 'vite'))) ensureDependencies();
const { build } = await import('vite');

if (wants('first-screen')) {
  const rows = await measureFirstScreens({ root, build });
  const over = reportFirstScreens(rows);
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  const table = rows.map(({ name, mode, page, files, js, css, total }) => ({
    name,
    mode,
    page,
    files,
    js_gzip_kib: kib(js),
    css_gzip_kib: kib(css),
    total_gzip_kib: kib(total),
  }));
  writeFileSync(
    join(root, 'bench-results', 'first-screen.json'),
    JSON.stringify({ budget_kib: FIRST_SCREEN_BUDGET_KIB, screens: table }, null, 2) + '\n',
  );
  console.log('written to bench-results/first-screen.json');
  for (const row of over) {
    console.error(
      `bench: the first screen "${row.name}" is ${kib(row.total)} KiB, above the budget of ${FIRST_SCREEN_BUDGET_KIB} KiB`,
    );
  }
  if (over.length) process.exitCode = 1;
}
if (!wants('sync')) process.exit();

const executablePath = ensureChromium();
const { chromium } = await import('playwright-core');

/** All badge types from one snapshot may take at most this many times a plain scan of the same stores. */
const BADGE_TARGET_RATIO = 2;

/** The badge section: its own table, file and target. */
async function benchBadges(page, pageErrors, browser, resultsDir) {
  await page.waitForFunction(() => typeof globalThis.runBadgeBench === 'function', null, { timeout: 30_000 });
  const result = await page.evaluate(([runs, scale]) => globalThis.runBadgeBench(runs, scale), [RUNS, SCALE]);
  if (pageErrors.length) throw new Error(`the benchmark page failed: ${pageErrors.join('; ')}`);
  const snapshotMs = median(result.snapshotMs);
  const plainMs = median(result.plainMs);
  const table = {
    benchmark: "all 43 badge types of the large principal's mirror from one snapshot",
    browser,
    runs: result.runs,
    rows: result.rows,
    badges_from_one_snapshot_ms: round(snapshotMs),
    plain_scan_ms: round(plainMs),
    ratio: round(snapshotMs / plainMs, 2),
    target_ratio: BADGE_TARGET_RATIO,
    counts: result.counts,
    samples: {
      badges_from_one_snapshot_ms: result.snapshotMs.map((v) => round(v)),
      plain_scan_ms: result.plainMs.map((v) => round(v)),
    },
  };
  console.log(`\nBadge benchmark: ${table.rows} rows in the badges' stores, median of ${table.runs} runs\n`);
  console.table({
    '(g) 43 badge types, one snapshot': { ms: table.badges_from_one_snapshot_ms },
    '(h) plain scan of the same stores': { ms: table.plain_scan_ms },
  });
  console.log(`(i) ratio g/h: ${table.ratio} (target <= ${BADGE_TARGET_RATIO})`);
  writeFileSync(join(resultsDir, 'badges.json'), JSON.stringify(table, null, 2) + '\n');
  console.log('written to bench-results/badges.json');
  if (table.ratio > BADGE_TARGET_RATIO) {
    console.error(`bench: the badge ratio ${table.ratio} is above the target ${BADGE_TARGET_RATIO}`);
    process.exitCode = 1;
  }
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

/** Serves `dir` read-only on 127.0.0.1; resolves with the server and its base address. */
function serve(dir) {
  const server = createServer((request, response) => {
    const path = normalize(join(dir, decodeURIComponent(new URL(request.url, 'http://x').pathname)));
    if (!path.startsWith(dir + sep) || !existsSync(path)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' });
    response.end(readFileSync(path));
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

const outDir = mkdtempSync(join(tmpdir(), 'sync-bench-'));
let server;
let context;
try {
  await build({
    root,
    configFile: false,
    envDir: 'config',
    base: './',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 5000,
      rollupOptions: { input: join(root, 'bench', 'sync.html') },
    },
  });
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
  // These two run in the page, where document and window exist.
  await page.waitForFunction(() => globalThis.document.body.dataset.ready === 'true', null, { timeout: 30_000 });
  const result = await page.evaluate(([runs, scale]) => globalThis.runSyncBench(runs, scale), [RUNS, SCALE]);
  if (pageErrors.length) throw new Error(`the benchmark page failed: ${pageErrors.join('; ')}`);

  const initialiseMs = median(result.initialiseMs);
  const plainMs = median(result.plainMs);
  const ratio = initialiseMs / plainMs;
  const table = {
    benchmark: 'initial load of a large principal (40 classes, 1,200 children, 30,000 class logs)',
    browser: `Chromium ${context.browser()?.version() ?? ''}`.trim(),
    rows: result.rows,
    stores: result.stores,
    runs: result.runs,
    initialiseAllData_ms: round(initialiseMs),
    plain_indexeddb_ms: round(plainMs),
    ratio: round(ratio, 2),
    target_ratio: TARGET_RATIO,
    initialiseAllData_rows_per_s: Math.round(result.rows / (initialiseMs / 1000)),
    plain_indexeddb_rows_per_s: Math.round(result.rows / (plainMs / 1000)),
    samples: {
      initialiseAllData_ms: result.initialiseMs.map((v) => round(v)),
      plain_indexeddb_ms: result.plainMs.map((v) => round(v)),
    },
  };

  console.log(
    `\nSync benchmark: ${table.rows} rows in ${table.stores} stores, median of ${table.runs} runs (${table.browser})\n`,
  );
  console.table({
    '(a) initialiseAllData': { ms: table.initialiseAllData_ms, 'rows/s': table.initialiseAllData_rows_per_s },
    '(b) plain IndexedDB': { ms: table.plain_indexeddb_ms, 'rows/s': table.plain_indexeddb_rows_per_s },
  });
  console.log(`(c) ratio a/b: ${table.ratio} (target <= ${TARGET_RATIO})`);

  const resultsDir = join(root, 'bench-results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, 'sync.json'), JSON.stringify(table, null, 2) + '\n');
  console.log(`written to bench-results/sync.json`);
  if (ratio > TARGET_RATIO) {
    console.error(`bench: the ratio ${table.ratio} is above the target ${TARGET_RATIO}`);
    process.exitCode = 1;
  }

  const sums = await page.evaluate(([runs, scale]) => globalThis.runChecksumBench(runs, scale), [RUNS, SCALE]);
  if (pageErrors.length) throw new Error(`the benchmark page failed: ${pageErrors.join('; ')}`);
  const storedMs = median(sums.storedMs);
  const inMemoryMs = median(sums.inMemoryMs);
  const plainShaMs = median(sums.plainSha256Ms);
  const checksumTable = {
    benchmark: "the poll's six checksums over the large principal's mirror",
    browser: table.browser,
    runs: sums.runs,
    digests: sums.digests.map(({ storedMs, ...d }) => ({ ...d, stores_read_ms: round(median(storedMs)) })),
    rows: sums.digests.reduce((sum, d) => sum + d.rows, 0),
    bytes: sums.digests.reduce((sum, d) => sum + d.bytes, 0),
    checksums_from_stores_ms: round(storedMs),
    checksums_in_memory_ms: round(inMemoryMs),
    plain_sha256_ms: round(plainShaMs),
    ratio_from_stores: round(storedMs / plainShaMs, 2),
    ratio_in_memory: round(inMemoryMs / plainShaMs, 2),
    samples: {
      checksums_from_stores_ms: sums.storedMs.map((v) => round(v)),
      checksums_in_memory_ms: sums.inMemoryMs.map((v) => round(v)),
      plain_sha256_ms: sums.plainSha256Ms.map((v) => round(v)),
    },
  };
  console.log(
    `\nChecksum benchmark: ${checksumTable.rows} rows, ${checksumTable.bytes} bytes of digest text, median of ${checksumTable.runs} runs\n`,
  );
  console.table(
    Object.fromEntries(
      sums.digests.map((d) => [
        d.param,
        { rows: d.rows, bytes: d.bytes, 'ms (stores read)': round(median(d.storedMs)) },
      ]),
    ),
  );
  console.table({
    '(d) six checksums, stores read': {
      ms: checksumTable.checksums_from_stores_ms,
      ratio: checksumTable.ratio_from_stores,
    },
    '(e) six checksums, rows in memory': {
      ms: checksumTable.checksums_in_memory_ms,
      ratio: checksumTable.ratio_in_memory,
    },
    '(f) plain SHA-256 of the same bytes': { ms: checksumTable.plain_sha256_ms, ratio: 1 },
  });
  writeFileSync(join(resultsDir, 'checksums.json'), JSON.stringify(checksumTable, null, 2) + '\n');
  console.log(`written to bench-results/checksums.json`);

  await benchBadges(page, pageErrors, table.browser, resultsDir);
} finally {
  await context?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
