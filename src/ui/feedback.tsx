// The one feedback module: toasts, one-button alerts and confirmations, in
// the blocks the app's dialog styles address. Toasts are plain text; a dialog
// body is markup and is sanitised when drawn, so whatever a server named in it
// must be escaped by whoever filled it in. antd-mobile's widgets come on
// first use (src/shell/antdFeedback.ts); once in, a toast shows at once.

import { text } from '../i18n';
import { antdFeedbackNow, withAntdFeedback } from '../shell/antdFeedback';
import { logger } from '../shell/log';
import { MarkupText } from './MarkupText';

/** Toasts stay this long unless a caller says otherwise. */
export const TOAST_MS = 2000;
export const NO_ACCESS_TOAST_MS = 1000;

const log = logger('Feedback');

export interface DialogContent {
  title: string;
  /** Shown as markup (sanitised). */
  markup: string;
  /** Button texts, in order. */
  buttons: readonly string[];
  /** The button text's colour (the role's colour on some dialogs). */
  buttonColour?: string;
}

export function showToast(content: string, durationMs: number = TOAST_MS): void {
  // Taps go through to the page: a toast tells, it never stands in the way.
  withAntdFeedback(({ Toast }) => Toast.show({ content, duration: durationMs, maskClickable: true }));
}

/** The toast a control shows when the user lacks the right to use it. */
export function showNoAccessToast(): void {
  showToast(text('school', 'function_not_anabled'), NO_ACCESS_TOAST_MS);
}

/** The dialog's accessible name: its title, else its text without the markup. */
function dialogName(dialog: DialogContent): string {
  if (dialog.title.trim() !== '') return dialog.title;
  return dialog.markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function body(dialog: DialogContent) {
  return {
    // The kit's dialog passes this on to its box (a prop its types leave out).
    ...{ 'aria-label': dialogName(dialog) },
    title: <div className="custom-alert-toast-title">{dialog.title}</div>,
    content: <MarkupText markup={dialog.markup} className="custom-alert-toast-content" />,
  };
}

function button(dialog: DialogContent, label: string) {
  const style = dialog.buttonColour ? { color: dialog.buttonColour } : undefined;
  return (
    <div className="custom-alert-toast-confirm" style={style}>
      {label}
    </div>
  );
}

/** Resolves with the index of the button chosen, or -1 when the dialog is closed without one. */
export async function showConfirm(dialog: DialogContent): Promise<number> {
  let widgets;
  try {
    widgets = await antdFeedbackNow();
  } catch {
    // Without the dialog's code (fetched twice) nobody could choose: as if it were closed.
    log.warn('confirmation not shown');
    return -1;
  }
  const { Dialog } = widgets;
  return new Promise((resolve) => {
    Dialog.show({
      ...body(dialog),
      closeOnAction: true,
      closeOnMaskClick: true,
      actions: [dialog.buttons.map((label, index) => ({ key: String(index), text: button(dialog, label) }))],
      onAction: (action) => resolve(Number(action.key)),
      // Runs after an action too; the first answer counts.
      onClose: () => resolve(-1),
    });
  });
}

/** A one-button dialog; resolves when it is closed. */
export async function showAlert(dialog: DialogContent): Promise<void> {
  let widgets;
  try {
    widgets = await antdFeedbackNow();
  } catch {
    log.warn('alert not shown');
    return;
  }
  return widgets.Dialog.alert({ ...body(dialog), confirmText: button(dialog, dialog.buttons[0] ?? '') });
}
