// The cart's rules: grouping its nodes under their first-level folders, the
// selection's totals (numbers summed, shown with two decimals), the badge
// picture of a group, and the two short lines of a badge.

import { isRecord, num } from '../../shell/values';

export interface CartNode {
  id: number;
  parent_id: number;
  keys: string;
  level: number;
  chinese_name: string;
  selling_prices: string | number;
  original_price: string | number;
  type: number;
  is_file: number;
  isPay: unknown;
  first_level_folder: { id: number; chinese_name: string; [member: string]: unknown };
}

export interface CartChild extends CartNode {
  title1: string;
  title2: string;
  isCheck: boolean;
}

export interface CartGroup {
  id: number;
  chinese_name: string;
  children: CartChild[];
  [member: string]: unknown;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function asCartNode(value: unknown): CartNode | null {
  if (!isRecord(value)) return null;
  const id = num(value.id);
  const folder = isRecord(value.first_level_folder) ? value.first_level_folder : null;
  const folderId = folder ? num(folder.id) : null;
  if (id === null || !folder || folderId === null) return null;
  return {
    id,
    parent_id: num(value.parent_id) ?? 0,
    keys: textOf(value.keys),
    level: num(value.level) ?? 0,
    chinese_name: textOf(value.chinese_name),
    selling_prices: typeof value.selling_prices === 'number' ? value.selling_prices : textOf(value.selling_prices),
    original_price: typeof value.original_price === 'number' ? value.original_price : textOf(value.original_price),
    type: num(value.type) ?? 0,
    is_file: num(value.is_file) ?? 0,
    isPay: value.isPay,
    first_level_folder: { ...folder, id: folderId, chinese_name: textOf(folder.chinese_name) },
  };
}

/** The badge's two lines: characters 1-2 and 3-4 of the name (UTF-16 units). */
export function badgeLines(name: string): { title1: string; title2: string } {
  return { title1: name.slice(0, 2), title2: name.slice(2, 4) };
}

export interface Grouped {
  groups: CartGroup[];
  /** Groups left without folders, to be taken out of the cart. */
  emptyGroupIds: number[];
}

/** Groups by first-level folder, in order of first appearance; a group's children are its folders. */
export function groupCartByFirstFolder(nodes: readonly CartNode[]): Grouped {
  const firsts: CartNode['first_level_folder'][] = [];
  for (const node of nodes) {
    if (!firsts.some((seen) => seen.id === node.first_level_folder.id)) firsts.push(node.first_level_folder);
  }
  const groups: CartGroup[] = [];
  const emptyGroupIds: number[] = [];
  for (const first of firsts) {
    const children = nodes
      .filter((node) => node.is_file === 0 && node.keys.split('-').some((part) => num(part) === first.id))
      .map((node) => ({ ...node, ...badgeLines(node.chinese_name), isCheck: false }));
    if (children.length === 0) emptyGroupIds.push(first.id);
    else groups.push({ ...first, children });
  }
  return { groups, emptyGroupIds };
}

/** Two decimals from the exact double value: 0.1 + 0.2 gives "0.30", 1.005 gives "1.00". */
export function moneyText(value: number): string {
  return value.toFixed(2);
}

export function sumPrices(values: readonly (string | number)[]): number {
  return values.reduce<number>((sum, value) => sum + (num(value) ?? 0), 0);
}

export interface CartTotals {
  selling: string;
  original: string;
  ids: number[];
}

export function cartTotals(groups: readonly CartGroup[]): CartTotals {
  const picked = groups.flatMap((group) => group.children.filter((child) => child.isCheck));
  return {
    selling: moneyText(sumPrices(picked.map((child) => child.selling_prices))),
    original: moneyText(sumPrices(picked.map((child) => child.original_price))),
    ids: picked.map((child) => child.id),
  };
}

/** The badge picture's number: the group's place among the system catalogue's first-level folders, 1 to 5. */
export function badgePicture(groupId: unknown, firstLevel: readonly { id: unknown }[] | null): number {
  // Compared loosely: a number matches its text.
  const index = firstLevel ? firstLevel.findIndex((folder) => String(folder.id) === String(groupId)) : -1;
  return index >= 0 && index <= 4 ? index + 1 : 1;
}
