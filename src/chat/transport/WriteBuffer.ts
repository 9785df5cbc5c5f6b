// The write buffer of a chat client: while an archive sync brings messages in
// quick succession, rows are collected here and written in bulk, at 1,000 rows,
// on a 5 s tick that stops itself after four quiet ticks, when a sync ends, and
// when the page is left or the phone pauses. Both clients hold one.

import type { Clock } from '../../shell/clock';
import type { Logger } from '../../shell/log';

export interface WriteBufferOptions<Row> {
  clock: Clock;
  log: Logger;
  /** Writes the rows in one transaction; a rejection keeps them for the next flush. */
  write: (rows: Row[]) => Promise<void>;
  /** A sync is under way: the tick keeps flushing while it lasts. */
  syncing: () => boolean;
  /** What the logs call the rows, the failed write and the timer's own stop. */
  texts: { rows: string; failed: string; stopped?: string };
}

/** Rows that trigger a flush at once. */
const FLUSH_AT_ROWS = 1000;
const TICK_MS = 5000;
/** Quiet ticks in a row after which the timer stops. */
const IDLE_TICKS = 4;

export class WriteBuffer<Row extends { custom_id?: string }> {
  rows: Row[] = [];
  isFlushing = false;
  idleFlushCount = 0;
  private timer: unknown = null;
  private listening = false;

  constructor(private readonly options: WriteBufferOptions<Row>) {}

  async add(row: Row): Promise<void> {
    this.rows.push(row);
    if (this.rows.length >= FLUSH_AT_ROWS) await this.flush();
  }

  /** Writes every buffered row; a flush asked for while one runs returns at once. */
  async flush(): Promise<void> {
    if (this.rows.length === 0 || this.isFlushing) return;
    this.isFlushing = true;
    const rows = this.rows;
    this.rows = [];
    const { log, texts } = this.options;
    try {
      await this.options.write(rows);
      log.info(`flushed ${rows.length} ${texts.rows}`);
    } catch (error) {
      log.error(texts.failed, error);
      this.rows = [...rows, ...this.rows];
    } finally {
      this.isFlushing = false;
    }
  }

  /** Changes the buffered rows the test picks (a recall hides them before they are written). */
  update(picks: (row: Row) => boolean, change: Partial<Row>): void {
    this.rows = this.rows.map((row) => (picks(row) ? { ...row, ...change } : row));
  }

  startTimer(): void {
    this.stopTimer();
    const { clock } = this.options;
    this.timer = clock.setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.rows.length > 0 || this.options.syncing()) {
      this.idleFlushCount = 0;
      void this.flush();
      return;
    }
    this.idleFlushCount += 1;
    if (this.idleFlushCount < IDLE_TICKS) return;
    this.stopTimer();
    if (this.options.texts.stopped) this.options.log.info(this.options.texts.stopped);
  }

  stopTimer(): void {
    if (this.timer !== null) this.options.clock.clearInterval(this.timer);
    this.timer = null;
    this.idleFlushCount = 0;
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  /** Flushes when the page is left or the phone pauses; attached once, for the life of the client. */
  flushOn(events: Pick<EventTarget, 'addEventListener'> | null | undefined, names: readonly string[]): void {
    if (this.listening) return;
    this.listening = true;
    const flush = () => void this.flush();
    for (const name of names) events?.addEventListener(name, flush);
  }
}
