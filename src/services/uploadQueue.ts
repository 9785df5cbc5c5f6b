// The contract of the upload queue (src/media/queue implements it): the queue
// database, the manager, the draft store and the starting routine, fetched
// with their code on first use so the first screen goes without them.

import type { UploadQueueDatabase } from '../data/db/UploadQueueDatabase';

/**
 * The kit's manager, drafts and starting routine are the media feature's classes: it adds them to
 * this interface (src/media/queue/kit.ts), so the compiler holds both sides to one type.
 */
export interface UploadQueueKit {
  readonly db: UploadQueueDatabase;
  /** Cancels every upload, empties the queues (deleting only the queue's own file copies) and the drafts. */
  reset(): Promise<void>;
  /** Aborts every running upload and ends the queues' work; the rows stay. */
  stop(): Promise<void>;
}

export interface UploadQueueAccess {
  /** The one queue kit of the program; its code is fetched on the first call. */
  load(): Promise<UploadQueueKit>;
  /** Sign-out: cancels every upload and empties the queues (only the queue's own file copies are deleted) and drafts. */
  reset(): Promise<void>;
  /** Sign-out, first: aborts every running upload and ends the queues' work before the token goes. */
  stop(): Promise<void>;
}

/** For tests that queue nothing. */
export const noUploadQueue: UploadQueueAccess = {
  load: () => Promise.reject(new Error('no upload queue')),
  reset: () => Promise.resolve(),
  stop: () => Promise.resolve(),
};
