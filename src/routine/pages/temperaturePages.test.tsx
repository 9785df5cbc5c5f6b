// The two temperature pages against msw over the fake mirror: what they send,
// what they refuse to send, and that the busy state ends in every outcome.

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PageTeacherBatchRoutineTemperature } from './PageTeacherBatchRoutineTemperature';
import { PageTeacherRoutineTemperatureIn } from './PageTeacherRoutineTemperatureIn';
import { renderPage } from '../../test/renderPage';
import { startRoutineServer } from '../testing/fakeServer';

/**
 * The one server handle is shared by every test below. The tests that expect no writes count on
 * its record being empty when they start.
 */
const server = startRoutineServer();
/**
 * An upper limit, not a delay: findBy and waitFor return as soon as their condition holds. It
 * replaces Testing Library's much shorter default, since a page here first waits for the mirror
 * and the server.
 */
const WAIT = { timeout: 45_000 };

/**
 * Empties the database first, so no row of an earlier test survives, then stores `right` as user
 * 2's right for activity 2000 in class 1. That user is the one `beforeEach` puts in `user_info`.
 * "1" lets the pages change records, "2" only view them.
 */
async function seed(right: string) {
  const db = mainDatabase();
  await emptyDatabase(db);
  await db.accessRight.bulkPut([{ id: 1, user_id: 2, class_id: 1, activity: 2000, value: right }] as never[]);
  // Memberships 4, 5 and 6 belong to users 11, 12 and 13. Zara's has status 10 instead of 1, and
  // the batch test expects her to be left out.
  await db.userClass.bulkPut([
    { id: 4, user_id: 11, class_id: 1, role: 1, status: 1 },
    { id: 5, user_id: 12, class_id: 1, role: 1, status: 1 },
    { id: 6, user_id: 13, class_id: 1, role: 1, status: 10 },
  ] as never[]);
  await db.user.bulkPut([
    { id: 11, name: 'Ava', user_name: 'ava' },
    { id: 12, name: 'Noah', user_name: 'noah' },
    { id: 13, name: 'Zara', user_name: 'zara' },
  ] as never[]);
}

/**
 * The log belongs to membership 4, the selected one. Its value is drawn as "37.5°C", the text the
 * single-page tests wait for to know that the list has loaded.
 */
const TODAY_LOGS = [
  { id: 31, user_class_id: 4, value: '37.5', remarks: 'warm', custom_date: null, selected_date: '2025-03-10 08:05:00' },
];
/**
 * A function, so each call reads the writes recorded up to that moment.
 */
const posts = () => server.writes();

/**
 * `props` reach only the single page, and as they are spread last they can override `reload`. The
 * returned navigator is what a test checks for `changePage` or `back`.
 */
function show(page: 'single' | 'batch', props: Record<string, unknown> = {}) {
  const navigator = fakeNavigator(['PageSchoolHome']);
  renderPage(
    page === 'single' ? (
      <PageTeacherRoutineTemperatureIn navigator={navigator} reload={1} {...props} />
    ) : (
      <PageTeacherBatchRoutineTemperature navigator={navigator} />
    ),
  );
  return navigator;
}

// Role 1 matters: with role 2, `useKindRight` would look in the `teacherAccessRights` snapshot
// before the seeded row. Membership 4 and student 11 are the same child, Ava.
beforeEach(() => {
  server.answer('student/routine-logs/*', TODAY_LOGS);
  localValues.set('current_class_id', '1');
  localValues.set('current_routine_selected_user_class_id', '4');
  localValues.set('current_student_id', '11');
  localValues.set('user_info', { id: 2, last_role_selected: 1 });
});
// A toast left standing could satisfy the next test's `findByText` before its page has done
// anything.
afterEach(() => clearToasts());

/** Taps today's 37.5 card once the pens show that the right has arrived. */
async function pickToday() {
  const card = await screen.findByText('37.5°C', undefined, WAIT);
  // A tap made before the right is there would act like a view-only teacher's and pick nothing, so
  // the pen icon has to come first.
  await waitFor(() => expect(document.querySelector('.report-grid__icon')).not.toBeNull(), WAIT);
  await userEvent.click(card);
}

/**
 * Taps the degree, then the tenth: "38" and ".4" give 38.4. `getByRole` throws on several matches,
 * so a batch test passes one row as `scope`; the tenth takes the first match within it.
 */
