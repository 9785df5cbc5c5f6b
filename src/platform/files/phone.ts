// Phone: the file plugin's entries (`resolveLocalFileSystemURL`,
// `requestFileSystem`) and the media picker's file information, kept thin.

import { readPhoneBridge } from '../bridge/phoneBridge';
import { hasTempFileSystem, openInNewWindow } from './phoneAtOnce';
import { FileAccessUnavailableError, FileResolveError, type FilesFacility } from './types';

const SLICE = 1_048_576;
const NOT_IN_BRIDGE = 'The phone bridge of this build has no file download plugin';

interface FileError {
  code?: number;
}
/**
 * Covers both file and folder entries, so the methods that belong to one kind, or that a plugin
 * may lack, are optional.
 */
interface Entry {
  isFile: boolean;
  nativeURL?: string;
  toURL(): string;
  file?(ok: (file: File) => void, fail: (error: FileError) => void): void;
  copyTo?(parent: Entry, name: string, ok: (entry: Entry) => void, fail: (error: FileError) => void): void;
  remove?(ok: () => void, fail: (error: FileError) => void): void;
  getDirectory?(name: string, options: object, ok: (entry: Entry) => void, fail: (error: FileError) => void): void;
  getFile?(name: string, options: object, ok: (entry: Entry) => void, fail: (error: FileError) => void): void;
  createWriter?(ok: (writer: Writer) => void, fail: (error: FileError) => void): void;
}
/**
 * One operation runs at a time, and its end is reported through onwriteend. The handlers must be
 * set before the first operation starts.
 */
interface Writer {
  seek(offset: number): void;
  truncate?(size: number): void;
  write(data: Blob): void;
  onwriteend: (() => void) | null;
  onerror: ((error: unknown) => void) | null;
}
/**
 * The parts of the window used here. The cast to this type checks nothing at run time, so every
 * plugin member is optional and tested where it is used.
 */
interface FileWindow {
  resolveLocalFileSystemURL?: (url: string, ok: (entry: Entry) => void, fail: (error: FileError) => void) => void;
  requestFileSystem?: (
    type: number,
    size: number,
    ok: (fs: { root: Entry }) => void,
    fail: (error: FileError) => void,
  ) => void;
  LocalFileSystem?: { TEMPORARY: number };
  cordova?: {
    file?: {
      cacheDirectory?: string;
      externalDataDirectory?: string | null;
      documentsDirectory?: string;
      externalRootDirectory?: string | null;
      dataDirectory?: string;
    };
    plugins?: {
      mediaPicker?: {
        fileInfo?(uri: string, options: object, ok: (info: unknown) => void, fail: (e: unknown) => void): void;
      };
    };
  };
}

/**
 * Turns a plugin call with success and failure callbacks into a promise. The promise settles only
 * when one of the two is called. The failure keeps the plugin's code: { code: 1 } gives 1, and an
 * error without a code gives null.
 */
function call<T>(run: (ok: (value: T) => void, fail: (error: FileError) => void) => void): Promise<T> {
  return new Promise((resolve, reject) =>
    run(resolve, (error) => reject(new FileResolveError('File operation failed', error?.code ?? null))),
  );
}

/** Replaces the file's whole content with the Blob: cut it, then write. */
function writeWhole(writer: Writer, blob: Blob): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // Tells the end of the cut from the end of the write, since both arrive at onwriteend. With
    // truncate, the first signal starts the write and the second resolves; without it the flag
    // starts out true, so the first signal already means the Blob is written.
    let cut = writer.truncate === undefined;
    writer.onwriteend = () => {
      if (cut) return resolve();
      // Set before the write starts, so that its end signal finds the flag already true.
      cut = true;
      writer.write(blob);
    };
    writer.onerror = (error) => reject(error instanceof Error ? error : new Error('Writing the file failed'));
    // Cutting to 0 comes first because a write replaces only the bytes it covers: 3 bytes over an
    // older 10-byte file would leave the last 7 in place.
    if (writer.truncate) writer.truncate(0);
    else writer.write(blob);
  });
}

