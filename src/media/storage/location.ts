// Which region and bucket an object lives in (by flavour and region key), the
// endpoint the client talks to, and the reverse: the bucket and key of an
// object URL, read from its host (or, for the local store, its first path
// segment), never guessed from letters elsewhere in the URL.

import type { ObjectStoreConfig } from '../../shell/environment';

import type { RegionKey } from '../../services/objectStorage';

export type { RegionKey };

export interface StorageLocation {
  region: string;
  bucket: string;
}

export function storageLocation(
  international: boolean,
  regionKey: RegionKey,
  config: ObjectStoreConfig,
): StorageLocation {
  if (international) return { region: 'oss-ap-southeast-1', bucket: config.buckets.international };
  if (regionKey === 'sz') return { region: 'oss-cn-shenzhen', bucket: config.buckets.chinaVideo };
  return { region: 'oss-cn-guangzhou', bucket: config.buckets.chinaImage };
}

export interface Endpoint {
  endpoint: string;
  /** Path-style ("/bucket/key") requests, as a local store answers them. */
  pathStyle: boolean;
}

export function endpointFor(region: string, config: ObjectStoreConfig, pageOrigin: string): Endpoint {
  if (config.endpoint === 'origin') return { endpoint: pageOrigin, pathStyle: true };
  if (config.endpoint) return { endpoint: config.endpoint.replace(/\/+$/, ''), pathStyle: true };
  return { endpoint: `https://${region}.${config.publicDomain}`, pathStyle: false };
}

export interface LocatedObject {
  regionKey: 'gz' | 'sz';
  bucket: string;
  key: string;
}

function regionKeyOfBucket(bucket: string, config: ObjectStoreConfig): 'gz' | 'sz' {
  return bucket === config.buckets.chinaVideo ? 'sz' : 'gz';
}

function decodeKey(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/**
 * The bucket and key of an object URL: "https://<bucket>.<region>.<domain>/<key>",
 * a CDN URL of one of the CDN bases, or "<local endpoint>/<bucket>/<key>".
 * Null when the URL names no bucket of ours.
 */
export function locateObjectUrl(
  url: string,
  config: ObjectStoreConfig,
  international: boolean,
  pageOrigin: string,
): LocatedObject | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  const buckets = [config.buckets.international, config.buckets.chinaImage, config.buckets.chinaVideo].filter(Boolean);
  const path = parsed.pathname.replace(/^\/+/, '');

  const local = config.endpoint === 'origin' ? pageOrigin : config.endpoint;
  if (local && parsed.origin === new URL(local).origin) {
    const slash = path.indexOf('/');
    const bucket = slash < 0 ? '' : path.slice(0, slash);
    const key = decodeKey(path.slice(slash + 1));
    if (!buckets.includes(bucket) || !key) return null;
    return { regionKey: regionKeyOfBucket(bucket, config), bucket, key };
  }

  const bucket = buckets.find(
    (name) => parsed.hostname.startsWith(`${name}.`) && parsed.hostname.endsWith(`.${config.publicDomain}`),
  );
  const key = decodeKey(path);
  if (bucket) return key ? { regionKey: regionKeyOfBucket(bucket, config), bucket, key } : null;

  const base = `${parsed.protocol}//${parsed.host}/`;
  const cdn = config.cdn;
  if (!key) return null;
  if (!international && base === cdn.chinaVideo) return { regionKey: 'sz', bucket: config.buckets.chinaVideo, key };
  if (!international && (base === cdn.china || base === cdn.chinaLarge)) {
    return { regionKey: 'gz', bucket: config.buckets.chinaImage, key };
  }
  if (international && (base === cdn.international || base === cdn.internationalLarge)) {
    return { regionKey: 'gz', bucket: config.buckets.international, key };
  }
  return null;
}

const LARGE_FILE = 20 * 1_048_576;

/** The CDN base that replaces the scheme and host of an object's URL. */
export function cdnBase(international: boolean, regionKey: RegionKey, size: number, config: ObjectStoreConfig): string {
  const large = size > LARGE_FILE;
  if (international) return large ? config.cdn.internationalLarge : config.cdn.international;
  if (regionKey === 'sz') return config.cdn.chinaVideo;
  return large ? config.cdn.chinaLarge : config.cdn.china;
}

/** Replaces the leading "http(s)://host/" by the CDN base; a URL without that form stays as it is. */
export function rewriteToCdn(url: string, base: string): string {
  if (!base) return url;
  return url.replace(/^https?:\/\/[^/]+\//, base.endsWith('/') ? base : `${base}/`);
}
