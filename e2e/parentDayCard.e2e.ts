// The parent's day card in Chromium against devserver, with two users: the
// teacher records the child's arrival (through the attendance endpoint, whose
// page comes with attendance) and a temperature on the entry page; after the
// next poll the parent's tiles show them with their unread dots and the
// status of the day moves on; a later departure changes the tile and the
// status again.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { clearOfSchoolMidnight, testApi, type Session } from './devserver';
import { currentReading, openTemperatureEntry, signInThroughLogin, tapReading } from './routineEntry';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'each');

/** Noah Rahman's membership of class 1, his mother Siti and his Form Teacher Anna (the demo school). */
const NOAH_IN_CLASS_1 = 5;
const ANNA = '13800000002';
const SITI = '13800000006';

/** Today's date where the school is, as the server writes it. */
function schoolToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Singapore' }).format(new Date());
}

/** An arrival or departure as the attendance page sends it, with the teacher's token. */
async function addAttendance(teacher: Session, activity: 200 | 201, time: string): Promise<void> {
  const entry = {
    activity,
    value: '',
    remarks: '',
    custom_date: `${schoolToday()}T${time}+08:00`,
    user_class_id: NOAH_IN_CLASS_1,
  };
  const res = await fetch(`${baseUrl}api/teacher/submit-attendance/${NOAH_IN_CLASS_1}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${teacher.access_token}` },
    body: JSON.stringify({ activities: JSON.stringify([entry]) }),
  });
  expect(res.status).toBe(200);
}

const tile = (page: Page, n: number) => page.locator(`#PageSchoolHome #prentStudentStatusPannel_${n}`);
const tileText = (target: Locator, part: string) => target.getByTestId(part).textContent();
const hasDot = (target: Locator) => target.locator('.notification-indicator').count();
const dayStatus = (page: Page) => page.locator('#PageSchoolHome [data-testid="day-status"]').textContent();

describe("the parent's day card", () => {
  it('shows a teacher’s arrival and temperature after the next poll, and then the departure', async () => {
    await clearOfSchoolMidnight();
    const page = await signInThroughLogin(browser(), baseUrl, SITI);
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

    const annaSession = await testApi<Session>(baseUrl, 'session', { username: 'teacher.anna' });
    await addAttendance(annaSession, 200, '07:42:15');
    const teacher = await signInThroughLogin(browser(), baseUrl, ANNA);
    const entry = await openTemperatureEntry(teacher, 'Noah Rahman');
    await tapReading(entry, '38', '.4');
    expect(await currentReading(entry)).toBe('38.4');
    await entry.getByRole('button', { name: 'Confirmed', exact: true }).click();
    await waitForShown(teacher, 'PageSchoolHome');
    await teacher.context().close();

    await expect.poll(() => tileText(attendance, 'tile-value'), { timeout: 30_000, interval: 500 }).toBe('07:42');
    expect(await tileText(attendance, 'tile-title1')).toBe('In');
    await expect.poll(() => tileText(temperature, 'tile-value'), { timeout: 10_000 }).toBe('38.4℃');
    expect(await temperature.getByTestId('tile-value').evaluate((node) => getComputedStyle(node).color)).toBe(
      'rgb(246, 23, 44)',
    );
    await expect.poll(() => hasDot(attendance), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => hasDot(temperature), { timeout: 10_000 }).toBe(1);
    expect(await dayStatus(page)).toBe('In');

    await addAttendance(annaSession, 201, '16:05:30');
    await expect.poll(() => tileText(attendance, 'tile-time'), { timeout: 30_000, interval: 500 }).toBe('16:05');
    expect(await tileText(attendance, 'tile-value')).toBe('07:42');
    await expect.poll(() => dayStatus(page), { timeout: 10_000 }).toBe('Out');
    await page.context().close();
  }, 120_000);
});
