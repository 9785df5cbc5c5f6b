// Opening a file of a message: in a desktop browser a new tab on its address,
// on a phone a download into the cache folder under a safe base name, opened
// by its type. Only the object store's addresses are opened at all.

import { platform } from '../../../platform';
import { logger } from '../../../shell/log';
import { isTrustedMediaUrl, mimeTypeFor, safeBaseName } from './mediaLinks';

const log = logger('ChatMessages');

export async function openChatFile(address: string, name: string, extension: string): Promise<void> {
  if (!isTrustedMediaUrl(address)) {
    log.warn('a file address outside the object store was not opened');
    return;
  }
  const { device, links, files } = platform();
  if (device.getDeviceInfo().platform === 'browser' || !files.deviceFiles) {
    links.openSystemBrowser(address);
    return;
  }
  const local = await files.copyToCache(address, 'chat', safeBaseName(name));
  await links.openFile(local, mimeTypeFor(extension));
}
