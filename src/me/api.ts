// The server calls of the "me" pages, one function per endpoint. Pages never
// build a path themselves.

import type { RequestHelpers } from '../services';
import { createOf, isSuccess, type ApiClient, type Envelope } from '../shell/api';
import { isRecord } from '../shell/values';

/**
 * The documents the server keeps as HTML, by the number that names them: 0 the company's business
 * certificate, 2 the terms of use, 3 the privacy policy, 4 its overview, 5 the children's privacy
 * protection declaration (6, the account-cancellation notice, is the account pages').
 */
export const ContentType = {
  companyCertificate: 0,
  termsOfUse: 2,
  privacyPolicy: 3,
  privacyPolicyOverview: 4,
  childrenPrivacyPolicy: 5,
} as const;

export type ContentType = (typeof ContentType)[keyof typeof ContentType];
/** The documents the legal-document page shows. */
export type LegalDocumentType = Exclude<ContentType, 0>;

/** A document as the server answers it: its markup and, for the certificate, its pictures. */
export interface ContentRecord {
  content: string;
  /** Absent when the answer had none; the certificate's pictures otherwise. */
  attachment_url?: string[];
}

/**
 * GET content/get-specific-content/latest/{type} through the request cache (answered without a
 * signed-in user, before sign-in too): the raw answer, or the cache's "nothing available" offline.
 */
export const fetchLatestContent = (cache: RequestHelpers, type: ContentType): Promise<unknown> =>
  // The type is one of the table's numbers (0 included, which no id check would pass).
  cache.cachedFetch({ path: `content/get-specific-content/latest/${type}` });

/** The content record of a success answer; null for anything else (a refusal, no data). */
export function latestContent(body: unknown): ContentRecord | null {
  if (!isRecord(body) || body.status !== 'success' || !isRecord(body.data)) return null;
  const { content, attachment_url: attachments } = body.data;
  return {
    content: typeof content === 'string' ? content : '',
    ...(Array.isArray(attachments)
      ? { attachment_url: attachments.filter((url): url is string => typeof url === 'string') }
      : {}),
  };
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

/**
 * GET user/get-current-user-basic-details: the caller's own record itself (not an envelope). Only an
 * HTTP 200 answer holding a record counts; anything else, no answer included, is null.
 */
export async function fetchBasicDetails(api: ApiClient): Promise<Record<string, unknown> | null> {
  try {
    const answer = await api.get('user/get-current-user-basic-details', {}, { raw: true, silent: true });
    return answer.status === 200 && isRecord(answer.data) && !Array.isArray(answer.data) ? answer.data : null;
  } catch {
    return null;
  }
}

/**
 * GET user/set-allow-personalised-ads/{true|false}: whether the server took the choice (an HTTP success
 * with a body that does not say "error"); false also when no answer came.
 */
export async function setAllowPersonalisedAds(api: ApiClient, allow: boolean): Promise<boolean> {
  try {
    const answer = await api.get(`user/set-allow-personalised-ads/${allow ? 'true' : 'false'}`, {}, { raw: true });
    return answer.status >= 200 && answer.status < 300 && !(isRecord(answer.data) && answer.data.status === 'error');
  } catch {
    return false;
  }
}

/**
 * POST feedback/v2/submit: one feedback report; only `status` is read. A second tap after no answer is its
 * retry, with the first sending's key; a video is uploaded anew for it, so its address is no part of what it makes.
 */
export function submitFeedback(
  api: ApiClient,
  body: { contact: string; snap_ids: string; message: string; type: string; video_url?: string },
): Promise<Envelope> {
  const { video_url: _upload, ...report } = body;
  return api.post('feedback/v2/submit', body, { create: createOf('feedback/v2/submit', report) });
}
