// The queue's bookkeeping writes, committed together: every write that comes
// while a commit is under way joins the next one, so the items of a pass share
// a transaction instead of each paying a commit of its own. A write's promise
// settles only once its transaction has committed, so what a caller awaited
// is on disk. In a commit the item changes apply in the order they were asked
// for, each to the row as the changes before it left it, and each changed
// row is written once, whole; the shared steps (the queues' totals) run last,
// after every item write.

import Dexie from 'dexie';
import type { UploadQueueDatabase, UploadQueueItem } from '../../data/db/UploadQueueDatabase';

const CLOSED = 'the upload queue was closed';

/** The changes to make to the item as it stands, or null for none. */
export type ItemChange = (item: UploadQueueItem) => Partial<UploadQueueItem> | null;

interface Settling {
  resolve: (value: never) => void;
  reject: (error: unknown) => void;
}

interface ItemStep extends Settling {
  itemId: string;
  /** Only while this queue's row exists. */
  queueId: string | null;
  change: ItemChange;
}

interface SharedStep extends Settling {
  work: () => Promise<unknown>;
}

export class QueueWrites {
  private waiting: ItemStep[] = [];
  private shared = new Map<string, { step: SharedStep; done: Promise<unknown> }>();
  private flushing = false;
  private closed = false;

  constructor(private readonly db: UploadQueueDatabase) {}

  /**
   * In the next commit, changes the item as `change` decides from the row as it then stands;
   * answers, once committed, whether it changed anything (false for a missing row, or a missing
   * queue when `queueId` is given).
   */
  changeItem(itemId: string, change: ItemChange, queueId: string | null = null): Promise<boolean> {
    if (this.closed) return Promise.reject(new Error(CLOSED));
    return new Promise<boolean>((resolve, reject) => {
      this.waiting.push({ itemId, queueId, change, resolve: resolve, reject });
      this.start();
    });
  }

  /** A partial update of one item, in the next commit; 1 when the row exists, else 0. */
  async updateItem(itemId: string, changes: Partial<UploadQueueItem>): Promise<number> {
    return (await this.changeItem(itemId, () => changes)) ? 1 : 0;
  }

  /** Updates the item only while its queue's row exists, checked in the same commit; whether it did. */
  updateItemOfQueue(queueId: string, itemId: string, changes: Partial<UploadQueueItem>): Promise<boolean> {
    return this.changeItem(itemId, () => changes, queueId);
  }

  /**
   * Runs `work` once in the next commit, after its item writes, however many callers ask with
   * `key` before that commit starts; all of them get its answer.
   */
  once<T>(key: string, work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(CLOSED));
    const known = this.shared.get(key);
    if (known) return known.done as Promise<T>;
    let step!: SharedStep;
    const done = new Promise<T>((resolve, reject) => {
      step = { work, resolve: resolve, reject };
    });
    this.shared.set(key, { step, done });
    this.start();
    return done;
  }

  /**
   * Refuses every later write and drops those not yet committing, as a closed app would: a
   * manager made after this one must not see writes of this one land after its own.
   */
  close(): void {
    this.closed = true;
    const dropped: Settling[] = [...this.waiting, ...[...this.shared.values()].map(({ step }) => step)];
    this.waiting = [];
    this.shared = new Map();
    for (const step of dropped) step.reject(new Error(CLOSED));
  }

  private start(): void {
    if (this.flushing) return;
    this.flushing = true;
    // A microtask later, so the writes asked for in the same turn share the first commit.
    queueMicrotask(() => void this.flush());
  }

  private async flush(): Promise<void> {
    try {
      while (this.waiting.length > 0 || this.shared.size > 0) {
        const items = this.waiting;
        const shared = [...this.shared.values()].map(({ step }) => step);
        this.waiting = [];
        this.shared = new Map();
        await this.commit(items, shared);
      }
    } finally {
      this.flushing = false;
    }
  }

  private async commit(items: readonly ItemStep[], shared: readonly SharedStep[]): Promise<void> {
    const outcomes = new Map<Settling, { ok: true; value: unknown } | { ok: false; error: unknown }>();
    try {
      await Dexie.ignoreTransaction(() =>
        this.db.transaction('rw', this.db.queues, this.db.queue_items, async () => {
          await this.writeItems(items, outcomes);
          // A shared step's own failure is caught here, so the others still commit.
          for (const step of shared) {
            try {
              outcomes.set(step, { ok: true, value: await step.work() });
            } catch (error) {
              outcomes.set(step, { ok: false, error });
            }
          }
        }),
      );
    } catch (error) {
      // Nothing of this commit reached the disk.
      for (const step of [...items, ...shared]) step.reject(error);
      return;
    }
    for (const step of [...items, ...shared]) {
      const outcome = outcomes.get(step);
      if (outcome?.ok) step.resolve(outcome.value as never);
      else step.reject(outcome?.error);
    }
  }

  /** Inside the commit: the rows read at once, the changes applied in order, one update per changed row. */
  private async writeItems(items: readonly ItemStep[], outcomes: Map<Settling, unknown>): Promise<void> {
    if (items.length === 0) return;
    const itemIds = [...new Set(items.map((step) => step.itemId))];
    const queueIds = [...new Set(items.flatMap((step) => (step.queueId ? [step.queueId] : [])))];
    const rows = await this.db.queue_items.bulkGet(itemIds);
    const queues = queueIds.length ? await this.db.queues.bulkGet(queueIds) : [];
    const current = new Map(itemIds.map((id, i) => [id, rows[i]]));
    const liveQueues = new Set(queueIds.filter((_, i) => queues[i]));
    const changed = new Set<string>();
    for (const step of items) {
      const row = current.get(step.itemId);
      let changes: Partial<UploadQueueItem> | null = null;
      try {
        changes = row && (!step.queueId || liveQueues.has(step.queueId)) ? step.change(row) : null;
      } catch (error) {
        outcomes.set(step, { ok: false, error });
        continue;
      }
      if (row && changes) {
        current.set(step.itemId, { ...row, ...changes });
        changed.add(step.itemId);
      }
      outcomes.set(step, { ok: true, value: Boolean(row && changes) });
    }
    // The rows were read in this commit, so putting them whole writes only the changes; an update
    // would read every row again.
    if (changed.size > 0) {
      await this.db.queue_items.bulkPut([...changed].flatMap((id) => current.get(id) ?? []));
    }
  }
}
