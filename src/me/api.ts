// The server calls of the "me" pages, one function per endpoint. Pages never
// build a path themselves.

import type { RequestHelpers } from '../services';
import { apiPath, isSuccess, type ApiClient, type Envelope } from '../shell/api';
import { isRecord } from '../shell/values';

/** 2 user agreement, 3 privacy policy, 4 its overview, 5 children's privacy policy. */
export type LegalDocumentType = 2 | 3 | 4 | 5;

/**
 * GET content/get-specific-content/latest/{type} through the request cache: the latest version of one
 * legal document, as the raw answer (the cache's empty list when nothing was available).
 */
export const fetchLegalDocument = (cache: RequestHelpers, type: LegalDocumentType): Promise<unknown> =>
  cache.cachedFetch({ path: apiPath`content/get-specific-content/latest/${type}` });

/** The document's markup from the server's answer; "" when the answer holds none. */
export function legalDocumentContent(body: unknown): string {
  if (!isRecord(body) || body.status !== 'success' || !isRecord(body.data)) return '';
  const { content } = body.data;
  return typeof content === 'string' ? content : '';
}

/** GET user/get-user-details: the signed-in user's whole record under `data.user`. */
export const getUserDetails = (api: ApiClient): Promise<Envelope> => api.get('user/get-user-details');

/** The user record of a `getUserDetails` answer; null when it was no success or holds none. */
export function userDetailsRecord(answer: Envelope): Record<string, unknown> | null {
  if (!isSuccess(answer) || !isRecord(answer.data)) return null;
  const { user } = answer.data;
  return isRecord(user) ? user : null;
}

/** POST user/update-user-details: the alias and date of birth as the record holds them. */
export const updateUserDetails = (api: ApiClient, details: { name: unknown; birthdate: unknown }): Promise<Envelope> =>
  api.post('user/update-user-details', { name: details.name, birthdate: details.birthdate });

/** POST profiles/store: registers an uploaded object as the avatar; the answer's `data.image` is the kept address. */
export const storeProfilePhoto = (api: ApiClient, mediaUrl: string): Promise<Envelope> =>
  api.post('profiles/store', { media_url: mediaUrl });

/** GET user/V2/get-notification-history: one page of the user's system messages. */
export const listSystemMessages = (
  api: ApiClient,
  { limit, page }: { limit: number; page: number },
  signal?: AbortSignal,
): Promise<Envelope> => api.get('user/V2/get-notification-history', { limit, page }, signal ? { signal } : {});
