/*
 * Exercises checkout, the pay routes, the payment notice and order expiry through HTTP calls to a
 * test server, looking into the database where an answer alone would not show the effect. Small
 * helpers fill the cart, check it out and read an order back; ordered chains the first two, so the
 * payment tests start from an unpaid order. A payment is confirmed by posting what a pay route
 * returned to the notice route. Time moves by replacing server.app.clock, and each test gets its
 * own server, held in one shared variable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, NOW, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

type Checkout = { data: { order_id: string; order_payment_amount: string } };

/**
 * Ids go to the cart as strings, while checkout below is sent numbers.
 */
const add = (ids: number[], user = ANNA) =>
  server.call(user, 'POST', '/api/brindlewick/cart/add', { file_ids: ids.map(String) });
const checkout = (body: Record<string, unknown>, user = ANNA) =>
  server.call<Checkout>(user, 'POST', '/api/brindlewick/cart/checkout', body);
/**
 * Reading an order also expires overdue ones, through callersOrder, so this call is enough to see
 * the effect of a moved clock.
 */
const info = (orderId: string, user = ANNA) =>
  server.call<{ data: { status: number; payment_amount: string } }>(
    user,
    'GET',
    `/api/brindlewick/orders/info?order_id=${orderId}`,
  );

/**
 * Adds the folders one request at a time, then checks them out together. The status is asserted
 * here so that a failed setup stops at its cause and not at a later, misleading assertion. The
 * default folders cost 19.90 and 15.50.
 */
async function ordered(ids = [11, 21], paymentType = 2) {
  for (const id of ids) await add([id]);
  const made = await checkout({ file_ids: ids, payment_type: paymentType });
  expect(made.status).toBe(200);
  return made.body.data;
}

describe('checking the cart out', () => {
  it("makes an order in status 0 for the server's sum, placed now in Singapore time, and empties those cart rows", async () => {
    const order = await ordered();
    // 19.90 + 15.50, whatever the client may think.
    expect(order.order_payment_amount).toBe('35.40');
    // Read back through the info route, so the stored order is checked and not just the checkout
    // answer.
    const detail = await info(order.order_id);
    expect(detail.body.data).toMatchObject({ status: 0, payment_amount: '35.40', payment_at: '2025-03-10 10:00:00' });
    expect(server.rows('SELECT * FROM store_cart')).toEqual([]);
  });

  // Each row holds a function, not a result: the table is built before beforeEach has run, when
  // server is still unset. The comma expressions fill the cart first, so that the payment type is
  // what gets refused.
  it.each([
    ['files not in the cart', async () => checkout({ file_ids: [21], payment_type: 2 })],
    [
      'an owned folder',
      async () => {
        // The folder enters the cart before the OLD order exists, so checkout finds it in the cart
        // and goes on to its later checks.
        await add([11]);
        const made = server.app.db
          .prepare(
            "INSERT INTO store_orders (order_id, user_id, status, payment_type, payment_amount, payment_at) VALUES ('OLD', ?, 2, 2, '19.90', '2025-03-10 09:00:00')",
          )
          .run(ANNA);
        // The item row is what ties folder 11 to the completed order; the order row alone would
        // not make it owned.
        server.app.db
          .prepare("INSERT INTO store_order_items (order_row, node_id, selling_prices) VALUES (?, 11, '19.90')")
          .run(made.lastInsertRowid);
        return checkout({ file_ids: [11], payment_type: 2 });
      },
    ],
    ['an empty list', async () => checkout({ file_ids: [], payment_type: 2 })],
    [
      'more than 100 ids',
      async () => checkout({ file_ids: Array.from({ length: 101 }, (_, i) => i + 1), payment_type: 2 }),
    ],
    ['a payment type outside the table', async () => (await add([11]), checkout({ file_ids: [11], payment_type: 9 }))],
    ['a free order that costs money', async () => (await add([11]), checkout({ file_ids: [11], payment_type: 1 }))],
  ])('refuses %s with 400 and makes no new order', async (_case, attempt) => {
    expect((await attempt()).status).toBe(400);
    // OLD is the order seeded by the owned-folder case, so it is left out of the count.
    expect(server.rows("SELECT id FROM store_orders WHERE order_id != 'OLD'")).toEqual([]);
  });
});

