/*
 * Runs the attribution tracker against an msw server with scripted device identifiers and a clock
 * the tests move by hand. The tracker keeps its progress in local storage, so a test sets up an
 * earlier stage by writing the raw keys, and a second tracker stands for the next app start. Waits
 * for retries, lookups and the activation delay pass only when the test advances the time, which
 * is why some calls are started first and awaited later. The tests then compare the request
 * bodies, the returned result and the stored keys.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { http, HttpResponse } from 'msw';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { ApiClient } from '../api';
import { API, BASE, startMswServer } from '../api/testing/server';
import { settings } from '../environment';
import { settle } from '../../test/helpers';
import { localStore } from '../storage';
import { AttributionTracker, MAX_ATTEMPTS, RETRY_MS } from './AttributionTracker';

const server = startMswServer();

/**
 * Built from local date parts (month 2 is March), so the calendar-day tests hold in whatever time
 * zone they run.
 */
const NOW = new Date(2025, 2, 10, 9, 30).getTime();
const OAID = 'a1b2c3d4-oaid';
/**
 * Computed here independently from the trimmed identifier, in the upper case the tracker sends.
 */
const OAID_MD5 = bytesToHex(md5(utf8ToBytes(OAID))).toUpperCase();
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';

type Body = Record<string, unknown>;

function fake(): FakePlatform {
  // The cast checks nothing at run time: the test setup must have installed the fake platform.
  return platform() as FakePlatform;
}

/**
 * Each call builds a fresh tracker, so what two of them share is the storage and the fake
 * platform.
 */
function tracker(userAgent = ANDROID_UA) {
  const client = new ApiClient({ toast: () => {} });
  return new AttributionTracker({ client, advertiserId: '7001', userAgent: () => userAgent });
}

/** Records the bodies of one path and answers them in order (the last answer repeats). */
function answer(path: string, ...answers: Array<() => Response>) {
  const bodies: Body[] = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      bodies.push((await request.json()) as Body);
      // The body is pushed first, so the count starts at 1. With two answers, calls 1, 2 and 3
      // pick index 0, 1 and 1. With no answers the index is -1, which finds nothing and gives the
      // default success.
      const next = answers[Math.min(bodies.length, answers.length) - 1];
      return next ? next() : HttpResponse.json({ status: 'success', data: {} });
    }),
  );
  return bodies;
}

/**
 * Returns a function, not a response, because a response body can be read only once and the last
 * answer may be used repeatedly.
 */
const ok =
  (data: unknown = {}) =>
  () =>
    HttpResponse.json({ status: 'success', message: '', data });
/**
 * The refusal is in the body while HTTP says 200. The tracker retries this kind, unlike an HTTP
 * 500.
 */
const refused =
  (message = 'busy') =>
  () =>
    HttpResponse.json({ status: 'error', message, data: {} });

function sentEvents(key: string): unknown[] {
  return JSON.parse(localStore.getItem(key) ?? '[]') as unknown[];
}

