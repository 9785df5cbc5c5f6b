// Phone: the file plugin for the data directory, `cordova.plugins.imagesaver`
// (iOS), `cordova.base64ToGallery` (Android), `cordova.plugins.photoLibrary`
// for videos and the file-transfer plugin. Thin.

import type { AlbumFacility } from './types';

type Done = (answer?: unknown) => void;

/**
 * Stands for directories and files alike: `getFile` belongs to a directory and `createWriter` to a
 * file, hence both are optional.
 */
interface Entry {
  nativeURL?: string;
  toURL(): string;
  getFile?(name: string, options: object, ok: (entry: Entry) => void, fail: Done): void;
  createWriter?(
    ok: (writer: { write(data: Blob): void; onwriteend: Done | null; onerror: Done | null }) => void,
    fail: Done,
  ): void;
}

interface AlbumWindow {
  resolveLocalFileSystemURL?: (url: string, ok: (entry: Entry) => void, fail: Done) => void;
  FileTransfer?: new () => {
    download(url: string, target: string, ok: (entry: Entry) => void, fail: Done, trustAllHosts?: boolean): void;
  };
  device?: { platform?: string };
  cordova?: {
    file?: { dataDirectory?: string; tempDirectory?: string; cacheDirectory?: string; externalDataDirectory?: string };
    base64ToGallery?: (data: string, options: object, ok: Done, fail: Done) => void;
    plugins?: {
      imagesaver?: { saveImageToGallery(path: string, ok: Done, fail: Done): void };
      photoLibrary?: { saveVideo(url: string, album: string, ok: Done, fail: Done): void };
    };
  };
}

/**
 * Plugins report failures as strings, objects or nothing. Errors pass unchanged, strings become
 * the message, and the rest gets the general text, so the callers' catch receives an Error.
 */
const failure = (reason: unknown) =>
  reason instanceof Error ? reason : new Error(typeof reason === 'string' ? reason : 'The gallery call failed');

/**
 * Turns a success and failure callback pair into a promise, with reported reasons passed through
 * `failure`. The first callback to fire decides; later ones have no effect. If neither fires, the
 * promise stays pending.
 */
function promise<T = void>(run: (ok: (value: T) => void, fail: Done) => void): Promise<T> {
  return new Promise((resolve, reject) => run(resolve, (reason) => reject(failure(reason))));
}

export function createPhoneAlbum(win: Window = window): AlbumFacility {
  const w = win as unknown as AlbumWindow;
  // Rejects instead of throwing, so a missing plugin reaches the caller the same way as a failed
  // call.
  const missing = (what: string) => Promise.reject(new Error(`${what} is not available`));
  return {
    available: true,
    async writeDataFile(name, blob) {
      // Plugins are looked up at each call and not when the facility is created, so it may be
      // created before they are installed on the window.
      const resolve = w.resolveLocalFileSystemURL;
      const dir = w.cordova?.file?.dataDirectory;
      if (!resolve || !dir) return missing('The data directory');
      const folder = await promise<Entry>((ok, fail) => resolve(dir, ok, fail));
      // With `create` and without `exclusive`, a missing file is made and an existing one of that
      // name is opened instead of refused.
      const entry = await promise<Entry>((ok, fail) =>
        folder.getFile?.(name, { create: true, exclusive: false }, ok, fail),
      );
      await promise((ok, fail) =>
        entry.createWriter?.((writer) => {
          // Both handlers must be in place before `write` starts. A failed write fires `onerror`
          // and then `onwriteend`; the rejection comes first, so the later `ok` changes nothing.
          writer.onwriteend = () => ok();
          writer.onerror = fail;
          writer.write(blob);
        }, fail),
      );
      return entry.nativeURL ?? entry.toURL();
    },
    saveImageToGallery(path) {
      const saver = w.cordova?.plugins?.imagesaver;
      // `() => ok()` drops whatever the plugin answers, so the promise resolves with nothing, as
      // the facility's type promises.
      return saver
        ? promise((ok, fail) => saver.saveImageToGallery(path, () => ok(), fail))
        : missing('The image saver');
    },
    saveBase64Image(dataUrl, { fileName, mediaScanner }) {
      const save = w.cordova?.base64ToGallery;
      if (!save) return missing('The base64 image saver');
      // The prefix is the file name without its last extension: `a.b.jpg` gives `a.b`, and a name
      // without a dot stays whole.
      return promise((ok, fail) =>
        save(dataUrl, { prefix: fileName.replace(/\.[^.]*$/, ''), fileName, mediaScanner }, () => ok(), fail),
      );
    },
    videoTempPath(name) {
      const dirs = w.cordova?.file ?? {};
      const ios = w.device?.platform === 'iOS';
      // A platform other than iOS, or an unknown one, takes the external data directory.
      const dir = ios ? (dirs.tempDirectory ?? dirs.cacheDirectory) : dirs.externalDataDirectory;
      // Directory and name are joined without a separator, relying on the file plugin's directory
      // URLs ending in a slash. Without a directory the bare name is the answer.
      return Promise.resolve(`${dir ?? ''}${name}`);
    },
    download(url, target) {
      const Transfer = w.FileTransfer;
      if (!Transfer) return missing('The file transfer');
      // trustAllHosts stays false: the server's certificate is verified.
      return promise<Entry>((ok, fail) => new Transfer().download(url, target, ok, fail, false)).then(
        (entry) => entry.nativeURL ?? entry.toURL(),
      );
    },
    saveVideo(path, album) {
      const library = w.cordova?.plugins?.photoLibrary;
      // The plugin's answer is dropped here too; only success or failure reaches the caller.
      return library
        ? promise((ok, fail) => library.saveVideo(path, album, () => ok(), fail))
        : missing('The photo library');
    },
  } satisfies AlbumFacility;
}
