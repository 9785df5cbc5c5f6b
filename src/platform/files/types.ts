// The device file system (the phone's file plugin): resolve, read, copy and
// remove files, the cache folder, free space. In a browser there is no
// device file access; only "blob:" and http(s) addresses can be read.

export class FileAccessUnavailableError extends Error {
  override name = 'FileAccessUnavailableError';
}

/** A resolution failure with the file plugin's code (1 is "not found"). */
export class FileResolveError extends Error {
  override name = 'FileResolveError';
  constructor(
    message: string,
    readonly code: number | null,
  ) {
    super(message);
  }
}

/** Where a file the user exported went. */
export type SavedExport =
  /** Offered to the browser as a download under the given name. */
  | { place: 'download' }
  /** Written on the device: Android's shared "Download" folder, iOS's app data folder. */
  | { place: 'device'; url: string };

export interface FilesFacility {
  /** False in a browser: local paths cannot be read there. */
  readonly deviceFiles: boolean;
  /** True where a temporary file system can be written (the phone's `requestFileSystem`). */
  readonly tempFileSystem: boolean;
  /** The bytes behind a "blob:" or http(s) address. */
  fetchBlob(url: string): Promise<Blob>;
  /** A "file://" path (or another URL the plugin resolves) read as a file. */
  readFile(url: string): Promise<File>;
  /** The file read as a data URL. */
  readDataUrl(url: string): Promise<string>;
  /** Copies the file into `folder` of the app's cache folder (made when missing) as `name`; answers the copy's URL. */
  copyToCache(url: string, folder: string, name: string): Promise<string>;
  /** Writes the Blob into the root of the temporary file system in 1 MiB slices; answers the file's URL. */
  writeTempFile(name: string, blob: Blob): Promise<string>;
  remove(url: string): Promise<void>;
  /** Free bytes on the device, or null where unknown. */
  freeSpace(): Promise<number | null>;
  /** The size in bytes that the media picker reports for a file URI. */
  fileSize(uri: string): Promise<number>;
  /**
   * Keeps a file the user exported under `name`: a download in a browser; on the phone a file in
   * the shared "Download" folder (Android) or the app's data folder (iOS), made or opened there.
   */
  saveExport(name: string, blob: Blob): Promise<SavedExport>;
  /**
   * Keeps a downloaded document under `name`: a download in a browser; on the phone the whole new
   * content of that file in the app's external data folder (Android; its cache folder when there is
   * none) or its documents folder (iOS), made or opened there.
   */
  saveDocument(name: string, blob: Blob): Promise<SavedExport>;
  /** Hands a device file to the phone's file opener, which shows it in an app for its MIME type. */
  openFile(url: string, mime: string): Promise<void>;
  /** Downloads an http(s) address into the app's cache folder as `name`; answers the file's URL. */
  downloadToCache(url: string, name: string): Promise<string>;
  /**
   * Opens an http(s) or the page's own "blob:" address in a new window, with no way back to the
   * app's page (`noopener`). Any other address is refused; answers whether it was opened.
   */
  openInNewWindow(url: string): boolean;
}

/** The addresses a new window may open: http(s), and blob addresses of the page's own origin. */
export function openableAddress(url: string, pageOrigin: string): boolean {
  if (/^https?:\/\//i.test(url)) return true;
  return pageOrigin !== '' && pageOrigin !== 'null' && url.startsWith(`blob:${pageOrigin}/`);
}
