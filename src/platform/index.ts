// The one door to the phone shell. `main.tsx` installs the implementation
// once (phone or browser); tests install the fake. Everything else calls
// `platform()`.

import { isPhoneShell } from './bridge/phoneBridge';
import type { Platform } from './types';

export type { Platform } from './types';
export { androidStartupOnce } from './androidStartup';
export type { DeviceInfo, DevicePlatform, LifecycleEvent } from './device/types';
export type { LinksFacility } from './links/types';
export type { AdIdsFacility } from './adIds/types';
export type * from './outsideSignIn/types';
export type * from './notifications/types';
export type * from './push/types';
export type * from './imageCrop/types';
export { FileAccessUnavailableError, FileResolveError, type FilesFacility, type SavedExport } from './files/types';
export type * from './network/types';
export type * from './performance/types';

export type { CameraPreviewFacility, FlashMode, PictureRequest, PreviewRect } from './cameraPreview/types';
export type * from './webCamera/types';
export type * from './qrReader/types';
export type * from './videoCapture/types';
export { VideoPickError } from './nativePickers/types';
export type { NativePickersFacility, VideoPickAnswer } from './nativePickers/types';
export type { VideoUploadEvent, VideoUploadFacility } from './videoUpload/types';
// The media facilities (picker, gallery, permissions) are not part of `platform()`: see ./media.ts.
export type {
  FileChoice,
  GalleryRequest,
  GalleryState,
  MediaPickRequest,
  MediaPickerFacility,
  PickedMedia,
} from './mediaPicker/types';
export type { AlbumFacility } from './album/types';
export type { ClipboardFacility } from './clipboard/types';
export type { KeyboardFacility } from './keyboard/types';
export type * from './recorder/types';
export type { AudioFacility, VoicePlayers } from './audio/types';
export type { AuthorizationStatus, PermissionsFacility } from './permissions/types';
export { type PaymentFacility, type WeChatPayRequest } from './payment/types';

let current: Platform | null = null;

export function installPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

/**
 * This device's implementation, fetched on its own: a phone carries no browser code on its first
 * screen, nor a browser the phone's. main.tsx installs it before anything else runs.
 */
export async function loadPlatform(win: Window = window): Promise<Platform> {
  if (isPhoneShell(win)) return (await import('./phonePlatform')).createPhonePlatform(win);
  return (await import('./browserPlatform')).createBrowserPlatform(win);
}
