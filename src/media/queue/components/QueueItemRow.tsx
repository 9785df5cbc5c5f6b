// One file of the detail page: its picture, title, status line, bar and action.

import { ProgressBar } from 'antd-mobile';
import { useState } from 'react';
import type { UploadMediaType, UploadQueueItem } from '../../../data/db/UploadQueueDatabase';
import { text } from '../../../i18n';
import { isAssetPath } from '../queueFiles';
import { itemView, toFileSystemUrl, type ItemAction } from '../detail/detailRules';
import { ImageIcon, VideoIcon } from './queueIcons';

/**
 * `thumbnail` and `cover` are pictures the parent may already have resolved; without them
 * `Picture` falls back to the paths stored on the item.
 */
export interface QueueItemRowProps {
  item: UploadQueueItem;
  type: UploadMediaType;
  thumbnail?: string;
  cover?: string;
  onAction: (action: Exclude<ItemAction, null>, item: UploadQueueItem) => void;
}

/**
 * The switch covers every action except null and has no default, so a new `ItemAction` needs a
 * case and a text here.
 */
function actionLabel(action: Exclude<ItemAction, null>): string {
  switch (action) {
    case 'cancel':
      return text('common', 'cancel');
    case 'delete':
      return text('upload_queue', 'delete');
    case 'retry':
      return text('upload_queue', 'retry');
    case 'reupload':
      return text('upload_queue', 'reupload');
  }
}

/**
 * Picks the best picture source for the row and falls back to an icon. `broken` is set when an
 * image of a photo row fails to load.
 */
function Picture({ item, type, thumbnail, cover }: Omit<QueueItemRowProps, 'onAction'>) {
  const [broken, setBroken] = useState(false);
  if (type === 'video') {
    // The item's own cover path decides whether a picture is shown at all; `cover` then takes
    // precedence over the converted path.
    if (!item.cover_image_path) return <VideoIcon size={32} />;
    return <img className="uploadQueueItem__picture" alt="" src={cover || toFileSystemUrl(item.cover_image_path)} />;
  }
  // A photo-library asset has no path an img element could load, so its `local_path` is left out
  // and only a thumbnail can show it.
  const own = item.asset_id || isAssetPath(item.local_path) ? '' : item.local_path;
  // Chosen with `||`, so an empty string also falls through to the next source.
  const source = thumbnail || item.thumbnail_url || own;
  if (!source || broken) return <ImageIcon size={32} />;
  return <img className="uploadQueueItem__picture" alt="" src={source} onError={() => setBroken(true)} />;
}

export function QueueItemRow({ item, type, thumbnail, cover, onAction }: QueueItemRowProps) {
  // `itemView` takes every decision on wording, tone, bar and action; the row only lays them out.
  // A bar of 0 is still drawn, as for a failed item, and only null hides it.
  const view = itemView(item);
  const title =
    type === 'video'
      ? text('upload_queue', 'upload_video_to_class_record')
      : text('upload_queue', 'upload_image_to_class_record');
  // Kept in its own constant so that the null check below still holds inside the click handler.
  const action = view.action;
  return (
    <li className="uploadQueueItem" aria-label={item.file_name}>
      <div className="uploadQueueItem__thumb">
        <Picture item={item} type={type} thumbnail={thumbnail} cover={cover} />
      </div>
      <div className="uploadQueueItem__body">
        <div className="uploadQueueItem__title">{title}</div>
        <div className={`uploadQueueItem__status uploadQueueItem__status--${view.tone}`}>{view.line}</div>
        {view.bar !== null && <ProgressBar percent={view.bar} />}
      </div>
      <div className="uploadQueueItem__side">
        {view.label && <span className="uploadQueueItem__label">{view.label}</span>}
        {action && (
          <button type="button" className="uploadQueueItem__action" onClick={() => onAction(action, item)}>
            {actionLabel(action)}
          </button>
        )}
      </div>
    </li>
  );
}
