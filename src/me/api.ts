// The server calls of the "me" pages. Pages never build a path themselves.

import type { CachedRequest } from '../data/cache';
import { apiPath, isRecord } from '../shell/api';

/** 2 user agreement, 3 privacy policy, 4 its overview, 5 children's privacy policy. */
export type LegalDocumentType = 2 | 3 | 4 | 5;

/** The latest version of one legal document. */
export function legalDocumentRequest(type: LegalDocumentType): CachedRequest {
  return { path: apiPath`content/get-specific-content/latest/${type}` };
}

/** The document's markup from the server's answer; "" when the answer holds none. */
export function legalDocumentContent(body: unknown): string {
  if (!isRecord(body) || body.status !== 'success' || !isRecord(body.data)) return '';
  const { content } = body.data;
  return typeof content === 'string' ? content : '';
}
