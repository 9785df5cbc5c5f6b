/*
 * Picks the crop routine for the phone at hand and passes the work to it, using the platform and
 * version that the bridge reports.
 */
import { readPhoneBridge } from '../bridge/phoneBridge';
import { cropImage, cropImageLegacy } from './canvasCrop';
import type { ImageCropFacility } from './types';

export type CropMethod = 'scaled' | 'legacy';

/** Android below 13 cuts by the square-canvas method; every other phone scales first. */
export function cropMethodFor(platform: string | undefined, osVersion: string | undefined): CropMethod {
  if (platform !== 'Android') return 'scaled';
  // "9.0" gives 9 and "14.1" gives 14. A missing version gives NaN, which is not below 13, so it
  // takes the scaled way.
  const major = Number.parseInt(osVersion ?? '', 10);
  return major < 13 ? 'legacy' : 'scaled';
}

export function createPhoneImageCrop(win: Window = window): ImageCropFacility {
  return {
    cropImageForDevice(src, area, rotation = 0) {
      // Read on each crop, so device details that arrive after creation still count.
      const device = readPhoneBridge(win).device;
      const crop = cropMethodFor(device?.platform, device?.version) === 'legacy' ? cropImageLegacy : cropImage;
      return crop(win.document, src, area, rotation);
    },
  } satisfies ImageCropFacility;
}
