// Sending from the chat room on ejabberd: parent.mei picks a photo through the
// file input and sends it to Ava's family room; teacher.anna sees the picture
// and opens it in the carousel, then holds her own text and recalls it, and it
// goes from both phones. Mei records a voice note with Chromium's stand-in
// microphone, and it plays in her room.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, waitForShown } from './browser';
import { signInWithPassword } from './passwordSignIn';
import { png } from './png';
import { chatServer, devserverUrl } from './servers';
import { resetDevserver, RESET_TIMEOUT } from './session';

const baseUrl = devserverUrl();
const chat = chatServer();
/**
 * Without a chat server the suite is skipped on a developer's machine, but not where CI is 'true'.
 * There it runs, and the test's first expectation fails with the reason, so a lacking server
 * cannot pass unnoticed.
 */
const skipped = chat.server === null && process.env.CI !== 'true';
const why = skipped ? ` (skipped: ${chat.missing ?? 'no chat server'})` : '';

let browser: Browser | undefined;
const pages: Page[] = [];

beforeAll(async () => {
  // The flags give Chromium a made-up microphone and grant access without a prompt, which nobody
  // could answer in a headless run.
  browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  await resetDevserver(baseUrl);
}, RESET_TIMEOUT);

afterAll(async () => {
  // Contexts close before the browser that owns them. The browser may be undefined here, because
  // this hook also runs when the launch failed.
  for (const page of pages) await page.context().close();
  await browser?.close();
});

const LONG = { timeout: 40_000 };

/**
 * Opens a separate profile for each account, so two people can be signed in side by side. It
 * returns only when chat is online and its groups are loaded; a room opened earlier might not be
 * ready.
 */
async function signIn(mobile: string): Promise<Page> {
  if (!browser) throw new Error('no browser');
  const page = await openApp(browser, `${baseUrl}#PageloginHome`, {
    has_agreed_terms: 'true',
    user_selected_language: 'en',
  });
  // Kept before the sign-in steps, so that a page whose login fails is still closed at the end.
  pages.push(page);
  await waitForShown(page, 'PageloginHome');
  await signInWithPassword(page, mobile);
  await page.waitForFunction(
    () => {
      // The handle may not exist yet while the app starts. The optional chaining then makes the
      // condition false and the wait goes on, instead of throwing. `loaded` is compared as the
      // text 'true', not as a boolean.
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

const room = (page: Page) => page.locator('#pageChatMessages');
/**
 * Resolves to the inner element that carries the type, whereas textMessage resolves to the whole
 * message, from which both the sending mark and the bubble can be reached.
 */
const bubbles = (page: Page, type: string) => room(page).locator(`[data-testid="chat-message"] [data-type="${type}"]`);
const textMessage = (page: Page, text: string) =>
  room(page).locator('[data-testid="chat-message"]').filter({ hasText: text });

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await room(page).getByRole('button', { name: 'menu' }).click();
  await room(page).getByRole('button', { name: entry, exact: true }).click();
}

describe.skipIf(skipped)(`sending from the chat room${why}`, () => {
  it(
    'sends a photo and a voice note, opens the photo and recalls a text in both rooms',
    { timeout: 300_000 },
    async () => {
      expect(chat.server, chat.missing ?? '').not.toBeNull();
      const mei = await signIn('13800000004');
      const anna = await signIn('13800000002');

      await mei.locator('#prentStudentVip').click(LONG);
      await waitForShown(mei, 'PageChatMessages');
      await openMenuEntry(mei, 'Photo');
      // Listening starts before the tap that opens the chooser, or the event could pass unheard.
      const chooser = mei.waitForEvent('filechooser', LONG);
      await mei.locator('.adm-action-sheet').getByText('Select Photo from Phone album', { exact: true }).click();
      await (await chooser).setFiles([{ name: 'ava.png', mimeType: 'image/png', buffer: png(48, { shade: 90 }) }]);
      // Mei's own room must show the picture before Anna's side is looked at, which tells a failed
      // send from a failed delivery.
      await bubbles(mei, 'image').first().waitFor(LONG);

      const students = anna.locator('#PageSchoolHome').getByRole('list', { name: 'Student' });
      await students
        .getByRole('listitem', { name: 'Ava Lim' })
        .getByRole('button', { name: 'Family chat' })
        .click(LONG);
      await waitForShown(anna, 'PageChatMessages');
      const picture = bubbles(anna, 'image').first();
      await picture.waitFor(LONG);
      await picture.click();
      await waitForShown(anna, 'PageCarousel');
      await anna.goBack();
      await waitForShown(anna, 'PageChatMessages');

      // hasText matches any message containing the words, so the time in milliseconds keeps
      // earlier texts from matching and lets the counts below fall to exactly 0.
      const words = `Recall me ${Date.now()}`;
      await anna.locator('#txtMessage').fill(words);
      await room(anna).getByRole('button', { name: 'Send', exact: true }).click();
      const own = textMessage(anna, words);
      // The recall waits until the text has left the sending state and reached Mei; otherwise its
      // absence from her room later would prove nothing.
      await expect.poll(() => own.locator('[data-testid="chat-sending"]').count(), LONG).toBe(0);
      await textMessage(mei, words).waitFor(LONG);

      const held = own.locator('[data-type="text"]');
      // A click would release at once, so the hold is made by hand: the pointer moves over the
      // bubble, presses, stays 800 ms and lets go. The menu with Recall comes from that hold.
      await held.hover();
      await anna.mouse.down();
      await anna.waitForTimeout(800);
      await anna.mouse.up();
      await anna.getByRole('menuitem', { name: 'Recall' }).click();
      await expect.poll(() => textMessage(anna, words).count(), LONG).toBe(0);
      await expect.poll(() => textMessage(mei, words).count(), LONG).toBe(0);

      await openMenuEntry(mei, 'Voice');
      // `pressed: false` picks the toggle in its unpressed state, apart from other buttons named
      // Voice.
      await room(mei).getByRole('button', { name: 'Voice', pressed: false }).click();
      // Sending waits for the counter to read 00:02, so the note has some length to play.
      await expect.poll(() => room(mei).getByText('00:02').count(), LONG).toBeGreaterThan(0);
      await room(mei).getByRole('button', { name: 'Send', exact: true }).click();
      const note = room(mei).locator('.chat-voice').first();
      await note.waitFor(LONG);
      // Played from its stored address, which it has once delivered: on a busy machine a tap while it was
      // still on its way found nothing to play.
      await expect.poll(() => note.locator('[data-testid="chat-sending"]').count(), LONG).toBe(0);
      await note.getByRole('button', { name: 'play' }).click();
      await note.getByRole('button', { name: 'pause' }).waitFor(LONG);
      // The pause button shows only what the room believes; the audio element's own `paused` flag
      // confirms that sound is really running.
      await expect
        .poll(() => note.locator('audio').evaluate((element) => !(element as HTMLAudioElement).paused), LONG)
        .toBe(true);
    },
  );
});
