// The media test handle (`window.__e2e.media`) of builds with test hooks: a
// test file declares the handle's shape as `media` and runs its steps on it.

import type { Page } from 'playwright-core';

/** Waits, generously, until the app's media handle exists. */
export async function waitForMediaHandle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as { __e2e?: { media?: unknown } }).__e2e?.media === 'object',
    null,
    { timeout: 30_000 },
  );
}

/** Runs `body` on the page with the media handle bound to `media`. */
export function onMediaHandle<T, A>(page: Page, body: (arg: A) => T | Promise<T>, arg: A): Promise<T> {
  return page.evaluate(
    ([source, value]) => {
      const handle = (window as unknown as { __e2e: { media: unknown } }).__e2e.media;
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the test's own function, sent as text
      const run = new Function('media', 'arg', `return (${source})(arg);`) as (m: unknown, a: unknown) => T;
      return run(handle, value);
    },
    [body.toString(), arg] as const,
  );
}
