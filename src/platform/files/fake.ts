// Scriptable files for tests: a map of paths to Blobs and recorded calls.

import {
  FileAccessUnavailableError,
  FileResolveError,
  openableAddress,
  type FilesFacility,
  type SavedExport,
} from './types';

/**
 * Keeps its files in one map that reading, copying, writing and saving share, so a file written
 * through one method can be read through another. Methods that record into calls do so before they
 * decide the outcome, so a call that fails is recorded too. Turning deviceFiles off stops only
 * readFile and readDataUrl.
 */
export class FakeFiles implements FilesFacility {
  deviceFiles = true;
  tempFileSystem = true;
  readonly files = new Map<string, Blob>();
  readonly calls: string[] = [];
  /**
   * Sizes by URI that win over the stored Blob's own, so a test can claim a huge file without
   * allocating one.
   */
  sizes = new Map<string, number>();
  free: number | null = null;
  /** Where `saveExport` puts files; "download" answers as a browser does. */
  exportPlace: 'download' | 'device' = 'device';
  /** Set to make the next calls of that name fail. */
  failing = new Set<'saveExport' | 'openFile' | 'downloadToCache'>();
  /** Files handed to the opener, with their MIME type. */
  readonly opened: { url: string; mime: string }[] = [];

  /**
   * Throws at once when the path is unknown. Callers run it inside a then callback, which turns
   * the throw into a rejection.
   */
  private find(url: string): Blob {
    const blob = this.files.get(url);
    if (!blob) throw new FileResolveError(`No file at ${url}`, 1);
    return blob;
  }

  fetchBlob(url: string): Promise<Blob> {
    this.calls.push(`fetch ${url}`);
    // The lookup waits for a microtask, so a file put in the map right after this call is still
    // found.
    return Promise.resolve().then(() => this.find(url));
  }
  readFile(url: string): Promise<File> {
    this.calls.push(`read ${url}`);
    return Promise.resolve().then(() => {
      if (!this.deviceFiles) throw new FileAccessUnavailableError('No device file system');
      const blob = this.find(url);
      return new File([blob], url.split('/').pop() ?? 'file', { type: blob.type });
    });
  }
  async readDataUrl(url: string): Promise<string> {
    // Goes through readFile, so it is recorded as "read" and fails under the same conditions.
    const blob = await this.readFile(url);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return `data:${blob.type};base64,${btoa(String.fromCharCode(...bytes))}`;
  }
  copyToCache(url: string, folder: string, name: string): Promise<string> {
    this.calls.push(`copy ${url} ${folder}/${name}`);
    return Promise.resolve().then(() => {
      const copy = `file:///cache/${folder}/${name}`;
      // The lookup runs before the set, so a missing source leaves no entry at the copy's address.
      this.files.set(copy, this.find(url));
      return copy;
    });
  }
  writeTempFile(name: string, blob: Blob): Promise<string> {
    this.calls.push(`write ${name}`);
    const url = `file:///temporary/${name}`;
    this.files.set(url, blob);
    return Promise.resolve(url);
  }
  remove(url: string): Promise<void> {
    this.calls.push(`remove ${url}`);
    // Removing an unknown address succeeds, unlike reading one.
    this.files.delete(url);
    return Promise.resolve();
  }
  freeSpace(): Promise<number | null> {
    return Promise.resolve(this.free);
  }
  fileSize(uri: string): Promise<number> {
    // A scripted size of 0 counts as a size; only an address missing from both maps is rejected.
    const size = this.sizes.get(uri) ?? this.files.get(uri)?.size;
    return size === undefined ? Promise.reject(new Error('获取文件大小失败!')) : Promise.resolve(size);
  }
  saveExport(name: string, blob: Blob): Promise<SavedExport> {
    this.calls.push(`save ${name}`);
    // Checked before the file is stored, so a failed save leaves nothing in files. The failure
    // repeats until the name is taken out of the set.
    if (this.failing.has('saveExport')) return Promise.reject(new Error('saving failed'));
    if (this.exportPlace === 'download') return Promise.resolve({ place: 'download' });
    const url = `file:///storage/Download/${name}`;
    this.files.set(url, blob);
    return Promise.resolve({ place: 'device', url });
  }
  /** Documents saved, by name. */
  documents = new Map<string, Blob>();
  saveDocument(name: string, blob: Blob): Promise<SavedExport> {
    this.calls.push(`document ${name}`);
    // Recorded for both places, while files gets an entry only when the document goes to the
    // device.
    this.documents.set(name, blob);
    if (this.exportPlace === 'download') return Promise.resolve({ place: 'download' });
    const url = `file:///data/app/documents/${name}`;
    this.files.set(url, blob);
    return Promise.resolve({ place: 'device', url });
  }
  openFile(url: string, mime: string): Promise<void> {
    this.calls.push(`open ${url}`);
    if (this.failing.has('openFile')) return Promise.reject(new Error('no app opens it'));
    this.opened.push({ url, mime });
    return Promise.resolve();
  }
  /** Addresses opened in a new window. */
  readonly windows: string[] = [];
  openInNewWindow(url: string): boolean {
    if (!openableAddress(url, 'http://localhost')) return false;
    this.windows.push(url);
    return true;
  }
  downloadToCache(url: string, name: string): Promise<string> {
    this.calls.push(`download ${url} ${name}`);
    if (this.failing.has('downloadToCache')) return Promise.reject(new Error('download failed'));
    const copy = `file:///cache/${name}`;
    // The content is the address itself, so a test can tell which download made the file.
    this.files.set(copy, new Blob([url]));
    return Promise.resolve(copy);
  }
}
