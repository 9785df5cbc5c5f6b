// The recalls both intakes read from their stores: the custom ids that stored
// recall markers name, taken from the body index's keys without reading the
// rows, so that the check for an earlier recall costs no row reads. Only the
// recalls that apply on this device count: one "for oneself" hides the message
// on that user's devices alone, also when a copy of it comes later.

import type { Table } from 'dexie';
import { hasRecallMarker, parseRecall, recallAppliesTo } from './bodies';

/** The custom ids that the stored recall markers hide for the signed-in user. */
export async function storedRecallIds(table: Table<{ body?: string }, string>, userId: string): Promise<string[]> {
  const bodies = await table.orderBy('body').uniqueKeys();
  const ids: string[] = [];
  for (const body of bodies) {
    if (typeof body !== 'string' || !hasRecallMarker(body)) continue;
    const recall = parseRecall(body);
    if (recall && recallAppliesTo(recall, userId)) ids.push(recall.customId);
  }
  return ids;
}
