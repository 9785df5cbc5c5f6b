// The demo's purchase road in Chromium against devserver (China flavour), on
// the stand-in payment service that `npm start` builds in: teacher.anna puts
// a folder in her cart and pays it with WeChat Pay; the stand-in's sheet asks
// her to confirm, devserver plays the provider's notice, and the order shows
// completed at once. She then asks for its invoice, which the log shows in
// progress.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { devserverUrl } from './servers';
import { useBrowser } from './session';
import {
  checkOut,
  openBrindlewickFolders,
  openInvoiceForm,
  payForFolder,
  sendInvoiceRequest,
  signIn,
  SLOW,
} from './storeRoad';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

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
      const anna = await signIn(browser(), baseUrl, '13800000002');
      expect(
        await anna.evaluate(() =>
          (window as unknown as { __e2e: { payment: { useDemo(): boolean } } }).__e2e.payment.useDemo(),
        ),
      ).toBe(true);

      const store = await openBrindlewickFolders(anna);
      await store.getByRole('tab', { name: 'Mathematics' }).click(SLOW);
      await store.getByRole('button', { name: /Counting/ }).click(SLOW);
      await store.getByRole('button', { name: 'Add to Cart' }).click(SLOW);
      await store.getByRole('button', { name: 'Added to Cart' }).waitFor(SLOW);
      await store.getByRole('img', { name: 'Shopping Cart' }).click();
      const pay = await payForFolder(anna, 'Counting');

      await pay.getByText('Amount: ￥15.50').waitFor(SLOW);
      // The method's mark is its 20 px circle (with its border), not a bar across the row.
      expect(await boxOf(anna, '#PageOrderPay .store-method .store-check')).toEqual({ width: 22, height: 22 });
      const orderId = await checkOut(anna, pay);
      const sheet = anna.getByRole('dialog', { name: 'WeChat Pay (demo)' });
      await sheet.waitFor(SLOW);
      await sheet.getByRole('button', { name: 'Confirm payment' }).click();
      await anna.getByText('Payment successful!').waitFor(SLOW);
      await waitForShown(anna, 'PageOrderListData');

      const card = anna.locator('#PageOrderList').getByRole('article', { name: orderId });
      await sendInvoiceRequest(anna, await openInvoiceForm(anna, card));
      await anna.locator('#PageInvoiceList').getByText('Invoicing in progress').first().waitFor(SLOW);
    },
  );
});
