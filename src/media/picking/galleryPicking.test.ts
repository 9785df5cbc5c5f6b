/*
 * Runs GalleryPicking over a fake platform: videos through the media picker, several photos
 * through a browser's file input, and single photos through the camera plugin. The tests set the
 * picker's answer on a fresh fixture, call a picking method, then compare what the callback got,
 * the toasts and the requests the picker recorded. A toast is recorded as its message with the
 * duration in parentheses, so one string pins both.
 */
import { fillText, text } from '../../i18n';
import { mediaFixture } from '../testing/mediaFixture';
import { GalleryPicking } from './GalleryPicking';
import { PhotoPicking } from './PhotoPicking';

/**
 * Limits given as 200 or 50 are multiples of this: 200 * MIB is 209,715,200 bytes, not
 * 200,000,000.
 */
const MIB = 1_048_576;

/**
 * Both objects share the fixture's deps, the same wiring createMediaServices uses, so whatever
 * either one does shows up in one place.
 */
function gallery(fixture: ReturnType<typeof mediaFixture>) {
  return new GalleryPicking(fixture.deps, new PhotoPicking(fixture.deps));
}

describe('videos through the media picker', () => {
  // The limit is inclusive: a size equal to it passes. The uri comes back twice, through the
  // callback together with the size and as the promise's answer.
  it('hands over a video of exactly 200 MB under the default limit', async () => {
    const fixture = mediaFixture('iOS', '17');
    fixture.platform.mediaPicker.pickAnswer = [{ uri: 'file:///v.mov', size: 200 * MIB }];
    const got: unknown[] = [];
    expect(await gallery(fixture).getVideosLocal((uri, size) => got.push([uri, size]), 1)).toBe('file:///v.mov');
    expect(got).toEqual([['file:///v.mov', 200 * MIB]]);
    // The limit also goes to the picker itself, converted to bytes.
    expect(fixture.platform.mediaPicker.requests).toEqual([
      { selectMode: 102, maxSelectCount: 1, maxSelectSize: 200 * MIB },
    ]);
  });

  it("rejects a video over the caller's limit with the size toast and lowers the upload flag", async () => {
    const fixture = mediaFixture('iOS', '17');
    // 52,428,801 bytes is the smallest size that the caller's limit of 50 has to refuse.
    fixture.platform.mediaPicker.pickAnswer = [{ uri: 'file:///v.mov', size: 50 * MIB + 1 }];
    await expect(gallery(fixture).getVideosLocal(() => {}, 1, 50)).rejects.toThrow('Video verification failed');
    expect(fixture.toasts).toEqual([
      `${fillText(text('common', 'exceed_video_size'), { $video_max_size: '50' })} (1000)`,
    ]);
    // Only the last write counts here: a rejection must not leave the flag raised.
    expect(fixture.uploadFlag.at(-1)).toBe(false);
  });

  // An empty pick is an ordinary answer, not a rejection, and the flag is written just once, as
  // false.
  it('answers null for an empty pick, with its toast', async () => {
    const fixture = mediaFixture('iOS', '17');
    expect(await gallery(fixture).getVideosLocal(() => {}, 1)).toBeNull();
    expect(fixture.toasts).toEqual([`${text('common', 'no_video_selected')} (1000)`]);
    expect(fixture.uploadFlag).toEqual([false]);
  });

  describe('when the picker loads late', () => {
    // Only the time-out functions are faked, because the wait before the second try runs on them.
    // Real timers come back after each test so that the other groups are not left on a stopped
    // clock.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('tries once more after 500 ms and picks normally', async () => {
      const fixture = mediaFixture('Android', '13');
      fixture.platform.mediaPicker.available = false;
      fixture.platform.mediaPicker.pickAnswer = [{ uri: 'file:///v.mp4', size: 10 }];
      fixture.platform.files.sizes.set('file:///v.mp4', 10);
      const got: string[] = [];
      // Not awaited yet: the retry fires only when the test moves the fake clock, so awaiting here
      // would hang.
      const picking = gallery(fixture).getVideosLocalOnlyLocalUrl((uri) => got.push(uri), 1);
      // At 300 ms the first try has already missed the picker. It turns up before the retry at 500
      // ms, which the second step, ending at 600 ms, passes.
      await vi.advanceTimersByTimeAsync(300);
      fixture.platform.mediaPicker.available = true;
      await vi.advanceTimersByTimeAsync(300);
      await picking;
      expect(got).toEqual(['file:///v.mp4']);
      expect(fixture.uploadFlag).toEqual([false]);
    });

    it('gives up when the picker never comes', async () => {
      const fixture = mediaFixture('Android', '13');
      fixture.platform.mediaPicker.available = false;
      const picking = gallery(fixture).getVideosLocalOnlyLocalUrl(() => {}, 1);
      // 600 ms covers the single retry. That the pick then settles shows that no third try is
      // waiting.
      await vi.advanceTimersByTimeAsync(600);
      await picking;
      expect(fixture.toasts).toEqual(['视频选择器暂时不可用，请稍后重试 (2000)']);
      expect(fixture.platform.mediaPicker.requests).toEqual([]);
    });
  });
});

