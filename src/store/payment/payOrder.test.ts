/*
 * Runs whole payment attempts through payOrder against a mocked server and the fake platform's
 * payment service. Each case scripts what the service reports and which status the server gives
 * the order, then checks the outcome's kind, toast and next step. The mocked endpoints collect the
 * request bodies, and the fake collects the service calls, so a case can also prove what was sent
 * or that the service was never reached. The script has to be set before the attempt starts.
 */
import { http, HttpResponse } from 'msw';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { payOrder, type PayRequest } from './payOrder';

const server = startMswServer();
/**
 * Looked up on each use, so the script is set on, and the calls are read from, whatever platform
 * is current at that moment.
 */
const payment = () => (platform() as FakePlatform).payment;

interface Seen {
  checkout: unknown[];
  free: unknown[];
  wechat: unknown[];
  alipay: unknown[];
}

/**
 * Registers every endpoint an attempt can reach and returns the lists that fill up as requests
 * arrive. The status option is the order's own status, read after the service reports success;
 * wechatStatus is the HTTP status of the WeChat request. By default the order stays unconfirmed.
 */
function serverAnswers({ status = 0, wechatStatus = 200 }: { status?: number; wechatStatus?: number } = {}): Seen {
  const seen: Seen = { checkout: [], free: [], wechat: [], alipay: [] };
  server.use(
    http.post(`${API}brindlewick/cart/checkout`, async ({ request }) => {
      seen.checkout.push(await request.json());
      return HttpResponse.json({ status: 'success', data: { order_id: 'SO1', order_payment_amount: '19.90' } });
    }),
    http.post(`${API}pay/free-payment`, async ({ request }) => {
      seen.free.push(await request.json());
      return HttpResponse.json({ status: 'success', data: {} });
    }),
    http.post(`${API}pay/wechat`, async ({ request }) => {
      seen.wechat.push(await request.json());
      if (wechatStatus !== 200) return HttpResponse.json({ message: 'paid already' }, { status: wechatStatus });
      // The extra field is there to be left out: payByWeChat picks five named fields, and a case
      // below compares the plugin's request exactly.
      return HttpResponse.json({
        status: 'success',
        data: { partnerid: 'p', prepayid: 'w', noncestr: 'n', timestamp: '1', sign: 's', extra: 'x' },
      });
    }),
    http.post(`${API}pay/alipay`, async ({ request }) => {
      seen.alipay.push(await request.json());
      return HttpResponse.json({ status: 'success', data: 'app_id=1&biz=order' });
    }),
    http.get(`${API}brindlewick/orders/info`, () =>
      HttpResponse.json({ status: 'success', data: { order__id: 'SO1', status } }),
    ),
  );
  return seen;
}

/**
 * No placed order is passed by default, so each attempt starts with a checkout. A case overrides
 * only what it varies, such as the amount or the method.
 */
const pay = (more: Partial<PayRequest> = {}) =>
  payOrder(signedInClient().client, {
    fileIds: [11],
    amount: '19.90',
    method: 2,
    desc: 'brindlewick_order_number',
    ...more,
  });

// The expected toasts and the order description are English texts, so the language has to be fixed
// before each attempt.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('a payment attempt', () => {
  // Columns: name, request overrides, service script, server order status, then the expected kind,
  // toast and next step. The second and third rows differ only in the order status: with a
  // successful service, 2 gives "paid" and 0 gives "submitted". Only the missing WeChat app keeps
  // the page where it is.
  it.each([
    [
      'a free order',
      { amount: '0.00' },
      { installed: true, outcome: 'success' as const },
      0,
      'free',
      null,
      'orderList',
    ],
    [
      'WeChat Pay that the server confirms',
      {},
      { installed: true, outcome: 'success' as const },
      2,
      'paid',
      'Payment successful!',
      'orderList',
    ],
    [
      'WeChat Pay that only the plugin calls a success',
      {},
      { installed: true, outcome: 'success' as const },
      0,
      'submitted',
      'Payment submitted. The order shows as paid once it is confirmed',
      'orderList',
    ],
    [
      'a failing WeChat Pay',
      {},
      { installed: true, outcome: 'failure' as const },
      0,
      'failed',
      'Wechat Pay Error=payment failed',
      'orderList',
    ],
    [
      'a cancelled WeChat Pay',
      {},
      { installed: true, outcome: 'cancel' as const },
      0,
      'failed',
      'Wechat Pay Error=cancelled by the user',
      'orderList',
    ],
    [
      'WeChat not installed',
      {},
      { installed: false, outcome: 'success' as const },
      0,
      'notInstalled',
      'Please install Wechat!',
      'stay',
    ],
    [
      'Alipay that the server confirms',
      { method: 3 as const },
      { installed: true, outcome: 'success' as const },
      2,
      'paid',
      'Payment successful!',
      'orderList',
    ],
    [
      'a failing Alipay',
      { method: 3 as const },
      { installed: true, outcome: 'failure' as const },
      0,
      'failed',
      "'Alipay='payment failed",
      'orderList',
    ],
  ])('%s', async (_case, request, script, serverStatus, kind, toast, next) => {
    payment().script = script;
    const seen = serverAnswers({ status: serverStatus });
    const outcome = await pay(request);
    expect(outcome).toMatchObject({ kind, toast, next });
    // The amount "0.00" overrides the chosen method 2: checkout is sent payment type 1, the free
    // request follows, and the scripted service is not called.
    if (kind === 'free') {
      expect(seen.checkout).toEqual([{ file_ids: [11], payment_type: 1 }]);
      expect(seen.free).toEqual([{ order_id: 'SO1' }]);
      expect(payment().calls).toEqual([]);
    }
  });

  it('hands WeChat exactly the five fields and a description naming the order', async () => {
    payment().script = { installed: true, outcome: 'success' };
    const seen = serverAnswers({ status: 2 });
    await pay();
    expect(seen.checkout).toEqual([{ file_ids: [11], payment_type: 2 }]);
    // The amount sent is the one the checkout answered with, not the one the page showed; here
    // both are 19.90.
    expect(seen.wechat).toEqual([{ order_id: 'SO1', desc: 'Brindlewick Order Number:SO1', amount: '19.90' }]);
    expect(payment().calls).toEqual([
      { kind: 'wechat', request: { partnerid: 'p', prepayid: 'w', noncestr: 'n', timestamp: '1', sign: 's' } },
    ]);
  });

  it('says "Order has been paid" when the server refuses a second payment', async () => {
    payment().script = { installed: true, outcome: 'success' };
    serverAnswers({ wechatStatus: 400 });
    expect(await pay()).toMatchObject({ kind: 'repeated', toast: 'Order has been paid', next: 'orderList' });
    // The refusal comes back as an envelope before the plugin is called. The installed check did
    // run, but it is not among the recorded calls.
    expect(payment().calls).toEqual([]);
  });
});
