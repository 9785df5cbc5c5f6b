// What the picking, snap upload and album services are built over: the app's
// services, the platform facilities they call, the app-wide flags and the
// feedback module (replaceable in tests). A leaf: every sub-folder may take it.

import type { SnapDatabase } from '../data/db';
import type { Platform } from '../platform';
import type { MediaFacilities } from '../platform/media';
import type { ObjectStorageService } from '../services/objectStorage';
import type { ApiClient } from '../shell/api';
import type { Clock } from '../shell/clock';
import type { PersistentValues } from '../shell/storage';
import type { Feedback } from './feedback';

export type MediaPlatform = Pick<Platform, 'files' | 'network' | 'device'> & MediaFacilities;

export interface MediaDeps {
  api: ApiClient;
  store: PersistentValues;
  objectStorage: ObjectStorageService;
  clock: Clock;
  snapDb: () => SnapDatabase;
  platform: MediaPlatform;
  /** The state store's `isReadingPhotos`. */
  setReadingPhotos: (on: boolean) => void;
  /** The state store's `isShowOSSUploading`. */
  setUploadFlag: (on: boolean) => void;
  feedback?: Feedback;
  doc?: Document;
  /** A square thumbnail of a picture as a PNG data URL; canvas drawing by default. */
  thumbnail?: (src: string, side: number) => Promise<string>;
  /** A video's duration in seconds (0 when unreadable); playback of its metadata by default. */
  videoLength?: (video: string | Blob) => Promise<number>;
}

/** The OS major version, or `fallback` when the device does not say or says nonsense. */
export function osMajor(platform: MediaPlatform, fallback: number): number {
  const major = Number.parseInt(platform.osVersion() ?? '', 10);
  return Number.isFinite(major) ? major : fallback;
}
