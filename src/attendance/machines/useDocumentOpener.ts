// The two document callers' toasts around `openProductDocument`.

import { platform } from '../../platform';
import { showToast } from '../../ui';
import { openProductDocument } from './documents';

const MS = 2000;

/** Opens the document and tells the user how it went; `toastOpened` for the brand list's row. */
export async function openDocumentWithToasts(
  url: unknown,
  name: unknown,
  extension: string,
  toastOpened: boolean,
): Promise<void> {
  const { device, files, links } = platform();
  const outcome = await openProductDocument(url, name, extension, {
    platform: device.getDeviceInfo().platform.trim().toLowerCase(),
    files,
    links,
  });
  if (outcome === 'noAddress') showToast('文件链接不存在', MS);
  else if (outcome === 'downloadFailed') showToast('文件下载失败', MS);
  else if (outcome === 'openFailed') showToast('文件打开失败', MS);
  else if (outcome === 'opened' && toastOpened) showToast('文件打开成功', MS);
}
