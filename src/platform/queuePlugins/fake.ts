// Scriptable native uploaders for tests: each started task is recorded and
// the test answers it with events.

import type {
  AssetTaskEvent,
  NativeVideoUploadParams,
  PhotoAssetPlugin,
  QueuePluginsFacility,
  VideoUploadEvent,
  VideoUploadFailure,
  VideoUploadPlugin,
} from './types';

export interface FakeVideoUpload {
  taskId: string;
  params: NativeVideoUploadParams;
  emit(event: VideoUploadEvent): void;
  fail(failure: VideoUploadFailure): void;
}

export interface FakeAssetTask {
  assetIds: string[];
  emit(event: AssetTaskEvent): void;
  fail(error: unknown): void;
}

/**
 * With both flags at their start value of false this acts like a platform without native
 * uploaders. Once a flag is set, each start is stored with its callbacks under `emit` and `fail`,
 * and the test plays the plugin by calling them.
 */
export class FakeQueuePlugins implements QueuePluginsFacility {
  hasPhotoAssets = false;
  hasVideoUploader = false;
  readonly videoUploads: FakeVideoUpload[] = [];
  readonly assetTasks: FakeAssetTask[] = [];
  /**
   * Shared by both plugins: ids from `cancelTask` and `cancelUpload` land in the same list, in
   * call order.
   */
  readonly cancelled: string[] = [];
  readonly acks: string[] = [];
  /** Answers each new video upload as it starts (the default leaves it to the test). */
  onVideoUpload: ((upload: FakeVideoUpload) => void) | null = null;
  onAssetTask: ((task: FakeAssetTask) => void) | null = null;

  photoAssets(): PhotoAssetPlugin | null {
    if (!this.hasPhotoAssets) return null;
    return {
      startProcessTask: (assetIds, _options, onEvent, onFailure) => {
        // The caller's own callbacks are stored unwrapped, so `emit` reaches the queue
        // synchronously. The options are dropped.
        const task = { assetIds, emit: onEvent, fail: onFailure };
        this.assetTasks.push(task);
        // Called after the push, so a hook that answers immediately already finds its task in
        // `assetTasks`.
        this.onAssetTask?.(task);
      },
      ackItemProcessed: (taskId) => void this.acks.push(taskId),
      cancelTask: (taskId) => void this.cancelled.push(taskId),
    };
  }

  videoUploader(): VideoUploadPlugin | null {
    if (!this.hasVideoUploader) return null;
    return {
      startUpload: (taskId, params, onEvent, onFailure) => {
        const upload = { taskId, params, emit: onEvent, fail: onFailure };
        this.videoUploads.push(upload);
        this.onVideoUpload?.(upload);
      },
      cancelUpload: (taskId) => {
        // Cancelling only records the id; a "cancelled" event arrives if the test emits one.
        this.cancelled.push(taskId);
        return Promise.resolve();
      },
    };
  }
}
