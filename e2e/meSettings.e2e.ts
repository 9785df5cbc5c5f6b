// The me tab's own settings in Chromium against devserver, with parent.mei
// signed in twice through the login page (two browser contexts, as two
// phones): she changes her alias and avatar (picked through the file chooser
// and cropped round), which the me tab shows at once and her other phone
// after a reload; she turns class notifications off and her other phone's
// switch follows through UPDATE_notificationSettings; a refused change puts
// the switch back with a toast; and French redraws the me tab and the home
// without a reload.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { png } from './png';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'each');

const MEI = { mobile: '13800000004', userName: 'parent.mei' };
const NEW_ALIAS = 'Mei the Gardener';

async function signedInMei(): Promise<Page> {
  const page = await openLoginPage(browser(), baseUrl);
  await signInWithPassword(page, MEI.mobile);
  await waitForMirror(page);
  return page;
}

async function openMeTab(page: Page) {
  await page.locator('#PageSchoolHome').getByRole('button', { name: 'Me', exact: true }).click();
  await waitForShown(page, 'PageProfileMe');
  return page.locator('#PageProfileMe');
}

async function openMenu(page: Page, entry: string, key: string) {
  await page.locator('#PageProfileMe').getByRole('button', { name: entry }).click();
  await waitForShown(page, key);
  return page.locator(`#${key}`);
}

/** The avatar as the me tab draws it: the address with the stamp of the page's mount. */
const stampedOf = (photo: string) => new RegExp(`^${photo.replace(/[.?/]/g, '\\$&')}\\?time=\\d+$`);

const switchState = (page: Page, name: string) =>
  page.locator('#PageNotificationManager').getByRole('switch', { name }).getAttribute('aria-checked');

describe('the me tab settings', () => {
  it(
    'changes the alias and avatar, seen at once and on her other phone after a reload',
    { timeout: 180_000 },
    async () => {
      const phone = await signedInMei();
      const tablet = await signedInMei();

      const me = await openMeTab(phone);
      await me.getByRole('button', { name: 'Edit profile' }).click();
      await waitForShown(phone, 'PageProfileV2');
      const profile = phone.locator('#PageProfileV2');
      await profile.getByText(MEI.userName).waitFor({ timeout: 20_000 });

      await profile.getByRole('button', { name: 'Profile Photo' }).click();
      const chooser = phone.waitForEvent('filechooser', { timeout: 30_000 });
      await phone
        .getByText(/select photo from phone album/i)
        .first()
        .click();
      await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: png(320, { shade: 90 }) }]);
      const done = profile.getByRole('button', { name: 'Done' });
      await expect.poll(() => done.isEnabled(), { timeout: 20_000 }).toBe(true);
      await done.click();
      const avatar = profile.locator('.profile-row__avatar');
      await expect
        .poll(() => avatar.getAttribute('src'), { timeout: 30_000 })
        .toMatch(/\/profiles\/user\/\d{14}_[0-9a-z]+\.jpe?g$/);
      const photo = (await avatar.getAttribute('src')) ?? '';

      await profile.getByRole('button', { name: 'Alias' }).click();
      const field = phone.getByRole('dialog').getByRole('textbox');
      await field.fill(NEW_ALIAS);
      await phone.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
      await profile.getByRole('button', { name: 'Completed' }).click();
      await waitForShown(phone, 'PageProfileMe');
      await me.getByText(NEW_ALIAS, { exact: true }).waitFor({ timeout: 20_000 });
      expect(await me.locator('.me-user__avatar img').getAttribute('src')).toMatch(stampedOf(photo));

      // The other phone keeps its record until it asks the server again.
      await tablet.reload();
      await waitForShown(tablet, 'PageSchoolHome');
      const tabletMe = await openMeTab(tablet);
      await tabletMe.getByRole('button', { name: 'Edit profile' }).click();
      await waitForShown(tablet, 'PageProfileV2');
      await tablet.locator('#PageProfileV2').getByText(NEW_ALIAS, { exact: true }).waitFor({ timeout: 20_000 });
      await tablet.locator('#PageProfileV2').getByRole('button', { name: 'Back' }).click();
      await waitForShown(tablet, 'PageProfileMe');
      await tabletMe.getByText(NEW_ALIAS, { exact: true }).waitFor({ timeout: 20_000 });
      expect(await tabletMe.locator('.me-user__avatar img').getAttribute('src')).toMatch(
        new RegExp(`^${photo.replace(/[.?]/g, '\\$&')}(\\?time=\\d+)?$`),
      );
      await tablet.context().close();
      await phone.context().close();
    },
  );

  it(
    'turns class notifications off on both phones, puts a refused change back, and switches to French',
    { timeout: 180_000 },
    async () => {
      const phone = await signedInMei();
      const tablet = await signedInMei();
      await openMeTab(tablet);
      await openMenu(tablet, 'Manage Notifications', 'PageNotificationManager');
      expect(await switchState(tablet, 'Class')).toBe('true');

      await openMeTab(phone);
      await openMenu(phone, 'Manage Notifications', 'PageNotificationManager');
      await phone.locator('#PageNotificationManager').getByRole('switch', { name: 'Class' }).click();
      await expect.poll(() => phone.evaluate(() => localStorage.getItem('notification_chooseClass'))).toBe('false');
      expect(await switchState(phone, 'Close all Notifications')).toBe('false');
      // The other phone hears of it with its next poll.
      await expect.poll(() => switchState(tablet, 'Class'), { timeout: 30_000, interval: 500 }).toBe('false');

      // A server that refuses: the switch goes back and the user is told.
      expect((await fetch(`${baseUrl}__test/refuse-notification-settings`, { method: 'POST' })).status).toBe(200);
      await phone.locator('#PageNotificationManager').getByRole('switch', { name: 'School' }).click();
      await phone.getByText('An error occurred, please try again later').waitFor({ timeout: 20_000 });
      await expect.poll(() => switchState(phone, 'School')).toBe('true');
      expect(await phone.evaluate(() => localStorage.getItem('notification_chooseSchool'))).not.toBe('false');

      // French at once, on the me tab and the home, in the same document.
      await phone.locator('#PageNotificationManager').getByRole('button', { name: 'Back' }).click();
      await waitForShown(phone, 'PageProfileMe');
      await phone.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
      const language = await openMenu(phone, 'Language Setting', 'PageChangeLanguage');
      await language.getByRole('radio', { name: 'Français' }).click();
      await language.getByText('Langue', { exact: true }).waitFor({ timeout: 20_000 });
      await language.getByRole('button', { name: 'Retour' }).click();
      await waitForShown(phone, 'PageProfileMe');
      await phone.locator('#PageProfileMe').getByRole('button', { name: 'Gérer les notifications' }).waitFor();
      const schoolTab = phone.locator('#PageProfileMe .dashboardTabBar').getByRole('button', { name: /École/ });
      await schoolTab.click();
      await waitForShown(phone, 'PageSchoolHome');
      await phone
        .locator('#PageSchoolHome .dashboardTabBar')
        .getByRole('button', { name: 'Moi', exact: true })
        .waitFor({ timeout: 20_000 });
      expect(await phone.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
      expect(await phone.evaluate(() => localStorage.getItem('user_selected_language'))).toBe('fr');
      await tablet.context().close();
      await phone.context().close();
    },
  );
});
