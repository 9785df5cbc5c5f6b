/*
 * Runs the photo step against a fake platform, from the permission questions through picking a
 * picture to uploading and storing the crop. The deps helper wires the fake's picker, album,
 * permissions and files into the dependencies and collects toasts; a test then sets the fake's
 * answers or replaces a callback before calling the step. The upload and store tests need no
 * platform and pass a small storage object instead. Refusals and failures are checked as return
 * values and toasts, not as rejections.
 */
import type { UploadOptions, UploadSource } from '../../services/objectStorage';
import { createFakePlatform } from '../../platform/fake';
import { localStore } from '../../shell/storage';
import { installTextTable } from '../../i18n/tables';
import { installAllTextTables } from '../../i18n/testing';
import en from '../../i18n/tables/en.json';
import { dataUrlToBlob } from '../../ui/images/dataUrl';
import {
  albumAllowed,
  cameraAllowed,
  pickAlbumPhoto,
  storeMemberPhoto,
  uploadFamilyPhoto,
  type PhotoStepDeps,
} from './photoStep';

// The toast assertions compare English sentences, so the language is stored before each test.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

/**
 * The version matters on Android only: from 13 the China flavour asks for media permissions, and
 * below 11 the album uses another picker call. The default of 14 takes the newer path in both.
 */
function deps(platform: PhotoStepDeps['platform'], osVersion = '14') {
  const fake = createFakePlatform();
  const toasts: string[] = [];
  const made: PhotoStepDeps = {
    platform,
    media: {
      mediaPicker: fake.mediaPicker,
      album: fake.album,
      permissions: fake.permissions,
      osVersion: () => osVersion,
    },
    files: fake.files,
    china: true,
    toast: (content) => toasts.push(content),
    // Answer 0 is the close button, so the settings stay shut unless a test replaces confirm to
    // return 1.
    confirm: () => Promise.resolve(0),
    openSettings: () => {},
    readLocal: () => Promise.resolve(new Blob(['x'], { type: 'image/jpeg' })),
    objectUrl: () => 'blob:picked',
    log: () => {},
  };
  // The fake is returned beside the dependencies because both hold the same objects: answers set
  // on it later still reach the code under test.
  return { made, fake, toasts };
}

