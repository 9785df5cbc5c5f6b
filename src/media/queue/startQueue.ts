// Starting a queue from a page: no second running upload of a kind, a
// question when uploaded media of that kind still wait to be published, then
// the queue is created and (for photos) started. A lost database connection
// is repaired once.

import type { UploadMediaType, UploadQueueDatabase } from '../../data/db/UploadQueueDatabase';
import { isUploadDbConnectionLost, reopenUploadDb } from '../../data/db/UploadQueueDatabase';
import { text } from '../../i18n';
import type { Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import type { Feedback } from '../feedback';
import { makeId, sleep } from './queueDeps';
import type { UploadDraftStore } from './UploadDraftStore';
import type { QueueFileSpec, UploadQueueManager } from './UploadQueueManager';

const log = logger('UploadQueue');

export interface StartQueueDeps {
  manager: UploadQueueManager;
  drafts: UploadDraftStore;
  db: UploadQueueDatabase;
  clock: Clock;
  feedback: Pick<Feedback, 'toast' | 'confirm'>;
}

/**
 * `onError` takes the place of the toast when given. `onCreated` runs after an image upload has
 * been kicked off, and an error it throws clears the new queue again.
 */
export interface StartQueueRequest {
  type: UploadMediaType;
  files: readonly QueueFileSpec[];
  onCreated?: (queueId: string) => void;
  onError?: (message: string) => void;
  schoolId?: number | string | null;
  classId?: number | string | null;
}

/**
 * The `undefined` member lets callers read `shouldGoToPublish` on either failure and tell the two
 * apart by it; `draftId` is there only when a draft was found.
 */
export type StartAnswer =
  | { success: true; queueId: string }
  | { success: false; message: string; shouldGoToPublish?: undefined }
  | { success: false; shouldGoToPublish: true; draftId?: string; message: string };

const CREATE_FAILED = '创建队列失败';
/**
 * Applies to each read. The active queues are read first and the other two together after that, so
 * the checks hold up the page for at most about 2000 + 2000 = 4000 ms.
 */
const READ_LIMIT_MS = 2000;

/** `read`'s answer, or `fallback` when it fails or takes longer than 2 s. */
async function within<T>(clock: Clock, read: Promise<T>, fallback: T): Promise<T> {
  let timer: unknown;
  const late = new Promise<T>((resolve) => {
    // The promise body runs at once, so `timer` is set before the `finally` below can need it.
    timer = clock.setTimeout(() => resolve(fallback), READ_LIMIT_MS);
  });
  try {
    // The catch sits on the read itself, so a read that fails after the limit has passed does not
    // become an unhandled rejection.
    return await Promise.race([read.catch(() => fallback), late]);
  } finally {
    clock.clearTimeout(timer);
  }
}

function report(deps: StartQueueDeps, request: StartQueueRequest, message: string): void {
  if (request.onError) request.onError(message);
  else deps.feedback.toast(message, 2000);
}

async function createAndStartQueue(deps: StartQueueDeps, request: StartQueueRequest): Promise<StartAnswer> {
  const { manager } = deps;
  // Kept outside the try so the catch can tell whether a queue was made and has to be cleared.
  let queueId: string | null = null;
  try {
    const specs = request.files.map((file) => {
      const spec = typeof file === 'string' ? { localPath: file } : file;
      return {
        localPath: spec.localPath || spec.uri || spec.path || '',
        fileName: spec.fileName || spec.name || makeId('file', deps.clock.now()),
        fileSize: spec.fileSize || spec.size || 0,
        video_task_id: spec.video_task_id ?? null,
        cover_image_path: spec.cover_image_path ?? '',
      };
    });
    const created = await manager.createQueue(request.type, specs, request.schoolId ?? null, request.classId ?? null);
    if (!created.success) {
      report(deps, request, created.message || CREATE_FAILED);
      return created;
    }
    queueId = created.queueId;
    if (request.type === 'image') {
      const id = queueId;
      // Not awaited, so the page gets its queue id while the upload goes on; a start that fails
      // later is logged and does not change the answer.
      void manager
        .startUpload(id, (queue) => log.info('queue progress', queue.progress))
        .catch((error: unknown) => log.error('queue start failed', error instanceof Error ? error.message : ''));
    }
    request.onCreated?.(queueId);
    return { success: true, queueId };
  } catch (error) {
    // A failure to clear is swallowed, so the message reported is that of the original error.
    if (queueId) await manager.clearQueue(queueId).catch(() => undefined);
    const message = error instanceof Error && error.message ? error.message : CREATE_FAILED;
    report(deps, request, message);
    return { success: false, message };
  }
}

async function checkOnce(deps: StartQueueDeps, request: StartQueueRequest): Promise<StartAnswer> {
  const { manager, drafts, clock } = deps;
  const { type } = request;
  // A read that fails or takes too long counts as no active queue, so a slow database does not
  // keep the user from starting.
  const active = await within(clock, manager.getActiveQueues(), []);
  if (active.some((queue) => queue.type === type)) {
    const message = '您还有正在上传的' + (type === 'image' ? '图片' : '视频') + '任务';
    report(deps, request, message);
    return { success: false, message };
  }
  // Started together, so both limits run side by side.
  const [completed, draft] = await Promise.all([
    within(clock, manager.getCompletedQueues(type), []),
    within(clock, drafts.checkUnpublishedDraft(type), null),
  ]);
  if (completed.length === 0 && !draft) return createAndStartQueue(deps, request);
  // Answers the index of the button: 0 for a new record, 1 for going to publish; any other value,
  // such as -1, falls through to the cancelled answer.
  const choice = await deps.feedback.confirm({
    title: text('common', 'kind_reminder'),
    markup: '您还有未发布的' + (type === 'image' ? '图片队列' : '视频队列') + '记录',
    buttons: ['发布新记录', '去发布'],
  });
  if (choice === 0) {
    // With a draft only the draft and its own queue go, and other completed queues stay; without
    // one, all completed queues of this type are cleared.
    if (draft) {
      await drafts.deleteDraft(draft.id);
      await manager.clearQueue(draft.queue_id);
    } else {
      for (const queue of completed) await manager.clearQueue(queue.id);
    }
    return createAndStartQueue(deps, request);
  }
  if (choice === 1) {
    // Returned without a report, as the user chose this; the spread leaves the `draftId` key out
    // when there is no draft.
    return {
      success: false,
      shouldGoToPublish: true,
      ...(draft ? { draftId: draft.id } : {}),
      message: '用户选择去发布',
    };
  }
  return { success: false, message: '用户取消操作' };
}

export async function checkAndCreateQueue(deps: StartQueueDeps, request: StartQueueRequest): Promise<StartAnswer> {
  try {
    // After a lost connection the whole check runs again, so the dialog can appear a second time.
    // An error from this second run goes to the outer catch.
    try {
      return await checkOnce(deps, request);
    } catch (error) {
      if (!isUploadDbConnectionLost(error)) throw error;
      await reopenUploadDb(deps.db);
      await sleep(deps.clock, 200);
      return await checkOnce(deps, request);
    }
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : CREATE_FAILED;
    // Only `onError` hears of errors caught here; without it the message is found in the answer
    // alone. Failures while creating were already reported and come back as answers, so they are
    // not told twice.
    request.onError?.(message);
    return { success: false, message };
  }
}

/** Empties every queue and draft (recovery). */
export async function resetUploadQueuesAndDrafts(deps: Pick<StartQueueDeps, 'manager' | 'drafts'>): Promise<void> {
  // A `success: false` here is only logged, so the drafts are still cleared.
  const queues = await deps.manager.clearAllQueues();
  if (!queues.success) log.error('clearing queues failed', queues.message);
  const drafts = await deps.drafts.clearAllDrafts();
  if (!drafts.success) log.error('clearing drafts failed', drafts.message);
}
