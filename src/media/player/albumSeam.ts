// Where the player and the viewers hand a photo or video to the phone album, and ask whether
// a post's media may be saved at all. Saving goes through the album module of
// the picking services. The save rule belongs to the posts feature, whose card
// hands it to the player (`preventMediaSave`); a player given no rule refuses
// only the form grid's own photos.

import { useMemo } from 'react';
import { useServices } from '../../services';
import { mediaServicesFor } from '../picking/mediaServices';

export type AlbumMediaKind = 'image' | 'video';

/** Saves `source` to the phone album; reports success and most failures to the user itself. */
export type SaveToAlbum = (source: Blob | string, kind: AlbumMediaKind) => Promise<unknown>;

/** True when saving the post's media to the phone is refused. */
export type ShouldPreventMediaSave = (post: unknown, fromPage?: string) => Promise<boolean>;

// Saving reads no photos into the picker and starts no upload: the state store's two flags stay as they are.
const NO_FLAGS = { setReadingPhotos: () => {}, setUploadFlag: () => {} };

/** The album saver over the app's services: photos by address, videos by their poster or index address. */
export function useSaveToAlbum(): SaveToAlbum {
  const services = useServices();
  return useMemo(() => {
    const { album } = mediaServicesFor(services, NO_FLAGS);
    return async (source, kind) => {
      const blobUrl = typeof source === 'string' ? null : URL.createObjectURL(source);
      const url = blobUrl ?? (source as string);
      try {
        return kind === 'video' ? await album.saveVideoToPhoneAlbum(url) : await album.saveToPhoneAlbum(url);
      } finally {
        if (blobUrl) URL.revokeObjectURL(blobUrl);
      }
    };
  }, [services]);
}

/** Without the posts feature's rule: the source "AddImageGrid" is refused, everything else allowed. */
export const shouldPreventMediaSave: ShouldPreventMediaSave = (_post, fromPage) =>
  Promise.resolve(fromPage === 'AddImageGrid');
