/*
 * Checks the helpers that decide whether and how media may be uploaded: device level and
 * concurrency, network fitness, video size and length, and the temporary copies of picked files.
 * Most cases are tables of limits, with values on both sides of a threshold. The helpers take
 * their platform parts as arguments, so fakes and small callbacks stand in for the phone, and the
 * tests read back what these recorded. The video checks share the toasts and flags lists, which
 * are emptied before each test.
 */
import { FakeFiles } from '../../platform/files/fake';
import { FakeMediaPicker } from '../../platform/mediaPicker/fake';
import { localStore } from '../../shell/storage';
import { FakeNetwork } from '../../platform/network/fake';
import type { DeviceProfile } from '../../platform';
import { networkFit } from './network';
import { concurrencyFor, performanceLevel } from './performance';
import {
  copyPickerFileToCache,
  getVideoLength,
  saveVideoBlobToTempFile,
  validateVideoFile,
  validateVideoLimits,
} from './video';

/**
 * Only the model varies, because the iOS rule reads neither the version nor the cores.
 */
const ios = (model: string): DeviceProfile => ({ platform: 'iOS', model, osVersion: '17', cores: 6 });
const android = (cores: number | null, osVersion: string): DeviceProfile => ({
  platform: 'Android',
  model: 'X',
  osVersion,
  cores,
});

describe('performance level', () => {
  // The edges are 11 to 12 and 13 to 14 for iPhones. On Android, 8 cores reach high at version 12
  // but not at 11, and 6 cores on version 9 are low through the version alone. 'unknown' parses to
  // 0 and null cores to 4, so both are low.
  it.each([
    [ios('iPhone11,8'), 'low'],
    [ios('iPhone12,1'), 'middle'],
    [ios('iPhone13,2'), 'middle'],
    [ios('iPhone14,2'), 'high'],
    [ios('iPad13,1'), 'middle'],
    [{ ...ios('iPhone15,2'), platform: 'iPhone OS' }, 'high'],
    [android(8, '12'), 'high'],
    [android(8, '11'), 'middle'],
    [android(4, '14'), 'low'],
    [android(8, 'unknown'), 'low'],
    [android(6, '9'), 'low'],
    [android(null, '13'), 'low'],
    [{ platform: 'browser', model: '', osVersion: '', cores: 16 }, 'middle'],
  ])('%o is %s', (profile, level) => {
    expect(performanceLevel(profile)).toBe(level);
  });

  it.each([
    ['low', 'video', 1],
    ['high', 'video', 1],
    ['low', 'image', 3],
    ['middle', 'image', 5],
    ['high', 'image', 5],
  ] as const)('a %s device uploads %s items %i at a time', (level, type, count) => {
    expect(concurrencyFor(level, type)).toBe(count);
  });
});

describe('network check', () => {
  // The online flag counts only in browser mode, so an offline phone without a report still
  // passes. The limits themselves are fit: downlink 1 and rtt 1000 pass, 0.9 and 1001 don't.
  it.each([
    ['browser', true, null, true],
    ['browser', false, null, false],
    ['phone', false, null, true],
    ['browser', true, { downlink: 1, rtt: 1000 }, true],
    ['browser', true, { downlink: 0.9 }, false],
    ['browser', true, { rtt: 1001 }, false],
    ['browser', true, { effectiveType: 'slow-2g' }, false],
    ['phone', true, { type: 'none' }, false],
    ['phone', true, { type: 'unknown' }, false],
    ['phone', true, { type: 'wifi', effectiveType: '4g' }, true],
  ] as const)('%s online %s with %o: %s', (mode, online, report, fit) => {
    const network = new FakeNetwork();
    network.mode = mode;
    network.online = online;
    network.report = report;
    expect(networkFit(network)).toBe(fit);
  });
});

