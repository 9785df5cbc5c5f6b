// The detail page's named operations: an item's retry, delete and cancel,
// Retry All of the network failures, abandoning the queue and Edit publish.

import { useRef, useState } from 'react';
import type { UploadQueueItem } from '../../../data/db/UploadQueueDatabase';
import { fillText, text } from '../../../i18n';
import type { AppServices } from '../../../services';
import { logger } from '../../../shell/log';
import type { PageNavigator } from '../../../shell/navigation';
import { showConfirm, showToast } from '../../../ui';
import { abandonQueue, suppressAutoOpen } from '../abandonQueue';
import type { QueueKit } from '../kit';
import { publishQueue } from '../publishQueue';
import { networkFailures, type ItemAction } from './detailRules';
import type { QueueDetail } from './useQueueDetail';

const log = logger('UploadQueue');
const TOAST_MS = 2000;
const toast = (message: string) => showToast(message, TOAST_MS);
/**
 * A thrown value that is not an Error is logged with an empty text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : '');

export interface DetailActions {
  abandoning: boolean;
  publishing: boolean;
  onItemAction: (action: Exclude<ItemAction, null>, item: UploadQueueItem) => void;
  retryAll: () => Promise<void>;
  abandon: () => Promise<void>;
  editPublish: () => Promise<void>;
}

export function useDetailActions(
  kit: QueueKit | null,
  queueId: string,
  detail: QueueDetail,
  services: Pick<AppServices, 'objectStorage' | 'api' | 'store' | 'clock'>,
  navigator: PageNavigator,
): DetailActions {
  const [abandoning, setAbandoning] = useState(false);
  const [publishing, setPublishing] = useState(false);
  // The ref changes at once, whereas the publishing state is visible only after the next render. A
  // second tap arriving in between is stopped by the ref; the state only serves the display.
  const publishingNow = useRef(false);
  const { isOpen, setLeaving, reload } = detail;

  /** After a delete or cancel: a queue with nothing left is cleared and the page left. */
  async function leaveIfEmpty(manager: QueueKit['manager']) {
    await reload();
    // The count is asked of the manager and not taken from detail.items, because that array
    // belongs to the render in which this function was made and would still hold the item just
    // removed.
    if ((await manager.itemCount(queueId)) > 0) return;
    // This must come before the clearing. Once the queue's row is gone, useQueueDetail would
    // otherwise see a vanished queue and change to the school home, competing with the step back
    // below.
    setLeaving(true);
    const cleared = await manager.clearQueueAndDraft(queueId);
    if (!cleared.success) log.warn('queue not cleared', cleared.message);
    toast(text('upload_queue', 'queue_cleared'));
    if (isOpen()) navigator.back();
  }

  // A refused retry is told by a toast, with the manager's own message preferred. A rejected
  // promise is not caught here; it travels to onItemAction, which only logs it.
  async function retryItem(item: UploadQueueItem) {
    if (!kit) return;
    const answer = await kit.manager.retryItem(item.id);
    if (!answer.success) toast(answer.message || text('upload_queue', 'retry_failed'));
  }

  async function deleteItem(item: UploadQueueItem) {
    if (!kit) return;
    const answer = await kit.manager.deleteItem(item.id);
    if (!answer.success) {
      toast(answer.message || text('upload_queue', 'delete_failed'));
      return;
    }
    // The item is already deleted at this point, so trouble while leaving is logged and does not
    // show the delete_failed message.
    await leaveIfEmpty(kit.manager).catch((error: unknown) => log.error('leaving failed', errorText(error)));
  }

  async function cancelItem(item: UploadQueueItem) {
    if (!kit) return;
    // Unlike deleteItem, the try also covers leaveIfEmpty, so an exception from the reload, the
    // count or the clearing shows cancel_failed as well.
    try {
      const answer = await kit.manager.cancelItem(item.id);
      if (!answer.success) {
        toast(answer.message || text('upload_queue', 'cancel_failed'));
        return;
      }
      await leaveIfEmpty(kit.manager);
    } catch (error) {
      log.error('cancel failed', errorText(error));
      toast(text('upload_queue', 'cancel_failed'));
    }
  }

  function onItemAction(action: Exclude<ItemAction, null>, item: UploadQueueItem) {
    // Retry and reupload run the same function; they differ only in the action itemView offers.
    // The table must cover each non-null ItemAction, or the lookup no longer type-checks.
    const run = { cancel: cancelItem, delete: deleteItem, retry: retryItem, reupload: retryItem }[action];
    void run(item).catch((error: unknown) => log.error(`${action} failed`, errorText(error)));
  }

  async function retryAll() {
    if (!kit) return;
    // Only failed items typed network_error are taken, so an item whose row offers reupload or
    // delete is left alone.
    const failures = networkFailures(detail.items);
    if (failures.length === 0) return;
    try {
      // The retries are started together, and allSettled lets the rest finish when one rejects.
      // With 5 failures, 3 successes, 1 refusal and 1 rejection, the toast reports 3 succeeded and
      // 2 failed.
      const answers = await Promise.allSettled(failures.map((item) => kit.manager.retryItem(item.id)));
      const succeeded = answers.filter((answer) => answer.status === 'fulfilled' && answer.value.success).length;
      const failed = answers.length - succeeded;
      if (failed > 0) toast(`成功重试 ${succeeded} 项，${failed} 项重试失败`);
      await reload();
    } catch (error) {
      log.error('retry all failed', errorText(error));
      toast(text('upload_queue', 'retry_all_failed'));
    }
  }

  async function abandon() {
    if (!kit) return;
    const choice = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: text('upload_queue', 'confirm_abandon_upload'),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    // Button 1 is the confirm button, as the list starts at 0; every other answer counts as a no.
    // The page may also have closed while the dialog was up, and then nothing is abandoned.
    if (choice !== 1 || !isOpen()) return;
    // Set before the abandon begins, because it blocks two things in useQueueDetail: the jump to
    // the school home when the row disappears, and the auto-start, which would otherwise see the
    // stopped queue as pending and start it again.
    setLeaving(true);
    setAbandoning(true);
    try {
      await abandonQueue(
        { manager: kit.manager, objectStorage: services.objectStorage, win: window },
        queueId,
        detail.items,
      );
      toast(text('upload_queue', 'abandoned_upload'));
      suppressAutoOpen(window, services.clock);
      // The abandon can outlast the page. Stepping back after the user has already left would take
      // them away from whatever page they are on now.
      if (isOpen()) {
        setAbandoning(false);
        navigator.back();
      }
    } catch (error) {
      log.error('abandon failed', errorText(error));
      // On a closed page the failure is logged but not shown.
      if (!isOpen()) return;
      // The queue still exists after a failed abandon, so the auto-start and the jump home are
      // allowed again.
      setLeaving(false);
      setAbandoning(false);
      toast(text('upload_queue', 'abandon_upload_failed'));
    }
  }

  async function publish() {
    const { queue, items } = detail;
    if (!kit || !queue) return;
    publishingNow.current = true;
    setPublishing(true);
    try {
      // The queue and items are those of the render in which the tap happened. publishQueue
      // answers with either a message to show or a page to open, and the page change is skipped
      // when this one has closed.
      const outcome = await publishQueue({ ...services, db: kit.db, drafts: kit.drafts }, queue, items);
      if (outcome.kind === 'toast') toast(outcome.message);
      else if (isOpen()) navigator.changePage(outcome.page, { props: outcome.props });
    } catch (error) {
      log.error('publish failed', errorText(error));
      toast(text('upload_queue', 'process_publish_failed'));
    } finally {
      // The ref is released on success and on failure alike, otherwise one failed publish would
      // block editPublish for the rest of the visit.
      publishingNow.current = false;
      if (isOpen()) setPublishing(false);
    }
  }

  async function editPublish() {
    const { queue, items } = detail;
    if (!queue) {
      toast(text('upload_queue', 'please_wait_for_upload_to_complete'));
      return;
    }
    if (publishingNow.current) return;
    if (items.length === 0) {
      toast(text('upload_queue', 'no_upload_images'));
      return;
    }
    // With 5 items of which 3 are completed, missing is 2, and that number fills $num in the
    // question. Failed items count as missing too.
    const missing = items.length - items.filter((item) => item.status === 'completed').length;
    // A video queue skips this question and goes straight to publish, which leaves the answer for
    // an unfinished video to publishQueue.
    if (queue.type !== 'video' && missing > 0) {
      const choice = await showConfirm({
        title: text('common', 'kind_reminder'),
        markup: fillText(text('upload_queue', 'confirm_edit_publish'), { $num: missing }),
        buttons: [text('common', 'cancel'), text('upload_queue', 'continue_upload')],
      });
      if (choice !== 1 || !isOpen()) return;
    }
    await publish();
  }

  return { abandoning, publishing, onItemAction, retryAll, abandon, editPublish };
}
