// Install attribution: asks the REST server to match this install's
// advertising identifiers to an ad click, keeps the click id (Xiaohongshu) or
// callback (Ocean Engine) it answers, and reports activation, registration,
// the key action and retention through the server. Start-up runs
// `initAttribution` and `checkRetentionEvents`; registration and school
// creation call `reportAttributionEvent`. No operation throws: failures are results.

import { platform as installedPlatform, type Platform } from '../../platform';
import type { Envelope } from '../api';
import { systemClock, type Clock } from '../clock';
import { logger } from '../log';
import { localValues } from '../storage';
import { isRecord } from '../values';
import { DeviceInfoCollector, ZERO_IDFA, type DeviceInformation } from './deviceInfo';
import { OceanEngineEventType, RETENTION_DAYS, XhsEventType, oceanEngineEvent, xhsCode } from './events';
import {
  KEYS,
  appendSentEvent,
  findSentEvent,
  keepFirstTime,
  storedText,
  storedTime,
  type EventList,
  type SentEvent,
} from './store';
import type { BothReportResult, InitResult, MatchResult, ReportResult } from './types';

const log = logger('Attribution');

/**
 * With a wait between attempts but none after the last, a report that keeps being refused runs for
 * 29 waits of 60 s, about 29 minutes plus the requests.
 */
export const MAX_ATTEMPTS = 30;
export const RETRY_MS = 60_000;
const ACTIVATION_DELAY_MS = 500;
const DAY_MS = 86_400_000;

/**
 * The part of the API client the tracker needs. The promise may reject: matchDeviceAttribution and
 * the private post method each catch that.
 */
export interface AttributionClient {
  post(path: string, body?: unknown): Promise<Envelope>;
}

export interface AttributionOptions {
  client: AttributionClient;
  /** The maker's advertiser account at Xiaohongshu (a deployment setting). */
  advertiserId: string;
  clock?: Clock;
  platform?: () => Platform;
  userAgent?: () => string;
}

/**
 * Adds a rejected request, shaped like an envelope with status "error", so the retry loop in
 * report handles a network failure and a server refusal the same way.
 */
type Answer = Envelope | { status: 'error'; message: string; error: unknown };

/**
 * Yields an empty string when there is no text message, so callers can put their own fallback
 * behind "||".
 */
