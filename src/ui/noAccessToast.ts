// The toast a control shows when the user lacks the right to use it. Shown
// through antd-mobile's Toast; the text follows the current language.

import { Toast } from 'antd-mobile';
import { text } from '../i18n';

export const NO_ACCESS_TOAST_MS = 1000;

export function showNoAccessToast(): void {
  Toast.show({ content: text('school', 'function_not_anabled'), duration: NO_ACCESS_TOAST_MS });
}
