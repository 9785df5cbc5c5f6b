// The object-store uploads of queue items under way, so that cancelling an
// item or abandoning its queue can abort them, and the items cancelled while
// they ran, whose attempts stop and whose late objects are deleted.

import type { OssUploadResult, UploadHandle } from '../../services/objectStorage';

export class ItemUploads {
  private readonly running = new Map<string, { queueId: string; handle: UploadHandle }>();
  private readonly cancelled = new Set<string>();

  track(itemId: string, queueId: string, handle: UploadHandle): Promise<OssUploadResult> {
    const entry = { queueId, handle };
    this.running.set(itemId, entry);
    const forget = () => {
      if (this.running.get(itemId) === entry) this.running.delete(itemId);
    };
    handle.done.then(forget, forget);
    return handle.done;
  }

  isCancelled(itemId: string): boolean {
    return this.cancelled.has(itemId);
  }

  /**
   * No further attempt of the item; its upload is aborted quietly. An object that lands anyway
   * (its request already answered) is deleted when it lands.
   */
  async cancel(itemId: string): Promise<void> {
    this.cancelled.add(itemId);
    const upload = this.running.get(itemId);
    if (!upload) return;
    this.running.delete(itemId);
    await upload.handle.abort(false).catch(() => undefined);
  }

  /** Aborts, quietly, every upload under way; answers once each has ended. */
  async abortAll(): Promise<void> {
    const running = [...this.running.values()];
    this.running.clear();
    await Promise.all(running.map((upload) => upload.handle.abort(false).catch(() => undefined)));
    await Promise.all(running.map((upload) => upload.handle.done.catch(() => undefined)));
  }

  /** Aborts, quietly, every upload of the queue under way. */
  async abortQueue(queueId: string): Promise<void> {
    const running = [...this.running].filter(([, upload]) => upload.queueId === queueId);
    for (const [itemId] of running) this.running.delete(itemId);
    await Promise.all(running.map(([, upload]) => upload.handle.abort(false).catch(() => undefined)));
  }
}
