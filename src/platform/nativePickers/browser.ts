// A desktop browser has none of the phone's pickers nor its settings page.

import { VideoPickError, type NativePickersFacility } from './types';

export function createBrowserNativePickers(): NativePickersFacility {
  return {
    hasAssetPicker: () => false,
    pickAssetIds: () => Promise.reject(new Error('No asset picker in the browser')),
    hasVideoPicker: () => false,
    selectVideoAndResolveInfo: () => Promise.reject(new VideoPickError('No video picker in the browser')),
    openAppSettings: () => Promise.reject(new Error('No settings page in the browser')),
  } satisfies NativePickersFacility;
}
