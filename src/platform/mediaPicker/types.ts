// The native media picker (photos or videos, a maximum count and size,
// compression at a quality and target size), the camera plugin's photo
// library source, and in a browser a hidden file input.

/** A picked item as the media picker reports it; compression adds the quality and target size. */
export interface PickedMedia {
  /** A local path, or in a browser a "blob:" URL of the chosen file. */
  uri: string;
  /** Bytes. */
  size: number;
  width?: number;
  height?: number;
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
  /** The media type, where the picker knows it (the browser does). */
  type?: string;
  name?: string;
}

/** Select modes of the media picker. */
export const SELECT_PHOTOS = 100;
export const SELECT_VIDEOS = 102;

export interface MediaPickRequest {
  selectMode: typeof SELECT_PHOTOS | typeof SELECT_VIDEOS;
  maxSelectCount: number;
  /** Bytes per item. */
  maxSelectSize: number;
}

/** The camera plugin's library source: a file URI answered, 2400 x 2400 at most. */
export interface GalleryRequest {
  mediaType: 'picture' | 'video';
  quality: number;
  targetWidth: number;
  targetHeight: number;
}

/** ready: the camera plugin's gallery call is there; loading: the plugin layer is, its plugins not yet; missing: neither. */
export type GalleryState = 'ready' | 'loading' | 'missing';

export interface FileChoice {
  accept: 'image/*' | 'video/*';
  multiple: boolean;
}

/** The file selector could not be opened. */
export class FileSelectorError extends Error {
  override name = 'FileSelectorError';
}

export interface MediaPickerFacility {
  /** True once the native media picker has loaded (never in a browser, where `getMedias` uses a file input). */
  isAvailable(): boolean;
  /** Opens the picker; an empty list when the user picked nothing. */
  getMedias(request: MediaPickRequest): Promise<PickedMedia[]>;
  /** Compresses a photo at `quality` to `targetWidth` x `targetHeight` (-1 keeps a side). */
  compressImage(media: PickedMedia): Promise<PickedMedia>;
  galleryState(): GalleryState;
  /** The camera plugin's library picker; rejects when it is missing or the user backs out. */
  getPicture(request: GalleryRequest): Promise<string>;
  /** A hidden file input (browser); an empty list on cancel. Rejects with FileSelectorError where there is none. */
  chooseFiles(choice: FileChoice): Promise<File[]>;
  /** The camera plugin takes one JPEG picture (orientation corrected) to a file URI; rejects when none was taken. */
  takePicture(request: CameraShotRequest): Promise<string>;
  /** True when the media picker offers its video duration call (the phone's picker, once loaded). */
  hasVideoDuration(): boolean;
  /** A video's duration in seconds as the media picker reports it; rejects where there is no such call. */
  getVideoDuration(path: string): Promise<number>;
}

/** One camera shot of the camera plugin, for profile photos. */
export interface CameraShotRequest {
  quality: number;
  targetWidth: number;
  targetHeight: number;
}
