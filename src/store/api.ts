// The store's server calls, one function per endpoint, the REST client
// first. Catalogue lists never fail: a failed or empty reply is an empty
// list (the client has shown its own toast).

import { createOf, isSuccess, type ApiClient, type Envelope, type FileResult } from '../shell/api';
import { isRecord, num } from '../shell/values';
import {
  asPageCountRow,
  asStoreFileNode,
  rowsOf,
  type PageCountRow,
  type StoreFileNode,
  type StoreFolderType,
} from './types';

/** POST brindlewick/files/list: the children of a folder (0 the root), in server order. */
function listStoreFiles(api: ApiClient, body: { type: StoreFolderType; file_id: number }, signal?: AbortSignal) {
  return api.post('brindlewick/files/list', body, signal ? { signal } : {});
}

/** The folder browser's form: the children, or an empty list on any failure. */
export async function listFolderChildren(
  api: ApiClient,
  folderId: unknown,
  type: StoreFolderType,
  signal?: AbortSignal,
): Promise<StoreFileNode[]> {
  try {
    const envelope = await listStoreFiles(api, { type, file_id: num(folderId) ?? 0 }, signal);
    return isSuccess(envelope) ? rowsOf(envelope.data, asStoreFileNode) : [];
  } catch {
    return [];
  }
}

/** GET brindlewick/files/get-page-number: the page counts of a folder's files; null when it failed. */
export async function fetchPageCounts(
  api: ApiClient,
  folderId: unknown,
  type: StoreFolderType,
): Promise<PageCountRow[] | null> {
  try {
    const envelope = await api.get('brindlewick/files/get-page-number', { file_id: num(folderId) ?? 0, type });
    return isSuccess(envelope) ? rowsOf(envelope.data, asPageCountRow) : null;
  } catch {
    return null;
  }
}

export interface StoreFileCounts {
  publicCount: number;
  systemCount: number;
}

/** GET brindlewick/files/getBrindlewickDescendantsCount: the files of each catalogue; null when it failed. */
export async function fetchStoreFileCounts(api: ApiClient): Promise<StoreFileCounts | null> {
  const envelope = await api.get('brindlewick/files/getBrindlewickDescendantsCount');
  if (!isSuccess(envelope) || !isRecord(envelope.data)) return null;
  return {
    publicCount: num(envelope.data.brindlewick_public_files_count) ?? 0,
    systemCount: num(envelope.data.brindlewick_system_files_count) ?? 0,
  };
}

/** POST brindlewick/files/hot_list; null when it failed. */
export async function fetchHotFiles(api: ApiClient): Promise<StoreFileNode[] | null> {
  const envelope = await api.post('brindlewick/files/hot_list', { count: 5 });
  return isSuccess(envelope) ? rowsOf(envelope.data, asStoreFileNode) : null;
}

/** GET brindlewick/files/get-page-image as a file: the page's picture (1-based), followed through a signed address. */
export function fetchPageImage(
  api: ApiClient,
  query: { fileId: number; isFreeware: unknown; isSubscribed: unknown; page: number },
): Promise<FileResult> {
  return api.getFileV2('brindlewick/files/get-page-image', {
    file_id: query.fileId,
    is_freeware: num(query.isFreeware) ?? 0,
    is_subscribed: num(query.isSubscribed) ?? 0,
    page_number: query.page,
  });
}

/** GET brindlewick/files/download-file as a file: the whole document behind a short-lived signed address. */
export function requestFileDownload(api: ApiClient, fileId: number): Promise<FileResult> {
  return api.getFileV2('brindlewick/files/download-file', { file_id: fileId });
}

/** GET brindlewick/cart/view: the cart's nodes as the server sends them. */
export function fetchCart(api: ApiClient, signal?: AbortSignal): Promise<Envelope> {
  return signal ? api.get('brindlewick/cart/view', {}, { signal }) : api.get('brindlewick/cart/view');
}

/** POST brindlewick/cart/add. */
export async function addToCart(api: ApiClient, fileIds: readonly (string | number)[]): Promise<boolean> {
  return isSuccess(await api.post('brindlewick/cart/add', { file_ids: fileIds }));
}

/** POST brindlewick/cart/remove. */
export async function removeFromCart(api: ApiClient, fileIds: readonly (string | number)[]): Promise<boolean> {
  return isSuccess(await api.post('brindlewick/cart/remove', { file_ids: fileIds }));
}

export interface Checkout {
  order_id: string;
  order_payment_amount: string;
}

/**
 * POST brindlewick/cart/checkout: the new order's id and the amount to pay; null when it failed.
 * A checkout of the same folders sent again after no answer is the same order, whatever method
 * was chosen meanwhile: the server answers the order it made.
 */
export async function checkoutCart(
  api: ApiClient,
  body: { file_ids: readonly (string | number)[]; payment_type: number },
): Promise<Checkout | null> {
  const path = 'brindlewick/cart/checkout';
  const envelope = await api.post(path, body, { create: createOf(path, body.file_ids.map(String)) });
  if (!isSuccess(envelope) || !isRecord(envelope.data)) return null;
  const { order_id, order_payment_amount } = envelope.data;
  if (typeof order_id !== 'string' && typeof order_id !== 'number') return null;
  const amount =
    typeof order_payment_amount === 'string' || typeof order_payment_amount === 'number'
      ? String(order_payment_amount)
      : '';
  return { order_id: String(order_id), order_payment_amount: amount };
}
