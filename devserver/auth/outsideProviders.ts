// The stand-in for WeChat, Apple, Google and the carrier's number service.
// This server cannot ask the real services, so it accepts only credentials
// that it handed out itself: in test mode `/__test/outside-sign-in` issues
// one (single use, five minutes), as the real service would after the user
// agreed on the phone. Without test mode every outside sign-in is refused.
// Kept in memory per database: credentials matter for the run only.

import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

export type OutsideProvider = 'wechat' | 'apple' | 'google' | 'carrier';

export const CREDENTIAL_TTL_MS = 5 * 60 * 1000;
/** Between the server's check of Apple's tokens and the sign-in with Apple's user id. */
export const APPLE_CHECK_TTL_MS = 60 * 1000;

interface Credential {
  provider: OutsideProvider;
  /** The service's id of the user; for the carrier, the national number it read. */
  subject: string;
  /** Apple's authorisation code, which must come with its identity token. */
  secondPart?: string;
  expiresAt: number;
}

interface ProviderState {
  credentials: Map<string, Credential>;
  appleChecked: Map<string, number>;
}

const states = new WeakMap<Database.Database, ProviderState>();

function stateOf(db: Database.Database): ProviderState {
  let state = states.get(db);
  if (!state) states.set(db, (state = { credentials: new Map(), appleChecked: new Map() }));
  return state;
}

const token = () => randomBytes(24).toString('base64url');

/** What the phone's service would hand the app; the shapes the app's services answer with. */
export function issueCredential(
  db: Database.Database,
  provider: OutsideProvider,
  subject: string,
  now: Date,
): Record<string, string> {
  const credentials = stateOf(db).credentials;
  const expiresAt = now.getTime() + CREDENTIAL_TTL_MS;
  const key = token();
  switch (provider) {
    case 'wechat':
      credentials.set(key, { provider, subject, expiresAt });
      return { code: key };
    case 'carrier':
      credentials.set(key, { provider, subject, expiresAt });
      return { token: key };
    case 'google':
      credentials.set(key, { provider, subject, expiresAt });
      return { userId: subject, idToken: key };
    case 'apple': {
      const authorizationCode = token();
      credentials.set(key, { provider, subject, secondPart: authorizationCode, expiresAt });
      return { user: subject, identityToken: key, authorizationCode };
    }
  }
}

/** The subject of a live credential of that provider, used up by this call; null for anything else. */
export function redeemCredential(
  db: Database.Database,
  provider: OutsideProvider,
  key: string,
  now: Date,
  secondPart?: string,
): string | null {
  const credentials = stateOf(db).credentials;
  const credential = credentials.get(key);
  if (!credential || credential.provider !== provider) return null;
  if (credential.secondPart !== undefined && credential.secondPart !== secondPart) return null;
  credentials.delete(key);
  return credential.expiresAt > now.getTime() ? credential.subject : null;
}

/** Apple's tokens passed the check: the user id may sign in once, shortly. */
export function markAppleChecked(db: Database.Database, appleUserId: string, now: Date): void {
  stateOf(db).appleChecked.set(appleUserId, now.getTime() + APPLE_CHECK_TTL_MS);
}

export function takeAppleChecked(db: Database.Database, appleUserId: string, now: Date): boolean {
  const checked = stateOf(db).appleChecked;
  const until = checked.get(appleUserId);
  checked.delete(appleUserId);
  return until !== undefined && until > now.getTime();
}
