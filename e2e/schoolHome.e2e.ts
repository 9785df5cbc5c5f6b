// The school home in Chromium against devserver: each demo role lands on its
// home with its colours, card area and tab bar with the demo's badge numbers;
// an account with two roles switches role (new colours, a new full load) and
// deletes the role in use, going on in the one left.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testApi, type Session } from './devserver';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'each');

async function signedIn(username: string): Promise<{ page: Page; session: Session }> {
  const session = await demoSession(baseUrl, username);
  const page = await openSignedIn(browser(), baseUrl, session);
  return { page, session };
}

const home = (page: Page) => page.locator('#PageSchoolHome');
const themeColour = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--pageSchoolTheme').trim());
const headerKind = (page: Page) => home(page).locator('.schoolHomeHeader').getAttribute('data-header');
const roleLabel = (page: Page) => home(page).locator('.schoolHomeRoleLabel').textContent();
/** The number a tab badge shows; 0 while it shows none. */
const badgeNumber = (page: Page, id: string) =>
  page.evaluate((badge) => Number(document.getElementById(badge)?.textContent ?? '0'), id);
/** Counts the loading masks a full load puts up from now on (a load may answer from the request cache). */
const watchLoads = (page: Page) =>
  page.evaluate(() => {
    const seen = window as unknown as { __homeLoads: number };
    seen.__homeLoads = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (
            node instanceof HTMLElement &&
            (node.matches('.ui-loading-mask') || node.querySelector('.ui-loading-mask'))
          )
            seen.__homeLoads += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
const loadsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __homeLoads: number }).__homeLoads);
const mirrorLoaded = (page: Page) => page.evaluate(() => localStorage.getItem('dexie_initialised') === 'true');

describe('the school home of each demo role', () => {
  it.each([
    { username: 'principal', label: 'Principal', header: 'principal', colour: '#FFC600', school: 0, me: 0 },
    { username: 'teacher.anna', label: 'Teacher', header: 'teacher', colour: '#2BAAFD', school: 0, me: 0 },
    // Mei's children have today's records and posts she has not seen yet.
    { username: 'parent.mei', label: 'Parent', header: 'prent', colour: '#70C646', school: 7, me: 0 },
  ])(
    '$username lands on the $label home',
    async ({ username, label, header, colour, school, me }) => {
      const { page } = await signedIn(username);
      await expect.poll(() => roleLabel(page), { timeout: 20_000 }).toBe(label);
      expect(await headerKind(page)).toBe(header);
      await expect.poll(() => themeColour(page), { timeout: 20_000 }).toBe(colour);
      await home(page).getByRole('region', { name: 'Cards' }).waitFor({ timeout: 20_000 });
      const tabs = home(page).getByRole('navigation', { name: 'Main tabs' });
      await tabs.waitFor();
      expect(await tabs.locator('.dashboardTabCaption').allTextContents()).toEqual(['School', 'Album', 'Tobrin', 'Me']);
      await expect.poll(() => mirrorLoaded(page), { timeout: 30_000 }).toBe(true);
      await expect.poll(() => badgeNumber(page, 'tenvora-notification-badge'), { timeout: 20_000 }).toBe(school);
      await expect.poll(() => badgeNumber(page, 'me-notification-badge'), { timeout: 20_000 }).toBe(me);
      await page.context().close();
    },
    90_000,
  );
});

describe('an account with two roles', () => {
  it('switches role with new colours and a new load, and after deleting the role in use goes on in the one left', async () => {
    const { page, session } = await signedIn('lina.chua');
    await expect.poll(() => roleLabel(page), { timeout: 20_000 }).toBe('Teacher');
    await expect.poll(() => themeColour(page), { timeout: 20_000 }).toBe('#2BAAFD');
    await expect.poll(() => mirrorLoaded(page), { timeout: 30_000 }).toBe(true);
    await watchLoads(page);

    await home(page).getByRole('button', { name: 'Change role' }).click();
    const dialog = page.getByRole('dialog', { name: 'Your roles' });
    await dialog.getByRole('listitem', { name: 'Parent' }).getByRole('button', { name: 'Switch' }).click();
    await expect.poll(() => roleLabel(page), { timeout: 20_000 }).toBe('Parent');
    expect(await headerKind(page)).toBe('prent');
    await expect.poll(() => themeColour(page), { timeout: 20_000 }).toBe('#70C646');
    await expect.poll(() => loadsSeen(page), { timeout: 30_000 }).toBeGreaterThan(0);
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              (JSON.parse(localStorage.getItem('user_info') ?? '{}') as { last_role_selected?: number })
                .last_role_selected,
          ),
        { timeout: 20_000 },
      )
      .toBe(0);

    await home(page).getByRole('button', { name: 'Change role' }).click();
    // One "Edit", the dialog's edit toggle: the rows' buttons say "Switch".
    await dialog.getByRole('button', { name: 'Edit', exact: true }).click();
    await dialog.getByRole('listitem', { name: 'Parent' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Delete successful').waitFor({ timeout: 20_000 });
    await expect.poll(() => roleLabel(page), { timeout: 20_000 }).toBe('Teacher');
    await expect.poll(() => themeColour(page), { timeout: 20_000 }).toBe('#2BAAFD');

    // devserver holds the one role left, and the next start opens it.
    const again = await testApi<Session>(baseUrl, 'session', { user_id: session.user_id });
    expect(again.user_info).toMatchObject({ roles: [1], last_role_selected: 1 });
    await page.context().close();
  }, 120_000);
});
