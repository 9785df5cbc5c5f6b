// Scriptable gallery for tests: failures are set per operation, every call recorded.

import type { AlbumFacility } from './types';

/**
 * The operations that can fail record their call first and then let `run` decide the outcome, so
 * failed attempts appear in `calls` too.
 */
export class FakeAlbum implements AlbumFacility {
  available = true;
  readonly calls: string[] = [];
  readonly written = new Map<string, Blob>();
  readonly savedImages: { dataUrl: string; fileName: string; mediaScanner: boolean }[] = [];
  /** Operations named here fail. */
  failing = new Set<'write' | 'saveImage' | 'saveBase64' | 'download' | 'saveVideo'>();

  private run<T>(name: 'write' | 'saveImage' | 'saveBase64' | 'download' | 'saveVideo', answer: T): Promise<T> {
    // `failing` is read at each call, so a test may add or remove names between two calls.
    return this.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(answer);
  }
  writeDataFile(name: string, blob: Blob) {
    this.calls.push(`write ${name}`);
    // Kept even when the write is set to fail, so an entry here does not prove that the write
    // succeeded.
    this.written.set(name, blob);
    return this.run('write', `file:///data/${name}`);
  }
  saveImageToGallery(path: string) {
    this.calls.push(`save image ${path}`);
    return this.run('saveImage', undefined);
  }
  saveBase64Image(dataUrl: string, options: { fileName: string; mediaScanner: boolean }) {
    this.calls.push(`save base64 ${options.fileName}`);
    this.savedImages.push({ dataUrl, ...options });
    return this.run('saveBase64', undefined);
  }
  videoTempPath(name: string) {
    return Promise.resolve(`file:///temporary/${name}`);
  }
  download(url: string, target: string) {
    this.calls.push(`download ${url} ${target}`);
    // Answers the given target as the file's URL.
    return this.run('download', target);
  }
  saveVideo(path: string, album: string) {
    this.calls.push(`save video ${path} ${album}`);
    return this.run('saveVideo', undefined);
  }
}
