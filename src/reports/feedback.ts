// What the report pages tell the user: their check toasts, a refused call's
// reason, and their dialogs. Dialog texts are the tables' own, escaped.

import { escapeHtml, text } from '../i18n';
import { responseMessageText } from '../shell/api';
import { showAlert, showConfirm, showToast } from '../ui';

/** The report pages' checks show for 1000 ms. */
const CHECK_TOAST_MS = 1000;
const FAILURE_TOAST_MS = 2000;

export const showCheck = (message: string): void => showToast(message, CHECK_TOAST_MS);

/** The server's reason when it gave one, else the general failure text. */
export function showRefusal(body: unknown): void {
  const reason = responseMessageText(body);
  showToast(reason !== '' ? reason : text('common', 'error_occured_try_again_later'), FAILURE_TOAST_MS);
}

/** "Gentle reminder" with Cancel and Confirm; true on Confirm. */
export async function confirmReminder(message: string): Promise<boolean> {
  const chosen = await showConfirm({
    title: text('common', 'kind_reminder'),
    markup: escapeHtml(message),
    buttons: [text('common', 'cancel'), text('common', 'confirm')],
  });
  return chosen === 1;
}

/** "Gentle reminder" with one Confirm; resolves once it is closed. */
export function remind(message: string): Promise<void> {
  return showAlert({
    title: text('common', 'kind_reminder'),
    markup: escapeHtml(message),
    buttons: [text('common', 'confirm')],
  });
}
