// The store's reads of the server that its pages share, each answering a
// ReadState for the stamp it was asked with; an answer that arrives after a
// newer load began is dropped. The folder browser keeps its own numbered
// navigations; its page reads it here.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { useServerRead, type ReadState } from '../data/reads';
import { text } from '../i18n';
import { useServices } from '../services';
import { isSuccess } from '../shell/api';
import { num } from '../shell/values';
import {
  addToCart,
  fetchCart,
  fetchHotFiles,
  fetchPageCounts,
  fetchStoreFileCounts,
  listFolderChildren,
  removeFromCart,
} from './api';
import { fetchInvoiceInfo, fetchOrderInfo } from './orders/orderApi';
import type { OrderDetail } from './orders/orderTypes';
import { FolderBrowser, type BrowserState } from './browser/FolderBrowser';
import { asCartNode, groupCartByFirstFolder, type CartGroup, type CartNode } from './cart/cartRules';
import { folderTypeOf, type StoreFileNode, type StoreFolderType } from './types';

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

/** What the folder page was opened with, and handed later: a folder link, a refresh stamp. */
export interface FolderBrowserProps {
  folderType?: unknown;
  fileId?: unknown;
  fileParentName?: unknown;
  id?: unknown;
  in_cart?: unknown;
  in_order?: unknown;
  price?: unknown;
  fileIsFreeware?: unknown;
  refresh?: unknown;
  isRefresh?: unknown;
}

export interface FolderBrowserRead {
  browser: FolderBrowser;
  state: BrowserState;
  /** The folder type the page opened with (its title). */
  folderType: StoreFolderType;
}

/** How a refresh rebuilds, as the props beside its stamp say. */
export function refreshOptions(props: Pick<FolderBrowserProps, 'isRefresh' | 'folderType'>) {
  return {
    isRefresh: props.isRefresh === true || props.isRefresh === 'true',
    folderType: props.folderType === undefined ? null : folderTypeOf(props.folderType),
  };
}

/**
 * The folder browser of one page: made with it, closed when it goes. Opened without a folder id it
 * shows the catalogue; a folder link shows that folder, and each new `refresh` stamp refreshes.
 */
export function useFolderBrowser(props: FolderBrowserProps): FolderBrowserRead {
  const { api } = useServices();
  const [opening] = useState(() => ({
    folderType: folderTypeOf(props.folderType),
    catalogue: num(props.fileId) === null,
  }));
  const [browser] = useState(
    () =>
      new FolderBrowser(
        {
          list: (id, type) => listFolderChildren(api, id, type),
          pageCounts: (id, type) => fetchPageCounts(api, id, type),
          cart: async () => {
            const envelope = await fetchCart(api);
            return isSuccess(envelope) && Array.isArray(envelope.data) ? envelope.data : null;
          },
          addToCart: (ids) => addToCart(api, ids),
        },
        opening.folderType,
        () => text('brindlewick', 'brindlewick_public_resources'),
      ),
  );
  const state = useSyncExternalStore(browser.subscribe, browser.getSnapshot);

  useEffect(() => {
    if (opening.catalogue) browser.showCatalogue(opening.folderType);
  }, [browser, opening]);

  const { fileParentName, id, in_cart, in_order, price, fileIsFreeware } = props;
  const fileId = num(props.fileId);
  useEffect(() => {
    if (fileId === null) return;
    browser.showLinkedFolder({
      fileId,
      fileParentName: typeof fileParentName === 'string' ? fileParentName : '',
      id,
      in_cart,
      in_order,
      price,
      fileIsFreeware,
    });
  }, [browser, fileId, fileParentName, id, in_cart, in_order, price, fileIsFreeware]);

  const { refresh, isRefresh, folderType } = props;
  useEffect(() => {
    browser.refreshOnStamp(refresh, refreshOptions({ isRefresh, folderType }));
  }, [browser, refresh, isRefresh, folderType]);

  return { browser, state, folderType: opening.folderType };
}

/** One of the user's orders; null when none came (a failed request or an unknown id). */
export function useOrderDetail(orderId: string): ReadState<OrderDetail | null> {
  const { api } = useServices();
  return useServerRead(() => fetchOrderInfo(api, orderId).catch(() => null), [api, orderId], never);
}

/** One invoice request with its orders; null without an id or when none came. */
export function useInvoiceDetail(invoiceId: string): ReadState<Record<string, unknown> | null> {
  const { api } = useServices();
  return useServerRead(
    async () => (invoiceId === '' ? null : fetchInvoiceInfo(api, invoiceId).catch(() => null)),
    [api, invoiceId],
    never,
  );
}

/** The store home's file counts and hot files, asked in turn; the home shows neither. */
export function useStoreHomeFiles(): ReadState<{ counts: unknown; hot: unknown }> {
  const { api } = useServices();
  return useServerRead(
    async () => {
      const counts = await fetchStoreFileCounts(api).catch(() => null);
      const hot = await fetchHotFiles(api).catch(() => null);
      return { counts, hot };
    },
    [api],
    never,
  );
}
