/*
 * Drives the cart page against a mock server and checks it from the outside. The cart helper
 * installs the answers, renders the page as a signed-in user and hands back the fake navigator,
 * the recorded removals and the rendered view. Results are then read from the accessible names on
 * screen, from the bodies posted to cart/remove, and from the store and navigator. The page loads
 * its groups asynchronously, so a test first waits for a region or the empty text before it clicks
 * or asserts that something is absent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { renderStorePage } from '../testing';
import { PageShoppingCart } from './PageShoppingCart';

const server = startMswServer();
/**
 * Passed to the waiting queries to give them ten seconds in place of the library's default of one.
 */
const WAIT = { timeout: 10_000 };

/**
 * Builds one row as the cart endpoint answers it, deriving the folder relations from the
 * dash-separated keys. For '2-22-221' the first-level id is 2 and the parent, the last segment but
 * one, is 22; for '1-11' both are 1. A key with a single segment would get parent 0.
 */
const node = (id: number, keys: string, name: string, price: string, isFile = 0) => {
  const first = Number(keys.split('-')[0]);
  return {
    id,
    parent_id: Number(keys.split('-').at(-2) ?? 0),
    keys,
    chinese_name: name,
    selling_prices: price,
    original_price: '30.00',
    is_file: isFile,
    first_level_folder: {
      id: first,
      chinese_name: first === 1 ? 'Language Arts' : first === 2 ? 'Mathematics' : 'Science',
    },
  };
};

/** Phonics (0.10) and Counting (0.20) in two groups, and a group of documents only. */
const CART = [
  node(11, '1-11', 'Phonics', '0.10'),
  node(221, '2-22-221', 'Counting', '0.20'),
  node(311, '3-31-311', 'Seeds', '1.00', 1),
];

/**
 * Handlers given to server.use take precedence over earlier ones, so a second call within one test
 * replaces the first call's answers. A removeStatus other than 200 makes the removal fail with
 * that status.
 */
function cart(rows: unknown[], removeStatus = 200) {
  const removed: unknown[] = [];
  server.use(
    http.post(`${API}brindlewick/files/list`, () => HttpResponse.json({ status: 'success', data: [] })),
    http.get(`${API}brindlewick/cart/view`, () => HttpResponse.json({ status: 'success', data: rows })),
    http.post(`${API}brindlewick/cart/remove`, async ({ request }) => {
      // Recorded before the answer is chosen, so refused removals appear in the list too.
      removed.push(await request.json());
      return removeStatus === 200
        ? HttpResponse.json({ status: 'success', data: {} })
        : HttpResponse.json({ message: 'The input is not valid.' }, { status: removeStatus });
    }),
  );
  const navigator = fakeNavigator(['PageTobrinBrindlewickHome']);
  const view = renderStorePage(
    <PageShoppingCart navigator={navigator} fromPage="PageProfileMe" />,
    signedInClient().client,
  );
  return { navigator, removed, ...view };
}

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The values are the strings 'true' and 'false' in a fixed order: Phonics, Counting, Select all.
 */
const ticked = () => ['Phonics', 'Counting', 'Select all'].map((name) => box(name).getAttribute('aria-checked'));

