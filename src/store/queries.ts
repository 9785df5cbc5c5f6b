// The store's reads of the server that its pages share, each answering a
// ReadState for the stamp it was asked with; an answer that arrives after a
// newer load began is dropped.

import { useServerRead, type ReadState } from '../data/reads';
import { useServices } from '../services';
import { isSuccess } from '../shell/api';
import { fetchCart, listFolderChildren, removeFromCart } from './api';
import { asCartNode, groupCartByFirstFolder, type CartGroup, type CartNode } from './cart/cartRules';
import type { StoreFileNode } from './types';

const never = () => false;

/** The system catalogue's first-level folders, for the badge pictures; null until in or when none came. */
export function useFirstLevelFolders(): readonly StoreFileNode[] | null {
  const { api } = useServices();
  const read = useServerRead(
    (signal) => listFolderChildren(api, 0, 1, signal),
    [api],
    (rows) => rows.length === 0,
  );
  return read.status === 'ready' ? read.data : null;
}

class CartNotLoaded extends Error {
  override name = 'CartNotLoaded';
}

async function cartNodes(api: ReturnType<typeof useServices>['api'], signal: AbortSignal): Promise<CartNode[]> {
  const envelope = await fetchCart(api, signal);
  if (!isSuccess(envelope) || !Array.isArray(envelope.data)) throw new CartNotLoaded('no cart list');
  return envelope.data.map(asCartNode).filter((node) => node !== null);
}

/** The cart's nodes, read again on each new `stamp`; an error when the server gave no list. */
export function useCartNodes(stamp: unknown): ReadState<CartNode[]> {
  const { api } = useServices();
  return useServerRead((signal) => cartNodes(api, signal), [api, stamp], never);
}

/**
 * The cart grouped under its first-level folders, read again on each new `stamp`. Groups left
 * without folders are taken out of the cart as they are read (the answer is not awaited).
 */
export function useCartGroups(stamp: unknown): ReadState<CartGroup[]> {
  const { api } = useServices();
  return useServerRead(
    async (signal) => {
      const { groups, emptyGroupIds } = groupCartByFirstFolder(await cartNodes(api, signal));
      if (signal.aborted) throw new CartNotLoaded('load replaced');
      if (emptyGroupIds.length > 0) void removeFromCart(api, emptyGroupIds).catch(() => false);
      return groups;
    },
    [api, stamp],
    never,
  );
}
