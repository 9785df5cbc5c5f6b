// The one error prompt of the staff and class rights pages.

import { escapeHtml, text } from '../../i18n';
import { showAlert } from '../../ui';

/** An alert with the text (shown as text), titled "Alert", one button "Confirmed". */
export function showErrorPrompt(message: string): Promise<void> {
  return showAlert({
    title: text('common', 'alert'),
    markup: escapeHtml(message),
    buttons: [text('common', 'ok')],
  });
}
