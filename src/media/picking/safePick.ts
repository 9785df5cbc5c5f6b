// The iOS safe pick of phone photos: the photo-library asset picker answers
// asset ids instead of files, and the upload queue exports each asset only
// when it uploads it. Elsewhere the photos are picked as local paths.

import { text } from '../../i18n';
import type { NativePickersFacility } from '../../platform';
import type { Feedback } from '../feedback';
import type { PhotoPicking } from './PhotoPicking';

const ASSET_PATH_PREFIX = 'velto:assetId:';

export interface SafePickOptions {
  /** Only exactly true asks for the safe pick (the sheet's "snap" and "snaps" uses). */
  useSafePickMode?: unknown;
  maxSelectCount?: number;
}

export interface SafePickDeps {
  platformName: () => string;
  osVersion: () => string | undefined;
  nativePickers: Pick<NativePickersFacility, 'hasAssetPicker' | 'pickAssetIds'>;
  feedback: Feedback;
  /** The state store's `isReadingPhotos`. */
  setReadingPhotos: (on: boolean) => void;
  photos: Pick<PhotoPicking, 'getPhotosLocalOnlyLocalUrl'>;
}

/** The iOS major version, the integer before the first "."; null when the text has none. */
function iosMajor(version: string | undefined): number | null {
  const match = /^\s*(\d+)/.exec(version?.split('.')[0] ?? '');
  return match ? Number(match[1]) : null;
}

/** On iOS 14 or later, or a version that cannot be read, with the asset picker there and the mode asked for. */
export function isSafePickAvailable(deps: SafePickDeps, options: SafePickOptions): boolean {
  if (options.useSafePickMode !== true) return false;
  if (deps.platformName().trim().toLowerCase() !== 'ios') return false;
  if (!deps.nativePickers.hasAssetPicker()) return false;
  const major = iosMajor(deps.osVersion());
  return major === null || major >= 14;
}

/** Asset paths of the picked photos to `onPicked`; an empty or cancelled pick and a failure end in a toast. */
export async function pickPhotoAssets(
  deps: SafePickDeps,
  onPicked: (paths: string[]) => void,
  maxCount: number,
): Promise<void> {
  deps.setReadingPhotos(true);
  let ids: string[];
  try {
    ids = await deps.nativePickers.pickAssetIds(maxCount);
  } catch (error) {
    deps.setReadingPhotos(false);
    deps.feedback.toast((error instanceof Error && error.message) || '选图失败', 2000);
    return;
  }
  deps.setReadingPhotos(false);
  if (ids.length === 0) {
    deps.feedback.toast(text('common', 'no_photo_selected'), 1000);
    return;
  }
  onPicked(ids.map((id) => `${ASSET_PATH_PREFIX}${id}`));
}

/** The photos as local paths, through the media picker. */
export function pickPhotosByPath(deps: SafePickDeps, onPicked: (paths: string[]) => void, maxCount: number) {
  return deps.photos.getPhotosLocalOnlyLocalUrl(onPicked, maxCount);
}
