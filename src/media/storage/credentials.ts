// Temporary storage credentials per region key, from "oss-sts" ("sz") and
// "oss-sts-2" (any other). Kept in memory only, with their expiry, and
// fetched again once they are within 60,000 ms of it. Never stored, never logged.

import type { ApiClient } from '../../shell/api';
import type { Clock } from '../../shell/clock';
import { isRecord } from '../../shell/values';
import { getOssSts, getOssSts2 } from '../api';
import type { RegionKey } from './location';

export interface StsCredentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  /** A date-time text. */
  Expiration: string;
}

const REFRESH_BEFORE_EXPIRY_MS = 60_000;
const STS_FAILED = '获取 STS 凭证失败';

class StsError extends Error {
  override name = 'StsError';
  constructor() {
    super(STS_FAILED);
  }
}

function parseCredentials(data: unknown): StsCredentials | null {
  if (!isRecord(data)) return null;
  const { AccessKeyId, AccessKeySecret, SecurityToken, Expiration } = data;
  if (![AccessKeyId, AccessKeySecret, SecurityToken, Expiration].every((v) => typeof v === 'string' && v !== '')) {
    return null;
  }
  if (Number.isNaN(Date.parse(Expiration as string))) return null;
  return data as unknown as StsCredentials;
}

/** True while the credentials have more than 60,000 ms left. */
function stillFresh(credentials: StsCredentials, now: number): boolean {
  return Date.parse(credentials.Expiration) - now > REFRESH_BEFORE_EXPIRY_MS;
}

/** The store's codes for a refusal of the credentials themselves (unknown key, expired or foreign token). */
const CREDENTIAL_REFUSALS = new Set(['InvalidAccessKeyId', 'SecurityTokenExpired', 'InvalidSecurityToken']);

/** True when the store refused the request's credentials rather than the request itself. */
export function refusesCredentials(error: unknown): boolean {
  if (!isRecord(error)) return false;
  return error.status === 403 && typeof error.code === 'string' && CREDENTIAL_REFUSALS.has(error.code);
}

export class CredentialsCache {
  private readonly held = new Map<string, StsCredentials>();
  /** Raised by each clear, so an answer that arrives after a sign-out is not kept for the next user. */
  private generation = 0;

  constructor(private readonly deps: { api: ApiClient; clock: Clock }) {}

  async get(regionKey: RegionKey): Promise<StsCredentials> {
    const held = this.held.get(regionKey);
    if (held && stillFresh(held, this.deps.clock.now())) return held;
    return this.renew(regionKey);
  }

  /**
   * New credentials whatever is held: the store refused those a request was signed with (after its
   * restart every key it issued is unknown, the held ones too).
   */
  async renew(regionKey: RegionKey): Promise<StsCredentials> {
    const generation = this.generation;
    // A request that fails outright passes its own error on.
    const answer = regionKey === 'sz' ? await getOssSts(this.deps.api) : await getOssSts2(this.deps.api);
    const credentials = answer.status === 'success' ? parseCredentials(answer.data) : null;
    if (!credentials) throw new StsError();
    if (generation === this.generation) this.held.set(regionKey, credentials);
    return credentials;
  }

  /** Sign-out: nothing of the last user's access stays. */
  clear(): void {
    this.held.clear();
    this.generation += 1;
  }
}
