import type { ClipboardFacility } from './types';
import { createWebClipboard } from './webClipboard';

/** The phone's web view has the browser's clipboard; no plugin is needed. */
export function createPhoneClipboard(win: Window): ClipboardFacility {
  return createWebClipboard(win);
}
