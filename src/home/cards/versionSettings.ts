// Deployment settings of the version prompt: where the app is got when the
// server names no link. Empty when the deployment sets none.

import type { UpdateDefaults } from './versionRules';

function setting(name: string): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function updateDefaults(): UpdateDefaults {
  const appStoreId = setting('VITE_APP_STORE_ID');
  return {
    androidDownload: setting('VITE_ANDROID_DOWNLOAD_URL'),
    appStore: /^\d{1,15}$/.test(appStoreId) ? `itms-apps://itunes.apple.com/app/id${appStoreId}` : '',
  };
}
