/*
 * Renders the folder browser with a real app store, a signed-in client and a mocked file server,
 * and checks what it loads, when it holds the device's back button and where it leads on leaving.
 * The props and the navigator's nowPage choose between browsing the catalogue and showing one
 * folder. Session values and the fake platform's back button are shared with the page, so tests
 * set them before a press and read them afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import type { PageKey } from '../../shell/navigation';
import { fakeNavigator } from '../../shell/navigation/testing';
import { createAppStore } from '../../shell/state';
import { sessionValues } from '../../shell/storage';
import { PageBrindlewickFolderV2 } from './PageBrindlewickFolderV2';

const server = startMswServer();
const WAIT = { timeout: 10_000 };
/**
 * Asked of the platform at each use, and cast to the fake, which adds `isTaken` and `press` for
 * the tests.
 */
const backButton = () => (platform() as FakePlatform).backButton;

const folder = (id: number, name: string, isFile = 0) => ({
  id,
  chinese_name: name,
  is_file: isFile,
  attachment_url: [],
});

/**
 * Mounts the page over a small tree: root 0 holds folder 1 "Reading", which holds folder 10
 * "Phonics", which holds the file p.pdf. Any other file_id answers an empty list.
 */
function show(nowPage: PageKey, props: Record<string, unknown> = { folderType: 1 }, strict = false) {
  server.use(
    http.post(`${API}brindlewick/files/list`, async ({ request }) => {
      const { file_id } = (await request.json()) as { file_id: number };
      const rows: Record<number, unknown[]> = {
        0: [folder(1, 'Reading')],
        1: [folder(10, 'Phonics')],
        10: [folder(100, 'p.pdf', 1)],
      };
      return HttpResponse.json({ status: 'success', data: rows[file_id] ?? [] });
    }),
    http.get(`${API}brindlewick/files/get-page-number`, () => HttpResponse.json({ status: 'success', data: [] })),
  );
  // nowPage comes after the spread so that it replaces whatever the fake navigator carries.
  const navigator = { ...fakeNavigator(['PageBrindlewickFolderV2']), nowPage };
  const { store } = createAppStore();
  const page = (
    <Provider store={store}>
      <ServicesProvider services={testServices({ api: signedInClient().client })}>
        <PageBrindlewickFolderV2 navigator={navigator} {...props} />
      </ServicesProvider>
    </Provider>
  );
  const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
  return { navigator, view };
}

describe('the folder browser as React checks it', () => {
  // StrictMode mounts, unmounts and mounts again: a browser closed by the first unmount drew nothing.
  it.each([
    ['the catalogue', { folderType: 1 }, 'Phonics'],
    ["an order's folder", { folderType: 1, fileId: 10, fileParentName: 'Reading' }, 'p.pdf'],
  ])('shows %s under StrictMode', async (_case, props, row) => {
    show('PageBrindlewickFolderV2', props, true);
    // Phonics lies under folder 1 and p.pdf under folder 10, so each text proves that the right
    // folder's listing arrived, not merely that the page was drawn.
    expect(await screen.findByText(row, {}, WAIT)).toBeTruthy();
  });

  it('loads the folder again for a new link and not for the same one handed back', async () => {
    let asked = 0;
    const { view } = show('PageBrindlewickFolderV2', { folderType: 1, fileId: 10, fileParentName: 'Reading' });
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('files/list')) asked++;
    });
    await screen.findByText('p.pdf', {}, WAIT);
    // Repeats the element structure of `show` without StrictMode, so React updates the mounted
    // page instead of mounting a new one; another wrapper here would remount it and load again by
    // itself.
    const again = (props: Record<string, unknown>) =>
      view.rerender(
        <Provider store={createAppStore().store}>
          <ServicesProvider services={testServices({ api: signedInClient().client })}>
            <PageBrindlewickFolderV2
              navigator={{ ...fakeNavigator(['PageBrindlewickFolderV2']), nowPage: 'PageBrindlewickFolderV2' }}
              folderType={1}
              {...props}
            />
          </ServicesProvider>
        </Provider>,
      );
    // Same folder with only a price added: this must not cause a request.
    again({ fileId: 10, fileParentName: 'Reading', price: '9.90' });
    again({ fileId: 1, fileParentName: 'Reading' });
    expect(await screen.findByText('Phonics', {}, WAIT)).toBeTruthy();
    // The single counted request is the one for folder 1; a reload for the changed price would
    // have made it two.
    expect(asked).toBe(1);
    // The server is shared by the tests of this file, so the counter must not go on listening.
    server.events.removeAllListeners();
  });
});

