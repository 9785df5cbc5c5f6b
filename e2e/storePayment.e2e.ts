// Paying for store folders in Chromium against devserver (China flavour),
// through the test build's scripted payment service. teacher.anna puts a
// folder in her cart, checks it out and pays with WeChat Pay: the service
// says success, yet the order stays unpaid until the provider's notice (the
// test route) marks it paid, and the page says so instead of "Payment
// successful!". A folder of 0.00 goes through the free payment with no
// service call. The principal, in a second context, gets 404 for her order.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { devserverUrl } from './servers';
import { useBrowser } from './session';
import { openBrindlewickFolders, payForFolder, signIn as signInOn, SLOW } from './storeRoad';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

interface PaymentHandle {
  setScript(script: { installed?: boolean; outcome?: 'success' | 'failure' | 'cancel' }): void;
  calls(): string[];
}

const signIn = (mobile: string): Promise<Page> => signInOn(browser(), baseUrl, mobile);

async function api<T>(page: Page, path: string): Promise<{ status: number; body: T }> {
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const res = await fetch(`${baseUrl}api/${path}`, { headers: { authorization: `Bearer ${token ?? ''}` } });
  return { status: res.status, body: (await res.json()) as T };
}

const orderStatus = async (page: Page, orderId: string) =>
  (await api<{ data: { status: number } }>(page, `brindlewick/orders/info?order_id=${orderId}`)).body.data.status;

/** From the store home into the system catalogue, a first-level tile and one of its folders, then into the cart. */
async function addToCartAndOpenCart(page: Page, tile: string, folder: string) {
  const store = await openBrindlewickFolders(page);
  await store.getByRole('tab', { name: tile }).click(SLOW);
  await store.getByRole('button', { name: new RegExp(folder) }).click(SLOW);
  await store.getByRole('button', { name: 'Add to Cart' }).click(SLOW);
  await store.getByRole('button', { name: 'Added to Cart' }).waitFor(SLOW);
  await store.getByRole('img', { name: 'Shopping Cart' }).click();
  return payForFolder(page, folder);
}

describe('paying for store folders', () => {
  it(
    'pays through the service, shows the order paid only after the notice, and makes a free order without it',
    { timeout: 300_000 },
    async () => {
      const anna = await signIn('13800000002');
      await anna.evaluate(() =>
        (window as unknown as { __e2e: { payment: PaymentHandle } }).__e2e.payment.setScript({
          installed: true,
          outcome: 'success',
        }),
      );

      const pay = await addToCartAndOpenCart(anna, 'Language Arts', 'Phonics');
      await pay.getByRole('region', { name: 'Language Arts' }).getByText('Phonics').waitFor(SLOW);
      await pay.getByText('Amount: ￥19.90').waitFor(SLOW);
      const checkout = anna.waitForResponse((res) => res.url().includes('brindlewick/cart/checkout'));
      await pay.getByRole('button', { name: 'Proceed to payment' }).click();
      const made = (await (await checkout).json()) as { data: { order_id: string; order_payment_amount: string } };
      expect(made.data.order_payment_amount).toBe('19.90');
      await anna.getByText('Payment submitted. The order shows as paid once it is confirmed').waitFor(SLOW);
      await waitForShown(anna, 'PageOrderListData');
      expect(
        await anna.evaluate(() => (window as unknown as { __e2e: { payment: PaymentHandle } }).__e2e.payment.calls()),
      ).toEqual(['wechat']);
      expect(await orderStatus(anna, made.data.order_id)).toBe(0);
      await fetch(`${baseUrl}__test/store-order-paid`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ order_id: made.data.order_id }),
      });
      expect(await orderStatus(anna, made.data.order_id)).toBe(2);

      const free = await addToCartAndOpenCart(anna, 'Science', 'Plants');
      await free.getByRole('region', { name: 'Science' }).getByText('Plants').waitFor(SLOW);
      await free.getByText('Amount: ￥0.00').waitFor(SLOW);
      const freeCheckout = anna.waitForRequest((req) => req.url().includes('brindlewick/cart/checkout'));
      const freePayment = anna.waitForRequest((req) => req.url().includes('pay/free-payment'));
      await free.getByRole('button', { name: 'Proceed to payment' }).click();
      expect((await freeCheckout).postDataJSON()).toMatchObject({ payment_type: 1 });
      const freeOrder = ((await freePayment).postDataJSON() as { order_id: string }).order_id;
      await waitForShown(anna, 'PageOrderListData');
      expect(await orderStatus(anna, freeOrder)).toBe(2);
      expect(
        await anna.evaluate(() => (window as unknown as { __e2e: { payment: PaymentHandle } }).__e2e.payment.calls()),
      ).toEqual(['wechat']);

      const principal = await signIn('13800000001');
      expect((await api(principal, `brindlewick/orders/info?order_id=${made.data.order_id}`)).status).toBe(404);
    },
  );
});
