// The rules of the photo post page as pure functions: the photo limit, the
// face search's hits, the stored tag map of an edit, and which photos are
// deleted on the server when the page is left without publishing.

import { isRecord } from '../../shell/values';

export interface PublishPhoto {
  id: number;
  url: string;
  [member: string]: unknown;
}

/** A class post takes 100 photos; a family post 9 on a slow phone and 36 otherwise. */
export function photoLimit(faceSearchOn: boolean, lowPerformance: boolean): number {
  if (faceSearchOn) return 100;
  return lowPerformance ? 9 : 36;
}

/** The students the face search found on each photo (numeric, non-zero ids only); photos without hits are absent. */
export function faceHits(results: unknown, photos: readonly PublishPhoto[]): Record<string, number[]> {
  if (!isRecord(results)) return {};
  const hits: Record<string, number[]> = {};
  for (const photo of photos) {
    const entry = results[photo.url];
    if (!Array.isArray(entry)) continue;
    const ids = entry
      .map((item: unknown) => (isRecord(item) ? Number(item.student) : NaN))
      .filter((id) => Number.isSafeInteger(id) && id !== 0);
    if (ids.length > 0) hits[String(photo.id)] = [...new Set(ids)];
  }
  return hits;
}

export interface StoredTags {
  photos: PublishPhoto[];
  tags: Record<string, number[]>;
}

/** The edited post's photos in ascending snap id order, each with its stored students; null when unreadable. */
export function storedTags(data: unknown): StoredTags | null {
  if (!isRecord(data) || !isRecord(data.snap_tag_map)) return null;
  const entries = Object.entries(data.snap_tag_map)
    .map(([key, value]) => ({ id: Number(key), value }))
    .filter((entry) => Number.isSafeInteger(entry.id) && entry.id > 0 && isRecord(entry.value))
    .sort((a, b) => a.id - b.id);
  const photos: PublishPhoto[] = [];
  const tags: Record<string, number[]> = {};
  for (const { id, value } of entries) {
    const record = value as Record<string, unknown>;
    photos.push({ id, url: typeof record.url === 'string' ? record.url : '' });
    if (Array.isArray(record.students)) {
      const students = record.students.map(Number).filter((n) => Number.isSafeInteger(n) && n > 0);
      if (students.length > 0) tags[String(id)] = students;
    }
  }
  return { photos, tags };
}

/**
 * The photos deleted on the server when the page is left: those registered during this
 * form (snap id at least the stored threshold), never one the edited post came with, even
 * when a threshold left over from an earlier form would reach it.
 */
export function photosToDelete(
  photos: readonly PublishPhoto[],
  threshold: string | null | undefined,
  keptIds: ReadonlySet<number>,
): PublishPhoto[] {
  if (threshold === null || threshold === undefined || threshold === '') return [];
  const first = Number(threshold);
  if (!Number.isFinite(first)) return [];
  return photos.filter((photo) => !keptIds.has(photo.id) && photo.id >= first && photo.url !== '');
}

/** The snap records a draft or the album hands over, as photos: each needs a numeric id and an address. */
export function photosOf(fileData: unknown): PublishPhoto[] {
  if (!Array.isArray(fileData)) return [];
  return fileData.flatMap((item: unknown) => {
    if (!isRecord(item)) return [];
    const id = Number(item.id);
    const url = typeof item.url === 'string' ? item.url : '';
    return Number.isSafeInteger(id) && id > 0 && url !== '' ? [{ ...item, id, url }] : [];
  });
}
