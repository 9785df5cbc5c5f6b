// Reads the phone's advertising identifiers for the attribution match, each
// within its time limit. An identifier that cannot be read is "": a missing
// service, a time-out and an error answer all end in an empty value.

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Platform } from '../../platform';
import type { Clock } from '../clock';
import { logger } from '../log';
import { isRecord } from '../values';

const log = logger('Attribution');

export interface DeviceInformation {
  device_platform: string;
  oaid: string;
  oaid_md5: string;
  android_id: string;
  idfa: string;
  idfv: string;
}

export const ZERO_IDFA = '00000000-0000-0000-0000-000000000000';
const OAID_TIMEOUT_MS = 8000;
const OAID_RETRY_MS = 1000;
const ANDROID_ID_TIMEOUT_MS = 2000;
const IOS_TIMEOUT_MS = 8000;

interface Oaid {
  oaid: string;
  oaid_md5: string;
}
interface IosIds {
  idfa: string;
  idfv: string;
}

const NO_OAID: Oaid = { oaid: '', oaid_md5: '' };
const NO_IOS_IDS: IosIds = { idfa: '', idfv: '' };

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The digest the service gave, upper case; computed from the OAID when it gave none. */
function oaidDigest(oaid: string, given: unknown): string {
  const digest = trimmed(given);
  if (digest) return digest.toUpperCase();
  return oaid ? bytesToHex(md5(utf8ToBytes(oaid))).toUpperCase() : '';
}

/** "android", "ios", or another platform's name; from the phone first, else from the user agent. */
function platformName(phonePlatform: string, userAgent: string): string {
  const name = phonePlatform.trim().toLowerCase();
  if (name && name !== 'browser') return name;
  if (/iPad|iPhone|iPod/.test(userAgent)) return 'ios';
  // An unknown agent counts as Android too, whose match then needs an OAID.
  return 'android';
}

export interface DeviceInfoOptions {
  platform: () => Platform;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  userAgent: () => string;
}

export class DeviceInfoCollector {
  /** One lookup of each kind at a time; a second caller shares the running one. */
  private readonly running = new Map<'oaid' | 'androidId' | 'ios', Promise<unknown>>();

  constructor(private readonly options: DeviceInfoOptions) {}

  /** The identifiers of this phone, or null when collecting fails unexpectedly. */
  async collect(): Promise<DeviceInformation | null> {
    try {
      const { device } = this.options.platform();
      const info: DeviceInformation = {
        device_platform: platformName(device.getDeviceInfo().platform, this.options.userAgent()),
        ...NO_OAID,
        android_id: '',
        ...NO_IOS_IDS,
      };
      if (info.device_platform === 'android') {
        const [oaid, androidId] = await Promise.all([this.oaid(), this.androidId()]);
        Object.assign(info, oaid, { android_id: androidId });
      } else if (info.device_platform === 'ios') {
        Object.assign(info, await this.iosIds());
      }
      return info;
    } catch (error) {
      log.error('Collecting the device information failed', error);
      return null;
    }
  }

  private shared<T>(kind: 'oaid' | 'androidId' | 'ios', start: () => Promise<T>): Promise<T> {
    const running = this.running.get(kind);
    if (running) return running as Promise<T>;
    const lookup = start().finally(() => this.running.delete(kind));
    this.running.set(kind, lookup);
    return lookup;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.options.clock.setTimeout(resolve, ms));
  }

  /** The lookup's value, or `fallback` when it takes longer than `ms`. */
  private race<T>(lookup: Promise<T>, ms: number, fallback: T): Promise<T> {
    const { clock } = this.options;
    return new Promise<T>((resolve, reject) => {
      const timer = clock.setTimeout(() => resolve(fallback), ms);
      lookup.then(
        (value) => (clock.clearTimeout(timer), resolve(value)),
        (error: unknown) => (
          clock.clearTimeout(timer),
          reject(error instanceof Error ? error : new Error(String(error)))
        ),
      );
    });
  }

  private oaid(): Promise<Oaid> {
    return this.shared('oaid', async () => {
      const first = await this.askOaid();
      if (first === null) return NO_OAID;
      if (first.usable) return first.value;
      await this.wait(OAID_RETRY_MS);
      return (await this.askOaid())?.value ?? NO_OAID;
    });
  }

  /** One question to the OAID service: null without the service. */
  private async askOaid(): Promise<{ usable: boolean; value: Oaid } | null> {
    const request = this.options.platform().adIds.readOaid();
    if (request === null) return null;
    const answer = await this.race(request, OAID_TIMEOUT_MS, undefined).catch(() => undefined);
    if (!isRecord(answer) || answer.error) return { usable: false, value: NO_OAID };
    const oaid = trimmed(answer.oaid);
    return { usable: oaid !== '', value: { oaid, oaid_md5: oaidDigest(oaid, answer.oaid_md5) } };
  }

  private androidId(): Promise<string> {
    return this.shared('androidId', async () => {
      const request = this.options.platform().adIds.readAndroidId();
      if (request === null) return '';
      return trimmed(await this.race(request, ANDROID_ID_TIMEOUT_MS, '').catch(() => ''));
    });
  }

  private iosIds(): Promise<IosIds> {
    return this.shared('ios', () => this.race(this.askIosIds(), IOS_TIMEOUT_MS, NO_IOS_IDS).catch(() => NO_IOS_IDS));
  }

  private async askIosIds(): Promise<IosIds> {
    const { adIds } = this.options.platform();
    const tracking = adIds.requestTracking();
    if (tracking === null) return this.plainIosRead();
    let answer: unknown;
    try {
      answer = await tracking;
    } catch {
      return this.plainIosRead();
    }
    try {
      const idfa = isRecord(answer) && answer.status === 'authorized' ? trimmed(answer.idfa) : '';
      if (idfa && idfa !== ZERO_IDFA) {
        await this.wait(300);
        const { idfv } = await this.plainIosRead();
        return { idfa, idfv };
      }
    } catch {
      await this.wait(300);
      return this.plainIosRead();
    }
    await this.wait(500);
    return this.plainIosRead();
  }

  private async plainIosRead(): Promise<IosIds> {
    const request = this.options.platform().adIds.readIosIds();
    if (request === null) return NO_IOS_IDS;
    const answer = await request.catch(() => undefined);
    if (!isRecord(answer) || answer.error) return NO_IOS_IDS;
    return { idfa: trimmed(answer.idfa), idfv: trimmed(answer.idfv) };
  }
}
