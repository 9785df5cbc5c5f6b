// The room store's reads and writes of the intake, made cheap for a sync that
// brings thousands of messages in quick succession. Whether result ids are
// stored: one read transaction each kept the page's thread and the database
// busy for longer than the messages took to arrive, so the look-ups asked for
// while one read is under way share the next read. The buffer's bulk write: in
// steps, each in a task of its own.

import type { ChatGroupDatabase, GroupMessageRecord } from '../../data/db';

type ReadRows = (ids: string[]) => Promise<readonly unknown[]>;

interface Waiting {
  id: string;
  done: (stored: boolean) => void;
  fail: (error: unknown) => void;
}

export class GroupStoredIds {
  private queued: Waiting[] = [];
  private reading = false;

  constructor(private readonly read: ReadRows) {}

  /** Answers whether a row with this result id is stored; a failed read rejects. */
  has(id: string): Promise<boolean> {
    return new Promise((done, fail) => {
      this.queued.push({ id, done, fail });
      if (!this.reading) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.reading = true;
    try {
      while (this.queued.length > 0) {
        const batch = this.queued;
        this.queued = [];
        try {
          const rows = await this.read(batch.map((waiting) => waiting.id));
          batch.forEach((waiting, i) => waiting.done(rows[i] !== undefined));
        } catch (error) {
          for (const waiting of batch) waiting.fail(error);
        }
      }
    } finally {
      this.reading = false;
    }
  }
}

/** Rows a flush puts per step. */
const FLUSH_STEP_ROWS = 200;

/**
 * Puts the rows in one read-write transaction, `FLUSH_STEP_ROWS` at a time: each step follows the
 * last one's success, a task of its own, so that 1,000 rows never hold the page's thread at once.
 * A failed step aborts the transaction and nothing is written.
 */
export function putRowsInSteps(db: ChatGroupDatabase, rows: readonly GroupMessageRecord[]): Promise<void> {
  return db.transaction('rw', db.chatgroup, async () => {
    for (let start = 0; start < rows.length; start += FLUSH_STEP_ROWS) {
      await db.chatgroup.bulkPut(rows.slice(start, start + FLUSH_STEP_ROWS));
    }
  });
}
