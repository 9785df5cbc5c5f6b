// The store's end-to-end road in Chromium against devserver (China flavour):
// teacher.anna opens a file she does not own (page 1 only; the right chevron
// offers the folder and page 2 is never asked for), buys the folder through
// the scripted payment service and the provider's notice, then reads every
// page and downloads the document under its safe name as a PDF. She asks for
// an invoice (a bad e-mail is refused, a good one goes through) and the log
// shows it in progress; the order details' service chat opens the support
// conversation. The principal, in a second context, gets 404 for her order
// and her invoice.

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

/**
 * Calls devserver from the test process with the token of the user signed in on `page`, so the
 * same path can be tried as different users. A refusal doesn't throw: its status is returned, and
 * its body must be JSON as well.
 */
async function api(page: Page, path: string) {
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const res = await fetch(`${baseUrl}api/${path}`, { headers: { authorization: `Bearer ${token ?? ''}` } });
  return {
    status: res.status,
    body: (await res.json()) as { data: Record<string, unknown> & { list?: Record<string, unknown>[] } },
  };
}

/**
 * Walks from the folder list to the viewer. It is used before and after the purchase, so both
 * visits take the same road and only the ownership differs.
 */
async function openPhonicsWorkbook(page: Page) {
  const store = await openBrindlewickFolders(page);
  // The pattern also fits "Phonics Workbook", hence `first()`; a click on a locator with several
  // matches is an error in Playwright.
  await store
    .getByRole('button', { name: /Phonics/ })
    .first()
    .click(SLOW);
  await store.getByRole('button', { name: /Phonics Workbook/ }).click(SLOW);
  await waitForShown(page, 'TobrinBrindlewickHandbookV2');
  return page.locator('#TobrinBrindlewickHandbookV2');
}

describe('the store road', () => {
  it(
    'previews, buys, reads, downloads and invoices a folder, all of it Anna’s alone',
    { timeout: 300_000 },
    async () => {
      const anna = await signIn(browser(), baseUrl, '13800000002');
      // Has to be set before the checkout, which then succeeds with no payment sheet to confirm.
      await anna.evaluate(() =>
        (window as unknown as { __e2e: { payment: { setScript(s: object): void } } }).__e2e.payment.setScript({
          installed: true,
          outcome: 'success',
        }),
      );
      // Listening starts before the viewer opens, so the request for page 1 is counted too.
      const pageRequests: string[] = [];
      anna.on('request', (req) => {
        if (req.url().includes('get-page-image'))
          pageRequests.push(new URL(req.url()).searchParams.get('page_number') ?? '');
      });

      let viewer = await openPhonicsWorkbook(anna);
      await viewer.getByRole('img', { name: 'Page 1' }).waitFor(SLOW);
      await viewer.getByText('Page: 1 / 30').waitFor(SLOW);
      await viewer.getByRole('button', { name: 'Next page' }).click();
      const popup = viewer.getByRole('dialog', { name: 'Phonics' });
      await popup
        .getByText('Purchase Folder only. Unable to purchase single document.', { exact: false })
        .waitFor(SLOW);
      // The whole list is compared: a request for page 2 would give ['1', '2'] and fail, and so
      // would a second one for page 1.
      expect(pageRequests).toEqual(['1']);

      await popup.getByRole('button', { name: 'Add to Cart' }).click();
      const pay = await payForFolder(anna, 'Phonics');
      await pay.getByRole('region', { name: 'Language Arts' }).waitFor(SLOW);
      const orderId = await checkOut(anna, pay);
      await waitForShown(anna, 'PageOrderListData');
      // Plays the provider's notice for this order. The response isn't checked here; if the notice
      // were refused, the wait for page 2 below would time out.
      await fetch(`${baseUrl}__test/store-order-paid`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ order_id: orderId }),
      });

      viewer = await openPhonicsWorkbook(anna);
      await viewer.getByRole('img', { name: 'Page 1' }).waitFor(SLOW);
      await viewer.getByRole('button', { name: 'Next page' }).click();
      await viewer.getByText('Page: 2 / 30').waitFor(SLOW);
      await viewer.getByRole('img', { name: 'Page 2' }).waitFor(SLOW);
      // The wait is started before the click and awaited after it, as a download that begins at
      // once would otherwise be missed.
      const download = anna.waitForEvent('download');
      await viewer.getByRole('button', { name: 'Download' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('Phonics Workbook.pdf');
      // Resolves once the download has finished, so the file is complete when it is read.
      const path = await file.path();
      const { readFileSync } = await import('node:fs');
      // A PDF opens with these five bytes, so an error page saved under the right name would fail
      // here.
      expect(readFileSync(path).subarray(0, 5).toString()).toBe('%PDF-');

      // Changing only the hash keeps the document loaded, so Anna stays in the same running app.
      await anna.evaluate(() => (window.location.hash = '#PageOrderListData'));
      await waitForShown(anna, 'PageOrderListData');
      // A locator is looked up anew at each use, so this one still serves after the detour to the
      // invoice log.
      const orders = anna.locator('#PageOrderList');
      const form = await openInvoiceForm(anna, orders.getByRole('article', { name: orderId }));
      // The address has no "@". The refusal leaves the form open, and the same form is then sent
      // with a good address.
      await form.getByRole('textbox', { name: 'Email' }).fill('office.sunflower.cn');
      await form.getByRole('button', { name: 'Submit' }).click();
      await anna.getByText('Please enter correct email address').waitFor(SLOW);
      await sendInvoiceRequest(anna, form);
      await anna.locator('#PageInvoiceList').getByText('Invoicing in progress').waitFor(SLOW);
      const invoices = await api(
        anna,
        'brindlewick/invoices/list?filter_invoice_status=&filter_invoice_start_date=&filter_invoice_end_date=&page=1&page_size=10',
      );
      const invoiceId = String(invoices.body.data.list?.[0]?.invoice_id);

      await anna.evaluate(() => (window.location.hash = '#PageOrderListData'));
      await waitForShown(anna, 'PageOrderListData');
      await orders.getByRole('article', { name: orderId }).getByRole('button', { name: 'View details' }).click();
      await waitForShown(anna, 'PageOrderDetails');
      await anna.locator('#PageOrderDetails').getByRole('button', { name: 'Service' }).click();
      await waitForShown(anna, 'PageChatMessages');

      const principal = await signIn(browser(), baseUrl, '13800000001');
      // The order exists, as Anna has just opened its details, so the 404 depends on who asks.
      expect((await api(principal, `brindlewick/orders/info?order_id=${orderId}`)).status).toBe(404);
      expect((await api(principal, `brindlewick/invoices/info?invoice_id=${invoiceId}`)).status).toBe(404);
    },
  );
});
