/*
 * Runs `SnapUpload` against a fixture for device, object store and feedback, while msw answers the
 * REST calls. A test sets up localStorage, the fixture and the server's answer before it starts
 * the upload, because snap type, class id and uploader are read from storage on the way. Results
 * are read back from recorded toasts, alerts and events, collected request bodies and the snap
 * store.
 */
import { http, HttpResponse } from 'msw';
import { text } from '../../i18n';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { putSnaps } from '../../data/db';
import { localStore } from '../../shell/storage';
import { mediaFixture, type MediaFixture } from '../testing/mediaFixture';
import { fileGalleryType, SnapUpload } from './SnapUpload';

const server = startMswServer();
/**
 * In the form the fixture records a toast: the text, then the 1000 ms that `SnapUpload` passes as
 * its duration.
 */
const errorToast = () => `${text('school', 'error_updating_photo')} (1000)`;

function withServer(fixture: MediaFixture): SnapUpload {
  fixture.deps.api = signedInClient().client;
  return new SnapUpload(fixture.deps);
}

/**
 * Install this before the upload starts. The array is returned empty and filled by the handler as
 * requests arrive, so read it only once the upload has settled.
 */
function registrations(answer: object) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}media/v2/snap`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(answer);
    }),
  );
  return bodies;
}

const SNAP = {
  id: 5,
  url: 'https://oss.test/s.jpg',
  image: 'https://oss.test/i.jpg',
  thumb: 'https://oss.test/t.jpg',
  tags: 'x',
  file_name: 's.jpg',
};

describe('snap upload through the media service', () => {
  beforeEach(() => localStore.clear());

  it('uploads a local photo and registers it as a class snap, without the query', async () => {
    const fixture = mediaFixture();
    fixture.platform.files.files.set('file:///a.jpg', new Blob(['a'], { type: 'image/jpeg' }));
    localStore.setItem('current_class_id', '12');
    const bodies = registrations({ status: 'success', data: SNAP });
    const snap = await withServer(fixture).uploadImage('file:///a.jpg');
    expect(snap).toMatchObject({ id: 5 });
    expect(bodies).toEqual([{ media_url: 'https://oss.test/sit/snaps/blob-1', type: 1, visibility: '12' }]);
    expect(fixture.toasts).toEqual([]);
  });

  // An unreadable file stops in `uploadImage` before anything is uploaded, with a toast and null.
  // A failed store upload stops before registration with undefined, and this class adds no toast.
  // A refused registration is toasted by `register` and gives null.
  it.each([
    ['an unreadable file', 'file:///missing.jpg', null, null, 1],
    ['a failed object-store upload (its own toast only)', 'file:///a.jpg', 'error', undefined, 0],
    ['a refused registration', 'file:///a.jpg', 'refused', null, 1],
  ])('ends %s quietly or with one toast', async (_, path, fault, answer, toastCount) => {
    const fixture = mediaFixture();
    fixture.platform.files.files.set('file:///a.jpg', new Blob(['a']));
    if (fault === 'error') fixture.upload = () => Promise.resolve({ status: 'error', data: [] });
    registrations(fault === 'refused' ? { status: 'error', data: {} } : { status: 'success', data: SNAP });
    expect(await withServer(fixture).uploadImage(path)).toBe(answer);
    expect(fixture.toasts).toEqual(Array.from({ length: toastCount }, errorToast));
  });

  it('throws without a Blob', async () => {
    // The Blob check comes before any use of the storage, and since the method is async the throw
    // arrives as a rejection.
    await expect(new SnapUpload(mediaFixture().deps).uploadImgageSnap(null)).rejects.toThrow('图片获取错误!');
  });

  it('syncs a browser row: uploaded, registered, the row marked and the callback called', async () => {
    const fixture = mediaFixture('browser', '');
    const db = fixture.deps.snapDb();
    await putSnaps(db, [
      {
        index: 'snap_3_9',
        class_id: '3',
        image: 'data:image/png;base64,iVBORw==',
        thumb: '',
        is_synced: false,
        tags: '',
        timestamp: 9,
      },
    ]);
    registrations({ status: 'success', data: SNAP });
    const got: unknown[] = [];
    expect(await withServer(fixture).syncMedia('snap_3_9', (snap) => got.push(snap.id))).toBe(true);
    // `syncMedia` answers true while the upload is still running, so the callback has to be waited
    // for. `register` marks the row before it calls back, so the row can be read straight
    // afterwards.
    await vi.waitFor(() => expect(got).toEqual([5]));
    expect(await db.snap.get('snap_3_9')).toMatchObject({
      image: SNAP.image,
      thumb: SNAP.thumb,
      tags: 'x',
      is_synced: true,
    });
  });

  it('leaves a row unsynced while offline', async () => {
    const fixture = mediaFixture('browser', '');
    fixture.platform.network.online = false;
    await withServer(fixture).syncMedia('snap_3_9', () => {});
    expect(fixture.events).toEqual([]);
  });

  it('alerts when the single gallery photo is refused', async () => {
    const fixture = mediaFixture();
    registrations({ status: 'error', data: {} });
    const got: unknown[] = [];
    // No file is put into the fixture, as the path goes to the storage client unread. A refusal on
    // this route raises an alert instead of a toast.
    await withServer(fixture).uploadImageMultimeida('file:///p.jpg', (snap) => got.push(snap));
    expect(got).toEqual([]);
    expect(fixture.events).toEqual(['upload file:///p.jpg']);
    expect(fixture.alerts.map((a) => a.markup)).toEqual([text('school', 'error_updating_photo')]);
  });
});

describe('files to the file gallery', () => {
  beforeEach(() => localStore.clear());

  it.each([
    ['class', false, 5],
    ['vip', true, 10],
    ['school', false, 6],
    ['school', true, 11],
    ['service', false, 3],
    ['service', true, 9],
    ['', false, 3],
  ])('a %s chat file (audio %s) has type %i', (kind, audio, type) => expect(fileGalleryType(kind, audio)).toBe(type));

  // `leadingId` keeps what precedes the first "_": "123_456" gives 123, and "abc" is no number, so
  // 0. A service chat sends 0 whatever id is stored. The expected ids are strings because form
  // fields arrive as text.
  it.each([
    ['class', '123_456', '123'],
    ['service', '123_456', '0'],
    ['class', 'abc', '0'],
  ])('sends the %s chat id %s as class %s', async (kind, chatId, classId) => {
    const fixture = mediaFixture();
    localStore.setItem('chat_current_class_id', chatId);
    localStore.setItem('user_id', '77');
    const forms: Record<string, string>[] = [];
    server.use(
      http.post(`${API}media/v2/file-gallery`, async ({ request }) => {
        const form = await request.formData();
        forms.push(
          Object.fromEntries([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file ${v.name}`])),
        );
        return HttpResponse.json({ status: 'success', data: { id: 1 } });
      }),
    );
    const answer = await withServer(fixture).uploadFileMultimedia(new Blob(['x']), 'a.txt', (body) => body, kind);
    // The callback returns its argument, which shows that it is given the whole JSON body, status
    // included, not just the inner `data`.
    expect(answer).toEqual({ status: 'success', data: { id: 1 } });
    // jsdom's form loses the file's own name on the way; the fileName field carries it.
    expect(forms).toEqual([
      {
        file: expect.stringMatching(/^file /) as string,
        uploaded_by: '77',
        class_id: classId,
        fileName: 'a.txt',
        type: kind === 'class' ? '5' : '3',
      },
    ]);
  });

  it('alerts "Error uploading file" when the answer is no JSON', async () => {
    const fixture = mediaFixture();
    server.use(http.post(`${API}media/v2/file-gallery`, () => new HttpResponse('oops', { status: 502 })));
    // The callback would answer "called", so undefined proves it never ran: a plain text body is
    // no record, and the resulting error ends in the alert.
    expect(await withServer(fixture).uploadFileMultimedia(new Blob(['x']), 'a.txt', () => 'called')).toBeUndefined();
    expect(fixture.alerts.map((a) => a.markup)).toEqual(['Error uploading file']);
  });
});
