// The task image batch benchmark once at a small size (`npm run bench --
// task-batch` runs it full): two photos through startImageBatch and the same
// two put alone before and after it, in the test build against devserver. Only that both finish
// is checked; their times depend on the machine.

import { describe, expect, it } from 'vitest';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

describe('the task image batch benchmark', () => {
  it('uploads a small batch through startImageBatch and alone', { timeout: 120_000 }, async () => {
    const page = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, 'teacher.anna'));
    await page.waitForFunction(
      () => typeof (globalThis as { __e2e?: { tasks?: unknown } }).__e2e?.tasks === 'object',
      null,
      {
        timeout: 30_000,
      },
    );
    const run = await page.evaluate(() =>
      (
        globalThis as unknown as {
          __e2e: {
            tasks: {
              benchImageBatch(n: number, size: number): Promise<{ items: number; batchMs: number; plainMs: number }>;
            };
          };
        }
      ).__e2e.tasks.benchImageBatch(2, 16 * 1024),
    );
    expect(run.items).toBe(2);
    expect(run.batchMs).toBeGreaterThan(0);
    expect(run.plainMs).toBeGreaterThan(0);
  });
});
