// How the task detail pages meet a load that failed: a line in the page's log
// and the network alert, which the user closes.

import { text } from '../../i18n';
import type { Logger } from '../../shell/log';
import { showAlert } from '../../ui';

export function alertDetailLoadFailure(log: Logger, message: string, reason: string): void {
  log.warn(message, reason);
  void showAlert({ title: '', markup: '网络错误', buttons: [text('common', 'confirm')] });
}
