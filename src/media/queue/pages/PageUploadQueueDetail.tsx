// One upload queue while and after it uploads: the overall progress, a row
// per file with its action, Retry All of the network failures, and the two
// ways out, abandoning the upload or publishing what has been uploaded.

import { ProgressBar, SpinLoading } from 'antd-mobile';
import { useEffect } from 'react';
import { platform } from '../../../platform';
import { queuePlugins } from '../../../platform/media';
import { currentLanguage, fillText, text, useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import type { PageProps } from '../../../shell/navigation';
import { CommonToolbar, UploadProgressDialog } from '../../../ui';
import { stillUploading } from '../publishQueue';
import { anyBusy, networkFailures, overallProgress } from '../detail/detailRules';
import { QueueItemRow } from '../components/QueueItemRow';
import { useDetailActions } from '../detail/useDetailActions';
import { useItemPictures } from '../detail/useItemPictures';
import { useQueueDetail } from '../detail/useQueueDetail';
import { useQueueKit } from '../useQueueKit';
import { useNewestQueueId } from '../../queries';
import './uploadQueuePages.css';

/**
 * The id is left out when the page is opened by its address alone, and an empty string counts as
 * left out too.
 */
export interface PageUploadQueueDetailProps {
  queueId?: string;
}

/**
 * The hooks feed one another: the kit and the id give useQueueDetail its queue and items, and
 * those feed the pictures and the actions. All of them run before the early return for the
 * spinner, because React needs the same hooks in the same order on each render.
 */
export function PageUploadQueueDetail({ navigator, queueId: given = '' }: PageProps<PageUploadQueueDetailProps>) {
  useLanguage();
  const services = useServices();
  const kit = useQueueKit();
  // Opened by its address alone (a reload), the page shows the newest queue, or goes home without one.
  const newest = useNewestQueueId(given ? null : (kit?.db ?? null));
  // A given id wins. Without one the id stays an empty string until the newest queue has been
  // read, so the hooks below must cope with an empty id.
  const queueId = given || (newest.status === 'ready' ? newest.data : '');
  // Tied to a missing id: a page opened for a certain queue does not go home on account of this
  // read.
  const nothingToShow = !given && newest.status === 'empty';
  useEffect(() => {
    if (nothingToShow) navigator.changePage('PageSchoolHome');
  }, [nothingToShow, navigator]);
  const detail = useQueueDetail(kit, queueId, services.clock, navigator);
  const { queue, items } = detail;
  // The kit may not have loaded yet, in which case the pictures get null for the database.
  const pictures = useItemPictures(kit?.db ?? null, queue, items, {
    plugins: queuePlugins(),
    files: platform().files,
    clock: services.clock,
    win: window,
  });
  const actions = useDetailActions(kit, queueId, detail, services, navigator);

  // The media source sheet's queue guard applies again once this page is gone.
  useEffect(
    () => () => {
      // The effect has no dependencies, so this runs on unmount alone and not between renders. It
      // ends the suppression even if the time an abandon grants has not run out.
      window.__suppressAutoOpenUploadQueue = false;
    },
    [],
  );

  function goBack() {
    navigator.back();
  }

  const toolbar = <CommonToolbar onBack={goBack} text={text('upload_queue', 'upload_queue')} />;
  // Publishing hides the whole page behind the spinner, so neither Edit publish nor Abandon can be
  // pressed a second time meanwhile. The toolbar stays, which leaves a way back even when the
  // queue never turns up.
  if (detail.loading || !queue || actions.publishing) {
    return (
      <div className="uploadQueuePage">
        {toolbar}
        <div className="uploadQueuePage__spinner">
          <SpinLoading color="var(--themeColor)" aria-label={text('upload_queue', 'upload_queue')} />
        </div>
      </div>
    );
  }

  // From here on the queue is known to exist. Three completed items of five give 60 %, shown as
  // "60% (3/5)".
  const overall = overallProgress(queue, items);
  // Only these items can be retried together. Their number stands on the Retry All button, which
  // is absent when there are none.
  const failures = networkFailures(items);
  const video = queue.type === 'video';
  // A video is exported or compressed before it is sent, and the hint tells the user what is going
  // on during that time.
  const gettingVideo = video && items.some((item) => item.status === 'exporting' || item.status === 'compressing');
  // The failed number in the summary is simply the total less the completed, 5 - 3 = 2. While an
  // item is still busy that would count it as failed, so the summary waits until none is.
  const photosSettled = !video && !anyBusy(items);

  // Thumbnails and covers are looked up by item id, so a row whose picture is not there yet gets
  // undefined and is drawn all the same. Abandon can be pressed in any state shown here, while
  // Edit publish is disabled as long as stillUploading holds. The cleaning dialog lies over the
  // page instead of replacing it.
  return (
    <div className="uploadQueuePage">
      {toolbar}
      <div className="uploadQueuePage__content">
        <p className="uploadQueuePage__description">
          {text('upload_queue', 'upload_queue_detail_description')}
          <br />
          {text('upload_queue', 'upload_queue_detail_description_2')}
        </p>
        <section
          className="uploadQueuePage__overall"
          aria-label={text('upload_queue', 'upload_queue_detail_progress_title')}
        >
          <div
            className={
              overall.percent === 100 ? 'uploadQueuePage__overallTitle--done' : 'uploadQueuePage__overallTitle'
            }
          >
            {`${text('upload_queue', 'upload_queue_detail_progress_title')} ${overall.percent}% (${overall.completed}/${overall.total})`}
          </div>
          {gettingVideo && <div className="uploadQueuePage__hint">{text('upload_queue', 'getting_video')}</div>}
          {photosSettled && (
            <div className="uploadQueuePage__hint">
              {fillText(text('upload_queue', 'upload_queue_detail_progress_title_2'), { $num: overall.completed })}
              {currentLanguage() === 'zh' ? '，' : ', '}
              {fillText(text('upload_queue', 'upload_queue_detail_progress_title_3'), {
                $num: overall.total - overall.completed,
              })}
            </div>
          )}
          <ProgressBar percent={overall.percent} />
        </section>
        {failures.length > 0 && (
          <div className="uploadQueuePage__retryAll">
            <button type="button" className="uploadQueuePage__link" onClick={() => void actions.retryAll()}>
              {`${text('upload_queue', 'retry_all')} (${failures.length})`}
            </button>
          </div>
        )}
        <ul className="uploadQueuePage__items">
          {items.map((item) => (
            <QueueItemRow
              key={item.id}
              item={item}
              type={queue.type}
              thumbnail={pictures.thumbnails[item.id]}
              cover={pictures.covers[item.id]}
              onAction={actions.onItemAction}
            />
          ))}
        </ul>
      </div>
      <footer className="uploadQueuePage__footer">
        <button type="button" className="uploadQueuePage__abandon" onClick={() => void actions.abandon()}>
          {text('upload_queue', 'abandon_upload')}
        </button>
        <button
          type="button"
          className="uploadQueuePage__publish"
          disabled={stillUploading(queue, items)}
          onClick={() => void actions.editPublish()}
        >
          {text('upload_queue', 'edit_publish')}
        </button>
      </footer>
      {actions.abandoning && (
        <UploadProgressDialog type={3} title={text('upload_queue', 'abandon_upload_cleaning')} isShowDesc={false} />
      )}
    </div>
  );
}
