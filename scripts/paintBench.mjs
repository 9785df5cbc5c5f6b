// `npm run bench -- paint`: the first paint of the signed-out pages on a
// mid-range phone. Each flavour is built for deployment (as first-screen does),
// served read-only on the loopback address and opened in headless Chromium at
// phone size with the CPU slowed 4× through the DevTools protocol. For the
// consent page (China, first launch), the China login page and the
// international login page it records the first contentful paint, and the
// gzip-compressed bytes of every file the page fetched before that paint
// (the entry, the platform code, the text table, the first page's chunks).
// Beside each page, in the same run and from the same server, a floor: the same
// screen as a static page (the markup the app drew, the rules of its sheets that
// apply to it, no script), the least work that draws it on that machine; and,
// for the record, a plain page of the same text (one paragraph a line, default
// styles). A screenshot of the page and of its floor, compared pixel by pixel,
// shows the floor draws no less. The median of the runs is held to the targets,
// and to at most 1.5× the same screen's floor.

import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { drawnScreen, pixelDifference, sameScreenPage } from './paintFloor.mjs';

/** The first contentful paint of each page, at 4× CPU, may take at most this long. */
export const PAINT_TARGET_MS = 1200;
/** Everything fetched before the first paint, gzip-compressed, at most. */
export const PAINT_BYTES_TARGET_KIB = 170;
export const CPU_SLOWDOWN = 4;
/** Each page's first paint may take at most this many times its floor's (the same screen as a static page). */
export const PAINT_FLOOR_RATIO = 1.5;
/** The share of the page's pixels its same-screen floor may draw otherwise (text antialiasing, not a missing part). */
export const FLOOR_PIXELS_DIFFERING = 0.005;
/** A mid-range phone's screen, in CSS pixels. */
export const PHONE = { width: 393, height: 851, deviceScaleFactor: 2.75 };

