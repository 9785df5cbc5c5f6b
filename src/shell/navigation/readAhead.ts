// A page's first read started before the page is drawn: the route's
// `readAhead` starts it when the page is opened (beside the page's code), and
// the page's read hook takes the answer in flight instead of asking again.
// Each read is held under the address of its request and taken once; every
// opening of a page drops the reads that nobody took, aborted, so an answer
// for a page the user has left never lands on another.

interface HeldRead {
  answer: Promise<unknown>;
  controller: AbortController;
  /** The answer once it has arrived. */
  arrived?: { value: unknown };
  /** Settles once the answer has arrived or the read has failed. */
  back: Promise<void>;
}

export class ReadsAhead {
  private readonly held = new Map<string, HeldRead>();

  /** Starts `load` under `address` unless a read of it is already held. */
  start(address: string, load: (signal: AbortSignal) => Promise<unknown>): void {
    if (this.held.has(address)) return;
    const controller = new AbortController();
    const answer = load(controller.signal);
    const read: HeldRead = { answer, controller, back: Promise.resolve() };
    // Nobody may take it: its failure is the taker's to see, not an unhandled rejection.
    read.back = answer.then(
      (value) => void (read.arrived = { value }),
      () => undefined,
    );
    this.held.set(address, read);
  }

  /**
   * The answer held under `address` as `accept` reads it, when it has arrived and `accept` takes it (not
   * null): handed over once, so that a page drawn after its answer came draws it at once. Else null, and
   * the read stays held for `take`.
   */
  takeArrived<T, R>(address: string, accept: (answer: T) => R | null): R | null {
    const read = this.held.get(address);
    if (!read?.arrived) return null;
    const taken = accept(read.arrived.value as T);
    if (taken !== null) this.held.delete(address);
    return taken;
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

  /** Settles once every read held now has come back, its answer or its failure. */
  settled(): Promise<void> {
    return Promise.all([...this.held.values()].map((read) => read.back)).then(() => undefined);
  }

  /** Aborts and forgets every read not taken. */
  drop(): void {
    for (const read of this.held.values()) read.controller.abort();
    this.held.clear();
  }
}

/** The app's reads ahead: the navigator drops them at each opening, the pages' read hooks take them. */
export const readsAhead = new ReadsAhead();
