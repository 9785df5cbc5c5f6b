// One account on two phones: parent.mei signs in on a phone and on a tablet
// (browser contexts of their own, through the login page) beside the support
// account. Both stay in chat, also after a reload; a text typed on either
// reaches support and shows on her other device; support's reply reaches both;
// and when the tablet logs out, the phone chats on.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { useChatPhones } from './chatPhones';
import { SUPPORT_PHONE } from './passwordSignIn';
import { devserverUrl } from './servers';

interface ChatRowView {
  result_id: string;
  from: string;
  to: string;
  body: string;
}
interface ChatHandle {
  appState(): { status: string; loaded: string | null };
  appRows(): Promise<ChatRowView[]>;
  appSend(peerId: string, text: string): Promise<string>;
}
type HandleWindow = { __e2eChat?: ChatHandle };

const { chat, skipped, why, signIn } = useChatPhones(devserverUrl());

/** Online with its sync over; at most 30 s. */
async function synced(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const state = (window as unknown as HandleWindow).__e2eChat?.appState();
      return state?.status === 'online' && state.loaded === 'true';
    },
    null,
    { timeout: 30_000 },
  );
}

const send = (page: Page, peer: string, text: string) =>
  page.evaluate(([to, body]) => (window as unknown as HandleWindow).__e2eChat?.appSend(to, body) ?? 'no handle', [
    peer,
    text,
  ] as const);

/** The rows with `body` once there are some (at most 20 s). */
async function rowsWith(page: Page, body: string): Promise<ChatRowView[]> {
  const until = Date.now() + 20_000;
  for (;;) {
    const rows = await page.evaluate(
      async () => (await (window as unknown as HandleWindow).__e2eChat?.appRows()) ?? [],
    );
    const found = rows.filter((row) => row.body === body);
    if (found.length > 0 || Date.now() > until) return found;
    await page.waitForTimeout(250);
  }
}

async function reloaded(page: Page): Promise<void> {
  await page.reload();
  await waitForShown(page, 'PageSchoolHome');
  await synced(page);
}

async function logOut(page: Page): Promise<void> {
  await page
    .locator('#PageSchoolHome')
    .getByRole('navigation', { name: 'Main tabs' })
    .getByRole('button', { name: 'Me' })
    .click();
  await waitForShown(page, 'PageProfileMe');
  await page.locator('#PageProfileMe').getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await waitForShown(page, 'PageloginHome');
}

describe.skipIf(skipped)(`one account on two devices${why}`, () => {
  it('keeps both devices in chat: texts from either reach support and show on the other, replies reach both', async () => {
    expect(chat.server, chat.missing ?? '').not.toBeNull();
    const phone = await signIn('13800000004');
    const support = await signIn(SUPPORT_PHONE);
    await Promise.all([synced(phone), synced(support)]);
    const tablet = await signIn('13800000004');
    await synced(tablet);
    // The phone was not put out by the tablet's sign-in, nor refused after a reload.
    await reloaded(phone);

    const fromPhone = `From the phone ${Date.now()}`;
    expect(await send(phone, '2', fromPhone)).toBe('sent');
    expect(await rowsWith(support, fromPhone)).toEqual([expect.objectContaining({ from: '4', to: '2' })]);
    const fromTablet = `From the tablet ${Date.now()}`;
    expect(await send(tablet, '2', fromTablet)).toBe('sent');
    expect(await rowsWith(support, fromTablet)).toEqual([expect.objectContaining({ from: '4', to: '2' })]);

    const reply = `Support answers ${Date.now()}`;
    expect(await send(support, '4', reply)).toBe('sent');
    for (const device of [phone, tablet]) expect(await rowsWith(device, reply)).toHaveLength(1);
    // Each device's own texts come to the other with its archive.
    await reloaded(tablet);
    expect(await rowsWith(tablet, fromPhone)).toHaveLength(1);
    await reloaded(phone);
    expect(await rowsWith(phone, fromTablet)).toHaveLength(1);

    await logOut(tablet);
    await synced(phone);
    const after = `After the tablet left ${Date.now()}`;
    expect(await send(phone, '2', after)).toBe('sent');
    expect(await rowsWith(support, after)).toHaveLength(1);
  }, 180_000);
});
