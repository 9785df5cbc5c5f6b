/*
 * Drives the payment page through its two phases: the start check that runs 500 ms after opening,
 * and the pay action that follows. Each test hands an order over through the store or the
 * per-launch copy, steps faked timers across the start check, then returns to real timers before
 * waiting on network answers. HTTP is answered by msw handlers that count or record requests, and
 * the payment service is a scripted fake platform. The assertions rest on those records, on the
 * visible text and on the fake navigator's calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { createAppStore, setCartOrder } from '../../shell/state';
import { sessionValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PageOrderPay } from './PageOrderPay';

const server = startMswServer();
/**
 * Usable both as the store's order and as the session copy. The original price differs from the
 * selling price, so an assertion on 19.90 shows that the selling sum is the one used.
 */
const ORDER = {
  originalPriceAmount: '30.00',
  sellingPricesAmount: '19.90',
  folderList: [
    {
      id: 1,
      chinese_name: 'Language Arts',
      children: [{ id: 11, chinese_name: 'Phonics', selling_prices: '19.90', original_price: '30.00' }],
    },
  ],
  fileIds: [11],
};

/**
 * Renders the page with the given record as the store's cartOrder; an empty object stands for no
 * order there. The dispatch comes before render because the page picks its order during its first
 * drawing and does not look again. PageShoppingCart is named to the navigator so that it counts as
 * a page to return to.
 */
function show(inStore: Record<string, unknown>) {
  server.use(http.post(`${API}brindlewick/files/list`, () => HttpResponse.json({ status: 'success', data: [] })));
  const { store } = createAppStore();
  store.dispatch(setCartOrder(inStore));
  const navigator = fakeNavigator(['PageShoppingCart']);
  const view = render(
    <Provider store={store}>
      <ServicesProvider services={testServices({ api: signedInClient().client })}>
        <PageOrderPay navigator={navigator} fromPage="PageShoppingCart" />
      </ServicesProvider>
    </Provider>,
  );
  return { navigator, store, view };
}

// Only the timeout functions are faked, which is enough to step the start check by hand; promises
// keep running as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(async () => {
  // Real timers come back before the awaited clean-up, since a wait on a faked timeout would not
  // end by itself.
  vi.useRealTimers();
  await clearToasts();
});

describe('the payment page start check', () => {
  it('says "Data error!" 500 ms after opening without an order and leaves to its opener', async () => {
    const { navigator } = show({});
    // 499 ms and then 1 ms more pin the check to exactly 500 ms: nothing may happen before, and
    // the page must leave at that point.
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(navigator.changePage).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(navigator.changePage).toHaveBeenCalledWith('PageShoppingCart');
    // findByText polls until a time limit, so it needs real timers again.
    vi.useRealTimers();
    expect(await screen.findByText('Data error!')).toBeInTheDocument();
  });

  it('takes the per-launch copy when the store is empty, removes it, and empties the store when it closes', () => {
    // Set before show, because the page reads the copy only while it mounts.
    sessionValues.set('cartOrder', ORDER);
    const { store, view } = show({});
    // Already gone without any timer step: the removal is a mount effect, and render flushes
    // effects before it returns.
    expect(sessionValues.get('cartOrder')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByRole('region', { name: 'Language Arts' })).toHaveTextContent('Phonics');
    expect(screen.getByText('Amount: ￥19.90')).toBeInTheDocument();
    // The store was empty from the start, so an order is put in first; otherwise the last
    // assertion would hold even if closing the page did nothing.
    store.dispatch(setCartOrder(ORDER));
    view.unmount();
    expect(store.getState().order.cartOrder).toEqual({});
  });
});