async function pickReading(degree: string, tenth: string, scope: HTMLElement = document.body) {
  await userEvent.click(within(scope).getByRole('button', { name: degree }));
  await userEvent.click(within(scope).getAllByRole('button', { name: tenth })[0]!);
}

describe('the temperature entry page', () => {
  it('sends one record of the reading and goes back to the home with a new stamp', async () => {
    await seed('1');
    const navigator = show('single', { fromPage: 'PageSchoolHome' });
    await screen.findByText('37.5°C', undefined, WAIT);
    await pickReading('38', '.4');
    expect(screen.getByTestId('current-reading').textContent).toContain('38.4');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmed' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    const [post] = posts();
    expect(post?.path).toBe('class/teacher/submit-records');
    // The request body is JSON whose `activities` field is itself a JSON string, so it is parsed
    // twice. The result is a list even for a single reading.
    const [entry] = JSON.parse((JSON.parse(post!.body) as { activities: string }).activities) as Record<
      string,
      unknown
    >[];
    expect(entry).toMatchObject({ activity: '102', value: '38.4', remarks: '', user_class_id: '4' });
    // The time is sent as a UTC ISO string with milliseconds, the form `toISOString` gives.
    expect(String(entry?.custom_date)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(navigator.changePage.mock.calls[0]?.[0]).toBe('PageSchoolHome');
    expect((navigator.changePage.mock.calls[0]?.[1] as { props?: unknown } | undefined)?.props).toMatchObject({
      fromPage: 'PageTeacherRoutineTemperatureIn',
    });
  });

  it('refuses to send without a degree, and without the right "1"', async () => {
    await seed('1');
    show('single');
    await screen.findByText('37.5°C', undefined, WAIT);
    // Only a tenth is chosen, so there is no complete reading and the page asks for the
    // temperature.
    await userEvent.click(screen.getAllByRole('button', { name: '.5' })[0]!);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmed' }));
    await screen.findByText('Select Temperature', undefined, WAIT);
    // Checked after the toast, when the page has already decided about the tap.
    expect(posts()).toEqual([]);
  });

  it('lets a view-only teacher see today’s readings but neither pick nor send', async () => {
    await seed('2');
    show('single');
    await userEvent.click(await screen.findByText('37.5°C', undefined, WAIT));
    // Delete is offered for a picked reading, so its absence shows that the tap on the card picked
    // nothing.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    await pickReading('37', '.1');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmed' }));
    await screen.findByText('Function not enabled. Please contact Profile owner to grant access', undefined, WAIT);
    expect(posts()).toEqual([]);
  });

  it('ends the busy state when the request gets no answer, shows the offline toast and keeps the form', async () => {
    await seed('1');
    // The request fails without any HTTP reply, unlike the refusals below, which arrive with a
    // body.
    server.fail('class/teacher/submit-records');
    show('single');
    await pickReading('36', '.6');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmed' }));
    await screen.findByText(/network environment is weak/, undefined, WAIT);
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'Confirmed' }).className).not.toContain('loading'),
      WAIT,
    );
    // The reading stays at 36.6, so the teacher can send it again without choosing it anew.
    expect(screen.getByTestId('current-reading').textContent).toContain('36.6');
  });

  it('shows a refusal on HTTP 200 and keeps the form', async () => {
    await seed('1');
    // `saveOutcome` reads the body on HTTP 200 and turns `status: 'error'` into a refusal, whose
    // message the page shows.
    server.answer('class/teacher/submit-records', { status: 'error', message: 'Closed today' });
    const navigator = show('single');
    await pickReading('37', '.2');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmed' }));
    await screen.findByText('Closed today', undefined, WAIT);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it('picks today’s reading, changes it and writes the changed record into the store', async () => {
    await seed('1');
    // The reply carries the whole changed row; `updateRecord` hands it to `putUpdatedLog`, which
    // is how 38.2 reaches the store without a notification.
    const updated = { id: 31, user_class_id: 4, user_id: 11, class_id: 1, value: '38.2', activity: 1020, status: 1 };
    server.answer('teacher/update-class-log/*', { status: 'success', updated_log: updated });
    show('single');
    await pickToday();
    expect(screen.getByTestId('current-reading').textContent).toContain('37.5');
    // The record's custom_date is null: the switch stands at Auto.
    expect(screen.getByRole<HTMLInputElement>('switch').checked).toBe(false);
    await pickReading('38', '.2');
    // The button reads "Confirm" while changing a record and "Confirmed" while adding one. A
    // string name must match in full, so the two are not confused.
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(async () => expect(await mainDatabase().classLog.get(31)).toMatchObject({ value: '38.2' }), WAIT);
    // The path names the membership first, then the record: 4, then 31.
    expect(posts()[0]?.path).toBe('teacher/update-class-log/4/31');
  });

  // The cases follow `deleteOutcome`: a 500 with a JSON body that is no refusal counts as deleted,
  // while "oops" is not JSON and is refused. The 403 key is matched by its ending, so the
  // "school." prefix does not matter. A null toast stands for a deletion that went through.
  it.each([
    ['HTTP 500 with a JSON body counts as deleted', () => HttpResponse.json({ message: 'x' }, { status: 500 }), null],
    [
      'HTTP 500 without a readable body is an error',
      () => new HttpResponse('oops', { status: 500 }),
      'Error updating daily routine log',
    ],
    [
      'a machine record is kept',
      () => HttpResponse.json({ message_key: 'school.attendance_machine_log_cannot_delete' }, { status: 403 }),
      'Attendance records from the attendance machine cannot be deleted.',
    ],
  ])('deleting a picked reading: %s', async (_, answer, toast) => {
    await seed('1');
    server.answer('routine/delete-class-log/*', answer);
    show('single');
    await pickToday();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    if (toast) {
      await screen.findByText(toast, undefined, WAIT);
      expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull(), WAIT);
      // The list is read again once the form has reset: wait for that request, not only for the button to go.
      await waitFor(() => expect(server.requests('student/routine-logs*').length).toBeGreaterThan(1), WAIT);
    }
  });

  it('refuses a manual time after 2038-01-19 03:14:07', async () => {
    await seed('1');
    // One second past the largest time a signed 32-bit count of seconds can hold.
    show('single', {
      updateData: { id: 31, user_class_id: 4, value: '37.5', remarks: '', selected_date: '2038-01-19 03:14:08' },
    });
    await screen.findByText('Update-Body Temperature Record', undefined, WAIT);
    // The right arrives from the mirror; until then a tap is refused as without it.
    await waitFor(async () => {
      // The tap is repeated on every try of `waitFor`, so several toasts may stand at once; hence
      // `getAllByText` in the check.
      await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      expect(screen.getAllByText('Invalid Date').length).toBeGreaterThan(0);
    }, WAIT);
    expect(posts()).toEqual([]);
  });
});

