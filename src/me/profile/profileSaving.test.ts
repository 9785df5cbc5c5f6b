/*
 * Runs saveProfileDetails and saveAvatar against a mocked server and a stub uploader, then checks
 * what they leave behind: the requests sent, the record under user_info, the dispatched actions
 * and the toasts. The server's replies are set up first, deps then signs in and seeds the record,
 * and one save follows. The helpers hand back arrays that fill while the save runs, so they are
 * read after it has been awaited.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ObjectStorageService, OssUploadResult } from '../../services/objectStorage';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore, localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { saveAvatar, saveProfileDetails, type ProfileSaveDeps } from './profileSaving';

const server = startMswServer();
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
const UPLOADED = 'https://school.test/dev-cn-images/production-cn/profiles/user/20250310_ab.jpeg';
const MEI = { id: 4, name: 'Mei Lim', user_name: 'parent.mei', photo: 'https://old/photo.jpg', birthdate: '' };

afterEach(clearToasts);

/**
 * Seeds user_info with MEI on each call, so a test that wants another stored record must set it
 * afterwards. The default upload address ends in "?uploadId=9", which saveAvatar has to cut off
 * before it registers the address.
 */
function deps(upload: OssUploadResult = { status: 'success', data: [`${UPLOADED}?uploadId=9`] }) {
  const { client } = signedInClient('tok-4');
  localStore.setItem('user_id', '4');
  localValues.set('user_info', MEI);
  const dispatched: unknown[] = [];
  const uploads: { folder?: string; regionKey?: string }[] = [];
  const objectStorage: Pick<ObjectStorageService, 'uploadFileToOss'> = {
    uploadFileToOss: (_source, options) => {
      uploads.push({ folder: options?.folder, regionKey: options?.regionKey });
      return Promise.resolve(upload);
    },
  };
  const saveDeps: ProfileSaveDeps = {
    api: client,
    store: localValues,
    objectStorage,
    dispatch: (a) => dispatched.push(a),
  };
  return { saveDeps, dispatched, uploads };
}

/**
 * Any details status but 200 also turns the body's status to 'error', so code and body agree.
 */
function answers({ details = 200, store = 200 }: { details?: number; store?: number } = {}) {
  const sent: { path: string; body: unknown }[] = [];
  server.use(
    http.post(`${API}user/update-user-details`, async ({ request }) => {
      sent.push({ path: 'details', body: await request.json() });
      return HttpResponse.json(
        { status: details === 200 ? 'success' : 'error', message: 'no', data: {} },
        { status: details },
      );
    }),
    http.post(`${API}profiles/store`, async ({ request }) => {
      sent.push({ path: 'store', body: await request.json() });
      // The reply names UPLOADED whatever address was posted, so only the recorded body shows
      // which address saveAvatar sent.
      return store === 200
        ? HttpResponse.json({ status: 'success', message: '', data: { image: UPLOADED } })
        : HttpResponse.json({ status: 'error', message: 'refused', data: {} }, { status: store });
    }),
  );
  return sent;
}

