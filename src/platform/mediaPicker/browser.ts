// Browser: a hidden file input stands in for the native picker, and photos
// are compressed by browser-image-compression, loaded only when a pick needs it.

import { heldBlob, holdObjectUrl } from '../files/objectUrls';
import { FileSelectorError, SELECT_PHOTOS, type FileChoice, type MediaPickerFacility, type PickedMedia } from './types';

/** The input goes 100 ms after a change or a cancel, once the page has read its files. */
const REMOVE_AFTER_MS = 100;

export function chooseWithFileInput(win: Window, choice: FileChoice): Promise<File[]> {
  const doc = win.document;
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = choice.accept;
    input.multiple = choice.multiple;
    input.hidden = true;
    input.dataset.mediaPicker = choice.accept;
    input.setAttribute('aria-label', choice.accept === 'image/*' ? 'Choose photos' : 'Choose a video');
    const finish = (files: File[]) => {
      win.setTimeout(() => input.remove(), REMOVE_AFTER_MS);
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    doc.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      input.remove();
      reject(new FileSelectorError(error instanceof Error ? error.message : 'The file selector did not open'));
    }
  });
}

function pictureSize(win: Window, file: File): Promise<{ width?: number; height?: number }> {
  if (typeof win.createImageBitmap !== 'function') return Promise.resolve({});
  return win.createImageBitmap(file).then(
    (bitmap) => {
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
    () => ({}),
  );
}

/** The picked files are held by their object URLs, so compression and uploads read them without a request. */
export function createBrowserMediaPicker(win: Window = window): MediaPickerFacility {
  return {
    isAvailable: () => false,
    async getMedias(request) {
      const photos = request.selectMode === SELECT_PHOTOS;
      const files = await chooseWithFileInput(win, { accept: photos ? 'image/*' : 'video/*', multiple: true });
      const chosen = files.slice(0, Math.max(1, request.maxSelectCount));
      return Promise.all(
        chosen.map(async (file): Promise<PickedMedia> => ({
          uri: holdObjectUrl(file),
          size: file.size,
          type: file.type,
          name: file.name,
          ...(photos ? await pictureSize(win, file) : {}),
        })),
      );
    },
    async compressImage(media) {
      const file: Blob = heldBlob(media.uri) ?? (await win.fetch(media.uri).then((r) => r.blob()));
      const { default: imageCompression } = await import('browser-image-compression');
      const side = Math.max(media.targetWidth ?? -1, media.targetHeight ?? -1);
      const source = file instanceof File ? file : new File([file], media.name ?? 'photo', { type: file.type });
      const compressed = await imageCompression(source, {
        initialQuality: (media.quality ?? 90) / 100,
        ...(side > 0 ? { maxWidthOrHeight: side } : {}),
        // Always JPEG, so the "jpg" object name the upload gives it is true.
        fileType: 'image/jpeg',
        useWebWorker: false,
      });
      const name = `${(media.name ?? 'photo').replace(/\.[^.]*$/, '')}.jpg`;
      const result = new File([compressed], name, { type: 'image/jpeg' });
      return { ...media, uri: holdObjectUrl(result), size: result.size, type: result.type, name };
    },
    galleryState: () => 'missing',
    getPicture: () => Promise.reject(new Error('There is no camera plugin in a browser')),
    chooseFiles: (choice) => chooseWithFileInput(win, choice),
    // A browser takes pictures through the web camera page instead.
    takePicture: () => Promise.reject(new Error('No camera plugin in a browser')),
    // A browser measures a video by playing its metadata instead.
    hasVideoDuration: () => false,
    getVideoDuration: () => Promise.reject(new Error('No media picker in a browser')),
  } satisfies MediaPickerFacility;
}
