// Deployment values the developer test pages use: the app's App Store id and
// the school and class of the test server that the publish test posts to.

function setting(name: string): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

function idSetting(name: string, fallback: number): number {
  const value = Number(setting(name));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

export const devSettings = {
  appStoreId: setting('VITE_APP_STORE_ID'),
  /** The fixed test school and class of the China test server. */
  testSchoolId: idSetting('VITE_TEST_SCHOOL_ID', 1592),
  testClassId: idSetting('VITE_TEST_CLASS_ID', 1403),
};

/** The ways of reaching the app's App Store page; null while no App Store id is set. */
export function appStoreAddresses(appStoreId: string = devSettings.appStoreId) {
  if (!/^\d{1,15}$/.test(appStoreId)) return null;
  return {
    scheme: `itms-apps://itunes.apple.com/app/id${appStoreId}`,
    web: `https://apps.apple.com/app/id${appStoreId}`,
    maker: 'https://www.apple.com/',
  };
}
