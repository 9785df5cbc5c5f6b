// The upload-queue guard of the media source sheet: class photo and video
// publishing ("snap", "snaps" outside the family album) is refused while a
// queue of the same media type uploads, and asks first while finished media
// wait to be published. The guard never blocks because of its own failures.

import type { UploadDraft, UploadMediaType, UploadQueue } from '../../data/db/UploadQueueDatabase';
import { fillText, text } from '../../i18n';
import type { ApiClient } from '../../shell/api';
import { isRecord } from '../../shell/values';
import type { Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import type { PersistentValues } from '../../shell/storage';
import type { Feedback } from '../feedback';
import type { UploadDraftStore } from '../queue/UploadDraftStore';
import type { UploadQueueManager } from '../queue/UploadQueueManager';
import { postMediaV2Snap } from '../api';

const log = logger('MediaSourceSheet');

/**
 * Bounds the wait for the active queues, so that a hanging read cannot hold up the media option
 * for longer than this.
 */
const GUARD_READ_LIMIT_MS = 2000;

/** What the pending-publish dialog answers: Cancel, Go to publish, or the "Publish new record" link. */
export type PendingChoice = 'cancel' | 'publish' | 'new';

export interface GuardDeps {
  clock: Clock;
  store: PersistentValues;
  api: ApiClient;
  /**
   * A function, so the store is opened only once the cheap checks have passed. Opening may reject;
   * the guard then lets the option go on.
   */
  queues: () => Promise<{
    manager: Pick<UploadQueueManager, 'getActiveQueues' | 'getCompletedQueues' | 'clearQueue'>;
    drafts: Pick<UploadDraftStore, 'getDraft' | 'deleteDraft' | 'checkUnpublishedDraft'>;
  }>;
  /**
   * May be absent; "Go to publish" then opens nothing, yet the option still stops.
   */
  navigator?: Pick<PageNavigator, 'changePage'> | null | undefined;
  feedback: Pick<Feedback, 'toast'>;
  pendingDialog: (mediaType: UploadMediaType) => Promise<PendingChoice>;
  /** The window flag `__suppressAutoOpenUploadQueue` (set for 2 s after an abandon). */
  suppressed: () => boolean;
}

export interface GuardProps {
  type?: string | undefined;
  isFamilyPost?: boolean | undefined;
  /**
   * Ids missing here are taken from the stored current school and class when a draft is published.
   */
  publishContext?: { school_id?: number | string; class_id?: number | string } | null | undefined;
}

export function queueTypeText(mediaType: UploadMediaType): string {
  return text('upload_queue', mediaType === 'image' ? 'image_queue' : 'video_queue');
}

/** Resolves with the read, or with `fallback` when it fails or is slower than 2 s. */
function raced<T>(clock: Clock, read: Promise<T>, fallback: T): Promise<T> {
  let timer: unknown;
  const late = new Promise<T>((resolve) => {
    // A timeout resolves instead of rejecting, so callers see a slow read exactly as they see a
    // failed one.
    timer = clock.setTimeout(() => resolve(fallback), GUARD_READ_LIMIT_MS);
  });
  // The catch sits on the read itself, so a failure that arrives after the timeout is still
  // handled. The slow read is not cancelled; its result is dropped. Clearing the timer in finally
  // leaves none running when the read wins.
  return Promise.race([read.catch(() => fallback), late]).finally(() => clock.clearTimeout(timer));
}

/** Whether the option must stop. */
export async function uploadQueueGuard(
  deps: GuardDeps,
  props: GuardProps,
  mediaType: UploadMediaType,
): Promise<boolean> {
  // Both early exits come before the store is opened, so unguarded uses cost no database access.
  if (deps.suppressed()) return false;
  if ((props.type !== 'snap' && props.type !== 'snaps') || props.isFamilyPost) return false;
  try {
    const { manager, drafts } = await deps.queues();
    // The empty fallback means "nothing is uploading": on a slow or failed read the guard moves on
    // to the pending check.
    const active = await raced(deps.clock, manager.getActiveQueues(), [] as UploadQueue[]);
    // Compared by type, so an uploading image queue stops image options and leaves video options
    // free.
    if (active.some((queue) => queue.type === mediaType)) {
      const message = fillText(text('upload_queue', 'you_have_uploading_media_content'), {
        $queueTypeText: queueTypeText(mediaType),
      });
      deps.feedback.toast(message, 2000);
      return true;
    }
    // Unlike the active queues, these reads have no fallback: if either rejects, the outer catch
    // lets the option go on.
    const [completed, draft] = await Promise.all([
      manager.getCompletedQueues(mediaType),
      drafts.checkUnpublishedDraft(mediaType),
    ]);
    // Either one is enough to ask: a finished queue without a draft, or a draft without a finished
    // queue.
    if (completed.length === 0 && !draft) return false;
    const choice = await deps.pendingDialog(mediaType);
    if (choice === 'cancel') return true;
    if (choice === 'publish') {
      await goToPublish(deps, props, mediaType, draft, completed);
      // The answer is true whether or not a page opened, because the user has turned away from the
      // original option.
      return true;
    }
    // Awaited so that the old draft and queue are dealt with before the option starts a new
    // record.
    await publishNewRecord({ manager, drafts }, mediaType, draft, completed);
    return false;
  } catch (error) {
    // A failure must not lock the user out of picking media, so it is logged and answered with
    // false.
    log.warn('upload queue guard failed', error instanceof Error ? error.message : 'error');
    return false;
  }
}

async function publishNewRecord(
  kit: Awaited<ReturnType<GuardDeps['queues']>>,
  mediaType: UploadMediaType,
  draft: UploadDraft | null,
  completed: readonly UploadQueue[],
): Promise<void> {
  // Has its own catch, so a failed clean-up is logged and the new record still goes on. A failed
  // draft deletion also skips the clearing below.
  try {
    if (draft?.type === mediaType) await kit.drafts.deleteDraft(draft.id);
    // With a draft, just its own queue is cleared: for queue_id q2 and completed q2 and q3, q3
    // stays. Without a draft, the whole completed list is cleared.
    const queues = draft ? completed.filter((queue) => queue.id === draft.queue_id) : completed;
    // Cleared one after another; the first failure ends the loop.
    for (const queue of queues) await kit.manager.clearQueue(queue.id);
  } catch (error) {
    log.warn('clean-up before a new record failed', error instanceof Error ? error.message : 'error');
  }
}

interface IndexedSnap {
  /**
   * Position of the item in the draft. It keeps gaps when items are dropped, so it can differ from
   * the position in the returned list.
   */
  index: number;
  [field: string]: unknown;
}

/** The draft's photos as Snaps: saved snap data, else registered now from their addresses; failures dropped. */
async function draftSnaps(
  api: ApiClient,
  items: readonly Record<string, unknown>[],
  classId: unknown,
): Promise<IndexedSnap[]> {
  const snaps: IndexedSnap[] = [];
  // One request at a time, which keeps the snaps in draft order.
  for (const [index, item] of items.entries()) {
    if (isRecord(item.snap_data) && typeof item.snap_data.id === 'number') {
      // The index is written last so that it wins over an index field in the saved data.
      snaps.push({ ...item.snap_data, index });
      continue;
    }
    // The ossUrl is preferred; an empty or non-string value falls through to url. An item with
    // neither is skipped.
    const address = [item.ossUrl, item.url].find((value) => typeof value === 'string' && value !== '') as
      string | undefined;
    if (!address) continue;
    try {
      const answer = await postMediaV2Snap(api, {
        media_url: address.split('?')[0],
        type: 1,
        visibility: classId || 0,
      });
      // An answer without a numeric id is treated as a failure, the same test that saved snap data
      // must pass above.
      if (answer.status === 'success' && isRecord(answer.data) && typeof answer.data.id === 'number')
        snaps.push({ ...answer.data, index });
    } catch {
      // One photo that cannot be registered is left out.
    }
  }
  return snaps;
}

async function goToPublish(
  deps: GuardDeps,
  props: GuardProps,
  mediaType: UploadMediaType,
  found: UploadDraft | null,
  completed: readonly UploadQueue[],
): Promise<void> {
  const { navigator } = deps;
  if (!navigator) return;
  if (found) {
    const { drafts } = await deps.queues();
    // Read again by id, because the dialog may have stayed open for a while. A draft that is gone
    // or has no items falls through to the finished queue.
    const draft = await drafts.getDraft(found.id);
    const items = (draft?.media_items ?? []) as unknown as Record<string, unknown>[];
    if (draft && items.length > 0) {
      const context = props.publishContext;
      if (!context) return;
      // The nullish fallback keeps an id of 0 from the context and turns to the store only when
      // the id is missing.
      const class_id = context.class_id ?? deps.store.text('current_class_id');
      const school_id = context.school_id ?? deps.store.text('current_school_id');
      const common = { type: 1, school_id, class_id, draftId: draft.id, shouldNotNavigateBack: true };
      if (mediaType === 'image') {
        const fileData = await draftSnaps(deps.api, items, class_id);
        // An empty result means that no photo could be used, so the page is not opened with
        // nothing to show. A partial result still goes on.
        if (fileData.length === 0) {
          deps.feedback.toast(text('upload_queue', 'get_image_info_failed'), 2000);
          return;
        }
        navigator.changePage('PagePublishPosts', { props: { ...common, fileType: 'snaps', fileData } });
      } else {
        // The video page gets one address, not a list, so the first item alone is used.
        const first = items[0] ?? {};
        // The || operator skips an empty ossUrl as well as a missing one.
        const fileData = (first.ossUrl as string | undefined) || (first.url as string | undefined) || '';
        navigator.changePage('PagePublishMessage', { props: { ...common, fileType: 'video', fileData } });
      }
      return;
    }
  }
  // Reached when there was no draft, or when the draft turned out to be gone or empty.
  const queue = completed.find((q) => q.type === mediaType);
  if (queue) {
    navigator.changePage('PageUploadQueueDetail', { props: { queueId: queue.id, navigator } });
    return;
  }
  // Tells the user why nothing opened, for example when an emptied draft was the sole reason for
  // the question.
  deps.feedback.toast(text('upload_queue', 'no_media_content'), 2000);
}
