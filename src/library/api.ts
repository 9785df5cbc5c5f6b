// The library's server calls, one function per endpoint, the REST client
// first. Each answers the envelope; list calls also read their rows.

import { apiPath, createOf, isSuccess, type ApiClient, type Envelope } from '../shell/api';
import { isRecord, num } from '../shell/values';
import { asLibraryCollection, asLibraryPost, listOf, totalOf, type LibraryCollection, type LibraryPost } from './types';

export const PAGE_SIZE = 10;
/** The longest search text sent; anything longer is cut first. */
const SEARCH_LIMIT = 100;

/** One list page: the rows when the call succeeded, null when it failed. */
export interface ListAnswer<T> {
  rows: T[] | null;
  total: number;
}

const cutSearch = (search: string) => search.slice(0, SEARCH_LIMIT);

function listAnswer<T>(envelope: Envelope, read: (row: unknown) => T | null): ListAnswer<T> {
  if (!isSuccess(envelope)) return { rows: null, total: 0 };
  return { rows: listOf(envelope.data, read), total: totalOf(envelope.data) };
}

/** `categories` is [0] (none picked), [id], or [""] once a pick was taken back. */
export type CategoryList = readonly [number | ''];

/** POST post/v2/get-tobrin: one page of the library tab; `search` only when not empty, untrimmed. */
export async function listLibraryPosts(
  api: ApiClient,
  query: { categories: CategoryList; page: number; search: string },
  signal?: AbortSignal,
): Promise<ListAnswer<LibraryPost>> {
  const body: Record<string, unknown> = { categories: query.categories, page: query.page, limit: PAGE_SIZE };
  if (query.search !== '') body.search = cutSearch(query.search);
  return listAnswer(await api.post('post/v2/get-tobrin', body, signal ? { signal } : {}), asLibraryPost);
}

/** GET tobrin/on-favorite/{id}: flips the user's star on the post. */
export async function toggleLibraryFavorite(api: ApiClient, postId: number): Promise<boolean> {
  return isSuccess(await api.get(apiPath`tobrin/on-favorite/${postId}`));
}

/** POST tobrin-library: the user's starred posts; `search` always sent. */
export async function listFavoritePosts(
  api: ApiClient,
  query: { search: string; page: number },
  signal?: AbortSignal,
): Promise<ListAnswer<LibraryPost>> {
  const body = { search: cutSearch(query.search), limit: PAGE_SIZE, page: query.page };
  return listAnswer(await api.post('tobrin-library', body, signal ? { signal } : {}), asLibraryPost);
}

/** GET tobrin/get-collections. */
export async function listCollections(
  api: ApiClient,
  query: { search: string; page: number },
  signal?: AbortSignal,
): Promise<ListAnswer<LibraryCollection>> {
  const params = { search: cutSearch(query.search), limit: PAGE_SIZE, page: query.page };
  return listAnswer(await api.get('tobrin/get-collections', params, signal ? { signal } : {}), asLibraryCollection);
}

/** POST tobrin/create-new-collection: the new collection's id, or null when it failed. */
export async function createCollection(api: ApiClient, title: string): Promise<number | null> {
  const path = 'tobrin/create-new-collection';
  const envelope = await api.post(path, { title }, { create: createOf(path, { title }) });
  if (!isSuccess(envelope) || !isRecord(envelope.data)) return null;
  return num(envelope.data.collectionId);
}

/** POST tobrin/update-collection-name. */
export async function renameCollection(api: ApiClient, collectionId: number, title: string): Promise<boolean> {
  return isSuccess(await api.post('tobrin/update-collection-name', { collectionId, title }));
}

/** GET tobrin/delete-collection/{id}. */
export async function deleteCollection(api: ApiClient, collectionId: number): Promise<boolean> {
  return isSuccess(await api.get(apiPath`tobrin/delete-collection/${collectionId}`));
}

/** GET tobrin/get-post-in-collections. */
export async function listCollectionPosts(
  api: ApiClient,
  query: { collectionId: number; page: number },
  signal?: AbortSignal,
): Promise<ListAnswer<LibraryPost>> {
  const params = { limit: PAGE_SIZE, page: query.page, collectionId: query.collectionId };
  return listAnswer(await api.get('tobrin/get-post-in-collections', params, signal ? { signal } : {}), asLibraryPost);
}

/** POST tobrin-library-for-collection: the posts the server offers for the collection. */
export async function listPostsForCollection(
  api: ApiClient,
  query: { collectionId: number; page: number },
  signal?: AbortSignal,
): Promise<ListAnswer<LibraryPost>> {
  const body = { limit: PAGE_SIZE, page: query.page, collectionId: query.collectionId };
  return listAnswer(await api.post('tobrin-library-for-collection', body, signal ? { signal } : {}), asLibraryPost);
}

/** POST tobrin/add-multiple-post-to-collection. */
export async function addPostsToCollection(api: ApiClient, collectionId: number, postIds: readonly number[]) {
  return isSuccess(await api.post('tobrin/add-multiple-post-to-collection', { post_ids: postIds, collectionId }));
}

/** GET tobrin/add-remove-post-to-collection/{post}/{collection}: flips the post's membership. */
export async function toggleCollectionPost(api: ApiClient, postId: number, collectionId: number): Promise<boolean> {
  return isSuccess(await api.get(apiPath`tobrin/add-remove-post-to-collection/${postId}/${collectionId}`));
}
