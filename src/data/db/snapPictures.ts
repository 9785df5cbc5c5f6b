// The pictures of the snap store, written and read only here. A local snap's
// image and thumbnail are kept as Blobs: a Blob is no IndexedDB key, so the
// store's `image` and `thumb` indexes skip it, where a data URL's whole text
// became an index key (seconds and tens of MB per photo). Once a snap is
// registered the fields hold the server's addresses. Rows written before hold
// data URLs; they are read all the same.

import { logger } from '../../shell/log';
import { blobOf, isBlob } from './blobs';
import type { SnapDatabase, SnapPicture, SnapRecord } from './SnapDatabase';

const log = logger('Snap');

/** A stored picture: its bytes on the device, or the address the server serves it at. */
export type PictureSource = { kind: 'bytes'; blob: Blob } | { kind: 'address'; url: string };

const DATA_URL = /^data:([^,]*?)(;base64)?,/i;

function isDataUrl(value: string): boolean {
  return DATA_URL.test(value);
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A data URL's bytes with its media type; fails on one that does not decode. */
export function dataUrlBlob(url: string): Promise<Blob> {
  const header = DATA_URL.exec(url);
  if (!header) return Promise.reject(new TypeError('Not a data URL'));
  const type = header[1]?.split(';')[0] || 'text/plain';
  const payload = url.slice(header[0].length);
  try {
    return blobOf(header[2] ? base64Bytes(payload) : decodeURIComponent(payload), type);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new TypeError('The data URL does not decode'));
  }
}

/** What a stored `image` or `thumb` holds; nothing for an empty or unreadable value. */
export async function pictureSource(value: unknown): Promise<PictureSource | null> {
  if (isBlob(value)) return { kind: 'bytes', blob: value };
  if (typeof value !== 'string' || value === '') return null;
  if (!isDataUrl(value)) return { kind: 'address', url: value };
  try {
    return { kind: 'bytes', blob: await dataUrlBlob(value) };
  } catch (error) {
    log.warn('A stored picture does not decode:', error instanceof Error ? error.name : error);
    return null;
  }
}

/** The form a picture is stored in: a data URL becomes its Blob, anything else stays as given. */
export async function storedPicture(picture: SnapPicture | undefined): Promise<SnapPicture | undefined> {
  return typeof picture === 'string' && isDataUrl(picture) ? dataUrlBlob(picture) : picture;
}

/** Writes snaps with their pictures as Blobs, in one bulk put. */
export async function putSnaps(db: SnapDatabase, snaps: readonly SnapRecord[]): Promise<void> {
  const records = await Promise.all(
    snaps.map(async (snap) => ({
      ...snap,
      image: await storedPicture(snap.image),
      thumb: await storedPicture(snap.thumb),
    })),
  );
  await db.snap.bulkPut(records);
}
