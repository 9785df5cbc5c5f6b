// Browser: only what web pages can do — read blob: and http(s) addresses, and
// offer a file as a download.

import { heldBlob } from './objectUrls';
import { FileAccessUnavailableError, openableAddress, type FilesFacility } from './types';

const NO_LOCAL_FILES = 'This browser cannot read local files; give a Blob URL or an HTTP URL';

/** Offers the Blob as a download under `name` through a temporary link, then lets the link and its URL go. */
function offerDownload(doc: Document, name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoked on a later task: the download has taken its bytes by then.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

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
    saveExport(name, blob) {
      offerDownload(win.document, name, blob);
      return Promise.resolve({ place: 'download' });
    },
    saveDocument(name, blob) {
      offerDownload(win.document, name, blob);
      return Promise.resolve({ place: 'download' });
    },
    openFile: refuse,
    downloadToCache: refuse,
    openInNewWindow(url) {
      if (!openableAddress(url, win.location.origin)) return false;
      win.open(url, '_blank', 'noopener');
      return true;
    },
  } satisfies FilesFacility;
}
