// The hooks a benchmark puts in the app's page before its scripts: the last
// tap's time, the long tasks, and waits for a drawn frame and for an idle page.

/* global document, requestAnimationFrame, requestIdleCallback, MutationObserver */

/** Put in the page before its scripts: the last tap's time, the long tasks, and a wait for a drawn frame. */
export function benchHooks() {
  const tasks = [];
  const hooks = { tapAt: 0, tasks };
  // The save's request is found among the resource timings: the photos alone fill the default 250.
  performance.setResourceTimingBufferSize(100_000);
  document.addEventListener('click', () => (hooks.tapAt = performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask' });
  /** The longest task that ran between `from` and `to`, 0 when none of 50 ms or more. */
  hooks.longestBetween = (from, to) =>
    Math.max(0, ...tasks.filter((task) => task.start + task.ms > from && task.start < to).map((task) => task.ms));
  /** Resolves with the time of the frame after `test` first holds. */
  hooks.frameWhen = (test, timeoutMs, what) =>
    new Promise((resolve, reject) => {
      let observer;
      const timer = setTimeout(() => {
        observer?.disconnect();
        reject(new Error(`${what} not drawn within ${timeoutMs / 1000} s`));
      }, timeoutMs);
      // The limit holds until the frame itself: a page that draws no frame fails rather than waits.
      const done = () => {
        observer?.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(timer);
            resolve(performance.now());
          }),
        );
      };
      if (test()) return done();
      observer = new MutationObserver(() => {
        if (test()) done();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    });
  /**
   * Resolves with the time the page has been idle for three idle periods in a row: the work a step
   * leaves behind (a save's records coming back into the mirror and the home) is over.
   */
  hooks.quiet = (timeoutMs) =>
    new Promise((resolve) => {
      let idle = 0;
      // An idle callback may never come to a page that is never idle: the limit is a timer of its own.
      const timer = setTimeout(() => resolve(performance.now()), timeoutMs);
      const tick = (deadline) => {
        idle = deadline.timeRemaining() >= 40 ? idle + 1 : 0;
        if (idle < 3) return requestIdleCallback(tick, { timeout: timeoutMs });
        clearTimeout(timer);
        resolve(performance.now());
      };
      requestIdleCallback(tick, { timeout: timeoutMs });
    });
  /** The page `id` is shown and holds at least `rows` of `rowSelector`. */
  hooks.pageDrawn = (id, rowSelector, rows) => () => {
    const page = document.getElementById(id);
    return !!page?.classList.contains('showPage') && page.querySelectorAll(rowSelector).length >= rows;
  };
  globalThis.__bench = hooks;
}
