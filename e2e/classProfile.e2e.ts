// The principal edits a class's profile in Chromium against devserver: a new
// class photo picked through the file chooser and cropped round, one class
// photo added and a new name. devserver's object store then holds the two
// uploads under the environment's prefix, the class settings show the new
// name, and the class's teacher, in a second browser context, receives it
// with the next notification poll.
//
// The principal's class view that opens the class settings is built
// elsewhere, so the test opens the settings through the navigator of the page
// on screen, as that view will.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import './mirrorHandle';
import { devserverUrl } from './servers';
import { demoSession, pushFromShownPage, signedInStorage as storageOf, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

const CLASS_1 = 1;
const TCLASS = { id: CLASS_1, school_id: 1, name: 'Sunflower Class', class_code: 'SUN101' };
const PHOTO = readFileSync(new URL('./fixtures/class-photo.png', import.meta.url));
const NEW_NAME = 'Rainbow Class';
/** How long the app's request cache answers without asking the server. */
const FRESH_MS = 5000;

/** Answers the next file chooser with the fixture, after `open` brought up the sheet and its album entry was chosen. */
async function pickFixture(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
  await page
    .getByText(/select photo from phone album/i)
    .first()
    .click();
  await (await chooser).setFiles([{ name: 'class-photo.png', mimeType: 'image/png', buffer: PHOTO }]);
}

describe('editing a class profile', () => {
  it('stores a cropped class photo and a class photo, renames the class, and tells its teacher', async () => {
    const principal = await demoSession(baseUrl, 'principal');
    const anna = await demoSession(baseUrl, 'teacher.anna');

    const teacherPage = await openApp(browser(), baseUrl, storageOf(anna));
    await teacherPage.waitForFunction(() => typeof window.__e2e?.initialiseAllData === 'function', undefined, {
      timeout: 30_000,
    });
    await expect
      .poll(() => teacherPage.evaluate(() => window.__e2e!.initialiseAllData()), { timeout: 30_000, interval: 1000 })
      .toBe(true);
    const annasClass = async () =>
      (await teacherPage.evaluate(() => window.__e2e!.readStore('tamselClass'))).find((row) => row.id === CLASS_1);
    expect((await annasClass())?.name).toBe('Sunflower Class');

    const uploads: string[] = [];
    const page = await openApp(browser(), baseUrl, storageOf(principal, { current_school_id: '1' }), (p) => {
      p.on('request', (request) => {
        const url = new URL(request.url());
        if (request.method() === 'PUT' && /^\/dev-[a-z-]+\//.test(url.pathname))
          uploads.push(`${url.origin}${url.pathname}`);
      });
      return Promise.resolve();
    });
    await waitForShown(page, 'PageSchoolHome');
    await pushFromShownPage(page, 'PageSchoolHome', 'PageClassSetting', {
      school_id: 1,
      class_id: CLASS_1,
      tclass: TCLASS,
    });
    await waitForShown(page, 'PageClassSetting');
    const settings = page.locator('#PageClassSetting');
    // The rights come with the staff list.
    await settings.getByRole('listitem', { name: 'Anna Lee' }).waitFor({ timeout: 20_000 });
    await settings.getByRole('button', { name: 'Edit Class' }).click();

    await waitForShown(page, 'PageClassEdit');
    const editor = page.locator('#PageClassEdit');
    const name = editor.locator('#class_name');
    await expect.poll(() => name.inputValue(), { timeout: 20_000 }).toBe('Sunflower Class');

    // The class photo: picked, cropped round, stored at once.
    await pickFixture(page, () => editor.getByRole('button', { name: 'Edit Profile Photo' }).click());
    const done = editor.getByRole('button', { name: 'Done' });
    await expect.poll(() => done.isEnabled(), { timeout: 20_000 }).toBe(true);
    await done.click();
    await page.getByText('Gentle reminder').waitFor({ timeout: 30_000 });
    await page.getByText('Confirm', { exact: true }).click();

    // The teacher's app has the new photo. Its mirror refetches a class from an answer that is at most
    // FRESH_MS (5 s) old; the rename is sent once that answer has aged, as a user's typing would let it.
    await expect.poll(async () => (await annasClass())?.photo, { timeout: 30_000, interval: 500 }).toBe(uploads[0]);
    await page.waitForTimeout(FRESH_MS + 1000);

    // One class photo, then the new name.
    await pickFixture(page, () => editor.getByRole('button', { name: 'Add photo' }).click());
    await editor.getByRole('button', { name: 'Delete photo 1' }).waitFor({ timeout: 20_000 });
    await name.fill(NEW_NAME);
    await editor.getByRole('button', { name: 'Submit' }).click();

    await waitForShown(page, 'PageClassSetting');
    await settings.getByText(NEW_NAME).first().waitFor({ timeout: 20_000 });

    // Two new objects under the environment's prefix (dev-local has no entry of its own), each readable
    // where the class points to it.
    expect(uploads).toHaveLength(2);
    expect(uploads[0]).toMatch(/\/dev-cn-images\/production-cn\/profiles\/class\/\d{14}_[0-9a-z]+\.jpg$/);
    expect(uploads[1]).toMatch(/\/dev-cn-images\/production-cn\/snaps\/\d{14}_[0-9a-z]+\.jpg$/);
    const about = await fetch(`${baseUrl}api/class-about/get/${CLASS_1}`, {
      headers: { Authorization: `Bearer ${principal.access_token}` },
    });
    const body = (await about.json()) as { class: { name: string; photo: string }; media: unknown[] };
    expect(body.class).toMatchObject({ name: NEW_NAME, photo: uploads[0] });
    expect(body.media).toHaveLength(1);
    // Each typed as what its bytes are: the crop a JPEG, the picked photo the PNG it was.
    const stored = await Promise.all(uploads.map((url) => fetch(url)));
    expect(stored.map((object) => [object.status, object.headers.get('content-type')])).toEqual([
      [200, 'image/jpeg'],
      [200, 'image/png'],
    ]);

    // The teacher's app learns the new name with its next poll.
    await expect.poll(async () => (await annasClass())?.name, { timeout: 30_000, interval: 500 }).toBe(NEW_NAME);
    await teacherPage.context().close();
    await page.context().close();
  }, 150_000);
});

describe('creating a school profile', () => {
  it('creates a school with a cropped logo and a photo, owned by the principal', async () => {
    const principal = await demoSession(baseUrl, 'principal');
    const page = await openApp(browser(), baseUrl, storageOf(principal, { current_school_id: '1' }));
    await waitForShown(page, 'PageSchoolHome');
    await pushFromShownPage(page, 'PageSchoolHome', 'PageCreateSchool', { type: 'add' });
    await waitForShown(page, 'PageCreateSchool');
    const editor = page.locator('#PageCreateSchool');

    await pickFixture(page, () => editor.getByRole('button', { name: 'Edit School Profile photo' }).click());
    const done = editor.getByRole('button', { name: 'Done' });
    await expect.poll(() => done.isEnabled(), { timeout: 20_000 }).toBe(true);
    await done.click();
    await editor.locator('#school_name').fill('Little Oaks');
    await pickFixture(page, () => editor.getByRole('button', { name: 'Add photo' }).click());
    await editor.getByRole('button', { name: 'Delete photo 1' }).waitFor({ timeout: 20_000 });

    const created = page.waitForResponse((res) => res.url().endsWith('/api/principal/v2/add-school-profile'));
    await editor.getByRole('button', { name: 'Submit' }).click();
    const answer = (await (await created).json()) as { status: string; data: { school: { id: number } } };
    expect(answer.status).toBe('success');
    await waitForShown(page, 'PageSchoolHome');

    const details = await fetch(`${baseUrl}api/school/get-details/${answer.data.school.id}`, {
      headers: { Authorization: `Bearer ${principal.access_token}` },
    });
    const school = (await details.json()) as { name: string; photo: string; media: unknown[] };
    expect(school.name).toBe('Little Oaks');
    expect(new URL(school.photo).pathname).toMatch(/^\/dev-cn-images\/production-cn\/profiles\/school\/.+\.jpg$/);
    expect(school.media).toHaveLength(1);
    await page.context().close();
  }, 120_000);
}); // prettier-ignore
