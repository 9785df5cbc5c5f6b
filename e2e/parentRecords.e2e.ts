// A parent's record pages in Chromium against devserver: the teacher records
// a temperature for Ava on the entry page; her mother opens the temperature
// tile and pages through the seeded history ten at a time to the end, narrows
// it to a range, pulls to refresh, and the records she has seen are read on
// the server. The attendance tile shows the machine's record of yesterday with
// its face photo, which opens full screen.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { clearOfSchoolMidnight } from './devserver';
import { openTemperatureEntry, signInThroughLogin, tapReading } from './routineEntry';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'each');

const ANNA = '13800000002';
const MEI = '13800000004';
/** Ava Lim's membership of class 1 in the demo school. */
const AVA_IN_CLASS_1 = 4;

const tile = (page: Page, n: number) => page.locator(`#PageSchoolHome #prentStudentStatusPannel_${n}`);
const records = (page: Page, key: string) => page.locator(`#${key} [data-testid="record-item"]`);

async function scrollToEnd(page: Page, key: string): Promise<void> {
  await page.locator(`#${key} .routine-record-page__scroll`).evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
}

/** Pulls the list down past 200 px from the top, as a finger does. */
async function pullToRefresh(page: Page, key: string): Promise<void> {
  await page.locator(`#${key} .routine-record-pull`).evaluate((node) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: node, clientX: 100, clientY: y });
    const send = (type: string, y: number | null) =>
      node.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: y === null ? [] : [touch(y)],
          changedTouches: [touch(y ?? 350)],
        }),
      );
    send('touchstart', 100);
    send('touchmove', 200);
    send('touchmove', 350);
    send('touchend', null);
  });
}

/** Picks today in one box of the range row (the wheel opens on today). */
async function pickToday(page: Page, key: string, box: 'From' | 'To'): Promise<void> {
  await page
    .locator(`#${key}`)
    .getByRole('button', { name: new RegExp(`^${box}\\b`) })
    .click();
  await page.getByText('Confirm', { exact: true }).last().click();
}

/** What the server answers Mei for a page of Ava's temperatures. */
async function readFlags(page: Page, n: number): Promise<string[]> {
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const res = await fetch(`${baseUrl}api/student/routine-logs/v2/${AVA_IN_CLASS_1}/temp/${n}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '""',
  });
  const body = (await res.json()) as { data: { class_logs: { read_at: string }[] } };
  return body.data.class_logs.map((row) => row.read_at);
}

describe("a parent's record pages", () => {
  it('pages the temperatures 10/10/5, takes a range, refreshes, marks them read, and shows the machine photo', async () => {
    await clearOfSchoolMidnight();
    const teacher = await signInThroughLogin(browser(), baseUrl, ANNA);
    const entry = await openTemperatureEntry(teacher, 'Ava Lim');
    await tapReading(entry, '39', '.5');
    await entry.getByRole('button', { name: 'Confirmed', exact: true }).click();
    await waitForShown(teacher, 'PageSchoolHome');
    await teacher.context().close();

    const page = await signInThroughLogin(browser(), baseUrl, MEI);
    await page.locator('#PageSchoolHome').getByRole('button', { name: 'Ava Lim' }).first().click({ timeout: 20_000 });
    await tile(page, 2).click({ timeout: 20_000 });
    await waitForShown(page, 'PageTemperature');
    const shown = page.locator('#PageTemperature');
    await shown.getByText('Record Temp').first().waitFor();
    await expect.poll(() => records(page, 'PageTemperature').count(), { timeout: 20_000 }).toBe(10);
    expect(await shown.getByText('End of page~').count()).toBe(0);
    await scrollToEnd(page, 'PageTemperature');
    await expect.poll(() => records(page, 'PageTemperature').count(), { timeout: 20_000 }).toBe(20);
    await scrollToEnd(page, 'PageTemperature');
    await expect.poll(() => records(page, 'PageTemperature').count(), { timeout: 20_000 }).toBe(25);
    await shown.getByText('End of page~').waitFor({ timeout: 10_000 });
    expect(await shown.getByText('39.5℃').count()).toBe(1);

    // Today only: the seeded morning reading and the teacher's.
    await pickToday(page, 'PageTemperature', 'From');
    await pickToday(page, 'PageTemperature', 'To');
    await expect.poll(() => records(page, 'PageTemperature').count(), { timeout: 20_000 }).toBe(2);

    await pullToRefresh(page, 'PageTemperature');
    await expect.poll(() => records(page, 'PageTemperature').count(), { timeout: 20_000 }).toBe(10);
    expect(await shown.getByText('Select Date').count()).toBe(2);

    for (const n of [1, 2, 3]) {
      await expect.poll(() => readFlags(page, n), { timeout: 10_000 }).toEqual(expect.arrayContaining(['read']));
      expect(new Set(await readFlags(page, n))).toEqual(new Set(['read']));
    }

    await shown.getByRole('button', { name: /back/i }).first().click();
    await waitForShown(page, 'PageSchoolHome');
    await tile(page, 1).click();
    await waitForShown(page, 'PageAttendance');
    const photo = page.locator('#PageAttendance [data-testid="machine-photo"]');
    await photo.waitFor({ timeout: 20_000 });
    expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await photo.click();
    await waitForShown(page, 'PageCarousel');
    await page.context().close();
  }, 150_000);
});
