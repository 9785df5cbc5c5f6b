/*
 * Runs the invoicing order list against a mocked server, from the first request to the selection
 * left in the store for the invoice form. The first group walks through the whole path with four
 * orders: the query sent, the badges, ticking, the total and the hand-over. The second takes a
 * single order through its possible states and checks whether a tap ticks it. Each test registers
 * its own handlers before it renders the page, since the page asks for its list as soon as it is
 * shown.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import bannerOne from '../assets/tb-banner_1.svg';
import { renderStorePage } from '../testing';
import { PageOrderInvoice } from './PageOrderInvoice';

const server = startMswServer();
const WAIT = { timeout: 10_000 };

/**
 * A completed order without an invoice, in the shape the server sends. The overrides are spread
 * last, so a test names just the fields that make its order different.
 */
const order = (id: string, amount: string, more: Record<string, unknown> = {}) => ({
  order_id: id,
  status: 2,
  payment_at: '2025-03-10 10:00:00',
  payment_amount: amount,
  invoice_status: 0,
  items: [{ id: 101, chinese_name: 'Phonics Workbook', first_level_folder: { id: 1, chinese_name: 'Language Arts' } }],
  ...more,
});

describe('the invoicing order list', () => {
  it('ticks all it may, totals them, and hands the ticked orders to the invoice form', async () => {
    // Keeps the query string of the latest list request, to be checked after the page has drawn.
    let asked = '';
    server.use(
      http.post(`${API}brindlewick/files/list`, () => HttpResponse.json({ status: 'success', data: [] })),
      http.get(`${API}brindlewick/orders/list`, ({ request }) => {
        asked = new URL(request.url).search;
        // The mock returns orders at invoice status 1 and 2 although the page asks for
        // non-invoiced ones, so the ticking rules of the page itself are put to the test.
        const list = [
          order('SO1', '19.90'),
          order('SO2', '15.50'),
          order('SO3', '9.90', { invoice_status: 1 }),
          order('SO4', '5.00', { invoice_status: 2 }),
        ];
        return HttpResponse.json({ status: 'success', data: { list, total_pages: 1, total_items: 4 } });
      }),
    );
    const navigator = fakeNavigator();
    const { store } = renderStorePage(<PageOrderInvoice navigator={navigator} />, signedInClient().client);
    const first = await screen.findByRole('article', { name: 'SO1' }, WAIT);
    expect(new URLSearchParams(asked).get('non_invoiced')).toBe('1');
    expect(first).toHaveTextContent('Total1Item');
    // Each file on its badge, under its own name rather than its folder's.
    const badge = first.querySelector<HTMLElement>('.store-name-card');
    // The file is Phonics Workbook and its folder Language Arts, so the first two letters tell
    // which name was used.
    expect(badge?.textContent).toMatch(/^Ph/);
    expect(badge?.style.backgroundImage).toBe(`url("${bannerOne}")`);
    expect(within(first).getByText('Phonics Workbook')).toBeInTheDocument();

    const tick = (id: string) => screen.getByRole('checkbox', { name: id });
    // A tap on an invoiced order must leave it unticked.
    await userEvent.click(tick('SO4'));
    expect(tick('SO4')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Select all' }));
    // "Select all" takes SO1 and SO2 and passes over SO3, whose invoice status is 1. A tap on such
    // an order by itself does tick it, as the table in the second group shows.
    expect(['SO1', 'SO2', 'SO3', 'SO4'].map((id) => tick(id).getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'false',
      'false',
    ]);
    // 19.90 + 15.50 = 35.40; the unticked 9.90 and 5.00 stay out.
    expect(screen.getByText('Invoice amount: ¥35.40')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Create Invoice(Total2unit)' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageInvoiceApply', { props: {} });
    const selection = store.getState().order.orderCheckInvoice as { invoiceTotalPrice: number; folderList: unknown[] };
    // The stored total is a number and not the formatted text, so it is compared with a tolerance
    // for floating-point sums.
    expect(selection.invoiceTotalPrice).toBeCloseTo(35.4);
    expect(selection.folderList).toEqual([
      expect.objectContaining({ order_id: 'SO1' }),
      expect.objectContaining({ order_id: 'SO2' }),
    ]);
  });
});

describe('which orders may be ticked for an invoice', () => {
  // Each row holds the case's name, the fields that differ from a completed order, and the
  // aria-checked text expected after one tap.
  it.each([
    ['a completed order without an invoice', {}, 'true'],
    ['a completed order whose invoice is asked for', { invoice_status: 1 }, 'true'],
    ['an invoiced order', { invoice_status: 2 }, 'false'],
    ['an unpaid order', { status: 0 }, 'false'],
    ['an order being paid', { status: 1 }, 'false'],
    ['a cancelled order', { status: 4 }, 'false'],
  ])('%s: a tap leaves it ticked %s', async (_case, more, checked) => {
    server.use(
      http.post(`${API}brindlewick/files/list`, () => HttpResponse.json({ status: 'success', data: [] })),
      http.get(`${API}brindlewick/orders/list`, () =>
        HttpResponse.json({
          status: 'success',
          data: { list: [order('SO1', '19.90', more)], total_pages: 1, total_items: 1 },
        }),
      ),
    );
    renderStorePage(<PageOrderInvoice navigator={fakeNavigator()} />, signedInClient().client);
    await screen.findByRole('article', { name: 'SO1' }, WAIT);
    await userEvent.click(screen.getByRole('checkbox', { name: 'SO1' }));
    expect(screen.getByRole('checkbox', { name: 'SO1' })).toHaveAttribute('aria-checked', checked);
    // The total has to follow the tick: the one order's 19.90 when it took the tap, 0.00 when it
    // refused.
    expect(screen.getByText(`Invoice amount: ¥${checked === 'true' ? '19.90' : '0.00'}`)).toBeInTheDocument();
  });
});
