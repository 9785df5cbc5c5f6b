// The media operations of picking, snap upload, album saving and permissions,
// made once over one set of services. Callers hold the answer for as long as
// they pick; none of them keeps a timer or listener beyond a pick.

import { snapDatabase } from '../../data/db';
import { platform } from '../../platform';
import { mediaFacilities } from '../../platform/media';
import type { AppServices } from '../../services';
import { AlbumSaving } from '../album/AlbumSaving';
import type { MediaPermissions } from '../album/MediaPermissions';
import type { SnapUpload } from '../snaps/SnapUpload';
import type { MediaDeps } from '../deps';
import { GalleryPicking } from './GalleryPicking';
import { PhotoPicking } from './PhotoPicking';

export interface MediaServices {
  /** Several photos: `getPhotosLocal`, `getPhotosLocalOnlyLocalUrl`, `compressImg`, `thumbnailify`, `errorHandler`. */
  photos: PhotoPicking;
  /** One photo or a video: `handleNavigatePhoneAlbum…`, `getVideosLocal…`, `handleNavigatePhoneVideoAlbum…`. */
  gallery: GalleryPicking;
  /** `uploadImgageSnap`, `uploadImageMultimeida`, `uploadImage`, `syncMedia`, `uploadFileMultimedia`. */
  snaps: SnapUpload;
  /** `saveToPhoneAlbum`, `saveVideoToPhoneAlbum`, `_convertWebpToJpeg`, `toBase64`. */
  album: AlbumSaving;
  /** `checkIOS…Permission`, `checkAndroidPermission`, `checkMultiplePermissions`. */
  permissions: MediaPermissions;
}

function createMediaServices(deps: MediaDeps): MediaServices {
  const photos = new PhotoPicking(deps);
  const album = new AlbumSaving(deps);
  return {
    photos,
    gallery: new GalleryPicking(deps, photos),
    snaps: photos.snaps,
    album,
    permissions: album.permissions,
  };
}

/** The media operations over the app's services and the installed platform. */
export function mediaServicesFor(
  services: Pick<AppServices, 'api' | 'store' | 'objectStorage' | 'clock'>,
  flags: Pick<MediaDeps, 'setReadingPhotos' | 'setUploadFlag'>,
): MediaServices {
  return createMediaServices({
    api: services.api,
    store: services.store,
    objectStorage: services.objectStorage,
    clock: services.clock,
    snapDb: snapDatabase,
    platform: { files: platform().files, network: platform().network, device: platform().device, ...mediaFacilities() },
    ...flags,
  });
}