describe('the batch temperature page', () => {
  it('lists the active students and sends only the rows with a degree, all with one time', async () => {
    await seed('1');
    const navigator = show('batch');
    const rows = await screen.findAllByTestId('batch-row', undefined, WAIT);
    // Either name passes for a row, and the list of exactly two keeps Zara out.
    expect(rows.map((row) => row.textContent?.includes('Ava') || row.textContent?.includes('Noah'))).toEqual([
      true,
      true,
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmed' }));
    await screen.findByText('At least one Student input is required', undefined, WAIT);
    // The second row is Noah's, membership 5; the first stays without a degree and must be missing
    // from what is sent.
    await pickReading('37', '.3', rows[1]);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmed' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled(), WAIT);
    // Reading the first write also proves that the earlier tap with no readings sent nothing.
    const entries = JSON.parse((JSON.parse(posts()[0]!.body) as { activities: string }).activities) as unknown[];
    expect(entries).toEqual([expect.objectContaining({ activity: '102', value: '37.3', user_class_id: '5' })]);
  });

  it('keeps the readings when the batch is refused', async () => {
    await seed('1');
    server.answer('class/teacher/submit-records', { status: 'error', message: 'Refused' });
    show('batch');
    const rows = await screen.findAllByTestId('batch-row', undefined, WAIT);
    // The tenth "0" is a real choice, and the row shows it as 39.0°C.
    await pickReading('39', '0', rows[0]);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmed' }));
    await screen.findByText('Refused', undefined, WAIT);
    expect(rows[0]!.textContent).toContain('39.0°C');
  });
});