describe('the family photo step', () => {
  it('uploads the crop as the JPEG it is and answers its address without the query string', async () => {
    const calls: { source: UploadSource | null | undefined; options?: UploadOptions }[] = [];
    const storage = {
      uploadFileToOss: (source: UploadSource | null | undefined, options?: UploadOptions) => {
        calls.push({ source, options });
        return Promise.resolve({
          status: 'success' as const,
          data: ['https://oss.test/sit/profiles/family/a.jpg?Expires=1&Signature=abc'],
        });
      },
    };
    const crop = dataUrlToBlob('data:image/jpeg;base64,/9j/4AAQ');
    expect(await uploadFamilyPhoto(storage, crop)).toBe('https://oss.test/sit/profiles/family/a.jpg');
    // The blob must reach storage with its own type, since the upload also names the format "jpg"
    // and the two have to agree.
    expect((calls[0]?.source as Blob).type).toBe('image/jpeg');
    expect(calls[0]?.options).toMatchObject({ folder: 'profiles/family/', regionKey: 'gz', fileFormat: 'jpg' });
    const failed = { uploadFileToOss: () => Promise.resolve({ status: 'error' as const, data: [] as [] }) };
    // A failed upload resolves to null instead of rejecting, which is what storeMemberPhoto relies
    // on to skip the store.
    expect(await uploadFamilyPhoto(failed, crop)).toBeNull();
  });

  it('asks for the camera when missing and refuses with the hint', async () => {
    const { made, fake, toasts } = deps('Android');
    expect(await cameraAllowed(made)).toBe(false);
    // The order matters: the request follows only a check that found the permission missing, so a
    // user who already granted it is not asked again.
    expect(fake.permissions.calls).toEqual(['check android.permission.CAMERA', 'request android.permission.CAMERA']);
    expect(toasts).toEqual(['Camera permissions not turned on']);
  });

  it('asks Android 13 in the China flavour for the media permissions, and below it for storage', async () => {
    const recent = deps('Android', '13');
    // Both media permissions need an answer, because the loop stops at the first refusal and the
    // album then counts as not allowed.
    recent.fake.permissions.requestAnswers.set('android.permission.READ_MEDIA_IMAGES', true);
    recent.fake.permissions.requestAnswers.set('android.permission.READ_MEDIA_VIDEO', true);
    expect(await albumAllowed(recent.made)).toBe(true);
    const older = deps('Android', '12');
    expect(await albumAllowed(older.made)).toBe(false);
    expect(older.fake.permissions.calls).toEqual([
      'check android.permission.READ_EXTERNAL_STORAGE',
      'request android.permission.READ_EXTERNAL_STORAGE',
    ]);
  });

  it('tells an empty album choice and takes one picked photo', async () => {
    const { made, fake, toasts } = deps('Android');
    expect(await pickAlbumPhoto(made)).toBeNull();
    expect(toasts).toEqual(['No photo selected']);
    fake.mediaPicker.pickAnswer = [{ uri: 'file:///p/1.jpg', size: 10 }];
    expect(await pickAlbumPhoto(made)).toBe('blob:picked');
    // Index 1 is the second pick, as the empty one before it was recorded at 0. The size limit is
    // 50 MiB, 50 × 1024 × 1024 = 52,428,800 bytes.
    expect(fake.mediaPicker.requests[1]).toEqual({ selectMode: 100, maxSelectCount: 1, maxSelectSize: 52_428_800 });
  });

  it('sends a refused iOS photo library to the settings, and tells when they do not open', async () => {
    const { made, fake, toasts } = deps('iOS');
    // This status is neither granted, limited nor not_requested, so no system request is made and
    // the dialog comes at once.
    fake.permissions.cameraRoll = 'denied_always';
    const bodies: string[] = [];
    made.confirm = (dialog) => {
      bodies.push(dialog.markup);
      // Choice 1 is the second button, the one that leads to the settings.
      return Promise.resolve(1);
    };
    made.openSettings = () => {
      // The throw must be caught inside albumAllowed, which still answers false and adds the error
      // toast.
      throw new Error('no settings');
    };
    expect(await albumAllowed(made)).toBe(false);
    expect(bodies).toHaveLength(1);
    // The placeholder has to be replaced by the brand name before the dialog shows the text.
    expect(bodies[0]).not.toContain('$appName');
    expect(bodies[0]).not.toContain('<');
    expect(toasts).toEqual(['An error occurred, please try again later']);
  });

  // The first row would accept the store, so its empty list proves that the failed upload alone
  // kept the store from being called.
  it.each([
    ['a failed upload stores nothing', false, true, 'notUploaded', []],
    ['a stored photo', true, true, 'stored', ['https://oss.test/p.jpg']],
    ['a refused store', true, false, 'refused', ['https://oss.test/p.jpg']],
  ])('stores the member photo at once after its crop: %s', async (_name, uploads, accepted, outcome, named) => {
    const storage = {
      uploadFileToOss: () =>
        Promise.resolve(
          uploads
            ? { status: 'success' as const, data: ['https://oss.test/p.jpg?Signature=s'] }
            : { status: 'error' as const, data: [] as [] },
        ),
    };
    const stored: string[] = [];
    const result = await storeMemberPhoto(storage, new Blob(['x'], { type: 'image/jpeg' }), (url) => {
      stored.push(url);
      return Promise.resolve(accepted);
    });
    expect(result).toBe(outcome);
    // The address arrives without "?Signature=s", so the query string is already cut when the
    // store callback runs.
    expect(stored).toEqual(named);
  });

  it('escapes the brand name it fills into the album dialog', async () => {
    // The brand name comes from the text table, so a name containing markup is installed there to
    // see how it reaches the dialog body.
    installTextTable('en', { ...en, me: { ...en.me, app_name: '<img src=x onerror=alert(1)>Hive' } });
    try {
      const { made, fake } = deps('iOS');
      fake.permissions.cameraRoll = 'denied_always';
      const bodies: string[] = [];
      made.confirm = (dialog) => {
        bodies.push(dialog.markup);
        return Promise.resolve(0);
      };
      await albumAllowed(made);
      expect(bodies[0]).toContain('&lt;img src=x onerror=alert(1)&gt;Hive');
      expect(bodies[0]).not.toContain('<img');
    } finally {
      // The table is shared by all tests in this module, so it is restored even when an
      // expectation above throws.
      installAllTextTables();
    }
  });
});
