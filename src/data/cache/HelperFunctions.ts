// The request cache and the name lookups behind one object, as the data sync,
// the chat clients and pages use them. Every object shares the "cache"
// database; its name requests are remembered per object.

import type { ApiClient } from '../../shell/api';
import { NameLookup } from './nameLookup';
import { RequestCache, type CachedRequest, type RequestCacheDeps } from './RequestCache';

export class HelperFunctions {
  private readonly cache: RequestCache;
  private readonly names: NameLookup;

  constructor(deps: RequestCacheDeps & { client?: ApiClient } = {}) {
    this.cache = new RequestCache(deps);
    this.names = new NameLookup(deps.client, deps.now);
  }

  cachedFetch(request: CachedRequest): Promise<unknown> {
    return this.cache.cachedFetch(request);
  }

  fetchUserName(userId: number | string): Promise<string> {
    return this.names.fetchUserName(userId);
  }

  fetchUsernames(userIds: readonly (number | string)[]): Promise<Record<string, unknown>> {
    return this.names.fetchUsernames(userIds);
  }

  fetchChatGroupUserName(userId: number | string, role: number | string, aliasId: number | string): Promise<string> {
    return this.names.fetchChatGroupUserName(userId, role, aliasId);
  }

  getUserName(userId: number | string): Promise<string> {
    return this.names.getUserName(userId);
  }

  getChatUserName(userId: number | string, role: number | string, aliasId: number | string): Promise<string> {
    return this.names.getChatUserName(userId, role, aliasId);
  }
}
