// Short-lived signed addresses of the store's page images and documents:
// each names one object (a page of a file, or the whole file) and one user,
// and expires 10 minutes after it was made. The signature is an HMAC under a
// key made when the server starts; an altered or expired address answers 403.
// The address is fetched without headers, so it carries its own proof.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const SIGNED_LIFETIME_MS = 10 * 60 * 1000;
const KEY = randomBytes(32);

export type SignedKind = 'page' | 'document';

export interface SignedObject {
  kind: SignedKind;
  fileId: number;
  /** 0 for a document. */
  page: number;
  userId: number;
  /** Expiry, ms since the epoch. */
  expires: number;
}

const payload = (object: SignedObject) =>
  `${object.kind}:${object.fileId}:${object.page}:${object.userId}:${object.expires}`;

export function signatureOf(object: SignedObject): string {
  return createHmac('sha256', KEY).update(payload(object)).digest('hex');
}

/** The address under `origin` for the object, valid for 10 minutes from `now`. */
export function signedAddress(
  origin: string,
  object: Omit<SignedObject, 'expires'>,
  now: Date,
  name = 'page.png',
): string {
  const full: SignedObject = { ...object, expires: now.getTime() + SIGNED_LIFETIME_MS };
  const query = new URLSearchParams({
    user: String(full.userId),
    expires: String(full.expires),
    signature: signatureOf(full),
  });
  // The name at the end is what a download is saved under; the signature does not cover it.
  return `${origin}/api/brindlewick/files/signed/${full.kind}/${full.fileId}/${full.page}/${encodeURIComponent(name)}?${query.toString()}`;
}

/** Whether the signature is this server's for exactly this object and the address has not expired. */
export function signatureHolds(object: SignedObject, signature: string, now: Date): boolean {
  if (!/^[0-9a-f]{64}$/.test(signature) || now.getTime() > object.expires) return false;
  return timingSafeEqual(Buffer.from(signatureOf(object), 'hex'), Buffer.from(signature, 'hex'));
}
