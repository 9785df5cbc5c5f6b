// Pictures of the detail page's rows: thumbnails of photo-library assets
// (asked once per visit, one at a time) and video covers read as data URLs;
// a cover the native video picker reports later is written into its item.

import { useEffect, useRef, useState } from 'react';
import type { UploadQueue, UploadQueueDatabase, UploadQueueItem } from '../../../data/db/UploadQueueDatabase';
import type { FilesFacility } from '../../../platform';
import type { QueuePluginsFacility } from '../../../platform/queuePlugins/types';
import type { Clock } from '../../../shell/clock';
import { logger } from '../../../shell/log';
import { assetIdFromPath } from '../queueFiles';
import { toFileSystemUrl } from './detailRules';

const log = logger('UploadQueue');
const THUMBNAIL = { width: 150, height: 150, quality: 0.7 };

export interface ItemPictures {
  thumbnails: Readonly<Record<string, string>>;
  covers: Readonly<Record<string, string>>;
}

/**
 * Accepts either one result object or an array, of which the first entry is used. Anything without
 * a non-empty string filePath gives an empty string, which the caller treats as no picture.
 */
function thumbnailPath(result: unknown): string {
  const first: unknown = Array.isArray(result) ? result[0] : result;
  const path = typeof first === 'object' && first !== null ? (first as { filePath?: unknown }).filePath : undefined;
  if (typeof path !== 'string' || !path) return '';
  return path.startsWith('file://') ? path : `file://${path}`;
}

/**
 * The stored asset id is preferred; without one, the id is derived from the item's local path. An
 * item that yields neither is not asked for a thumbnail.
 */
const assetOf = (item: UploadQueueItem): string | null => item.asset_id || assetIdFromPath(item.local_path);

export function useItemPictures(
  db: UploadQueueDatabase | null,
  queue: UploadQueue | null,
  items: readonly UploadQueueItem[],
  facilities: { plugins: QueuePluginsFacility; files: FilesFacility; clock: Clock; win: Window },
): ItemPictures {
  const [thumbnails, setThumbnails] = useState<Record<string, string>>({});
  const [covers, setCovers] = useState<Record<string, string>>({});
  // Ids stay here after their request ends, so a later change of the items does not ask for them
  // again.
  const requested = useRef(new Set<string>());
  // Holds ids only while a cover is being read, to prevent two reads of one item at a time. Unlike
  // the thumbnail set, an id leaves when its read ends, so a later items change reads the cover
  // again and can pick up a new path.
  const reading = useRef(new Set<string>());
  const open = useRef(true);
  const { plugins, files, clock, win } = facilities;
  const type = queue?.type;

  useEffect(() => {
    // Set on every mount and not just by the initial value, because React's Strict Mode runs the
    // cleanup and the effect again while keeping the same ref.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    const assets = plugins.photoAssets();
    if (type !== 'image' || !assets?.getThumbnail) return;
    const wanted = items.filter((item) => assetOf(item) && !item.thumbnail_url && !requested.current.has(item.id));
    void (async () => {
      for (const item of wanted) {
        // Checked before each request, so closing the page ends the loop after the request in
        // progress.
        if (!open.current) return;
        requested.current.add(item.id);
        try {
          // A rejected request becomes null, then an empty path, and its id stays in requested:
          // the item gets no thumbnail and no second try. Only an exception that gets past this
          // catch, such as the plugin throwing at once, reaches the outer one, which frees the id
          // for the next run.
          const path = thumbnailPath(await assets.getThumbnail?.(assetOf(item) ?? '', THUMBNAIL).catch(() => null));
          // The update builds on the latest state, since the map captured when the effect started
          // would drop thumbnails added during the waits.
          if (path && open.current) setThumbnails((shown) => ({ ...shown, [item.id]: path }));
        } catch {
          requested.current.delete(item.id);
        }
      }
    })();
  }, [items, type, plugins]);

  useEffect(() => {
    if (type !== 'video' || !files.deviceFiles) return;
    for (const item of items) {
      if (!item.cover_image_path || reading.current.has(item.id)) continue;
      reading.current.add(item.id);
      files
        .readDataUrl(toFileSystemUrl(item.cover_image_path))
        .then(
          (url) => open.current && setCovers((shown) => ({ ...shown, [item.id]: url })),
          () => undefined,
        )
        .finally(() => reading.current.delete(item.id));
    }
  }, [items, type, files]);

  // The listener below depends on the id and not on the queue object, so progress updates to the
  // row do not remove and add it again.
  const queueId = queue?.id;
  useEffect(() => {
    if (!db || !queueId) return;
    const onCover = (event: Event) => {
      const detail = (event as CustomEvent<{ taskId?: unknown; coverImagePath?: unknown }>).detail;
      const { taskId, coverImagePath } = detail ?? {};
      // The event's detail comes untyped from outside, so both fields must be non-empty strings
      // before they are used in the filter and the write.
      if (typeof taskId !== 'string' || typeof coverImagePath !== 'string' || !taskId || !coverImagePath) return;
      if (!open.current) return;
      // Only rows of this queue are searched. The picture is not set here: the changed row comes
      // back through items, and the cover effect above then reads the new path.
      db.queue_items
        .where('queue_id')
        .equals(queueId)
        .filter((item) => item.video_task_id === taskId)
        .modify({ cover_image_path: coverImagePath, updated_at: clock.now() })
        .catch((error: unknown) => log.warn('cover not written', error instanceof Error ? error.name : 'error'));
    };
    win.addEventListener('VeltoVideoPickerCoverReady', onCover);
    return () => win.removeEventListener('VeltoVideoPickerCoverReady', onCover);
  }, [db, queueId, clock, win]);

  return { thumbnails, covers };
}
