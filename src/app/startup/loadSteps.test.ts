import { localStore } from '../../shell/storage';
import { formBuildVersion } from '../../shell/environment';
import { onDeviceReady, runLoadSteps, type Attribution } from './loadSteps';

/**
 * All three hooks push into the caller's one array, so the order between different hooks shows,
 * not just that each ran.
 */
function hooksRecording(calls: string[]) {
  return {
    openEarlyDatabases: () => calls.push('early databases'),
    openLateDatabases: () => calls.push('late databases'),
    createServices: () => calls.push('services'),
  };
}

/**
 * The comma expression records the call at once and then yields a resolved promise;
 * scheduleAttribution chains `.catch` on the result, so a promise has to come back.
 */
function fakeAttribution(calls: string[]): Attribution {
  return {
    initAttribution: () => (calls.push('initAttribution'), Promise.resolve()),
    checkRetentionEvents: () => (calls.push('checkRetentionEvents'), Promise.resolve()),
  };
}

describe('load steps', () => {
  it('opens the databases around the environment step and then creates the services', () => {
    const calls: string[] = [];
    runLoadSteps('production-cn', hooksRecording(calls));
    expect(calls).toEqual(['early databases', 'late databases', 'services']);
  });

  it.each([
    ['production', 'true', 'en'],
    ['staging', 'true', 'en'],
    ['testing', 'true', 'en'],
    ['production-cn', 'false', 'zh'],
    ['uat', 'false', 'zh'],
    ['sit-cn', 'false', 'zh'],
  ])('%s stores isIntEnv %s and defaults the language to %s', (envName, flag, language) => {
    // The language default is written only when no choice is stored, so a row reaches its expected
    // value from a store without one.
    runLoadSteps(envName, hooksRecording([]));
    expect(localStore.getItem('isIntEnv')).toBe(flag);
    expect(localStore.getItem('user_selected_language')).toBe(language);
  });

  it('never overwrites a stored language choice', () => {
    // 'production' alone would store 'en', so 'fr' can only remain if the existing choice was
    // respected.
    localStore.setItem('user_selected_language', 'fr');
    runLoadSteps('production', hooksRecording([]));
    expect(localStore.getItem('user_selected_language')).toBe('fr');
  });

  it.each([
    ['禾岚优家.271', ' (禾岚优家.271)'],
    ['禾岚优家.xxx', ''],
  ])('build constant %s gives build version "%s"', (constant, expected) => {
    expect(formBuildVersion(constant)).toBe(expected);
  });
});

describe('device ready', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('China flavour before consent: consent shell, attribution at 500 ms and retention at 2000 ms', () => {
    const calls: string[] = [];
    expect(onDeviceReady(false, fakeAttribution(calls))).toBe('FirstLaunchShell');
    // The clock stops one millisecond short of each deadline: 499 + 1 = 500 fires the first timer,
    // which sets the second for 1500 later, and 1499 + 1 reaches 2000 in total.
    vi.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['initAttribution']);
    vi.advanceTimersByTime(1499);
    expect(calls).toEqual(['initAttribution']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['initAttribution', 'checkRetentionEvents']);
  });

  it('international flavour without consent: the root at once and no attribution', () => {
    const calls: string[] = [];
    expect(onDeviceReady(true, fakeAttribution(calls))).toBe('App');
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
  });

  it('after agreeing, both flavours show the root and schedule attribution', () => {
    localStore.setItem('has_agreed_terms', 'true');
    for (const international of [false, true]) {
      const calls: string[] = [];
      expect(onDeviceReady(international, fakeAttribution(calls))).toBe('App');
      // Both timers of a pass have fired by 2000 ms, so nothing pending from the first flavour
      // runs during the second.
      vi.advanceTimersByTime(2000);
      expect(calls).toEqual(['initAttribution', 'checkRetentionEvents']);
    }
  });

  it('a failing attribution is logged and the retention check still runs', async () => {
    const calls: string[] = [];
    const attribution: Attribution = {
      initAttribution: () => Promise.reject(new Error('offline')),
      checkRetentionEvents: () => (calls.push('checkRetentionEvents'), Promise.resolve()),
    };
    onDeviceReady(false, attribution);
    // The async form lets promise callbacks run between timers, so the rejection is handled while
    // the clock moves. The retention timer is set without waiting for attribution, hence it still
    // fires.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(['checkRetentionEvents']);
  });
});
