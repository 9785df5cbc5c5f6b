/*
 * Exercises the order details page for unpaid, finished and missing orders: countdown, grouping of
 * files, cancelling, paying and the support chat. The helper show() installs the mocked endpoints,
 * renders the page for SO1 and hands back what the server received together with the navigator and
 * toasts. The mocked order turns completed once a payment request has been recorded, so the page's
 * later reads agree with the payment. The date is fixed and the payment script reset before each
 * test, since both are shared.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { clearDialogs, clearToasts } from '../../ui/testing/dom';
import unpaidBanner from '../assets/details-bac-4.svg';
import { renderStorePage } from '../testing';
import { PageOrderDetails } from './PageOrderDetails';

const server = startMswServer();
const WAIT = { timeout: 45_000 };
/**
 * Skips user-event's pointer-events check, so a click is sent whatever that style says.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * A file of the order with the first-level folder it is shown under.
 */
const item = (name: string, folderId: number, folder: string) => ({
  id: folderId * 10,
  chinese_name: name,
  first_level_folder: { id: folderId, chinese_name: folder },
});
/**
 * Unpaid, with its files deliberately mixed: folder 7, then 3, then 7 again. Showing them
 * correctly takes both grouping and sorting.
 */
const ORDER = {
  order__id: 'SO1',
  status: 0,
  payment_at: '2025-03-10 10:00:00',
  payment_type: 2,
  payment_amount: '35.40',
  invoice_status: 0,
  items: [
    item('Counting Songs', 7, 'Mathematics'),
    item('Seeds', 3, 'Science'),
    item('Number Lines', 7, 'Mathematics'),
  ],
};

/**
 * The request bodies by endpoint, in order of arrival, so the tests can check both how many were
 * sent and what they held.
 */
interface Seen {
  cancel: unknown[];
  wechat: unknown[];
  alipay: unknown[];
}

/**
 * Passing null makes the order request fail with a 404. The payGate promise holds back the payment
 * answers; by default it is already resolved, so they come at once.
 */
function show(order: Record<string, unknown> | null, { payGate = Promise.resolve() } = {}) {
  const seen: Seen = { cancel: [], wechat: [], alipay: [] };
  server.use(
    http.post(`${API}brindlewick/files/list`, () => HttpResponse.json({ status: 'success', data: [] })),
    // Once paid, the server has the provider's word: the order is completed.
    http.get(`${API}brindlewick/orders/info`, () =>
      order
        ? HttpResponse.json({
            status: 'success',
            data: seen.wechat.length + seen.alipay.length > 0 ? { ...order, status: 2 } : order,
          })
        : HttpResponse.json({ status: 'error', message: 'No such order' }, { status: 404 }),
    ),
    http.post(`${API}brindlewick/orders/delete_order`, async ({ request }) => {
      seen.cancel.push(await request.json());
      return HttpResponse.json({ status: 'success', data: {} });
    }),
    http.post(`${API}pay/wechat`, async ({ request }) => {
      // Recorded before the gate is awaited, so a test can see that the request has arrived while
      // its answer is still held back.
      seen.wechat.push(await request.json());
      await payGate;
      return HttpResponse.json({
        status: 'success',
        data: { partnerid: 'p', prepayid: 'w', noncestr: 'n', timestamp: '1', sign: 's' },
      });
    }),
    http.post(`${API}pay/alipay`, async ({ request }) => {
      seen.alipay.push(await request.json());
      await payGate;
      return HttpResponse.json({ status: 'success', data: 'app_id=1&biz=order' });
    }),
  );
  const navigator = fakeNavigator(['PageOrderListData']);
  const { client, toasts } = signedInClient();
  const view = renderStorePage(<PageOrderDetails navigator={navigator} id="SO1" />, client);
  return { seen, navigator, toasts, view };
}

beforeEach(() => {
  // Only Date is faked, so timers, and with them the countdown and the waits, go on running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Ten minutes after the order was placed at 10:00 in Singapore.
  vi.setSystemTime(new Date('2025-03-10T02:10:00Z'));
  // The platform fake outlives a test, so its payment script is set again each time.
  (platform() as FakePlatform).payment.script = { installed: true, outcome: 'success' };
});
afterEach(async () => {
  vi.useRealTimers();
  await clearDialogs();
  await clearToasts();
});

