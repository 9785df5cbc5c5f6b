// The recalls both intakes apply and remember. A recall hides a message only
// when its sender may: the message's own sender for everyone, or the user
// named in a recall "for oneself" on that user's own devices (also for others'
// messages). The recalls read back from the store come from the body index's
// keys, so that the check for an earlier recall reads only the marker rows.

import type { Table } from 'dexie';
import { hasRecallMarker, parseRecall, recallAppliesTo, type Recall } from './bodies';

/** A recall as stored: what it names, for whom, and who sent it. */
export interface KnownRecall {
  customId: string;
  /** Set for a recall "for oneself": the user on whose devices it hides. */
  userId: string | null;
  sender: string;
}

/** Whether two user ids are the same user ("7" and "07", 7 and "7"). */
function sameUserId(a: unknown, b: unknown): boolean {
  if (String(a) === String(b)) return true;
  const x = Number.parseInt(String(a), 10);
  const y = Number.parseInt(String(b), 10);
  return Number.isFinite(x) && x === y;
}

/**
 * Whether a recall sent by `recalledBy` hides, on the signed-in user's devices, a message that
 * `author` sent: for everyone only the author's own recall does; for oneself only the user's own,
 * naming that user.
 */
export function recallHides(recall: Recall, recalledBy: string, author: string, signedInUserId: string): boolean {
  if (!recallAppliesTo(recall, signedInUserId)) return false;
  return sameUserId(recalledBy, recall.userId === null ? author : signedInUserId);
}

/** The recalls of a sync, kept in memory so that a copy arriving after its recall is found without a read. */
export class RecallBook {
  private readonly byId = new Map<string, KnownRecall[]>();

  constructor(recalls: readonly KnownRecall[] = []) {
    for (const recall of recalls) this.add(recall);
  }

  add(recall: KnownRecall): void {
    this.byId.set(recall.customId, [...(this.byId.get(recall.customId) ?? []), recall]);
  }

  /** Whether a recall seen so far hides the message of this custom id by `author` here. */
  hides(customId: string, author: string, signedInUserId: string): boolean {
    return (this.byId.get(customId) ?? []).some((known) => recallHides(known, known.sender, author, signedInUserId));
  }
}

/** The recalls of the stored marker rows, with their senders. */
export async function storedRecalls(table: Table<{ body?: string; from: string }, string>): Promise<KnownRecall[]> {
  const bodies = (await table.orderBy('body').uniqueKeys()).filter(
    (body): body is string => typeof body === 'string' && hasRecallMarker(body),
  );
  if (bodies.length === 0) return [];
  const rows = await table.where('body').anyOf(bodies).toArray();
  return rows.flatMap((row) => {
    const recall = parseRecall(String(row.body));
    return recall ? [{ ...recall, sender: row.from }] : [];
  });
}
