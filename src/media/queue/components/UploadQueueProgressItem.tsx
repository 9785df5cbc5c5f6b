// One floating ring: the queue's thumbnail inside a progress ring in the
// role's colour (green when done); a tap opens the queue.

import { useState } from 'react';
import type { UploadQueue, UploadQueueDatabase, UploadQueueItem } from '../../../data/db/UploadQueueDatabase';
import { fillText, text } from '../../../i18n';
import type { PhotoAssetPlugin } from '../../../platform/queuePlugins/types';
import { useAssetThumbnail, useQueueItems } from '../../queries';
import { assetIdFromPath } from '../ItemUploader';
import { PhotoIcon, PlayIcon } from '../../../ui';

export interface UploadQueueProgressItemProps {
  queue: UploadQueue;
  onClick: () => void;
  position: 'left' | 'right';
  db: UploadQueueDatabase;
  /** The role's colour (teacher "#2BAAFD", principal "#FFC600", parent "#70C646"). */
  roleColour: string;
  /**
   * Used only to fetch a thumbnail for a photo-library asset.
   */
  assets?: PhotoAssetPlugin | null;
}

/**
 * In the 56-unit box, radius 22 plus half of the stroke of 4 reaches 24 from the centre at 28,
 * leaving 4 units free on each side.
 */
const RADIUS = 22;
/**
 * About 138.2. It serves as the dash length, so a single dash can cover the whole ring.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/**
 * The item statuses that keep an image ring at the queue's own progress.
 */
const RUNNING = new Set(['pending', 'compressing', 'uploading']);

/** The ring's value: an image queue shows 100 once no item is still on its way. */
function ringValue(queue: UploadQueue, items: readonly UploadQueueItem[]): number {
  // A missing or NaN progress becomes 0, and values outside the range are held to it, so 140 gives
  // 100.
  const progress = Math.max(0, Math.min(100, queue.progress || 0));
  if (queue.type === 'video') return progress;
  // Failed items are no longer on their way: three completed and one failed show 100 even if the
  // stored progress is 75.
  return items.some((item) => RUNNING.has(item.status)) ? progress : 100;
}

/**
 * Finds the picture for the queue's first item: its stored thumbnail, then the asset's, then the
 * local file. An empty string makes the ring show its placeholder icon.
 */
function useThumbnail(first: UploadQueueItem | undefined, assets: PhotoAssetPlugin | null | undefined): string {
  const assetId = first ? (first.asset_id ?? assetIdFromPath(first.local_path)) : null;
  // The phone is asked only when the item has no thumbnail of its own.
  const thumbnail = useAssetThumbnail(first?.thumbnail_url ? null : assetId, assets);
  const asset = thumbnail.status === 'ready' ? thumbnail.data : '';
  if (!first) return '';
  if (first.thumbnail_url) return first.thumbnail_url;
  // An asset's `local_path` is never used as a picture, so the placeholder stays until the
  // thumbnail is ready.
  if (assetId !== null) return asset;
  return first.local_path.startsWith('blob:') ? '' : first.local_path;
}

/**
 * One `value` drives the label, the colour and the arc. The dash is shifted by the part still to
 * do: at 25 the offset is about 103.7 of 138.2, which leaves a quarter visible. The rotation by
 * -90 degrees makes the arc begin at the top.
 */
export function UploadQueueProgressItem({
  queue,
  onClick,
  position,
  db,
  roleColour,
  assets,
}: UploadQueueProgressItemProps) {
  const read = useQueueItems(db, queue.id);
  const items = read.status === 'ready' ? read.data : [];
  // Set when the picture fails to load, which brings the placeholder back.
  const [broken, setBroken] = useState(false);
  const thumbnail = useThumbnail(items[0], assets);
  const value = ringValue(queue, items);
  const colour = value >= 100 ? '#4CAF50' : roleColour;
  const label = fillText(text('upload_queue', 'progress_ring_label'), { $num: value });
  const handleClick = () => onClick();
  return (
    <button
      type="button"
      className={`uploadQueueRing uploadQueueRing-${position === 'right' ? 'right' : 'left'}`}
      aria-label={label}
      data-queue-type={queue.type}
      onClick={handleClick}
    >
      <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true">
        <circle cx="28" cy="28" r={RADIUS} fill="#fff" stroke="#eee" strokeWidth="4" />
        <circle
          cx="28"
          cy="28"
          r={RADIUS}
          fill="none"
          stroke={colour}
          strokeWidth="4"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - value / 100)}
          transform="rotate(-90 28 28)"
        />
      </svg>
      {thumbnail && !broken ? (
        <img className="uploadQueueRingThumb" src={thumbnail} alt="" onError={() => setBroken(true)} />
      ) : (
        <span className="uploadQueueRingThumb uploadQueueRingPlaceholder" aria-hidden="true">
          {queue.type === 'video' ? <PlayIcon /> : <PhotoIcon />}
        </span>
      )}
    </button>
  );
}
