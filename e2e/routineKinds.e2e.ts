// Meals, naps, potty and the underlying condition in Chromium against
// devserver: Anna records a batch of meals for her three children and a nap
// for one, finds the three meals in the class history and changes one through
// its pen; she records a potty visit and a batch of naps and finds them too;
// Ben, whose medical right the principal turned to view only, sees the
// condition page without its buttons and the server refuses his write.

import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { clickUntil, waitForShown } from './browser';
import { testApi as callTestApi, type Session } from './devserver';
import { signInAfterRightsChange, signInThroughLogin } from './routineEntry';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
/**
 * What `useBrowser` gives back is a function, called as `browser()` inside each test and not here
 * while the file loads.
 */
const browser = useBrowser(baseUrl);
const ANNA = '13800000002';
const BEN = '13800000003';
/**
 * Sent as `user_class_id` in the write that the server must refuse.
 */
const AVA_IN_CLASS_1 = 4;

/**
 * Binds `baseUrl`, so calls below pass only a path and a body. `T` is the caller's claim about the
 * answer and is not checked at run time.
 */
const testApi = <T>(path: string, body: unknown) => callTestApi<T>(baseUrl, path, body);

/**
 * Posts to the API with the session's token and hands back status and body together. `fetch` does
 * not reject on an HTTP error status, so a 403 comes back as a value that a test can compare.
 */
async function asUser(session: Session, path: string, body: unknown) {
  const res = await fetch(`${baseUrl}api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.access_token}` },
    body: JSON.stringify(body),
  });
  // An answer that is not JSON makes this reject, whatever its status.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** Ben's medical right in class 1, set as the principal sets it. */
async function setBensMedicalRight(value: number) {
  // A new principal session for every call, so it works from a test and from `afterAll` alike,
  // with no browser open.
  const principal = await testApi<Session>('session', { username: 'principal' });
  // `activities` is itself a JSON string inside the JSON body, hence the second `stringify`. The
  // space in the path's last part is written already encoded.
  const changed = await asUser(principal, 'access-rights/update/teacher/1/3/Assistant%20Teacher', {
    activities: JSON.stringify([{ activity: 2004, value }]),
  });
  // Stops at the cause: with the right unchanged, the browser steps after it would fail in less
  // obvious ways.
  expect(changed.status).toBe(200);
}

/** A routine board of the school home, by its menu type and title. */
async function openBoard(page: Page, menuType: string, title: string): Promise<Locator> {
  // The home must be the page on screen, because both tile and board are looked up inside it. Menu
  // type and title have to belong to the same kind, or the wait for the region times out.
  await page.locator(`#PageSchoolHome [data-menu-type="${menuType}"]`).click({ timeout: 60_000 });
  const board = page.locator('#PageSchoolHome').getByRole('region', { name: title });
  await board.waitFor({ timeout: 60_000 });
  return board;
}

/**
 * The name may match several rows, so callers narrow by the record's text and take the first. The
 * locator is evaluated anew at each use and so finds rows that arrive later.
 */
const historyRow = (page: Page, child: string) =>
  page.locator('#PageTeacherClassAllLogs [data-testid="history-row"]').filter({ hasText: child });

// The right lives in devserver, not in the browser, so it would stay at 2 after the last test. The
// hook puts back 1 even when a test failed.
afterAll(async () => {
  await setBensMedicalRight(1);
});

