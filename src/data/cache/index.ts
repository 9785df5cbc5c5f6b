// The request cache, the name lookups and the cache-busting counter.

export { CacheBuster, withQueryMember } from './CacheBuster';
export { HelperFunctions } from './HelperFunctions';

export { type OnlineTest } from './online';
export {
  isNothingAvailable,
  requestAddress,
  requestCacheKey,
  type CachedRequest,
  type RequestCacheDeps,
  type SentElsewhere,
} from './RequestCache';
