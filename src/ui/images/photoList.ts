// The rules of the photo field, as pure functions: when the page's list is
// taken over, when a change is reported, how much of a long list is shown,
// how many picked photos fit, and which removals reach the server.

import { present } from '../../shell/values';

/** A snap record (`id` a number, `url` its address) or, in the file mode, a local picture (`id` ""). */
export interface PhotoEntry {
  id: number | string;
  url: string;
  /** A local reference or data URL. */
  image?: string;
  /** File mode: the picture's bytes, for the page to upload. */
  blob?: Blob;
  [member: string]: unknown;
}

export const SNAP_TEMP_DELETE_ID = 'snap_temp_delete_id';

function idsText(list: readonly PhotoEntry[]): string {
  return list
    .map((entry) => entry.id)
    .filter(present)
    .map(Number)
    .sort((a, b) => a - b)
    .join(',');
}

function urlsText(list: readonly PhotoEntry[]): string {
  return list
    .map((entry) => entry.url)
    .filter(present)
    .map(String)
    .sort()
    .join(',');
}

/** Same ids, same addresses and same length, in any order: the page's list brings nothing new. */
export function sameTakenList(a: readonly PhotoEntry[], b: readonly PhotoEntry[]): boolean {
  return a.length === b.length && idsText(a) === idsText(b) && urlsText(a) === urlsText(b);
}

/** The key that tells whether an entry at a position is still the one reported there. */
export function entryKey(entry: PhotoEntry, index: number): string {
  const hasId = present(entry.id);
  const hasUrl = present(entry.url);
  if (hasId && hasUrl) return `${entry.id}_${entry.url}`;
  if (hasUrl) return `new_${entry.url}_${index}`;
  if (present(entry.image)) return `new_${entry.image}_${index}`;
  return `index_${index}`;
}

/** A changed count, or any entry other than the one reported at its position (so a new order counts). */
export function reportedListChanged(reported: readonly PhotoEntry[], next: readonly PhotoEntry[]): boolean {
  if (reported.length !== next.length) return true;
  return next.some((entry, index) => {
    const before = reported[index];
    return before === undefined || entryKey(before, index) !== entryKey(entry, index);
  });
}

/** A full list folds after 9; one that can still grow after `expandLimit`, leaving room for the add tile. */
export function foldSize(count: number, imagesLimit: number, expandLimit: number): number {
  return count === imagesLimit ? 9 : expandLimit;
}

/** The first of `picked` that fit into the room left. */
export function takeWhatFits<T>(picked: readonly T[], roomLeft: number): T[] {
  return roomLeft > 0 ? picked.slice(0, roomLeft) : [];
}

/** A photo created for this form (id at or above the stored first id) is deleted on the server too. */
export function deletesOnServer(entry: PhotoEntry, storedFirstId: string | null): boolean {
  if (!present(storedFirstId) || !present(entry.id)) return false;
  const first = Number(storedFirstId);
  const id = Number(entry.id);
  return Number.isFinite(first) && Number.isFinite(id) && id >= first;
}

/** The kind whose selected snaps are forgotten before the sheet opens. */
export function selectionKindFor(planType: string | null): string {
  return planType === 'lessonplan' ? 'publish_lesson_plans' : 'publish_class_time_table';
}

/** What the grid draws and what the carousel opens for an entry. */
export function pictureOf(entry: PhotoEntry): string {
  return entry.url || entry.image || '';
}
