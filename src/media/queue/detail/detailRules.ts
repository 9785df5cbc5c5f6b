// The detail page's rules as plain functions: the overall progress, what an
// item's row says and offers, when a waiting queue starts by itself, and the
// file-system URL of a local path.

import type { ItemStatus, UploadQueue, UploadQueueItem } from '../../../data/db/UploadQueueDatabase';
import { text } from '../../../i18n';
import { BUSY_ITEM } from '../publishQueue';

/**
 * Quiet periods in milliseconds, not delays from page opening: useQueueDetail restarts its timer
 * whenever the queue or its items change, so a start needs this long without a change.
 */
export const AUTO_START_MS = { image: 200, video: 500 } as const;
/**
 * A failed item counts as startable, so a pending queue holding nothing but failed items still
 * starts by itself. Completed and resource_locked items alone do not start one.
 */
const STARTABLE: readonly string[] = ['pending', 'failed', 'compressing', 'exporting'];

/** The web view's file systems as the file plugin names them. */
const TEMPORARY_FS_URL = 'cdvfile://localhost/temporary/';
const PERSISTENT_FS_URL = 'cdvfile://localhost/persistent/';

export function toFileSystemUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  const bare = path.replace(/^file:\/\//, '');
  // Cuts after the first occurrence of the marker. Call it only once includes has found the
  // marker, since indexOf would otherwise give -1 and the slice would start at a meaningless
  // place.
  const after = (marker: string) => bare.slice(bare.indexOf(marker) + marker.length);
  if (bare.includes('/tmp/')) return TEMPORARY_FS_URL + after('/tmp/');
  if (bare.includes('/Documents/')) return PERSISTENT_FS_URL + after('/Documents/');
  // Library is put back into the URL because it lies below the persistent root here, while the
  // Documents folder is that root itself.
  if (bare.includes('/Library/')) return `${PERSISTENT_FS_URL}Library/${after('/Library/')}`;
  if (path.startsWith('file://')) return path;
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * NaN and both infinities become 0, so an infinite value shows an empty bar and not a full one.
 */
const clampPercent = (value: number) => Math.max(0, Math.min(100, Number.isFinite(value) ? value : 0));

export interface Overall {
  percent: number;
  completed: number;
  total: number;
}

/**
 * A video queue reports its own stored progress; any other queue counts finished items. Rounding
 * down keeps 100 for the moment every item is completed: 2 of 3 gives 66, and 199 of 200 gives 99.
 * An empty list gives 0 and avoids dividing by zero.
 */
export function overallProgress(queue: UploadQueue, items: readonly UploadQueueItem[]): Overall {
  const completed = items.filter((item) => item.status === 'completed').length;
  const total = items.length;
  const percent =
    queue.type === 'video' ? clampPercent(queue.progress) : total ? Math.floor((completed * 100) / total) : 0;
  return { percent, completed, total };
}

export const anyBusy = (items: readonly UploadQueueItem[]) => items.some((item) => BUSY_ITEM.includes(item.status));

export const networkFailures = (items: readonly UploadQueueItem[]) =>
  items.filter((item) => item.status === 'failed' && item.failure_type === 'network_error');

/** Whether the auto-start timer, when it fires, starts the queue. */
export function shouldAutoStart(queue: UploadQueue | null, items: readonly UploadQueueItem[]): boolean {
  if (!queue || queue.status !== 'pending') return false;
  // One running upload holds back the start even when other items are waiting.
  if (items.some((item) => item.status === 'uploading')) return false;
  return items.some((item) => STARTABLE.includes(item.status));
}

export type ItemAction = 'cancel' | 'delete' | 'retry' | 'reupload' | null;

export interface ItemView {
  line: string;
  /** The bar's percent, or null for none. */
  bar: number | null;
  label: string;
  action: ItemAction;
  tone: 'done' | 'running' | 'plain';
}

/**
 * The action chosen here is what useDetailActions runs when the row's button is pressed, so a new
 * action needs an entry in its table too.
 */
export function itemView(item: Pick<UploadQueueItem, 'status' | 'failure_type' | 'progress' | 'oss_url'>): ItemView {
  const t = (key: Parameters<typeof text<'upload_queue'>>[1]) => text('upload_queue', key);
  const zero = `${t('uploading_progress')} 0%`;
  const status: ItemStatus = item.status;
  switch (status) {
    case 'pending':
      return { line: t('queueing'), bar: null, label: '', action: 'cancel', tone: 'plain' };
    case 'exporting':
      return { line: t('exporting_video'), bar: null, label: '', action: 'cancel', tone: 'plain' };
    case 'compressing':
      return { line: t('compressing_progress'), bar: null, label: '', action: 'cancel', tone: 'plain' };
    case 'uploading': {
      const p = clampPercent(item.progress);
      return {
        line: `${t('uploading_progress')} ${p.toFixed(1)}%`,
        bar: p,
        label: '',
        action: 'cancel',
        tone: 'running',
      };
    }
    case 'completed':
      return {
        line: `${t('upload_queue_detail_progress_finished')} 100%`,
        bar: 100,
        label: '',
        action: item.oss_url ? 'delete' : null,
        tone: 'done',
      };
    case 'resource_locked': {
      const busy = t('video_processing_by_system');
      return { line: busy, bar: 0, label: busy, action: 'retry', tone: 'plain' };
    }
    // Failed items land here, as does any status without a case above. The failure type then
    // decides: an invalid file can only be deleted, a network error offers retry, and anything
    // else, including no failure type, offers reupload.
    default:
      if (item.failure_type === 'file_invalid') {
        return { line: zero, bar: 0, label: t('file_unavailable'), action: 'delete', tone: 'plain' };
      }
      if (item.failure_type === 'network_error') {
        return { line: zero, bar: 0, label: t('network_unavailable'), action: 'retry', tone: 'plain' };
      }
      return { line: zero, bar: 0, label: t('failed'), action: 'reupload', tone: 'plain' };
  }
}
