// The address the invite QR code names: the app's download page on the
// operator's web host of the flavour, from the build settings; nothing of it
// ever comes from a server answer.

import { buildConfig, type BuildConfig } from '../../shell/environment';

const HOST = /^[a-z0-9.-]+(:\d{1,5})?$/i;

/** "https://<host>/download-app.html", or "" when the build names no usable host. */
export function downloadAddress(
  international: boolean,
  config: Pick<BuildConfig, 'downloadHosts'> = buildConfig,
): string {
  const host = international ? config.downloadHosts.international : config.downloadHosts.china;
  if (!HOST.test(host)) return '';
  return new URL('/download-app.html', `https://${host}`).toString();
}
