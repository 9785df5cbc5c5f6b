// Waits of the benchmark pages for what a step draws, each failing the
// benchmark after a limit instead of holding it up.

/** A step that does not show within this long fails the benchmark instead of holding it up. */
export const STEP_LIMIT_MS = 30_000;

/**
 * Resolves at the first frame where `test` holds of the page; rejects after the step's limit. With
 * `from: 'next frame'` the first look is in the next frame, not at once: two sides timed alike end at
 * the frame that puts their rows on screen, not one at its nodes in the document.
 */
export function whenShown(
  test: () => boolean,
  step: string,
  { from = 'now' }: { from?: 'now' | 'next frame' } = {},
): Promise<void> {
  const began = performance.now();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (test()) resolve();
      else if (performance.now() - began > STEP_LIMIT_MS)
        reject(new Error(`${step} did not show within ${STEP_LIMIT_MS} ms`));
      else requestAnimationFrame(check);
    };
    if (from === 'now') check();
    else requestAnimationFrame(check);
  });
}
