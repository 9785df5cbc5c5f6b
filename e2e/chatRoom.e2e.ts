// The chat room on ejabberd, with two phones in two time zones: teacher.anna
// (Shanghai) opens the family chat of Ava from her student list and sends
// "Hello"; its spinner goes once the room reflects it. parent.mei (Paris)
// opens the same room from Ava's day card, sees it on the received side at
// her own local time, and her app sends one read receipt. Mei leaves, Anna
// sends again, Mei comes back and sees it once. On a third phone the support
// account (user 2) signs in: Mei writes to support, and its inbox shows the
// conversation with its badge; support opens it and replies. The composer is
// not part of these screens yet: sends go through the page's chat handle,
// which drives the app's own clients as the composer will.

import type { Page, Request } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import { chatHandleSteps } from './chatPhones';
import { signInWithPassword, SUPPORT_PHONE } from './passwordSignIn';
import { chatServer, devserverUrl } from './servers';
import { useBrowser } from './session';

interface ChatHandle {
  groupState(): { status: string; loaded: string | null };
  appState(): { status: string; loaded: string | null };
  groupSend(roomLocal: string, text: string): Promise<void>;
  appSend(peerId: string, text: string): Promise<string>;
}

const onChat = chatHandleSteps<ChatHandle>();

const baseUrl = devserverUrl();
const chat = chatServer();
const skipped = chat.server === null && process.env.CI !== 'true';
const why = skipped ? ` (skipped: ${chat.missing ?? 'no chat server'})` : '';

const browser = useBrowser(baseUrl);
const pages: Page[] = [];

afterAll(async () => {
  for (const page of pages) await page.context().close();
});

async function signIn(mobile: string, timezoneId: string): Promise<Page> {
  const page = await openApp(
    browser(),
    `${baseUrl}#PageloginHome`,
    { has_agreed_terms: 'true', user_selected_language: 'en' },
    undefined,
    { timezoneId },
  );
  pages.push(page);
  await waitForShown(page, 'PageloginHome');
  await signInWithPassword(page, mobile);
  await page.waitForFunction(() => window.__e2eChat !== undefined);
  return page;
}

async function synced(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const handle = (window as unknown as { __e2eChat?: ChatHandle }).__e2eChat;
      const group = handle?.groupState();
      const direct = handle?.appState();
      return group?.status === 'online' && group.loaded === 'true' && direct?.loaded === 'true';
    },
    null,
    { timeout: 60_000 },
  );
}

