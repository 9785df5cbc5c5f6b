// The floating progress rings of the open queues (one per media type) on the
// school home; hidden while one of the app's dialogs shows and for queues the
// detail page is abandoning. A tap opens the queue's detail page.

import { useEffect, useState } from 'react';
import type { UploadQueue, UploadQueueDatabase } from '../../../data/db/UploadQueueDatabase';
import type { PhotoAssetPlugin } from '../../../platform/queuePlugins/types';
import type { PageNavigator } from '../../../shell/navigation';
import { useWatchedQueues } from '../../queries';
import { UploadQueueProgressItem } from './UploadQueueProgressItem';
import './uploadQueueRings.css';

/**
 * With a null `navigator` the rings still show but a tap does nothing. Leaving out `assets` passes
 * null on to each ring.
 */
export interface UploadQueueFloatingListProps {
  navigator: Pick<PageNavigator, 'changePage'> | null;
  db: UploadQueueDatabase;
  roleColour: string;
  assets?: PhotoAssetPlugin | null;
}

/** The ring of each type (the first by status text, then id) and which slot each takes. */
export function ringsOf(queues: readonly UploadQueue[], hidden: ReadonlySet<string>): UploadQueue[] {
  // `filter` makes a new array, so the sort leaves the caller's list alone. Statuses compare as
  // text: of two image queues, a "pending" one comes before an "uploading" one and gets the ring.
  const visible = queues
    .filter((queue) => !hidden.has(queue.id))
    .sort((a, b) => (a.status === b.status ? (a.id < b.id ? -1 : 1) : a.status < b.status ? -1 : 1));
  const image = visible.find((queue) => queue.type === 'image');
  const video = visible.find((queue) => queue.type === 'video');
  // The older queue takes the first slot, which is drawn on the left: a video created at 5
  // precedes an image created at 9. On a tie the image comes first.
  if (image && video) return video.created_at < image.created_at ? [video, image] : [image, video];
  // With one type there is one ring; with neither, the filter drops the undefined and the result
  // is empty.
  return [image ?? video].filter((queue): queue is UploadQueue => queue !== undefined);
}

function dialogShowing(doc: Document): boolean {
  return [...doc.getElementsByClassName('common-alert-dialog')].some((element) => {
    const box = element as HTMLElement;
    // The rectangles are tested first because `offsetParent` is null for a fixed-position element
    // even while it is visible.
    return box.getClientRects().length > 0 || (box.offsetParent !== null && getComputedStyle(box).display !== 'none');
  });
}

/**
 * Follows the page in two ways: the observer reacts to nodes, styles and classes changing under
 * the body, and the timer catches what it cannot report, such as a changed style sheet. Setting
 * the same boolean again causes no further update.
 */
function useDialogShowing(): boolean {
  const [showing, setShowing] = useState(() => dialogShowing(document));
  useEffect(() => {
    const check = () => setShowing(dialogShowing(document));
    const observer = new MutationObserver(check);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
    const timer = setInterval(check, 500);
    return () => {
      observer.disconnect();
      clearInterval(timer);
    };
  }, []);
  return showing;
}

/**
 * Keeps the ids of queues being abandoned, added by one window event and removed by the other.
 * Each change builds a new Set, since React would ignore the same Set mutated in place.
 */
function useAbandonedQueues(): ReadonlySet<string> {
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    const idOf = (event: Event) => (event as CustomEvent<{ queueId?: unknown }>).detail?.queueId;
    const onAbandoned = (event: Event) => {
      const id = idOf(event);
      // An event without a text id is ignored.
      if (typeof id === 'string') setHidden((set) => new Set([...set, id]));
    };
    const onCleaned = (event: Event) => {
      const id = idOf(event);
      setHidden((set) => new Set([...set].filter((queueId) => queueId !== id)));
    };
    // These names must stay equal to `ABANDONED_EVENT` and `ABANDON_CLEANED_EVENT` in
    // abandonQueue.ts, or an abandoned queue keeps its ring.
    window.addEventListener('upload-queue-abandoned', onAbandoned);
    window.addEventListener('upload-queue-abandoned-cleaned', onCleaned);
    return () => {
      window.removeEventListener('upload-queue-abandoned', onAbandoned);
      window.removeEventListener('upload-queue-abandoned-cleaned', onCleaned);
    };
  }, []);
  return hidden;
}

export function UploadQueueFloatingList({ navigator, db, roleColour, assets }: UploadQueueFloatingListProps) {
  // The three hooks run before any early return, as React needs the same hook order on each
  // render.
  const read = useWatchedQueues(db);
  const hidden = useAbandonedQueues();
  const dialog = useDialogShowing();
  if (read.status !== 'ready' || dialog) return null;
  const rings = ringsOf(read.data, hidden);
  if (rings.length === 0) return null;
  const open = (queueId: string) => {
    // The navigator travels along as a prop, so the detail page gets the same one.
    navigator?.changePage('PageUploadQueueDetail', { props: { queueId, navigator } });
  };
  return (
    <div className="uploadQueueFloatingList" role="group">
      {rings.map((queue, i) => (
        <UploadQueueProgressItem
          key={queue.id}
          queue={queue}
          db={db}
          roleColour={roleColour}
          assets={assets ?? null}
          position={i === 0 ? 'left' : 'right'}
          onClick={() => open(queue.id)}
        />
      ))}
    </div>
  );
}
