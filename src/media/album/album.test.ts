/*
 * Checks the permission rules and the gallery saves against a fake platform, without a phone or a
 * real picture. Each test builds its own fixture for a system and version, sets the answers its
 * plugins give, runs the class under test, and then compares the result with what the fixture
 * recorded: plugin calls, toasts, alerts and confirms. The recorded calls matter as much as the
 * results, since several rules are about not asking or not downloading at all. Helpers that only
 * work on strings or sizes are called directly.
 */
import { text } from '../../i18n';
import { ANDROID_PERMISSION } from '../../platform/media';
import { mediaFixture } from '../testing/mediaFixture';
import { AlbumSaving, extensionOf, videoFileUrl, withAndroidPhotoQuery } from './AlbumSaving';
import { fitWithin } from './imageCodecs';
import { MediaPermissions } from './MediaPermissions';

const { CAMERA, RECORD_AUDIO, READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE } = ANDROID_PERMISSION;

/**
 * A promise settled from outside, which lets a test choose the order in which two permission
 * queries answer. The executor runs synchronously, so `resolve` is set before the function
 * returns; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Android permissions', () => {
  it('answers true on Android 13 without asking', async () => {
    const fixture = mediaFixture('Android', '13');
    expect(await new MediaPermissions(fixture.deps).checkAndroidPermission()).toBe(true);
    // The empty call list proves that the version decides alone: 13 is the first version for which
    // the storage query is skipped.
    expect(fixture.platform.permissions.calls).toEqual([]);
  });

  // Columns: the case, the answer to the check, the answer to the request, the expected result and
  // the expected plugin calls. In the first row the request would be refused, but it is never
  // sent. In the last row both calls fail, which must end like a refusal and not as a rejection.
  it.each([
    ['granted already', true, false, true, [`check ${WRITE_EXTERNAL_STORAGE}`]],
    ['granted on request', false, true, true, [`check ${WRITE_EXTERNAL_STORAGE}`, `request ${WRITE_EXTERNAL_STORAGE}`]],
    ['refused', false, false, false, [`check ${WRITE_EXTERNAL_STORAGE}`, `request ${WRITE_EXTERNAL_STORAGE}`]],
    [
      'a failed query, then refused',
      new Error('x'),
      new Error('y'),
      false,
      [`check ${WRITE_EXTERNAL_STORAGE}`, `request ${WRITE_EXTERNAL_STORAGE}`],
    ],
  ])('on Android 12, storage %s', async (_, granted, requested, answer, calls) => {
    const fixture = mediaFixture('Android', '12');
    fixture.platform.permissions.granted.set(WRITE_EXTERNAL_STORAGE, granted);
    fixture.platform.permissions.requestAnswers.set(WRITE_EXTERNAL_STORAGE, requested);
    expect(await new MediaPermissions(fixture.deps).checkAndroidPermission()).toBe(answer);
    expect(fixture.platform.permissions.calls).toEqual(calls);
    // The fixture records a toast as its text with the duration in brackets. Only a refusal shows
    // one.
    expect(fixture.toasts).toEqual(answer ? [] : [`${text('school', 'storage_permissions_not_turned_on')} (1000)`]);
  });

  // An empty list returns before any query. On Android 13 both storage names are skipped and so
  // never count as missing, while on 12 the same kind of entry is queried and reported.
  it.each([
    ['an empty list', '13', [], [], []],
    ['the storage permission on Android 13', '13', [READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE], [], []],
    [
      'the storage permission on Android 12',
      '12',
      [READ_EXTERNAL_STORAGE],
      [READ_EXTERNAL_STORAGE],
      [`check ${READ_EXTERNAL_STORAGE}`],
    ],
  ])('checkMultiplePermissions of %s', async (_, version, list, missing, calls) => {
    const fixture = mediaFixture('Android', version);
    expect(await new MediaPermissions(fixture.deps).checkMultiplePermissions(list)).toEqual(missing);
    expect(fixture.platform.permissions.calls).toEqual(calls);
  });

  it('lists the refused permissions in the order their answers arrive', async () => {
    const fixture = mediaFixture('Android', '12');
    const camera = deferred<boolean>();
    const microphone = deferred<boolean>();
    fixture.platform.permissions.granted.set(CAMERA, camera.promise);
    fixture.platform.permissions.granted.set(RECORD_AUDIO, microphone.promise);
    const answer = new MediaPermissions(fixture.deps).checkMultiplePermissions([CAMERA, RECORD_AUDIO]);
    // The microphone comes second in the list but answers first, so it must come first in the
    // result: names are added as their queries finish, not by position. The await between the two
    // answers lets the first one's continuation begin before the camera is resolved.
    microphone.resolve(false);
    await Promise.resolve();
    camera.resolve(false);
    expect(await answer).toEqual([RECORD_AUDIO, CAMERA]);
  });

  it('answers only the microphone when it alone is refused, the camera answering first', async () => {
    const fixture = mediaFixture('Android', '12');
    fixture.platform.permissions.granted.set(CAMERA, true);
    fixture.platform.permissions.granted.set(RECORD_AUDIO, false);
    expect(await new MediaPermissions(fixture.deps).checkMultiplePermissions([CAMERA, RECORD_AUDIO])).toEqual([
      RECORD_AUDIO,
    ]);
  });

  // Unlike checkAndroidPermission, which treats a failed query as not granted, this method passes
  // the failure on to its caller.
  it('rejects when a query fails', async () => {
    const fixture = mediaFixture('Android', '12');
    fixture.platform.permissions.granted.set(CAMERA, new Error('plugin'));
    await expect(new MediaPermissions(fixture.deps).checkMultiplePermissions([CAMERA])).rejects.toThrow('plugin');
  });
});

describe('iOS permissions', () => {
  // Columns: the status, the answer to the request, the expected result and the expected calls.
  // Only "not_requested" leads to a request, and only "granted" or "limited" is then accepted. A
  // request that fails counts as a refusal.
  it.each([
    ['granted', undefined, true, ['camera roll status']],
    ['limited', undefined, true, ['camera roll status']],
    ['not_requested', 'limited', true, ['camera roll status', 'camera roll request']],
    ['not_requested', 'denied_always', false, ['camera roll status', 'camera roll request']],
    ['not_requested', new Error('gone'), false, ['camera roll status', 'camera roll request']],
  ])('the photo library %s (asked: %s) answers %s', async (status, request, answer, calls) => {
    const fixture = mediaFixture('iOS', '17');
    fixture.platform.permissions.cameraRoll = status;
    if (request !== undefined) fixture.platform.permissions.cameraRollRequest = request;
    expect(await new MediaPermissions(fixture.deps).checkIOSCameraRollPermission()).toBe(answer);
    expect(fixture.platform.permissions.calls).toEqual(calls);
    // A refusal given in the system's own prompt shows no further dialog; the alert is kept for a
    // status that was already "denied_always".
    expect(fixture.alerts).toEqual([]);
  });

  it('sends the user to the settings when the photo library is denied always', async () => {
    const fixture = mediaFixture('iOS', '17');
    fixture.platform.permissions.cameraRoll = 'denied_always';
    expect(await new MediaPermissions(fixture.deps).checkIOSCameraRollPermission()).toBe(false);
    expect(fixture.alerts).toEqual([
      {
        title: text('common', 'alert'),
        markup: text('school', 'gallery_permissions_instructions'),
        buttons: [text('common', 'ok')],
      },
    ]);
  });

  // "not_requested" passes here without a request, where the photo library check would send one.
  it.each([
    ['denied_always', false],
    ['not_requested', true],
    ['granted', true],
  ])('the camera %s answers %s, silently', async (status, answer) => {
    const fixture = mediaFixture('iOS', '17');
    fixture.platform.permissions.camera = status;
    expect(await new MediaPermissions(fixture.deps).checkIOSCameraPermission()).toBe(answer);
    expect(fixture.alerts).toEqual([]);
  });

  it('asks for location services when location is denied always', async () => {
    const fixture = mediaFixture('iOS', '17');
    fixture.platform.permissions.location = 'denied_always';
    expect(await new MediaPermissions(fixture.deps).checkIOSLocationPermission()).toBe(false);
    expect(fixture.alerts.map((a) => a.markup)).toEqual([
      text('system_permissions', 'location_permissions_instructions'),
    ]);
  });

  // Only the request is guarded inside the photo library check, so a failing status read rejects.
  // checkIOSPermission is the variant for callers that need a plain true or false.
  it('rejects an unreadable status, and checkIOSPermission turns it into false', async () => {
    const fixture = mediaFixture('iOS', '17');
    fixture.platform.permissions.cameraRoll = new Error('no status');
    const permissions = new MediaPermissions(fixture.deps);
    await expect(permissions.checkIOSCameraRollPermission()).rejects.toThrow('no status');
    expect(await permissions.checkIOSPermission()).toBe(false);
  });

  // Off iOS these checks pass without touching a plugin, so shared code can call them without
  // testing the system first.
  it.each(['Android', 'browser'] as const)('answers true at once on %s', async (os) => {
    const fixture = mediaFixture(os, '10');
    const permissions = new MediaPermissions(fixture.deps);
    expect(
      await Promise.all([
        permissions.checkIOSCameraPermission(),
        permissions.checkIOSCameraRollPermission(),
        permissions.checkIOSLocationPermission(),
      ]),
    ).toEqual([true, true, true]);
    expect(fixture.platform.permissions.calls).toEqual([]);
  });
});

describe('saving to the phone album', () => {
  it.each([
    ['https://v.test/videos/abc/thumb.png', 'https://v.test/videos/abc.mp4'],
    ['https://v.test/videos/abc/index.m3u8', 'https://v.test/videos/abc.mp4'],
    ['https://v.test/videos/abc.mp4', 'https://v.test/videos/abc.mp4'],
  ])('downloads %s from %s', (url, file) => expect(videoFileUrl(url)).toBe(file));

  // The domain is passed in, so the outcome does not depend on the configured one. The first URL
  // matches by that domain, the second by `oss-cdn` in capitals, the third by neither. The second
  // already has a query and so must be extended with `&`.
  it.each([
    ['https://b.oss-cn-guangzhou.aliyuncs.com/s/1.png', true],
    ['https://img.OSS-CDN.test/s/1.png?a=1', true],
    ['https://elsewhere.test/1.png', false],
  ])('asks the object store of %s for a JPEG: %s', (url, asked) => {
    const query = `x-oss-process=${encodeURIComponent('image/format,jpg/resize,w_2560/quality,q_100/sharpen,150')}`;
    const expected = asked ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
    expect(withAndroidPhotoQuery(url, 'aliyuncs.com')).toBe(expected);
  });

  // The longer side is brought down to 4096 and the other follows in proportion: 8192 x 4096 is
  // halved. A side of exactly 4096 is still within the limit, so 1000 x 4096 stays as it is.
  it('scales an 8192 x 4096 WebP to 4096 x 2048 and leaves smaller ones', () => {
    expect(fitWithin(8192, 4096)).toEqual({ width: 4096, height: 2048 });
    expect(fitWithin(1000, 4096)).toEqual({ width: 1000, height: 4096 });
  });

  it('does nothing in a browser: the photo save is silent and the video save answers "reject browser"', async () => {
    const fixture = mediaFixture('browser', '');
    const saving = new AlbumSaving(fixture.deps);
    // The photo save returns nothing, so the empty album call list below is the only sign that it
    // stopped early.
    await saving.saveToPhoneAlbum('https://x.test/1.jpg');
    expect(await saving.saveVideoToPhoneAlbum('https://x.test/v/thumb.png')).toBe('reject browser');
    expect(fixture.platform.album.calls).toEqual([]);
  });

  it('saves the canvas PNG on Android as PNG, by type and by name', async () => {
    const fixture = mediaFixture('Android', '14');
    const saving = new AlbumSaving(fixture.deps);
    // Replaces the canvas step on this instance, which works because the Android save calls it
    // through `this`. Making toBase64 private or calling the codec directly would break the test.
    const drawn = vi.spyOn(saving, 'toBase64').mockResolvedValue('iVBORw0KGgo=');
    await saving.saveToPhoneAlbum('https://elsewhere.test/p.jpg?t=1');
    // The `?t=1` is cut off before the drawing, and this host gets no image-processing query.
    expect(drawn).toHaveBeenCalledWith('https://elsewhere.test/p.jpg');
    const [saved] = fixture.platform.album.savedImages;
    expect(saved).toMatchObject({ dataUrl: 'data:image/png;base64,iVBORw0KGgo=', mediaScanner: true });
    expect(saved?.fileName).toMatch(/^temp\d+\.png$/);
    expect(fixture.alerts.map((a) => a.markup)).toEqual([text('school', 'photo_saved_phone')]);
  });

  it('shows "Unknown Error" on Android when the picture cannot be drawn', async () => {
    const fixture = mediaFixture('Android', '14');
    const saving = new AlbumSaving(fixture.deps);
    // An error while drawing must end in the error dialog, with nothing written and no "saved"
    // dialog after it.
    vi.spyOn(saving, 'toBase64').mockRejectedValue(new Error('tainted'));
    await saving.saveToPhoneAlbum('https://x.test/p.jpg');
    expect(fixture.platform.album.savedImages).toEqual([]);
    expect(fixture.alerts.map((a) => a.markup)).toEqual([text('chat', 'unknown_error_occured')]);
  });

  it('names the iOS temporary file by what was fetched', async () => {
    const fixture = mediaFixture('iOS', '17');
    // The address ends in `.jpg` but the bytes are PNG, so the expected `.png` name can only come
    // from the blob's type. The file is stored without `?t=9`, the form in which the save asks for
    // it.
    fixture.platform.files.files.set('https://x.test/p.jpg', new Blob(['png'], { type: 'image/png' }));
    await new AlbumSaving(fixture.deps).saveToPhoneAlbum('https://x.test/p.jpg?t=9');
    // The order counts: the file is written first, and the path that the write returned is what
    // goes to the gallery.
    expect(fixture.platform.album.calls).toEqual([
      expect.stringMatching(/^write temp\d+\.png$/),
      expect.stringMatching(/^save image file:\/\/\/data\/temp\d+\.png$/),
    ]);
    expect(fixture.alerts).toHaveLength(1);
  });

  it('saves nothing on iOS without the photo library', async () => {
    const fixture = mediaFixture('iOS', '17');
    fixture.platform.permissions.cameraRoll = 'denied_always';
    await new AlbumSaving(fixture.deps).saveToPhoneAlbum('https://x.test/p.jpg');
    expect(fixture.platform.album.calls).toEqual([]);
  });

  // Columns: the expected status, the album step made to fail, the toasts and the number of
  // confirm dialogs. Android 14 passes the permission check without a query, so each row reaches
  // the download. A failed gallery save shows nothing to the user; only its status reports it.
  it.each([
    ['saved', null, [], 1],
    ['download error', 'download', [`${text('chat', 'unknown_error_occured')} (1000)`], 0],
    ['save error', 'saveVideo', [], 0],
  ] as const)('a video save answers "%s"', async (status, failing, toasts, confirms) => {
    const fixture = mediaFixture('Android', '14');
    if (failing) fixture.platform.album.failing.add(failing);
    fixture.platform.files.files.set('file:///temporary/x', new Blob());
    expect(await new AlbumSaving(fixture.deps).saveVideoToPhoneAlbum('https://v.test/videos/abc/thumb.png')).toBe(
      status,
    );
    // Shows two derivations at once: the cover address became the folder's video file, and the
    // temporary name got the Android ending.
    expect(fixture.platform.album.calls[0]).toMatch(
      /^download https:\/\/v\.test\/videos\/abc\.mp4 file:\/\/\/temporary\/temp_\d+\.mp4$/,
    );
    expect(fixture.toasts).toEqual(toasts);
    expect(fixture.confirms).toHaveLength(confirms);
  });

  it('answers "saved but temp not deleted" when the downloaded file cannot be removed', async () => {
    const fixture = mediaFixture('iOS', '17');
    vi.spyOn(fixture.platform.files, 'remove').mockRejectedValue(new Error('busy'));
    expect(await new AlbumSaving(fixture.deps).saveVideoToPhoneAlbum('https://v.test/a.mp4')).toBe(
      'saved but temp not deleted',
    );
    expect(fixture.platform.album.calls[0]).toMatch(/\.mov$/);
    // The gallery save succeeded, yet no dialog appears, because the status is returned before it.
    // The `.mov` name above is the iOS ending, although the source is an `.mp4`.
    expect(fixture.confirms).toEqual([]);
  });

  it.each([
    ['no permissions', false],
    ['permission check error', new Error('plugin')],
  ])('answers "%s" before downloading anything', async (status, granted) => {
    const fixture = mediaFixture('Android', '12');
    fixture.platform.permissions.granted.set(WRITE_EXTERNAL_STORAGE, granted);
    const saving = new AlbumSaving(fixture.deps);
    // A failing query alone would end as "no permissions", since checkAndroidPermission catches
    // it. The whole method is therefore replaced by one that rejects, through the public
    // `permissions` field.
    if (granted instanceof Error) vi.spyOn(saving.permissions, 'checkAndroidPermission').mockRejectedValue(granted);
    expect(await saving.saveVideoToPhoneAlbum('https://v.test/a.mp4')).toBe(status);
    expect(fixture.platform.album.calls).toEqual([]);
  });

  // The empty type stands for bytes that came without one; they take the JPEG fallback.
  it.each([
    ['image/png', '.png'],
    ['image/jpeg', '.jpg'],
    ['', '.jpg'],
  ])('names %s bytes %s', (type, ext) => expect(extensionOf(type)).toBe(ext));
});
