// The principal's attendance statistics and export in Chromium against
// devserver: Ben records the Moonlight Class's day (today and yesterday), the
// principal reads the class's figures for both days from the menu, then
// exports the month of that class and opens the spreadsheet she receives;
// back on the statistics, a new arrival Ben records shows without reopening.

import ExcelJS from 'exceljs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { clearOfSchoolMidnight, testApi, type Session } from './devserver';
import { signInThroughLogin } from './routineEntry';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'once');

const PRINCIPAL = '13800000001';
/** The Moonlight Class (class 2): Leo, Maya and Ethan's memberships; Ben is its Form Teacher. */
const LEO = 7;
const MAYA = 8;
const ETHAN = 9;

/**
 * The en-CA locale writes a day as YYYY-MM-DD, so days compare correctly as plain text further
 * down. The zone is the school's, not the machine's: at 17:00 UTC it is already 01:00 of the next
 * day in Singapore, and dayIn(0) gives that next day. Adding whole 24-hour steps is exact because
 * Singapore has no daylight saving.
 */
const dayIn = (days: number): string =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Singapore' }).format(new Date(Date.now() + days * 86_400_000));
/** An instant at a school time of a school day, as the app sends it (ISO 8601 in UTC). */
const atSchool = (day: string, time: string): string => new Date(`${day}T${time}:00+08:00`).toISOString();

/**
 * Set-up calls go straight to the API with Ben's token, not through a page. `path` has no leading
 * slash, and `body` is left out entirely when undefined because fetch rejects a GET that carries
 * one. Any status but 200 fails the test here, before a half-made set-up can show up as wrong
 * figures.
 */
async function asBen<T>(ben: Session, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl}api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ben.access_token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/** The class starts the two days with no attendance record. */
async function clearClassDays(ben: Session, first: string, last: string): Promise<void> {
  // Records are listed per membership over the inclusive span the caller gives, then deleted one
  // by one by id; a membership without records simply deletes nothing.
  for (const member of [LEO, MAYA, ETHAN]) {
    const rows = await asBen<{ id: number }[]>(ben, 'POST', `student/routine-logs/${member}/all_attendances/1`, {
      startDate: first,
      endDate: last,
    });
    for (const row of rows) await asBen(ben, 'GET', `routine/delete-class-log/${row.id}`);
  }
}

/**
 * `activities` is a JSON string inside the JSON body, so the list is encoded twice. With a value
 * from inOut, itself a JSON string, there are three layers.
 */
async function record(ben: Session, member: number, activity: number, at: string, value: string): Promise<void> {
  await asBen(ben, 'POST', `teacher/submit-attendance/${member}`, {
    activities: JSON.stringify([{ activity, value, remarks: '', custom_date: at }]),
  });
}

/**
 * The value that goes with activities 200 and 201, which the export names In and Out. Activity
 * 105, its M/C, takes a bare time such as 08:10:00 instead.
 */
const inOut = (time: string) =>
  JSON.stringify({ auth_user: 'Mother', auth_oname: 'Mei Lim', auth_user_id: '4', time, snap_urls: [] });

/** The Moonlight Class's card: its six figures as shown ("1 pax"). */
async function classFigures(page: Page): Promise<Record<string, string | null>> {
  const card = page.locator('#PagePrincipalAttendanceStatistics [data-testid="class-card"]', {
    hasText: 'Moonlight Class',
  });
  // The six figures are read one after another, so a redraw in between can mix old and new ones.
  // Callers therefore poll this function until the whole set matches.
  const figures: Record<string, string | null> = {};
  for (const key of ['expected', 'in', 'out', 'leave', 'mc', 'absent']) {
    figures[key] = await card.getByTestId(`figure-${key}`).locator('strong').textContent();
  }
  return figures;
}

/**
 * Builds the same shape as classFigures, so the two compare with toEqual: pax(3, 1, 0, 0, 1, 0)
 * gives "3 pax" expected, "1 pax" in, "1 pax" mc and "0 pax" for the rest. The parameter is
 * `inCount` because `in` is a reserved word.
 */
const pax = (expected: number, inCount: number, out: number, leave: number, mc: number, absent: number) =>
  Object.fromEntries(
    Object.entries({ expected, in: inCount, out, leave, mc, absent }).map(([key, n]) => [key, `${n} pax`]),
  );

async function chooseClass(page: Page, exportPage: Locator, name: string): Promise<void> {
  await exportPage.getByRole('button', { name: /Class Name/ }).click();
  // The list is looked up on the whole page, not inside `exportPage`. The choice counts only after
  // the confirm button, and the closing poll makes sure the page has taken it before anything is
  // exported.
  const sheet = page.getByRole('listbox', { name: 'Class Name' });
  await sheet.getByRole('option', { name }).click();
  await page.locator('.export-sheet__confirm').click();
  await expect.poll(() => exportPage.getByTestId('chosen-class').textContent()).toBe(name);
}