/**
 * The plugin members are looked up on the window at each operation and not when the facility is
 * made, so a plugin that appears later is still found.
 */
export function createPhoneFiles(win: Window = window): FilesFacility {
  const w = win as unknown as FileWindow;
  // Every operation that starts from a URL passes through here, so without the plugin they all
  // reject with the same FileAccessUnavailableError.
  const resolveEntry = (url: string): Promise<Entry> => {
    const resolve = w.resolveLocalFileSystemURL;
    if (!resolve) return Promise.reject(new FileAccessUnavailableError('No device file system'));
    return call<Entry>((ok, fail) => resolve(url, ok, fail));
  };
  // An entry without a file method is turned into a failure with code 0, so the caller gets a
  // rejection.
  const fileOf = (entry: Entry): Promise<File> =>
    call<File>((ok, fail) => (entry.file ? entry.file(ok, fail) : fail({ code: 0 })));

  return {
    deviceFiles: true,
    // A getter, so each read checks the window afresh.
    get tempFileSystem() {
      return hasTempFileSystem(win);
    },
    async fetchBlob(url) {
      const response = await win.fetch(url);
      if (!response.ok) throw new Error(`Reading the file failed with HTTP ${response.status}`);
      return response.blob();
    },
    readFile: async (url) => fileOf(await resolveEntry(url)),
    async readDataUrl(url) {
      const file = await fileOf(await resolveEntry(url));
      return new Promise((resolve, reject) => {
        const reader = new FileReader();
        // The result's type also allows an ArrayBuffer or null; the check narrows it to the string
        // that readAsDataURL produces.
        reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
        reader.onerror = () => reject(reader.error ?? new Error('Reading the file failed'));
        reader.readAsDataURL(file);
      });
    },
    async copyToCache(url, folder, name) {
      // The source is resolved first, so a missing file rejects before the cache folder is
      // touched.
      const source = await resolveEntry(url);
      const cache = await resolveEntry(w.cordova?.file?.cacheDirectory ?? '');
      const dir = await call<Entry>((ok, fail) => cache.getDirectory?.(folder, { create: true }, ok, fail));
      const copy = await call<Entry>((ok, fail) => source.copyTo?.(dir, name, ok, fail));
      // The native address is preferred, and the entry's own URL stands in when the plugin gives
      // none.
      return copy.nativeURL ?? copy.toURL();
    },
    async saveDocument(name, blob) {
      const folders = w.cordova?.file;
      // Decided from the user agent, in any letter case. A window that does not name Android takes
      // the documents folder.
      const android = (win.navigator.userAgent ?? '').toLowerCase().includes('android');
      const folder = android
        ? (folders?.externalDataDirectory ?? folders?.cacheDirectory)
        : folders?.documentsDirectory;
      if (!folder) throw new FileAccessUnavailableError('No app folder for documents');
      const directory = await resolveEntry(folder);
      // With exclusive off, a file already there under this name is opened instead of refused;
      // writeWhole then replaces its content.
      const entry = await call<Entry>((ok, fail) =>
        directory.getFile?.(name, { create: true, exclusive: false }, ok, fail),
      );
      await writeWhole(await call<Writer>((ok, fail) => entry.createWriter?.(ok, fail)), blob);
      return { place: 'device', url: entry.nativeURL ?? entry.toURL() };
    },
    async writeTempFile(name, blob) {
      const request = w.requestFileSystem;
      if (!request) throw new FileAccessUnavailableError('No temporary file system');
      const fs = await call<{ root: Entry }>((ok, fail) => request(w.LocalFileSystem?.TEMPORARY ?? 0, 0, ok, fail));
      const entry = await call<Entry>((ok, fail) =>
        fs.root.getFile?.(name, { create: true, exclusive: false }, ok, fail),
      );
      const writer = await call<Writer>((ok, fail) => entry.createWriter?.(ok, fail));
      await new Promise<void>((resolve, reject) => {
        let offset = 0;
        // Writes one slice per call and is called again by onwriteend. A Blob of 2,621,440 bytes
        // goes out from offsets 0, 1,048,576 and 2,097,152, the last slice holding 524,288 bytes;
        // the offset is then 3,145,728, past the size, and the promise resolves. An empty Blob
        // resolves on the first call without a write.
        const next = () => {
          if (offset >= blob.size) return resolve();
          writer.seek(offset);
          const slice = blob.slice(offset, offset + SLICE);
          // Moved on before the write, so that the end signal finds the next offset.
          offset += SLICE;
          writer.write(slice);
        };
        writer.onwriteend = next;
        writer.onerror = (error) => reject(error instanceof Error ? error : new Error('Writing the file failed'));
        // Only the first slice is started by hand.
        next();
      });
      return entry.toURL();
    },
    async remove(url) {
      const entry = await resolveEntry(url);
      await call<void>((ok, fail) => entry.remove?.(ok, fail));
    },
    freeSpace: () => Promise.resolve(null),
    fileSize(uri) {
      const picker = w.cordova?.plugins?.mediaPicker;
      if (!picker?.fileInfo) return Promise.reject(new Error('获取文件大小失败!'));
      // The URI goes to the picker as it is, without being resolved by the file plugin. Number
      // also accepts a size given as text, so "1234" becomes 1234.
      return new Promise((resolve, reject) =>
        picker.fileInfo?.(
          uri,
          { type: 'uri' },
          (info) => resolve(Number((info as { size?: unknown }).size)),
          (error) => reject(error instanceof Error ? error : new Error(String(error))),
        ),
      );
    },
    async saveExport(name, blob) {
      const folders = w.cordova?.file;
      // Normalised before the comparison: " Android " becomes "android". A missing platform
      // becomes an empty name and ends in the refusal below.
      const system = (readPhoneBridge(win).device?.platform ?? '').trim().toLowerCase();
      let directory: Entry;
      if (system === 'android') {
        if (!folders?.externalRootDirectory) throw new FileAccessUnavailableError('No shared storage');
        const root = await resolveEntry(folders.externalRootDirectory);
        // Opens the folder, or makes it on the first export.
        directory = await call<Entry>((ok, fail) =>
          root.getDirectory ? root.getDirectory('Download', { create: true }, ok, fail) : fail({ code: 0 }),
        );
      } else if (system === 'ios') {
        if (!folders?.dataDirectory) throw new FileAccessUnavailableError('No app data folder');
        directory = await resolveEntry(folders.dataDirectory);
      } else {
        throw new FileAccessUnavailableError(`No export folder on the platform "${system}"`);
      }
      // A missing method fails rather than leaving the export waiting.
      const entry = await call<Entry>((ok, fail) =>
        directory.getFile ? directory.getFile(name, { create: true, exclusive: false }, ok, fail) : fail({ code: 0 }),
      );
      // An entry that cannot make a writer fails with an error whose code is null.
      const writer = await call<Writer>((ok, fail) => (entry.createWriter ? entry.createWriter(ok, fail) : fail({})));
      // The address is answered only after the whole content is written, so a failed write rejects
      // the save.
      await writeWhole(writer, blob);
      return { place: 'device', url: entry.nativeURL ?? entry.toURL() };
    },
    openFile(url, mime) {
      const opener = readPhoneBridge(win).cordova?.plugins?.fileOpener2;
      // Rejected and not thrown, because this method is not async and a throw would reach the
      // caller outside the promise.
      if (!opener) return Promise.reject(new FileAccessUnavailableError('The file opener plugin is missing'));
      return new Promise<void>((resolve, reject) =>
        opener.open(url, mime, {
          success: () => resolve(),
          // A reason that is not an Error, such as { status: 9, message: 'Activity not found' },
          // is replaced by this fixed text, and its details are not passed on.
          error: (reason) => reject(reason instanceof Error ? reason : new Error('The file opener refused the file')),
        }),
      );
    },
    // The file download plugin is not part of this build's bridge yet: the callers show their failure texts.
    downloadToCache: () => Promise.reject(new FileAccessUnavailableError(NOT_IN_BRIDGE)),
    openInNewWindow: (url) => openInNewWindow(win, url),
  } satisfies FilesFacility;
}
