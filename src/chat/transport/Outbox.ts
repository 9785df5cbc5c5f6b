// The messages and recalls of a chat client that could not go out yet: typed
// while the client was not online, or whose send failed. Their echo rows are
// written already; they leave in the order they were typed, each once (by
// custom id), as soon as the client is online again.

import type { Logger } from '../../shell/log';

export class Outbox {
  private waiting = new Map<string, () => Promise<void>>();
  private readonly sending = new Set<string>();
  private draining: Promise<void> | null = null;

  constructor(private readonly log: Logger) {}

  /** Keeps a send for later; a second one under the same id takes the first one's place. */
  hold(id: string, send: () => Promise<void>): void {
    if (this.sending.has(id)) return;
    this.waiting.set(id, send);
  }

  /** Forgets a send that went out another way or is no longer wanted. */
  forget(id: string): void {
    this.waiting.delete(id);
  }

  has(id: string): boolean {
    return this.waiting.has(id) || this.sending.has(id);
  }

  get size(): number {
    return this.waiting.size;
  }

  /** Sends what waits, oldest first, while `canSend` holds; a send that fails stays first for next time. */
  drain(canSend: () => boolean): Promise<void> {
    this.draining ??= this.sendAll(canSend).finally(() => {
      this.draining = null;
    });
    return this.draining;
  }

  private async sendAll(canSend: () => boolean): Promise<void> {
    while (canSend()) {
      const next = this.waiting.entries().next();
      if (next.done) return;
      const [id, send] = next.value;
      this.waiting.delete(id);
      this.sending.add(id);
      try {
        await send();
      } catch (error) {
        this.log.warn('a waiting message was not sent', error);
        // Still first: the order the user typed in stays.
        this.waiting = new Map([[id, send], ...this.waiting]);
        return;
      } finally {
        this.sending.delete(id);
      }
    }
  }

  clear(): void {
    this.waiting.clear();
  }
}
