// The request cache, the name lookups and the cache-busting counter.

export { CacheBuster, withQueryMember } from './CacheBuster';
export { HelperFunctions } from './HelperFunctions';
export { NAME_TTL_MS } from './nameLookup';
export { browserOnline, type OnlineTest } from './online';
export {
  FRESH_MS,
  isNothingAvailable,
  NOTHING_AVAILABLE,
  requestAddress,
  RequestCache,
  requestCacheKey,
  type CachedRequest,
  type RequestCacheDeps,
} from './RequestCache';
