// Where the object store is, as build settings (config/.env.*): the three
// buckets, the public domain of the storage service, the five CDN bases and,
// for the local developer environment, an endpoint that replaces the public one.

export interface ObjectStoreConfig {
  buckets: { international: string; chinaImage: string; chinaVideo: string };
  /** "aliyuncs.com": endpoints are "https://<region>.<publicDomain>". */
  publicDomain: string;
  /** Path-style address of a local object store; "origin" means the page's own origin; empty means the public endpoint. */
  endpoint: string;
  cdn: { international: string; internationalLarge: string; chinaVideo: string; china: string; chinaLarge: string };
}

type RawEnv = Record<string, string | boolean | undefined>;

function read(raw: RawEnv, name: string): string {
  const value = raw[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function readObjectStoreConfig(raw: RawEnv): ObjectStoreConfig {
  return {
    buckets: {
      international: read(raw, 'VITE_OSS_BUCKET_INT'),
      chinaImage: read(raw, 'VITE_OSS_BUCKET_CN_IMAGE'),
      chinaVideo: read(raw, 'VITE_OSS_BUCKET_CN_VIDEO'),
    },
    publicDomain: read(raw, 'VITE_OSS_PUBLIC_DOMAIN') || 'aliyuncs.com',
    endpoint: read(raw, 'VITE_OSS_ENDPOINT'),
    cdn: {
      international: read(raw, 'VITE_OSS_CDN_INT'),
      internationalLarge: read(raw, 'VITE_OSS_CDN_INT_LARGE'),
      chinaVideo: read(raw, 'VITE_OSS_CDN_CN_VIDEO'),
      china: read(raw, 'VITE_OSS_CDN_CN'),
      chinaLarge: read(raw, 'VITE_OSS_CDN_CN_LARGE'),
    },
  };
}

export const objectStoreConfig: ObjectStoreConfig = readObjectStoreConfig(import.meta.env);