describe('the folder browser and the back button', () => {
  it('holds the back button in catalogue mode, answers it by the router and lets it go when it leaves', async () => {
    // Without this value the page ignores a press, as the next test shows.
    sessionValues.set('disuseBack', 'true');
    const { navigator, view } = show('TobrinBrindlewickHandbookV2', { folderType: 1, cartOrder: { fileIds: [10] } });
    await screen.findByRole('tab', { name: 'Reading' }, WAIT);
    expect(sessionValues.get('backbuttonPermission')).toBe('true');
    expect(backButton().isTaken).toBe(true);
    act(() => backButton().press());
    // The cart order goes back with the navigation, so the page returned to receives the same
    // fileIds.
    await waitFor(() => expect(navigator.back).toHaveBeenCalledWith({ props: { cartOrder: { fileIds: [10] } } }), WAIT);
    // The fake navigator does not remove the page, so leaving is played by an unmount; that must
    // free the button and clear both session values.
    view.unmount();
    expect(backButton().isTaken).toBe(false);
    expect(sessionValues.get('backbuttonPermission')).toBeNull();
    expect(sessionValues.get('disuseBack')).toBeNull();
  });

  it('ignores a press while disuseBack is not set, and releases at the top of the tree', async () => {
    const { navigator } = show('PageBrindlewickFolderV2');
    await screen.findByRole('tab', { name: 'Reading' }, WAIT);
    // This press does nothing, yet the page keeps its hold: the second press below is still
    // answered.
    act(() => backButton().press());
    expect(navigator.back).not.toHaveBeenCalled();
    sessionValues.set('disuseBack', 'true');
    act(() => backButton().press());
    await waitFor(() => expect(navigator.back).toHaveBeenCalledTimes(1), WAIT);
    // With no cart order to hand back, `back` is called without arguments.
    expect(navigator.back.mock.calls[0]).toEqual([]);
    expect(sessionValues.get('disuseBack')).toBeNull();
    // Released by the press itself, as nothing has unmounted the page here.
    expect(backButton().isTaken).toBe(false);
  });

  // The orderId given to the page comes back as the `id` of PageOrderDetails, with the order list
  // named as that page's own origin.
  it('opened for one folder takes no back button and leaves to the order on the toolbar back', async () => {
    const { navigator } = show('PageBrindlewickFolderV2', {
      folderType: 1,
      fileId: 10,
      fileParentName: 'Reading',
      fromPage: 'PageOrderDetails',
      orderId: 'SO123',
    });
    await screen.findByRole('button', { name: /p\.pdf/ }, WAIT);
    expect(backButton().isTaken).toBe(false);
    expect(screen.queryByRole('img', { name: 'Shopping Cart' })).toBeNull();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    await waitFor(
      () =>
        expect(navigator.changePage).toHaveBeenCalledWith('PageOrderDetails', {
          props: { fromPage: 'PageOrderListData', id: 'SO123' },
        }),
      WAIT,
    );
  });
});

describe("an order's folder opened from its view-file link", () => {
  const file = (isFreeware: number) => ({ ...folder(100, 'p.pdf', 1), is_freeware: isFreeware, is_download: 1 });

  // The columns are the order's freeware flag, the file's own flag, whether the padlock shows and
  // the access passed on. The padlock follows the order's flag alone, while access is 1 when
  // either flag is 1: the free file in an unpaid order shows a padlock and still opens with access
  // 1.
  it.each([
    ['a completed order', 1, 0, false, 1],
    ['an unpaid order of free files', 0, 1, true, 1],
    ['an unpaid order', 0, 0, true, 0],
  ])(
    'of %s shows the padlock %s and opens the file with full access %s',
    async (_case, freeware, fileFree, padlock, access) => {
      // Answers the same file for whatever folder is asked; its page_number of 3 is what must
      // arrive as pageCount below.
      server.use(
        http.post(`${API}brindlewick/files/list`, () =>
          HttpResponse.json({ status: 'success', data: [file(fileFree)] }),
        ),
        http.get(`${API}brindlewick/files/get-page-number`, () =>
          HttpResponse.json({ status: 'success', data: [{ file_id: 100, page_number: 3 }] }),
        ),
      );
      const navigator = {
        ...fakeNavigator(['PageBrindlewickFolderV2']),
        nowPage: 'PageBrindlewickFolderV2' as PageKey,
      };
      const { store } = createAppStore();
      render(
        <Provider store={store}>
          <ServicesProvider services={testServices({ api: signedInClient().client })}>
            <PageBrindlewickFolderV2
              navigator={navigator}
              folderType={1}
              fileId={10}
              fileParentName="Reading"
              fileIsFreeware={freeware}
              in_order={freeware === 1 ? 0 : 1}
              price="19.90"
              fromPage="PageOrderDetails"
              orderId="SO123"
            />
          </ServicesProvider>
        </Provider>,
      );
      const row = await screen.findByRole('button', { name: /p\.pdf/ }, WAIT);
      // queryByRole gives null instead of throwing, so one comparison covers both the shown and
      // the absent padlock.
      expect(screen.queryByRole('img', { name: 'Locked' }) !== null).toBe(padlock);
      act(() => row.click());
      await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
      const [page, options] = navigator.changePage.mock.calls[0] ?? [];
      expect(page).toBe('TobrinBrindlewickHandbookV2');
      // The options are narrowed to an object before `props` is read; toMatchObject lets the page
      // pass further props without failing the test.
      expect(typeof options === 'object' ? options.props : null).toMatchObject({
        fileId: 100,
        folderIsFreeware: access,
        pageCount: 3,
        fromPage: 'PageOrderDetails',
        orderId: 'SO123',
      });
    },
  );
});
