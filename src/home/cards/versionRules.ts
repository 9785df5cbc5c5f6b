// The rules of the app version prompt: the build number of this build, the
// platform code the server knows, whether to ask, whether the answer is newer,
// and where "Update Now" goes and how.

import type { DeviceInfo } from '../../platform';
import { isRecord } from '../../shell/values';

/** The digits between a "." and the following ")" of the build version text; 0 without them. */
export function buildNumber(buildVersion: string): number {
  const match = /\.(\d+)\)/.exec(buildVersion);
  return match ? Number(match[1]) : 0;
}

const MAKER_CODES: Readonly<Record<string, number>> = { huawei: 1, oppo: 2, xiaomi: 3, vivo: 4, honor: 5 };
const IOS_CODE = 6;
const OTHER_CODE = 7;

const clean = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/** The `app_platform` code: iOS whatever the maker, else the maker's code. */
export function platformCode(device: DeviceInfo): number {
  if (clean(device.platform) === 'ios') return IOS_CODE;
  return MAKER_CODES[clean(device.manufacturer)] ?? OTHER_CODE;
}

export interface AskConditions {
  build: number;
  signedIn: boolean;
  hiddenThisLaunch: boolean;
  chatHideInfo: string | null;
}

export const shouldAsk = ({ build, signedIn, hiddenThisLaunch, chatHideInfo }: AskConditions): boolean =>
  build > 0 && signedIn && !hiddenThisLaunch && chatHideInfo !== '2';

export interface AppVersion {
  versionId: string;
  notes: string;
  link: string;
}

const numberOf = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
};
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The answer's newer build, or null when the build is not newer than this one (or the answer is no version). */
export function newerVersion(data: unknown, build: number): AppVersion | null {
  if (!isRecord(data)) return null;
  const latest = numberOf(data.app_version);
  if (latest === null || !(build < latest)) return null;
  return { versionId: textOf(data.version_id), notes: textOf(data.updated_content), link: textOf(data.link).trim() };
}

/** The schemes a server link may have; any other link gives way to the deployment's default address. */
const LINK_SCHEMES: ReadonlySet<string> = new Set(['https:', 'itms-apps:', 'market:']);

function allowedLink(link: string): string | null {
  if (link === '') return null;
  try {
    return LINK_SCHEMES.has(new URL(link).protocol) ? link : null;
  } catch {
    return null;
  }
}

export interface UpdateDefaults {
  /** The Android download page of this deployment. */
  androidDownload: string;
  /** The App Store address of the app (itms-apps://…). */
  appStore: string;
}

export type UpdateOpening = { how: 'systemBrowser' | 'appMarket' | 'newWindow'; url: string };

const TEST_ENVS: ReadonlySet<string> = new Set(['sit-cn', 'uat']);

/** Where "Update Now" goes and how it is opened. */
export function updateOpening(
  device: DeviceInfo,
  envName: string,
  link: string,
  defaults: UpdateDefaults,
): UpdateOpening {
  const platform = clean(device.platform);
  const given = allowedLink(link);
  if (platform === 'android') {
    const url = given ?? defaults.androidDownload;
    const viaBrowser = clean(device.manufacturer) === 'xiaomi' || TEST_ENVS.has(envName);
    return { how: viaBrowser ? 'systemBrowser' : 'appMarket', url };
  }
  if (platform === 'ios') return { how: 'systemBrowser', url: given ?? defaults.appStore };
  return { how: 'newWindow', url: given ?? defaults.androidDownload };
}