describe('the shopping cart', () => {
  it('groups the folders under their first-level folders and takes a group of documents out of the cart once', async () => {
    const { removed } = cart(CART);
    await screen.findByRole('region', { name: 'Language Arts' }, WAIT);
    // Seeds is a document (is_file 1), so its Science group must not become a region.
    expect(screen.getAllByRole('region').map((group) => group.getAttribute('aria-label'))).toEqual([
      'Language Arts',
      'Mathematics',
    ]);
    expect(within(screen.getByRole('region', { name: 'Mathematics' })).getByText('Counting')).toBeInTheDocument();
    // The posted id is 3, the group's own id, not 311, the row's. Comparing the whole list also
    // fails if a second request has been recorded by then.
    await waitFor(() => expect(removed).toEqual([{ file_ids: [3] }]), WAIT);
    expect(screen.getByText('Amount：￥0.00')).toBeInTheDocument();
  });

  // Each case gives the taps in order, then the expected ticks, amount and count. Select all
  // followed by Phonics leaves 0.30 - 0.10 = 0.20, and Select all itself goes off because one
  // folder is unticked. 0.10 + 0.20 is not exactly 0.30 in floating point, so these cases also pin
  // the rounding to two decimals.
  it.each([
    ['select all', ['Select all'], ['true', 'true', 'true'], '0.30', 2],
    ['select all, then one off', ['Select all', 'Phonics'], ['false', 'true', 'false'], '0.20', 1],
    ['both one by one', ['Phonics', 'Counting'], ['true', 'true', 'true'], '0.30', 2],
    ['select all twice', ['Select all', 'Select all'], ['false', 'false', 'false'], '0.00', 0],
  ])('%s: the ticks, the amount and the count', async (_case, taps, expected, amount, count) => {
    cart(CART);
    await screen.findByRole('region', { name: 'Language Arts' }, WAIT);
    // Taps run one after another because Select all decides from the ticks already on screen.
    for (const name of taps) await userEvent.click(box(name));
    expect(ticked()).toEqual(expected);
    expect(screen.getByText(`Amount：￥${amount}`)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `Proceed to payment(${count})` })).toBeInTheDocument();
  });

  it('enters edit mode only with a folder ticked, keeps everything on a refused delete, and empties on a good one', async () => {
    const first = cart(CART, 400);
    await screen.findByRole('region', { name: 'Language Arts' }, WAIT);
    // Nothing is ticked yet, so this tap must leave the button reading Edit.
    await userEvent.click(screen.getByText('Edit'));
    expect(screen.getByText('Edit')).toBeInTheDocument();
    await userEvent.click(box('Select all'));
    await userEvent.click(screen.getByText('Edit'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Looks for the body anywhere in the list, since the automatic removal of the documents group,
    // [3], is recorded there as well.
    await waitFor(() => expect(first.removed).toContainEqual({ file_ids: [11, 221] }), WAIT);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    expect(screen.getByText('Cancel update')).toBeInTheDocument();
    expect(ticked()).toEqual(['true', 'true', 'true']);
    // The queries search the whole document, so a page left mounted would make each name match
    // twice after the next render.
    first.unmount();

    cart(CART);
    await screen.findByRole('region', { name: 'Language Arts' }, WAIT);
    await userEvent.click(box('Select all'));
    await userEvent.click(screen.getByText('Edit'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The view handler still answers with the full CART, so the empty text can only come from the
    // page dropping the removed folders itself.
    expect(await screen.findByText('Shopping cart is empty', {}, WAIT)).toBeInTheDocument();
  });

  it('hands the ticked folders to the payment page', async () => {
    const { navigator, store } = cart(CART);
    await screen.findByRole('region', { name: 'Language Arts' }, WAIT);
    await userEvent.click(box('Counting'));
    await userEvent.click(screen.getByRole('button', { name: 'Proceed to payment(1)' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageOrderPay', { props: { fromPage: 'PageProfileMe' } });
    // Phonics is unticked, so its group is left out entirely. The children are compared in full,
    // which fails if page-only fields such as isCheck slip into the record.
    expect(store.getState().order.cartOrder).toEqual({
      originalPriceAmount: '30.00',
      sellingPricesAmount: '0.20',
      folderList: [
        expect.objectContaining({
          id: 2,
          children: [{ id: 221, selling_prices: '0.20', original_price: '30.00', chinese_name: 'Counting' }],
        }),
      ],
      fileIds: [221],
    });
  });

  it('when empty shows no payment bar and leads to the store', async () => {
    const { navigator } = cart([]);
    expect(await screen.findByText('Shopping cart is empty', {}, WAIT)).toBeInTheDocument();
    // Meaningful only after the wait above: the payment bar is on screen while the cart is still
    // loading.
    expect(screen.queryByRole('button', { name: /Proceed to payment/ })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Select all' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Browse the store' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageTobrinBrindlewickHome');
  });
});
