// The long lists of the me tab drawn a screenful at a time, in Chromium
// against devserver: the support account's inbox and a teacher's system
// messages, each a list of its items with no serious axe finding and no small
// target, whole at 360 px; an opened system message stays open when its row
// is scrolled out of the window and back.

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { seriousAccessibilityFindings } from './axe';
import { waitForShown } from './browser';
import { testApi } from './devserver';
import { waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, useBrowser } from './session';
import { smallTapTargets } from './tapTargets';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
/**
 * The tests leave their pages open and the hook closes the contexts, so they are closed even when
 * an expectation fails halfway.
 */
const opened: Page[] = [];
afterAll(async () => {
  for (const page of opened) await page.context().close();
});
const SLOW = { timeout: 30_000 };

/**
 * The session is returned with the page because a test needs its user_id to send notices to the
 * same account.
 */
async function signedIn(username: string) {
  const session = await demoSession(baseUrl, username);
  const page = await openSignedIn(browser(), baseUrl, session);
  opened.push(page);
  await waitForMirror(page);
  return { page, session };
}

/**
 * Starts from the school home, so it must be the page shown. The key serves twice: as the name
 * waitForShown waits for and as the id of the element returned.
 */
async function openFromMe(page: Page, button: string, key: string) {
  await page
    .locator('#PageSchoolHome')
    .getByRole('navigation', { name: 'Main tabs' })
    .getByRole('button', { name: 'Me' })
    .click();
  await waitForShown(page, 'PageProfileMe');
  await page.locator('#PageProfileMe').getByRole('button', { name: button }).click();
  await waitForShown(page, key);
  return page.locator(`#${key}`);
}

/** No serious axe finding, no small target, a list holding only its items, and the page whole at 360 px. */
async function accessibleAndWhole(page: Page, list: string, name: string) {
  expect(await seriousAccessibilityFindings(page), name).toEqual([]);
  expect(await smallTapTargets(page), name).toEqual([]);
  // The checks above run at the normal size; only the width is measured at 360 px, and the old
  // size is put back at the end.
  const size = page.viewportSize();
  await page.setViewportSize({ width: 360, height: 740 });
  // The function runs in the browser and cannot see the test's variables, so the selector is
  // handed over as an argument.
  const seen = await page.evaluate((selector) => {
    const shown = document.querySelector(`.showPage ${selector}`);
    return {
      width: document.documentElement.scrollWidth,
      onlyItems: shown !== null && [...shown.children].every((child) => child.tagName === 'LI'),
      right: Math.max(0, ...[...(shown?.children ?? [])].map((child) => child.getBoundingClientRect().right)),
    };
  }, list);
  // A selector that finds nothing gives onlyItems false and fails here. An empty list would pass,
  // with right at 0, so callers wait for an item first.
  expect(seen, name).toEqual({ width: 360, onlyItems: true, right: expect.any(Number) as unknown });
  // Checked apart from the document's width, because a row cut off by a clipping container would
  // not widen the document.
  expect(seen.right, name).toBeLessThanOrEqual(360);
  if (size) await page.setViewportSize(size);
}

describe('the long lists of the me tab', () => {
  it('the support inbox is a list of its conversations, accessible and whole', { timeout: 120_000 }, async () => {
    const { page } = await signedIn('support');
    const inbox = await openFromMe(page, 'Customer messages', 'PageProfileMessages');
    await inbox.getByRole('list', { name: 'Messages' }).getByRole('listitem').first().waitFor(SLOW);
    await accessibleAndWhole(page, 'ul.chat-contacts__list', 'support inbox');
  });

  it(
    'the system messages keep an opened entry open past the window, accessible and whole',
    { timeout: 120_000 },
    async () => {
      const { page, session } = await signedIn('teacher.anna');
      // The text is repeated to make the entry long enough for a "Show all" button, and the number
      // keeps the entries distinct.
      const long = (n: number) => `Entry ${n}: ${'the timetable of the new term is ready to read. '.repeat(2)}`;
      for (let n = 1; n <= 24; n++) {
        await testApi(baseUrl, 'system-notices', {
          user_id: session.user_id,
          type: 'some_new_type',
          from: 1,
          message: long(n),
        });
      }
      const messages = await openFromMe(page, 'System messages', 'PageSystemMessage');
      const list = messages.getByRole('list', { name: 'System Messages' });
      const first = list.getByRole('listitem').first();
      await first.waitFor(SLOW);
      await first.getByRole('button', { name: 'Show all' }).click();
      await expect.poll(() => first.getByRole('button', { name: 'Show less' }).count()).toBe(1);
      // Taken as the row's identity: once the list scrolls, first() would resolve to whichever row
      // is then on top. The colon after the number keeps "Entry 2:" from matching "Entry 24:".
      const firstText = (await first.locator('.system-message__text').textContent()) ?? '';

      const box = messages.locator('.page-system-message__scroll');
      // One jump goes only to the end known at that moment; repeating it follows the list if its
      // height grows.
      for (let round = 0; round < 6; round++) await box.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
      // A count of 0 means the row has left the document, not just the visible area. With 24
      // entries sent, fewer than 20 items then shows that only a part is drawn.
      await expect.poll(() => list.getByText(firstText, { exact: true }).count(), SLOW).toBe(0);
      expect(await list.getByRole('listitem').count()).toBeLessThan(20);
      await box.evaluate((node) => node.scrollTo({ top: 0 }));
      const back = list.getByRole('listitem').filter({ hasText: firstText });
      await back.waitFor(SLOW);
      // The row was removed and drawn again, so its open state has to be remembered outside the
      // row's own element.
      expect(await back.getByRole('button', { name: 'Show less' }).getAttribute('aria-expanded')).toBe('true');
      await accessibleAndWhole(page, 'ul.system-message-list', 'system messages');
    },
  );
});
