import { createBrowserAlbum } from '../album/browser';
import { createBrowserPermissions } from '../permissions/browser';
import { chooseWithFileInput, createBrowserMediaPicker } from './browser';
import { FileSelectorError, SELECT_PHOTOS } from './types';

const input = () => document.querySelector<HTMLInputElement>('input[data-media-picker]');

describe('the browser file input', () => {
  // Only the timeout functions are faked, so promises and events still run as usual and awaiting
  // the answer does not hang.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('answers the chosen files and removes the input 100 ms later', async () => {
    const files = chooseWithFileInput(window, { accept: 'image/*', multiple: true });
    const element = input();
    expect(element).toMatchObject({ accept: 'image/*', multiple: true, hidden: true });
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // The files are defined on the element itself because its `files` setter takes only a
    // FileList, not a plain array.
    Object.defineProperty(element, 'files', { value: [file] });
    element?.dispatchEvent(new Event('change'));
    expect(await files).toEqual([file]);
    expect(input()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(input()).toBeNull();
  });

  it('answers nothing on a cancel', async () => {
    const files = chooseWithFileInput(window, { accept: 'video/*', multiple: false });
    input()?.dispatchEvent(new Event('cancel'));
    expect(await files).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(input()).toBeNull();
  });

  it('fails with FileSelectorError when the input cannot be clicked', async () => {
    // The prototype is patched because the element does not exist until the call creates it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(chooseWithFileInput(window, { accept: 'image/*', multiple: false })).rejects.toBeInstanceOf(
      FileSelectorError,
    );
    expect(input()).toBeNull();
  });

  it('picks at most the maximum count', async () => {
    const picker = createBrowserMediaPicker(window);
    const medias = picker.getMedias({ selectMode: SELECT_PHOTOS, maxSelectCount: 1, maxSelectSize: 1 });
    // Both files are handed over at once; with a count of 1 only the first, one byte long, is
    // expected back.
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['bb'], 'b.png', { type: 'image/png' })];
    Object.defineProperty(input(), 'files', { value: files });
    input()?.dispatchEvent(new Event('change'));
    expect((await medias).map((m) => [m.name, m.size, m.type])).toEqual([['a.png', 1, 'image/png']]);
  });
});

describe('the browser has no gallery and asks no permission', () => {
  it('refuses every save with "reject browser" and grants every permission', async () => {
    const album = createBrowserAlbum();
    expect(album.available).toBe(false);
    await expect(album.saveVideo('x', 'y')).rejects.toThrow('reject browser');
    const permissions = createBrowserPermissions();
    expect(await permissions.getCameraRollAuthorizationStatus()).toBe('granted');
    expect(await permissions.checkPermission('android.permission.CAMERA')).toBe(true);
  });
});
