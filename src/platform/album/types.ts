// Saving to the phone's gallery: the image savers (a file on iOS, base64 on
// Android), the photo library's video save into an album, and the file
// transfer that downloads a video first. Nothing of it exists in a browser.

export class AlbumUnavailableError extends Error {
  override name = 'AlbumUnavailableError';
}

export interface AlbumFacility {
  /** False in a browser: nothing can be saved to a gallery there. */
  readonly available: boolean;
  /** Writes the Blob as `name` into the app's data directory; answers the file's path. */
  writeDataFile(name: string, blob: Blob): Promise<string>;
  /** The image saver's gallery call for a file path. */
  saveImageToGallery(path: string): Promise<void>;
  /** The base64 image saver: a data URL saved as `fileName`, the media scanner told when asked. */
  saveBase64Image(dataUrl: string, options: { fileName: string; mediaScanner: boolean }): Promise<void>;
  /** Where a downloaded video named `name` goes: the temporary (else cache) directory on iOS, the external data directory on Android. */
  videoTempPath(name: string): Promise<string>;
  /** Downloads `url` to `target` with the server's certificate verified; answers the file's URL. */
  download(url: string, target: string): Promise<string>;
  /** The photo library's video save into the album. */
  saveVideo(path: string, album: string): Promise<void>;
}
