/*
 * Runs PhotoPicking over a fake platform, mostly on fake time: the multi-photo upload with its
 * batches, limits and toasts, then the compression rule, then the variant that hands back local
 * URIs. For uploads, `pick` starts the call and moves the clock until it answers; the tests then
 * compare the result, the callback's calls, the toasts and the fixture's event log. Time-outs and
 * partial failures come from replacing `upload` or `register` with functions that answer late or
 * with an error. Some tests move the clock on after the answer, to catch work that outlives the
 * pick.
 */
import { fillText, text } from '../../i18n';
import type { Snap } from '../snaps/SnapHelper';
import { later, mediaFixture, pickedPhotos, type MediaFixture } from '../testing/mediaFixture';
import { PhotoPicking } from './PhotoPicking';

/**
 * Expected toasts in the fixture's recorded form. The number in the two below is how many photos
 * came through, not how many were lost.
 */
const failed = `${text('school', 'all_photos_upload_failed')} (3000)`;
const timedOut = (n: number) =>
  `${fillText(text('school', 'photo_upload_timeout'), { $successCount: String(n) })} (3000)`;
const someFailed = (n: number) =>
  `${fillText(text('school', 'some_photos_upload_failed'), { $successCount: String(n) })} (3000)`;

/** Runs the pick to its end on fake time; answers what it resolved with and the callback's calls. */
async function pick(fixture: MediaFixture, max = 9) {
  const calls: Snap[][] = [];
  let result: Snap[] | null = null;
  // Left running on purpose: its timers fire only while the loop below advances the clock.
  void new PhotoPicking(fixture.deps).getPhotosLocal((snaps) => calls.push(snaps), max).then((r) => (result = r));
  // At most 1,000 s of fake time, well past the 300 s overall limit. A pick that never settles
  // leaves `result` null and fails the assertions instead of hanging. The async variant lets
  // promise callbacks run between timers.
  for (let i = 0; i < 100_000 && result === null; i++) await vi.advanceTimersByTimeAsync(10);
  // The assignment sits in a closure that TypeScript's flow analysis does not follow, so without
  // the cast `result` would count as null here.
  return { result: result as Snap[] | null, calls };
}

/**
 * Shortens "upload blob-1" to "p1" and keeps the order in which the uploads began.
 */
const uploadedPaths = (fixture: MediaFixture) =>
  fixture.events.filter((e) => e.startsWith('upload')).map((e) => e.replace('upload blob-', 'p'));

