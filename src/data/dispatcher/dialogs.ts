// Dialog content the title sets share, and the pacing of dialogs that come in bursts.

import { text } from '../../i18n';
import type { DialogContent } from './types';

/** An alert with one "OK" button; the title is "Alert" unless given. */
export function alertDialog(markup: string, title = text('common', 'alert')): DialogContent {
  return { title, markup, buttons: [text('common', 'ok')] };
}

/**
 * Shows one dialog at a time: a dialog asked for while another is open waits until that one is
 * closed (or failed), so a burst of records does not stack modals on the screen.
 */
export function oneAtATime<A extends unknown[], R>(show: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  let previous: Promise<unknown> = Promise.resolve();
  return (...args) => {
    const shown = previous.then(() => show(...args));
    previous = shown.catch(() => undefined);
    return shown;
  };
}
