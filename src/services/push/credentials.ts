// The push credentials come from the build settings of each deployment
// (VITE_PUSH_<REGION>_<OS>_KEY / _SECRET); a value of the wrong form counts as none.

export interface PushCredentials {
  appKey: string;
  appSecret: string;
}

type RawEnv = Record<string, string | boolean | undefined>;

export function readPushCredentials(raw: RawEnv, region: 'int' | 'cn', os: 'ios' | 'android'): PushCredentials | null {
  const name = `VITE_PUSH_${region.toUpperCase()}_${os.toUpperCase()}`;
  const key = raw[`${name}_KEY`];
  const secret = raw[`${name}_SECRET`];
  if (typeof key !== 'string' || typeof secret !== 'string') return null;
  const appKey = key.trim();
  const appSecret = secret.trim();
  return /^\d{9}$/.test(appKey) && /^[0-9a-f]{32}$/.test(appSecret) ? { appKey, appSecret } : null;
}

export function pushCredentials(region: 'int' | 'cn', os: 'ios' | 'android'): PushCredentials | null {
  return readPushCredentials(import.meta.env, region, os);
}
