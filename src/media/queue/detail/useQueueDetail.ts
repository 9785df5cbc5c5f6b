// The detail page's view of one queue: its row and items through live
// queries, the late fallback read, the jump home when the queue vanishes
// outside an abandon, and the auto-start of a waiting queue.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { UploadQueue, UploadQueueItem } from '../../../data/db/UploadQueueDatabase';
import type { Clock } from '../../../shell/clock';
import { logger } from '../../../shell/log';
import type { PageNavigator } from '../../../shell/navigation';
import { useQueueItems, useQueueRow } from '../../queries';
import type { QueueKit } from '../kit';
import type { QueueWithItems } from '../UploadQueueManager';
import { AUTO_START_MS, shouldAutoStart } from './detailRules';

const log = logger('UploadQueue');

const LOADED_AFTER_MS = 50;
const FALLBACK_AFTER_MS = 2500;
const RELOAD_SETTLE_MS = 100;

export interface QueueDetail {
  queue: UploadQueue | null;
  items: readonly UploadQueueItem[];
  loading: boolean;
  /** Reads the queue again (after a retry, delete or cancel). */
  reload: () => Promise<void>;
  /** While on, a vanished queue does not send the page home (an abandon, the last item removed). */
  setLeaving: (on: boolean) => void;
  isOpen: () => boolean;
}

const NO_ITEMS: readonly UploadQueueItem[] = [];

function split(found: QueueWithItems): { queue: UploadQueue; items: UploadQueueItem[] } {
  const { items, ...queue } = found;
  return { queue, items };
}

export function useQueueDetail(
  kit: QueueKit | null,
  queueId: string,
  clock: Clock,
  navigator: Pick<PageNavigator, 'changePage'>,
): QueueDetail {
  const [direct, setDirect] = useState<{ queue: UploadQueue; items: UploadQueueItem[] } | null>(null);
  const [loading, setLoading] = useState(true);
  const seen = useRef(false);
  const leaving = useRef(false);
  const mounted = useRef(true);
  const db = kit?.db;
  const queueRead = useQueueRow(db, queueId);
  const itemsRead = useQueueItems(db, queueId);
  // A store that cannot be read is the error boundary's to show.
  if (queueRead.status === 'error') throw queueRead.error;
  if (itemsRead.status === 'error') throw itemsRead.error;
  // Undefined until the live reads first answer; null once the queue is gone.
  const liveQueue = queueRead.status === 'loading' ? undefined : queueRead.status === 'ready' ? queueRead.data : null;
  const liveItems = itemsRead.status === 'ready' ? itemsRead.data : undefined;
  const queue = liveQueue === undefined ? (direct?.queue ?? null) : liveQueue;
  const items = liveItems ?? direct?.items ?? NO_ITEMS;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (liveQueue === undefined) return;
    if (liveQueue) {
      seen.current = true;
      const timer = clock.setTimeout(() => mounted.current && setLoading(false), LOADED_AFTER_MS);
      return () => clock.clearTimeout(timer);
    }
    if (seen.current && !leaving.current && mounted.current) navigator.changePage('PageSchoolHome');
    return undefined;
  }, [liveQueue, clock, navigator]);

  // The live query may be slow to deliver on a busy phone: one direct read after 2.5 s.
  useEffect(() => {
    if (!kit) return;
    const timer = clock.setTimeout(() => {
      if (!mounted.current || seen.current) return;
      kit.manager.getQueue(queueId).then(
        (found) => {
          if (!found || !mounted.current || seen.current) return;
          setDirect(split(found));
          setLoading(false);
        },
        (error: unknown) => log.error('queue not read', error instanceof Error ? error.message : ''),
      );
    }, FALLBACK_AFTER_MS);
    return () => clock.clearTimeout(timer);
  }, [kit, queueId, clock]);

  // A waiting queue starts once its rows have been still for 200 ms (500 ms for a video).
  useEffect(() => {
    if (!kit || !queue) return;
    const timer = clock.setTimeout(
      () => {
        // Never while abandoning: the stopped queue reads "pending" until its rows are gone.
        if (!mounted.current || leaving.current || !shouldAutoStart(queue, items)) return;
        kit.manager
          .startUpload(queue.id, (progress) => log.info('queue progress', progress.progress))
          .then(
            (answer) => {
              if (!answer.success) log.warn('queue not started', answer.message);
            },
            (error: unknown) => log.error('queue not started', error instanceof Error ? error.message : ''),
          );
      },
      AUTO_START_MS[queue.type === 'video' ? 'video' : 'image'],
    );
    return () => clock.clearTimeout(timer);
  }, [kit, queue, items, clock]);

  const reload = useCallback(async () => {
    if (!kit) return;
    try {
      const found = await kit.manager.getQueue(queueId);
      if (found && mounted.current) setDirect(split(found));
    } catch (error) {
      log.error('queue not read', error instanceof Error ? error.message : '');
    } finally {
      clock.setTimeout(() => mounted.current && setLoading(false), RELOAD_SETTLE_MS);
    }
  }, [kit, queueId, clock]);

  const setLeaving = useCallback((on: boolean) => {
    leaving.current = on;
  }, []);
  const isOpen = useCallback(() => mounted.current, []);

  return { queue, items, loading, reload, setLeaving, isOpen };
}