describe('the order details', () => {
  it('counts an unpaid order’s 35 minutes down and shows its files under their folders, in folder order', async () => {
    const { view } = show(ORDER);
    // The order was placed at 10:00 and lapses after 35 minutes, at 10:35. The clock stands at
    // 10:10, which leaves 25 minutes and 0 seconds.
    const head = await screen.findByText(/Expires in 25 mins 0 secs/, undefined, WAIT);
    expect(head.closest('header')?.style.backgroundImage).toBe(`url("${unpaidBanner}")`);
    // A second later the text must have changed, which shows that the countdown moves and is not
    // drawn just once.
    await screen.findByText(/Expires in 24 mins 59 secs/, undefined, WAIT);
    const sections = screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'));
    // Folder 3 comes before folder 7 although a file of folder 7 arrives first, so the order
    // follows the folder ids. The order information closes the page.
    expect(sections).toEqual(['Science', 'Mathematics', 'Order information']);
    const maths = screen.getByRole('region', { name: 'Mathematics' }).textContent ?? '';
    // Within a folder the files keep the order in which they came.
    expect(maths.indexOf('Counting Songs')).toBeLessThan(maths.indexOf('Number Lines'));
    const info = screen.getByRole('region', { name: 'Order information' });
    expect(info).toHaveTextContent('Order numberSO1');
    expect(info).toHaveTextContent('Total amount¥ 35.40');
    expect(view.container.querySelector('.store-pay-bar')).toHaveTextContent('Amount: ¥ 35.40');
  });

  it('cancels after a confirm and goes back; "Cancel" in the confirm sends nothing', async () => {
    const { seen, navigator } = show(ORDER);
    await user().click(await screen.findByRole('button', { name: 'Cancel order' }, WAIT));
    // A name given as text must match in full, so this finds the dialog's "Cancel" and not the
    // page's "Cancel order".
    await user().click(await screen.findByRole('button', { name: 'Cancel' }, WAIT));
    // Lets the first dialog go before the button is used again, so the second round meets only its
    // own.
    await clearDialogs();
    expect(seen.cancel).toEqual([]);

    await user().click(screen.getByRole('button', { name: 'Cancel order' }));
    expect(await screen.findByText('Confirm cancel?', undefined, WAIT)).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Confirmed' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled(), WAIT);
    // A single request over both rounds: the dismissed dialog sent nothing and the confirmed one
    // sent the order's id.
    expect(seen.cancel).toEqual([{ order_id: 'SO1' }]);
    expect(await screen.findByText('Successful', undefined, WAIT)).toBeInTheDocument();
  });

  it.each([
    [0, 'wechat'],
    [1, 'wechat'],
    [3, 'alipay'],
  ] as const)(
    'pays an order made with payment type %s through %s, once however often "Pay now" is tapped',
    async (type, road) => {
      // The promise runs its function at once, so open already holds the real resolver when it is
      // called below.
      let open = () => {};
      const payGate = new Promise<void>((resolve) => (open = resolve));
      const { seen, navigator } = show({ ...ORDER, payment_type: type }, { payGate });
      const pay = await screen.findByRole('button', { name: 'Pay now' }, WAIT);
      await user().click(pay);
      // Waits until the first payment request has reached the server, so the second tap falls
      // while that payment is surely unfinished.
      await waitFor(() => expect(seen[road]).toHaveLength(1), WAIT);
      await user().click(pay);
      open();
      await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageOrderListData'), WAIT);
      // Comparing the whole array also proves that the second tap sent no request of its own.
      expect(seen[road]).toEqual([
        expect.objectContaining({ order_id: 'SO1', desc: 'Dalvo Hive - Order Number:SO1', amount: '35.40' }),
      ]);
      // The other payment service must not have been asked at all.
      expect(seen[road === 'wechat' ? 'alipay' : 'wechat']).toEqual([]);
      expect(await screen.findByText('Payment successful!', undefined, WAIT)).toBeInTheDocument();
    },
  );

  // Each case lists the fields that differ from the unpaid order, a part of the banner text and
  // the buttons expected in the bottom bar. Only the invoiced order has one.
  it.each([
    ['completed and invoiced', { status: 2, invoice_status: 2 }, 'Thank you for your trust', ['View Invoice Log']],
    ['completed, not invoiced', { status: 2, invoice_status: 0 }, 'Thank you for your trust', []],
    ['expired', { status: 3 }, 'Reason: Payment expired', []],
    ['cancelled', { status: 4 }, 'Reason: Order cancelled manually', []],
  ])('shows a %s order its banner and its bottom bar', async (_case, fields, banner, buttons) => {
    const { view, navigator } = show({ ...ORDER, ...fields });
    // Matches a part of the text, because the banner may hold more than the words given. It also
    // makes sure the order has arrived before the bar is examined.
    await screen.findByText(new RegExp(banner), undefined, WAIT);
    const bar = view.container.querySelector<HTMLElement>('.store-pay-bar');
    // A missing bar counts as no buttons, so the cases without a bar compare with an empty list.
    expect(
      bar
        ? within(bar)
            .getAllByRole('button')
            .map((button) => button.textContent)
        : [],
    ).toEqual(buttons);
    if (bar) {
      await user().click(within(bar).getByRole('button', { name: 'View Invoice Log' }));
      expect(navigator.changePage).toHaveBeenCalledWith('PageInvoiceList', { props: {} });
    }
  });

  it('shows no banner, no files and no bottom bar when the order does not come', async () => {
    const { view, toasts } = show(null);
    // Waiting for the error message first matters: before the answer comes the banner and bar are
    // absent anyway, and the checks below would prove nothing.
    await waitFor(() => expect(toasts.map((toast) => toast.content)).toEqual(['No such order']), WAIT);
    expect(view.container.querySelector('.store-status-header')).toBeNull();
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
    expect(view.container.querySelector('.store-pay-bar')).toBeNull();
  });

  it('opens the support conversation from the toolbar', async () => {
    const { navigator } = show(ORDER);
    await user().click(await screen.findByRole('button', { name: 'Service' }, WAIT));
    // Checks only the fields that matter for the chat, and of the jid only how it begins, so other
    // props may change freely.
    expect(navigator.changePage).toHaveBeenCalledWith('PageChatMessages', {
      props: expect.objectContaining({
        jid: expect.stringMatching(/^2@/) as unknown,
        user_names: ['Dalvo Hive Support Team'],
        chatType: 'service',
      }) as unknown,
    });
  });
});
