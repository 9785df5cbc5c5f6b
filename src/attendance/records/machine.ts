// Records an attendance machine made: never opened for change, only flipped
// between in and out; their face photo is a media id to look up.

import { apiPath, type ApiClient } from '../../shell/api';
import { asText, isRecord, present } from '../../shell/values';

export interface MachineRecordFields {
  attendance_machine_log_id?: unknown;
  snapshot_multimedia_id?: unknown;
  /** The face photo's address, added to the row by the page that looked it up. */
  machine_snapshot_image_url?: string;
}

/** Present, not empty and not 0, compared in text form. */
export function isMachineRecord(row: MachineRecordFields | null | undefined): boolean {
  if (!row) return false;
  const id = asText(row.attendance_machine_log_id).trim();
  return id !== '' && id !== '0' && id !== 'null';
}

/** The refusal key of deleting a machine record. */
export const MACHINE_LOG_CANNOT_DELETE = 'attendance_machine_log_cannot_delete';

/** The media id of the face photo of a machine record; null when there is none. */
export function snapshotMediaId(row: MachineRecordFields): string | null {
  if (!isMachineRecord(row)) return null;
  const id = asText(row.snapshot_multimedia_id).trim();
  return /^\d{1,20}$/.test(id) && id !== '0' ? id : null;
}

/** The address of a media id, POST `media/` + the id; null when the server gives none. */
export async function fetchMediaUrl(api: ApiClient, mediaId: unknown): Promise<string | null> {
  const envelope = await api.post(apiPath`media/${mediaId as string}`, {}, { silent: true });
  if (envelope.status !== 'success') return null;
  const data: unknown = envelope.data;
  const url = isRecord(data) ? data.url : data;
  return typeof url === 'string' && present(url) ? url : null;
}
