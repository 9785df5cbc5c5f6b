// What the phone's file facility answers at once, without the file code
// (./phone.ts), which comes with the first file operation.

import { openableAddress } from './types';

/** The file plugin's temporary file system is there. */
export function hasTempFileSystem(win: Window): boolean {
  return typeof (win as Window & { requestFileSystem?: unknown }).requestFileSystem === 'function';
}

/** Opens an address of the app's own or the web in a new window; false for any other address. */
export function openInNewWindow(win: Window, url: string): boolean {
  if (!openableAddress(url, win.location.origin)) return false;
  win.open(url, '_blank', 'noopener');
  return true;
}