describe('paying', () => {
  it('answers stand-in parameters and leaves the order unpaid until the provider notice', async () => {
    const order = await ordered();
    // The amount of 0.01 has no effect: the route reads just order_id and desc from the body.
    const wechat = await server.call<{ data: Record<string, string> }>(ANNA, 'POST', '/api/pay/wechat', {
      order_id: order.order_id,
      desc: 'Brindlewick Order Number:x',
      amount: '0.01',
    });
    expect(Object.keys(wechat.body.data).sort()).toEqual(['noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    // Asking for payment parameters must not change the status; the notice below does.
    expect((await info(order.order_id)).body.data.status).toBe(0);
    const notice = await server.app.inject({
      method: 'POST',
      url: '/api/pay/demo-notice',
      payload: { wechat: wechat.body.data },
    });
    expect(notice.statusCode).toBe(200);
    expect((await info(order.order_id)).body.data.status).toBe(2);
  });

  it('refuses to pay a paid order again with 400', async () => {
    const order = await ordered();
    // Sets the status directly, which skips the notice and keeps this test on the pay routes
    // alone.
    server.app.db.prepare('UPDATE store_orders SET status = 2 WHERE order_id = ?').run(order.order_id);
    expect((await server.call(ANNA, 'POST', '/api/pay/wechat', { order_id: order.order_id, desc: '' })).status).toBe(
      400,
    );
    expect(
      (await server.call(ANNA, 'POST', '/api/pay/alipay', { order_id: order.order_id, desc: '', app_type: 'android' }))
        .status,
    ).toBe(400);
  });

  it("answers 404 for another user's order on every route", async () => {
    const order = await ordered();
    // The order is payable and the requests are otherwise valid, so the 404 can come only from the
    // lookup among the caller's own orders.
    const asked = await Promise.all([
      info(order.order_id, PRINCIPAL),
      server.call(PRINCIPAL, 'POST', '/api/pay/wechat', { order_id: order.order_id, desc: '' }),
      server.call(PRINCIPAL, 'POST', '/api/pay/alipay', { order_id: order.order_id, desc: '' }),
      server.call(PRINCIPAL, 'POST', '/api/pay/free-payment', { order_id: order.order_id }),
    ]);
    expect(asked.map((answer) => answer.status)).toEqual([404, 404, 404, 404]);
  });

  it('refuses a description over 128 characters', async () => {
    const order = await ordered();
    // 129 characters is one more than the limit.
    expect(
      (await server.call(ANNA, 'POST', '/api/pay/wechat', { order_id: order.order_id, desc: 'x'.repeat(129) })).status,
    ).toBe(400);
  });

  it('completes a free order through pay/free-payment and refuses it for a paid one', async () => {
    // Folder 31 costs nothing, and payment type 1 is accepted only for a sum of 0.00.
    const free = await ordered([31], 1);
    expect(free.order_payment_amount).toBe('0.00');
    expect((await server.call(ANNA, 'POST', '/api/pay/free-payment', { order_id: free.order_id })).status).toBe(200);
    expect((await info(free.order_id)).body.data.status).toBe(2);
    const paid = await ordered([11]);
    expect((await server.call(ANNA, 'POST', '/api/pay/free-payment', { order_id: paid.order_id })).status).toBe(400);
  });

  it('expires an order unpaid for 35 minutes, with a fixed clock', async () => {
    const order = await ordered();
    // Pins the boundary from both sides: at 34 minutes 59 seconds the order is still unpaid, at
    // exactly 35 minutes it is expired.
    server.app.clock = () => new Date(NOW.getTime() + 34 * 60 * 1000 + 59_000);
    expect((await info(order.order_id)).body.data.status).toBe(0);
    server.app.clock = () => new Date(NOW.getTime() + 35 * 60 * 1000);
    expect((await info(order.order_id)).body.data.status).toBe(3);
    // Expired orders are refused by the same check as paid ones, hence 400 and not 404.
    expect((await server.call(ANNA, 'POST', '/api/pay/wechat', { order_id: order.order_id, desc: '' })).status).toBe(
      400,
    );
  });
});

describe("the payment provider's notice", () => {
  // Sent with inject and no user, since the notice route asks for no sign-in.
  const notice = (body: unknown) =>
    server.app.inject({ method: 'POST', url: '/api/pay/demo-notice', payload: body as Record<string, unknown> });

  // Each row has a function that prepares a payment and one that forges its notice. The WeChat
  // forgery has the right length of 64 characters, so it reaches the comparison itself. The Alipay
  // forgery keeps the real signature and changes the amount, so the signature computed from 0.01
  // no longer matches.
  it.each([
    [
      'WeChat Pay',
      async (orderId: string) => {
        const made = await server.call<{ data: Record<string, string> }>(ANNA, 'POST', '/api/pay/wechat', {
          order_id: orderId,
          desc: '',
        });
        return { wechat: made.body.data };
      },
      (paid: { wechat: Record<string, string> }) => ({ wechat: { ...paid.wechat, sign: '0'.repeat(64) } }),
    ],
    [
      'Alipay',
      async (orderId: string) => {
        const made = await server.call<{ data: string }>(ANNA, 'POST', '/api/pay/alipay', {
          order_id: orderId,
          desc: '',
          app_type: 'android',
        });
        return { alipay: made.body.data };
      },
      (paid: { alipay: string }) => ({ alipay: paid.alipay.replace('total_amount=19.90', 'total_amount=0.01') }),
    ],
  ])('of %s marks the order paid only when it carries the signature of its payment', async (_case, prepare, forge) => {
    // One folder at 19.90, because the Alipay forgery replaces exactly that amount in the text.
    const order = await ordered([11]);
    // The cast lets one test body pass either row's shape to its own forge function.
    const paid = (await prepare(order.order_id)) as never;
    // The refusals come before the genuine notice, which then still succeeds: a forged notice does
    // not use the payment up.
    expect((await notice(forge(paid))).statusCode).toBe(403);
    expect((await notice({})).statusCode).toBe(403);
    expect((await info(order.order_id)).body.data.status).toBe(0);
    expect((await notice(paid)).statusCode).toBe(200);
    expect((await info(order.order_id)).body.data.status).toBe(2);
    // A second notice of a paid order changes nothing.
    expect((await notice(paid)).statusCode).toBe(400);
  });

  it('refuses the notice of an expired order', async () => {
    const order = await ordered([11]);
    const made = await server.call<{ data: Record<string, string> }>(ANNA, 'POST', '/api/pay/wechat', {
      order_id: order.order_id,
      desc: '',
    });
    // The signature still holds after 36 minutes, so the answer is 400 from the status check and
    // not 403.
    server.app.clock = () => new Date(NOW.getTime() + 36 * 60 * 1000);
    expect((await notice({ wechat: made.body.data })).statusCode).toBe(400);
    expect((await info(order.order_id)).body.data.status).toBe(3);
  });
});
