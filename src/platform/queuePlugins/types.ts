// The phone's native uploaders for the upload queue: the photo-library asset
// exporter (`VeltoPhotoAssetPicker`) and the native video uploader
// (`VeltoVideoPicker`). Absent in a browser.

/** The upload ticket the native uploader takes: temporary credentials and the object key. */
export interface NativeVideoUploadParams {
  endpoint: string;
  bucket: string;
  objectKey: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
  partSize: number;
  filePath: string;
}

export interface AssetTaskEvent {
  taskId?: string;
  type: 'itemReadyForUpload' | 'error' | 'taskCompleted' | 'taskCancelled' | (string & {});
  localFilePath?: string;
  message?: string;
}

export interface PhotoAssetPlugin {
  startProcessTask(
    assetIds: string[],
    options: object,
    onEvent: (event: AssetTaskEvent) => void,
    onFailure: (error: unknown) => void,
  ): void;
  ackItemProcessed(taskId: string, answer: { success: true }): void;
  cancelTask(taskId: string): void;
  getThumbnail?(assetId: string, options: { width: number; height: number; quality: number }): Promise<unknown>;
}

export interface VideoUploadEvent {
  type: 'progress' | 'completed' | 'error' | 'cancelled' | 'tokenExpired' | (string & {});
  progress?: number;
  recordFilename?: string;
  message?: string;
}

export interface VideoUploadFailure {
  code?: string;
  message?: string;
}

export interface VideoUploadPlugin {
  startUpload(
    videoTaskId: string,
    params: NativeVideoUploadParams,
    onEvent: (event: VideoUploadEvent) => void,
    onFailure: (failure: VideoUploadFailure) => void,
  ): void;
  cancelUpload?(videoTaskId: string): Promise<void>;
}

export interface QueuePluginsFacility {
  /** The asset exporter, or null where there is none. */
  photoAssets(): PhotoAssetPlugin | null;
  /** The native video uploader, or null where there is none. */
  videoUploader(): VideoUploadPlugin | null;
}
