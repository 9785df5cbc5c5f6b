// Typing in the chat room's composer and reading the bubbles on the other
// phone, as users do, in each kind of chat on ejabberd: teacher.anna writes in
// Ava's family room the moment she gets there after signing in; her class
// broadcast reaches parent.mei's family room; Mei writes to the support
// account, which signs in on a phone of its own and reads it in its inbox.

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import { signInWithPassword, SUPPORT_PHONE } from './passwordSignIn';
import { chatServer, devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const chat = chatServer();
const skipped = chat.server === null && process.env.CI !== 'true';
const why = skipped ? ` (skipped: ${chat.missing ?? 'no chat server'})` : '';

const browser = useBrowser(baseUrl);
const pages: Page[] = [];

afterAll(async () => {
  for (const page of pages) await page.context().close();
});

const LONG = { timeout: 40_000 };

async function signIn(mobile: string): Promise<Page> {
  const page = await openApp(browser(), `${baseUrl}#PageloginHome`, {
    has_agreed_terms: 'true',
    user_selected_language: 'en',
  });
  pages.push(page);
  await waitForShown(page, 'PageloginHome');
  await signInWithPassword(page, mobile);
  return page;
}

const room = (page: Page) => page.locator('#pageChatMessages');
const bubble = (page: Page, text: string) =>
  room(page).locator('[data-testid="chat-message"]').filter({ hasText: text });

/** Types in the composer and taps Send; the field empties once the message is handed over. */
async function typeAndSend(page: Page, words: string): Promise<void> {
  await page.locator('#txtMessage').fill(words);
  await room(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect.poll(() => page.locator('#txtMessage').inputValue(), LONG).toBe('');
}

/** The own bubble is drawn once, without its sending mark, once the server's copy came. */
async function confirmed(page: Page, words: string): Promise<void> {
  const own = bubble(page, words);
  await expect
    .poll(async () => [await own.count(), await own.locator('[data-testid="chat-sending"]').count()], LONG)
    .toEqual([1, 0]);
  expect(await own.getAttribute('data-side')).toBe('own');
}

async function receivedOnce(page: Page, words: string): Promise<void> {
  const received = bubble(page, words);
  await received.waitFor(LONG);
  await page.waitForTimeout(1000);
  expect([await received.count(), await received.getAttribute('data-side')]).toEqual([1, 'received']);
}

async function back(page: Page, to: string): Promise<void> {
  await room(page).getByRole('button', { name: /back/i }).first().click();
  await waitForShown(page, to);
}

describe.skipIf(skipped)(`typing in each kind of chat room${why}`, () => {
  it('carries a family-room text typed at once after sign-in, a class broadcast, and a support question', async () => {
    expect(chat.server, chat.missing ?? '').not.toBeNull();
    const mei = await signIn('13800000004');
    const anna = await signIn('13800000002');

    // Anna writes in Ava's family room as soon as she can reach it, her chat still coming up.
    await anna
      .locator('#PageSchoolHome')
      .getByRole('list', { name: 'Student' })
      .getByRole('listitem', { name: 'Ava Lim' })
      .getByRole('button', { name: 'Family chat' })
      .click(LONG);
    await waitForShown(anna, 'PageChatMessages');
    const early = `Right after signing in ${Date.now()}`;
    await typeAndSend(anna, early);
    await confirmed(anna, early);
    await mei.locator('#prentStudentVip').click(LONG);
    await waitForShown(mei, 'PageChatMessages');
    await receivedOnce(mei, early);

    // A class broadcast reaches the family room of every child of the class.
    await back(anna, 'PageSchoolHome');
    await anna.locator('#teacherClassChatBtn').click(LONG);
    await waitForShown(anna, 'PageChatMessages');
    const broadcast = `To the whole class ${Date.now()}`;
    await typeAndSend(anna, broadcast);
    await confirmed(anna, broadcast);
    await receivedOnce(mei, broadcast);

    // Mei asks the support account, which reads the question from its inbox.
    await back(mei, 'PageSchoolHome');
    await mei.locator('#PageSchoolHome').getByRole('button', { name: 'Me', exact: true }).click();
    await waitForShown(mei, 'PageProfileMe');
    await mei.locator('#PageProfileMe').getByRole('button', { name: 'Contact Support Team' }).click();
    await waitForShown(mei, 'PageChatMessages');
    const question = `A question for support ${Date.now()}`;
    await typeAndSend(mei, question);
    await confirmed(mei, question);
    const support = await signIn(SUPPORT_PHONE);
    await support.locator('#PageSchoolHome').getByRole('button', { name: 'Me', exact: true }).click();
    await waitForShown(support, 'PageProfileMe');
    await support.locator('#PageProfileMe').getByRole('button', { name: 'Customer messages' }).click();
    await waitForShown(support, 'PageProfileMessages');
    const meiRow = support.locator('#PageProfileMessages .chat-contact').filter({ hasText: '[4]' });
    await expect.poll(() => meiRow.textContent(), LONG).toContain(question);
    await meiRow.locator('.chat-contact__open').click();
    await waitForShown(support, 'PageChatMessages');
    await receivedOnce(support, question);
  }, 300_000);
});
