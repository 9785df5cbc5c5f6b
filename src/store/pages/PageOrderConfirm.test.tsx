/*
 * Drives the older order confirmation through a payment that first fails and then succeeds by the
 * other method. The cart order is put into the store before rendering, the mocked server counts
 * checkouts and records Alipay requests, and the fake platform decides how each payment ends. The
 * point proved is that one order is made and reused across both taps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { setCartOrder } from '../../shell/state';
import { clearToasts } from '../../ui/testing/dom';
import { renderStorePage } from '../testing';
import { PageOrderConfirm } from './PageOrderConfirm';

const server = startMswServer();
/**
 * One folder whose id matches fileIds, with a price above zero so that the order takes the paid
 * road.
 */
const ORDER = {
  originalPriceAmount: '30.00',
  sellingPricesAmount: '19.90',
  folderList: [{ id: 11, chinese_name: 'Phonics', selling_prices: '19.90', original_price: '30.00' }],
  fileIds: [11],
};

afterEach(clearToasts);

describe('the older order confirmation', () => {
  it('pays the order its first tap made on a later tap, by the other method too', async () => {
    let checkouts = 0;
    const alipay: unknown[] = [];
    server.use(
      http.post(`${API}brindlewick/cart/checkout`, () => {
        // A second checkout is answered with an error, so a page that made a new order on the
        // later tap could not finish the payment.
        checkouts += 1;
        return checkouts > 1
          ? HttpResponse.json({ message: 'The input is not valid.' }, { status: 400 })
          : HttpResponse.json({ status: 'success', data: { order_id: 'SO8', order_payment_amount: '19.90' } });
      }),
      http.post(`${API}pay/alipay`, async ({ request }) => {
        alipay.push(await request.json());
        return HttpResponse.json({ status: 'success', data: 'app_id=1' });
      }),
      http.get(`${API}brindlewick/orders/info`, () =>
        HttpResponse.json({ status: 'success', data: { order__id: 'SO8', status: 2 } }),
      ),
    );
    const payment = (platform() as FakePlatform).payment;
    // WeChat counts as not installed, which stops the first tap after its order has been made.
    payment.script = { installed: false, outcome: 'success' };
    const navigator = fakeNavigator(['PageCartList']);
    renderStorePage(
      <PageOrderConfirm navigator={navigator} fromPage="PageCartList" />,
      signedInClient().client,
      (store) => store.dispatch(setCartOrder(ORDER)),
    );
    // Looked up anew for each tap, because the button is replaced by a busy text while a payment
    // runs.
    const confirm = () => screen.findByRole('button', { name: 'Confirm payment' });
    fireEvent.click(await confirm());
    expect(await screen.findByText('Please install Wechat!')).toBeInTheDocument();
    act(() => screen.getByRole('radio', { name: 'Alipay-pay' }).click());
    fireEvent.click(await confirm());
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageOrderListData'));
    expect(checkouts).toBe(1);
    // Exactly one Alipay request, carrying the id of the order made on the first tap.
    expect(alipay).toEqual([expect.objectContaining({ order_id: 'SO8' })]);
  });
});
