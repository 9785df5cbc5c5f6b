// The stand-in's object store: the objects, the credentials it issued and the
// bucket names of the app's build (config/.env.dev-local).

import type { FastifyRequest } from 'fastify';
import { CredentialIssuer } from './credentials';
import { ObjectStore } from './store';

export interface BucketNames {
  international: string;
  chinaImage: string;
  chinaVideo: string;
}

export const DEFAULT_BUCKETS: BucketNames = {
  international: 'dev-intl',
  chinaImage: 'dev-cn-images',
  chinaVideo: 'dev-cn-videos',
};

export interface ObjectStorage {
  store: ObjectStore;
  issuer: CredentialIssuer;
  buckets: BucketNames;
}

export function createObjectStorage(folder: string | null, buckets: BucketNames = DEFAULT_BUCKETS): ObjectStorage {
  return { store: new ObjectStore(folder), issuer: new CredentialIssuer(), buckets };
}

/** This server's own address as the request named it: the store's, as the app uploads to its origin. */
export function storeOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * The bucket and key of an object URL of this store ("<origin>/<bucket>/<key>"), or null. With an
 * origin, the URL must be http(s) at that host: else a path alone would pass a foreign or script address.
 */
export function locateLocalObject(
  storage: ObjectStorage,
  url: string,
  origin: string | null,
): { bucket: string; key: string } | null {
  let parsed: URL;
  let path: string;
  try {
    parsed = new URL(url);
    path = decodeURIComponent(parsed.pathname);
  } catch {
    return null;
  }
  if (origin !== null) {
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    if (parsed.username !== '' || parsed.password !== '' || parsed.host !== new URL(origin).host) return null;
  }
  const [, bucket = '', ...rest] = path.split('/');
  const key = rest.join('/');
  return Object.values(storage.buckets).includes(bucket) && key ? { bucket, key } : null;
}