describe('meals, naps and the underlying condition', () => {
  it(
    'records a batch of meals and a nap, shows the meals in the class history and changes one there',
    { timeout: 300_000 },
    async () => {
      const teacher = await signInThroughLogin(browser(), baseUrl, ANNA);

      const meals = await openBoard(teacher, 'dietaryRecords', 'Meals Log');
      await meals.getByRole('button', { name: 'Enter for all students' }).click();
      await waitForShown(teacher, 'PageTeacherBatchRoutineMealsIn');
      const batch = teacher.locator('#PageTeacherBatchRoutineMealsIn');
      // Each child gets a different meal and amount, so a choice saved to the wrong child cannot
      // pass: only Ava's row may satisfy "Breakfast:Consumed all".
      const choices: [string, string, string][] = [
        ['Ava Lim', 'Breakfast', 'Consumed all'],
        ['Noah Rahman', 'Lunch', 'Less than half'],
        ['Zara Kumar', 'Afternoon Snack', 'No meal'],
      ];
      for (const [child, type, amount] of choices) {
        // Every row offers buttons with the same names, so the child's row is picked first and the
        // taps stay inside it.
        const row = batch.getByTestId('batch-row').filter({ hasText: child });
        await row.getByRole('button', { name: type, exact: true }).click({ timeout: 60_000 });
        await row.getByRole('button', { name: amount, exact: true }).click();
      }
      await batch.getByRole('button', { name: 'Confirmed', exact: true }).click();
      // The return to the home has to finish first, since the next board is opened from there.
      await waitForShown(teacher, 'PageSchoolHome');

      const naps = await openBoard(teacher, 'sleepRecords', 'Nap Log');
      await naps.getByRole('button', { name: 'Ava Lim', exact: true }).click({ timeout: 60_000 });
      await waitForShown(teacher, 'PageTeacherRoutineNapIn');
      const nap = teacher.locator('#PageTeacherRoutineNapIn');
      await nap.getByRole('button', { name: '30 to 60mins', exact: true }).click();
      await nap.getByRole('button', { name: 'Confirmed', exact: true }).click();
      await waitForShown(teacher, 'PageSchoolHome');

      const mealsAgain = await openBoard(teacher, 'dietaryRecords', 'Meals Log');
      await mealsAgain.getByRole('button', { name: 'All logs' }).click();
      await waitForShown(teacher, 'PageTeacherClassAllLogs');
      // The same page id serves the logs of meals, naps and potty visits; only this title tells
      // which kind is on screen.
      await teacher.locator('#PageTeacherClassAllLogs').getByText('Meals - All Logs').waitFor({ timeout: 60_000 });
      for (const [child, type, amount] of choices) {
        await historyRow(teacher, child)
          .filter({ hasText: `${type}:${amount}` })
          .first()
          .waitFor({ timeout: 60_000 });
      }

      // Noah's lunch, changed through the pen, comes back changed.
      // The pen answers with the class right, read live: a tap before it has come is refused, so tap again.
      const pen = historyRow(teacher, 'Noah Rahman')
        .filter({ hasText: 'Lunch:Less than half' })
        .first()
        .getByRole('button', { name: 'Edit' });
      await clickUntil(pen, teacher.locator('#PageTeacherRoutineMealsIn.showPage'));
      await waitForShown(teacher, 'PageTeacherRoutineMealsIn');
      const entry = teacher.locator('#PageTeacherRoutineMealsIn');
      await entry.getByText('Update - Meal Log').waitFor();
      // Only the amount is tapped. The row awaited below reads "Lunch:More than half", so the meal
      // type must have survived the update too.
      await entry.getByRole('button', { name: 'More than half', exact: true }).click();
      // The update form's button says "Confirm", while new entries use "Confirmed"; `exact` keeps
      // the two apart.
      await entry.getByRole('button', { name: 'Confirm', exact: true }).click();
      // An update leads back to the history it was opened from, not to the school home.
      await waitForShown(teacher, 'PageTeacherClassAllLogs');
      await historyRow(teacher, 'Noah Rahman')
        .filter({ hasText: 'Lunch:More than half' })
        .first()
        .waitFor({ timeout: 60_000 });
      await teacher.context().close();
    },
  );

  it(
    'records a potty visit for one child and a batch of naps, and finds them in the class histories',
    { timeout: 300_000 },
    async () => {
      const teacher = await signInThroughLogin(browser(), baseUrl, ANNA);
      const potty = await openBoard(teacher, 'toiletpRecords', 'Poop Log');
      // The board may still be settling from its opening: a lost tap is tapped again.
      await clickUntil(
        potty.getByRole('button', { name: 'Zara Kumar', exact: true }),
        teacher.locator('#PageTeacherRoutinePoopIn.showPage'),
      );
      await waitForShown(teacher, 'PageTeacherRoutinePoopIn');
      const entry = teacher.locator('#PageTeacherRoutinePoopIn');
      await entry.getByRole('button', { name: 'Soft Poop', exact: true }).click();
      await entry.getByRole('button', { name: 'Confirmed', exact: true }).click();
      await waitForShown(teacher, 'PageSchoolHome');

      const naps = await openBoard(teacher, 'sleepRecords', 'Nap Log');
      await naps.getByRole('button', { name: 'Enter for all students' }).click();
      await waitForShown(teacher, 'PageTeacherBatchRoutineNapIn');
      const batch = teacher.locator('#PageTeacherBatchRoutineNapIn');
      for (const child of ['Ava Lim', 'Noah Rahman', 'Zara Kumar']) {
        const row = batch.getByTestId('batch-row').filter({ hasText: child });
        // A different length from the "30 to 60mins" that the first test records for Ava, so that
        // nap cannot satisfy the history check below.
        await row.getByRole('button', { name: 'more than 60mins', exact: true }).click({ timeout: 60_000 });
      }
      await batch.getByRole('button', { name: 'Confirmed', exact: true }).click();
      await waitForShown(teacher, 'PageSchoolHome');

      const napsAgain = await openBoard(teacher, 'sleepRecords', 'Nap Log');
      await napsAgain.getByRole('button', { name: 'All logs' }).click();
      await waitForShown(teacher, 'PageTeacherClassAllLogs');
      await teacher.locator('#PageTeacherClassAllLogs').getByText('Nap - All Logs').waitFor({ timeout: 60_000 });
      for (const child of ['Ava Lim', 'Noah Rahman', 'Zara Kumar']) {
        await historyRow(teacher, child).filter({ hasText: 'more than 60mins' }).first().waitFor({ timeout: 60_000 });
      }
      // `openBoard` needs the home on screen, so the history is left before the potty board is
      // opened.
      await teacher.locator('#PageTeacherClassAllLogs').getByRole('button', { name: 'Back' }).click();
      await waitForShown(teacher, 'PageSchoolHome');
      const pottyAgain = await openBoard(teacher, 'toiletpRecords', 'Poop Log');
      await pottyAgain.getByRole('button', { name: 'All logs' }).click();
      await teacher.locator('#PageTeacherClassAllLogs').getByText('Poop - All Logs').waitFor({ timeout: 60_000 });
      await historyRow(teacher, 'Zara Kumar').filter({ hasText: 'Soft Poop' }).first().waitFor({ timeout: 60_000 });
      await teacher.context().close();
    },
  );

  it(
    'shows the condition page read-only to a teacher without the medical right, and the server refuses her',
    { timeout: 300_000 },
    async () => {
      // Must come before the sign-in: `signInAfterRightsChange` waits for the notification of this
      // change and times out without it.
      await setBensMedicalRight(2);
      const ben = await signInAfterRightsChange(browser(), baseUrl, BEN);
      const medical = await openBoard(ben, 'medicalTreatmentRecords', 'Medical Log');
      // On this board the button carries the name of the log, not of the child, so the child's
      // strip is found first.
      await medical
        .locator('.routine-panel__student')
        .filter({ hasText: 'Ava Lim' })
        .getByRole('button', { name: 'Medical Log' })
        .click({ timeout: 60_000 });
      await ben.getByRole('button', { name: 'Underlying Condition', exact: true }).click();
      await waitForShown(ben, 'PageTeacherRoutineMedicalConditionIn');
      const condition = ben.locator('#PageTeacherRoutineMedicalConditionIn');
      await condition.getByRole('button', { name: 'Food Allergy', exact: true }).click();
      // The tap itself goes through; the right shows in its having no effect, with the button
      // still unpressed.
      expect(
        await condition.getByRole('button', { name: 'Food Allergy', exact: true }).getAttribute('aria-pressed'),
      ).toBe('false');
      // `count` does not wait, so a page not yet drawn would also give 0. The tap on "Food
      // Allergy" above has already shown that the buttons are there.
      expect(await condition.getByRole('button', { name: 'Confirmed', exact: true }).count()).toBe(0);

      // The page offers no button to send with, so the write goes straight to the API in a session
      // of Ben's own, apart from the browser's.
      const session = await testApi<Session>('session', { username: 'teacher.ben' });
      const refused = await asUser(session, 'class/teacher/submit-records', {
        activities: JSON.stringify([
          {
            activity: '4002',
            value: '0',
            remarks: '',
            custom_date: new Date().toISOString(),
            user_class_id: AVA_IN_CLASS_1,
          },
        ]),
      });
      // Further fields in the answer are allowed, but the status and both strings must match
      // exactly, the key's spelling included.
      expect(refused).toMatchObject({
        status: 403,
        body: { status: 'error', message_key: 'school.function_not_anabled' },
      });
      await ben.context().close();
    },
  );
});
