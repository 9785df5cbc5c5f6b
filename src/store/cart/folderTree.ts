// The older cart's tree: check, uncheck, expand and collapse over the flat
// pre-order list of cart rows, and the topmost selection that the totals
// count. Each rule works on a copy and answers the new list.

import type { CartNode } from './cartRules';

export interface TreeRow extends CartNode {
  isCheck: boolean;
  isShow: boolean;
  isShowChild: boolean;
}

export const asTreeRow = (node: CartNode): TreeRow => ({ ...node, isCheck: false, isShow: true, isShowChild: true });

const under = (row: TreeRow, keys: string) => row.keys.startsWith(`${keys}-`);
const isPaid = (row: TreeRow) =>
  row.isPay !== undefined && row.isPay !== null && row.isPay !== 0 && row.isPay !== false && row.isPay !== '';

export function hasChildren(rows: readonly TreeRow[], row: TreeRow): boolean {
  return rows.some((other) => String(other.parent_id) === String(row.id));
}

/** The row and its subtree after it selected; then each ancestor whose children are all selected. */
export function checkRow(rows: readonly TreeRow[], index: number): TreeRow[] {
  const next = rows.map((row) => ({ ...row }));
  const target = next[index];
  if (!target) return next;
  target.isCheck = true;
  for (let i = index + 1; i < next.length; i++) {
    const row = next[i];
    if (row && under(row, target.keys)) row.isCheck = true;
  }
  let parent = next.find((row) => String(row.id) === String(target.parent_id));
  while (parent) {
    const parentId = String(parent.id);
    if (next.filter((row) => String(row.parent_id) === parentId).every((row) => row.isCheck)) parent.isCheck = true;
    const above: TreeRow = parent;
    parent = next.find((row) => String(row.id) === String(above.parent_id));
  }
  return next;
}

/** The row, its ancestors on its path and its whole subtree unselected. */
export function uncheckRow(rows: readonly TreeRow[], index: number): TreeRow[] {
  const next = rows.map((row) => ({ ...row }));
  const target = next[index];
  if (!target) return next;
  const path = new Set(target.keys.split('-'));
  for (const row of next) if (path.has(String(row.id))) row.isCheck = false;
  for (let i = index + 1; i < next.length; i++) {
    const row = next[i];
    if (row && under(row, target.keys)) row.isCheck = false;
  }
  return next;
}

/** Expanding shows the direct children only; collapsing hides the whole subtree, collapsed. */
export function expandRow(rows: readonly TreeRow[], index: number, expanded: boolean): TreeRow[] {
  const next = rows.map((row) => ({ ...row }));
  const target = next[index];
  if (!target) return next;
  target.isShowChild = expanded;
  for (const row of next) {
    if (expanded && String(row.parent_id) === String(target.id)) row.isShow = true;
    if (!expanded && under(row, target.keys)) {
      row.isShow = false;
      row.isShowChild = false;
    }
  }
  return next;
}

/** The selected rows with no selected ancestor, in list order. */
export function topmostSelection(rows: readonly TreeRow[]): TreeRow[] {
  const byId = new Map(rows.map((row) => [String(row.id), row]));
  return rows.filter((row) => {
    if (!row.isCheck) return false;
    for (let parent = byId.get(String(row.parent_id)); parent; parent = byId.get(String(parent.parent_id))) {
      if (parent.isCheck) return false;
    }
    return true;
  });
}

/** The rows left when a row and its subtree are taken out. */
export function withoutSubtree(rows: readonly TreeRow[], row: TreeRow): TreeRow[] {
  return rows.filter((other) => other.keys !== row.keys && !under(other, row.keys));
}

export { isPaid };