describe('paying on the payment page', () => {
  // Installs the server's side of a payment and returns its record. Checkout succeeds once with
  // order SO7 and answers 400 from the second request on, so a page that checks out again instead
  // of paying the placed order fails the test.
  function answers() {
    const seen = { checkout: 0, wechat: [] as unknown[], alipay: [] as unknown[] };
    server.use(
      http.post(`${API}brindlewick/cart/checkout`, () => {
        seen.checkout += 1;
        // The folders have left the cart with the first order.
        if (seen.checkout > 1) return HttpResponse.json({ message: 'The input is not valid.' }, { status: 400 });
        return HttpResponse.json({ status: 'success', data: { order_id: 'SO7', order_payment_amount: '19.90' } });
      }),
      http.post(`${API}pay/wechat`, async ({ request }) => {
        seen.wechat.push(await request.json());
        return HttpResponse.json({
          status: 'success',
          data: { partnerid: 'p', prepayid: 'w', noncestr: 'n', timestamp: '1', sign: 's' },
        });
      }),
      http.post(`${API}pay/alipay`, async ({ request }) => {
        seen.alipay.push(await request.json());
        return HttpResponse.json({ status: 'success', data: 'app_id=1' });
      }),
      http.get(`${API}brindlewick/orders/info`, () =>
        HttpResponse.json({ status: 'success', data: { order__id: 'SO7', status: 2 } }),
      ),
    );
    return seen;
  }
  const payButton = () => screen.getByRole('button', { name: 'Proceed to payment' });

  // At 100 ms the folders are not drawn yet, but the order was already read at mounting. The tap
  // must use that one and not be dropped.
  it('pays a tap made before the start check has shown the order', async () => {
    const seen = answers();
    sessionValues.set('cartOrder', ORDER);
    show({});
    act(() => {
      vi.advanceTimersByTime(100);
    });
    fireEvent.click(payButton());
    vi.useRealTimers();
    await waitFor(() => expect(seen.checkout).toBe(1));
  });

  it('after "Please install Wechat!" pays the same order again, by the other method too, and leads to it', async () => {
    const seen = answers();
    const payment = (platform() as FakePlatform).payment;
    // The app counts as missing while the outcome is success, so WeChat stops at the install check
    // and Alipay can still go through.
    payment.script = { installed: false, outcome: 'success' };
    // Counting these calls shows when the second tap has got as far as the install check, which
    // leaves no other new text on the page to wait for.
    const asked = vi.spyOn(payment, 'wechatInstalled');
    const { navigator } = show(ORDER);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    vi.useRealTimers();
    fireEvent.click(payButton());
    expect(await screen.findByText('Please install Wechat!')).toBeInTheDocument();
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Your order is placed and waits for payment. You can pay it later from My Orders.',
    );
    fireEvent.click(payButton());
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    // This button appears with the placed order and must lead to that order's details, not to the
    // list.
    fireEvent.click(screen.getByRole('button', { name: 'View order' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageOrderDetails', {
      props: { id: 'SO7', fromPage: 'PageOrderListData' },
    });

    fireEvent.click(screen.getByRole('radio', { name: 'Alipay' }));
    fireEvent.click(payButton());
    await waitFor(() =>
      expect(navigator.changePage).toHaveBeenCalledWith('PageOrderListData', { props: { fromPage: 'PageProfileMe' } }),
    );
    // Three taps on pay, two by WeChat and one by Alipay, yet a single checkout: the later ones
    // reuse SO7.
    expect(seen.checkout).toBe(1);
    expect(seen.alipay).toEqual([expect.objectContaining({ order_id: 'SO7', amount: '19.90' })]);
    // Neither WeChat attempt reached the payment service, so Alipay is the only call on record.
    expect(payment.calls.map((call) => call.kind)).toEqual(['alipay']);
  });

  it('sends one checkout for a double tap', async () => {
    const seen = answers();
    (platform() as FakePlatform).payment.script = { installed: true, outcome: 'success' };
    const { navigator } = show(ORDER);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    vi.useRealTimers();
    // Both clicks come before the first one's requests can finish, so the second has to be turned
    // away while the first is under way.
    fireEvent.click(payButton());
    fireEvent.click(payButton());
    await waitFor(() =>
      expect(navigator.changePage).toHaveBeenCalledWith('PageOrderListData', { props: { fromPage: 'PageProfileMe' } }),
    );
    expect(seen.checkout).toBe(1);
    expect(seen.wechat).toHaveLength(1);
  });

  // No order comes out of the refused checkout, so the notice has no order to open and its button
  // goes to the whole list instead.
  it('after a refused checkout says so and leads to My Orders', async () => {
    server.use(
      http.post(`${API}brindlewick/cart/checkout`, () =>
        HttpResponse.json({ message: 'The folder is ordered already' }, { status: 400 }),
      ),
    );
    const { navigator } = show(ORDER);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    vi.useRealTimers();
    fireEvent.click(payButton());
    expect(await screen.findByRole('status')).toHaveTextContent(
      'The order could not be made. If these folders are in an order already, you will find it in My Orders.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'My Orders' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageOrderListData', { props: { fromPage: 'PageProfileMe' } });
  });
});
