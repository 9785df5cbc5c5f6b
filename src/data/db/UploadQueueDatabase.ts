// "upload_queue_database": the upload queue's batches, their files and the
// drafts waiting to be published. The queue manager writes the rows (partial
// updates only); pages read them through live queries.

import Dexie, { type DexieOptions, type Table } from 'dexie';
import { logger } from '../../shell/log';

const log = logger('UploadQueue');

const UPLOAD_QUEUE_DATABASE_NAME = 'upload_queue_database';

export const UPLOAD_QUEUE_STORES_V1 = {
  queues: 'id,type,status,created_at,updated_at',
  queue_items: 'id,queue_id,status,created_at,updated_at',
  cache: 'id,type,created_at',
} as const;

const UPLOAD_QUEUE_STORES = { ...UPLOAD_QUEUE_STORES_V1, cache: 'id,type,queue_id,created_at' } as const;

export type UploadMediaType = 'image' | 'video';
export type QueueStatus = 'pending' | 'uploading' | 'completed' | 'failed';
export type ItemStatus =
  'pending' | 'exporting' | 'compressing' | 'uploading' | 'completed' | 'failed' | 'resource_locked';
export type FailureType = 'network_error' | 'file_invalid' | 'resource_locked';

export interface UploadQueue {
  id: string;
  type: UploadMediaType;
  status: QueueStatus;
  created_at: number;
  updated_at: number;
  total_size: number;
  uploaded_size: number;
  progress: number;
  item_count: number;
  completed_count: number;
  failed_count: number;
  school_id: number | string | null;
  class_id: number | string | null;
}

/** A registered snap as the server answered it. */
export interface QueueSnap {
  id: number;
  url?: string;
  image?: string;
  thumb?: string;
  tags?: unknown;
  file_name?: string;
  [field: string]: unknown;
}

export interface UploadQueueItem {
  id: string;
  queue_id: string;
  local_path: string;
  asset_id: string | null;
  file_name: string;
  file_size: number;
  uploaded_size: number;
  progress: number;
  status: ItemStatus;
  oss_url: string;
  thumbnail_url: string;
  error_message: string;
  failure_type: FailureType | null;
  retry_count: number;
  created_at: number;
  updated_at: number;
  video_task_id: string | null;
  cover_image_path: string;
  record_filename: string | null;
  oss_object_key: string | null;
  snap_data?: QueueSnap | null;
  /**
   * True once `local_path` names a file the queue made itself (a compressed copy, an exported
   * asset). Only such files are deleted at clean-up; a picked original belongs to the user.
   */
  local_copy?: boolean;
  /**
   * In a browser: the picked bytes are kept in `upload_queue_copies` under the item's id, since a
   * "blob:" address does not outlive the page. Kept apart so the rows that pages watch stay small.
   */
  browser_copy?: boolean;
}

export interface DraftMediaItem {
  ossUrl?: string;
  url?: string;
  thumbnailUrl?: string;
  fileName?: string;
}

export interface UploadDraft {
  id: string;
  queue_id: string;
  type: UploadMediaType;
  media_items: DraftMediaItem[];
  created_at: number;
  updated_at: number;
}

export class UploadQueueDatabase extends Dexie {
  declare readonly queues: Table<UploadQueue, string>;
  declare readonly queue_items: Table<UploadQueueItem, string>;
  declare readonly cache: Table<UploadDraft, string>;

  constructor(options?: DexieOptions) {
    super(UPLOAD_QUEUE_DATABASE_NAME, options);
    this.version(1).stores(UPLOAD_QUEUE_STORES_V1);
    this.version(2)
      .stores(UPLOAD_QUEUE_STORES_V1)
      .upgrade((tx) =>
        tx
          .table('queue_items')
          .toCollection()
          .modify((item: Record<string, unknown>) => {
            if (!('snap_data' in item)) item.snap_data = null;
          }),
      );
    this.version(3).stores(UPLOAD_QUEUE_STORES);
  }

  /** A handle whose open has started; a failure to open is only logged. */
  static getDB(options?: DexieOptions): UploadQueueDatabase {
    const db = new UploadQueueDatabase(options);
    db.open().catch(reportUploadDbOpenFailure);
    return db;
  }
}

function reportUploadDbOpenFailure(error: unknown): void {
  const detail = error instanceof Error && error.stack ? error.stack : error;
  log.error('Failed to open upload_queue_database: ' + String(detail));
}

/** The browser's copies of picked files, by item id; emptied as items complete or are cleared. */
export class UploadQueueCopies extends Dexie {
  declare readonly copies: Table<{ id: string; blob: Blob }, string>;

  constructor(options?: DexieOptions) {
    super('upload_queue_copies', options);
    this.version(1).stores({ copies: 'id' });
  }
}

/** Whether a failure means the browser lost its connection to the database server (case-sensitive tests). */
export function isUploadDbConnectionLost(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  const message =
    typeof error === 'object' && 'message' in error ? String(error.message) : typeof error === 'string' ? error : '';
  const name = typeof error === 'object' && 'name' in error ? String(error.name) : '';
  if (message.includes('Indexed Database server lost')) return true;
  if (message.includes('IndexedDB') && message.includes('lost')) return true;
  return name === 'UnknownError' && message.includes('Connection');
}

/** Closes `db` (ignoring a failure) and opens it again; rejects with the open's failure. */
export async function reopenUploadDb(db: UploadQueueDatabase): Promise<void> {
  try {
    db.close();
  } catch {
    // A handle that cannot be closed is opened again all the same.
  }
  await db.open();
}