describe('several photos in a browser', () => {
  const image = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

  it('asks the file input for several and hands over up to the limit as data URLs', async () => {
    const fixture = mediaFixture('browser', '');
    // Three files against a limit of 2: a file input can allow several files but has no maximum,
    // so the surplus is cut after the choice.
    fixture.platform.mediaPicker.filesAnswer = [image('a.png'), image('b.png'), image('c.png')];
    const got: string[][] = [];
    await gallery(fixture).handleNavigatePhoneAlbumOnlyLocalUrls((urls) => got.push(urls), 2);
    expect(fixture.platform.mediaPicker.choices).toEqual([{ accept: 'image/*', multiple: true }]);
    expect(got).toHaveLength(1);
    expect(got[0]).toHaveLength(2);
    expect(got[0]?.every((url) => url.startsWith('data:image/png;base64,'))).toBe(true);
  });

  it('refuses files that are no images, and hands nothing over for an empty pick', async () => {
    const fixture = mediaFixture('browser', '');
    fixture.platform.mediaPicker.filesAnswer = [new File(['x'], 'a.txt', { type: 'text/plain' })];
    const got: string[][] = [];
    await gallery(fixture).handleNavigatePhoneAlbumOnlyLocalUrls((urls) => got.push(urls), 9);
    // The second run shares the fixture with the first, so the single toast expected below also
    // shows that an empty pick stays silent.
    fixture.platform.mediaPicker.filesAnswer = [];
    await gallery(fixture).handleNavigatePhoneAlbumOnlyLocalUrls((urls) => got.push(urls), 9);
    expect(got).toEqual([]);
    expect(fixture.toasts).toEqual([`${text('upload_queue', 'please_select_image_file')} (2000)`]);
  });
});

describe('single photos through the camera plugin', () => {
  // Columns: the plugin's answer, the URL handed over, and whether it is refused. Data URLs and
  // file paths pass unchanged, a bare string starting with /9j/ gets the JPEG data URL prefix, and
  // other bare text is refused.
  it.each([
    ['AAAAbase', null, true],
    ['data:image/png;base64,x', 'data:image/png;base64,x', false],
    ['file:///p.jpg', 'file:///p.jpg', false],
    ['/9j/base64', 'data:image/jpeg;base64,/9j/base64', false],
  ])('hands %s over as %s', async (result, handed, refused) => {
    const fixture = mediaFixture('Android', '10');
    fixture.platform.mediaPicker.pictureAnswer = result;
    const got: string[] = [];
    await gallery(fixture).handleNavigatePhoneAlbumOnlyLocalUrl((url) => got.push(url));
    expect(got).toEqual(handed ? [handed] : []);
    expect(fixture.toasts).toEqual(refused ? [`${text('chat', 'select_img_upload_video_error')} (2000)`] : []);
    // The request is the same in all four rows, so the refusal depends on the answer alone.
    expect(fixture.platform.mediaPicker.galleryRequests).toEqual([
      { mediaType: 'picture', quality: 100, targetWidth: 2400, targetHeight: 2400 },
    ]);
  });

  // The `as const` keeps the states and text keys as literal types, which the assignment to
  // `gallery` and the call to `text` can then check.
  it.each([
    ['loading', 'please_wait_for_app_to_initialize'],
    ['missing', 'camera_plugin_not_loaded'],
  ] as const)('on a phone whose camera plugin is %s, says so', async (state, key) => {
    const fixture = mediaFixture('Android', '10');
    fixture.platform.mediaPicker.gallery = state;
    await gallery(fixture).handleNavigatePhoneAlbum(() => {});
    expect(fixture.toasts).toEqual([`${text('upload_queue', key)} (2000)`]);
  });

  it('uploads the gallery photo of a phone through the storage client', async () => {
    const fixture = mediaFixture('Android', '10');
    fixture.platform.mediaPicker.pictureAnswer = 'file:///g.jpg';
    const got: number[] = [];
    await gallery(fixture).handleNavigatePhoneAlbum((snap) => got.push(snap.id));
    expect(got).toHaveLength(1);
    // The upload of the local path is the first event recorded; nothing is logged ahead of it.
    expect(fixture.events[0]).toBe('upload file:///g.jpg');
  });

  it('refuses a file that is not an image in a browser', async () => {
    const fixture = mediaFixture('browser', '');
    // On a phone this state ends in a toast about the plugin. In a browser the pick goes to the
    // file input instead, as the recorded choice shows.
    fixture.platform.mediaPicker.gallery = 'missing';
    fixture.platform.mediaPicker.filesAnswer = [new File(['x'], 'a.txt', { type: 'text/plain' })];
    await gallery(fixture).handleNavigatePhoneAlbum(() => {});
    expect(fixture.toasts).toEqual([`${text('upload_queue', 'please_select_image_file')} (2000)`]);
    // The accept filter is only a hint to the browser, so a text file can still arrive and its
    // type has to be checked afterwards.
    expect(fixture.platform.mediaPicker.choices).toEqual([{ accept: 'image/*', multiple: false }]);
  });
});
