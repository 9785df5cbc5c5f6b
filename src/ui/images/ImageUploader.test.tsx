/*
 * Drives the photo uploader the way a form page does: a fake media source hands over photos, a
 * small form keeps the list it is told about, and a mock server records delete requests. The tests
 * compare what the uploader draws with the list that reaches the page, since the uploader keeps a
 * list of its own beside it. They cover folding and limits, the two ways of adding, taking over a
 * list from the page, and removal with its request to the server.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState, type ReactNode } from 'react';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { clearToasts } from '../testing/dom';
import { ImageUploader, type ImageUploaderProps } from './ImageUploader';
import { MediaSourceProvider, type MediaSource, type MediaSourceSheetProps, type Snap } from './mediaSource';
import { SNAP_TEMP_DELETE_ID, type PhotoEntry } from './photoList';

const server = startMswServer();
/**
 * Has to match the English toast word for word, as the tests find the toast by this text.
 */
const NO_ACCESS = 'Function not enabled. Please contact Profile owner to grant access';

/**
 * Ids run on from `firstId`, and each URL contains its id: snaps(2, 400) gives 400 and 401. The
 * tests tell photos apart by these numbers.
 */
function snaps(count: number, firstId = 100): Snap[] {
  return Array.from({ length: count }, (_, i) => ({ id: firstId + i, url: `https://oss.test/${firstId + i}.jpg` }));
}

/** A media source whose sheet hands over what the test put in `handOver`. */
function fakeMedia() {
  // The tests fill these after the media source is made. The sheet reads them when a button is
  // clicked, so it is enough to set them before the pick.
  const handOver: { snaps: Snap[]; references: string[] } = { snaps: [], references: [] };
  const sheetProps: MediaSourceSheetProps[] = [];
  const cleared: [string, number | string][] = [];
  const unreadable = new Set<string>();
  function Sheet(props: MediaSourceSheetProps) {
    // Every render of an open sheet adds an entry, so the tests read the last one for the current
    // props.
    if (props.isShowActionSheet) sheetProps.push(props);
    if (!props.isShowActionSheet) return null;
    // A button is drawn only for a callback the uploader passes, so the buttons show which mode it
    // is in. Each click hides the sheet first and then hands over the photos.
    return (
      <div role="menu">
        {props.onPhoneChosen ? (
          <button type="button" onClick={() => (props.hideActionSheet(), props.onPhoneChosen?.(handOver.snaps))}>
            Album
          </button>
        ) : null}
        {props.onPhoneOnlyLocalUrlChosen ? (
          <button
            type="button"
            onClick={() => (props.hideActionSheet(), props.onPhoneOnlyLocalUrlChosen?.(handOver.references))}
          >
            Local album
          </button>
        ) : null}
      </div>
    );
  }
  const media: MediaSource = {
    Sheet,
    // A reference put in `unreadable` is rejected; any other gives a blob that holds the reference
    // text itself and has no type.
    localPathToBlob: (reference) =>
      unreadable.has(reference) ? Promise.reject(new Error('gone')) : Promise.resolve(new Blob([reference])),
    // Records the arguments, so a test can check both what was cleared and that nothing was.
    clearSelectedSnaps: (kind, typeId) => void cleared.push([kind, typeId]),
  };
  return { media, handOver, sheetProps, cleared, unreadable };
}

/** A form page that keeps its own copy of the list through onPhotoChange. */
function Form({ media, initial = [], ...props }: { media: MediaSource; initial?: PhotoEntry[] } & ImageUploaderProps) {
  // `initial` counts for the first render only; from then on the list changes through
  // `onPhotoChange`.
  const [photos, setPhotos] = useState<PhotoEntry[]>(initial);
  // The props are spread last, so a test that passes its own `onPhotoChange` replaces the setter
  // and the form's list then stays at its initial value. The output element has the role status,
  // through which the list is read. An entry with an empty id is shown by its URL.
  return (
    <MediaSourceProvider value={media}>
      <ImageUploader images={photos} onPhotoChange={setPhotos} {...props} />
      <output aria-label="page list">{photos.map((p) => p.id || p.url).join(',')}</output>
    </MediaSourceProvider>
  );
}

