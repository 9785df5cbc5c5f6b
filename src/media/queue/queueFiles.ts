// The queue's small file helpers: asset paths of the photo library, file
// formats, data URLs and the browser's kept copies.

import type { UploadQueueCopies } from '../../data/db/UploadQueueDatabase';

const ASSET_PREFIX = 'velto:assetId:';

/** The id after "velto:assetId:" of a trimmed path, else null. */
export function assetIdFromPath(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const trimmed = path.trim();
  return trimmed.startsWith(ASSET_PREFIX) ? trimmed.slice(ASSET_PREFIX.length) : null;
}

export const isAssetPath = (path: unknown): boolean => assetIdFromPath(path) !== null;

/** The text after the last "." lower-cased; the whole name lower-cased without one. */
export function getFileFormat(fileName: string): string {
  const at = fileName.lastIndexOf('.');
  return (at >= 0 ? fileName.slice(at + 1) : fileName).toLowerCase();
}

/** Decodes a base64 data URL; the media type from its header, "image/jpeg" when it names none. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const header = /^data:([^;,]*);base64,/.exec(dataUrl);
  const type = header?.[1] || 'image/jpeg';
  const body = header ? dataUrl.slice(header[0].length) : dataUrl.slice(dataUrl.indexOf(',') + 1);
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

export const fileUrl = (path: string): string => (path.startsWith('/') ? `file://${path}` : path);

/** The lookup of an item's kept copy, started before its upload place is free; null when not looked up. */
export type KeptCopy = Promise<{ blob: Blob | null } | { error: unknown }> | null;

/**
 * The browser's kept copies of picked files. Those picked in this run are also held in memory, so
 * their uploads read the picked bytes rather than the database's file; a reload falls back to it.
 * Deletes that come while one runs go out together in the next.
 */
export class KeptCopies {
  private readonly held = new Map<string, Blob>();
  private dropping: { ids: string[]; done: Promise<void> } | null = null;
  private deleting: Promise<void> = Promise.resolve();

  constructor(private readonly copies: UploadQueueCopies | null) {}

  /** Holds copies already stored in the database. */
  remember(stored: readonly { id: string; blob: Blob }[]): void {
    for (const { id, blob } of stored) this.held.set(id, blob);
  }

  forget(itemIds: readonly string[] | null): void {
    if (itemIds === null) this.held.clear();
    else for (const id of itemIds) this.held.delete(id);
  }

  /** Deletes an item's copy, in memory and in the database. */
  drop(itemId: string): Promise<void> {
    this.held.delete(itemId);
    const copies = this.copies;
    if (!copies) return Promise.resolve();
    if (!this.dropping) {
      const batch = { ids: [] as string[], done: Promise.resolve() };
      batch.done = this.deleting.then(() => {
        if (this.dropping === batch) this.dropping = null;
        return copies.copies.bulkDelete(batch.ids);
      });
      this.deleting = batch.done.catch(() => undefined);
      this.dropping = batch;
    }
    this.dropping.ids.push(itemId);
    return this.dropping.done;
  }

  /** An item's copy; a failed read is answered, not thrown, until it is used. */
  lookUp(itemId: string): NonNullable<KeptCopy> {
    const held = this.held.get(itemId);
    if (held) return Promise.resolve({ blob: held });
    return Promise.resolve(this.copies?.copies.get(itemId)).then(
      (copy) => ({ blob: copy?.blob ?? null }),
      (error: unknown) => ({ error }),
    );
  }
}

/** A file handed to `createQueue`: a path text or an object naming it. */
export type QueueFileSpec =
  | string
  | {
      localPath?: string;
      uri?: string;
      path?: string;
      fileName?: string;
      name?: string;
      fileSize?: number;
      size?: number;
      video_task_id?: string | null;
      cover_image_path?: string;
    };
