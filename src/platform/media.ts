// The media facilities of the phone shell: the native media picker, the
// gallery savers and the runtime permissions. They stay out of `platform()`
// so that only media work loads their code, never the first screen; media
// code reaches them through `mediaFacilities()`, tests through their fakes
// (the fake platform carries them) or `installMediaFacilities`.

import { createBrowserAlbum } from './album/browser';
import { createPhoneAlbum } from './album/phone';
import type { AlbumFacility } from './album/types';
import { isPhoneShell, readPhoneBridge } from './bridge/phoneBridge';
import { createBrowserMediaPicker } from './mediaPicker/browser';
import { createPhoneMediaPicker } from './mediaPicker/phone';
import type { MediaPickerFacility } from './mediaPicker/types';
import { createBrowserPermissions } from './permissions/browser';
import { createPhonePermissions } from './permissions/phone';
import type { PermissionsFacility } from './permissions/types';
import { createBrowserQueuePlugins } from './queuePlugins/browser';
import { createPhoneQueuePlugins } from './queuePlugins/phone';
import type { QueuePluginsFacility } from './queuePlugins/types';

export { FileSelectorError, SELECT_PHOTOS, SELECT_VIDEOS } from './mediaPicker/types';

export { ANDROID_PERMISSION } from './permissions/types';
export type * from './queuePlugins/types';

export interface MediaFacilities {
  mediaPicker: MediaPickerFacility;
  album: AlbumFacility;
  permissions: PermissionsFacility;
  /** The OS version ("10", "16.4") that the picker's batches and the permission rules depend on; absent in a browser. */
  osVersion(): string | undefined;
}

let current: MediaFacilities | null = null;

export function installMediaFacilities(next: MediaFacilities | null): void {
  current = next;
}

/** The installed facilities, or those of the phone shell or the browser, made on first use. */
export function mediaFacilities(win: Window = window): MediaFacilities {
  current ??= isPhoneShell(win)
    ? {
        mediaPicker: createPhoneMediaPicker(win),
        album: createPhoneAlbum(win),
        permissions: createPhonePermissions(win),
        osVersion: () => readPhoneBridge(win).device?.version,
      }
    : {
        mediaPicker: createBrowserMediaPicker(win),
        album: createBrowserAlbum(),
        permissions: createBrowserPermissions(),
        osVersion: () => undefined,
      };
  return current;
}

let currentQueuePlugins: QueuePluginsFacility | null = null;

/** The upload queue's native uploaders (the phone shell's), or none in a browser. */
export function queuePlugins(win: Window = window): QueuePluginsFacility {
  currentQueuePlugins ??= isPhoneShell(win) ? createPhoneQueuePlugins(win) : createBrowserQueuePlugins();
  return currentQueuePlugins;
}
