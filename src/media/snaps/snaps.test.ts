/*
 * Checks the snap type rule, the image maths and `SnapHelper`, with in-memory fakes for IndexedDB,
 * device and object store, and msw for the REST calls. The fake IndexedDB is imported first so
 * that the global is in place before the database module loads. The helper tests share `db`,
 * `network` and `uploads`, which `beforeEach` renews together with one unregistered row.
 * `helper()` builds a new instance over them, so whatever must last between two calls lives in
 * storage or the database.
 */
import 'fake-indexeddb/auto';
import { http, HttpResponse } from 'msw';
import { SnapDatabase } from '../../data/db';
import { FakeCameraPreview } from '../../platform/cameraPreview/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FakeNetwork } from '../../platform/network/fake';
import { noObjectStorage, type ObjectStorageService } from '../../services/objectStorage';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { systemClock } from '../../shell/clock';
import { localStore, localValues } from '../../shell/storage';
import { centreSquare, dataUrlToBlob } from './imageRoutines';
import { SnapHelper, type LocalSnap } from './SnapHelper';
import { snapRows } from './snapRows';
import { snapTypeBody } from './snapType';

const server = startMswServer();

describe('snap type', () => {
  beforeEach(() => localStore.clear());
  // The cases go by precedence: the school flag beats the family flag, and both beat a class id.
  // An empty or absent class id gives visibility 0.
  it.each([
    [
      { isSchoolPost: 'true', isFamilyPost: 'true', current_school_id: '9', current_class_id: '3' },
      { type: 4, visibility: '9' },
    ],
    [
      { isFamilyPost: 'true', current_class_id: '3' },
      { type: 7, visibility: 0 },
    ],
    [{ current_class_id: '3' }, { type: 1, visibility: '3' }],
    [{ current_class_id: '' }, { type: 1, visibility: 0 }],
    [{}, { type: 1, visibility: 0 }],
  ])('%o registers %o', (keys, body) => {
    // The flags are written as the text "true" but `snapTypeBody` compares with the boolean, so
    // this also relies on `localValues` converting them, while ids such as "9" stay strings.
    for (const [key, value] of Object.entries(keys)) localStore.setItem(key, value);
    expect(snapTypeBody(localValues)).toEqual(body);
  });
});

describe('image maths', () => {
  // For 300 x 100 the spare width of 200 is halved, so `sx` is 100 and the side is 100. Equal
  // sides take the second return, with both offsets 0.
  it.each([
    [300, 100, { sx: 100, sy: 0, side: 100 }],
    [100, 300, { sx: 0, sy: 100, side: 100 }],
    [90, 90, { sx: 0, sy: 0, side: 90 }],
  ])('the centre square of %i x %i', (w, h, cut) => {
    expect(centreSquare(w, h)).toEqual(cut);
  });
  it('reads a data URL without the network', () => {
    const blob = dataUrlToBlob('data:image/png;base64,iVBORw==');
    expect(blob.type).toBe('image/png');
    // Eight base64 characters, two of them padding, hold 8 / 4 * 3 - 2 = 4 bytes.
    expect(blob.size).toBe(4);
  });
});