beforeEach(() => {
  // Date is faked together with the timers so that timestamps move with the advanced time. Timing
  // functions not listed stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  // The clients here are built directly, not through signedInClient, so the base URL must be set
  // separately.
  settings.url = BASE;
  localStore.setItem('isIntEnv', 'false');
  localStore.setItem('has_agreed_terms', 'true');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the device match', () => {
  it('matches an Android install by OAID and its MD5, stores both platforms and reports both activations once', async () => {
    // The blanks around both identifiers must be gone in the requests, and the digest must be that
    // of the trimmed text.
    fake()
      .adIds.script('readOaid', { oaid: ` ${OAID} ` })
      .script('readAndroidId', ' 9774d56d682e549c ');
    // In a list, a record of an unknown platform is skipped, so the third click id must not
    // replace "xhs-1".
    const match = answer(
      'ad/click/match-device',
      ok([
        { platform: 'xiaohongshu', click_id: 'xhs-1', campaign: 'spring' },
        { platform: 'oceanengine', click_id: 'cb-1' },
        { platform: 'other', click_id: 'skipped' },
      ]),
    );
    const xhs = answer('ad/xhs/report-event', ok({ id: 1 }));
    const ocean = answer('ad/oceanengine/report-event', ok({ id: 2 }));

    const result = await tracker().initAttribution();

    expect(match).toEqual([{ oaid: OAID, oaid_md5: OAID_MD5 }]);
    expect(result).toEqual({
      success: true,
      clickId: 'xhs-1',
      platform: 'both',
      hasXhsData: true,
      hasOceanengineData: true,
    });
    expect(localStore.getItem('attribution_reported')).toBe('true');
    expect(localStore.getItem('attribution_click_id')).toBe('xhs-1');
    expect(JSON.parse(localStore.getItem('attribution_data') ?? '')).toMatchObject({ campaign: 'spring' });
    expect(localStore.getItem('oceanengine_attribution_callback')).toBe('cb-1');
    expect(localStore.getItem('attribution_report_time')).toBe(String(NOW));

    // Pins the 500 ms activation delay from both sides: nothing after 499 ms, both reports after
    // one more. The init result has arrived by then, since it does not wait for them.
    await vi.advanceTimersByTimeAsync(499);
    expect(xhs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(xhs).toEqual([
      {
        click_id: 'xhs-1',
        event_type: 411,
        timestamp: NOW + 500,
        platform: '禾岚优家',
        scene: '701',
        advertiser_id: '7001',
        os: 0,
        event_data: {},
      },
    ]);
    // This platform gets whole seconds where the first gets milliseconds, so the extra 500 ms
    // vanish in the rounding.
    expect(ocean).toEqual([
      {
        callback: 'cb-1',
        event_type: 'active',
        timestamp: Math.floor((NOW + 500) / 1000),
        context: {
          ad: { callback: 'cb-1' },
          device: {
            platform: 'android',
            oaid: OAID,
            oaid_md5: OAID_MD5,
            android_id: '9774d56d682e549c',
            idfa: '',
            idfv: '',
          },
        },
        properties: {},
      },
    ]);
    expect(sentEvents('attribution_reported_events')).toEqual([
      { event_type: 411, click_id: 'xhs-1', timestamp: NOW + 500 },
    ]);

    // The next start finds the match done and sends nothing.
    expect(await tracker().initAttribution()).toBeUndefined();
    expect(match).toHaveLength(1);
  });

  it('keeps the digest the OAID service gives, in upper case', async () => {
    // A digest supplied with the identifier is trimmed and upper-cased, not recomputed, so it need
    // not fit the OAID.
    fake().adIds.script('readOaid', { oaid: OAID, oaid_md5: ' abcdef ' });
    const match = answer('ad/click/match-device', ok([]));
    await tracker().initAttribution();
    expect(match).toEqual([{ oaid: OAID, oaid_md5: 'ABCDEF' }]);
  });

  it.each([
    ['waits in the China flavour', 'false', true],
    ['goes ahead in the international flavour', 'true', false],
  ])('without consent it %s', async (_name, isIntEnv, waits) => {
    localStore.setItem('isIntEnv', isIntEnv);
    localStore.removeItem('has_agreed_terms');
    fake().adIds.script('readOaid', { oaid: OAID });
    const match = answer('ad/click/match-device', ok([]));

    const result = await tracker().initAttribution();

    if (waits) {
      expect(result).toEqual({ success: false, message: '等待用户同意隐私政策' });
      // Consent has to come before reading identifiers, not just before sending them.
      expect(fake().adIds.calls).toEqual([]);
      expect(match).toHaveLength(0);
    } else {
      expect(match).toHaveLength(1);
    }
  });

  it('asks no server on an Android phone without OAID and never again', async () => {
    const match = answer('ad/click/match-device', ok([]));
    const result = await tracker().initAttribution();
    expect(result).toEqual({ success: false, message: 'Android设备未获取到OAID或OAID_MD5，无法进行归因匹配' });
    expect(match).toHaveLength(0);
    // The flag is set although the result is a failure, so a later start ends before asking
    // anything.
    expect(localStore.getItem('attribution_reported')).toBe('true');
  });

  it.each([
    ['an error answer', { error: 'not supported' }],
    ['an empty OAID', { oaid: '' }],
    ['no answer within 8 s', 'hang'],
  ])('asks the OAID service once more 1 s after %s', async (_name, first) => {
    fake().adIds.script('readOaid', first, { oaid: OAID });
    const match = answer('ad/click/match-device', ok([]));
    const done = tracker().initAttribution();
    // Covers the slowest row: 8000 ms until the unanswered lookup is abandoned plus the 1000 ms
    // pause. The lookup is started without awaiting, as it could not finish while the clock stands
    // still.
    await vi.advanceTimersByTimeAsync(9000);
    await done;
    expect(fake().adIds.calls.filter((call) => call === 'readOaid')).toHaveLength(2);
    expect(match).toEqual([{ oaid: OAID, oaid_md5: OAID_MD5 }]);
  });

  it('shares one running identifier lookup between two callers', async () => {
    fake().adIds.script('readOaid', { oaid: OAID });
    const t = tracker();
    // Both calls begin before either can finish, so the second has to join the first lookup: two
    // equal results from one readOaid.
    const [a, b] = await Promise.all([t.collectDeviceInfo(), t.collectDeviceInfo()]);
    expect(a).toEqual(b);
    expect(fake().adIds.calls.filter((call) => call === 'readOaid')).toHaveLength(1);
  });

  // With the all-zero IDFA the request still goes out, with an empty body. The idfv is never part
  // of the match body.
  it.each([
    ['declines tracking (all-zero IDFA)', { status: 'denied' }, { idfa: '00000000-0000-0000-0000-000000000000' }, {}],
    ['allows tracking', { status: 'authorized', idfa: 'IDFA-1' }, { idfa: 'IDFA-1', idfv: 'V' }, { idfa: 'IDFA-1' }],
  ])('matches an iPhone whose user %s', async (_name, tracking, ids, body) => {
    fake().adIds.script('requestTracking', tracking).script('readIosIds', ids);
    const match = answer('ad/click/match-device', ok([]));
    const done = tracker('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)').initAttribution();
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(match).toEqual([body]);
  });

  // A null in the last column means the match stays open for the next start. The other two rows
  // close it, one with a click id and one without.
  it.each([
    ['a single record of another platform is the first platform’s', { platform: 'x', click_id: 'c9' }, 'c9', 'true'],
    ['a success without data leaves the match to the next start', null, null, null],
    ['an error answer counts as done', 'error', null, 'true'],
  ])('%s', async (_name, data, clickId, reported) => {
    fake().adIds.script('readOaid', { oaid: OAID });
    answer('ad/click/match-device', data === 'error' ? refused() : ok(data));
    await tracker().initAttribution();
    expect(localStore.getItem('attribution_click_id')).toBe(clickId);
    expect(localStore.getItem('attribution_reported')).toBe(reported);
  });
});

describe('event reports', () => {
  // Puts storage in the state of a matched install, so reports find their id there and send no
  // match request, which would have no handler.
  beforeEach(() => {
    localStore.setItem('attribution_reported', 'true');
    localStore.setItem('attribution_click_id', 'xhs-1');
  });

  it('tries again every 60 s while the server answers "error" and records the event once sent', async () => {
    const xhs = answer('ad/xhs/report-event', refused(), refused(), ok({ accepted: true }));
    const done = tracker().reportFirstPlatformEvent(412, { user_id: 4 });

    await settle();
    expect(xhs).toHaveLength(1);
    // One millisecond short of the interval there must still be one request; the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(xhs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(xhs).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(RETRY_MS);

    expect(await done).toEqual({ success: true, data: { accepted: true } });
    expect(xhs).toHaveLength(3);
    expect(xhs[0]).toMatchObject({ event_type: 412, event_data: { user_id: 4 } });
    // The recorded time is that of the successful third attempt, two waits of 60 s after the
    // start.
    expect(sentEvents('attribution_reported_events')).toEqual([
      { event_type: 412, click_id: 'xhs-1', timestamp: NOW + 2 * RETRY_MS },
    ]);

    // Sent already: answered from the list.
    expect(await tracker().reportFirstPlatformEvent(412)).toMatchObject({ success: true, message: '事件已上报过' });
    // A new tracker answered without a request, so the list is read from storage and not from
    // memory.
    expect(xhs).toHaveLength(3);
  });

  it('gives up after thirty refused attempts', async () => {
    const xhs = answer('ad/xhs/report-event', refused('quota'));
    const done = tracker().reportFirstPlatformEvent(414);
    // Thirty attempts have 29 waits between them, so 30 intervals are enough to reach the end.
    await vi.advanceTimersByTimeAsync(RETRY_MS * MAX_ATTEMPTS);
    expect(await done).toEqual({ success: false, error: 'quota', message: 'quota' });
    expect(xhs).toHaveLength(MAX_ATTEMPTS);
    // Failures leave no entry, so a later call may try the event again.
    expect(localStore.getItem('attribution_reported_events')).toBeNull();
  });

  it.each([
    ['gives up at once after HTTP 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), 1],
    ['tries again a minute after a network failure', () => HttpResponse.error(), 2],
  ])('%s', async (_name, response, attempts) => {
    const xhs = answer('ad/xhs/report-event', response);
    // Not awaited, because in the network failure row the loop is already waiting for its third
    // attempt when the test ends.
    void tracker().reportFirstPlatformEvent(411);
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    await settle();
    expect(xhs.length).toBe(attempts);
  });

  it('sends the key action to the second platform with its conversion members', async () => {
    // Leaves an id for the second platform only, so the first is not tried and its result is null.
    localStore.removeItem('attribution_click_id');
    localStore.setItem('oceanengine_attribution_callback', 'cb-1');
    const ocean = answer('ad/oceanengine/report-event', ok());
    const result = await tracker().reportAttributionEvent(414, 'game_addiction', { school_id: 9, behavior_id: 5 });
    expect(result).toMatchObject({ success: true, xhs: null, oceanengine: { success: true } });
    // Defaults fill gaps only: the given behavior_id 5 stays instead of becoming 1.
    expect(ocean[0]?.properties).toEqual({
      school_id: 9,
      behavior_id: 5,
      original_event: 'game_addiction',
      is_conversion: 1,
    });
  });

  it('reports nothing for an install that no click matched', async () => {
    localStore.removeItem('attribution_click_id');
    expect(await tracker().reportAttributionEvent(412, 'active_register')).toEqual({
      success: false,
      xhs: null,
      oceanengine: null,
      message: '未找到归因数据（小红书或巨量引擎）',
    });
  });
});

describe('the retention check', () => {
  const DAY = 86_400_000;

  // Only days 2, 3 and 7 carry an event. The days around them check that nothing is sent early or
  // late.
  it.each([
    [1, null],
    [2, 450],
    [3, 453],
    [4, null],
    [7, 457],
    [8, null],
  ])('a start %i calendar days after activation reports %s', async (days, code) => {
    localStore.setItem('attribution_click_id', 'xhs-1');
    // Activated late in the evening: the calendar day counts, not 24-hour periods.
    localStore.setItem('attribution_report_time', String(new Date(2025, 2, 10, 23, 50).getTime() - days * DAY));
    const xhs = answer('ad/xhs/report-event', ok());

    await tracker().checkRetentionEvents();

    expect(xhs.map((body) => body.event_type)).toEqual(code === null ? [] : [code]);
    // The event data carries the day count itself beside the code derived from it.
    if (code !== null) expect(xhs[0]?.event_data).toEqual({ retention_days: days });
  });

  it('counts from the earlier activation of the two platforms and skips what was sent', async () => {
    localStore.setItem('attribution_click_id', 'xhs-1');
    localStore.setItem('oceanengine_attribution_callback', 'cb-1');
    // One day ago for the first platform and three for the second: the earlier one counts, giving
    // day 3. Counting from the first alone would report nothing.
    localStore.setItem('attribution_report_time', String(NOW - DAY));
    localStore.setItem('oceanengine_attribution_report_time', String(NOW - 3 * DAY));
    // Day 3 is already recorded for this click id, so only the second platform is still due.
    localStore.setItem('attribution_reported_events', JSON.stringify([{ event_type: 453, click_id: 'xhs-1' }]));
    const xhs = answer('ad/xhs/report-event', ok());
    const ocean = answer('ad/oceanengine/report-event', ok());

    await tracker().checkRetentionEvents();

    expect(xhs).toHaveLength(0);
    expect(ocean.map((body) => body.event_type)).toEqual(['retention_3d']);
  });
});
