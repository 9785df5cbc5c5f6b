// `npm run bench -- queue`: 100 photos through the upload queue (created,
// uploaded to devserver's object store at the device level's concurrency and
// registered as snaps) beside the same objects put by the plain object
// storage client with the same concurrency, in headless Chromium against a
// test build served by devserver. One warm-up round first (the build's
// chunks, the database's first open, the server's first writes), then each
// round's ratio; the median of the rounds' ratios is held to the target 1.3,
// so one round slowed by a busy machine does not swing it.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { signedInKeys, withServedApp } from './benchDevserver.mjs';
import { benchSize } from './benchSize.mjs';
import { root } from './setup.mjs';

export const QUEUE_TARGET_RATIO = 1.3;
const PHOTOS = benchSize(100, 2);
const PHOTO_BYTES = 200 * 1024;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Runs the section; answers whether the ratio is within its target. */
export async function benchQueue({ chromium, executablePath, runs }) {
  return withServedApp('queue-bench-', { chromium, executablePath }, async ({ browser, baseUrl }) => {
    const context = await browser.newContext();
    const keys = await signedInKeys(baseUrl, 'teacher.anna');
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, keys);
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.waitForFunction(() => typeof globalThis.__e2e?.media?.benchQueue === 'function', null, {
      timeout: 30_000,
    });
    const round = (queueFirst) =>
      page.evaluate(
        ([count, size, first]) => globalThis.__e2e.media.benchQueue(count, size, first),
        [PHOTOS, PHOTO_BYTES, queueFirst],
      );
    await round(false);
    const queueMs = [];
    const passMs = [];
    const plainMs = [];
    const ratios = [];
    const passRatios = [];
    let concurrency = 0;
    for (let i = 0; i < runs; i++) {
      const result = await round(i % 2 === 1);
      queueMs.push(result.queueMs);
      passMs.push(result.passMs);
      plainMs.push(result.plainMs);
      ratios.push(result.queueMs / result.plainMs);
      passRatios.push(result.passMs / result.plainMs);
      console.log(
        `  round ${i + 1}: queue ${Math.round(result.queueMs)} ms (creating ${Math.round(result.createMs)} ms), plain ${Math.round(result.plainMs)} ms, ratio ${(result.queueMs / result.plainMs).toFixed(2)}`,
      );
      concurrency = result.concurrency;
    }
    const queue = median(queueMs);
    const plain = median(plainMs);
    const ratio = median(ratios);
    const pass = median(passMs);
    const table = {
      benchmark: `${PHOTOS} photos of ${PHOTO_BYTES / 1024} KiB through the upload queue to devserver's object store`,
      runs,
      warm_up_runs: 1,
      concurrency,
      queue_ms: Math.round(queue),
      plain_client_ms: Math.round(plain),
      queue_pass_ms: Math.round(pass),
      pass_ratio: Number(median(passRatios).toFixed(2)),
      ratio: Number(ratio.toFixed(2)),
      round_ratios: ratios.map((r) => Number(r.toFixed(2))),
      target_ratio: QUEUE_TARGET_RATIO,
    };
    console.log(
      `\nUpload queue: ${table.benchmark}, ${concurrency} at once, median of ${runs} rounds after a warm-up\n`,
    );
    console.table([
      { measure: 'queue (create, upload, register)', ms: table.queue_ms },
      { measure: 'of which the pass (upload, register)', ms: table.queue_pass_ms },
      { measure: 'plain client puts (floor)', ms: table.plain_client_ms },
      { measure: 'ratio, whole queue / floor (median of rounds)', ms: table.ratio },
      { measure: 'ratio, pass / floor (median of rounds)', ms: table.pass_ratio },
    ]);
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(join(root, 'bench-results', 'upload-queue.json'), JSON.stringify(table, null, 2) + '\n');
    console.log('written to bench-results/upload-queue.json');
    if (ratio > QUEUE_TARGET_RATIO) {
      console.error(`bench: the upload queue takes ${table.ratio} times the plain client, above ${QUEUE_TARGET_RATIO}`);
      return false;
    }
    return true;
  });
}