describe('snap helper', () => {
  let db: SnapDatabase;
  let network: FakeNetwork;
  let uploads: string[];
  const shot: LocalSnap = {
    index: 'snap_3_1',
    class_id: 3,
    image: 'data:image/png;base64,iVBORw==',
    thumb: '',
    is_synced: false,
    tags: '',
    timestamp: 1,
    isCheck: false,
  };
  const storage: ObjectStorageService = {
    ...noObjectStorage,
    // Notes the options it was given and answers a URL with a query, so that the tests can see the
    // query cut off before registration.
    uploadFileToOss: (_source, options) => {
      uploads.push(`${options?.folder} ${options?.fileFormat} ${options?.regionKey}`);
      return Promise.resolve({ status: 'success', data: ['https://b.test/sit/snaps/x.jpg?uploadId=1'] });
    },
  };

  function helper() {
    const { client } = signedInClient();
    return new SnapHelper({
      api: client,
      store: localValues,
      clock: systemClock,
      objectStorage: storage,
      rows: snapRows(() => db),
      network,
      files: new FakeFiles(),
      cameraPreview: new FakeCameraPreview(),
      device: () => ({ platform: 'browser', manufacturer: '' }),
    });
  }

  beforeEach(async () => {
    localStore.clear();
    uploads = [];
    network = new FakeNetwork();
    db = new SnapDatabase();
    // A new `SnapDatabase` opens the same stored data, which closing does not erase, so the
    // previous test's rows have to be cleared.
    await db.snap.clear();
    await db.snap.put({
      index: 'snap_3_1',
      class_id: 3,
      image: 'data:',
      thumb: '',
      is_synced: false,
      tags: '',
      timestamp: 1,
    });
  });
  afterEach(() => db.close());

  it('uploads a shot, registers it by the type rule and marks its row', async () => {
    localStore.setItem('current_class_id', '3');
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}media/v2/snap`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({
          status: 'success',
          data: { id: 77, url: 'u', image: 'i', thumb: 't', tags: 'g', file_name: 'x.jpg' },
        });
      }),
    );
    const snap = await helper().uploadSnapNoCallback('snap_3_1', [shot]);
    expect(snap).toMatchObject({ id: 77 });
    expect(uploads).toEqual(['snaps/ jpg gz']);
    expect(bodies).toEqual([{ media_url: 'https://b.test/sit/snaps/x.jpg', type: 1, visibility: '3' }]);
    // Polls, so the test does not depend on the row being marked by the time the snap is returned.
    await vi.waitFor(async () =>
      expect(await db.snap.get('snap_3_1')).toMatchObject({ image: 'i', thumb: 't', is_synced: true }),
    );
  });

  it('leaves the row alone when the registration says "error"', async () => {
    server.use(http.post(`${API}media/v2/snap`, () => HttpResponse.json({ status: 'error', data: {} })));
    // A refused registration answers false, while an offline call answers undefined, so the two
    // can be told apart.
    expect(await helper().uploadSnapNoCallback('snap_3_1', [shot])).toBe(false);
    expect((await db.snap.get('snap_3_1'))?.is_synced).toBe(false);
  });

  it('sends nothing while offline', async () => {
    network.online = false;
    expect(await helper().uploadSnapNoCallback('snap_3_1', [shot])).toBeUndefined();
    expect(await helper().deleteSnap('https://b.test/x.jpg')).toBeUndefined();
    expect(uploads).toEqual([]);
  });

  it('registers uploadSnap as a family snap of the type id and calls back', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}media/v2/snap`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({
          status: 'success',
          data: { id: 5, url: 'u', image: 'i', thumb: 't', tags: '', file_name: '' },
        });
      }),
    );
    const called = new Promise((resolve) => void helper().uploadSnap('snap_3_1', resolve, [shot]));
    expect(await called).toMatchObject({ id: 5 });
    // Storage is empty here, so `snapTypeBody` would give type 1 and visibility 0. Type 7 with 3
    // shows that `uploadSnap` does not follow that rule.
    expect(bodies).toEqual([{ media_url: 'https://b.test/sit/snaps/x.jpg', type: 7, visibility: 3 }]);
  });

  it('deletes by id as a form and answers the body on success', async () => {
    const fields: string[] = [];
    server.use(
      http.post(`${API}media/delete-snap-by-id`, async ({ request }) => {
        const id = (await request.formData()).get('id');
        fields.push(typeof id === 'string' ? id : '');
        return HttpResponse.json({ status: 'success', data: {} });
      }),
    );
    expect(await helper().deleteSnapById(12)).toMatchObject({ status: 'success' });
    expect(fields).toEqual(['12']);
  });

  it('keeps the selected snap ids per use in order of first addition', () => {
    const h = helper();
    localStore.setItem('selected_snaps_post_3', '13');
    // An id already in the list keeps its place and is not added twice: 13 stays first and only 12
    // is appended.
    expect(h.addSelectedSnaps('post', 3, '12,13')).toEqual(['13', '12']);
    expect(localStore.getItem('selected_snaps_post_3')).toBe('13,12');
    expect(h.addSelectedSnaps('post', 3, '')).toEqual(['13', '12']);
    expect(h.addSelectedSnaps('post', 3, [14, 12])).toEqual(['13', '12', '14']);
    expect(h.removeSelectedSnap('post', 3, 13)).toEqual(['12', '14']);
    // An empty list removes the key instead of storing an empty text, hence the null below.
    expect(h.updateSelectedSnaps('post', 3, [])).toEqual([]);
    expect(localStore.getItem('selected_snaps_post_3')).toBeNull();
    expect(h.getSelectedSnaps('post', 3)).toEqual([]);
    expect(h.clearSelectedSnaps('post', 3)).toBe(true);
  });

  it('lists the newest unregistered rows of a class', async () => {
    // With the row from `beforeEach` there are four candidates. `snap_3_0` drops out as registered
    // and `snap_4_9` by its class, while "3" matches class ids stored as text or number. The rest
    // come in descending `index` order, and the thumbnail is that of the first.
    await db.snap.bulkPut([
      { index: 'snap_3_2', class_id: '3', thumb: 't2', is_synced: false },
      { index: 'snap_3_0', class_id: 3, thumb: 't0', is_synced: true },
      { index: 'snap_4_9', class_id: 4, thumb: 't9', is_synced: false },
    ]);
    const { album, thumbnail } = await helper().getAlbum('3');
    expect(album.map((row) => (row as { index: string }).index)).toEqual(['snap_3_2', 'snap_3_1']);
    expect(thumbnail).toBe('t2');
  });
});