describe('video checks', () => {
  const MIB = 1_048_576;
  let toasts: string[];
  let flags: boolean[];
  // Collaborators that record into the lists above; extra adds what a single test needs, such as a
  // measure or a picker.
  const deps = (extra = {}) => ({
    setUploadFlag: (on: boolean) => flags.push(on),
    toast: (content: string) => toasts.push(content),
    ...extra,
  });
  beforeEach(() => {
    // The toasts are compared with their English texts, so the language is fixed first.
    localStore.setItem('user_selected_language', 'en');
    toasts = [];
    flags = [];
  });

  // Exactly 200 MiB passes and one byte more fails. The given duration may run up to, but not
  // reach, 121 seconds: 120.9 passes. Without a duration the length in a browser is 0.
  it.each([
    [{ size: 200 * MIB }, { flg: true, fileSize: 200 * MIB, videoLength: 0 }, []],
    [{ size: 200 * MIB + 1 }, { flg: false }, ['video upload limit: 200 MB. ']],
    [{ size: 10, maxMb: 5, duration: 120.9 }, { flg: true, fileSize: 10, videoLength: 120.9 }, []],
    [{ size: 10, duration: 121 }, { flg: false }, ['Video length limited to 120 seconds']],
  ])('validateVideoFile %o', async (options, answer, shown) => {
    expect(await validateVideoFile(deps({ inBrowser: true }), 'file:///v.mp4', options)).toEqual(answer);
    expect(toasts).toEqual(shown);
    // A refusal lowers the upload flag once; a pass leaves it alone.
    expect(flags).toEqual(shown.length ? [false] : []);
  });

  it('measures nothing in a browser and passes any length', async () => {
    // 999 seconds would be far over the limit, so the pass also shows that no length was taken
    // from here.
    const measure = vi.fn(() => Promise.resolve(999));
    expect(await validateVideoFile(deps({ inBrowser: true, measure }), new Blob(['x']))).toMatchObject({ flg: true });
    expect(measure).not.toHaveBeenCalled();
  });

  it('measures on a phone and reads the size through the picker', async () => {
    const check = deps({ measure: () => Promise.resolve(130), fileSize: () => Promise.resolve(5) });
    expect(await validateVideoFile(check, 'file:///v.mp4')).toEqual({ flg: false });
    // A failure to read the size reaches the caller with its own message and is not turned into a
    // refusal.
    await expect(
      validateVideoFile(deps({ fileSize: () => Promise.reject(new Error('获取文件大小失败!')) }), 'x'),
    ).rejects.toThrow('获取文件大小失败!');
  });

  // The picker answers 130 seconds, which fails, and playback 60, which passes, so the verdict
  // shows whose length was used. The last two columns give the order of the calls and the paths
  // the picker received.
  it.each([
    ['the picker on iOS', true, { durationCall: true, durationAnswer: 130 }, false, ['picker'], ['/v.mov']],
    [
      'playback when the picker fails',
      true,
      { durationCall: true, durationAnswer: new Error('x') },
      true,
      ['picker', 'playback'],
      ['/v.mov'],
    ],
    ['playback when the picker has no call', true, { durationCall: false }, true, ['playback'], []],
    ['playback off iOS', false, { durationCall: true, durationAnswer: 130 }, true, ['playback'], []],
  ] as const)('measures by %s', async (_name, ios, setup, passes, asked, pickerPaths) => {
    const picker = Object.assign(new FakeMediaPicker(), setup);
    const order: string[] = [];
    // Wraps the fake so that picker and playback calls land in one ordered list, while the fake
    // still records its paths.
    const spied = {
      hasVideoDuration: () => picker.hasVideoDuration(),
      getVideoDuration: (path: string) => {
        order.push('picker');
        return picker.getVideoDuration(path);
      },
    };
    const measure = () => {
      order.push('playback');
      return Promise.resolve(60);
    };
    const check = await validateVideoFile(deps({ ios, picker: spied, measure }), '/v.mov', { size: 10 });
    expect(check.flg).toBe(passes);
    expect(order).toEqual(asked);
    expect(picker.durationPaths).toEqual(pickerPaths);
  });

  // Stricter than validateVideoFile above: here 120.5 already fails, where that one lets 120.9
  // through.
  it.each([
    [120, true],
    [120.5, false],
  ])('validateVideoLimits with %d s passes: %s', async (duration, passes) => {
    expect((await validateVideoLimits(deps(), 10, 200, duration)).flg).toBe(passes);
  });

  it('answers 0 when the metadata never arrive in 5000 ms', async () => {
    // Installed before getVideoLength starts its wait, so that the 5000 ms run on the fake clock.
    // The finally block restores real timers even when the expectation fails, or later tests would
    // hang on theirs.
    vi.useFakeTimers();
    try {
      const length = getVideoLength('blob:nothing');
      await vi.advanceTimersByTimeAsync(5000);
      expect(await length).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('temporary files', () => {
  it('writes a picked video into the temporary file system', async () => {
    const files = new FakeFiles();
    expect(await saveVideoBlobToTempFile(new Blob(['v']), files, 42)).toBe('file:///temporary/compressed_video_42.mp4');
  });

  it('copies a picker file into the cache, and keeps a missing content path as it is', async () => {
    const files = new FakeFiles();
    files.files.set('file:///p/a.jpg', new Blob(['a']));
    expect(await copyPickerFileToCache('file:///p/a.jpg', files, 7)).toBe('file:///cache/honor_temp/honor_video_7.mp4');
    expect(await copyPickerFileToCache('content://media/1', files)).toBe('content://media/1');
    await expect(copyPickerFileToCache('file:///none', files)).rejects.toThrow();
  });
});
