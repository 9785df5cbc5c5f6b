// A conversation of 500 messages written within a few seconds, as the archive
// holds them: parent.mei opens her support conversation and scrolls back to
// its first message; every message shows once. Older pages are asked by the
// archive's own ids, which many messages sharing one second cannot confuse.

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import { signInWithPassword } from './passwordSignIn';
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

const MESSAGES = 500;
const LONG = { timeout: 60_000 };

/** The support account (2) writes to Mei (4) through the chat server's API, one after another. */
async function writeHistory(apiUrl: string, domain: string, mark: string): Promise<void> {
  for (let n = 1; n <= MESSAGES; n += 1) {
    const response = await fetch(`${apiUrl}/send_message`, {
      method: 'POST',
      body: JSON.stringify({
        type: 'chat',
        from: `2@${domain}`,
        to: `4@${domain}`,
        subject: '',
        body: `${mark} #${n}#`,
      }),
    });
    if (response.status !== 200) throw new Error(`send_message: ${response.status}`);
  }
}

describe.skipIf(skipped)(`a long conversation${why}`, () => {
  it('scrolls back to the first of 500 messages written within seconds, each shown once', async () => {
    expect(chat.server, chat.missing ?? '').not.toBeNull();
    const mark = `History ${Date.now()}`;
    const began = Date.now();
    await writeHistory(chat.server?.apiUrl ?? '', chat.server?.domain ?? '', mark);
    console.log(`  500 messages written in ${Date.now() - began} ms`);

    const mei = await openApp(browser(), `${baseUrl}#PageloginHome`, {
      has_agreed_terms: 'true',
      user_selected_language: 'en',
    });
    pages.push(mei);
    await waitForShown(mei, 'PageloginHome');
    await signInWithPassword(mei, '13800000004');
    await mei.locator('#PageSchoolHome').getByRole('button', { name: 'Me', exact: true }).click();
    await waitForShown(mei, 'PageProfileMe');
    await mei.locator('#PageProfileMe').getByRole('button', { name: 'Contact Support Team' }).click();
    await waitForShown(mei, 'PageChatMessages');
    const room = mei.locator('#pageChatMessages');
    await room.getByText(`${mark} #${MESSAGES}#`).waitFor(LONG);

    const first = room.getByText(`${mark} #1#`, { exact: true });
    const list = room.locator('.chat-message-list');
    // What the list holds, drawn or not (it draws only the rows near the view), and what it stores:
    // a scroll to the top holds more stored rows or asks for an older page.
    const held = async () => [
      Number((await list.locator('> li').first().getAttribute('aria-setsize')) ?? 0),
      Number(await list.getAttribute('data-shown')),
    ];
    for (let scroll = 0; scroll < 120 && (await first.count()) === 0; scroll += 1) {
      // As a user does: the next scroll to the top once the older-rows spinner has gone.
      await expect.poll(() => room.getByTestId('chat-older').count(), { timeout: 20_000 }).toBe(0);
      const [drawn, stored] = await held();
      await room.locator('.chat-room__content').evaluate((box) => {
        box.scrollTop = 0;
        box.dispatchEvent(new Event('scroll'));
      });
      await expect
        .poll(
          async () => {
            const [nowHeld, nowStored] = await held();
            return (nowHeld ?? 0) > (drawn ?? 0) || (nowStored ?? 0) > (stored ?? 0) || (await first.count()) > 0;
          },
          { timeout: 20_000 },
        )
        .toBe(true);
    }
    await first.waitFor(LONG);
    expect(await held()).toEqual([MESSAGES, MESSAGES]);
    // Down the whole list half a screen at a time: each message is drawn in view, and only once.
    const numbers = await room.locator('.chat-room__content').evaluate(async (box, mark) => {
      const seen = new Map<number, number>();
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (let top = 0; top < box.scrollHeight; top += box.clientHeight / 2) {
        box.scrollTop = top;
        await frame();
        await frame();
        const drawnNow = new Set<number>();
        for (const row of box.querySelectorAll('[data-testid="chat-message"]')) {
          const text = row.textContent ?? '';
          const number = text.includes(mark) ? Number(/#(\d+)#/.exec(text)?.[1]) : NaN;
          if (Number.isNaN(number)) continue;
          if (drawnNow.has(number)) return [-number];
          drawnNow.add(number);
          seen.set(number, (seen.get(number) ?? 0) + 1);
        }
      }
      return [...seen.keys()].sort((a, b) => a - b);
    }, mark);
    expect(numbers).toEqual(Array.from({ length: MESSAGES }, (_, i) => i + 1));
  }, 300_000);
});
