// Local files of picks as Blobs. Android's photo picker hands out paths that
// cannot be read directly: they are copied into the cache first.

import { platform, type FilesFacility } from '../../platform';

const PICKER_PATH = '.transforms/synthetic/picker';

/** A copy of a picked file that can be read; content addresses that read as they are stay as they are. */
export async function copyPickerFileToCache(
  path: string,
  files: FilesFacility = platform().files,
  now = Date.now(),
): Promise<string> {
  try {
    await files.readFile(path);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 1 && path.includes('content://')) return path;
    throw error;
  }
  try {
    return await files.copyToCache(path, 'honor_temp', `honor_video_${now}.mp4`);
  } catch {
    throw new Error('无法创建临时副本');
  }
}

export const isAndroidPickerPath = (path: string): boolean => path.includes(PICKER_PATH);

/** Addresses a web page can read itself. */
const isWebAddress = (path: string): boolean => /^(blob:|data:|https?:)/i.test(path);

async function readWhole(files: FilesFacility, path: string): Promise<Blob | null> {
  try {
    if (isWebAddress(path)) return await files.fetchBlob(path);
    const file = await files.readFile(path);
    return new Blob([file], { type: file.type || 'image/png' });
  } catch {
    return null;
  }
}

/** The file's bytes, or null when it cannot be read; never rejects. */
export async function localFileURLtoBlob(files: FilesFacility, path: string): Promise<Blob | null> {
  if (isAndroidPickerPath(path)) {
    const url = path.startsWith('file://') || path.startsWith('content://') ? path : `file://${path}`;
    try {
      const copy = await copyPickerFileToCache(url, files);
      return (await readWhole(files, copy)) ?? (await readWhole(files, url));
    } catch {
      return readWhole(files, url);
    }
  }
  return readWhole(files, path);
}