function messageOf(answer: unknown): string {
  return isRecord(answer) && typeof answer.message === 'string' ? answer.message : '';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/**
 * Serves both platforms, as the second one's callback also arrives as click_id. A finite number
 * becomes text, 42 giving "42"; an empty string, NaN or another type counts as no id.
 */
function clickIdOf(record: Record<string, unknown>): string | null {
  const id = record.click_id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Whole calendar days between two local dates, whatever the clock change in between. */
export function calendarDayDifference(from: number, to: number): number {
  // Takes the local year, month and day but places them on the UTC scale, where days have equal
  // length. Local midnights can lie 23 or 25 hours apart at a clock change and would spoil the
  // division. From 23:50 on the 8th to 09:30 on the 10th gives 2.
  const day = (ms: number) => {
    const d = new Date(ms);
    return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  };
  // The absolute value makes the order of the two times irrelevant.
  return Math.floor(Math.abs(day(to) - day(from)) / DAY_MS);
}

/** The side of one platform: its id key, its list, the id's name in bodies and lists, and the missing-id text. */
interface Side {
  idKey: typeof KEYS.clickId | typeof KEYS.callback;
  list: EventList;
  /**
   * Names the member in the stored entry and the one compared when looking for a sent event, so
   * both must use the same word.
   */
  idName: 'click_id' | 'callback';
  missing: string;
}

/**
 * report recognises this side by object identity to choose the endpoint, so pass this constant
 * itself, not a copy.
 */
const XHS: Side = {
  idKey: KEYS.clickId,
  list: KEYS.xhsEvents,
  idName: 'click_id',
  missing: '未找到click_id（本地和重新归因都失败）',
};
const OCEAN: Side = {
  idKey: KEYS.callback,
  list: KEYS.oceanEvents,
  idName: 'callback',
  missing: '未找到callback（本地和重新归因都失败）',
};

/**
 * Keeps no progress in its fields: ids, activation times, sent events and the done flag live in
 * local storage. A new instance therefore continues where an earlier one stopped.
 */
export class AttributionTracker {
  private readonly client: AttributionClient;
  private readonly advertiserId: string;
  private readonly clock: Clock;
  private readonly devices: DeviceInfoCollector;

  constructor(options: AttributionOptions) {
    this.client = options.client;
    this.advertiserId = options.advertiserId;
    this.clock = options.clock ?? systemClock;
    // Shares the tracker's clock, so lookup timeouts and report times follow the same time source.
    // The typeof test avoids a ReferenceError where no navigator exists.
    this.devices = new DeviceInfoCollector({
      platform: options.platform ?? installedPlatform,
      clock: this.clock,
      userAgent: options.userAgent ?? (() => (typeof navigator === 'undefined' ? '' : navigator.userAgent)),
    });
  }

  collectDeviceInfo(): Promise<DeviceInformation | null> {
    return this.devices.collect();
  }

  getXhsClickId(): string | null {
    return storedText(KEYS.clickId);
  }

  getOceanEngineCallback(): string | null {
    return storedText(KEYS.callback);
  }

  /**
   * A missing value counts as pending; only a stored true ends the matching.
   */
  isDeviceReportPending(): boolean {
    return localValues.get(KEYS.reported) !== true;
  }

  /**
   * A failed request does not reject here but resolves to an answer with status "error".
   */
  postXhsEvent(body: unknown): Promise<Answer> {
    return this.post('ad/xhs/report-event', body);
  }

  postOceanEngineEvent(body: unknown): Promise<Answer> {
    return this.post('ad/oceanengine/report-event', body);
  }

  /**
   * Sends the identifiers and decides whether matching is finished. An answer with data, an
   * "error" answer and an Android device without identifiers set the done flag; a rejected request
   * or another status leaves it unset, so the next start asks again.
   */
  async matchDeviceAttribution(info: unknown): Promise<MatchResult> {
    if (!isRecord(info)) return { success: false, message: '设备信息无效' };
    const device = info as Partial<DeviceInformation>;
    const body: Record<string, string> = {};
    if (device.device_platform === 'android') {
      // Empty identifiers are left out instead of being sent as empty strings, which also lets the
      // key count below detect that there is nothing to match by.
      if (device.oaid) body.oaid = device.oaid;
      if (device.oaid_md5) body.oaid_md5 = device.oaid_md5;
      if (Object.keys(body).length === 0) {
        // Nothing to match by: counted as done, so no later start asks again.
        localValues.set(KEYS.reported, true);
        return { success: false, message: 'Android设备未获取到OAID或OAID_MD5，无法进行归因匹配' };
      }
    } else if (device.device_platform === 'ios' && device.idfa && device.idfa !== ZERO_IDFA) {
      // An iPhone without a usable IDFA skips this line and is still sent, with an empty body,
      // whereas Android returns early.
      body.idfa = device.idfa;
    }

    let answer: Envelope;
    try {
      // Calls the client directly, not through the private post method, which would turn a network
      // failure into an "error" answer and so close the matching for good.
      answer = await this.client.post('ad/click/match-device', body);
    } catch (error) {
      return { success: false, error: errorText(error) || '未知错误', message: '网络错误或请求异常' };
    }
    // Null data falls through to the last return and keeps the match open. An empty list is data:
    // it stores no id but counts as done.
    if (answer.status === 'success' && answer.data !== undefined && answer.data !== null) {
      return this.storeMatch(answer.data);
    }
    // Only the text "error" is a final refusal. A failed HTTP call can carry another status, such
    // as a number, and leaves the flag alone.
    if (answer.status === 'error') {
      localValues.set(KEYS.reported, true);
      return { success: false, message: messageOf(answer) || '归因匹配失败' };
    }
    return { success: false, message: messageOf(answer) || '上报失败' };
  }

  private storeMatch(data: unknown): MatchResult {
    let xhs = false;
    let ocean = false;
    // The second argument tells whether the record came from a list. A record with platform "x" is
    // skipped in a list, but as the single answer it is stored for the first platform.
    const store = (record: Record<string, unknown>, inList: boolean) => {
      const id = clickIdOf(record);
      // A record without a usable id must not touch the id, data or time stored earlier.
      if (id === null) return;
      // A record that names no platform belongs to the first one.
      const name = record.platform ?? 'xiaohongshu';
      const now = this.clock.now();
      if (name === 'oceanengine') {
        localValues.set(KEYS.callback, id);
        localValues.set(KEYS.oceanData, record);
        // checkRetentionEvents counts its days from this time.
        keepFirstTime(KEYS.oceanReportTime, now);
        ocean = true;
      } else if (name === 'xiaohongshu' || !inList) {
        localValues.set(KEYS.clickId, id);
        localValues.set(KEYS.xhsData, record);
        keepFirstTime(KEYS.xhsReportTime, now);
        xhs = true;
      }
    };
    if (Array.isArray(data)) {
      for (const record of data) if (isRecord(record)) store(record, true);
    } else if (isRecord(data)) {
      store(data, false);
    }
    // Set after the ids are written: an exception on the way leaves the match pending instead of
    // done without its id.
    localValues.set(KEYS.reported, true);
    return {
      success: true,
      clickId: this.getXhsClickId() ?? this.getOceanEngineCallback(),
      platform: xhs && ocean ? 'both' : xhs ? 'xiaohongshu' : 'oceanengine',
      hasXhsData: xhs,
      hasOceanengineData: ocean,
    };
  }

  async reportFirstPlatformEvent(code: unknown, eventData: Record<string, unknown> = {}): Promise<ReportResult> {
    // Rejects absent and empty codes only; other values go on to xhsCode.
    if (code === undefined || code === null || code === '') return { success: false, message: '事件类型无效' };
    const eventType = xhsCode(code);
    // The function given here runs once per report, after the id and device are known, so its
    // timestamp is the time before the first attempt.
    return this.report(XHS, eventType, (id, device) => ({
      click_id: id,
      event_type: eventType,
      timestamp: this.clock.now(),
      platform: '禾岚优家',
      scene: '701',
      advertiser_id: this.advertiserId,
      os: device.device_platform === 'ios' ? 1 : 0,
      event_data: eventData,
    }));
  }

  async reportSecondPlatformEvent(
    event: string | number | undefined | null,
    eventData: Record<string, unknown> = {},
  ): Promise<ReportResult> {
    if (event === undefined || event === null || event === '') return { success: false, message: '事件类型无效' };
    const name = oceanEngineEvent(event);
    // A copy, so the members added below do not appear in the caller's object.
    const properties: Record<string, unknown> = { ...eventData };
    if (name === OceanEngineEventType.KEY_ACTION) {
      // "??=" fills only members that are null or undefined: a given behavior_id of 5, or even 0,
      // is kept.
      properties.original_event ??= OceanEngineEventType.KEY_ACTION;
      properties.behavior_id ??= 1;
      properties.is_conversion ??= 1;
    }
    // The body's time is in whole seconds, 1700000000500 becoming 1700000000, while the entry
    // recorded after success keeps milliseconds.
    return this.report(OCEAN, name, (id, device) => ({
      callback: id,
      event_type: name,
      timestamp: Math.floor(this.clock.now() / 1000),
      context: {
        ad: { callback: id },
        device: {
          platform: device.device_platform,
          oaid: device.oaid,
          oaid_md5: device.oaid_md5,
          android_id: device.android_id,
          idfa: device.idfa,
          idfv: device.idfv,
        },
      },
      properties,
    }));
  }

  /** The steps both platforms share: find the id, skip a sent event, send with retries, record. */
  private async report(
    side: Side,
    eventType: number | string,
    makeBody: (id: string, device: DeviceInformation) => unknown,
  ): Promise<ReportResult> {
    try {
      let id = storedText(side.idKey);
      // Matches once more when no id is stored, without looking at the done flag. The outcome is
      // read back from storage, because matchDeviceAttribution writes the id there.
      if (id === null) {
        const info = await this.collectDeviceInfo();
        if (info) await this.matchDeviceAttribution(info);
        id = storedText(side.idKey);
      }
      if (id === null) return { success: false, message: side.missing };
      // Reads the list anew on each call and includes the id, so the same event counts as unsent
      // under a different click id or callback.
      const already = () => findSentEvent(side.list, eventType, side.idName, id);
      const sent = already();
      if (sent) return { success: true, message: '事件已上报过', data: sent };

      const device = await this.collectDeviceInfo();
      if (!device) return { success: false, message: '无法获取设备信息' };
      // Built once before the loop, so a retry repeats the same timestamp and data.
      const body = makeBody(id, device);
      const post = side === XHS ? (b: unknown) => this.postXhsEvent(b) : (b: unknown) => this.postOceanEngineEvent(b);

      let last: Answer | null = null;
      for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
        // Checked again before each attempt, since another call may have sent the same event
        // during the device lookup or the 60 s wait.
        const before = already();
        if (before) return { success: true, message: '事件已上报过', data: before };
        const answer = await post(body);
        if (answer.status === 'success') {
          // The computed member carries the side's own id name, for example event_type 411 with
          // click_id "xhs-1". It is written only after success, so a failed event can be reported
          // again later.
          const entry: SentEvent = { event_type: eventType, [side.idName]: id, timestamp: this.clock.now() };
          appendSentEvent(side.list, entry, side.idName);
          return { success: true, data: answer.data };
        }
        // Retrying is for "error" answers. Any other status, such as that of an HTTP 500, ends the
        // report at once.
        if (answer.status !== 'error') return { success: false, message: messageOf(answer) || '事件上报失败' };
        last = answer;
        // No wait after the last attempt, which would only delay the result by a minute.
        if (attempt < MAX_ATTEMPTS) await this.wait(RETRY_MS);
      }
      const message = messageOf(last) || '事件上报失败';
      return { success: false, error: message, message };
    } catch (error) {
      return { success: false, error: errorText(error) || '事件上报失败', message: '事件上报失败' };
    }
  }

  async reportAttributionEvent(
    code: unknown,
    event: string | number | undefined | null,
    eventData: Record<string, unknown> = {},
  ): Promise<BothReportResult> {
    // Looks only at stored ids, so an install without a match returns here and does not trigger
    // the new match that report would try.
    const hasXhs = this.getXhsClickId() !== null;
    const hasOcean = this.getOceanEngineCallback() !== null;
    if (!hasXhs && !hasOcean) {
      return { success: false, xhs: null, oceanengine: null, message: '未找到归因数据（小红书或巨量引擎）' };
    }
    const missing = (value: unknown) => value === undefined || value === null || value === '';
    // The platforms run one after the other: the second starts only when the first has succeeded
    // or given up, which can include all its waits.
    const xhs = hasXhs && !missing(code) ? await this.reportFirstPlatformEvent(code, eventData) : null;
    const oceanengine = hasOcean && !missing(event) ? await this.reportSecondPlatformEvent(event, eventData) : null;
    // One success is enough. A null side was not tried, because its id or its event was missing.
    return { success: Boolean(xhs?.success || oceanengine?.success), xhs, oceanengine };
  }

  async initAttribution(): Promise<InitResult> {
    try {
      // Undefined means the match was done earlier, as distinct from a failure result.
      if (!this.isDeviceReportPending()) return undefined;
      // Must stay ahead of collectDeviceInfo, which reads the identifiers. The international
      // flavour passes without agreed terms.
      const consent = localValues.get('has_agreed_terms') === true || localValues.get('isIntEnv') === true;
      if (!consent) return { success: false, message: '等待用户同意隐私政策' };
      const info = await this.collectDeviceInfo();
      if (!info) return { success: false, message: '无法获取设备信息' };
      const result = await this.matchDeviceAttribution(info);
      // Runs after a failed match too. It acts only on stored ids, so with none it does nothing.
      this.startActivation();
      return result;
    } catch (error) {
      return { success: false, error: errorText(error) || '未知错误', message: '归因初始化失败' };
    }
  }

  /** Activation of each platform with an id and no activation sent for it; not waited for. */
  private startActivation(): void {
    // Holds functions, not promises, so that no report begins before its timer fires.
    const due: Array<() => Promise<ReportResult>> = [];
    const clickId = this.getXhsClickId();
    if (clickId !== null && !findSentEvent(KEYS.xhsEvents, XhsEventType.ACTIVATE, 'click_id', clickId)) {
      due.push(() => this.reportFirstPlatformEvent(XhsEventType.ACTIVATE));
    }
    const callback = this.getOceanEngineCallback();
    if (callback !== null && !findSentEvent(KEYS.oceanEvents, OceanEngineEventType.ACTIVATE, 'callback', callback)) {
      due.push(() => this.reportSecondPlatformEvent(OceanEngineEventType.ACTIVATE));
    }
    for (const report of due) {
      // Both timers are set in the same pass, so the two activations run side by side. report
      // turns its failures into results, so the chain needs no catch.
      this.clock.setTimeout(() => {
        void report().then((result) => log.info('activation reported', result));
      }, ACTIVATION_DELAY_MS);
    }
  }

  async checkRetentionEvents(): Promise<void> {
    try {
      const clickId = this.getXhsClickId();
      const callback = this.getOceanEngineCallback();
      if (clickId === null && callback === null) return;
      const xhsTime = storedTime(KEYS.xhsReportTime);
      const oceanTime = storedTime(KEYS.oceanReportTime);
      // With both times the earlier one counts; with one, that one is used. Times one and three
      // days old give day 3.
      const activated = xhsTime !== null && oceanTime !== null ? Math.min(xhsTime, oceanTime) : (xhsTime ?? oceanTime);
      if (activated === null) return;

      const days = calendarDayDifference(activated, this.clock.now());
      // Needs an exact day: 2, 3 and 7 have a key, while a start on day 4 reports nothing and does
      // not make up for day 3.
      const key = RETENTION_DAYS.get(days);
      if (key === undefined) return;
      const code = XhsEventType[key];
      // The second platform may have no event for a retention day. The name is then undefined and
      // only the first platform can be due.
      const name = (OceanEngineEventType as Partial<Record<typeof key, string>>)[key];
      const dueXhs = clickId !== null && !findSentEvent(KEYS.xhsEvents, code, 'click_id', clickId);
      const dueOcean =
        callback !== null && name !== undefined && !findSentEvent(KEYS.oceanEvents, name, 'callback', callback);
      // Lets several starts on the same day end here once the event has been recorded.
      if (!dueXhs && !dueOcean) return;
      // Both events are passed even when only one is due; report answers the one already sent from
      // its list, without a request.
      const result = await this.reportAttributionEvent(code, name, { retention_days: days });
      log.info('retention reported', days, result);
    } catch (error) {
      log.error('The retention check failed', error);
    }
  }

  /**
   * Turns a rejection into an "error" answer, which makes network failures count as retryable in
   * report.
   */
  private async post(path: string, body: unknown): Promise<Answer> {
    try {
      return await this.client.post(path, body);
    } catch (error) {
      return { status: 'error', message: errorText(error) || '网络错误', error };
    }
  }

  private wait(ms: number): Promise<void> {
    // Uses the tracker's clock instead of the global timer, so an injected clock controls the
    // retry pauses too.
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }
}
