// The cards hand the page rows of the mirror; the page keeps them as its
// items and hands them back to the cards and menus. Each side types them its
// own way, so the crossing is named here once.

import type { CardRow, ChildClassRow } from '../cards';
import type { SelectedTab } from '../menus';
import type { ChildClassStatus, HomeItem } from './types';

const CLASS_STATUSES: ReadonlySet<string> = new Set<ChildClassStatus>(['active', 'pendingJoin', 'pendingAcceptJoin']);

/** A row a card reported, as the page's item. */
export function asHomeItem(row: CardRow | ChildClassRow | null | undefined): HomeItem | null {
  return row ? (row as unknown as HomeItem) : null;
}

/** The page's selected item back as the strip's row: it is the row the strip reported. */
export function asCardRow(item: HomeItem | null): CardRow | null {
  return item as unknown as CardRow | null;
}

/** The selected child class back as the class cards' row. */
export function asChildClassRow(item: HomeItem | null): ChildClassRow | null {
  return item as unknown as ChildClassRow | null;
}

/** The selected item as the menus read it (every member as outside input). */
export function asSelectedTab(item: HomeItem | null): SelectedTab | null {
  return item as SelectedTab | null;
}

/** A card's status word as the page's child class status; anything else is no status. */
export function asClassStatus(word: string | undefined): ChildClassStatus {
  return word !== undefined && CLASS_STATUSES.has(word) ? (word as ChildClassStatus) : '';
}