describe('several photos uploaded as snaps', () => {
  beforeEach(() => {
    // Date has to move with the timers, since the start times below are measured with it; the
    // interval is faked for the watchdog.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  // Uploads answer at once, so the pauses alone set the start times. A new device takes 3 + 3 + 1
  // photos at 0, 50 and 100 ms; an old one takes 2 + 2 + 2 + 1 at 0, 150, 300 and 450 ms. "13.7"
  // parses to 13, below 14 and so old, while "x" falls back to 14 and counts as new.
  it.each([
    ['a new phone', 'Android', '13', [0, 0, 0, 50, 50, 50, 100]],
    ['Android 10', 'Android', '10', [0, 0, 150, 150, 300, 300, 450]],
    ['iOS 13', 'iOS', '13.7', [0, 0, 150, 150, 300, 300, 450]],
    ['an unreadable version', 'iOS', 'x', [0, 0, 0, 50, 50, 50, 100]],
  ] as const)('runs 7 photos of %s in batches with their pauses', async (_, os, version, starts) => {
    const fixture = mediaFixture(os, version);
    fixture.platform.mediaPicker.pickAnswer = pickedPhotos(fixture.platform, 7);
    const begun = Date.now();
    const times: number[] = [];
    fixture.upload = (source) => {
      times.push(Date.now() - begun);
      return Promise.resolve({ status: 'success', data: [`https://oss.test/sit/snaps/${String(source)}.jpg`] });
    };
    const { result, calls } = await pick(fixture);
    expect(times).toEqual(starts);
    // Pick order, whatever order the uploads ended in.
    expect(result?.map((s) => s.url)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => `https://oss.test/sit/snaps/blob-${n}.jpg`),
    );
    // One call for the whole pick, not one per batch.
    expect(calls).toHaveLength(1);
    expect(fixture.toasts).toEqual([]);
    expect(fixture.reading).toEqual([true, false]);
  });

  it('does not count the time spent in the picker: a slow choice still uploads without a failure', async () => {
    const fixture = mediaFixture();
    // 200 s is longer than the 120 s allowed without progress. Had the watch started with the
    // picker, its tick at 180 s would have stopped the pick.
    fixture.platform.mediaPicker.pickAnswer = later(200_000, pickedPhotos(fixture.platform, 4));
    const { result, calls } = await pick(fixture);
    expect(result).toHaveLength(4);
    expect(calls[0]).toHaveLength(4);
    expect(fixture.toasts).toEqual([]);
    expect(fixture.reading).toEqual([true, false]);
  });

  it('is not ended by a rejection elsewhere in the app', async () => {
    const fixture = mediaFixture();
    fixture.platform.mediaPicker.pickAnswer = pickedPhotos(fixture.platform, 3);
    fixture.upload = (source) => {
      // The pick learns of failures through its own promises only, so a global rejection event in
      // the middle of an upload must not end it.
      window.dispatchEvent(new Event('unhandledrejection'));
      return Promise.resolve({ status: 'success', data: [`https://oss.test/${String(source)}`] });
    };
    const { result } = await pick(fixture);
    expect(result).toHaveLength(3);
    expect(fixture.toasts).toEqual([]);
    expect(fixture.reading).toEqual([true, false]);
  });

  it('drops a photo whose upload passes its 15 s limit and never registers it afterwards', async () => {
    const fixture = mediaFixture();
    fixture.platform.mediaPicker.pickAnswer = pickedPhotos(fixture.platform, 3);
    // The second upload takes 20 s against a limit of 15 s. withLimit stops waiting but cannot
    // stop the upload, which still finishes later; the cancel flag is what keeps it from being
    // registered.
    fixture.upload = (source) =>
      later(source === 'blob-2' ? 20_000 : 10, {
        status: 'success' as const,
        data: [`https://oss.test/${String(source)}`],
      });
    const { result, calls } = await pick(fixture);
    // Moves past the 20 s mark, so a late registration would show up in the events.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(result?.map((s) => s.url)).toEqual(['https://oss.test/blob-1', 'https://oss.test/blob-3']);
    expect(calls).toHaveLength(1);
    expect(fixture.toasts).toEqual([timedOut(2)]);
    expect(fixture.events.filter((e) => e.startsWith('register'))).toEqual([
      'register https://oss.test/blob-1',
      'register https://oss.test/blob-3',
    ]);
  });

  it('deletes a snap whose registration answered after its photo was given up', async () => {
    const fixture = mediaFixture();
    fixture.platform.mediaPicker.pickAnswer = pickedPhotos(fixture.platform, 2);
    // Here the upload is quick and the registration slow, so the snap already exists when its
    // answer comes. onePhoto returned at 15 s; the deletion therefore has to come from the upload,
    // which still holds the cancel object.
    fixture.register = (url) =>
      later(url.endsWith('blob-2') ? 20_000 : 0, {
        status: 'success',
        data: { id: url.endsWith('blob-2') ? 902 : 901, url, image: '', thumb: '', tags: '', file_name: '' },
      } as never);
    const { result } = await pick(fixture);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(result?.map((s) => s.id)).toEqual([901]);
    expect(fixture.events).toContain('media/delete-snap-by-id 902');
    expect(fixture.events).not.toContain('media/delete-snap-by-id 901');
  });

  it('stops at the overall 300 s limit with the snaps it has, and registers nothing after', async () => {
    const fixture = mediaFixture();
    fixture.platform.mediaPicker.pickAnswer = pickedPhotos(fixture.platform, 90);
    // 14 s stays below the 15 s step limit, so no photo times out by itself, and each finished
    // batch counts as progress for the watchdog. The 21st batch ends at 21 × 14 s plus 20 pauses,
    // 295 s; the 22nd would need until 309.05 s.
    fixture.upload = (source) =>
      later(14_000, { status: 'success' as const, data: [`https://oss.test/${String(source)}`] });
    const { result, calls } = await pick(fixture, 90);
    const kept = result?.length ?? 0;
    // 14 s a batch of 3 and 50 ms pauses: 21 batches in 300 s.
    expect(kept).toBe(63);
    expect(calls[0]).toHaveLength(kept);
    // The 27 photos without a snap are counted as timed out, which selects this toast.
    expect(fixture.toasts).toEqual([timedOut(kept)]);
    expect(fixture.reading).toEqual([true, false]);
    const registered = fixture.events.filter((e) => e.startsWith('register')).length;
    // The uploads of the 22nd batch end within this time, yet they were cancelled when the pick
    // stopped, so the count must not grow.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fixture.events.filter((e) => e.startsWith('register')).length).toBe(registered);
  });

  // With no snap at all the callback is skipped and the promise still resolves, with an empty
  // list.
  it.each([['every upload fails', () => Promise.resolve({ status: 'error' as const, data: [] as [] }), [failed], 0]])(
    'shows the failure toast and calls nobody when %s',
    async (_, upload, toasts, count) => {
      const fixture = mediaFixture();
      fixture.platform.mediaPicker.pickAnswer = pickedPhotos(fixture.platform, 4);
      fixture.upload = upload;
      const { result, calls } = await pick(fixture);
      expect(result).toHaveLength(count);
      expect(calls).toEqual([]);
      expect(fixture.toasts).toEqual(toasts);
    },
  );

  it('tells how many came through when some uploads fail', async () => {
    const fixture = mediaFixture();
    fixture.platform.mediaPicker.pickAnswer = pickedPhotos(fixture.platform, 4);
    fixture.register = (url) =>
      Promise.resolve(
        url.includes('blob-3')
          ? ({ status: 'error', data: {} } as never)
          : ({ status: 'success', data: { id: url.length, url } } as never),
      );
    const { result } = await pick(fixture);
    expect(result).toHaveLength(3);
    // The refused registration shows its own short toast while the pick runs; the summary with the
    // count follows at the end.
    expect(fixture.toasts).toEqual([`${text('school', 'error_updating_photo')} (1000)`, someFailed(3)]);
  });

  // Both rows return before the watchdog and the overall timer are set, so each path has to lower
  // the reading flag itself.
  it.each([
    ['an empty pick', [], [`${text('common', 'no_photo_selected')} (1000)`]],
    ['a picker error', new Error('picker gone'), [failed]],
  ])('ends %s with its toast and the flag cleared', async (_, answer, toasts) => {
    const fixture = mediaFixture();
    fixture.platform.mediaPicker.pickAnswer = answer;
    const { result, calls } = await pick(fixture);
    expect(result).toEqual([]);
    expect(calls).toEqual([]);
    expect(fixture.toasts).toEqual(toasts);
    expect(fixture.reading).toEqual([true, false]);
  });

  // The oversized photo makes compressImg throw, and onePhoto turns that into a time-out; the
  // missing file ends as failed. With one of each, the time-out toast wins because it is tested
  // first. The size toast appears as well, hence toContain.
  it('counts an unreadable photo as failed and a refused one (over 50 MiB) as timed out', async () => {
    const fixture = mediaFixture();
    const photos = pickedPhotos(fixture.platform, 3);
    fixture.platform.files.files.delete(photos[1]!.uri);
    photos[2]!.size = 52_428_801;
    fixture.platform.mediaPicker.pickAnswer = photos;
    const { result } = await pick(fixture);
    expect(result).toHaveLength(1);
    expect(fixture.platform.mediaPicker.compressed).toEqual([]);
    expect(fixture.toasts).toContain(timedOut(1));
    expect(uploadedPaths(fixture)).toEqual(['p1']);
  });
});

describe('compression before upload', () => {
  // The threshold is exclusive: 1,000,000 bytes pass untouched, one more is compressed. A path
  // containing /sdcard is compressed whatever its size.
  it.each([
    ['exactly a million bytes', 1_000_000, 'file:///p.jpg', false],
    ['one byte more', 1_000_001, 'file:///p.jpg', true],
    ['a small photo on /sdcard', 10, '/sdcard/DCIM/p.jpg', true],
  ])('%s: compressed %s', async (_, size, uri, compressed) => {
    const fixture = mediaFixture();
    const answer = await new PhotoPicking(fixture.deps).compressImg({ uri, size, width: 4000 });
    // The record's own fields go along in the request. The known width becomes the target width,
    // and the absent height becomes -1.
    expect(fixture.platform.mediaPicker.compressed).toEqual(
      compressed ? [{ uri, size, width: 4000, quality: 90, targetWidth: 4000, targetHeight: -1 }] : [],
    );
    expect(answer.uri).toBe(compressed ? `compressed-${uri}` : uri);
  });

  it('refuses a photo above 50 MiB with the size toast and compresses nothing', async () => {
    const fixture = mediaFixture();
    const message = fillText(text('common', 'exceed_image_length'), { $image_size_length: '50' });
    await expect(
      new PhotoPicking(fixture.deps).compressImg({ uri: 'file:///big.jpg', size: 52_428_801 }),
    ).rejects.toThrow(`error==${message}`);
    expect(fixture.toasts).toEqual([`${message} (2000)`]);
    expect(fixture.platform.mediaPicker.compressed).toEqual([]);
  });

  it('keeps the picked record when the picker cannot compress it', async () => {
    const fixture = mediaFixture();
    fixture.platform.mediaPicker.compressAnswers.set('file:///p.jpg', new Error('no'));
    const record = { uri: 'file:///p.jpg', size: 2_000_000 };
    // toBe checks identity: the very same record comes back, not a copy.
    expect(await new PhotoPicking(fixture.deps).compressImg(record)).toBe(record);
  });
});

describe('several photos as local URIs', () => {
  it('compresses only Android photo-picker paths and leaves out items without a uri', async () => {
    const fixture = mediaFixture();
    // At 5 bytes, the size would never trigger compression; this path gets it because it is a
    // picker path and contains /sdcard. The plain file URI is passed on without asking
    // compressImg.
    const pickerPath = '/sdcard/.transforms/synthetic/picker/0/a.jpg';
    fixture.platform.mediaPicker.pickAnswer = [
      { uri: 'file:///a.jpg', size: 5 },
      { uri: pickerPath, size: 5 },
      { uri: '', size: 5 },
    ];
    const got: string[][] = [];
    await new PhotoPicking(fixture.deps).getPhotosLocalOnlyLocalUrl((uris) => got.push(uris), 9);
    // The item without a uri leaves no gap, so positions in this list need not match those of the
    // pick.
    expect(got).toEqual([['file:///a.jpg', `compressed-${pickerPath}`]]);
    expect(fixture.reading).toEqual([true, false]);
  });
});