describe('the principal attendance statistics and export', () => {
  it(
    "shows the class's figures of today and yesterday, and exports the class's month as a spreadsheet",
    { timeout: 120_000 },
    async () => {
      // This comes before the two days are worked out: they stay fixed for the whole run, and a
      // day change at the school halfway would leave `today` pointing at the day before.
      await clearOfSchoolMidnight();
      const today = dayIn(0);
      const yesterday = dayIn(-1);
      const ben = await testApi<Session>(baseUrl, 'session', { username: 'teacher.ben' });
      await clearClassDays(ben, yesterday, today);
      await record(ben, LEO, 200, atSchool(today, '08:00'), inOut('08:00'));
      await record(ben, MAYA, 105, atSchool(today, '08:10'), '08:10:00');
      await record(ben, ETHAN, 200, atSchool(yesterday, '08:05'), inOut('08:05'));
      await record(ben, ETHAN, 201, atSchool(yesterday, '17:00'), inOut('17:00'));

      const page = await signInThroughLogin(browser(), baseUrl, PRINCIPAL);
      await page.locator('#PageSchoolHome [data-menu-type="workStatistics"]').click({ timeout: 30_000 });
      await waitForShown(page, 'PagePrincipalAttendanceStatistics');
      const statistics = page.locator('#PagePrincipalAttendanceStatistics');
      // Three memberships are expected: Leo is in and Maya is on M/C. Ethan has no record today
      // and counts under no other heading, not even absent.
      await expect.poll(() => classFigures(page), { timeout: 20_000 }).toEqual(pax(3, 1, 0, 0, 1, 0));
      // count() does not wait, so a page not yet drawn would also give 0. The poll above has
      // already proved the statistics are on screen.
      await expect(statistics.getByRole('button', { name: 'Following Day' }).count()).resolves.toBe(0);

      await statistics.getByRole('button', { name: 'Previous Day' }).click();
      await expect.poll(() => statistics.getByTestId('selected-day').textContent()).toContain(yesterday);
      // Ethan's In and Out of yesterday count once, by the later one: out is 1 and in is 0.
      await expect.poll(() => classFigures(page), { timeout: 20_000 }).toEqual(pax(3, 0, 1, 0, 0, 0));
      await statistics.getByRole('button', { name: 'Following Day' }).click();
      await expect.poll(() => classFigures(page), { timeout: 20_000 }).toEqual(pax(3, 1, 0, 0, 1, 0));

      await statistics.getByRole('button', { name: 'Export Record' }).click();
      await waitForShown(page, 'PageAttendanceStatisticsExport');
      const exportPage = page.locator('#PageAttendanceStatisticsExport');
      // The first eight characters of the day are the year and month with both hyphens, so adding
      // 01 gives the first of the month.
      const monthStart = `${today.slice(0, 8)}01`;
      await expect.poll(() => exportPage.getByTestId('start-date').textContent()).toBe(monthStart);
      await expect
        .poll(() => exportPage.getByTestId('chosen-class').textContent(), { timeout: 20_000 })
        .toBe('All Classes');
      await chooseClass(page, exportPage, 'Moonlight Class');

      // The wait is set up before the tap, since a download that starts earlier than its listener
      // would be missed.
      const download = page.waitForEvent('download', { timeout: 30_000 });
      await exportPage.getByRole('button', { name: 'Export Report' }).click();
      const file = await download;
      // The file name keeps the month's leading zero but drops the day's, so day 05 must appear as
      // 5.
      const [year, month, day] = today.split('-');
      expect(file.suggestedFilename()).toMatch(
        new RegExp(`^Attendance statistics-${year}-${month}-${Number(day)}-\\d{13}\\.xlsx$`),
      );

      const path = await file.path();
      const book = new ExcelJS.Workbook();
      await book.xlsx.readFile(path);
      // ExcelJS counts rows and columns from 1 and leaves index 0 empty. Index 1 is the heading
      // row, so the data starts at 2; for the same reason slice(1, 5) below takes the first four
      // columns.
      const rows = (book.worksheets[0]?.getSheetValues() ?? []).slice(2) as unknown[][];
      // On the first of a month yesterday lies before `monthStart`, outside the exported span, so
      // the filter drops Ethan's two rows and leaves two. The comparison below also fixes the
      // order of the rows.
      const expected = [
        [yesterday, 'Moonlight Class', 'Ethan Kumar', 'In'],
        [yesterday, 'Moonlight Class', 'Ethan Kumar', 'Out'],
        [today, 'Moonlight Class', 'Leo Lim', 'In'],
        [today, 'Moonlight Class', 'Maya Rahman', 'M/C'],
      ].filter(([date]) => (date ?? '') >= monthStart);
      expect(rows.map((row) => row.slice(1, 5))).toEqual(expected);

      await exportPage.getByRole('button', { name: 'Back' }).click();
      await waitForShown(page, 'PagePrincipalAttendanceStatistics');
      // Recorded through the API while the statistics are already on screen. Nothing is tapped
      // afterwards, so the page itself must pick the record up: Ethan joins Leo and in goes from 1
      // to 2.
      await record(ben, ETHAN, 200, atSchool(today, '08:20'), inOut('08:20'));
      await expect.poll(() => classFigures(page), { timeout: 30_000, interval: 500 }).toEqual(pax(3, 2, 0, 0, 1, 0));
    },
  );
});
