// `npm run bench -- task-batch`: a batch of 9 photos through a task page's
// attachment uploads (`startImageBatch`: names, kind rules, the list) beside
// the floor: the same 9 files put alone by the storage client, side by side,
// once before the batch and once after it in each round, the faster pass
// counted (the batch is that work and its bookkeeping, so a floor measured
// once beat it in rounds where the machine slowed the floor's pass), in
// headless Chromium against a test build served by devserver. One warm-up
// round, then each round's ratio; the median of the rounds' ratios is held to
// 1.3.
// BENCH_SMOKE=1 runs it once with two small photos.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { signedInKeys, withServedApp } from './benchDevserver.mjs';
import { benchSize } from './benchSize.mjs';
import { median } from './queueBench.mjs';
import { root } from './setup.mjs';

export const TASK_BATCH_TARGET_RATIO = 1.3;
const PHOTOS = benchSize(9, 2);
const PHOTO_BYTES = benchSize(300 * 1024, 16 * 1024);

/** Runs the section; answers whether the ratio is within its target. */
export async function benchTaskBatch({ chromium, executablePath, runs }) {
  return withServedApp('task-batch-bench-', { chromium, executablePath }, async ({ browser, baseUrl }) => {
    const context = await browser.newContext();
    const keys = await signedInKeys(baseUrl, 'teacher.anna');
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, keys);
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.waitForFunction(() => typeof globalThis.__e2e?.tasks?.benchImageBatch === 'function', null, {
      timeout: 30_000,
    });
    const round = () =>
      page.evaluate(([count, size]) => globalThis.__e2e.tasks.benchImageBatch(count, size), [PHOTOS, PHOTO_BYTES]);
    await round();
    const batchMs = [];
    const plainMs = [];
    const ratios = [];
    for (let i = 0; i < runs; i++) {
      const result = await round();
      batchMs.push(result.batchMs);
      plainMs.push(result.plainMs);
      ratios.push(result.batchMs / result.plainMs);
      console.log(
        `  round ${i + 1}: batch ${Math.round(result.batchMs)} ms, plain ${Math.round(result.plainBeforeMs)} / ${Math.round(result.plainAfterMs)} ms (before / after), ratio ${(result.batchMs / result.plainMs).toFixed(2)}`,
      );
    }
    const ratio = median(ratios);
    const table = {
      benchmark: `a batch of ${PHOTOS} photos of ${PHOTO_BYTES / 1024} KiB through startImageBatch to devserver's object store`,
      runs,
      warm_up_runs: 1,
      batch_ms: Math.round(median(batchMs)),
      plain_client_ms: Math.round(median(plainMs)),
      ratio: Number(ratio.toFixed(2)),
      round_ratios: ratios.map((r) => Number(r.toFixed(2))),
      // A floor is a lower bound: a round under 1 says the floor did more than it needed.
      rounds_under_floor: ratios.filter((r) => r < 1).length,
      target_ratio: TASK_BATCH_TARGET_RATIO,
    };
    console.log(`\nTask image batch: ${table.benchmark}, median of ${runs} rounds after a warm-up\n`);
    console.table([
      { measure: 'startImageBatch (9 photos together)', ms: table.batch_ms },
      { measure: 'storage client, the same 9 alone, the faster pass (floor)', ms: table.plain_client_ms },
      { measure: 'ratio (median of rounds)', ms: table.ratio },
    ]);
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(join(root, 'bench-results', 'task-batch.json'), JSON.stringify(table, null, 2) + '\n');
    console.log('written to bench-results/task-batch.json');
    if (ratio > TASK_BATCH_TARGET_RATIO) {
      console.error(
        `bench: the task image batch takes ${table.ratio} times the plain client, above ${TASK_BATCH_TARGET_RATIO}`,
      );
      return false;
    }
    return true;
  });
}
