// Record form of `classLog`, with the read flags of the receipts fetched beside the logs.

import type { ClassLogRecord } from '../db';
import { rowsOf, type AsSent, type ServerRow } from './rows';

/**
 * With `readIds`, read_at is "read" for a log among them and "" otherwise;
 * without, read_at is left out (writers that fetched no receipts).
 */
export function classLogForm(row: ServerRow, readIds?: ReadonlySet<unknown>): ClassLogRecord {
  const r = row as AsSent<ClassLogRecord>;
  const record: ClassLogRecord = {
    id: r.id,
    user_class_id: r.user_class_id,
    user_id: r.user_id,
    class_id: r.class_id,
    entry_date: r.entry_date,
    activity: r.activity,
    value: r.value,
    remarks: r.remarks,
    created_at: r.created_at,
    custom_date: r.custom_date,
    status: r.status,
  } satisfies ClassLogRecord;
  if (readIds) record.read_at = readIds.has(r.id) ? 'read' : '';
  return record;
}

/** A set of class-log ids that finds an id sent as a number or as its digits alike. */
export function readIdSet(ids: unknown): Set<unknown> {
  const set = new Set<unknown>();
  if (!Array.isArray(ids)) return set;
  for (const id of ids as unknown[]) {
    set.add(id);
    if (typeof id === 'number') set.add(String(id));
    else if (typeof id === 'string' && /^\d+$/.test(id)) set.add(Number(id));
  }
  return set;
}

/** The class-log ids of read receipts (rows with `class_log_id`), for `classLogForm`. */
export function readLogIds(receipts: unknown): Set<unknown> {
  return readIdSet(rowsOf(receipts).map((receipt) => receipt.class_log_id));
}
