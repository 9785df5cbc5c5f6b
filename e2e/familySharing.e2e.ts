// A parent (Siti Rahman, owner of Noah's profile) shares the child with a
// second parent account (Priya Kumar) in Chromium against devserver, then lets
// the new member save album media; Priya's app, in a second browser context,
// holds the child after its next poll. A permission load that devserver is
// told to refuse shows the failure and leaves the permissions as they were.
//
// The student file that opens the sharing page is built elsewhere, so the test
// opens it the way that page will: the child stored in `current_student_id`
// and the page pushed through the navigator of the page on screen.

import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import './mirrorHandle';
import { devserverUrl } from './servers';
import { demoSession, pushFromShownPage, signedInStorage, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

const NOAH = 12;
const PRIYA = 7;

async function permissionsOf(token: string, linkId: number): Promise<string[]> {
  const res = await fetch(`${baseUrl}api/student/family-member-permission/${linkId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  const body = (await res.json()) as { data: { user_permissions: { value: string }[] } };
  return body.data.user_permissions.map((row) => row.value);
}

async function priyasLink(token: string): Promise<number | undefined> {
  const res = await fetch(`${baseUrl}api/student/get-student-profile-family-members/${NOAH}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const members = (await res.json()) as { id: number; user_link_id: number }[];
  return members.find((member) => member.id === PRIYA)?.user_link_id;
}

describe('sharing a child with a family member', () => {
  it('shares the profile, sets the permissions, reaches the member, and a failed load changes nothing', async () => {
    const siti = await demoSession(baseUrl, 'parent.siti');
    const priya = await demoSession(baseUrl, 'parent.priya');

    // Priya's app, loaded before the share.
    const memberPage = await openApp(browser(), baseUrl, signedInStorage(priya));
    await memberPage.waitForFunction(() => typeof window.__e2e?.initialiseAllData === 'function', undefined, {
      timeout: 30_000,
    });
    await expect
      .poll(() => memberPage.evaluate(() => window.__e2e!.initialiseAllData()), { timeout: 30_000, interval: 1000 })
      .toBe(true);
    const noahLinks = async () =>
      (await memberPage.evaluate(() => window.__e2e!.readStore('userLinks'))).filter(
        (row) => row.sub_user_id === NOAH && row.main_user_id === PRIYA,
      );
    expect(await noahLinks()).toEqual([]);
    await waitForShown(memberPage, 'PageSchoolHome');
    await memberPage.locator('#PageSchoolHome').getByText('Zara Kumar').first().waitFor({ timeout: 30_000 });
    expect(await memberPage.locator('#PageSchoolHome').getByText('Noah Rahman').count()).toBe(0);

    const page = await openApp(browser(), baseUrl, signedInStorage(siti, { current_student_id: String(NOAH) }));
    await waitForShown(page, 'PageSchoolHome');
    await pushFromShownPage(page, 'PageSchoolHome', 'PageStudentProfileJadministration', {});
    await waitForShown(page, 'PageStudentProfileJadministration');
    const sharing = page.locator('#PageStudentProfileJadministration');
    await sharing.getByRole('listitem', { name: 'Siti Rahman' }).waitFor({ timeout: 20_000 });

    await sharing.getByPlaceholder('User ID or scan QR Code').fill('parent.priya');
    await sharing.getByRole('button', { name: 'Submit' }).click();
    await sharing.getByRole('button', { name: 'Add' }).click();
    const priyaTile = sharing.getByRole('listitem', { name: 'Priya Kumar' });
    await priyaTile.waitFor({ timeout: 20_000 });
    await expect.poll(() => sharing.getByPlaceholder('User ID or scan QR Code').inputValue()).toBe('');
    const linkId = (await priyasLink(siti.access_token)) as number;
    expect(await permissionsOf(siti.access_token, linkId)).toEqual(['1', '1', '1', '0']);

    // The owner lets Priya save album media; the switch is saved by the toolbar's back.
    await priyaTile.getByRole('button').click();
    await waitForShown(page, 'PageFamilyPermissionManagement');
    const rights = page.locator('#PageFamilyPermissionManagement');
    const saveMedia = rights.getByRole('switch', { name: 'Upload/Download Album permissions' });
    await saveMedia.waitFor({ timeout: 20_000 });
    await saveMedia.click();
    await rights.getByRole('button', { name: 'Back' }).click();
    await waitForShown(page, 'PageStudentProfileJadministration');
    await expect
      .poll(() => permissionsOf(siti.access_token, linkId), { timeout: 20_000 })
      .toEqual(['1', '1', '1', '1']);

    // Priya's app holds the child after its next poll.
    await expect.poll(async () => (await noahLinks()).length, { timeout: 30_000, interval: 500 }).toBe(1);
    const noahsProfile = async () =>
      (await memberPage.evaluate(() => window.__e2e!.readStore('studentProfile'))).filter(
        (row) => row.user_link_id === linkId,
      );
    await expect
      .poll(async () => (await noahsProfile())[0]?.name, { timeout: 30_000, interval: 500 })
      .toBe('Noah Rahman');
    // …and the school home shows the child among Priya's children.
    await memberPage.locator('#PageSchoolHome').getByText('Noah Rahman').first().waitFor({ timeout: 30_000 });

    // A load that fails shows no switches to save, and leaving sends nothing.
    const refused = await fetch(`${baseUrl}__test/refuse-family-permission-load`, { method: 'POST' });
    expect(refused.status).toBe(200);
    await sharing.getByRole('listitem', { name: 'Priya Kumar' }).getByRole('button').click();
    await waitForShown(page, 'PageFamilyPermissionManagement');
    await rights.getByText('The permissions could not be loaded. Nothing will be changed.').first().waitFor({
      timeout: 20_000,
    });
    expect(await rights.getByRole('switch').count()).toBe(0);
    await rights.getByRole('button', { name: 'Back' }).click();
    await waitForShown(page, 'PageStudentProfileJadministration');
    expect(await permissionsOf(siti.access_token, linkId)).toEqual(['1', '1', '1', '1']);

    await memberPage.context().close();
    await page.context().close();
  }, 150_000);
});
