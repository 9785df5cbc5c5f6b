/*
 * Checks that a create repeated after a network failure carries the same Idempotency-Key, while a
 * different create gets a new one. Each case sends three requests through one client, and the
 * mocked server notes the key of each.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, signedInClient, startMswServer } from '../shell/api/testing/server';
import { checkoutCart } from './api';
import { createInvoice } from './orders/orderApi';

const server = startMswServer();
type Client = ReturnType<typeof signedInClient>['client'];

const INVOICE = {
  order_ids: ['SO1'],
  type: 1,
  invoice_type: 0,
  remark: '',
  invoice_info: { title: 'Anna', email: 'a@b.cn' },
};

describe('an order or an invoice sent again after no answer', () => {
  // The first column's function gets the sending's number: checkout goes out with method 2, then
  // 3, so the key must survive a changed body.
  it.each([
    [
      'the checkout, also with another method chosen meanwhile',
      (api: Client, sending: number) => checkoutCart(api, { file_ids: [11, 21], payment_type: sending === 0 ? 2 : 3 }),
      (api: Client) => checkoutCart(api, { file_ids: [31], payment_type: 1 }),
    ],
    [
      'the invoice request',
      (api: Client) => createInvoice(api, INVOICE),
      (api: Client) => createInvoice(api, { ...INVOICE, order_ids: ['SO2'] }),
    ],
  ])('%s carries the key of the first sending; another create a new key', async (_case, send, other) => {
    const { client } = signedInClient();
    const keys: (string | null)[] = [];
    server.use(
      http.post(`${API}*`, ({ request }) => {
        keys.push(request.headers.get('Idempotency-Key'));
        // Only the first request breaks off without a response, which makes the client reject.
        return keys.length === 1
          ? HttpResponse.error()
          : HttpResponse.json({ status: 'success', data: { order_id: 'SO1', order_payment_amount: '35.40' } });
      }),
    );
    await expect(send(client, 0)).rejects.toThrow();
    await send(client, 1);
    await other(client);
    // Checked first, because two missing headers would both be null and pass the next comparison.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
