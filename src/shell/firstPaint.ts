// The moment the first page has been painted. The start's later work (the
// databases, the upload queue, the toast and dialog kit, attribution, the
// code of the pages that may come next) waits for it, so that only the first
// page's code runs before the first paint.

/** A document that paints nothing contentful (or is hidden) gets its later work after this long. */
export const FIRST_PAINT_WAIT_MS = 5000;

type PaintWindow = Pick<Window, 'setTimeout' | 'requestAnimationFrame'> & {
  performance?: Pick<Performance, 'getEntriesByName'>;
  PerformanceObserver?: typeof PerformanceObserver;
};

let painted: Promise<void> | null = null;

/**
 * Resolves on the task after the first contentful paint, as the browser's paint timing reports it.
 * Where there is no paint timing, after the next frame; without frames either (tests), at once.
 * One promise for the document: every caller shares it.
 */
export function afterFirstPaint(win: PaintWindow | undefined = typeof window === 'undefined' ? undefined : window) {
  return (painted ??= whenPainted(win));
}

/** A fresh wait for tests of the wait itself. */
export function whenPainted(win: PaintWindow | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (!win) {
      resolve();
      return;
    }
    let done = false;
    // The task after the paint: work started then no longer delays it.
    const finish = () => {
      if (done) return;
      done = true;
      observer?.disconnect();
      win.setTimeout(resolve, 0);
    };
    let observer: PerformanceObserver | undefined;
    const Observer = win.PerformanceObserver;
    if (Observer?.supportedEntryTypes?.includes('paint')) {
      if (win.performance?.getEntriesByName('first-contentful-paint').length) {
        finish();
        return;
      }
      observer = new Observer((list) => {
        if (list.getEntriesByName('first-contentful-paint').length) finish();
      });
      observer.observe({ type: 'paint', buffered: true });
      win.setTimeout(finish, FIRST_PAINT_WAIT_MS);
    } else if (typeof win.requestAnimationFrame === 'function') {
      win.requestAnimationFrame(finish);
      win.setTimeout(finish, FIRST_PAINT_WAIT_MS);
    } else {
      resolve();
    }
  });
}
