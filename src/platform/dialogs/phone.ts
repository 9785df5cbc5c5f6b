/*
 * Hands confirmations to the shell's notification bridge and resolves with the button index it
 * reports.
 */
import { readPhoneBridge } from '../bridge/phoneBridge';
import type { DialogsFacility } from './types';

export function createPhoneDialogs(win: Window = window): DialogsFacility {
  return {
    confirm(message, title, buttonLabels) {
      const notification = readPhoneBridge(win).notification;
      // Without the bridge the answer is 0, the same as a dismissal, so callers do not hang.
      if (!notification) return Promise.resolve(0);
      return new Promise((resolve) => notification.confirm(message, resolve, title, buttonLabels));
    },
  } satisfies DialogsFacility;
}
