// The stand-in's object store: the objects, the credentials it issued and the
// bucket names of the app's build (config/.env.dev-local).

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

/** The bucket and key of an object URL of this store ("<origin>/<bucket>/<key>"), or null. */
export function locateLocalObject(storage: ObjectStorage, url: string): { bucket: string; key: string } | null {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url).pathname);
  } catch {
    return null;
  }
  const [, bucket = '', ...rest] = path.split('/');
  const key = rest.join('/');
  return Object.values(storage.buckets).includes(bucket) && key ? { bucket, key } : null;
}