describe('saving the alias and date of birth', () => {
  it('refuses a blank alias before asking the server', async () => {
    const sent = answers();
    const { saveDeps } = deps();
    expect(await saveProfileDetails(saveDeps, { ...MEI, name: '   ' }, null)).toBeNull();
    expect(await screen.findByText('Alias Name cannot be blank')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('sends the alias untrimmed with the date as the record holds it, and stores the record with the new avatar', async () => {
    const sent = answers();
    const { saveDeps, dispatched } = deps();
    const saved = await saveProfileDetails(saveDeps, { ...MEI, name: '  Mei L.' }, UPLOADED);
    // The avatar is not part of this request: only name and birthdate go out, and the photo is
    // merged into the record after the server has accepted them. The leading blanks survive
    // because isBlankAlias trims only for its own check.
    expect(sent).toEqual([{ path: 'details', body: { name: '  Mei L.', birthdate: '' } }]);
    expect(saved).toMatchObject({ name: '  Mei L.', photo: UPLOADED });
    expect(localValues.get('user_info')).toEqual(saved);
    expect(dispatched).toEqual([{ type: 'user/setUserInfo', payload: saved }]);
    expect(await screen.findByText('Updated')).toBeInTheDocument();
  });

  it('keeps everything as it was when the server refuses', async () => {
    answers({ details: 400 });
    const { saveDeps, dispatched } = deps();
    expect(await saveProfileDetails(saveDeps, { ...MEI, name: 'Mei' }, null)).toBeNull();
    expect(localValues.get('user_info')).toEqual(MEI);
    expect(dispatched).toEqual([]);
  });

  it('says an error occurred when the server cannot be reached, and stores nothing', async () => {
    // A network error makes the request reject instead of giving an answer, so the save ends in
    // its catch branch. The sign-in is still the same there, which is why the toast appears.
    server.use(http.post(`${API}user/update-user-details`, () => HttpResponse.error()));
    const { saveDeps, dispatched } = deps();
    expect(await saveProfileDetails(saveDeps, { ...MEI, name: 'Mei L.' }, null)).toBeNull();
    expect(await screen.findByText('An error occurred, please try again later')).toBeInTheDocument();
    expect(localValues.get('user_info')).toEqual(MEI);
    expect(dispatched).toEqual([]);
  });
});

describe('saving the avatar', () => {
  it('uploads under profiles/user/ in region gz, registers the address without its query and keeps only the photo', async () => {
    const sent = answers();
    const { saveDeps, uploads } = deps();
    // The alias was saved while the upload ran.
    localValues.set('user_info', { ...MEI, name: 'Mei L.' });
    expect(await saveAvatar(saveDeps, JPEG)).toBe(UPLOADED);
    expect(uploads).toEqual([{ folder: 'profiles/user/', regionKey: 'gz' }]);
    expect(sent).toEqual([{ path: 'store', body: { media_url: UPLOADED } }]);
    // The name 'Mei L.' survives because saveAvatar reads user_info again after the registration
    // and replaces only the photo. A copy taken before the upload would bring back 'Mei Lim'.
    expect(localValues.get('user_info')).toEqual({ ...MEI, name: 'Mei L.', photo: UPLOADED });
    expect(localStore.getItem('cache_busted_key')).toBe('1');
  });

  // Each row holds the label, the upload result, the registration status, whether a toast is
  // expected and the final cache counter. The counter rises once the registration is answered,
  // before success is checked, so a 403 still leaves '1'. A failed upload returns earlier: the
  // counter stays null and the 200 is never used.
  const cases: [string, OssUploadResult, number, boolean, string | null][] = [
    ['a refused registration', { status: 'success', data: [UPLOADED] }, 403, true, '1'],
    ['a failed upload', { status: 'error', data: [] }, 200, false, null],
  ];
  it.each(cases)('changes nothing after %s', async (_, upload, status, toast, counter) => {
    answers({ store: status });
    const { saveDeps, dispatched } = deps(upload);
    expect(await saveAvatar(saveDeps, JPEG)).toBeNull();
    expect(localValues.get('user_info')).toEqual(MEI);
    expect(dispatched).toEqual([]);
    expect(localStore.getItem('cache_busted_key')).toBe(counter);
    if (toast) expect(await screen.findByText('Profile Photo update error!')).toBeInTheDocument();
  });

  // The first blob claims image/jpeg but starts with "<", so no signature matches. The second
  // starts like a JPEG but has 3 + 5,242,880 bytes, three over the limit, and is refused by size
  // before its bytes are read.
  it.each([
    ['no image by its first bytes', new Blob(['<svg onload=alert(1)>'], { type: 'image/jpeg' })],
    ['over 5 MB', new Blob([new Uint8Array([0xff, 0xd8, 0xff]), new Uint8Array(5 * 1024 * 1024)])],
  ])('uploads nothing that is %s', async (_, picture) => {
    const sent = answers();
    const { saveDeps, uploads } = deps();
    expect(await saveAvatar(saveDeps, picture)).toBeNull();
    expect(uploads).toEqual([]);
    expect(sent).toEqual([]);
  });
});