/** Which build, which stored keys before the start, and what the page must show. */
export const PAINT_PAGES = [
  { name: 'consent (China, first launch)', mode: 'production-cn', keys: {} },
  { name: 'login (China)', mode: 'production-cn', keys: { has_agreed_terms: 'true' } },
  { name: 'login (international)', mode: 'production', keys: {} },
];

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** Serves `dir` on 127.0.0.1; anything else (API calls) is answered 404. */
export function serveStatic(dir) {
  const server = createServer((request, response) => {
    let pathname = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    if (pathname === '/') pathname = '/index.html';
    const path = normalize(join(dir, pathname));
    if (!path.startsWith(dir + sep) || !existsSync(path)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    response.end(readFileSync(path));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve([server, `http://127.0.0.1:${server.address().port}/`])),
  );
}

/** The gzip size of each served file a list of addresses names, once each; unknown ones count 0. */
export function gzipBytesOf(dir, base, urls) {
  let total = 0;
  const files = [];
  for (const url of new Set(urls)) {
    if (!url.startsWith(base)) continue;
    const relative = decodeURIComponent(new URL(url).pathname).slice(1) || 'index.html';
    const path = normalize(join(dir, relative));
    if (!path.startsWith(dir + sep) || !existsSync(path)) continue;
    const size = gzipSync(readFileSync(path)).length;
    files.push({ file: relative, gzip: size });
    total += size;
  }
  return { total, files };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value, digits = 0) => Number(value.toFixed(digits));

/**
 * The page's first contentful paint, read through the DevTools protocol until there is one. Not through
 * Playwright's own evaluation: its first one installs Playwright's script in the page (about 100 ms at 4×
 * CPU), which lands between two of the parser's slices of a page still loading and was measured as the
 * page's own time, while a page that paints within one slice was done before it.
 */
async function firstContentfulPaint(cdp, timeoutMs = 60_000) {
  const expression = "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null";
  const until = Date.now() + timeoutMs;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (typeof result.value === 'number') return result.value;
    if (Date.now() > until) throw new Error(`no first contentful paint within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Whether the app's navigator came in with its page, and no static first-screen shell is left. */
function appSettled(page) {
  return page
    .waitForFunction(
      () =>
        globalThis.document.querySelector('#root .navigator:not([data-first-shell])') !== null &&
        globalThis.document.querySelector('#root [data-first-shell]') === null,
      null,
      { timeout: 60_000, polling: 50 },
    )
    .then(
      () => true,
      () => false,
    );
}

/** A fresh context at phone size whose pages start with `keys` in their local storage. */
async function phoneContext(browser, keys) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
  });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, keys);
  return context;
}

/** Opens `url` in a fresh context at phone size and 4× CPU; answers its first contentful paint and what came before. */
async function paintOnce(browser, url, keys, app = true) {
  const context = await phoneContext(browser, keys);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const fcp = await firstContentfulPaint(cdp);
    const before = await page.evaluate(
      (paint) => [
        globalThis.location.href,
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < paint)
          .map((entry) => entry.name),
      ],
      fcp,
    );
    // What the page drew first: its text, so that a blank or error screen does not pass.
    const shown = (await page.evaluate(() => globalThis.document.getElementById('root')?.innerText ?? '')).trim();
    // Once the app has drawn its page (its navigator is in, no static first-screen shell is left): its whole
    // text and language, which the plain page of its text is made of, and the drawn screen, which the floor is.
    if (!app) return { fcp, before, shown: '', settled: true, words: { text: '', lang: '' }, screen: null };
    const settled = await appSettled(page);
    const words = await page.evaluate(() => ({
      text: (globalThis.document.getElementById('root')?.innerText ?? '').trim(),
      lang: globalThis.document.documentElement.lang,
    }));
    const screen = await page.evaluate(drawnScreen);
    return { fcp, before, shown, settled, words, screen };
  } finally {
    await context.close();
  }
}

const escapeHtml = (value) =>
  value.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/** A static page of `text` in `lang`: the same head as the app's page (viewport, title), one paragraph a line. */
export function floorPage(text, lang) {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => `<p>${escapeHtml(line)}</p>`);
  return [
    '<!doctype html>',
    `<html lang="${escapeHtml(lang || 'en')}">`,
    '<head><meta charset="UTF-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
    '<title>Solbek</title></head>',
    `<body>${lines.join('')}</body>`,
    '</html>',
    '',
  ].join('\n');
}

/** A screenshot of `url` at phone size once it has drawn everything (the app: its page, pictures and fonts in). */
async function screenshotOf(browser, url, keys, app) {
  const context = await phoneContext(browser, keys);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    if (app) await appSettled(page);
    await page.evaluate(async () => {
      await globalThis.document.fonts.ready;
      await Promise.all([...globalThis.document.images].map((image) => image.decode().catch(() => {})));
    });
    return (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  } finally {
    await context.close();
  }
}

/** The share of the app's screenshot that its same-screen floor draws otherwise (a channel off by more than 8 of 255). */
async function floorDifference(browser, base, keys, floorUrl) {
  const app = await screenshotOf(browser, base, keys, true);
  const floor = await screenshotOf(browser, floorUrl, {}, false);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(floorUrl);
    const { differing, total, sameSize } = await page.evaluate(pixelDifference, { a: app, b: floor, tolerance: 8 });
    return sameSize ? differing / total : 1;
  } finally {
    await context.close();
  }
}

/** The median first paint of `url`, after one warm-up run. */
async function medianPaint(browser, url, keys, runs, app = true) {
  await paintOnce(browser, url, keys, app);
  const samples = [];
  let last;
  for (let i = 0; i < runs; i++) {
    last = await paintOnce(browser, url, keys, app);
    samples.push(last.fcp);
  }
  return { samples, last };
}

/** Builds each flavour, measures every page `runs` times; answers the rows. */
export async function measurePaints({ root, build, chromium, executablePath, runs }) {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, headless: true, args });
  const rows = [];
  try {
    for (const mode of [...new Set(PAINT_PAGES.map((page) => page.mode))]) {
      const outDir = mkdtempSync(join(tmpdir(), `paint-${mode}-`));
      const saved = { appEnv: process.env.VITE_APP_ENV, hooks: process.env.VITE_TEST_HOOKS };
      let server;
      try {
        process.env.VITE_APP_ENV = mode;
        delete process.env.VITE_TEST_HOOKS;
        await build({
          root,
          mode,
          configFile: join(root, 'vite.config.ts'),
          logLevel: 'warn',
          build: { outDir, emptyOutDir: true, sourcemap: false },
        });
        let base;
        [server, base] = await serveStatic(outDir);
        for (const screen of PAINT_PAGES.filter((candidate) => candidate.mode === mode)) {
          // One warm-up: Chromium's own first start and compile caches are not the page's.
          const { samples, last } = await medianPaint(browser, base, screen.keys, runs);
          const bytes = gzipBytesOf(outDir, base, last.before);
          // The floor: the same screen as a static page, from the same server, measured the same way (the
          // same keys stored before its start: writing them is the harness's time, not the page's); and the
          // page's text alone, for the record, as it was measured before.
          const floorFile = `same-screen-${rows.length}.html`;
          writeFileSync(join(outDir, floorFile), sameScreenPage(last.screen));
          const floor = await medianPaint(browser, base + floorFile, screen.keys, runs, false);
          const textFile = `text-${rows.length}.html`;
          writeFileSync(join(outDir, textFile), floorPage(last.words.text, last.words.lang));
          const text = await medianPaint(browser, base + textFile, {}, runs, false);
          const difference = await floorDifference(browser, base, screen.keys, base + floorFile);
          const fcp = median(samples);
          const floorFcp = median(floor.samples);
          const textFcp = median(text.samples);
          rows.push({
            name: screen.name,
            mode,
            fcp_ms: round(fcp),
            samples_ms: samples.map((v) => round(v)),
            floor_fcp_ms: round(floorFcp),
            floor_samples_ms: floor.samples.map((v) => round(v)),
            floor_ratio: round(fcp / floorFcp, 2),
            floor_pixels_differing: round(difference, 4),
            text_floor_fcp_ms: round(textFcp),
            text_floor_samples_ms: text.samples.map((v) => round(v)),
            text_floor_ratio: round(fcp / textFcp, 2),
            before_paint_gzip_kib: round(bytes.total / 1024, 1),
            before_paint_files: bytes.files,
            first_text: last.shown.slice(0, 60),
            settled: last.settled,
            same_text_at_first_paint: last.shown === last.words.text,
          });
        }
      } finally {
        server?.close();
        restore('VITE_APP_ENV', saved.appEnv);
        restore('VITE_TEST_HOOKS', saved.hooks);
        rmSync(outDir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
  }
  return rows;
}

function restore(name, value) {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/** Prints the table; answers the failures (above a target, or nothing drawn). */
export function reportPaints(rows) {
  console.log(
    `\nFirst paint at ${CPU_SLOWDOWN}× CPU, ${PHONE.width}×${PHONE.height} (targets: ${PAINT_TARGET_MS} ms and ${PAINT_FLOOR_RATIO}× the same screen as a static page, ${PAINT_BYTES_TARGET_KIB} KiB gzip before it)\n`,
  );
  console.table(
    Object.fromEntries(
      rows.map((row) => [
        row.name,
        {
          'first contentful paint ms': row.fcp_ms,
          'ratio to target': round(row.fcp_ms / PAINT_TARGET_MS, 2),
          'floor ms': row.floor_fcp_ms,
          'ratio to floor': row.floor_ratio,
          'floor pixels differing %': round(row.floor_pixels_differing * 100, 2),
          'text page ms': row.text_floor_fcp_ms,
          'ratio to text page': row.text_floor_ratio,
          'fetched before, gzip KiB': row.before_paint_gzip_kib,
          files: row.before_paint_files.length,
        },
      ]),
    ),
  );
  const failures = [];
  for (const row of rows) {
    if (!row.first_text) failures.push(`the ${row.name} page drew no text`);
    if (!row.settled) failures.push(`the ${row.name} page's app never drew its page`);
    if (row.floor_pixels_differing > FLOOR_PIXELS_DIFFERING)
      failures.push(
        `the ${row.name} page's same-screen floor draws ${round(row.floor_pixels_differing * 100, 2)}% of its pixels otherwise`,
      );
    if (row.floor_ratio > PAINT_FLOOR_RATIO)
      failures.push(
        `the ${row.name} page's first paint ${row.fcp_ms} ms is ${row.floor_ratio}× the same screen as a static page (${row.floor_fcp_ms} ms), above ${PAINT_FLOOR_RATIO}×`,
      );
    if (row.fcp_ms > PAINT_TARGET_MS)
      failures.push(`the ${row.name} page's first paint ${row.fcp_ms} ms is above ${PAINT_TARGET_MS} ms`);
    if (row.before_paint_gzip_kib > PAINT_BYTES_TARGET_KIB)
      failures.push(
        `the ${row.name} page fetched ${row.before_paint_gzip_kib} KiB before its first paint, above ${PAINT_BYTES_TARGET_KIB} KiB`,
      );
  }
  return failures;
}
