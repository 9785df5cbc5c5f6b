/*
 * Runs the demo payment against the test document and a mock server that plays the provider. A
 * case starts a payment, waits for its sheet, presses a button by its label, then checks the
 * outcome and the notices that arrived. Handler and cases share the notices array, so it is
 * emptied after each case together with the page body.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createDemoPayment } from './demo';

const notices: unknown[] = [];
const server = setupServer(
  http.post('*/api/pay/demo-notice', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    notices.push(body);
    // An Alipay order text containing 'forged' is refused with 403; anything else is accepted.
    return 'alipay' in body && String(body.alipay).includes('forged')
      ? HttpResponse.json({ message: 'The notice is not signed by this server' }, { status: 403 })
      : HttpResponse.json({ status: 'success', data: {} });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  notices.length = 0;
  document.body.innerHTML = '';
});
afterAll(() => server.close());

const WECHAT = { partnerid: 'devserver', prepayid: 'wx1', noncestr: 'n', timestamp: '1', sign: 's' };
/**
 * Queried afresh at each use, because the sheet appears after the payment starts and is removed
 * once answered.
 */
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]');
const press = (label: string) =>
  [...document.querySelectorAll('button')].find((button) => button.textContent === label)?.click();

describe('the demo payment sheet', () => {
  it('sends the confirmed payment to the provider and reports success', async () => {
    document.documentElement.lang = 'en';
    // Not awaited yet: the promise settles only after a button is pressed.
    const paid = createDemoPayment(window).wechatPay(WECHAT);
    await expect.poll(sheet).not.toBeNull();
    expect(sheet()?.textContent).toContain('WeChat Pay (demo)');
    press('Confirm payment');
    await expect(paid).resolves.toEqual({ status: 'success', message: 'paid' });
    expect(notices).toEqual([{ wechat: WECHAT }]);
    expect(sheet()).toBeNull();
  });

  it.each([
    ['a cancel', 'app_id=1&out_trade_no=SO1&total_amount=19.90', 'Cancelar', /cancelled by the user/, []],
    ['a refused notice', 'forged&total_amount=19.90', 'Confirmar el pago', /refused \(403\)/, ['forged']],
  ])('fails on %s, in the page language', async (_case, order, button, reason, sent) => {
    document.documentElement.lang = 'es';
    const paid = createDemoPayment(window).alipayPay(order);
    await expect.poll(sheet).not.toBeNull();
    expect(sheet()?.textContent).toContain('¥19.90');
    press(button);
    await expect(paid).rejects.toThrow(reason);
    // A cancel must send no notice, hence []. The refused order did reach the server, and
    // 'forged&total_amount=19.90' cut at '&' leaves 'forged'.
    expect(notices.map((notice) => String((notice as { alipay: string }).alipay).split('&')[0])).toEqual(sent);
  });
});
