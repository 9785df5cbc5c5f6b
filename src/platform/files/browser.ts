// Browser: only what web pages can do — read blob: and http(s) addresses.

import { heldBlob } from './objectUrls';
import { FileAccessUnavailableError, type FilesFacility } from './types';

const NO_LOCAL_FILES = 'This browser cannot read local files; give a Blob URL or an HTTP URL';

export function createBrowserFiles(win: Window = window): FilesFacility {
  const refuse = (): Promise<never> => Promise.reject(new FileAccessUnavailableError(NO_LOCAL_FILES));
  return {
    deviceFiles: false,
    tempFileSystem: false,
    async fetchBlob(url) {
      const kept = heldBlob(url);
      if (kept) return kept;
      const response = await win.fetch(url);
      if (!response.ok) throw new Error(`Reading the file failed with HTTP ${response.status}`);
      return response.blob();
    },
    readFile: refuse,
    readDataUrl: refuse,
    copyToCache: refuse,
    writeTempFile: refuse,
    remove: refuse,
    freeSpace: () => Promise.resolve(null),
    fileSize: () => Promise.reject(new Error('获取文件大小失败!')),
  } satisfies FilesFacility;
}
