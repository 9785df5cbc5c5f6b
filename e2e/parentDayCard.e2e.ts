// The parent's day card in Chromium against devserver: a teacher records an
// arrival and a temperature for the parent's child (through devserver's
// /__test/ helper, as the record pages would); after the next poll the
// parent's tiles show them with their unread dots and the status of the day
// moves on; a later departure changes the tile and the status again.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import { testApi, type Session } from './devserver';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'each');

/** Noah Rahman's membership of class 1, his mother Siti and his Form Teacher Anna (the demo school). */
const NOAH_IN_CLASS_1 = 5;
const TEACHER_ANNA = 2;

/** Today's date where the school is, as the server writes it. */
function schoolToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Singapore' }).format(new Date());
}

const addLog = (activity: number, value: string | null, time: string) =>
  testApi<{ id: number }>(baseUrl, 'class-logs', {
    user_class_id: NOAH_IN_CLASS_1,
    activity,
    value,
    custom_date: `${schoolToday()} ${time}`,
    created_by: TEACHER_ANNA,
  });

const tile = (page: Page, n: number) => page.locator(`#PageSchoolHome #prentStudentStatusPannel_${n}`);
const tileText = (target: Locator, part: string) => target.getByTestId(part).textContent();
const hasDot = (target: Locator) => target.locator('.notification-indicator').count();
const dayStatus = (page: Page) => page.locator('#PageSchoolHome [data-testid="day-status"]').textContent();

describe("the parent's day card", () => {
  it('shows a teacher’s arrival and temperature after the next poll, and then the departure', async () => {
    const session = await testApi<Session>(baseUrl, 'session', { username: 'parent.siti' });
    const page = await openApp(browser(), baseUrl, {
      has_agreed_terms: 'true',
      user_selected_language: 'en',
      access_token: session.access_token,
      refresh_token: session.refresh_token,
      user_id: String(session.user_id),
      user_info: JSON.stringify(session.user_info),
      chat_receipts: '[]',
    });
    await waitForShown(page, 'PageSchoolHome');
    await page.waitForFunction(() => localStorage.getItem('dexie_initialised') === 'true', undefined, {
      timeout: 30_000,
    });
    // Siti has two children; Noah is in the teacher's class.
    await page
      .locator('#PageSchoolHome')
      .getByRole('button', { name: 'Noah Rahman' })
      .first()
      .click({ timeout: 20_000 });
    await expect.poll(() => dayStatus(page), { timeout: 20_000 }).toBe('Not In');
    const attendance = tile(page, 1);
    const temperature = tile(page, 2);
    expect(await tileText(attendance, 'tile-value')).toBe('--');
    expect(await hasDot(attendance)).toBe(0);

    await addLog(200, null, '07:42:15');
    await addLog(1020, '38.4', '07:50:00');

    await expect.poll(() => tileText(attendance, 'tile-value'), { timeout: 30_000, interval: 500 }).toBe('07:42');
    expect(await tileText(attendance, 'tile-title1')).toBe('In');
    await expect.poll(() => tileText(temperature, 'tile-value'), { timeout: 10_000 }).toBe('38.4℃');
    expect(await temperature.getByTestId('tile-value').evaluate((node) => getComputedStyle(node).color)).toBe(
      'rgb(246, 23, 44)',
    );
    await expect.poll(() => hasDot(attendance), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => hasDot(temperature), { timeout: 10_000 }).toBe(1);
    expect(await dayStatus(page)).toBe('In');

    await addLog(201, null, '16:05:30');
    await expect.poll(() => tileText(attendance, 'tile-time'), { timeout: 30_000, interval: 500 }).toBe('16:05');
    expect(await tileText(attendance, 'tile-value')).toBe('07:42');
    await expect.poll(() => dayStatus(page), { timeout: 10_000 }).toBe('Out');
    await page.context().close();
  }, 120_000);
});
