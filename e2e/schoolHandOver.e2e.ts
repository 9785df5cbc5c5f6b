// A school handed to a second principal in Chromium against devserver, one
// browser context per principal: the owner opens the school settings, finds
// the receiver's account, types the school code again and sends the request;
// the receiver's app learns of it with its next poll and accepts it on the
// school home's card; the owner's app then loses the school with its next
// poll, and the receiver's holds it as its owner.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import './mirrorHandle';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

const SCHOOL = 1;
const HENRY = 22;

type Row = Record<string, unknown>;
const schoolsOf = async (page: Page): Promise<Row[]> => {
  const ready = await page.evaluate(() => typeof window.__e2e?.readStore === 'function');
  return ready ? await page.evaluate(() => window.__e2e!.readStore('schoolProfile')) : [];
};
const demoSchool = async (page: Page) => (await schoolsOf(page)).find((row) => row.id === SCHOOL) ?? null;

describe('handing a school over', () => {
  it('reaches the second principal, who accepts it; the first loses the school and the second owns it', async () => {
    const owner = await demoSession(baseUrl, 'principal');
    const receiver = await demoSession(baseUrl, 'principal.two');

    const henry = await openSignedIn(browser(), baseUrl, receiver);
    const page = await openSignedIn(browser(), baseUrl, owner, {
      key: 'PageSettingSchoolHome',
      more: { current_school_id: String(SCHOOL) },
    });
    await expect.poll(() => demoSchool(page), { timeout: 60_000 }).not.toBeNull();

    const settings = page.locator('#PageSettingSchoolHome');
    await settings.getByRole('button', { name: /Transfer School Profile/ }).click({ timeout: 60_000 });
    await waitForShown(page, 'PageSchoolTransterArchive');
    const transfer = page.locator('#PageSchoolTransterArchive');
    await transfer.getByPlaceholder('User ID or scan QR Code').fill('principal.two');
    await transfer.getByRole('button', { name: 'Submit' }).click();
    const code = transfer.getByPlaceholder('Please enter School Profile ID');
    await code.waitFor({ timeout: 60_000 });
    await transfer.getByText('Henry Goh').first().waitFor({ timeout: 60_000 });
    // The code as the record holds it, pasted whole (six characters get no dash).
    await code.fill('DEMO01');
    await transfer.getByRole('button', { name: 'Submit' }).click();
    await page.getByText(/To transfer the School Profile/).waitFor({ timeout: 60_000 });
    expect(await page.locator('.adm-dialog b').allTextContents()).toEqual(['DEMO01', 'principal.two']);
    await page.locator('.adm-dialog').getByText('Confirm').click();
    await waitForShown(page, 'PageSchoolHome');

    // The receiver's next poll brings the pending hand-over; its card offers the answer.
    await expect
      .poll(async () => (await demoSchool(henry))?.pending_transfer, { timeout: 60_000, interval: 1000 })
      .toBe(HENRY);
    const card = henry.locator('#PageSchoolHome .tab-card-strip__item[data-word="receiveOtherSchool"]');
    await card.click({ timeout: 60_000 });
    await henry.getByRole('button', { name: 'Accept Transfer School request' }).click({ timeout: 60_000 });

    // The owner's next poll takes the school away; the receiver holds it as its owner.
    await expect.poll(() => demoSchool(page), { timeout: 60_000, interval: 1000 }).toBeNull();
    await expect
      .poll(
        async () => {
          const school = await demoSchool(henry);
          return school ? [school.role, school.user_school_status, school.pending_transfer] : null;
        },
        { timeout: 60_000, interval: 1000 },
      )
      .toEqual([4, 1, null]);
  });
});
