// Attachment kinds as the server sends them (`submission_type_multimedia`: a
// list, a comma-joined text or one value) and as URLs name them.

import { KIND_CODE_ORDER, taskKindOrder, TaskAttachmentKind, type TaskAttachmentType } from './codes';

const KNOWN_CODES: readonly number[] = [1, 2, 3, 4];

function entriesOf(value: unknown): unknown[] {
  if (value === undefined || value === null || value === '') return [];
  if (Array.isArray(value)) return value as unknown[];
  if (typeof value === 'string' && value.includes(',')) return value.split(',');
  return [value];
}

/** Base-10 integer of an entry, as the server's own reading does ("4x" is 4, "x" nothing). */
function codeOf(entry: unknown): number | null {
  if (typeof entry === 'number') return Number.isInteger(entry) ? entry : Math.trunc(entry);
  if (typeof entry !== 'string') return null;
  const n = Number.parseInt(entry, 10);
  return Number.isNaN(n) ? null : n;
}

/** The kind codes of the value, in their order and with repeats. */
export function normalizeSubmissionKinds(value: unknown): number[] {
  return entriesOf(value)
    .map(codeOf)
    .filter((code): code is number => code !== null && KNOWN_CODES.includes(code));
}

/** The kind codes of the value once each, in display order (1, 2, 4, 3). */
export function orderedKindCodes(value: unknown): number[] {
  const codes = new Set(normalizeSubmissionKinds(value));
  return KIND_CODE_ORDER.filter((code) => codes.has(code));
}

/** The codes of the named kinds, in display order. */
export function kindCodesFromNames(names: readonly string[]): number[] {
  return taskKindOrder.filter((name) => names.includes(name)).map((name) => TaskAttachmentKind[name]);
}

export function kindNameOfCode(code: unknown): TaskAttachmentType {
  const n = codeOf(code);
  return n === 1 ? 'image' : n === 2 ? 'video' : n === 4 ? 'audio' : 'file';
}

const URL_KINDS: readonly [TaskAttachmentType, readonly string[]][] = [
  ['image', ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'svg']],
  ['video', ['mp4', 'avi', 'mov', 'wmv', 'flv', 'mkv', 'webm', 'm3u8']],
  ['audio', ['mp3', 'aac', 'm4a', 'flac', 'wav', 'ogg']],
];

/** The extension of a URL's last segment, its query cut off, in lower case; a name without a dot whole. */
function urlExtension(url: string): string {
  const last = url.slice(url.lastIndexOf('/') + 1).split('?')[0] ?? '';
  return last.slice(last.lastIndexOf('.') + 1).toLowerCase();
}

export function mediaKindFromUrl(url = ''): TaskAttachmentType {
  const extension = urlExtension(url);
  return URL_KINDS.find(([, extensions]) => extensions.includes(extension))?.[0] ?? 'file';
}
