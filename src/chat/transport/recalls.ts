// The recalls both intakes read from their stores: the custom ids that stored
// recall markers name, taken from the body index's keys without reading the
// rows, so that the check for an earlier recall costs no row reads.

import type { Table } from 'dexie';
import { hasRecallMarker, parseRecall } from './bodies';

/** The custom ids named by the stored recall markers. */
export async function storedRecallIds(table: Table<{ body?: string }, string>): Promise<string[]> {
  const bodies = await table.orderBy('body').uniqueKeys();
  const ids: string[] = [];
  for (const body of bodies) {
    if (typeof body !== 'string' || !hasRecallMarker(body)) continue;
    const recall = parseRecall(body);
    if (recall) ids.push(recall.customId);
  }
  return ids;
}