/** "YYYY-MM-DD HH:mm" of an instant in a zone. */
function wallTime(iso: string, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

const room = (page: Page) => page.locator('#pageChatMessages');
const messages = (page: Page, text: string) =>
  room(page).locator('[data-testid="chat-message"]').filter({ hasText: text });

describe.skipIf(skipped)(`the chat room on the chat server${why}`, () => {
  it('carries a family-room text between two zones, marks it read once, and serves the support inbox', async () => {
    expect(chat.server, chat.missing ?? '').not.toBeNull();
    const anna = await signIn('13800000002', 'Asia/Shanghai');
    const mei = await signIn('13800000004', 'Europe/Paris');
    const support = await signIn(SUPPORT_PHONE, 'Asia/Shanghai');
    await Promise.all([synced(anna), synced(mei), synced(support)]);

    // Anna opens Ava's family chat from her student list.
    const students = anna.locator('#PageSchoolHome').getByRole('list', { name: 'Student' });
    await students
      .getByRole('listitem', { name: 'Ava Lim' })
      .getByRole('button', { name: 'Family chat' })
      .click({ timeout: 60_000 });
    await waitForShown(anna, 'PageChatMessages');
    await expect.poll(() => room(anna).locator('.common-toolbar, header').first().textContent()).toContain('Class');

    const hello = `Hello ${Date.now()}`;
    await onChat(anna, (handle, text) => handle.groupSend('1_11', text), hello);
    const own = messages(anna, hello);
    await own.waitFor({ timeout: 60_000 });
    expect(await own.getAttribute('data-side')).toBe('own');
    // The room reflects the text: the echo gives way to the server's copy, drawn once, without a spinner.
    await expect
      .poll(async () => [await own.count(), await own.locator('[data-testid="chat-sending"]').count()], {
        timeout: 60_000,
      })
      .toEqual([1, 0]);
    const stamp = (await own.locator('[data-timestamp]').getAttribute('data-timestamp')) ?? '';

    // Mei opens the room from Ava's day card; her app reports her reading once.
    const receipts: string[] = [];
    const onRequest = (request: Request) => {
      if (request.url().includes('/api/v2/chat-receipt')) receipts.push(request.postData() ?? '');
    };
    mei.on('request', onRequest);
    await mei.locator('#prentStudentVip').click({ timeout: 60_000 });
    await waitForShown(mei, 'PageChatMessages');
    const received = messages(mei, hello);
    await received.waitFor({ timeout: 60_000 });
    expect(await received.getAttribute('data-side')).toBe('received');
    const shownTimes = await room(mei).locator('.chat-separator').allTextContents();
    expect(shownTimes).toContain(wallTime(stamp, 'Europe/Paris'));
    expect(wallTime(stamp, 'Europe/Paris')).not.toBe(wallTime(stamp, 'Asia/Shanghai'));
    await expect.poll(() => receipts.length, { timeout: 60_000 }).toBe(1);
    expect(receipts[0]).toContain('1_11@');

    // Mei leaves; Anna sends again; Mei comes back and sees it once.
    await room(mei).getByRole('button', { name: /back/i }).first().click();
    await waitForShown(mei, 'PageSchoolHome');
    const again = `Are you there? ${Date.now()}`;
    await onChat(anna, (handle, text) => handle.groupSend('1_11', text), again);
    await expect
      .poll(() => messages(anna, again).locator('[data-testid="chat-sending"]').count(), { timeout: 60_000 })
      .toBe(0);
    await mei.waitForTimeout(1500);
    await mei.locator('#prentStudentVip').click();
    await waitForShown(mei, 'PageChatMessages');
    await messages(mei, again).waitFor({ timeout: 60_000 });
    await mei.waitForTimeout(1000);
    expect(await messages(mei, again).count()).toBe(1);
    expect(await messages(mei, hello).count()).toBe(1);
    mei.off('request', onRequest);

    // Mei writes to support; the support account finds the conversation in its inbox.
    const question = `Can I ask support? ${Date.now()}`;
    expect(await onChat(mei, (handle, body) => handle.appSend('2', body), question)).toBe('sent');
    await support.locator('#PageSchoolHome').getByRole('button', { name: 'Me', exact: true }).click();
    await waitForShown(support, 'PageProfileMe');
    await support.locator('#PageProfileMe').getByRole('button', { name: 'Customer messages' }).click();
    await waitForShown(support, 'PageProfileMessages');
    const inbox = support.locator('#PageProfileMessages');
    const meiRow = inbox.locator('.chat-contact').filter({ hasText: '[4]' });
    await expect.poll(() => meiRow.textContent(), { timeout: 60_000 }).toContain(question);
    // Support shares no school with Mei, yet is told her name.
    expect(await meiRow.locator('.chat-contact__name').textContent()).toBe('Mei Lim');
    await expect.poll(() => meiRow.getByTestId('unread-badge').textContent(), { timeout: 60_000 }).toBe('');
    await meiRow.locator('.chat-contact__open').click();
    await waitForShown(support, 'PageChatMessages');
    const asked = messages(support, question);
    await asked.waitFor({ timeout: 60_000 });
    expect(await asked.getAttribute('data-side')).toBe('received');
    const reply = `Support here ${Date.now()}`;
    expect(await onChat(support, (handle, body) => handle.appSend('4', body), reply)).toBe('sent');
    await expect
      .poll(
        async () => [await messages(support, reply).count(), await messages(support, reply).getAttribute('data-side')],
        {
          timeout: 60_000,
        },
      )
      .toEqual([1, 'own']);
    // Read on opening: the badge is gone from the inbox row.
    await room(support).getByRole('button', { name: /back/i }).first().click();
    await waitForShown(support, 'PageProfileMessages');
    await expect.poll(() => meiRow.getByTestId('unread-badge').count(), { timeout: 60_000 }).toBe(0);
  }, 300_000);
});
