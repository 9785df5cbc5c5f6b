// Stored answer attachments as items: the kind of an item, and the
// resolution of what the server stores (media ids, URLs, or per-kind lists
// of ids) into items the pages show and send back.

import { isRecord } from '../../shell/values';
import type { TaskAttachmentType } from '../model/codes';
import { mediaKindFromUrl } from '../model/kinds';
import type { TaskAttachment } from './attachmentRules';

const KIND_WORDS: readonly [TaskAttachmentType, readonly (string | number)[]][] = [
  ['image', [1, '1', 'image', 'images']],
  ['video', [2, '2', 'video', 'videos']],
  ['file', [3, '3', 'file', 'files']],
  ['audio', [4, '4', 'audio', 'audios']],
];

/** An item's kind: its `type`, else a kind folder in its URL, else its URL's extension. */
export function attachmentKindOf(item: { type?: unknown; url?: unknown }): TaskAttachmentType {
  const type = typeof item.type === 'string' ? item.type.trim().toLowerCase() : item.type;
  const byType = KIND_WORDS.find(([, words]) => words.includes(type as string | number));
  if (byType) return byType[0];
  const url = typeof item.url === 'string' ? item.url.toLowerCase() : '';
  for (const [kind] of KIND_WORDS) if (url.includes(`/${kind}s/`)) return kind;
  return mediaKindFromUrl(url);
}

const WORD_KINDS: readonly [TaskAttachmentType, readonly string[], string][] = [
  ['image', ['jpg', 'jpeg', 'png', 'gif', 'webp'], 'images'],
  ['video', ['mp4', 'avi', 'mov', 'm3u8'], 'videos'],
  ['audio', ['mp3', 'aac', 'm4a', 'flac'], 'audios'],
];

function itemOf(url: string): TaskAttachment {
  const name = url.split('?')[0]?.split('/').pop() ?? '';
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  const type =
    WORD_KINDS.find(
      ([, words, folder]) => words.some((word) => extension.includes(word)) || url.includes(folder),
    )?.[0] ?? 'file';
  return { type, url, name, ossUrl: url, localPath: url };
}

export type Resolve = (mediaId: unknown) => Promise<string>;

export interface PerKind {
  images: TaskAttachment[];
  videos: TaskAttachment[];
  audios: TaskAttachment[];
  files: TaskAttachment[];
}

/** Stored attachments as items: media ids (resolved), URLs, or (per kind) an object of id lists. */
export async function resolveAttachments(stored: unknown, resolve: Resolve): Promise<TaskAttachment[]> {
  if (!Array.isArray(stored) || stored.length === 0) return [];
  if (typeof stored[0] === 'number') {
    const urls = await Promise.all(stored.map((id) => resolve(id).catch(() => '')));
    return urls.filter((url) => url !== '').map(itemOf);
  }
  if (typeof stored[0] === 'string') return stored.filter((url): url is string => typeof url === 'string').map(itemOf);
  return [];
}

export async function resolveAttachmentsByKind(stored: unknown, resolve: Resolve): Promise<PerKind> {
  const result: PerKind = { images: [], videos: [], audios: [], files: [] };
  if (!isRecord(stored)) return result;
  for (const kind of ['image', 'video', 'audio', 'file'] as const) {
    const ids = Array.isArray(stored[kind]) ? (stored[kind] as unknown[]) : [];
    for (const id of ids) {
      try {
        // A text is taken as the URL itself.
        const url = typeof id === 'string' && /^https?:\/\//i.test(id) ? id : await resolve(id);
        if (url)
          result[`${kind}s`].push({ type: kind, url, name: url.split('/').pop() ?? '', ossUrl: url, localPath: url });
      } catch {
        // A medium that does not resolve is left out.
      }
    }
  }
  return result;
}
