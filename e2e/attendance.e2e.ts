// Arrival and departure in Chromium against devserver, with two users: the
// teacher records Ava's arrival from the attendance home
// (her mother brings her, 37.2), the mother's day card shows it after the
// poll, then the departure; the section's counts follow each step.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { clearOfSchoolMidnight, testApi, type Session } from './devserver';
import { signInThroughLogin, tapReading } from './routineEntry';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'once');

/** Ava Lim's membership of class 1; her mother Mei and her Form Teacher Anna (the demo school). */
const AVA_IN_CLASS_1 = 4;
const ANNA = '13800000002';
const MEI = '13800000004';

function schoolToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Singapore' }).format(new Date());
}

/** Ava starts the day with no attendance record: the demo's arrival is deleted through the teacher's route. */
async function clearAvasDay(teacher: Session): Promise<void> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${teacher.access_token}` };
  const list = await fetch(`${baseUrl}api/student/routine-logs/${AVA_IN_CLASS_1}/all_attendances/1`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ startDate: schoolToday(), endDate: schoolToday() }),
  });
  for (const row of (await list.json()) as { id: number }[]) {
    const res = await fetch(`${baseUrl}api/routine/delete-class-log/${row.id}`, { headers });
    expect(res.status).toBe(200);
  }
}

const count = (home: Locator, type: string) =>
  home.getByTestId(`count-${type}`).locator('.attendance-panel__count').textContent();

/** The attendance entry of the tool menu opens the attendance home of the selected class. */
async function openAttendanceHome(page: Page): Promise<Locator> {
  await page.locator('#PageSchoolHome [data-menu-type="teacherAttendance"]').click({ timeout: 30_000 });
  await waitForShown(page, 'PageAttendenceHome');
  const home = page.locator('#PageAttendenceHome');
  await home.getByTestId('count-in').waitFor({ timeout: 20_000 });
  return home;
}

/** Opens the in/out page of the child from the row's sheet and records the mother as the person. */
async function record(page: Page, home: Locator, entry: 'IN' | 'OUT', reading?: [string, string]): Promise<void> {
  const row = home.getByTestId('student-row').filter({ hasText: 'Ava Lim' });
  await row.getByRole('button', { name: 'Attendance' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await waitForShown(page, 'PageSchoolClassTeacherAttendanceInAndOut');
  const form = page.locator('#PageSchoolClassTeacherAttendanceInAndOut');
  await form.getByRole('button', { name: 'Mother', exact: true }).click({ timeout: 20_000 });
  if (reading) await tapReading(form, ...reading);
  await form.getByRole('button', { name: 'Confirm', exact: true }).click();
  await waitForShown(page, 'PageAttendenceHome');
}

const tile = (page: Page, n: number) => page.locator(`#PageSchoolHome #prentStudentStatusPannel_${n}`);
const tileText = (target: Locator, part: string) => target.getByTestId(part).textContent();
const dayStatus = (page: Page) => page.locator('#PageSchoolHome [data-testid="day-status"]').textContent();

describe('arrival and departure', () => {
  it('the teacher records Ava in with her mother and 37.2, then out; the family and the counts follow', async () => {
    await clearOfSchoolMidnight();
    await clearAvasDay(await testApi<Session>(baseUrl, 'session', { username: 'teacher.anna' }));

    const teacher = await signInThroughLogin(browser(), baseUrl, ANNA);
    const home = await openAttendanceHome(teacher);
    await expect.poll(() => count(home, 'in'), { timeout: 20_000 }).toBe('0');
    const outBefore = Number(await count(home, 'out'));

    const mother = await signInThroughLogin(browser(), baseUrl, MEI);
    await mother.locator('#PageSchoolHome').getByRole('button', { name: 'Ava Lim' }).first().click({ timeout: 20_000 });
    await expect.poll(() => dayStatus(mother), { timeout: 20_000 }).toBe('Not In');

    await record(teacher, home, 'IN', ['37', '.2']);
    await expect.poll(() => count(home, 'in'), { timeout: 30_000, interval: 500 }).toBe('1');
    await expect(home.getByTestId('student-row').filter({ hasText: 'Ava Lim' }).textContent()).resolves.toMatch(
      /IN \d{2}:\d{2}.*37\.2°C/,
    );

    await expect
      .poll(() => tileText(tile(mother, 1), 'tile-value'), { timeout: 30_000, interval: 500 })
      .toMatch(/^\d{2}:\d{2}$/);
    expect(await tileText(tile(mother, 1), 'tile-title1')).toBe('In');
    await expect.poll(() => tileText(tile(mother, 2), 'tile-value'), { timeout: 10_000 }).toBe('37.2℃');

    await record(teacher, home, 'OUT');
    await expect.poll(() => count(home, 'out'), { timeout: 30_000, interval: 500 }).toBe(String(outBefore + 1));
    expect(await count(home, 'in')).toBe('0');
    await expect.poll(() => dayStatus(mother), { timeout: 30_000, interval: 500 }).toBe('Out');

    await teacher.context().close();
    await mother.context().close();
  }, 180_000);
});
