// Dialog content the title sets share, the dialog effects, and the pacing of
// dialogs that come in bursts.

import { text } from '../../i18n';
import type { DialogContent } from './types';

/** The page kit's feedback, as the context of the title sets that show something holds it. */
export interface Feedback {
  /** Resolves with the index of the button chosen, or -1 when dismissed. */
  showConfirm: (dialog: DialogContent) => Promise<number>;
  showAlert: (dialog: DialogContent) => Promise<void>;
  showToast: (text: string, ms: number) => void;
}

/** An alert with one "OK" button; the title is "Alert" unless given. */
export function alertDialog(markup: string, title = text('common', 'alert')): DialogContent {
  return { title, markup, buttons: [text('common', 'ok')] };
}

// The dialog effects: a title set whose context holds the feedback shows its dialogs through these.

export function showAlert(ctx: Pick<Feedback, 'showAlert'>, dialog: DialogContent): Promise<void> {
  return ctx.showAlert(dialog);
}

export function showConfirm(ctx: Pick<Feedback, 'showConfirm'>, dialog: DialogContent): Promise<number> {
  return ctx.showConfirm(dialog);
}

export function showToast(ctx: Pick<Feedback, 'showToast'>, message: string, ms: number): void {
  ctx.showToast(message, ms);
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
