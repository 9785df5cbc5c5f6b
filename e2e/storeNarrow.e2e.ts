// The order list whole on a 360 px phone, in Chromium against devserver
// (China flavour): teacher.anna's paid order (made through the API and
// marked paid by the provider's notice) shows its card; the search field
// ends before "My Invoice", the last status tab keeps clear of the edge,
// and no card button cuts or overruns its text.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const SLOW = { timeout: 30_000 };
const WIDTH = 360;

/**
 * Runs in the test's own process, not in the page, so the token is first read out of the page's
 * localStorage; the page must be signed in by then. The path is appended to baseUrl as it stands,
 * which is why callers write it without a leading slash.
 */
async function post(page: Page, path: string, body: unknown): Promise<Record<string, unknown>> {
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const res = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token ?? ''}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Measures every match in one pass and does not wait for any to appear: callers wait for the
 * content first, and no match gives an empty array.
 */
const edges = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      // scrollWidth and clientWidth are whole numbers, so one pixel of rounding is allowed: 101 in
      // a 100 px box passes, 102 counts as an overrun.
      return {
        left: Math.round(box.left),
        right: Math.round(box.right),
        overruns: node.scrollWidth > node.clientWidth + 1,
      };
    }),
  );

describe('the order list on a 360 px phone', () => {
  it('keeps the search, the tabs and the card buttons whole', { timeout: 300_000 }, async () => {
    const anna = await openLoginPage(browser(), baseUrl);
    await signInWithPassword(anna, '13800000002');
    await waitForMirror(anna);
    await anna.setViewportSize({ width: WIDTH, height: 740 });
    await post(anna, 'api/brindlewick/cart/add', { file_ids: ['11'] });
    const made = (await post(anna, 'api/brindlewick/cart/checkout', { file_ids: [11], payment_type: 2 })) as {
      data: { order_id: string };
    };
    await post(anna, '__test/store-order-paid', { order_id: made.data.order_id });

    // The hash and waitForShown take PageOrderListData, while the element queried below has the id
    // PageOrderList.
    await anna.evaluate(() => (window.location.hash = '#PageOrderListData'));
    await waitForShown(anna, 'PageOrderListData');
    const card = anna.locator('#PageOrderList').getByRole('article', { name: made.data.order_id });
    await card.getByRole('button', { name: 'Request Invoice' }).waitFor(SLOW);

    const [search] = await edges(anna, '#PageOrderList .store-search');
    const [myInvoice] = await edges(anna, '#PageOrderList .ui-toolbar__right');
    expect(search!.right).toBeLessThanOrEqual(myInvoice!.left);
    const tabs = await edges(anna, '#PageOrderList [role="tab"]');
    // The last tab may end at 356 px at most.
    expect(tabs.at(-1)!.right).toBeLessThanOrEqual(WIDTH - 4);
    expect(tabs.filter((tab) => tab.overruns)).toEqual([]);
    const buttons = await edges(anna, '#PageOrderList .store-order-card__buttons button');
    // Without this, a selector that matches nothing would let the next check pass with no button
    // measured.
    expect(buttons.length).toBeGreaterThan(0);
    expect(buttons.filter((button) => button.overruns || button.right > WIDTH)).toEqual([]);
  });
});
