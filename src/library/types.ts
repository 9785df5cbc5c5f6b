// The library's records as the server sends them, read field by field at
// the edge: a row without a usable id is dropped, every other field falls
// back to an empty value.

import { isRecord, num } from '../shell/values';

export interface LibraryPost {
  id: number;
  /** The cover picture's address, used as it comes. */
  multimedia: string;
  /** The post's text: its first http(s) link is the resource, the rest its title. */
  comments: string;
  /** The post's category paths; the first names the label under it. */
  tobrin_titles: readonly string[];
  /** 1 when the signed-in user starred it. */
  favorite_status: 0 | 1;
  /** Picked on the page that adds posts to a collection. */
  isCheck?: boolean;
}

export interface LibraryCollection {
  id: number;
  title: string;
  first_post: { title: string; multimedia: readonly string[] };
  post_id_array: readonly number[];
}

/** One page of a list with a total. */
export interface TotalledPage<T> {
  rows: T[];
  total: number;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function asLibraryPost(value: unknown): LibraryPost | null {
  if (!isRecord(value)) return null;
  const id = num(value.id);
  if (id === null) return null;
  const titles = Array.isArray(value.tobrin_titles) ? value.tobrin_titles.filter((t) => typeof t === 'string') : [];
  return {
    id,
    multimedia: textOf(value.multimedia),
    comments: textOf(value.comments),
    tobrin_titles: titles,
    favorite_status: num(value.favorite_status) === 1 ? 1 : 0,
  };
}

export function asLibraryCollection(value: unknown): LibraryCollection | null {
  if (!isRecord(value)) return null;
  const id = num(value.id);
  if (id === null) return null;
  const first = isRecord(value.first_post) ? value.first_post : {};
  const covers = Array.isArray(first.multimedia) ? first.multimedia.filter((m) => typeof m === 'string') : [];
  const ids = Array.isArray(value.post_id_array) ? value.post_id_array.map(num).filter((n) => n !== null) : [];
  return {
    id,
    title: textOf(value.title),
    first_post: { title: textOf(first.title), multimedia: covers },
    post_id_array: ids,
  };
}

/** The rows of `data.list` that read as records of the kind. */
export function listOf<T>(data: unknown, read: (row: unknown) => T | null): T[] {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : [];
  return list.map(read).filter((row): row is T => row !== null);
}

/** `data.total` as a number; 0 when missing. */
export function totalOf(data: unknown): number {
  return (isRecord(data) ? num(data.total) : null) ?? 0;
}
