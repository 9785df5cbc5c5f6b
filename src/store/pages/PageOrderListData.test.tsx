/*
 * Drives the order list page with a mocked server, a fake navigator and a fake
 * IntersectionObserver. The server helper records each list request and each cancellation, so the
 * tests can check what was asked as well as what is drawn. The list draws only the cards near the
 * view, so a card further down has to be scrolled to before it can be examined. Scroll position,
 * reads ahead, dialogs, toasts and language outlive a single render, and are therefore put back
 * after use.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { readsAhead } from '../../shell/navigation';
import { fakeNavigator } from '../../shell/navigation/testing';
import { testServices } from '../../services/testing';
import { readOrdersAhead } from '../orders/orderListReads';
import { clearDialogs, clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { FakeObserver, scrollToEnd } from '../../ui/testing/intersection';
import { scrollTo, scrollUntil } from '../../ui/testing/windowed';
import { renderStorePage } from '../testing';
import { changeLanguage } from '../../i18n';
import { localValues } from '../../shell/storage';
import { countText, PageOrderListData } from './PageOrderListData';

const server = startMswServer();
/**
 * Generous, because these tests go through many clicks, dialogs and scrolls; a wait ends as soon
 * as its condition holds.
 */
const WAIT = { timeout: 45_000 };
/**
 * A new user for each action, with the pointer-events check off, so a click is not refused because
 * an element or its parent has pointer-events set to none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * A row as the server sends it, with one file and the price 19.90. The status has to be given,
 * since most of the page's buttons depend on it; further fields override the defaults.
 */
const order = (id: string, status: number, more: Record<string, unknown> = {}) => ({
  order_id: id,
  status,
  payment_at: '2025-03-10 10:00:00',
  payment_amount: '19.90',
  invoice_status: 0,
  items: [{ id: 11, chinese_name: 'Phonics', first_level_folder: { id: 1, chinese_name: 'Language Arts' } }],
  ...more,
});

/** Serves `pages` (each a list of rows) and records each request's search, status and page. */
function serveOrders(pages: unknown[][], { cancelStatus = 200 } = {}) {
  // One triple per request: search, status, page. A parameter that was not sent is noted as '?',
  // which keeps it apart from one sent empty.
  const asked: string[][] = [];
  const cancelled: unknown[] = [];
  server.use(
    http.post(`${API}brindlewick/files/list`, () => HttpResponse.json({ status: 'success', data: [] })),
    http.get(`${API}brindlewick/orders/list`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('page'));
      asked.push([query.get('order_id_or_file_name') ?? '?', query.get('status') ?? '?', String(page)]);
      // Pages count from 1 and the array from 0. A page past the last one gets an empty list, not
      // an error.
      const list = pages[page - 1] ?? [];
      // Counts the rows of all pages: two pages of ten report 20 items, whichever page is asked
      // for.
      const total = pages.reduce((sum, rows) => sum + rows.length, 0);
      return HttpResponse.json({ status: 'success', data: { list, total_pages: pages.length, total_items: total } });
    }),
    http.post(`${API}brindlewick/orders/delete_order`, async ({ request }) => {
      // Recorded before the answer is chosen, so a refused cancellation is on the list too.
      cancelled.push(await request.json());
      // Any value other than 200 brings the same refusal with status 400.
      return cancelStatus === 200
        ? HttpResponse.json({ status: 'success', data: {} })
        : HttpResponse.json({ status: 'error', message: 'Only an unpaid order can be cancelled' }, { status: 400 });
    }),
  );
  // The arrays themselves are returned and go on filling, so a test may take them before the page
  // is shown and read them later.
  return { asked, cancelled };
}

/**
 * Returns the navigator next to the render result, so a test can check both the page changes and
 * the store.
 */
function show() {
  const navigator = fakeNavigator(['PageProfileMe']);
  const view = renderStorePage(<PageOrderListData navigator={navigator} />, signedInClient().client);
  return { navigator, ...view };
}

