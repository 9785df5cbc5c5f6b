// Idempotency keys of creates. A create that got no answer may have been made
// all the same: sent again (a retry the user is offered, or one of the app's
// own) it carries the key of the first sending, so the server answers the first
// result instead of making it twice. The REST client keeps one of these.

/** How long after an unanswered sending the same create sent again counts as its retry. */
const RETRY_WINDOW_MS = 10 * 60_000;

/** The header the server reads the key from. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** 32 hex digits; `getRandomValues` works outside secure contexts, unlike `randomUUID`. */
function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The `create` option of a request: the path and what it makes (never the time it is sent). */
export function createOf(path: string, content: unknown): string {
  return JSON.stringify([path, content]);
}

export class CreateKeys {
  /** Creates sent and not answered yet, by what they create. */
  private readonly open = new Map<string, { key: string; at: number }>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly newKey: () => string = newIdempotencyKey,
  ) {}

  /**
   * The key of a sending of the create `identity` (its path and what it makes, never the time it
   * is sent): the open one when an earlier sending is unanswered, else a new one.
   */
  keyFor(identity: string): string {
    const now = this.now();
    for (const [held, entry] of this.open) if (now - entry.at > RETRY_WINDOW_MS) this.open.delete(held);
    const key = this.open.get(identity)?.key ?? this.newKey();
    this.open.set(identity, { key, at: now });
    return key;
  }

  /** The server answered the sending with `key`: the next create of that identity is a new one. */
  answered(identity: string, key: string): void {
    if (this.open.get(identity)?.key === key) this.open.delete(identity);
  }

  /** A new sign-in starts with no open creates. */
  clear(): void {
    this.open.clear();
  }
}
