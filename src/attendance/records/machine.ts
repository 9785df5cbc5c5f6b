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

/** The media id of the face photo of a machine record; null when there is none. */
export function snapshotMediaId(row: MachineRecordFields): string | null {
  if (!isMachineRecord(row)) return null;
  const id = asText(row.snapshot_multimedia_id).trim();
  return /^\d{1,20}$/.test(id) && id !== '0' ? id : null;
}

/** The photo's address in a media lookup's answer: a JSON string, else `url`, else `data.url`; else empty. */
export function mediaUrlOf(body: unknown): string {
  if (typeof body === 'string') return body;
  if (!isRecord(body)) return '';
  if (typeof body.url === 'string' && present(body.url)) return body.url;
  const data = body.data;
  return isRecord(data) && typeof data.url === 'string' ? data.url : '';
}

/** The address of a media id, POST `media/` + the id with no body; any failure gives the empty text. */
export async function fetchMediaUrl(api: ApiClient, mediaId: unknown, signal?: AbortSignal): Promise<string> {
  try {
    const { status, data } = await api.postBlob(
      apiPath`media/${mediaId as string}`,
      undefined,
      signal ? { signal } : {},
    );
    if (status !== 200) return '';
    return mediaUrlOf(JSON.parse(await data.text()) as unknown);
  } catch {
    return '';
  }
}