/**
 * The page's own copy as text, for example "100,102". It shows what was reported through
 * `onPhotoChange`, not what the uploader draws.
 */
function pageList(): string {
  return screen.getByRole('status', { name: 'page list' }).textContent ?? '';
}

/**
 * The query variants give an empty array or null instead of throwing, so absence can be checked
 * too. Both are functions and look at the current screen on each call.
 */
const photoTiles = () => screen.queryAllByRole('button', { name: /^View photo/ });
const addTile = () => screen.queryByRole('button', { name: 'Add photo' });

/**
 * Goes through the add tile and then the sheet. It fails if the tile is missing or if the uploader
 * did not pass the callback behind the named button.
 */
async function pick(button: 'Album' | 'Local album') {
  await userEvent.click(screen.getByRole('button', { name: 'Add photo' }));
  await userEvent.click(within(screen.getByRole('menu')).getByRole('button', { name: button }));
}

beforeEach(() => {
  signedInClient();
});
// Toasts are cleared so that one test's message cannot satisfy the next.
afterEach(clearToasts);

describe('what the grid shows', () => {
  // Tells two reasons for hiding apart: at 9 of 9 the add tile goes because the limit is reached,
  // while at 12 of 24 it stays and four photos are folded away behind the toggle.
  it.each<[string, number, number, { tiles: number; add: boolean; toggle: boolean }]>([
    ['8 of 9', 8, 9, { tiles: 8, add: true, toggle: false }],
    ['9 of 9', 9, 9, { tiles: 9, add: false, toggle: false }],
    ['12 of 24, folded', 12, 24, { tiles: 8, add: true, toggle: true }],
  ])('%s photos', (_case, count, imagesLimit, shown) => {
    render(<Form media={fakeMedia().media} initial={snaps(count)} imagesLimit={imagesLimit} />);
    expect(photoTiles()).toHaveLength(shown.tiles);
    expect(addTile() !== null).toBe(shown.add);
    expect(screen.queryByRole('button', { name: /View more/ }) !== null).toBe(shown.toggle);
  });

  it('unfolds and folds a long list on the toggle', async () => {
    render(<Form media={fakeMedia().media} initial={snaps(12)} imagesLimit={24} />);
    await userEvent.click(screen.getByRole('button', { name: /View more/ }));
    expect(photoTiles()).toHaveLength(12);
    await userEvent.click(screen.getByRole('button', { name: /View less/ }));
    expect(photoTiles()).toHaveLength(8);
  });
});

