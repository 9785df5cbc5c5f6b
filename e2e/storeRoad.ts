// The steps of a purchase in the store that the store's roads share: signing
// in afresh, opening the Brindlewick folders, paying the cart's folder and
// sending an invoice request from an order.

import type { Browser, Locator, Page } from 'playwright-core';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';

export const SLOW = { timeout: 30_000 };

/** A new context on the login page, signed in as `mobile` up to the mirror's first full load. */
export async function signIn(browser: Browser, baseUrl: string, mobile: string): Promise<Page> {
  const page = await openLoginPage(browser, baseUrl);
  await signInWithPassword(page, mobile);
  await waitForMirror(page);
  return page;
}

/** From the library's home to the Brindlewick folders; answers their page. */
export async function openBrindlewickFolders(page: Page): Promise<Locator> {
  await page.evaluate(() => (window.location.hash = '#PageTobrinBrindlewickHome'));
  await waitForShown(page, 'PageTobrinBrindlewickHome');
  await page.locator('#PageTobrinBrindlewickHome').getByRole('button', { name: 'Brindlewick System' }).click();
  await waitForShown(page, 'PageBrindlewickFolderV2');
  return page.locator('#PageBrindlewickFolderV2');
}

/** On the cart that opens now: ticks the folder and goes on to the payment page; answers it. */
export async function payForFolder(page: Page, folder: string): Promise<Locator> {
  await waitForShown(page, 'PageShoppingCart');
  const cart = page.locator('#PageShoppingCart');
  await cart.getByRole('checkbox', { name: folder }).click(SLOW);
  await cart.getByRole('button', { name: 'Proceed to payment(1)' }).click();
  await waitForShown(page, 'PageOrderPay');
  return page.locator('#PageOrderPay');
}

/** "Proceed to payment" on the payment page; answers the id of the order the checkout made. */
export async function checkOut(page: Page, pay: Locator): Promise<string> {
  const checkout = page.waitForResponse((res) => res.url().includes('brindlewick/cart/checkout'));
  await pay.getByRole('button', { name: 'Proceed to payment' }).click();
  return ((await (await checkout).json()) as { data: { order_id: string } }).data.order_id;
}

/** From a completed order's card to the invoice form, its header filled in; answers the form. */
export async function openInvoiceForm(page: Page, card: Locator): Promise<Locator> {
  await card.getByText('Completed').waitFor(SLOW);
  await card.getByRole('button', { name: 'Request Invoice' }).click();
  await waitForShown(page, 'PageInvoiceApply');
  const form = page.locator('#PageInvoiceApply');
  await form.getByRole('textbox', { name: 'Invoice Header' }).fill('Sunflower Kindergarten');
  return form;
}

/** Sends the invoice form with a good address and confirms, up to the invoice log. */
export async function sendInvoiceRequest(page: Page, form: Locator): Promise<void> {
  await form.getByRole('textbox', { name: 'Email' }).fill('office@sunflower.cn');
  await form.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click(SLOW);
  await waitForShown(page, 'PageInvoiceList');
}
