// The height and weight page against msw: what a new measurement and a
// correction send, the missing-value toasts, where it reads the previous values
// and that a user who may only view the medical records cannot send anything.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import type { ChangePageOptions } from '../../shell/navigation';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { renderPage } from '../../test/renderPage';
import { clearToasts } from '../../ui/testing/dom';
import { activitiesOf, jsonOf, startRoutineServer } from '../testing/fakeServer';
import { PageTeacherRoutineMedicalhwIn } from './PageTeacherRoutineMedicalhwIn';

/**
 * Drives the page through its textboxes and buttons, then judges it by the requests that reached
 * the fake server, the calls on the fake navigator and the row left in the local database. The
 * setup before each test stores one access right, the selected ids and the default server answers;
 * it has to be in place before show renders the page, since the page reads from all three. A test
 * that needs another case overwrites one of these first or passes other props to show.
 */
const server = startRoutineServer();
/**
 * Passed to the async queries because their default of one second may be too short here; a wait
 * still ends as soon as its condition holds.
 */
const WAIT = { timeout: 45_000 };
/**
 * A pointerEventsCheck of 0 turns off user-event's look at the CSS pointer-events property, so a
 * click is delivered without that check.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The measurement sits in value as a JSON string, not as an object. The ids return in the
 * correction's path: user_class_id 4 and id 81 give update-class-log/4/81.
 */
const WEIGHT_RECORD = {
  id: 81,
  user_class_id: 4,
  activity: 4001,
  value: '{"weight":"14.5"}',
  remarks: 'morning',
  selected_date: '2025-03-10 09:00:00',
};

/**
 * Writes under the fixed id 1, so a second call replaces the right instead of adding another.
 * user_id 2 and class_id 1 have to agree with user_info and current_class_id in the setup.
 */
async function seedRight(value: string) {
  const db = mainDatabase();
  await db.accessRight.bulkPut([{ id: 1, user_id: 2, class_id: 1, activity: 2004, value }] as never[]);
}

function show(props: Record<string, unknown> = {}) {
  const navigator = fakeNavigator(['PageSchoolHome', 'PageMedicalCare', 'PageTeacherClassAllLogs']);
  renderPage(
    <PageTeacherRoutineMedicalhwIn navigator={navigator} student_id="11" fromPage="PageSchoolHome" {...props} />,
  );
  return navigator;
}

/** The buttons show once the right has been read as "1". */
const button = (name: string) => screen.findByRole('button', { name }, WAIT);

/**
 * Narrows the options to an object before reading props; for anything else it gives undefined, and
 * the matcher that follows then fails.
 */
const propsOf = (options: ChangePageOptions | undefined) => (typeof options === 'object' ? options.props : undefined);
const field = (name: string) => screen.getByRole('textbox', { name });
const { submissions } = server;

beforeEach(async () => {
  await emptyDatabase(mainDatabase());
  await seedRight('1');
  localValues.set('current_class_id', '1');
  // Differs from current_class_id on purpose of the path check: get_logs/v2/1/4 holds the 1 from
  // current_class_id, and a page using this value would ask for 7/4.
  localValues.set('current_selected_class_db_id', '7');
  localValues.set('current_routine_selected_user_class_id', '4');
  localValues.set('current_student_id', '11');
  localValues.set('user_info', { id: 2, last_role_selected: 1 });
  // One previous value is a number and the other a string; the fields must show both as text, "98"
  // and "14.2".
  server.answer('routine/get_logs/v2/*', { prev_data: { prev_height: 98, prev_weight: '14.2' } });
  server.answer('teacher/update-class-log/*', {
    status: 'success',
    updated_log: { ...WEIGHT_RECORD, value: '{"weight":"15"}' },
  });
});
afterEach(() => clearToasts());

