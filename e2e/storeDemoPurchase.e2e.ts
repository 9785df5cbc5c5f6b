// The demo's purchase road in Chromium against devserver (China flavour), on
// the stand-in payment service that `npm start` builds in: teacher.anna puts
// a folder in her cart and pays it with WeChat Pay; the stand-in's sheet asks
// her to confirm, devserver plays the provider's notice, and the order shows
// completed at once. She then asks for its invoice, which the log shows in
// progress.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const SLOW = { timeout: 30_000 };

async function signIn(mobile: string): Promise<Page> {
  const page = await openLoginPage(browser(), baseUrl);
  await signInWithPassword(page, mobile);
  await waitForMirror(page);
  return page;
}

/** The box of an element, rounded. */
const boxOf = async (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((node) => {
      const box = node.getBoundingClientRect();
      return { width: Math.round(box.width), height: Math.round(box.height) };
    });

describe("the demo's purchase road", () => {
  it(
    'buys a folder through the stand-in payment, sees the order completed and asks for its invoice',
    { timeout: 300_000 },
    async () => {
      const anna = await signIn('13800000002');
      expect(
        await anna.evaluate(() =>
          (window as unknown as { __e2e: { payment: { useDemo(): boolean } } }).__e2e.payment.useDemo(),
        ),
      ).toBe(true);

      await anna.evaluate(() => (window.location.hash = '#PageTobrinBrindlewickHome'));
      await waitForShown(anna, 'PageTobrinBrindlewickHome');
      await anna.locator('#PageTobrinBrindlewickHome').getByRole('button', { name: 'Brindlewick System' }).click();
      await waitForShown(anna, 'PageBrindlewickFolderV2');
      const store = anna.locator('#PageBrindlewickFolderV2');
      await store.getByRole('tab', { name: 'Mathematics' }).click(SLOW);
      await store.getByRole('button', { name: /Counting/ }).click(SLOW);
      await store.getByRole('button', { name: 'Add to Cart' }).click(SLOW);
      await store.getByRole('button', { name: 'Added to Cart' }).waitFor(SLOW);
      await store.getByRole('img', { name: 'Shopping Cart' }).click();
      await waitForShown(anna, 'PageShoppingCart');
      const cart = anna.locator('#PageShoppingCart');
      await cart.getByRole('checkbox', { name: 'Counting' }).click(SLOW);
      await cart.getByRole('button', { name: 'Proceed to payment(1)' }).click();
      await waitForShown(anna, 'PageOrderPay');

      const pay = anna.locator('#PageOrderPay');
      await pay.getByText('Amount: ￥15.50').waitFor(SLOW);
      // The method's mark is its 20 px circle (with its border), not a bar across the row.
      expect(await boxOf(anna, '#PageOrderPay .store-method .store-check')).toEqual({ width: 22, height: 22 });
      const checkout = anna.waitForResponse((res) => res.url().includes('brindlewick/cart/checkout'));
      await pay.getByRole('button', { name: 'Proceed to payment' }).click();
      const made = (await (await checkout).json()) as { data: { order_id: string } };
      const sheet = anna.getByRole('dialog', { name: 'WeChat Pay (demo)' });
      await sheet.waitFor(SLOW);
      await sheet.getByRole('button', { name: 'Confirm payment' }).click();
      await anna.getByText('Payment successful!').waitFor(SLOW);
      await waitForShown(anna, 'PageOrderListData');

      const card = anna.locator('#PageOrderList').getByRole('article', { name: made.data.order_id });
      await card.getByText('Completed').waitFor(SLOW);
      await card.getByRole('button', { name: 'Request Invoice' }).click();
      await waitForShown(anna, 'PageInvoiceApply');
      const form = anna.locator('#PageInvoiceApply');
      await form.getByRole('textbox', { name: 'Invoice Header' }).fill('Sunflower Kindergarten');
      await form.getByRole('textbox', { name: 'Email' }).fill('office@sunflower.cn');
      await form.getByRole('button', { name: 'Submit' }).click();
      await anna.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click(SLOW);
      await waitForShown(anna, 'PageInvoiceList');
      await anna.locator('#PageInvoiceList').getByText('Invoicing in progress').first().waitFor(SLOW);
    },
  );
});
