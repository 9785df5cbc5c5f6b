// Media capture and upload: what other features and the app may use.

export {
  appObjectStorage,
  createObjectStorage,
  DeferredObjectStorage,
  ObjectStorage,
  environmentPrefix,
  type AppObjectStorageDeps,
} from './storage';
export type {
  OssUploadResult,
  UploadHandle,
  UploadOptions,
  VideoUploadParams,
  AbortAnswer,
} from './storage/ObjectStorage';
export { SnapHelper, postMediaV2Snap, type LocalSnap, type Snap } from './snaps/SnapHelper';
export { snapRows, type SnapRows } from './snaps/snapRows';
export { snapTypeBody } from './snaps/snapType';
export { DevicePerformanceHelper, performanceLevel, concurrencyFor, type PerformanceLevel } from './utils/performance';
export { checkNetworkStatus } from './utils/network';
export {
  MediaHelper,
  MAX_VIDEO_SECONDS,
  copyPickerFileToCache,
  cropImageForDevice,
  getVideoLength,
  megabytes,
  saveVideoBlobToTempFile,
  validateVideoFile,
  validateVideoLimits,
  type VideoCheck,
} from './utils/video';

// Picking, snap upload, album saving and permissions. Make the operations once per user of them with
// `mediaServicesFor(services, { setReadingPhotos, setUploadFlag })` (the state store's two flags), or
// `createMediaServices(deps)` in tests over the fake platform.
export { createMediaServices, mediaServicesFor, type MediaServices } from './picking/mediaServices';
export type { Feedback, MediaDeps, MediaPlatform } from './picking/deps';
export { PhotoPicking } from './picking/PhotoPicking';
export { GalleryPicking } from './picking/GalleryPicking';
export {
  SnapUpload,
  fileGalleryType,
  type Cancellation,
  type ChatKind,
  type SnapUploadOptions,
} from './snaps/SnapUpload';
export { localFileURLtoBlob, getBlobFromUri, dataURLtoBlob, isAndroidPickerPath } from './picking/localFiles';
export { AlbumSaving, videoFileUrl, withAndroidPhotoQuery, type VideoSaveStatus } from './album/AlbumSaving';
export { MediaPermissions } from './album/MediaPermissions';
export { fitWithin } from './album/imageCodecs';
// The viewers, the photo editor and the form grid. Their modules load with the pages that show them.
export { DragDropRoot } from './grid/DragDropRoot';
export type { VideoPlayerProps } from './player/VideoPlayer';
export type { ImageCarouselProps } from './viewer/ImageCarousel';
export type { MediaItem } from './viewer/types';
export type { PhotoEditorProps } from './editor/PhotoEditor';
export type { AddImageGridProps } from './grid/AddImageGrid';
export type { SaveToAlbum, ShouldPreventMediaSave, AlbumMediaKind } from './viewer/albumSeam';
// The upload queue: the manager, the drafts, starting a queue, the floating rings and home capture.
// Reach the program's kit with `queueKit(services)`; the app makes its access with `appUploadQueue`.
export { createUploadQueueKit, createQueueKit, queueKit, type QueueKit } from './queue/kit';
export { appUploadQueue, DeferredUploadQueue } from './queue/queueAccess';
export { UploadQueueManager, type QueueFileSpec, type QueueWithItems } from './queue/UploadQueueManager';
export { UploadDraftStore } from './queue/UploadDraftStore';
export type { StartAnswer, StartQueueRequest } from './queue/startQueue';
export { assetIdFromPath, isAssetPath } from './queue/ItemUploader';
export { startHomeCapture, type HomeCaptureDeps, type HomePick, type HomeSelection } from './queue/homeCapture';
export { HomeCaptureSheet, HomeQueueRings, type HomeCaptureSheetProps } from './queue/components/HomeCapture';
export { UploadQueueFloatingList } from './queue/components/UploadQueueFloatingList';
// The camera page and the media source sheet. Provide `appMediaSource(store)` through the ui's
// `MediaSourceProvider`; the sheet's code loads when it first opens.
export { appMediaSource } from './capture/mediaSource';
export { MEDIA_USE_TYPES, photoLimitByUse, type MediaUseType } from './capture/useTypes';
export { VideoCapture, VIDEO_OPTIONS } from './capture/videoCapture';
