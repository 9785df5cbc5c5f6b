// The three paged lists of the order and invoice pages after a failed later
// page: a retry asks for that page again, and paging goes on.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import type { PageNavigator } from '../../shell/navigation';
import { fakeNavigator } from '../../shell/navigation/testing';
import { FakeObserver, scrollToEnd } from '../../ui/testing/intersection';
import { scrollTo, scrollUntil } from '../../ui/testing/windowed';
import { renderStorePage } from '../testing';
import { PageInvoiceList } from './PageInvoiceList';
import { PageOrderInvoice } from './PageOrderInvoice';
import { PageOrderListData } from './PageOrderListData';

const server = startMswServer();
/**
 * Waits get ten seconds in place of Testing Library's default of one, since each case renders a
 * whole page and goes through several requests.
 */
const WAIT = { timeout: 10_000 };

const order = (id: string) => ({
  order_id: id,
  status: 2,
  payment_at: '2025-03-10 10:00:00',
  payment_amount: '19.90',
  invoice_status: 0,
  items: [],
});
const invoice = (id: string) => ({
  invoice_id: id,
  type: 1,
  invoice_info: { title: 'Sun' },
  status: 0,
  invoice_amount: '19.90',
  created_at: '2025-03-10 10:05:33',
});

// jsdom has no IntersectionObserver, so the fake stands in before each render, and the later
// scroll to the end goes through it.
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => {
  // The scroll position would outlive a case, and the next one needs its list at the top to find
  // R0 among the drawn rows.
  scrollTo(0);
  vi.unstubAllGlobals();
});

describe('a failed later page of the order lists', () => {
  it.each([
    ['the order list', 'brindlewick/orders/list', order, (nav: PageNavigator) => <PageOrderListData navigator={nav} />],
    [
      'the invoicing list',
      'brindlewick/orders/list',
      order,
      (nav: PageNavigator) => <PageOrderInvoice navigator={nav} />,
    ],
    [
      'the invoice log',
      'brindlewick/invoices/list',
      invoice,
      (nav: PageNavigator) => <PageInvoiceList navigator={nav} />,
    ],
  ] as const)(
    'in %s offers a retry that asks for that page again',
    async (_case, path, row, page: (nav: PageNavigator) => ReactElement) => {
      const asked: number[] = [];
      // The handler reads this flag at each request, so clearing it later lets page 2 succeed
      // without registering a new handler.
      let failing = true;
      server.use(
        http.post(`${API}brindlewick/files/list`, () => HttpResponse.json({ status: 'success', data: [] })),
        http.get(`${API}${path}`, ({ request }) => {
          const number = Number(new URL(request.url).searchParams.get('page'));
          // Recorded before the failure is decided, so the refused request counts too.
          asked.push(number);
          if (number === 2 && failing) return HttpResponse.json({ message: 'Server Error' }, { status: 500 });
          // Ids run on across pages: page 1 gives R0 to R9, and page 2 ends with (2 - 1) * 10 + 9
          // = R19.
          const list = Array.from({ length: 10 }, (_, i) => row(`R${(number - 1) * 10 + i}`));
          return HttpResponse.json({ status: 'success', data: { list, total_pages: 2, total_items: 20 } });
        }),
      );
      renderStorePage(page(fakeNavigator()), signedInClient().client);
      await screen.findByRole('article', { name: 'R0' }, WAIT);
      // The lists draw the rows near the view: the last is there once scrolled to.
      await scrollUntil(() => screen.queryByRole('article', { name: 'R9' }));
      scrollToEnd();
      const retry = await screen.findByRole('button', { name: 'Loading failed. Tap to try again' }, WAIT);
      failing = false;
      await userEvent.click(retry);
      // Page 1, the failed page 2, then page 2 again. A retry that started the list over would
      // give 1, 2, 1, and one that skipped ahead 1, 2, 3.
      await waitFor(() => expect(asked).toEqual([1, 2, 2]), WAIT);
      await scrollUntil(() => screen.queryByRole('article', { name: 'R19' }));
      await waitFor(() => expect(screen.getByText('End of page~')).toBeInTheDocument(), WAIT);
      // Checked a second time because scrolling down to R19 could itself have set off another
      // request; with total_pages at 2 none may follow.
      expect(asked).toEqual([1, 2, 2]);
      expect(screen.queryByRole('button', { name: 'Loading failed. Tap to try again' })).not.toBeInTheDocument();
    },
  );
});