describe('the height and weight page', () => {
  it('shows the previous values of the class in use and sends weight, then height, with one time and remark', async () => {
    const navigator = show();
    await waitFor(() => expect(field('Height Previous Update')).toHaveValue('98'), WAIT);
    expect(field('Weight Previous Update')).toHaveValue('14.2');
    expect(server.paths()).toContain('routine/get_logs/v2/1/4');
    // Typing waits for the button because it appears once the right is read, and without that
    // right the fields take no input.
    await button('Confirmed');
    await user().type(field('Height'), '99.5');
    await user().type(field('Weight'), '14.8');
    await user().type(screen.getByPlaceholderText('Please enter Remarks'), 'after nap');
    await user().click(await button('Confirmed'));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    const [submission] = submissions();
    expect(submission?.path).toBe('teacher/submit-attendance/4');
    // Destructuring by position makes the order part of the test: weight (4001) first, height
    // (4000) second.
    const [weight, height] = activitiesOf(submission!);
    expect(weight).toMatchObject({ activity: 4001, value: '{"weight":"14.8"}', remarks: 'after nap' });
    expect(height).toMatchObject({ activity: 4000, value: '{"height":"99.5"}', remarks: 'after nap' });
    expect(weight!.custom_date).toBe(height!.custom_date);
    const [to, options] = navigator.changePage.mock.lastCall!;
    expect(to).toBe('PageSchoolHome');
    expect(propsOf(options)).toMatchObject({ fromPage: 'PageTeacherRoutineMedicalhwIn', user_class_id: '4' });
  });

  it.each([
    ['neither value', '', '', 'Select Height'],
    ['only the height', '99', '', 'Select Weight'],
    ['only the weight', '', '14', 'Select Height'],
  ])('with %s it says what is missing and sends nothing', async (_, height, weight, toast) => {
    show();
    const confirmed = await button('Confirmed');
    // Empty cells of the table are skipped, so that field stays untouched. With both missing, the
    // height is the one the toast names.
    if (height) await user().type(field('Height'), height);
    if (weight) await user().type(field('Weight'), weight);
    await user().click(confirmed);
    expect(await screen.findByText(toast, {}, WAIT)).toBeInTheDocument();
    expect(submissions()).toEqual([]);
  });

  it('corrects a weight record with its weight alone, and returns to the history it came from', async () => {
    const tclass = { id: 1 };
    const navigator = show({ updateData: WEIGHT_RECORD, fromPage: 'PageTeacherClassAllLogs', tclass });
    const confirm = await button('Confirm');
    expect(screen.getByText('Update - Height and Weight')).toBeInTheDocument();
    // A string name must match in full, so a field called "Height Previous Update" would not count
    // as "Height" here.
    expect(screen.queryByRole('textbox', { name: 'Height' })).toBeNull();
    expect(field('Weight')).toHaveValue('14.5');
    // Typing appends to what is there: without the clear, "14.5" would become "14.515".
    await user().clear(field('Weight'));
    await user().type(field('Weight'), '15');
    await user().click(confirm);
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    const [correction] = submissions();
    expect(correction?.path).toBe('teacher/update-class-log/4/81');
    expect(jsonOf(correction!)).toMatchObject({ activity: 4001, value: '{"weight":"15"}' });
    // The setup emptied the database and seeded no log, so row 81 can only come from the page
    // storing the answered updated_log.
    expect(await mainDatabase().classLog.get(81)).toMatchObject({ value: '{"weight":"15"}' });
    const [to, options] = navigator.changePage.mock.lastCall!;
    expect(to).toBe('PageTeacherClassAllLogs');
    expect(propsOf(options)).toMatchObject({ toPage: 'PageTeacherMedicalAllLogs', tclass });
  });

  it.each([
    ['a new measurement', {}],
    ['a correction', { updateData: WEIGHT_RECORD }],
  ])('a user who may only view cannot fill or send %s', async (_, props) => {
    // Runs after the setup's "1" and before the page renders, so the page finds "2" from the
    // start.
    await seedRight('2');
    show(props);
    await waitFor(() => expect(server.requests('routine/get_logs*').length).toBeGreaterThan(0), WAIT);
    // The starting value depends on the case, so it is read instead of written down. In a
    // correction an accepted key would turn "14.5" into "14.53".
    const before = (field('Weight') as HTMLInputElement).value;
    await user().type(field('Weight'), '3');
    expect(field('Weight')).toHaveValue(before);
    for (const name of ['Confirmed', 'Confirm', 'Delete']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(submissions()).toEqual([]);
  });
});
