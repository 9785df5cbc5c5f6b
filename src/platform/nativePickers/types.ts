// The phone's own pickers of the media sheet: the photo-library asset picker
// (`VeltoPhotoAssetPicker`, ids only, exported later by the upload queue), the
// native video picker (`VeltoVideoPicker`), and the diagnostic plugin's switch
// to the app's page of the phone settings.

/** The native video picker's answer, as it reports it. */
export interface VideoPickAnswer {
  cancelled?: boolean;
  taskId?: string;
  filePath?: string;
  filename?: string;
  size?: number;
  duration?: number | string;
  coverImagePath?: string;
}

/** A failure of the native video picker, with the picker's code ("RESOURCE_LOCKED" ...). */
export class VideoPickError extends Error {
  override name = 'VideoPickError';
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export interface NativePickersFacility {
  hasAssetPicker(): boolean;
  /** Asset ids of the photos picked, at most `maxCount`; empty when none or cancelled. Rejects with the picker's message. */
  pickAssetIds(maxCount: number): Promise<string[]>;
  hasVideoPicker(): boolean;
  /** Rejects with a VideoPickError. */
  selectVideoAndResolveInfo(): Promise<VideoPickAnswer>;
  /** Rejects when the settings page cannot be opened. */
  openAppSettings(): Promise<void>;
}
