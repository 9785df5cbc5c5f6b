// The environment of this build and the settings that follow from it. `env`
// is fixed at build time; the settings are filled once when the root mounts
// (`initializeLocalCache`) and read everywhere through `settings`.

import { platform } from '../../platform';
import { localValues } from '../storage';
import { buildConfig, type BuildConfig } from './buildConfig';
import { environmentRow, isInternationalEnv, type ServerSettings } from './environmentTable';

export { isInternationalEnv, environmentRow, type EnvironmentRow } from './environmentTable';
export { buildConfig, type BuildConfig } from './buildConfig';
export { objectStoreConfig, readObjectStoreConfig, type ObjectStoreConfig } from './objectStoreConfig';

let currentEnv = buildConfig.appEnv;
let currentConfig: BuildConfig = buildConfig;

/** The environment name of this build. */
export function env(): string {
  return currentEnv;
}

/** Tests and the developer pages switch the environment; the build fixes it otherwise. */
export function setEnv(name: string, config: BuildConfig = currentConfig): void {
  currentEnv = name;
  currentConfig = config;
}

export interface EnvironmentSettings extends ServerSettings {
  googleKey: string;
  alicloud_secret?: string;
  solbek_logo_small: string;
  tz: string;
  /** Whether the WeChat app is on the phone, asked once at the root's mount; unset until then and after a failed check. */
  isWeChatInstalled: boolean;
}

/** Absent (empty) until `initializeLocalCache` runs at the root's mount. */
export const settings: Partial<EnvironmentSettings> = {};

export const Environment = {
  get isCNFeature(): boolean {
    const name = currentEnv;
    if (name === 'production-cn') return true;
    return ['uat', 'testing', 'sit-cn', 'sit-cn-api'].includes(name) && localValues.get('feature_test') === 'cn';
  },
  get isNotProduction(): boolean {
    return currentEnv !== 'production-cn' && currentEnv !== 'production';
  },
};

function setInitializeLocalCache(
  url: string,
  chatHost: string,
  mucDomain: string,
  domain: string,
  clientId: string,
  clientSecret: string,
): void {
  settings.url = url;
  settings.chat_host = chatHost;
  settings.muc_domain = mucDomain;
  settings.domain = domain;
  settings.client_id = clientId;
  settings.client_secret = clientSecret;
}

function guessTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return 'UTC';
  }
}

let deviceTimeZone: string | undefined;

// Asked on first read: the first date formatter loads the locale data, which took some 80 ms of a
// slow phone's first paint when the root's mount asked for it.
Object.defineProperty(settings, 'tz', {
  get: () => (deviceTimeZone ??= guessTimeZone()),
  set: (zone: string) => {
    deviceTimeZone = zone;
  },
  enumerable: true,
  configurable: true,
});

/** Fills every environment setting for the current `env`. */
export function initializeLocalCache(pageOrigin: string = window.location.origin): void {
  settings.solbek_logo_small = 'solbek-logo-small-en';
  if (!localValues.has('feature_test') && Environment.isNotProduction) {
    localValues.set('feature_test', 'cn');
  }
  if (Environment.isCNFeature) settings.solbek_logo_small = 'solbek-logo-small-zh';

  const row = environmentRow(currentEnv, currentConfig, platform().device.getDeviceInfo().platform, pageOrigin);
  setInitializeLocalCache(row.url, row.chat_host, row.muc_domain, row.domain, row.client_id, row.client_secret);
  settings.googleKey = row.googleKey;
  if (row.alicloud_secret !== undefined) settings.alicloud_secret = row.alicloud_secret;
  else delete settings.alicloud_secret;
  if (row.chineseLogo) settings.solbek_logo_small = 'solbek-logo-small-zh';
}

/** The international flavour: "production", "staging" and "testing". */
export function isIntFlavour(): boolean {
  return isInternationalEnv(currentEnv);
}

const STANDARD_DATE_FORMATS = {
  standard_datetime: 'DD-MMM-YYYY HH:mm',
  standard_datetime_running: 'DD-MMM-YYYY HH:mm:ss',
  standard_date: 'DD-MMM-YYYY',
  standard_time: 'HH:mm:ss',
} as const;

/** Writes the four standard display formats; the root does this at every mount. */
export function setDateTimeFormat(): void {
  type Format = keyof typeof STANDARD_DATE_FORMATS;
  for (const [key, value] of Object.entries(STANDARD_DATE_FORMATS) as [Format, string][]) localValues.set(key, value);
}
export { BUILD_CONSTANT, buildVersion, formBuildVersion, setBuildVersion } from './buildVersion';
