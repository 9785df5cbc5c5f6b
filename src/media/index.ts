// Media: picking photos and videos, the camera page and the media source sheet,
// snaps, the upload queue and its pages, the object store client, saving to the
// phone album, the viewers, the video player, the photo editor and the form grid.
// This file is the only way in for other features and the app.
//
// Shape: api.ts (media's server calls, the REST client first), queries.ts (the
// upload queue reads), routes.ts (the camera, queue and carousel pages),
// feedback.ts and deps.ts (what the services speak and are built over), and
// sub-folders by area:
//   utils      network, device performance, video checks, local files as Blobs
//   storage    the object store client and its temporary credentials
//   testing    the media fixture of the tests
//   snaps      the camera snap helper and snap upload
//   album      saving to the phone album, media permissions
//   picking    photo and gallery picking, the media services
//   queue      the upload queue: manager, drafts, floating rings, its pages
//   player     the video player and the album seam of the viewers
//   grid       the form's image grid
//   editor     the photo editor
//   viewer     the carousels and their page
//   capture    the camera page, the media source sheet, the home's capture sheet
//   workbench  the browser tests' stand for the viewers, the editor and the grid
// A sub-folder imports only those of lower ranks (rank 1 first; folders of one
// rank import none of each other):
//   1. utils storage testing
//   2. snaps
//   3. album
//   4. picking
//   5. queue player grid editor
//   6. viewer
//   7. capture
//   8. workbench
// The root's api, feedback, deps and queries import no sub-folder; index.ts,
// routes.ts and e2eHandle.ts may import any.

import { lazy } from 'react';

export { appObjectStorage, type AppObjectStorageDeps } from './storage';
export type {
  OssUploadResult,
  UploadHandle,
  UploadOptions,
  VideoUploadParams,
  AbortAnswer,
} from './storage/ObjectStorage';
export { type LocalSnap, type Snap } from './snaps/SnapHelper';
export { deleteSnapUrl } from './api';
export { type SnapRows } from './snaps/snapRows';

export { DevicePerformanceHelper, type PerformanceLevel } from './utils/performance';

export { type VideoCheck } from './utils/video';

// Picking, snap upload, album saving and permissions. Make the operations once per user of them with
// `mediaServicesFor(services, { setReadingPhotos, setUploadFlag })` (the state store's two flags), or
// `createMediaServices(deps)` in tests over the fake platform.
export { mediaServicesFor, type MediaServices } from './picking/mediaServices';
export type { MediaDeps, MediaPlatform } from './deps';
export type { Feedback } from './feedback';

export { type Cancellation, type ChatKind, type SnapUploadOptions } from './snaps/SnapUpload';
export { localFileURLtoBlob } from './utils/localFiles';
export { type VideoSaveStatus } from './album/AlbumSaving';

// The viewers, the photo editor and the form grid. Their modules load with the pages that show them.
export { DragDropRoot } from './grid/DragDropRoot';
export type { VideoPlayerProps } from './player/VideoPlayer';
/** The video player, fetched with its first drawing: video.js stays out of the pages that show no video. */
export const LazyVideoPlayer = lazy(() =>
  import('./player/VideoPlayer').then((module) => ({ default: module.VideoPlayer })),
);
/** The lower-case texts that mark an address as the object store's (its domain, CDN hosts, local buckets). */
export { objectStoreMarkers } from './viewer/ossImageUrl';
export type { ImageCarouselProps } from './viewer/ImageCarousel';
export type { MediaItem } from './viewer/types';
export type { PhotoEditorProps } from './editor/PhotoEditor';
export { AddImageGrid, type AddImageGridProps } from './grid/AddImageGrid';
export type { SaveToAlbum, ShouldPreventMediaSave, AlbumMediaKind } from './player/albumSeam';
// The upload queue: the manager, the drafts, starting a queue, the floating rings and home capture.
// Reach the program's kit with `queueKit(services)`; the app makes its access with `appUploadQueue`.
export { queueKit, type QueueKit } from './queue/kit';
export { appUploadQueue } from './queue/queueAccess';
export { type QueueFileSpec, type QueueWithItems } from './queue/UploadQueueManager';

export type { StartAnswer, StartQueueRequest } from './queue/startQueue';

export { type HomeCaptureDeps, type HomePick, type HomeSelection } from './queue/homeCapture';
export { HomeCaptureSheet, HomeQueueRings, type HomeCaptureSheetProps } from './capture/components/HomeCapture';

/** A local path as a URL the web view's file plugin reads. */
export { toFileSystemUrl } from './queue/detail/detailRules';
// The camera page and the media source sheet. Provide `appMediaSource(store)` through the ui's
// `MediaSourceProvider`; the sheet's code loads when it first opens.
export { appMediaSource } from './capture/mediaSource';
export { type MediaUseType } from './capture/useTypes';

/** The photo carousel (inline or full screen), fetched with its first drawing: the machine model page shows one. */
export const LazyImageCarousel = lazy(() =>
  import('./viewer/ImageCarousel').then((module) => ({ default: module.ImageCarousel })),
);
