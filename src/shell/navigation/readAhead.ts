// A page's first read started before the page is drawn: the route's
// `readAhead` starts it when the page is opened (beside the page's code), and
// the page's read hook takes the answer in flight instead of asking again.
// Each read is held under the address of its request and taken once; every
// opening of a page drops the reads that nobody took, aborted, so an answer
// for a page the user has left never lands on another.

interface HeldRead {
  answer: Promise<unknown>;
  controller: AbortController;
}

export class ReadsAhead {
  private readonly held = new Map<string, HeldRead>();

  /** Starts `load` under `address` unless a read of it is already held. */
  start(address: string, load: (signal: AbortSignal) => Promise<unknown>): void {
    if (this.held.has(address)) return;
    const controller = new AbortController();
    const answer = load(controller.signal);
    // Nobody may take it: its failure is the taker's to see, not an unhandled rejection.
    answer.catch(() => undefined);
    this.held.set(address, { answer, controller });
  }

  /**
   * The read held under `address`, handed over once; null when none is. An abort of `signal` (the
   * page went away or asked anew) aborts the read.
   */
  take<T>(address: string, signal?: AbortSignal): Promise<T> | null {
    const read = this.held.get(address);
    if (!read) return null;
    this.held.delete(address);
    if (signal?.aborted) {
      read.controller.abort();
      return null;
    }
    signal?.addEventListener('abort', () => read.controller.abort(), { once: true });
    return read.answer as Promise<T>;
  }

  /** Aborts and forgets every read not taken. */
  drop(): void {
    for (const read of this.held.values()) read.controller.abort();
    this.held.clear();
  }
}

/** The app's reads ahead: the navigator drops them at each opening, the pages' read hooks take them. */
export const readsAhead = new ReadsAhead();
