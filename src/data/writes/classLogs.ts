// The mirror writes that a child's record makes once the server accepted it:
// the changed row of a correction, and the read mark of a record a parent
// opened. The routine feature's save services call these; no page does.

import type { Id, MainDatabase } from '../db';
import { isRecord } from '../../shell/values';

/** The fields of a reply's `updated_log` that the stored row takes; the row replaces the stored one. */
const LOG_FIELDS = [
  'id',
  'user_class_id',
  'user_id',
  'class_id',
  'entry_date',
  'activity',
  'value',
  'remarks',
  'created_at',
  'custom_date',
  'status',
] as const;

/** Writes a reply's `updated_log` into the mirror (`extra` on top); a reply without a usable one changes nothing. */
export async function putUpdatedLog(
  db: Pick<MainDatabase, 'classLog'> | null,
  updated: unknown,
  extra: Record<string, string> = {},
): Promise<void> {
  if (!db || !isRecord(updated) || (typeof updated.id !== 'number' && typeof updated.id !== 'string')) return;
  if (updated.id === '') return;
  const row = { ...Object.fromEntries(LOG_FIELDS.map((field) => [field, updated[field]])), ...extra };
  await db.classLog.put(row as never);
}

/** The record is read by the signed-in user. */
export async function markLogRead(db: Pick<MainDatabase, 'classLog'>, id: Id): Promise<void> {
  await db.classLog.update(id, { read_at: 'read' });
}

/** Every stored record of `ids` is read by the signed-in user; ids not stored are left alone. */
export async function markLogsRead(
  db: Pick<MainDatabase, 'classLog' | 'transaction'>,
  ids: readonly Id[],
): Promise<void> {
  await db.transaction('rw', db.classLog, () =>
    Promise.all(ids.map((id) => db.classLog.update(id, { read_at: 'read' }))),
  );
}
