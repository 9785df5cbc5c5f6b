// The client-side rules over catalogue node lists: the lock rule (one list
// request after another), the first-level colours, a file's name and page
// count, and whether the open folder may go into the cart.

import type { BgLevel, PageCountRow, StoreFileNode } from '../types';

/** Lists a folder's children; never fails (an empty list on any failure). */
export type FolderLister = (folderId: number) => Promise<StoreFileNode[]>;

export type ChildrenCache = Map<number, readonly StoreFileNode[]>;

const locks = (children: readonly StoreFileNode[]): boolean => {
  const first = children[0];
  return first !== undefined && first.is_file === 1 && first.is_freeware !== 1 && first.is_subscribed !== 1;
};

/**
 * Marks each folder row locked when its first child is a file neither free nor owned. The rows' children
 * are listed one after another, never side by side; an id already in the cache keeps its cached list.
 */
export async function markLockedFolders(
  rows: readonly StoreFileNode[],
  list: FolderLister,
  cache: ChildrenCache,
): Promise<StoreFileNode[]> {
  if (rows[0]?.is_file === 1) return [...rows];
  const marked: StoreFileNode[] = [];
  for (const row of rows) {
    const children = await list(row.id);
    marked.push({ ...row, isLock: locks(children) });
    if (!cache.has(row.id)) cache.set(row.id, children);
  }
  return marked;
}

const FIRST_LEVEL_COLOURS: Readonly<Record<BgLevel, string>> = {
  1: '#E07C4C',
  2: '#52BE2A',
  3: '#D96F73',
  4: '#1B9FE9',
  5: '#8142E4',
};

/** bgLevel 1 to 5 and round again, with its colour; none picked. */
export function colourFirstLevelFolders(rows: readonly StoreFileNode[]): StoreFileNode[] {
  return rows.map((row, index) => {
    const bgLevel = ((index % 5) + 1) as BgLevel;
    return { ...row, bgLevel, color: FIRST_LEVEL_COLOURS[bgLevel], isCheck: false };
  });
}

/** The name (before the first ".") and extension (after the last ".") of the file's first attachment. */
export function fileNameOf(node: Pick<StoreFileNode, 'attachment_url'>): { name: string; extension: string } {
  const url = node.attachment_url[0];
  if (url === undefined) return { name: '', extension: '' };
  const segment = url.split('/').at(-1) ?? '';
  const dot = segment.lastIndexOf('.');
  return { name: segment.split('.')[0] ?? '', extension: dot < 0 ? '' : segment.slice(dot + 1) };
}

export function pageCountOf(fileId: number, counts: readonly PageCountRow[]): number {
  return counts.find((row) => Math.trunc(row.file_id) === Math.trunc(fileId))?.page_number ?? 0;
}

export interface CartButton {
  shown: boolean;
  /** Greyed: already in the cart or in an order. */
  added: boolean;
}

/** The open folder can go into the cart: the system catalogue, not owned or free, and its children files. */
export function cartButton(
  folderType: number,
  folder: StoreFileNode | null,
  entry: StoreFileNode | undefined,
  children: readonly StoreFileNode[],
): CartButton {
  const shown =
    folderType === 1 &&
    folder !== null &&
    Number.isFinite(folder.id) &&
    entry !== undefined &&
    entry.is_subscribed !== 1 &&
    entry.is_freeware !== 1 &&
    children[0]?.is_file === 1;
  return { shown, added: shown && (entry.in_cart === 1 || entry.in_orders === 1) };
}

/** A file row shows the padlock when the open folder is neither free nor owned (every file at the public root). */
export function showsPadlock(row: StoreFileNode, folder: StoreFileNode | null): boolean {
  if (row.isLock === true) return true;
  if (row.is_file !== 1) return false;
  return folder === null || (folder.is_freeware !== 1 && folder.is_subscribed !== 1);
}
