// A handle for the browser tests, set on `window` only in builds with test
// hooks: the app's own QR reader over a picture, to read what a page saved.

import { platform } from '../platform';

export interface MeTestHandle {
  /** The text of the QR code in a picture (an address or data URL). */
  readQrImage(src: string): Promise<string>;
}

export function installMeTestHandle(): void {
  const handle: MeTestHandle = { readQrImage: (src) => platform().qrReader.readImage(src) };
  window.__e2e = { ...window.__e2e, ...handle };
}
