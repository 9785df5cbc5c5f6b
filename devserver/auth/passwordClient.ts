// The OAuth client that may use the password grant (`user/v2/login`). Its id
// and secret are deployment settings: main.ts reads them from the environment
// or the app's dev-local build settings; tests pass their own.

import { createHash, timingSafeEqual } from 'node:crypto';

export interface PasswordClient {
  id: string;
  secret: string;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Whether the body names the configured client; no client configured admits none. */
export function isPasswordClient(client: PasswordClient | null, id: unknown, secret: unknown): boolean {
  if (client === null || typeof secret !== 'string') return false;
  // The app sends the id as text; a JSON number is the same id.
  const idText = typeof id === 'number' ? String(id) : id;
  // Digests of equal length, so the comparison takes the same time whatever the secret's length.
  const secretMatches = timingSafeEqual(digest(secret), digest(client.secret));
  return secretMatches && idText === client.id;
}
