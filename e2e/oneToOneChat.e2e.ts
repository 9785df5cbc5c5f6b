// The one-to-one chat on ejabberd: parent.mei's support conversation syncs
// after sign-in, her text reaches the support account (user 2, signed in in a
// browser of its own), a pause and resume of her page syncs again without a
// second copy of anything, and reading the support account's reply sends one
// read receipt. No chat screen exists yet: the page's chat handle drives the
// app's own one-to-one client.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatHandleSteps, useChatPhones } from './chatPhones';
import { devserverUrl } from './servers';
import { SUPPORT_PHONE } from './passwordSignIn';

interface ChatRowView {
  result_id: string;
  custom_id: string;
  from: string;
  to: string;
  body: string;
  is_read: boolean;
  is_hidden: boolean;
}
/** The page's chat handle (src/chat/transport/e2eChatHandle.ts), as far as these tests use it. */
interface ChatHandle {
  appState(): { status: string; loaded: string | null };
  appRows(): Promise<ChatRowView[]>;
  appSend(peerId: string, text: string): Promise<string>;
  appRead(peerId: string): Promise<void>;
}

const onChat = chatHandleSteps<ChatHandle>();

const { chat, skipped, why, signIn } = useChatPhones(devserverUrl());

/** Waits until the app's client is online and its sync is over. */
async function synced(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const state = (window as unknown as { __e2eChat?: ChatHandle }).__e2eChat?.appState();
      return state?.status === 'online' && state.loaded === 'true';
    },
    null,
    { timeout: 60_000 },
  );
}

const rowsOf = (page: Page) => onChat(page, (handle) => handle.appRows(), null);

/** Reads the rows again until `check` holds (at most 60 s), and gives them. */
async function rowsWhen(page: Page, check: (rows: ChatRowView[]) => boolean): Promise<ChatRowView[]> {
  const until = Date.now() + 60_000;
  for (;;) {
    const rows = await rowsOf(page);
    if (check(rows) || Date.now() > until) return rows;
    await page.waitForTimeout(250);
  }
}

const rowsWith = (page: Page, body: string) => rowsWhen(page, (rows) => rows.some((row) => row.body === body));

/** The browser's own pause and resume: the page goes hidden, then visible again. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe.skipIf(skipped)(`one-to-one chat on the chat server${why}`, () => {
  it('syncs the support conversation, carries texts both ways, re-syncs once after a pause and sends one receipt', async () => {
    expect(chat.server, chat.missing ?? '').not.toBeNull();
    const mei = await signIn('13800000004');
    const support = await signIn(SUPPORT_PHONE);
    await Promise.all([synced(mei), synced(support)]);

    const text = `Hello support ${Date.now()}`;
    expect(await onChat(mei, (handle, body) => handle.appSend('2', body), text)).toBe('sent');
    const received = (await rowsWith(support, text)).filter((row) => row.body === text);
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ from: '4', to: '2', is_read: false, is_hidden: false });
    // Her own copy: the echo row gives way to the archived one with the same custom id.
    const mine = (rows: ChatRowView[]) => rows.filter((row) => row.body === text);
    const own = mine(
      await rowsWhen(mei, (rows) => mine(rows).length === 1 && !mine(rows)[0]?.result_id.startsWith('temp')),
    );
    expect(own).toEqual([expect.objectContaining({ from: '4', to: '2', is_hidden: false })]);
    expect(own[0]?.result_id).not.toMatch(/^temp/);

    const reply = `Reply from support ${Date.now()}`;
    expect(await onChat(support, (handle, body) => handle.appSend('4', body), reply)).toBe('sent');
    await rowsWith(mei, reply);

    await setHidden(mei, true);
    await mei.waitForFunction(
      () => (window as unknown as { __e2eChat?: ChatHandle }).__e2eChat?.appState().status !== 'online',
      null,
      { timeout: 60_000 },
    );
    await setHidden(mei, false);
    await synced(mei);
    const after = await rowsOf(mei);
    for (const body of [text, reply]) expect(after.filter((row) => row.body === body)).toHaveLength(1);
    const customIds = after.map((row) => row.custom_id).filter((id) => id !== '');
    expect(new Set(customIds).size).toBe(customIds.length);

    const receipts: string[] = [];
    mei.on('request', (request) => {
      if (request.url().endsWith('api/v2/chat-receipt') && request.method() === 'POST') receipts.push(request.url());
    });
    const answered = mei.waitForResponse((response) => response.url().endsWith('api/v2/chat-receipt'));
    await onChat(mei, (handle) => handle.appRead('2'), null);
    expect((await answered).status()).toBe(200);
    expect(receipts).toHaveLength(1);
    const stored = await mei.evaluate(() => JSON.parse(localStorage.getItem('chat_receipts') ?? '[]') as unknown[]);
    expect(stored).toEqual([expect.objectContaining({ user_id: '4', chat_id: '2' })]);
    expect((await rowsOf(mei)).every((row) => row.is_read)).toBe(true);
  });
});
