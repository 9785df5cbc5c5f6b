// The rules of task attachments as pure functions: object names, the kind
// refusals of a list, the checks of a picked file, the safe download name, the
// first non-empty media list of a task, and what opening an item does.

import { mimeTypeOf } from '../../shell/codes';
import { isRecord } from '../../shell/values';
import { taskAudioExtensions, taskDocumentExtensions, type TaskAttachmentType } from '../model/codes';
import type { TextKey } from '../../i18n';

export interface TaskAttachment {
  type: TaskAttachmentType;
  name: string;
  /** What is shown: the source or an object URL of the picked file. */
  url: string;
  /** The object-store URL without its query: what requests carry. */
  ossUrl: string;
  localPath?: string;
  id?: number | string;
}

export const IMAGE_LIMIT = 9;

/** Folder and region of each kind in the object store. */
export const PLACEMENT: Readonly<Record<TaskAttachmentType, { folder: string; region: 'gz' | 'sz' }>> = {
  image: { folder: 'homeWorkCheckIn/images/', region: 'gz' },
  video: { folder: 'homeWorkCheckIn/videos/', region: 'sz' },
  audio: { folder: 'homeWorkCheckIn/audios/', region: 'gz' },
  file: { folder: 'homeWorkCheckIn/files/', region: 'gz' },
};

export const stripQuery = (url: string): string => url.split('?')[0]?.split('#')[0] ?? '';

const lastSegment = (text: string): string => stripQuery(text).split('/').pop() ?? '';

/** The text after the last "." in lower case; '' without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

const withoutExtension = (name: string): string =>
  name.lastIndexOf('.') < 0 ? name : name.slice(0, name.lastIndexOf('.'));

/** Image extensions by MIME type, for sources that carry no name (data and blob URLs). */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
};

/**
 * The base name (without extension) and extension of an upload. A source without a usable name
 * (a data URL, a blob address) is "image" or "video", with the extension of its bytes' type.
 */
export function uploadName(
  kind: TaskAttachmentType,
  source: string | null,
  fileName: string | null,
  blobType: string,
): { base: string; extension: string } {
  const fallbackBase = kind === 'image' ? 'image' : kind;
  const fromType = IMAGE_TYPES[blobType.toLowerCase()] ?? (blobType.startsWith('video/') ? 'mp4' : '');
  const named = fileName ?? (source && !/^(data|blob):/i.test(source) ? lastSegment(source) : '');
  const extension = extensionOf(named) || fromType || (kind === 'image' ? 'jpg' : kind === 'video' ? 'mp4' : '');
  const base = safeBase(withoutExtension(named)) || fallbackBase;
  return { base, extension };
}

/** An object's name: base, "_", the time in milliseconds, and the original extension. */
export const objectName = (base: string, extension: string, ms: number): string =>
  extension ? `${base}_${ms}.${extension}` : `${base}_${ms}`;

export type Refusal = TextKey<'homework_checkin'>;

/** An uploaded image judged against the list at that moment. */
export function imageRefusal(list: readonly TaskAttachment[]): Refusal | null {
  if (list.some((item) => item.type !== 'image')) return 'only_one_attachment_tip';
  if (list.length >= IMAGE_LIMIT) return 'max_9_images_tip';
  return null;
}

/** A video, audio or document is one of a kind: any item there when it started refuses it. */
export const singleRefusal = (listAtStart: readonly TaskAttachment[]): Refusal | null =>
  listAtStart.length > 0 ? 'only_one_attachment_tip' : null;

const FILE_EXTENSIONS: Readonly<Record<'audio' | 'file', readonly string[]>> = {
  audio: taskAudioExtensions,
  file: taskDocumentExtensions,
};

export const CHOOSER_FILTERS: Readonly<Record<'audio' | 'file', string>> = {
  audio: 'audio/mp3, audio/wav, audio/ogg, audio/mpeg, audio/aac, audio/x-m4a',
  file: 'application/pdf, application/vnd.openxmlformats-officedocument.wordprocessingml.document, application/vnd.openxmlformats-officedocument.presentationml.presentation, application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export type PickedFileCheck =
  { ok: true } | { ok: false; reason: 'format'; formats: string } | { ok: false; reason: 'empty' };

/** Only the extension decides (the chooser's filter is a hint); an empty file is refused too. */
export function checkPickedFile(kind: 'audio' | 'file', file: { name: string; size: number }): PickedFileCheck {
  const allowed = FILE_EXTENSIONS[kind];
  if (!allowed.includes(extensionOf(file.name))) return { ok: false, reason: 'format', formats: allowed.join('/') };
  if (file.size === 0) return { ok: false, reason: 'empty' };
  return { ok: true };
}

const NAME_LIMIT = 80;
const SAFE_EXTENSIONS: ReadonlySet<string> = new Set([
  ...taskDocumentExtensions,
  ...taskAudioExtensions,
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'mp4',
  'mov',
  'wav',
]);

function safeBase(text: string): string {
  return text
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, NAME_LIMIT);
}

/**
 * The name a download is kept under in the cache: only [A-Za-z0-9._-], no leading dots, the base
 * capped, and an allowed extension (".bin" when the name has none allowed).
 */
export function safeDownloadName(fullName: string): string {
  const name = fullName.split(/[/\\]/).pop() ?? '';
  const extension = extensionOf(name);
  const allowed = SAFE_EXTENSIONS.has(extension);
  const base = safeBase(allowed ? withoutExtension(name) : name).replace(/\.+$/, '') || 'file';
  return `${base}.${allowed ? extension : 'bin'}`;
}

export interface TaskMedia {
  kind: TaskAttachmentType;
  ids: unknown[];
}

/** The first non-empty of the media lists, in the order given; an empty list does not end the choice. */
export function firstNonEmptyMedia(
  definition: unknown,
  order: readonly TaskAttachmentType[] = ['image', 'video', 'file', 'audio'],
): TaskMedia | null {
  if (!isRecord(definition)) return null;
  for (const kind of order) {
    const list = definition[kind];
    if (Array.isArray(list) && list.length > 0) return { kind, ids: list };
  }
  return null;
}

export type OpenPlan =
  | {
      open: 'carousel';
      imgData: { id: number | string; url: string; type?: 'video' }[];
      startIdx: number;
      isChat?: boolean;
    }
  | { open: 'audio'; name: string; src: string }
  | { open: 'file'; address: string; name: string; mime: string }
  | { open: 'refused'; toast: Refusal };

/** What opening an item of a list does (the editors' dialog opener). */
export function openPlan(item: TaskAttachment, index: number, list: readonly TaskAttachment[]): OpenPlan {
  switch (item.type) {
    case 'image':
      return { open: 'carousel', imgData: list.map((entry, i) => ({ id: i, url: entry.url })), startIdx: index };
    case 'video': {
      const address = item.ossUrl || item.url;
      if (!/^(http|blob)/i.test(address)) return { open: 'refused', toast: 'video_file_path_invalid' };
      return { open: 'carousel', imgData: [{ id: 1, url: address, type: 'video' }], startIdx: 0, isChat: true };
    }
    case 'audio':
      return { open: 'audio', name: item.name, src: item.ossUrl || item.url };
    case 'file': {
      const address = item.ossUrl || item.url;
      const name = item.name || lastSegment(address) || 'file';
      return { open: 'file', address, name: safeDownloadName(name), mime: mimeTypeOf(extensionOf(name)) };
    }
  }
}
