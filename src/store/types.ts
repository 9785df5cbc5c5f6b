// The store's catalogue records as the server sends them, read field by
// field at the edge. Names and prices stay as they come (prices are decimal
// texts); flags are read as numbers.

import { isRecord, num } from '../shell/values';

/** 0 the public resources, 1 the system catalogue. */
export type StoreFolderType = 0 | 1;

export interface StoreFileNode {
  id: number;
  chinese_name: string;
  description: string;
  is_file: number;
  is_freeware: number;
  is_subscribed: number;
  in_cart: number;
  in_orders: number;
  original_price: string;
  selling_prices: string;
  attachment_url: readonly string[];
  type: number;
  is_download: number;
  /** Set by the lock rule on folder rows. */
  isLock?: boolean;
  /** Set on the system catalogue's first-level folders by their colouring. */
  isCheck?: boolean;
  bgLevel?: BgLevel;
  color?: string;
}

export type BgLevel = 1 | 2 | 3 | 4 | 5;

export interface PageCountRow {
  file_id: number;
  page_number: number;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const flag = (value: unknown) => num(value) ?? 0;

export function asStoreFileNode(value: unknown): StoreFileNode | null {
  if (!isRecord(value)) return null;
  const id = num(value.id);
  if (id === null || !Number.isInteger(id)) return null;
  const urls = Array.isArray(value.attachment_url) ? value.attachment_url.filter((u) => typeof u === 'string') : [];
  return {
    id,
    chinese_name: textOf(value.chinese_name),
    description: textOf(value.description),
    is_file: flag(value.is_file),
    is_freeware: flag(value.is_freeware),
    is_subscribed: flag(value.is_subscribed),
    in_cart: flag(value.in_cart),
    in_orders: flag(value.in_orders),
    original_price: textOf(value.original_price),
    selling_prices: textOf(value.selling_prices),
    attachment_url: urls,
    type: flag(value.type),
    is_download: flag(value.is_download),
  };
}

export function asPageCountRow(value: unknown): PageCountRow | null {
  if (!isRecord(value)) return null;
  const fileId = num(value.file_id);
  if (fileId === null) return null;
  return { file_id: fileId, page_number: num(value.page_number) ?? 0 };
}

export function rowsOf<T>(data: unknown, read: (row: unknown) => T | null): T[] {
  return Array.isArray(data) ? data.map(read).filter((row): row is T => row !== null) : [];
}

/** A missing or unknown folder type counts as the public catalogue. */
export function folderTypeOf(value: unknown): StoreFolderType {
  return num(value) === 1 ? 1 : 0;
}
