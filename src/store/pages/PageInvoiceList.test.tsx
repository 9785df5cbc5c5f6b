/*
 * Renders the invoice log against a mocked list endpoint and checks its cards, its windowed
 * drawing and the requests its filters send. Each test first registers its rows through serveLog,
 * then renders the page with a signed-in client and a fake navigator. The filter test reads the
 * array serveLog returns, which keeps growing as requests arrive, so the order and number of
 * requests can be compared exactly. Scroll position and clock are shared by the tests and put back
 * after each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { installPointerCapture } from '../../ui/testing/dom';
import { scrollTo, scrollUntil } from '../../ui/testing/windowed';
import { renderStorePage } from '../testing';
import { PageInvoiceList } from './PageInvoiceList';

const server = startMswServer();
/**
 * An upper limit for slow runs, not a delay: the waits end as soon as their condition holds.
 */
const WAIT = { timeout: 45_000 };
/**
 * Turns off user-event's check of the pointer-events style, which would otherwise refuse clicks on
 * elements styled as untouchable. Each call sets up a fresh instance, so no pointer state carries
 * over between clicks.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * A row as the server sends it. The status is untyped so that a test can pass a code the page has
 * no label for, and the time has seconds so that their removal can be seen.
 */
const invoice = (id: string, status: unknown, type = 1) => ({
  invoice_id: id,
  type,
  invoice_info: { title: `Header ${id}` },
  status,
  invoice_amount: '19.90',
  created_at: '2025-03-10 10:05:33',
});

/** Serves the rows and records each request's filter: status, start date, end date. */
function serveLog(rows: unknown[]) {
  // Returned before any request has come and filled by the handler later, so callers must wait for
  // its contents.
  const asked: string[][] = [];
  server.use(
    http.get(`${API}brindlewick/invoices/list`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // A parameter that was not sent is recorded as "?", one sent empty as "". An entry of three
      // empty texts therefore proves that all three filters were present and blank.
      asked.push(
        ['filter_invoice_status', 'filter_invoice_start_date', 'filter_invoice_end_date'].map(
          (name) => query.get(name) ?? '?',
        ),
      );
      // One page holds all the rows whatever page size was asked for, so the list has no second
      // page to fetch.
      return HttpResponse.json({ status: 'success', data: { list: rows, total_pages: 1, total_items: rows.length } });
    }),
  );
  return asked;
}

beforeAll(installPointerCapture);
// A scrolled window or a faked date left behind would change what the next test draws or picks.
afterEach(() => {
  scrollTo(0);
  vi.useRealTimers();
});

describe('the invoice log', () => {
  it('shows each request with its header type, its status in its colour and its time without seconds', async () => {
    // Covers the statuses 0, 1 and 2, where 2 is the one without its own label, and gives IN2 the
    // header type 0 in place of the default 1.
    serveLog([invoice('IN1', 0), invoice('IN2', 1, 0), invoice('IN3', 2)]);
    const navigator = fakeNavigator();
    renderStorePage(<PageInvoiceList navigator={navigator} />, signedInClient().client);
    const first = await screen.findByRole('article', { name: 'IN1' }, WAIT);
    expect(first).toHaveTextContent('Individual, non enterprise entity Header IN1');
    expect(first).toHaveTextContent('Invoice amount ¥ 19.90');
    expect(first).toHaveTextContent('Application successful 2025-03-10 10:05');
    expect(first).not.toHaveTextContent('10:05:33');
    // Looks inside a single card, since IN1 and IN3 show the same status text and a search of the
    // whole page would find two.
    const statusOf = (id: string, label: string) => within(screen.getByRole('article', { name: id })).getByText(label);
    expect(statusOf('IN1', 'Invoicing in progress')).toHaveStyle({ color: '#FFC600' });
    expect(statusOf('IN2', 'Invoiced')).toHaveStyle({ color: '#70C646' });
    // A status without a label of its own reads as in progress, without its colour.
    expect(statusOf('IN3', 'Invoicing in progress').getAttribute('style') ?? '').not.toContain('color');
    expect(screen.getByRole('article', { name: 'IN2' })).toHaveTextContent('Enterprise');

    await user().click(
      within(screen.getByRole('article', { name: 'IN2' })).getByRole('button', { name: 'Invoice details' }),
    );
    expect(navigator.changePage).toHaveBeenCalledWith('PageInvoiceDetails', { props: { id: 'IN2' } });
  });

  it('of 200 requests draws the cards near the view and those it scrolls to, not all of them', async () => {
    // All 200 rows arrive in one answer, so the small number of cards comes from the drawing and
    // not from paging.
    serveLog(Array.from({ length: 200 }, (_, i) => invoice(`IN${i}`, 1)));
    renderStorePage(<PageInvoiceList navigator={fakeNavigator()} />, signedInClient().client);
    await screen.findByRole('article', { name: 'IN0' }, WAIT);
    const cards = () => screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'));
    expect(cards().length).toBeLessThanOrEqual(20);
    await scrollUntil(() => screen.queryByRole('article', { name: 'IN199' }));
    // The first card must be gone again at the end of the list: cards that leave the view are
    // removed, not merely added to.
    expect(cards()).not.toContain('IN0');
    expect(cards().length).toBeLessThanOrEqual(20);
  });

  it('reloads on a status at once with the dates picked so far, on dates only when both are set, and resets', async () => {
    // Only Date is faked. Timers stay real, so the waits and the page's own delays go on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 12 March 2025 in local time, the day the pickers offer when
    // confirmed untouched.
    vi.setSystemTime(new Date(2025, 2, 12, 10, 0));
    const asked = serveLog([invoice('IN1', 0)]);
    renderStorePage(<PageInvoiceList navigator={fakeNavigator()} />, signedInClient().client);
    await waitFor(() => expect(asked).toEqual([['', '', '']]), WAIT);

    // Confirms a start date alone, which must send nothing. The exact comparison of the whole log
    // further down would show an extra request here.
    await user().click(screen.getByRole('button', { name: /^From\b/ }));
    await user().click(await screen.findByText('Confirm'));
    await user().click(screen.getByRole('button', { name: 'All types' }));
    const dialog = await screen.findByRole('listbox', { name: 'Invoice status' });
    await user().click(within(dialog).getByRole('option', { name: 'Invoiced' }));
    // The Confirm button lies outside the listbox but within the same dialog, so the search climbs
    // to the dialog's container first.
    await user().click(within(dialog.closest('.ui-filter-dialog')!).getByRole('button', { name: 'Confirm' }));
    await waitFor(
      () =>
        expect(asked).toEqual([
          ['', '', ''],
          ['1', '2025-03-12', ''],
        ]),
      WAIT,
    );
    expect(screen.getByRole('button', { name: 'Invoiced' })).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: /^To\b/ }));
    await user().click(await screen.findByText('Confirm'));
    // With the end date the range is complete and reloads by itself, keeping the status chosen
    // before.
    await waitFor(() => expect(asked.at(-1)).toEqual(['1', '2025-03-12', '2025-03-12']), WAIT);

    await user().click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(asked.at(-1)).toEqual(['', '', '']), WAIT);
    // Four requests in all: the opening, the status, the completed range and the reset.
    expect(asked).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'All types' })).toBeInTheDocument();
  });
});
