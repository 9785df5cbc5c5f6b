// Phone: the shell's `MediaPicker` plugin and the camera plugin's
// `navigator.camera.getPicture` with the photo library as source. Thin.

import type { GalleryRequest, MediaPickerFacility, PickedMedia } from './types';
import { FileSelectorError } from './types';
import { phoneGalleryState, phoneMediaPickerLoaded } from './presence';

type Done<T> = (answer: T) => void;

/**
 * Each call takes a success and a failure callback instead of returning a promise; the facility
 * below wraps them. Answers are typed unknown because their shape is checked only when they
 * arrive.
 */
interface MediaPickerPlugin {
  getMedias(args: object, onAnswer: Done<unknown>, onFailure: Done<unknown>): void;
  compressImage(media: object, onAnswer: Done<unknown>, onFailure: Done<unknown>): void;
  /** Offered by newer builds of the picker (iOS): the video's duration in seconds. */
  getVideoDuration?(path: string, onAnswer: Done<unknown>, onFailure: Done<unknown>): void;
}

interface CameraPlugin {
  getPicture?(onAnswer: Done<string>, onFailure: Done<unknown>, options: object): void;
}

/**
 * The picker may sit directly on the window or under the cordova plugins. Every part is optional,
 * since none of it need be there when the app starts.
 */
interface PickerWindow {
  MediaPicker?: MediaPickerPlugin;
  cordova?: { plugins?: { mediaPicker?: MediaPickerPlugin } };
  Camera?: {
    PictureSourceType?: { PHOTOLIBRARY?: number; CAMERA?: number };
    DestinationType?: { FILE_URI?: number };
    EncodingType?: { JPEG?: number };
  };
}

/**
 * Makes an Error of whatever a plugin reports: an Error passes unchanged, a string becomes the
 * message, and anything else, such as { code: 3 }, gets the fixed text.
 */
const failure = (reason: unknown): Error =>
  reason instanceof Error ? reason : new Error(typeof reason === 'string' ? reason : 'The picker failed');

/**
 * Turns one plugin record into a PickedMedia, or null when it is no object. The item is spread
 * first so the checked fields override the raw ones while extra fields survive: { path: '/a.jpg',
 * size: '12' } keeps its path and gains uri '/a.jpg' and size 0.
 */
function asPicked(value: unknown): PickedMedia | null {
  if (typeof value !== 'object' || value === null) return null;
  const item = value as Record<string, unknown>;
  const uri = typeof item.uri === 'string' ? item.uri : typeof item.path === 'string' ? item.path : '';
  // NaN, infinities and numeric strings count as not reported; size then falls back to 0, width
  // and height to undefined.
  const number = (field: unknown) => (typeof field === 'number' && Number.isFinite(field) ? field : undefined);
  return {
    ...(item as object),
    uri,
    size: number(item.size) ?? 0,
    width: number(item.width),
    height: number(item.height),
  };
}

export function createPhoneMediaPicker(win: Window = window): MediaPickerFacility {
  const w = win as unknown as PickerWindow;
  const camera = () => (win.navigator as unknown as { camera?: CameraPlugin }).camera;
  // Shared by the library pick and the camera shot, which differ only in their options. The plugin
  // is looked up at each call, so one that loads later is still found.
  const cameraCall = (options: object) =>
    new Promise<string>((resolve, reject) => {
      const plugin = camera();
      if (!plugin?.getPicture) return reject(new Error('The camera plugin is not loaded'));
      plugin.getPicture(resolve, (reason) => reject(failure(reason)), options);
    });
  const loaded = () => w.MediaPicker ?? w.cordova?.plugins?.mediaPicker;
  // Throws when the picker is absent. Callers run it inside a promise executor, where the throw
  // becomes a rejection of the returned promise.
  const plugin = (): MediaPickerPlugin => {
    const found = loaded();
    if (!found?.getMedias) throw new Error('The media picker is not loaded');
    return found;
  };
  return {
    isAvailable: () => phoneMediaPickerLoaded(win),
    getMedias(request) {
      return new Promise((resolve, reject) => {
        plugin().getMedias(
          request,
          (answer) => resolve(Array.isArray(answer) ? answer.map(asPicked).filter((m) => m !== null) : []),
          (reason) => reject(failure(reason)),
        );
      });
    },
    compressImage(media) {
      return new Promise((resolve, reject) => {
        plugin().compressImage(
          media,
          (answer) => resolve(asPicked(answer) ?? media),
          (reason) => reject(failure(reason)),
        );
      });
    },
    galleryState: () => phoneGalleryState(win),
    getPicture(request: GalleryRequest) {
      return cameraCall({
        quality: request.quality,
        destinationType: w.Camera?.DestinationType?.FILE_URI ?? 1,
        sourceType: w.Camera?.PictureSourceType?.PHOTOLIBRARY ?? 0,
        mediaType: request.mediaType === 'video' ? 1 : 0,
        targetWidth: request.targetWidth,
        targetHeight: request.targetHeight,
      });
    },
    // Rejects with the same error type as a file input that cannot be opened, so callers can treat
    // both cases alike.
    chooseFiles: () => Promise.reject(new FileSelectorError('The phone picks through its own picker')),
    takePicture(request) {
      return cameraCall({
        quality: request.quality,
        destinationType: w.Camera?.DestinationType?.FILE_URI ?? 1,
        sourceType: w.Camera?.PictureSourceType?.CAMERA ?? 1,
        encodingType: w.Camera?.EncodingType?.JPEG ?? 0,
        mediaType: 0,
        correctOrientation: true,
        targetWidth: request.targetWidth,
        targetHeight: request.targetHeight,
      });
    },
    hasVideoDuration: () => typeof loaded()?.getVideoDuration === 'function',
    getVideoDuration(path) {
      return new Promise((resolve, reject) => {
        // Uses the plain lookup rather than `plugin()`, because this call depends on
        // `getVideoDuration` and not on `getMedias`.
        const picker = loaded();
        if (typeof picker?.getVideoDuration !== 'function')
          return reject(new Error('The media picker has no duration call'));
        picker.getVideoDuration(
          path,
          (answer) => {
            // The duration may come bare or inside an object: 12.5, '12.5' and { duration: 12.5 }
            // all give 12.5. An object without the field becomes NaN and is rejected below, as is
            // a negative number.
            const seconds = Number(
              typeof answer === 'object' && answer !== null ? (answer as { duration?: unknown }).duration : answer,
            );
            if (Number.isFinite(seconds) && seconds >= 0) resolve(seconds);
            else reject(new Error('The media picker gave no duration'));
          },
          (reason) => reject(failure(reason)),
        );
      });
    },
  } satisfies MediaPickerFacility;
}
