/*
 * Renders the document viewer with different access rights and checks which pages it requests,
 * what its counter shows and when it offers the folder for sale. The mock server answers each page
 * request with a signed picture address and logs the request, so the log shows whether a later
 * page was asked for. Access comes from the folder props or from a stored permission, which has to
 * be set before rendering and is removed after each test. The second group of cases follows the
 * buy popup through to the cart request and the page change.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, BASE, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { renderStorePage } from '../testing';
import { TobrinBrindlewickHandbookV2 } from './TobrinBrindlewickHandbookV2';

const server = startMswServer();
const WAIT = { timeout: 10_000 };
/**
 * Turns off user-event's check of the pointer-events style, which would otherwise refuse a click
 * on an element styled to ignore the pointer.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** Serves every page picture and records each page request: its page number and `is_freeware`. */
function servePages() {
  const asked: string[] = [];
  server.use(
    http.get(`${API}brindlewick/files/get-page-image`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = query.get('page_number') ?? '';
      // An entry such as '2:1' means page 2 asked with is_freeware 1; a request without the
      // parameter would log 'null'.
      asked.push(`${page}:${query.get('is_freeware')}`);
      return HttpResponse.json({ status: 'success', data: { signed_url: `${BASE}signed/page/${page}.png` } });
    }),
    http.get(`${BASE}signed/page/:page`, () => new HttpResponse('png', { headers: { 'Content-Type': 'image/png' } })),
  );
  // The array is live: the handler keeps adding to it after this returns, so tests read it only
  // after waiting.
  return asked;
}

const OWNED = { folderIsSubscribed: 1, folderIsFreeware: 0 };
/**
 * The first table's test compares access with this object by identity, so cases without access
 * must pass this constant, not a copy.
 */
const UNOWNED = { folderIsSubscribed: 0, folderIsFreeware: 0 };

let made = 0;
beforeEach(async () => {
  // The answers' bodies are the fetch implementation's own Blobs, not jsdom's.
  vi.stubGlobal('Blob', (await new Response('').blob()).constructor);
  // jsdom has no object URLs of its own. The rising number gives each picture a distinct address.
  // These are plain assignments, so unstubAllGlobals does not undo them.
  URL.createObjectURL = () => `blob:page/${++made}`;
  URL.revokeObjectURL = () => {};
});
afterEach(() => {
  vi.unstubAllGlobals();
  // A permission left behind would give full access to the unowned cases that follow.
  localValues.remove('rolePermissions');
});

describe('the document viewer', () => {
  // The columns are access, page count, permissions, taps on Next, expected requests and counter.
  // With 3 owned pages, opening asks for 1 and 2, the first tap shows page 2 and asks for 3, the
  // second shows page 3, and the third is stopped at the end. A page count of 0 is treated as 1,
  // so its tap goes nowhere.
  it.each([
    [
      'an owned file of 3 pages: pages 1 and 2 at once, then one ahead',
      OWNED,
      3,
      [],
      3,
      ['1:1', '2:1', '3:1'],
      'Page: 3 / 3',
    ],
    [
      'an unowned file of 12 pages: page 1 only, the chevron offers the folder',
      UNOWNED,
      12,
      [],
      1,
      ['1:0'],
      'Page: 1 / 12',
    ],
    [
      'an unowned file read with "freeFileViewing"',
      UNOWNED,
      3,
      ['freeFileViewing'],
      1,
      ['1:1', '2:1', '3:1'],
      'Page: 2 / 3',
    ],
    ['a page count of 0', OWNED, 0, [], 1, ['1:1'], 'Page: 1 / 1'],
  ])('asks for %s', async (_case, access, pageCount, permissions, taps, expected, counter) => {
    // Must come before rendering, because the viewer works out its access once, when it opens.
    if (permissions.length > 0) localValues.set('rolePermissions', permissions);
    const asked = servePages();
    renderStorePage(
      <TobrinBrindlewickHandbookV2
        navigator={fakeNavigator()}
        fileId={101}
        fileType={1}
        pageCount={pageCount}
        isDownload={0}
        folderTitle="Phonics"
        folderSellingPrices="19.90"
        folderId={11}
        {...access}
      />,
      signedInClient().client,
    );
    await screen.findByRole('img', { name: 'Page 1' }, WAIT);
    for (let tap = 0; tap < taps; tap++) {
      await user().click(screen.getByRole('button', { name: 'Next page' }));
      // Gives pending work a turn of the event loop before the next tap.
      await new Promise((settle) => setTimeout(settle, 0));
    }
    // The first two may arrive in either order.
    await waitFor(() => expect([...asked].sort()).toEqual(expected), WAIT);
    expect(screen.getByText(counter)).toBeInTheDocument();
    // The popup and the button for the full document belong together: both appear without access,
    // neither with it.
    const offered = access === UNOWNED && permissions.length === 0;
    expect(screen.queryByRole('dialog', { name: 'Phonics' }) !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: 'Read full document' }) !== null).toBe(offered);
  });

  // inCart decides the button's label and whether a tap may post. The last column lists the bodies
  // expected at cart/add.
  it.each([
    ['a folder not yet in the cart adds it and opens the cart', 0, 'Add to Cart', [{ file_ids: [11] }]],
    ['a folder already in the cart offers nothing to add', 1, 'Added to Cart', []],
  ])('the buy popup: %s', async (_case, inCart, label, expected) => {
    servePages();
    const added: unknown[] = [];
    server.use(
      http.post(`${API}brindlewick/cart/add`, async ({ request }) => {
        added.push(await request.json());
        return HttpResponse.json({ status: 'success', data: {} });
      }),
    );
    const navigator = fakeNavigator();
    renderStorePage(
      <TobrinBrindlewickHandbookV2
        navigator={navigator}
        fileId={101}
        fileType={1}
        pageCount={30}
        isDownload={1}
        folderTitle="Phonics"
        folderSellingPrices="19.90"
        folderId={11}
        folderIsCard={inCart}
        {...UNOWNED}
      />,
      signedInClient().client,
    );
    await screen.findByRole('img', { name: 'Page 1' }, WAIT);
    // Download without full access offers the folder instead.
    await user().click(screen.getByRole('button', { name: 'Download' }));
    const popup = await screen.findByRole('dialog', { name: 'Phonics' }, WAIT);
    expect(popup).toHaveTextContent('Amount ¥19.90');
    await user().click(within(popup).getByRole('button', { name: label }));
    if (expected.length > 0) {
      await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageShoppingCart', { props: {} }), WAIT);
    } else {
      // Nothing can be waited for when nothing should happen, so one turn of the event loop gives
      // an unwanted page change the chance to show.
      await new Promise((settle) => setTimeout(settle, 0));
      expect(navigator.changePage).not.toHaveBeenCalled();
    }
    // For the folder already in the cart this proves that no request was sent, not merely that the
    // page stayed.
    expect(added).toEqual(expected);
  });
});
