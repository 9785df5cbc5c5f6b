// The upload-completed toast of the school home: the queues that changed from
// "uploading" to "completed" with progress 100 while the home watched.

import type { UploadMediaType } from '../../data/db/UploadQueueDatabase';

export interface WatchedQueue {
  id: string;
  type: UploadMediaType;
  status: string;
  progress: number;
}

/** Queue id to the last status seen. */
export type QueueStatusMemory = ReadonlyMap<string, string>;

/**
 * The next memory and the types to toast, for one answer of the live read. An empty list empties the
 * memory; queues no longer listed are dropped from it; a queue first seen already completed toasts nothing.
 */
export function completedUploads(
  memory: QueueStatusMemory,
  queues: readonly WatchedQueue[],
): { memory: QueueStatusMemory; completed: UploadMediaType[] } {
  const next = new Map<string, string>();
  const completed: UploadMediaType[] = [];
  for (const queue of queues) {
    if (memory.get(queue.id) === 'uploading' && queue.status === 'completed' && queue.progress === 100)
      completed.push(queue.type);
    next.set(queue.id, queue.status);
  }
  return { memory: next, completed };
}
