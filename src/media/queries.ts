// Media's read hooks over the upload queue store, each answering a `ReadState`:
// the queues the home's rings watch, one queue's row and items for its detail
// page (and the queue it shows when opened without one), and the list page's queues. Given no store yet, a hook answers loading.

import type { UploadQueue, UploadQueueDatabase, UploadQueueItem } from '../data/db/UploadQueueDatabase';
import { useLiveRead, useServerRead, type ReadState } from '../data/reads';
import type { PhotoAssetPlugin } from '../platform/queuePlugins/types';
import { logger } from '../shell/log';

const log = logger('UploadQueue');
const WATCHED = ['pending', 'uploading', 'failed', 'completed'];
const LOADING = { status: 'loading' } as const;
const EMPTY = { status: 'empty' } as const;
const NEVER_EMPTY = () => false;
// What a read answers while its store is not there yet (the queue's code still loading).
const NO_STORE = Symbol('no store');

type Store = UploadQueueDatabase | null | undefined;

function useStoreRead<T>(
  db: Store,
  read: (db: UploadQueueDatabase) => Promise<T>,
  deps: readonly unknown[],
  isEmpty: (data: T) => boolean,
): ReadState<T> {
  const state = useLiveRead<T | typeof NO_STORE>(
    () => (db ? read(db) : NO_STORE),
    [db, ...deps],
    (data) => data !== NO_STORE && isEmpty(data),
  );
  if (state.status !== 'ready') return state;
  const { data } = state;
  return data === NO_STORE ? LOADING : { status: 'ready', data };
}

/** The queues still shown on the home (any status the rings draw); none is a ready empty list. */
export function useWatchedQueues(db: UploadQueueDatabase): ReadState<UploadQueue[]> {
  return useStoreRead(db, (store) => store.queues.where('status').anyOf(WATCHED).toArray(), [], NEVER_EMPTY);
}

/** One queue's row; empty once the queue is gone. */
export function useQueueRow(db: Store, queueId: string): ReadState<UploadQueue> {
  const state = useStoreRead<UploadQueue | null>(
    db,
    async (store) => (await store.queues.get(queueId)) ?? null,
    [queueId],
    (row) => row === null,
  );
  if (state.status !== 'ready') return state;
  return state.data ? { status: 'ready', data: state.data } : EMPTY;
}

/**
 * The queue a detail page opened without an id shows (a reload keeps only the page's address): the
 * newest the home still shows; empty when there is none. Given no store, loading.
 */
export function useNewestQueueId(db: Store): ReadState<string> {
  const state = useStoreRead<string | null>(
    db,
    async (store) => {
      const queues = await store.queues.where('status').anyOf(WATCHED).toArray();
      return newestFirst(queues)[0]?.id ?? null;
    },
    [],
    (id) => id === null,
  );
  if (state.status !== 'ready') return state;
  return state.data ? { status: 'ready', data: state.data } : EMPTY;
}

/** A queue's items by id; none is a ready empty list, as is a queue without an id. */
export function useQueueItems(db: Store, queueId: string): ReadState<UploadQueueItem[]> {
  return useStoreRead(
    db,
    async (store) => (queueId ? store.queue_items.where('queue_id').equals(queueId).sortBy('id') : []),
    [queueId],
    NEVER_EMPTY,
  );
}

/** What the list page reads through: the store to watch and the manager's two lists. */
export interface QueueLists {
  readonly db: UploadQueueDatabase;
  readonly manager: {
    getActiveQueues(): Promise<UploadQueue[] | null | undefined>;
    getCompletedQueues(): Promise<UploadQueue[] | null | undefined>;
  };
}

/** Newest first; a row without a creation time counts as 0. */
function newestFirst(queues: readonly UploadQueue[]): UploadQueue[] {
  return [...queues].sort((a, b) => (b.created_at || 0) - (a.created_at || 0));
}

/** The last list each kit read, kept when a later read fails. */
const lastRead = new WeakMap<QueueLists, UploadQueue[]>();

async function readQueues(kit: QueueLists): Promise<UploadQueue[]> {
  try {
    // The watch over the store makes the read live; the lists come from the manager.
    await kit.db.queues.where('status').anyOf(WATCHED).primaryKeys();
    const [active, completed] = await Promise.all([kit.manager.getActiveQueues(), kit.manager.getCompletedQueues()]);
    const rows = newestFirst([...(active ?? []), ...(completed ?? [])]);
    lastRead.set(kit, rows);
    return rows;
  } catch (error) {
    log.error('queues not read', error instanceof Error ? error.message : '');
    return lastRead.get(kit) ?? [];
  }
}

/** Every queue on this phone, open and done, newest first; a failed read answers the last list read. */
export function useQueueList(kit: QueueLists | null): ReadState<UploadQueue[]> {
  const state = useLiveRead<UploadQueue[] | typeof NO_STORE>(
    () => (kit ? readQueues(kit) : NO_STORE),
    [kit],
    (rows) => rows !== NO_STORE && rows.length === 0,
  );
  if (state.status !== 'ready') return state;
  const { data } = state;
  return data === NO_STORE ? LOADING : { status: 'ready', data };
}

/** The phone's 150 px thumbnail of a photo asset as a file address; empty without one or when it fails. */
export function useAssetThumbnail(
  assetId: string | null,
  assets: PhotoAssetPlugin | null | undefined,
): ReadState<string> {
  return useServerRead(async () => {
    if (!assetId || !assets?.getThumbnail) return '';
    const answer = await assets.getThumbnail(assetId, { width: 150, height: 150, quality: 0.7 }).catch(() => null);
    const one = (Array.isArray(answer) ? answer[0] : answer) as { filePath?: unknown } | undefined | null;
    const path = typeof one?.filePath === 'string' ? one.filePath : '';
    return path === '' || path.startsWith('file://') ? path : `file://${path}`;
  }, [assetId, assets]);
}
