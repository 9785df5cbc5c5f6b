// Temporary credentials the stand-in issues from "oss-sts" and "oss-sts-2":
// one per request, bound to the user and to the buckets of its region key,
// valid for an hour. Held in memory; a restart makes every one invalid.

import { randomBytes } from 'node:crypto';

export const CREDENTIAL_LIFETIME_MS = 3_600_000;

export interface IssuedCredentials {
  accessKeyId: string;
  secret: string;
  token: string;
  userId: number;
  buckets: readonly string[];
  expiresAt: number;
}

export class CredentialIssuer {
  private readonly issued = new Map<string, IssuedCredentials>();

  issue(userId: number, buckets: readonly string[], now: Date): IssuedCredentials {
    const credentials: IssuedCredentials = {
      accessKeyId: `STS.${randomBytes(12).toString('hex')}`,
      secret: randomBytes(24).toString('base64url'),
      token: randomBytes(48).toString('base64url'),
      userId,
      buckets,
      expiresAt: now.getTime() + CREDENTIAL_LIFETIME_MS,
    };
    this.issued.set(credentials.accessKeyId, credentials);
    return credentials;
  }

  find(accessKeyId: string): IssuedCredentials | undefined {
    return this.issued.get(accessKeyId);
  }

  /** Every credential issued so far becomes unknown, as after a restart. */
  forgetAll(): void {
    this.issued.clear();
  }
}
