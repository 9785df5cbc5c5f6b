// Bulk writes of server rows into one store: one bulk put, one transaction of
// that store. A row the store refuses (no usable key, a taken unique index) is
// reported and skipped; the other rows of the same write are kept.

import Dexie, { type Table } from 'dexie';
import { logger } from '../../shell/log';

const log = logger('DataSync');

export interface SkippedRow {
  key: unknown;
  reason: string;
}

export interface WriteReport {
  store: string;
  written: number;
  skipped: SkippedRow[];
}

/** What IndexedDB takes as a key; a row without one would fail its whole write. */
export function isValidKey(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isNaN(value);
  if (typeof value === 'string') return true;
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  if (Array.isArray(value)) return value.every(isValidKey);
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value);
}

function keyPathOf(table: Table): string | null {
  const keyPath = table.schema.primKey.keyPath;
  return typeof keyPath === 'string' ? keyPath : null;
}

function reportSkipped(report: WriteReport): WriteReport {
  for (const row of report.skipped) {
    log.warn(`Skipped a row of ${report.store}:`, row.key, row.reason);
  }
  return report;
}

/**
 * Puts `records` into `table` with one bulk put. Resolves with what was
 * written and skipped; fails only when the write as a whole fails (a closed
 * database, an aborted transaction).
 */
export async function putAll<T, K>(table: Table<T, K>, records: readonly T[]): Promise<WriteReport> {
  const keyPath = keyPathOf(table as Table);
  const skipped: SkippedRow[] = [];
  let usable: readonly T[] = records;
  if (keyPath !== null) {
    const valid: T[] = [];
    for (const record of records) {
      const key = (record as Record<string, unknown>)[keyPath];
      if (isValidKey(key)) valid.push(record);
      else skipped.push({ key, reason: 'no usable key' });
    }
    usable = valid;
  }
  const report: WriteReport = { store: table.name, written: usable.length, skipped };
  if (usable.length === 0) return reportSkipped(report);
  try {
    await table.bulkPut(usable as T[]);
  } catch (error) {
    if (!(error instanceof Dexie.BulkError)) throw error;
    for (const [position, failure] of Object.entries(error.failuresByPos)) {
      const record = usable[Number(position)] as Record<string, unknown> | undefined;
      skipped.push({ key: keyPath && record ? record[keyPath] : position, reason: failure.name });
    }
    report.written = usable.length - Object.keys(error.failuresByPos).length;
  }
  return reportSkipped(report);
}
