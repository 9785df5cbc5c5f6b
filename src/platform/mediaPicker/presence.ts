// Whether the phone's pickers have loaded: answered at once, without the picker's code.

import type { GalleryState } from './types';

interface PresenceWindow {
  MediaPicker?: { getMedias?: unknown };
  cordova?: { plugins?: { mediaPicker?: { getMedias?: unknown } } };
}

export function phoneMediaPickerLoaded(win: Window): boolean {
  const w = win as unknown as PresenceWindow;
  return typeof (w.MediaPicker ?? w.cordova?.plugins?.mediaPicker)?.getMedias === 'function';
}

export function phoneGalleryState(win: Window): GalleryState {
  const camera = (win.navigator as unknown as { camera?: { getPicture?: unknown } }).camera;
  if (typeof camera?.getPicture === 'function') return 'ready';
  const w = win as unknown as PresenceWindow;
  // The plugin layer is there but has not loaded its plugins yet.
  return w.cordova && !w.cordova.plugins ? 'loading' : 'missing';
}
