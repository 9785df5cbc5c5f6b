/*
 * Passes the window on to the shared web clipboard, defaulting to the global one.
 */
import type { ClipboardFacility } from './types';
import { createWebClipboard } from './webClipboard';

export function createBrowserClipboard(win: Window = window): ClipboardFacility {
  return createWebClipboard(win);
}
