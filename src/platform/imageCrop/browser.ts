/*
 * Crops through cropImage on the given window's document, with no rotation unless asked.
 */
import { cropImage } from './canvasCrop';
import type { ImageCropFacility } from './types';

export function createBrowserImageCrop(win: Window = window): ImageCropFacility {
  return {
    cropImageForDevice: (src, area, rotation = 0) => cropImage(win.document, src, area, rotation),
  } satisfies ImageCropFacility;
}
