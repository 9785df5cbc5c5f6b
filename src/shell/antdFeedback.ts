// antd-mobile's imperative toast and dialog, with the animation code under
// them, fetched for the first toast or dialog: the first screen shows neither.
// main.tsx fetches them once the first page is drawn, so the first toast shows
// as quickly as every later one; the feedback module (src/ui) and the REST
// client's messages show through here.

import { lazyModule, loadWithRetry } from './lazyModule';
import type * as widgets from './antdFeedbackWidgets';

export type AntdFeedback = typeof widgets;

export const antdFeedback = lazyModule('the toast and dialog widgets', () => import('./antdFeedbackWidgets'));

/** The widgets: at once when they are in, else when they arrive (one more fetch after a failed one). */
export function antdFeedbackNow(): AntdFeedback | Promise<AntdFeedback> {
  return antdFeedback.loaded ?? loadWithRetry(antdFeedback);
}

/** Runs `show` with the widgets, synchronously when they are in. A fetch that fails twice drops it (logged). */
export function withAntdFeedback(show: (widgets: AntdFeedback) => void): void {
  const now = antdFeedbackNow();
  if (now instanceof Promise) now.then(show, () => {});
  else show(now);
}
