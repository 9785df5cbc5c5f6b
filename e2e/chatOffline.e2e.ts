// Messages typed while the chat server is down: teacher.anna and parent.mei
// are in Ava's family room when the chat server dies; Anna types three texts
// (each shows at once as her own, on its way); the server comes back, and the
// three reach Mei's phone in the order typed, each once, and Anna's own
// bubbles are confirmed, none left with the failed mark.

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { killChatServerAt, restartChatServerAt } from '../scripts/ejabberd.mjs';
import { openApp, waitForShown } from './browser';
import { signInWithPassword } from './passwordSignIn';
import { chatServer, devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const chat = chatServer();
/**
 * Without a chat server the test is skipped, except where CI is exactly 'true': there it runs and
 * fails at its first expect, with `chat.missing` as the message.
 */
const skipped = chat.server === null && process.env.CI !== 'true';
const why = skipped ? ` (skipped: ${chat.missing ?? 'no chat server'})` : '';

const browser = useBrowser(baseUrl);
const pages: Page[] = [];

afterAll(async () => {
  for (const page of pages) await page.context().close();
});

const LONG = { timeout: 60_000 };

/**
 * Returns only once the page's chat handle reports the group client online and loaded, so the
 * server is never stopped while a phone is still connecting.
 */
async function signIn(mobile: string): Promise<Page> {
  const page = await openApp(browser(), `${baseUrl}#PageloginHome`, {
    has_agreed_terms: 'true',
    user_selected_language: 'en',
  });
  // Listed before the sign-in steps, so afterAll closes this context even when one of them throws.
  pages.push(page);
  await waitForShown(page, 'PageloginHome');
  await signInWithPassword(page, mobile);
  // The predicate runs inside the page and is tried again until true; a handle not there yet
  // counts as false. `loaded` is compared with the string 'true', and null fills the argument slot
  // so that LONG lands as the options.
  await page.waitForFunction(
    () => {
      const handle = (window as unknown as { __e2eChat?: { groupState(): { status: string; loaded: string | null } } })
        .__e2eChat;
      const group = handle?.groupState();
      return group?.status === 'online' && group.loaded === 'true';
    },
    null,
    LONG,
  );
  return page;
}

const groupStatus = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __e2eChat?: { groupState(): { status: string } } }).__e2eChat?.groupState().status ??
      'none',
  );

const room = (page: Page) => page.locator('#pageChatMessages');
const bubble = (page: Page, text: string) =>
  room(page).locator('[data-testid="chat-message"]').filter({ hasText: text });

describe.skipIf(skipped)(`messages typed while the chat server is down${why}`, () => {
  it('go once the server is back, in the order typed, each once', async () => {
    expect(chat.server, chat.missing ?? '').not.toBeNull();
    const dir = chat.server?.dir ?? '';
    const mei = await signIn('13800000004');
    const anna = await signIn('13800000002');
    await anna
      .locator('#PageSchoolHome')
      .getByRole('list', { name: 'Student' })
      .getByRole('listitem', { name: 'Ava Lim' })
      .getByRole('button', { name: 'Family chat' })
      .click(LONG);
    await waitForShown(anna, 'PageChatMessages');
    await mei.locator('#prentStudentVip').click(LONG);
    await waitForShown(mei, 'PageChatMessages');

    await killChatServerAt(dir);
    // Typing starts only after Anna's client has noticed the loss; before that, a text could go
    // out on a connection it still takes for online.
    await expect.poll(() => groupStatus(anna), LONG).not.toBe('online');
    // The stamp keeps these texts apart from messages of earlier runs, since `bubble` matches by
    // substring.
    const stamp = Date.now();
    const texts = [`First while down ${stamp}`, `Second while down ${stamp}`, `Third while down ${stamp}`];
    for (const words of texts) {
      await anna.locator('#txtMessage').fill(words);
      await room(anna).getByRole('button', { name: 'Send', exact: true }).click();
      // An empty field shows the text was handed over, so the next fill cannot overwrite it and
      // the typed order holds.
      await expect.poll(() => anna.locator('#txtMessage').inputValue(), LONG).toBe('');
      await bubble(anna, words).waitFor(LONG);
    }
    await restartChatServerAt(dir);

    for (const words of texts) await bubble(mei, words).waitFor(LONG);
    // Leaves time for a late second copy to arrive before the bubbles are counted.
    await mei.waitForTimeout(2000);
    const shown = await room(mei).locator('[data-testid="chat-message"]').allTextContents();
    // Positions in Mei's list: [4, 5, 6] equals its sorted copy and passes, [5, 4, 6] does not. A
    // text not found gives -1, which the counts below catch.
    const order = texts.map((words) => shown.findIndex((text) => text.includes(words)));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    for (const words of texts) {
      expect([await bubble(mei, words).count(), await bubble(mei, words).getAttribute('data-side')]).toEqual([
        1,
        'received',
      ]);
      // Polled, because Anna's confirmations arrive independently of Mei's copies.
      await expect
        .poll(
          async () => [await bubble(anna, words).count(), await bubble(anna, words).locator('.chat-delivery').count()],
          LONG,
        )
        .toEqual([1, 0]);
    }
  }, 300_000);
});