describe('adding photos', () => {
  it('opens the sheet with the room left and adds only what fits', async () => {
    const fake = fakeMedia();
    // Seven photos under the default limit of 9 leave room for two, so of the ids 200 to 204 only
    // 200 and 201 are taken.
    fake.handOver.snaps = snaps(5, 200);
    render(<Form media={fake.media} initial={snaps(7)} imgType="snap" currentPage="PageForm" isSchool />);
    await pick('Album');
    expect(fake.sheetProps.at(-1)).toMatchObject({
      imagesLimit: 2,
      isUseimagesLimit: true,
      type: 'snap',
      currentPage: 'PageForm',
      isSchoolPost: true,
      isFamilyPost: false,
    });
    // Outside the file mode the callback for local references is not passed at all.
    expect(fake.sheetProps.at(-1)?.onPhoneOnlyLocalUrlChosen).toBeUndefined();
    expect(pageList()).toBe('100,101,102,103,104,105,106,200,201');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('forgets the selected snaps of the kind the plan type names', async () => {
    const fake = fakeMedia();
    // The plan type is changed between two taps on the same mounted uploader, which shows that it
    // is read at each tap and not once at the start. With no stored value the timetable kind is
    // used.
    localStore.setItem('plan_type', 'lessonplan');
    render(<Form media={fake.media} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add photo' }));
    localStore.removeItem('plan_type');
    await userEvent.click(screen.getByRole('button', { name: 'Add photo' }));
    expect(fake.cleared).toEqual([
      ['publish_lesson_plans', 0],
      ['publish_class_time_table', 0],
    ]);
  });

  it('unfolds a folded list when photos are added', async () => {
    const fake = fakeMedia();
    fake.handOver.snaps = snaps(1, 300);
    render(<Form media={fake.media} initial={snaps(12)} imagesLimit={24} />);
    await pick('Album');
    // 12 + 1 tiles are all visible, where a folded list would show 8.
    expect(photoTiles()).toHaveLength(13);
  });

  // The last column says whether a toast is expected: the role check gets none from the uploader
  // in this test, while missing access is explained.
  it.each<[string, Partial<ImageUploaderProps>, boolean]>([
    ['a role check that says no', { handleUseRoles: () => false }, false],
    ['no access', { readOnlyTip: true }, true],
  ])('does not open the sheet for %s', async (_case, props, toast) => {
    const fake = fakeMedia();
    render(<Form media={fake.media} {...props} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add photo' }));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // The refusal comes before the selected snaps are cleared, so a refused tap leaves the earlier
    // selection alone.
    expect(fake.cleared).toEqual([]);
    if (toast) expect(await screen.findByText(NO_ACCESS)).toBeInTheDocument();
  });

  it('in the file mode reads the pictures, leaves out one that cannot be read and keeps the order', async () => {
    const fake = fakeMedia();
    const onUploadStart = vi.fn();
    const jpeg = 'data:image/jpeg;base64,' + btoa('jpeg bytes');
    // The unreadable reference stands between two good ones, so the result shows both that it is
    // dropped and that the others keep their order.
    fake.handOver.references = ['file:///a.jpg', 'file:///gone.jpg', jpeg];
    fake.unreadable.add('file:///gone.jpg');
    // Collects each reported list. This handler takes the place of the form's setter, so the tiles
    // that appear come from the uploader's own list.
    const seen: PhotoEntry[][] = [];
    render(
      <Form
        media={fake.media}
        uploadType="file"
        onUploadStart={onUploadStart}
        onPhotoChange={(list) => seen.push(list)}
      />,
    );
    await pick('Local album');
    expect(onUploadStart).toHaveBeenCalledTimes(1);
    // The blobs are read asynchronously, so the tiles turn up some time after the pick.
    await screen.findAllByRole('button', { name: /^View photo/ });
    // The list is handed over after the tiles are drawn.
    await waitFor(() => expect((seen.at(-1) ?? []).map((e) => e.url)).toEqual(['file:///a.jpg', jpeg]));
    const list = seen.at(-1) ?? [];
    // A picture read from the phone has no server id yet; the empty id marks that, and `image`
    // keeps the local reference.
    expect(list[0]).toMatchObject({ id: '', image: 'file:///a.jpg' });
    // The type and the size of 10 bytes show that the data URL was decoded. The fake
    // `localPathToBlob` would have given a blob without a type that held the whole URL text.
    expect(list[1]?.blob?.type).toBe('image/jpeg');
    expect(list[1]?.blob?.size).toBe('jpeg bytes'.length);
  });

  it('ends the wait in the file mode when no picture could be read', async () => {
    const fake = fakeMedia();
    const onUploadEnd = vi.fn();
    fake.handOver.references = ['file:///gone.jpg'];
    fake.unreadable.add('file:///gone.jpg');
    render(<Form media={fake.media} uploadType="file" onUploadStart={vi.fn()} onUploadEnd={onUploadEnd} />);
    await pick('Local album');
    // With nothing to add there is no new photo to signal the end, so `onUploadEnd` has to be
    // called for a page that began waiting at `onUploadStart`.
    await waitFor(() => expect(onUploadEnd).toHaveBeenCalledTimes(1));
    expect(screen.queryAllByRole('button', { name: /^View photo/ })).toEqual([]);
  });
});

describe('taking over the page list', () => {
  it('keeps its list when the page hands back the same photos in another order', async () => {
    const initial = snaps(3);
    // Keeps the page's list and hands it to the uploader through a render function, so that the
    // two buttons can change the list from outside.
    function Reorder({ children }: { children: (photos: PhotoEntry[]) => ReactNode }) {
      const [photos, setPhotos] = useState<PhotoEntry[]>(initial);
      return (
        <>
          {children(photos)}
          <button type="button" onClick={() => setPhotos([...photos].reverse())}>
            Reverse
          </button>
          <button type="button" onClick={() => setPhotos(snaps(2, 400))}>
            Replace
          </button>
        </>
      );
    }
    render(
      <MediaSourceProvider value={fakeMedia().media}>
        <Reorder>{(photos) => <ImageUploader images={photos} />}</Reorder>
      </MediaSourceProvider>,
    );
    // Reads the picture addresses in the order drawn; the tile names are only numbers and would
    // look the same after a reversal.
    const labels = () => photoTiles().map((tile) => tile.querySelector('img')?.getAttribute('src'));
    const before = labels();
    await userEvent.click(screen.getByRole('button', { name: 'Reverse' }));
    // The reversed list holds the same three photos, so the uploader's order stands. The
    // replacement below brings other ids and is taken over.
    expect(labels()).toEqual(before);
    await userEvent.click(screen.getByRole('button', { name: 'Replace' }));
    expect(photoTiles()).toHaveLength(2);
  });
});

describe('removing photos', () => {
  // Installs the handler and returns the array it fills. Requests arrive after the click, so a
  // test that expects one has to wait for the array to change.
  function deleteRequests() {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}media/delete-snap-url`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ status: 'success', message: '', data: {} });
      }),
    );
    return bodies;
  }

  it('deletes a photo created for the form on the server once, then forgets the first id', async () => {
    const bodies = deleteRequests();
    const handleDelectImg = vi.fn();
    // The stored value is the first id created for this form. Photo 101 is not below it and so is
    // deleted on the server too, while 100 would count as older.
    localStore.setItem(SNAP_TEMP_DELETE_ID, '101');
    render(<Form media={fakeMedia().media} initial={snaps(3)} delSourceUrl handleDelectImg={handleDelectImg} />);
    await userEvent.click(screen.getByRole('button', { name: 'Delete photo 2' }));
    expect(handleDelectImg).toHaveBeenCalledWith(1, { id: 101, url: 'https://oss.test/101.jpg' });
    expect(localStore.getItem(SNAP_TEMP_DELETE_ID)).toBeNull();
    expect(pageList()).toBe('100,102');
    // After the first removal the second tile is photo 102. The stored id is gone by then, so this
    // removal changes the list but sends no request.
    await userEvent.click(screen.getByRole('button', { name: 'Delete photo 2' }));
    await vi.waitFor(() => expect(bodies).toEqual([{ url: 'https://oss.test/101.jpg' }]));
    expect(pageList()).toBe('100');
  });

  // Each row removes photo 100 and lacks one of the two conditions: in the first, 100 is below the
  // stored 105; in the second the ids fit but `delSourceUrl` is false.
  it.each<[string, string, boolean]>([
    ['a photo older than the form', '105', true],
    ['without delSourceUrl', '100', false],
  ])('sends nothing to the server for %s', async (_case, firstId, delSourceUrl) => {
    const bodies = deleteRequests();
    localStore.setItem(SNAP_TEMP_DELETE_ID, firstId);
    render(<Form media={fakeMedia().media} initial={snaps(2)} delSourceUrl={delSourceUrl} />);
    await userEvent.click(screen.getByRole('button', { name: 'Delete photo 1' }));
    expect(pageList()).toBe('101');
    // The stored id is used up only by a removal that goes to the server.
    expect(localStore.getItem(SNAP_TEMP_DELETE_ID)).toBe(firstId);
    expect(bodies).toEqual([]);
  });

  it('keeps the crosses with disableAdd, and only readOnlyTip stops removing', async () => {
    const { unmount } = render(<Form media={fakeMedia().media} initial={snaps(2)} disableAdd />);
    expect(addTile()).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Delete photo 1' }));
    expect(pageList()).toBe('101');
    // Clears the screen, so that "Delete photo 1" names a single button in the second half.
    unmount();

    render(<Form media={fakeMedia().media} initial={snaps(2)} readOnlyTip />);
    // The cross is still drawn with `readOnlyTip`; the tap is answered with the toast and both
    // photos stay.
    await userEvent.click(screen.getByRole('button', { name: 'Delete photo 1' }));
    expect(await screen.findByText(NO_ACCESS)).toBeInTheDocument();
    expect(pageList()).toBe('100,101');
  });
});
