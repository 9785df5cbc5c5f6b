// Uploaded media waiting to be published as a post, one draft per completed
// queue. Every operation answers a result; none throws.

import type {
  DraftMediaItem,
  UploadDraft,
  UploadMediaType,
  UploadQueueDatabase,
} from '../../data/db/UploadQueueDatabase';
import type { Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import { makeId } from './queueDeps';
import type { Result } from './UploadQueueManager';

/**
 * Keeps drafts as rows of the database's `cache` table and holds nothing in memory, so each call
 * reads or writes the table afresh. A draft carries the id of its queue and its media type, which
 * are the two ways to find it besides its own id. Writes turn a caught error into a failed result
 * through `failed`, while reads log it and answer an empty value.
 */
const log = logger('UploadQueue');

/**
 * Both logs the error and builds the failed result. The two read methods call it for the log alone
 * and drop what it returns.
 */
function failed(what: string, error: unknown): { success: false; message: string } {
  const message = error instanceof Error ? error.message : String(error);
  log.error(`${what} failed`, message);
  return { success: false, message };
}

export class UploadDraftStore {
  constructor(
    private readonly db: UploadQueueDatabase,
    private readonly clock: Clock,
  ) {}

  async createDraft(
    queueId: string,
    type: UploadMediaType,
    mediaItems: DraftMediaItem[],
  ): Promise<Result<{ draftId: string }>> {
    try {
      const now = this.clock.now();
      const id = makeId('draft', now);
      await this.db.cache.add({
        id,
        queue_id: queueId,
        type,
        media_items: mediaItems,
        created_at: now,
        updated_at: now,
      });
      return { success: true, draftId: id };
    } catch (error) {
      return failed('createDraft', error);
    }
  }

  async getDraft(draftId?: string | null): Promise<UploadDraft | null | undefined> {
    if (!draftId) return null;
    try {
      // An id without a row gives undefined, the same answer as a failed read; null is kept for a
      // call without an id.
      return await this.db.cache.get(draftId);
    } catch (error) {
      failed('getDraft', error);
      return undefined;
    }
  }

  async checkUnpublishedDraft(type: UploadMediaType): Promise<UploadDraft | null> {
    try {
      const drafts = await this.db.cache.where('type').equals(type).sortBy('created_at');
      // The sort is ascending, so the last draft is the newest: created at 10, 30 and 20, they
      // sort to 10, 20, 30 and 30 is returned. No drafts gives null, and so does a failed read.
      return drafts.at(-1) ?? null;
    } catch (error) {
      failed('checkUnpublishedDraft', error);
      return null;
    }
  }

  async deleteDraft(draftId: string): Promise<Result> {
    try {
      await this.db.cache.delete(draftId);
      return { success: true };
    } catch (error) {
      return failed('deleteDraft', error);
    }
  }

  async deleteDraftByQueueId(queueId: string): Promise<Result> {
    try {
      const drafts = await this.db.cache.where('queue_id').equals(queueId).toArray();
      // Rows go one by one, so a failure midway leaves the earlier ones deleted. A queue without a
      // draft still answers success.
      for (const draft of drafts) await this.db.cache.delete(draft.id);
      return { success: true };
    } catch (error) {
      return failed('deleteDraftByQueueId', error);
    }
  }

  async clearAllDrafts(): Promise<Result> {
    try {
      await this.db.cache.clear();
      return { success: true };
    } catch (error) {
      return failed('clearAllDrafts', error);
    }
  }
}
