// Photo-library assets exported to files for upload. The phone's exporter
// handles one task at a time, so exports queue behind each other across all
// queues.

import { failureMessage, QueueFailure } from './failures';
import { fileUrl } from './queueFiles';
import { ASSET_EXPORT_LIMIT_MS, type UploadQueueDeps } from './queueDeps';

/**
 * Exports run strictly one after another on a single promise chain that belongs to the instance,
 * so callers must share one `AssetExports` for the order to hold between their queues. `resolve`
 * adds a job to the chain, and `exportAsset` turns the plugin's event stream into one promise.
 */
export class AssetExports {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: Pick<UploadQueueDeps, 'plugins' | 'clock'>) {}

  /** Exports a photo-library asset to a file; one export at a time. */
  resolve(assetId: string): Promise<string> {
    // The next export starts however the previous one ended. Its time limit starts only then, so
    // waiting in line does not use it up.
    const job = this.chain.then(
      () => this.exportAsset(assetId),
      () => this.exportAsset(assetId),
    );
    // The stored tail never rejects, while the caller still gets the failure through `job`.
    this.chain = job.catch(() => undefined);
    return job;
  }

  private exportAsset(assetId: string): Promise<string> {
    const plugin = this.deps.plugins.photoAssets();
    if (!plugin) return Promise.reject(new QueueFailure('VeltoPhotoAssetPicker 不可用', 'file'));
    return new Promise<string>((resolve, reject) => {
      let taskId: string | null = null;
      let settled = false;
      // The first outcome wins. A `taskCompleted` that follows a ready file is ignored here,
      // whereas one that comes first means no path arrived and rejects.
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        this.deps.clock.clearTimeout(timer);
        outcome();
      };
      // Set before the task starts, because `finish` clears this timer and a callback may run at
      // once. Rejecting here also lets the next export begin.
      const timer = this.deps.clock.setTimeout(() => {
        finish(() => reject(new QueueFailure('原图准备超时', 'file')));
        if (taskId) plugin.cancelTask(taskId);
      }, ASSET_EXPORT_LIMIT_MS);
      plugin.startProcessTask(
        [assetId],
        {},
        (event) => {
          // The id is known only from events, so a task that has sent none by the time limit is
          // not cancelled.
          if (event.taskId) taskId = event.taskId;
          if (event.type === 'itemReadyForUpload' && event.localFilePath) {
            finish(() => resolve(fileUrl(event.localFilePath ?? '')));
            if (taskId) plugin.ackItemProcessed(taskId, { success: true });
          } else if (event.type === 'error') {
            finish(() => reject(new QueueFailure(event.message || '原图准备失败', 'file')));
          } else if (event.type === 'taskCompleted' || event.type === 'taskCancelled') {
            finish(() => reject(new QueueFailure('未获取到文件路径', 'file')));
          }
        },
        (error) => finish(() => reject(new QueueFailure(failureMessage(error) || '原图准备失败', 'file'))),
      );
    });
  }
}