/** An order's card, scrolled to: the list draws only the cards near the view. */
const orderCard = (id: string) => scrollUntil(() => screen.queryByRole('article', { name: id }));
/**
 * Scrolls to the card first, then lists its button texts in document order, so the comparisons
 * check order as well as presence.
 */
const buttonsOf = async (id: string) =>
  within(await orderCard(id))
    .getAllByRole('button')
    .map((button) => button.textContent);

beforeAll(installPointerCapture);
// Stubbed before each test, because the cleanup below removes all global stubs. The paging test
// needs the fake to report that the end of the list was reached.
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
// Clears what the next test would otherwise inherit. A read ahead left over could be taken as that
// test's first page, and a scrolled window would draw other cards than the top ones.
afterEach(async () => {
  readsAhead.drop();
  scrollTo(0);
  vi.unstubAllGlobals();
  await clearDialogs();
  await clearToasts();
});

describe('the order list', () => {
  it('takes its first page from the read its opening started, and asks anew on "Query"', async () => {
    const { asked } = serveOrders([[order('A100', 2)]]);
    // Started before the page is rendered, as when the page is being opened; the page must take
    // over this read.
    readOrdersAhead({}, testServices({ api: signedInClient().client }));
    show();
    expect(await screen.findByRole('article', { name: 'A100' }, WAIT)).toBeInTheDocument();
    // A single entry shows that the page did not send a request of its own beside the read ahead.
    expect(asked).toEqual([['', '', '1']]);
    await user().type(screen.getByRole('searchbox'), 'A1');
    await user().click(screen.getByRole('button', { name: 'Query' }));
    // The whole history is compared, so a request sent while typing, such as one for 'A' alone,
    // would fail here.
    await waitFor(
      () =>
        expect(asked).toEqual([
          ['', '', '1'],
          ['A1', '', '1'],
        ]),
      WAIT,
    );
  });

  it('gives each order the buttons of its status, its count and its amount', async () => {
    // One order for each status from 0 to 4, and for status 2 also one that was free and two that
    // differ in invoice status.
    serveOrders([
      [
        order('UNPAID', 0),
        order('DONE', 2, { items: [order('x', 0).items[0], order('y', 0).items[0], order('z', 0).items[0]] }),
        order('FREE', 2, { payment_amount: '0.00' }),
        order('INVOICED', 2, { invoice_status: 2 }),
        order('ASKED', 2, { invoice_status: 1 }),
        order('PAYING', 1),
        order('EXPIRED', 3),
        order('CANCELLED', 4),
      ],
    ]);
    show();
    await screen.findByRole('article', { name: 'UNPAID' }, WAIT);
    const buttons: Record<string, (string | null)[]> = {};
    // One after another and not in parallel, since each lookup scrolls the same window.
    for (const id of ['UNPAID', 'DONE', 'FREE', 'INVOICED', 'ASKED', 'PAYING', 'EXPIRED', 'CANCELLED'])
      buttons[id] = await buttonsOf(id);
    // Of the completed orders only DONE offers "Request Invoice": FREE has an amount of 0.00, and
    // the other two have a different invoice status. UNPAID is the one card without "View
    // details".
    expect(buttons).toEqual({
      UNPAID: ['Cancel order', 'Continue with payment'],
      DONE: ['Request Invoice', 'View details'],
      FREE: ['View details'],
      INVOICED: ['Invoice issued (check Log)', 'View details'],
      ASKED: ['View details'],
      PAYING: ['View details'],
      EXPIRED: ['View details'],
      CANCELLED: ['View details'],
    });
    // The one-file order reads "Item" and the three-file order "Items".
    expect(await orderCard('UNPAID')).toHaveTextContent('Total 1 Item Amount ¥19.90');
    expect(await orderCard('DONE')).toHaveTextContent('Total 3 Items Amount ¥19.90');
    expect(within(await orderCard('UNPAID')).getByText('Pending Payment')).toHaveStyle({
      color: '#FFC600',
    });
  });

  it('of 200 orders draws the cards near the view and those it scrolls to, not all of them', async () => {
    // All 200 come as one page, so the number of cards drawn depends on the windowing and not on
    // paging.
    serveOrders([Array.from({ length: 200 }, (_, i) => order(`O${i}`, 2))]);
    show();
    await screen.findByRole('article', { name: 'O0' }, WAIT);
    // Queries the document again on each call, so the later checks see the cards present after
    // scrolling.
    const cards = () => screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'));
    expect(cards().length).toBeLessThanOrEqual(20);
    await orderCard('O199');
    // Cards scrolled away must leave the document. If they stayed, the count would grow with the
    // distance scrolled.
    expect(cards()).not.toContain('O0');
    expect(cards().length).toBeLessThanOrEqual(20);
  });

  it('leads from the buttons: details, payment, the invoice form with the order, the log and the menu', async () => {
    serveOrders([[order('UNPAID', 0), order('DONE', 2), order('INVOICED', 2, { invoice_status: 2 })]]);
    const { navigator, store } = show();
    // Looks the card up anew for each click. The navigator is a fake, so the page stays in place
    // after a change and one render serves all the buttons.
    const card = async (id: string) => within(await screen.findByRole('article', { name: id }, WAIT));
    await user().click((await card('UNPAID')).getByRole('button', { name: 'Continue with payment' }));
    // "Continue with payment" does not pay from the list; it opens the order's details, as "View
    // details" does.
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageOrderDetails', { props: { id: 'UNPAID' } });
    await user().click((await card('DONE')).getByRole('button', { name: 'View details' }));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageOrderDetails', { props: { id: 'DONE' } });
    await user().click((await card('INVOICED')).getByRole('button', { name: 'Invoice issued (check Log)' }));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageInvoiceList', { props: {} });

    await user().click((await card('DONE')).getByRole('button', { name: 'Request Invoice' }));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageInvoiceApply', { props: {} });
    // The form receives the same shape as from the invoicing list, here with one order. The price
    // text '19.90' has become the number 19.9.
    expect(store.getState().order.orderCheckInvoice).toMatchObject({
      invoiceTotalPrice: 19.9,
      folderList: [expect.objectContaining({ order_id: 'DONE' })],
    });

    await user().click(screen.getByText('My Invoice'));
    await user().click(await screen.findByText('Invoice Log', undefined, WAIT));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageInvoiceList', { props: {} });
    // The menu is opened again for its second entry.
    await user().click(screen.getByText('My Invoice'));
    await user().click(await screen.findByText('Multiple Invoice', undefined, WAIT));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageOrderInvoice', { props: {} });
  });

  it('cancels an order only after "Confirmed", removes it, and shows the empty view once none is left', async () => {
    const { cancelled } = serveOrders([[order('FIRST', 0), order('SECOND', 0)]]);
    show();
    // Finds the button afresh each time, since the list is redrawn after a cancellation.
    const cancelOf = async (id: string) =>
      within(await screen.findByRole('article', { name: id }, WAIT)).getByRole('button', { name: 'Cancel order' });

    await user().click(await cancelOf('FIRST'));
    expect(await screen.findByText('Confirm cancel?', undefined, WAIT)).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before the next one opens, or a lookup by button name could
    // match both.
    await clearDialogs();
    // Dismissing the dialog must not send anything.
    expect(cancelled).toEqual([]);

    await user().click(await cancelOf('FIRST'));
    await user().click(await screen.findByRole('button', { name: 'Confirmed' }, WAIT));
    await waitFor(() => expect(screen.queryByRole('article', { name: 'FIRST' })).not.toBeInTheDocument(), WAIT);
    // Exactly one request, with the id under order_id; the earlier dismissal left no trace.
    expect(cancelled).toEqual([{ order_id: 'FIRST' }]);
    // Only the cancelled order goes, and the other one stays on the page.
    expect(screen.getByRole('article', { name: 'SECOND' })).toBeInTheDocument();
    expect(await screen.findByText('Successful', undefined, WAIT)).toBeInTheDocument();
    await clearDialogs();

    await user().click(await cancelOf('SECOND'));
    await user().click(await screen.findByRole('button', { name: 'Confirmed' }, WAIT));
    // Removing the last row has to switch the page to its empty view, although the mock would
    // still serve both orders if asked again.
    expect(await screen.findByText('No information', undefined, WAIT)).toBeInTheDocument();
  });

  it('keeps an order whose cancellation the server refuses', async () => {
    const { cancelled } = serveOrders([[order('FIRST', 0)]], { cancelStatus: 400 });
    show();
    await user().click(
      within(await screen.findByRole('article', { name: 'FIRST' }, WAIT)).getByRole('button', { name: 'Cancel order' }),
    );
    await user().click(await screen.findByRole('button', { name: 'Confirmed' }, WAIT));
    // The request must have gone out before the card is checked. Otherwise the test could pass
    // simply because nothing had happened yet.
    await waitFor(() => expect(cancelled).toHaveLength(1), WAIT);
    await clearDialogs();
    // After a refusal the order is still there, and no success message is shown.
    expect(screen.getByRole('article', { name: 'FIRST' })).toBeInTheDocument();
    expect(screen.queryByText('Successful')).not.toBeInTheDocument();
  });

  it('searches and filters on "Query" and a new tab, and pages on with the search of the last reload', async () => {
    // Ten rows with numbered ids, A0 to A9 for the first page and B0 to B9 for the second.
    const page = (prefix: string) => Array.from({ length: 10 }, (_, i) => order(`${prefix}${i}`, 0));
    // The mock ignores search and status and serves the same pages for each, so the recorded
    // requests are what tells the steps apart.
    const { asked } = serveOrders([page('A'), page('B')]);
    show();
    await waitFor(() => expect(asked).toEqual([['', '', '1']]), WAIT);

    await user().type(screen.getByRole('searchbox'), 'Phonics');
    await user().click(screen.getByRole('button', { name: 'Query' }));
    await waitFor(() => expect(asked.at(-1)).toEqual(['Phonics', '', '1']), WAIT);
    await user().click(screen.getByRole('tab', { name: 'Pending Payment' }));
    await waitFor(() => expect(asked.at(-1)).toEqual(['Phonics', '0', '1']), WAIT);
    // A tap on the tab already chosen must not ask again; the complete list of requests at the end
    // would show an extra one.
    await user().click(screen.getByRole('tab', { name: 'Pending Payment' }));
    expect(screen.getByRole('tab', { name: 'Pending Payment' })).toHaveAttribute('aria-selected', 'true');

    // Typed but not asked for: the next page still belongs to the search shown.
    await user().clear(screen.getByRole('searchbox'));
    await user().type(screen.getByRole('searchbox'), 'Counting');
    await screen.findByRole('article', { name: 'A0' }, WAIT);
    // Scrolls to the last card of the first page before the fake observer reports the end.
    await orderCard('A9');
    scrollToEnd();
    await waitFor(() => expect(asked).toHaveLength(4), WAIT);
    await orderCard('B0');
    // The second page carries 'Phonics' and status 0, although the box now says 'Counting'. Mixing
    // in the typed text would join rows of two different searches in one list.
    expect(asked).toEqual([
      ['', '', '1'],
      ['Phonics', '', '1'],
      ['Phonics', '0', '1'],
      ['Phonics', '0', '2'],
    ]);
  });

  // English is tried with 1 and with 3 because its noun changes. In the Chinese row the count
  // stands between two words, so the sentence cannot be built by appending the number at the end.
  it.each([
    ['en', 1, 'Total 1 Item'],
    ['en', 3, 'Total 3 Items'],
    ['es', 2, 'Total 2 Artículos'],
    ['fr', 2, 'Total 2 article(s)'],
    ['zh', 3, '共 3 件'],
  ])('counts in %s %s files as "%s"', (language, files, expected) => {
    changeLanguage(language);
    // The language is set both in the running translations and in the stored choice, so the two
    // agree while the text is built.
    localValues.set('user_selected_language', language);
    try {
      expect(countText(files)).toBe(expected);
    } finally {
      // Put back in finally, so a failed expectation does not leave the following tests in another
      // language.
      changeLanguage('en');
      localValues.set('user_selected_language', 'en');
    }
  });
});
