// Browser: there is no gallery to save to.

import { AlbumUnavailableError, type AlbumFacility } from './types';

export function createBrowserAlbum(): AlbumFacility {
  // Serves five operations: it ignores their arguments, and `Promise<never>` fits each result
  // type.
  const refuse = (): Promise<never> => Promise.reject(new AlbumUnavailableError('reject browser'));
  return {
    available: false,
    writeDataFile: refuse,
    saveImageToGallery: refuse,
    saveBase64Image: refuse,
    // Resolves with the bare name, since naming a target saves nothing.
    videoTempPath: (name) => Promise.resolve(name),
    download: refuse,
    saveVideo: refuse,
  } satisfies AlbumFacility;
}
