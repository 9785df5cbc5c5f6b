// The queue's bookkeeping writes, committed together: every write that comes
// while a commit is under way joins the next one, so the items of a pass share
// a transaction instead of each paying a commit of its own. A write's promise
// settles only once its transaction has committed, so what a caller awaited
// is on disk. The steps of one commit run in the order they were asked for;
// the shared steps (the queues' totals) run last, after every item write.

import Dexie from 'dexie';
import type { UploadQueueDatabase, UploadQueueItem } from '../../data/db/UploadQueueDatabase';

const CLOSED = 'the upload queue was closed';

interface Step {
  work: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class QueueWrites {
  private waiting: Step[] = [];
  private shared = new Map<string, { step: Step; done: Promise<unknown> }>();
  private flushing = false;
  private closed = false;

  constructor(private readonly db: UploadQueueDatabase) {}

  /** Runs `work` in the next commit over the queues and their items; answers once it has committed. */
  run<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(CLOSED));
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.start();
    });
  }

  /** A partial update of one item, in the next commit. */
  updateItem(itemId: string, changes: Partial<UploadQueueItem>): Promise<number> {
    return this.run(() => this.db.queue_items.update(itemId, changes));
  }

  /** Updates the item only while its queue's row exists, checked in the same commit; whether it did. */
  updateItemOfQueue(queueId: string, itemId: string, changes: Partial<UploadQueueItem>): Promise<boolean> {
    return this.run(async () => {
      if (!(await this.db.queues.get(queueId))) return false;
      await this.db.queue_items.update(itemId, changes);
      return true;
    });
  }

  /**
   * Runs `work` once in the next commit, after its item writes, however many callers ask with
   * `key` before that commit starts; all of them get its answer.
   */
  once<T>(key: string, work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(CLOSED));
    const known = this.shared.get(key);
    if (known) return known.done as Promise<T>;
    let step!: Step;
    const done = new Promise<T>((resolve, reject) => {
      step = { work, resolve: resolve as (value: unknown) => void, reject };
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
    const dropped = [...this.waiting, ...[...this.shared.values()].map(({ step }) => step)];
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
        const steps = [...this.waiting, ...[...this.shared.values()].map(({ step }) => step)];
        this.waiting = [];
        this.shared = new Map();
        await this.commit(steps);
      }
    } finally {
      this.flushing = false;
    }
  }

  private async commit(steps: readonly Step[]): Promise<void> {
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    try {
      // A step's own failure is caught here, so the others still commit.
      await Dexie.ignoreTransaction(() =>
        this.db.transaction('rw', this.db.queues, this.db.queue_items, async () => {
          for (const step of steps) {
            try {
              outcomes.push({ ok: true, value: await step.work() });
            } catch (error) {
              outcomes.push({ ok: false, error });
            }
          }
        }),
      );
    } catch (error) {
      // Nothing of this commit reached the disk.
      for (const step of steps) step.reject(error);
      return;
    }
    steps.forEach((step, i) => {
      const outcome = outcomes[i];
      if (outcome?.ok) step.resolve(outcome.value);
      else step.reject(outcome?.error);
    });
  }
}
