// A child's file from its making to its class, with two users: a parent makes
// a profile with a cropped photo and enrols it by class code; the class's form
// teacher accepts the request on the school home; the parent's app gets the
// membership with a following poll.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const PHOTO = readFileSync(new URL('./fixtures/child-photo.png', import.meta.url));
const CHILD = 'Kai Lim';

type Row = Record<string, unknown>;
const readStore = (page: Page, store: string): Promise<Row[]> =>
  page.evaluate(
    (name) => (window as unknown as { __e2e: { readStore(store: string): Promise<Row[]> } }).__e2e.readStore(name),
    store,
  );

async function signedIn(username: string, key = 'PageSchoolHome'): Promise<Page> {
  const page = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, username), { key });
  await page.waitForFunction(() => localStorage.getItem('dexie_initialised') === 'true', undefined, {
    timeout: 30_000,
  });
  return page;
}

describe("a child's file", () => {
  it('is made with a cropped photo, enrolled by class code and accepted by the teacher', async () => {
    const parent = await signedIn('parent.mei', 'PageAddChild');
    const teacher = await signedIn('teacher.anna');

    const form = parent.locator('#PageAddChild');
    await form.getByLabel('Student name').fill(CHILD);
    await form.getByLabel('My Alias at School').fill('Mother');
    // Whichever media sheet is in place, its album entry opens the file chooser.
    await form.getByRole('button', { name: 'Please upload student profile photo' }).click();
    const chooser = parent.waitForEvent('filechooser', { timeout: 30_000 });
    await parent.getByText('Select Photo from Phone album').click();
    await (await chooser).setFiles([{ name: 'child.png', mimeType: 'image/png', buffer: PHOTO }]);
    const crop = parent.getByRole('dialog', { name: 'Done' });
    await crop.getByRole('button', { name: 'Done' }).click({ timeout: 30_000 });
    await expect
      .poll(() => form.locator('.admin-child-form__photo img').getAttribute('src'), { timeout: 30_000 })
      .toMatch(/^data:image\/jpeg;base64,/);
    await form.getByRole('button', { name: 'Submit' }).click();

    await waitForShown(parent, 'PageParentJoinClass');
    await parent.locator('#PageParentJoinClass').getByLabel('Class ID').fill('SUN-101');
    await parent.locator('#PageParentJoinClass').getByRole('button', { name: 'Join' }).click();
    await waitForShown(parent, 'PageParentJoinClassConfirm');
    const confirmPage = parent.locator('#PageParentJoinClassConfirm');
    await confirmPage.getByText('Sunflower Class').first().waitFor({ timeout: 30_000 });
    await confirmPage.getByText(CHILD).first().waitFor({ timeout: 30_000 });
    await confirmPage.getByRole('button', { name: 'Register' }).click();
    await parent.getByText('Your class enrolment request has been sent').waitFor({ timeout: 30_000 });
    await parent.getByText('Confirm', { exact: true }).click();
    await waitForShown(parent, 'PageSchoolHome');
    // The flow ended elsewhere than on the join page: the back button is the navigator's again.
    expect(await parent.evaluate(() => sessionStorage.getItem('disuseBack'))).toBeNull();

    // The photo went to the object store; devserver refuses an address with a query, and the
    // mirror's own "time" member is all that follows the object's name.
    await expect
      .poll(
        async () => {
          const photo = (await readStore(parent, 'studentProfile')).find((row) => row.name === CHILD)?.photo;
          return typeof photo === 'string' ? photo : '';
        },
        { timeout: 30_000, interval: 500 },
      )
      .toMatch(/profiles\/student\/[^?]+\.jpg(\?time=\d+)?$/);
    const child = (await readStore(parent, 'studentProfile')).find((row) => row.name === CHILD) as Row;

    const students = teacher.locator('#PageSchoolHome').getByRole('list', { name: 'Student' });
    const row = students.getByRole('listitem', { name: CHILD });
    await row.getByText('Enrol Class in progress').waitFor({ timeout: 30_000 });
    await row.getByRole('button', { name: /Tap here/ }).click();
    await teacher
      .getByRole('dialog', { name: new RegExp(CHILD) })
      .getByRole('button', { name: 'Accept enrolment request' })
      .click();

    await expect
      .poll(
        async () =>
          (await readStore(parent, 'userClass')).find(
            (membership) => membership.user_id === child.id && membership.class_id === 1,
          ),
        { timeout: 30_000, interval: 500 },
      )
      .toMatchObject({ status: 1 });
    await teacher.context().close();
    await parent.context().close();
  }, 180_000);
});
