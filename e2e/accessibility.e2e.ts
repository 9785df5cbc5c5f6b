// axe-core over the pages a new user meets first, in the China flavour's colours: the login
// page, each role's home, album and me tab, a teacher's routine entry page and the chat room.
// None may have a serious or critical finding (contrast below WCAG AA, a control whose name
// leaves out the text it shows, an unlabelled field …).

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { seriousAccessibilityFindings } from './axe';
import { smallTapTargets } from './tapTargets';
import { waitForShown } from './browser';
import { openLoginPage, waitForMirror } from './passwordSignIn';
import { openTemperatureEntry } from './routineEntry';
import { chatServer, devserverUrl } from './servers';
import { demoSession, openSignedIn, useBrowser } from './session';

/**
 * Walks signed-in and signed-out pages in a real browser and expects two scans,
 * seriousAccessibilityFindings and smallTapTargets, to come back empty on the pages it stops at. A
 * scan sees just what is rendered at that moment, so the steps first wait for the page and for a
 * piece of its loaded content. Pages opened along the way are gathered in one list and closed
 * after the last test. The second suite marks a page's controls, then presses Tab and compares the
 * marks it met with the marks it gave.
 */
const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const chat = chatServer();
/**
 * The chat test is skipped for want of a chat server only where CI is not 'true'. On CI it still
 * runs and fails, so a missing server can't pass unnoticed there.
 */
const noChat = chat.server === null && process.env.CI !== 'true';

/**
 * Whatever opens a page must push it here, since the hook below closes the contexts of just these
 * pages.
 */
const opened: Page[] = [];
afterAll(async () => {
  for (const page of opened) await page.context().close();
});

/**
 * Opens the app with a ready session instead of going through the login form, and returns once
 * waitForMirror is done. The page is listed before that wait, so its context is closed even when
 * the wait fails.
 */
async function signedIn(username: string): Promise<Page> {
  const page = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, username));
  opened.push(page);
  await waitForMirror(page);
  return page;
}

/**
 * Looks inside the page now shown, not the whole document. The locator is resolved at each use, so
 * the same call finds the tab bar of the home page first and that of the album page later.
 */
const tabs = (page: Page) => page.locator('.showPage').getByRole('navigation', { name: 'Main tabs' });

