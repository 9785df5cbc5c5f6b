// Every upload queue on this phone, newest first, with the running one's
// progress, a way to clear one and the way into its detail page.

import { ProgressBar, SpinLoading } from 'antd-mobile';
import type { UploadQueue } from '../../../data/db/UploadQueueDatabase';
import { text, useLanguage } from '../../../i18n';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import { CommonToolbar, showConfirm, showToast } from '../../../ui';
import { useQueueList } from '../../queries';
import { ImageIcon, VideoIcon } from '../components/queueIcons';
import { useQueueKit } from '../useQueueKit';
import './uploadQueuePages.css';

const log = logger('UploadQueue');
/**
 * Takes any string, since the status comes from a stored row. A value outside the four known ones
 * is labelled as unknown instead of leaving the row blank.
 */
function queueStatusLabel(status: string): string {
  switch (status) {
    case 'pending':
      return text('upload_queue', 'waiting_for_upload');
    case 'uploading':
      return text('upload_queue', 'uploading');
    case 'failed':
      return text('upload_queue', 'upload_failed');
    case 'completed':
      return text('upload_queue', 'completed');
    default:
      return text('upload_queue', 'unknown');
  }
}

/**
 * The list has no state of its own. It draws what useQueueList reads through the kit, and changes
 * to the stored queues come back through that same read.
 */
export function PageUploadQueueList({ navigator }: PageProps) {
  useLanguage();
  const kit = useQueueKit();
  const read = useQueueList(kit);

  function goBack() {
    navigator.back();
  }

  function openQueue(queue: UploadQueue) {
    // The id goes along as a prop. Without it the detail page would show the newest queue,
    // whichever row was pressed.
    navigator.changePage('PageUploadQueueDetail', { props: { queueId: queue.id } });
  }

  // Asks first, then lets the manager clear the queue. The row is not taken off here: it goes when
  // the read behind the list notices that the queue is gone.
  async function clearQueue(queue: UploadQueue) {
    const choice = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: text('upload_queue', 'confirm_clear_queue'),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    // The answer is the index of the pressed button, 0 for cancel and 1 for confirm, so the order
    // of the two buttons above must not change without this test. Any other answer leaves the
    // queue alone.
    if (choice !== 1 || !kit) return;
    try {
      const answer = await kit.manager.clearQueue(queue.id);
      // A refusal comes back as an answer and not as an exception. Its own message is shown if it
      // has one, otherwise the general failure text; an exception gets the general text and a log
      // entry.
      if (answer.success) showToast(text('upload_queue', 'queue_cleared'), 2000);
      else showToast(answer.message || text('upload_queue', 'clear_queue_failed'), 2000);
    } catch (error) {
      log.error('clear failed', error instanceof Error ? error.message : '');
      showToast(text('upload_queue', 'clear_queue_failed'), 2000);
    }
  }

  const toolbar = <CommonToolbar onBack={goBack} text={text('upload_queue', 'upload_tasks')} />;
  // Null stands for still loading and brings the spinner. Any status other than ready and loading
  // becomes an empty list, so the page then says that there are no queues.
  const rows = read.status === 'ready' ? read.data : read.status === 'loading' ? null : [];
  if (rows === null) {
    return (
      <div className="uploadQueuePage">
        {toolbar}
        <div className="uploadQueuePage__spinner">
          <SpinLoading color="var(--themeColor)" aria-label={text('upload_queue', 'upload_tasks')} />
        </div>
      </div>
    );
  }
  if (rows.length === 0) {
    return (
      <div className="uploadQueuePage">
        {toolbar}
        <p className="uploadQueuePage__empty">{text('upload_queue', 'no_upload_queues')}</p>
      </div>
    );
  }
  return (
    <div className="uploadQueuePage">
      {toolbar}
      <ul className="uploadQueuePage__queues">
        {rows.map((queue) => {
          // Only the exact type "image" counts as photos. Everything else gets the video title and
          // icon.
          const image = queue.type === 'image';
          // Put together from two texts with nothing between them, as in "ImageQueue".
          const title =
            (image ? text('upload_queue', 'image') : text('upload_queue', 'video')) + text('upload_queue', 'queue');
          // Opening and clearing are two buttons side by side and not one inside the other, so a
          // press on Clear does not reach the row's open handler. The progress bar is drawn for an
          // uploading queue alone; the other statuses show just their label.
          return (
            <li key={queue.id} className="uploadQueueRow">
              <button
                type="button"
                className="uploadQueueRow__open"
                aria-label={title}
                onClick={() => openQueue(queue)}
              >
                <span className="uploadQueueRow__icon">{image ? <ImageIcon /> : <VideoIcon />}</span>
                <span className="uploadQueueRow__body">
                  <span className="uploadQueueRow__title">{title}</span>
                  <span className="uploadQueueRow__line">
                    {`${queue.item_count}${text('upload_queue', 'files')} | ${queueStatusLabel(queue.status)}`}
                  </span>
                  {queue.status === 'uploading' && (
                    <span className="uploadQueueRow__progress">
                      <ProgressBar percent={queue.progress} />
                      {`${queue.progress}% (${queue.completed_count}/${queue.item_count})`}
                    </span>
                  )}
                </span>
              </button>
              <button type="button" className="uploadQueueRow__clear" onClick={() => void clearQueue(queue)}>
                {text('upload_queue', 'clear')}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
