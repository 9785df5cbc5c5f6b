// The app in French and Spanish in Chromium against devserver: the page's lang
// follows the language, the home's role word and menu titles fit their boxes,
// and a help video plays from devserver's object store in the player, with the
// help dialog out of its way until the user comes back.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

async function openHome(username: string, language: string): Promise<Page> {
  const session = await demoSession(baseUrl, username);
  return openSignedIn(browser(), baseUrl, session, { more: { user_selected_language: language } });
}

/** Elements under `selector` whose text is cut: wider or taller than their box. */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (query) =>
      [...document.querySelectorAll<HTMLElement>(query)]
        .filter((node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1)
        .map((node) => node.textContent ?? ''),
    selector,
  );
}

describe('the app in French and Spanish', () => {
  it.each([
    ['fr', 'teacher.anna', 'Enseignant'],
    ['fr', 'principal', 'Directeur'],
    ['es', 'principal', 'Director'],
  ])('in %s the page says so, and the role word and the menu titles of %s fit', async (language, username, role) => {
    const page = await openHome(username, language);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
    const label = page.locator('#schoolHomeChangeRoleBtn .schoolHomeRoleLabel');
    await expect.poll(() => label.textContent()).toBe(role);
    const home = page.locator('#PageSchoolHome');
    await home.locator('.home-menu-grid__title').first().waitFor();
    expect(await cutTexts(page, '#schoolHomeChangeRoleBtn .schoolHomeRoleLabel, .home-menu-grid__title')).toEqual([]);
    // The switch icon stays inside the pill.
    const pill = await page.locator('#schoolHomeChangeRoleBtn').boundingBox();
    const icon = await page.locator('#schoolHomeChangeRoleBtn .schoolHomeRoleIcon').boundingBox();
    expect(icon!.x + icon!.width).toBeLessThanOrEqual(pill!.x + pill!.width);
    await page.context().close();
  });

  it('plays a help video over the home, with the dialog back once the player is closed', async () => {
    const page = await openHome('parent.mei', 'fr');
    const home = page.locator('#PageSchoolHome');
    await home.getByRole('button', { name: 'Aide' }).click();
    const dialog = page.getByRole('dialog', { name: 'Questions fréquentes' });
    await dialog.getByRole('button', { name: /Adding your child/ }).click();
    await waitForShown(page, 'PageCarousel');
    await expect.poll(() => dialog.count()).toBe(0);
    const video = page.locator('#PageCarousel video');
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => [element.error?.code ?? null, element.readyState >= 1]))
      .toEqual([null, true]);
    expect(await page.locator('#PageCarousel .vjs-error-display').isVisible()).toBe(false);

    await page.locator('#PageCarousel .page-carousel__close').click();
    await waitForShown(page, 'PageSchoolHome');
    await expect.poll(() => dialog.getByRole('listitem').count()).toBe(2);
    await page.context().close();
  });
});