describe('serious accessibility findings on the first pages', () => {
  it('none on the sign-in pages, which may be zoomed and whose fields show where typing goes', async () => {
    const page = await openLoginPage(browser(), baseUrl);
    opened.push(page);
    expect(await seriousAccessibilityFindings(page), 'login page').toEqual([]);
    expect(await smallTapTargets(page), 'login page').toEqual([]);
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
    // Refuses a viewport that blocks zooming: user-scalable=no, user-scalable=0, maximum-scale=1
    // and maximum-scale=1.0 all match, while maximum-scale=5 does not.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/);

    await page.locator('#PageloginHome').getByRole('button', { name: 'Sign in with SMS code' }).click();
    await waitForShown(page, 'PageOtherPhoneLogin');
    expect(await smallTapTargets(page), 'SMS code page').toEqual([]);
    await page.locator('#PageOtherPhoneLogin').getByRole('button', { name: 'Password login' }).click();
    await waitForShown(page, 'PageAccountPasswordLogin');
    expect(await seriousAccessibilityFindings(page), 'password page').toEqual([]);
    expect(await smallTapTargets(page), 'password page').toEqual([]);
    // A field with the focus has a ring, and text of 16 px, under which a phone zooms in as it focuses.
    const phone = page.locator('#PageAccountPasswordLogin #phoneNumber');
    // The style is read while the field has the focus, because the outline expected below belongs
    // to the focused state.
    await phone.focus();
    expect(
      await phone.evaluate((field) => {
        const style = getComputedStyle(field);
        return { outline: style.outlineStyle, outlineWidth: style.outlineWidth, fontSize: style.fontSize };
      }),
    ).toEqual({ outline: 'solid', outlineWidth: '2px', fontSize: '16px' });
  });

  // firstCard is the start of a card's name on that user's home and serves as the sign that the
  // home has loaded. shownTile is the data-menu-type of the current tile; the parent's null is not
  // compared with anything.
  it.each([
    { username: 'principal', firstCard: 'Sunshine Demo Preschool', shownTile: 'settingClass' },
    { username: 'teacher.anna', firstCard: 'Sunflower Class', shownTile: 'teacherStudentManage' },
    { username: 'parent.mei', firstCard: 'Ava Lim', shownTile: null },
  ])(
    'none on the home, album and me tab of $username',
    async ({ username, firstCard, shownTile }) => {
      const page = await signedIn(username);
      const home = page.locator('#PageSchoolHome');
      // The pattern is anchored at the start only, so a card whose accessible name goes on after
      // the title still matches.
      await home
        .getByRole('button', { name: new RegExp(`^${firstCard}`) })
        .first()
        .waitFor({ timeout: 30_000 });
      // Content that arrives after the first card would escape the scans, so they wait until the
      // network has gone quiet.
      await page.waitForLoadState('networkidle');
      expect(await seriousAccessibilityFindings(page), 'home').toEqual([]);
      expect(await smallTapTargets(page), 'home').toEqual([]);
      // The tile of the section shown under the grid says it is the current one.
      const current = home.locator('.home-menu-grid__tile[aria-current="true"]');
      // The parent is left out: getAttribute waits for a matching tile, so on a home without one
      // it would time out instead of answering null.
      if (username !== 'parent.mei') expect(await current.getAttribute('data-menu-type')).toBe(shownTile);
      // Staff member 3 is looked up inside each class's own article, since the same person holds a
      // different position in each of the two classes.
      if (username === 'principal') {
        // Ben Ong is the Assistant Teacher of Sunflower Class (and the Form Teacher of Moonlight Class).
        const position = (name: string) =>
          home.getByRole('article', { name }).locator('[data-staff-id="3"] .staff-row__position').textContent();
        expect([await position('Sunflower Class'), await position('Moonlight Class')]).toEqual([
          'Teaching Assistant',
          'Form Teacher',
        ]);
      }

      await tabs(page).getByRole('button', { name: 'Album' }).click();
      await waitForShown(page, 'PageAlbum');
      await page.locator('#PageAlbum article').first().waitFor({ timeout: 30_000 });
      expect(await seriousAccessibilityFindings(page), 'album').toEqual([]);
      expect(await smallTapTargets(page), 'album').toEqual([]);

      await tabs(page).getByRole('button', { name: 'Me' }).click();
      await waitForShown(page, 'PageProfileMe');
      // The ID line stands for loaded profile data; being shown is not enough for the page to be
      // worth scanning.
      await page.locator('#PageProfileMe').getByText(/^ID: /).waitFor({ timeout: 20_000 });
      expect(await seriousAccessibilityFindings(page), 'me tab').toEqual([]);
      expect(await smallTapTargets(page), 'me tab').toEqual([]);
    },
    120_000,
  );

  it("none on a teacher's routine entry page", async () => {
    const page = await signedIn('teacher.anna');
    const entry = await openTemperatureEntry(page, 'Ava Lim');
    // Names match by substring unless exact is set, so without it a key such as 37.5 would match
    // too.
    await entry.getByRole('button', { name: '37', exact: true }).waitFor({ timeout: 20_000 });
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    expect(await smallTapTargets(page)).toEqual([]);
  }, 90_000);

  it.skipIf(noChat)(
    'none in the chat room, which says it has no messages yet and shows its whole title',
    async () => {
      // Reached without a server only on CI, where it fails with the text of chat.missing as its
      // message.
      expect(chat.server, chat.missing ?? '').not.toBeNull();
      const page = await signedIn('teacher.anna');
      await page
        .locator('#PageSchoolHome')
        .getByRole('list', { name: 'Student' })
        .getByRole('listitem', { name: 'Zara Kumar' })
        .getByRole('button', { name: 'Family chat' })
        .click({ timeout: 30_000 });
      await waitForShown(page, 'PageChatMessages');
      const room = page.locator('#pageChatMessages');
      await room.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 20_000 });
      await room.getByText('No messages yet').waitFor({ timeout: 20_000 });
      const title = room.locator('.ui-toolbar__title');
      expect(await title.textContent()).toBe('Sunflower Class (Zara Kumar) - Class');
      // Not cut: the title's box holds all of its text.
      expect(
        await title.evaluate((node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight),
      ).toBe(true);
      // The members button has no frame, like the back button beside it.
      const more = room.getByRole('button', { name: 'Members' });
      // Computed style is checked because neither scan below is asked about borders.
      expect(await more.evaluate((node) => getComputedStyle(node).borderStyle)).toBe('none');
      expect(await seriousAccessibilityFindings(page)).toEqual([]);
      expect(await smallTapTargets(page)).toEqual([]);
    },
    90_000,
  );
});

/** Marks each control of the page shown and answers how many there are. */
function markControls(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Takes natively focusable elements plus custom ones that declare the switch role or tabindex
    // 0, and only within the page shown.
    const selector = 'button, a[href], input, select, textarea, [role="switch"], [tabindex="0"]';
    // Controls without width or inside an aria-hidden part are left out. Any other control that
    // Tab skips, such as a disabled button, is still counted and makes the caller's comparison
    // fail.
    const controls = Array.from(document.querySelectorAll<HTMLElement>(`.showPage :is(${selector})`)).filter(
      (control) => control.getBoundingClientRect().width > 0 && !control.closest('[aria-hidden="true"]'),
    );
    // Marks run from "0" to the count less one, so the caller can rebuild the full set from the
    // returned number alone.
    controls.forEach((control, at) => (control.dataset.keyboardMark = String(at)));
    return controls.length;
  });
}

describe('the settings pages by keyboard', () => {
  it('Tab reaches every control of the notification, privacy and about pages, and Space turns a switch', async () => {
    const page = await signedIn('parent.mei');
    for (const key of ['PageNotificationManager', 'PagePrivacyManager', 'PageAboutAppV2']) {
      await page.evaluate((name) => (location.hash = name), key);
      await waitForShown(page, key);
      await page.locator(`#${key} .ui-item`).first().waitFor({ timeout: 20_000 });
      // Marking must follow the wait for the first item: a control rendered later would carry no
      // mark and go untested.
      const count = await markControls(page);
      // Guards against an empty pass: with no controls found, the two lists compared below would
      // both be empty and equal.
      expect(count, key).toBeGreaterThan(1);
      const reached = new Set<string>();
      // Twice round: the focus may start anywhere, and each control is met on the way.
      for (let press = 0; press < 2 * count + 4; press++) {
        await page.keyboard.press('Tab');
        // Undefined when the focus rests on something unmarked, such as the body; those stops are
        // ignored.
        const mark = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.keyboardMark);
        if (mark !== undefined) reached.add(mark);
      }
      // Both sides are sorted as text, so "10" comes before "2" in each and the order of the
      // visits doesn't matter.
      expect([...reached].sort(), key).toEqual(Array.from({ length: count }, (_, at) => String(at)).sort());
      expect(await seriousAccessibilityFindings(page), key).toEqual([]);
      expect(await smallTapTargets(page), key).toEqual([]);
    }

    // The loop ends on the about page, so the switch's page has to be opened again.
    await page.evaluate(() => (location.hash = 'PageNotificationManager'));
    await waitForShown(page, 'PageNotificationManager');
    const notifications = page.locator('#PageNotificationManager');
    const classSwitch = notifications.getByRole('switch', { name: 'Class' });
    await classSwitch.focus();
    await page.keyboard.press('Space');
    // The switch must start on: Space has to turn it off here, and Enter then turns it back on,
    // which leaves the setting as it was found. Polling allows for a change that shows only after
    // a delay.
    await expect.poll(() => classSwitch.getAttribute('aria-checked'), { timeout: 20_000 }).toBe('false');
    await page.keyboard.press('Enter');
    await expect.poll(() => classSwitch.getAttribute('aria-checked'), { timeout: 20_000 }).toBe('true');
  }, 120_000);
});
