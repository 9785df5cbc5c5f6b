// The matching pages over the mirror: the students and parents offered, the
// choice dialogs clearing in cascade, the checks of "Confirm", the pending
// lists' 500 ms load and the binding page's rows.

import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyDatabase, mainDatabase, type MainStoreName } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { signedInClient } from '../../shell/api/testing/server';
import type { Clock } from '../../shell/clock';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearDialogs, clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { startAttendanceServer } from '../testing/fakeServer';
import { PageAttendenceBindPersonnel } from '../pages/PageAttendenceBindPersonnel';
import { PageAttendencePendingCheckin } from '../pages/PageAttendencePendingCheckin';
import { PageAttendencePendingPersonnel } from '../pages/PageAttendencePendingPersonnel';
import { matchChoicesAfter, matchVerdict, NO_CHOICES, type MatchChoices } from './matchForm';
import { checkinLine } from './PendingMatchList';

startAttendanceServer();
/**
 * An upper limit for the polling queries, not a delay: each returns as soon as its condition
 * holds.
 */
const WAIT = { timeout: 45_000 };

/** A clock whose timers run only when the test says how much time passed. */
function manualClock(): Clock & { advance(ms: number): void } {
  // Time starts at 0 and moves only through advance, so a test can stop one millisecond short of a
  // deadline without waiting in real time.
  let now = 0;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let next = 1;
  return {
    now: () => now,
    setTimeout: (run, ms) => {
      // The deadline is stored as an absolute time: a 500 ms timer set at 1000 is due at 1500,
      // however many advance calls lead there.
      timers.push({ at: now + ms, run, id: next });
      // The post-increment returns the id that was just stored and leaves the next one ready, so
      // clearTimeout finds the right entry.
      return next++;
    },
    clearTimeout: (id) => {
      timers = timers.filter((timer) => timer.id !== id);
    },
    // Intervals never fire on this clock. Code under test that depends on one sees no tick,
    // whatever advance is given.
    setInterval: () => 0,
    clearInterval: () => {},
    advance(ms) {
      // The time moves first and the due timers leave the list before they run. A callback that
      // sets a new timer therefore counts from the new time, and its timer waits for a later
      // advance even with a delay of 0.
      now += ms;
      const due = timers.filter((timer) => timer.at <= now);
      timers = timers.filter((timer) => timer.at > now);
      // Due timers run in the order they were set. Running them inside act flushes the React
      // updates they cause, so a test can assert straight after advance without waiting.
      act(() => due.forEach((timer) => timer.run()));
    },
  };
}

/**
 * Class 1 has three memberships, but the tests expect only users 11 and 12 to be offered: the row
 * with status 2 drops out, while status 1 and status 10 count. User 14 belongs to class 2 and must
 * not appear.
 */
const STUDENTS = [
  { id: 40, user_id: 11, class_id: 1, role: 1, status: 1 },
  { id: 41, user_id: 12, class_id: 1, role: 1, status: 10 },
  { id: 42, user_id: 13, class_id: 1, role: 1, status: 2 },
  { id: 43, user_id: 14, class_id: 2, role: 1, status: 1 },
];
/**
 * The empty names are deliberate cases. User 12 has no user_name and is shown by name alone; user
 * 5 has neither and is not offered as a parent.
 */
const USERS = [
  { id: 11, user_name: 'ava.lim', name: 'Ava Lim' },
  { id: 12, user_name: '', name: 'Noah Rahman' },
  { id: 13, user_name: 'zara', name: 'Zara Kumar' },
  { id: 14, user_name: 'leo', name: 'Leo Lim' },
  { id: 4, user_name: 'parent.mei', name: 'Mei Lim' },
  { id: 5, user_name: '', name: '' },
];
/**
 * Both links lead to student user 11. Since main user 5 has no name to show, just one parent is
 * left for that student.
 */
const LINKS = [
  { id: 1, main_user_id: 4, sub_user_id: 11, alias: 'Mother' },
  { id: 3, main_user_id: 5, sub_user_id: 11, alias: 'Father' },
];

/**
 * The keys are table names of the mirror. The tests await this before they render, so the page's
 * first read already finds the rows.
 */
async function fill(rows: Partial<Record<MainStoreName, unknown[]>>) {
  const db = mainDatabase();
  for (const [store, list] of Object.entries(rows)) await db.table(store).bulkPut(list);
}

/**
 * The page is built from a callback so that it gets the same fake navigator the test later
 * inspects. The default argument makes a new clock for each call, so no timers carry over between
 * renders.
 */
function show(node: (navigator: ReturnType<typeof fakeNavigator>) => React.ReactNode, clock = manualClock()) {
  const navigator = fakeNavigator();
  render(
    <ServicesProvider services={testServices({ api: signedInClient().client, clock })}>
      {node(navigator)}
    </ServicesProvider>,
  );
  return { navigator, clock };
}

/**
 * Turns off user-event's check of the pointer-events style, which would otherwise make a click
 * throw when the target or an ancestor has it set to "none".
 */
const tapInDialog = (target: Element) => userEvent.setup({ pointerEventsCheck: 0 }).click(target);
/**
 * The page has a Confirm button of its own, so both lookups are scoped to a container; an unscoped
 * search by role and name would find two while a dialog is open.
 */
const dialogConfirm = () =>
  within(document.querySelector<HTMLElement>('.ui-bottom-dialog')!).getByRole('button', { name: 'Confirm' });
const pageConfirm = () =>
  within(document.querySelector<HTMLElement>('.match-page__confirm')!).getByRole('button', { name: 'Confirm' });

/**
 * Opens a field's dialog, taps a row if one is given, and confirms. With null as the row the
 * dialog is confirmed as it opened, which confirms the current choice again. The field is found by
 * its placeholder attribute, which still matches once the field holds a value.
 */
async function choose(placeholder: string, row: string | null) {
  await userEvent.click(screen.getAllByPlaceholderText(placeholder)[0]!);
  const list = await screen.findByRole('listbox', {}, WAIT);
  if (row) await tapInDialog(within(list).getByRole('option', { name: row }));
  await tapInDialog(dialogConfirm());
}

// The signed-in user and class must be in place before a page renders and reads them. The database
// is emptied here as well, so rows filled in by an earlier test cannot add students to the next
// one.
beforeEach(async () => {
  installPointerCapture();
  localValues.set('user_id', '2');
  localValues.set('current_class_id', '1');
  await emptyDatabase(mainDatabase());
});
afterEach(async () => {
  localStorage.clear();
  await clearDialogs();
  await clearToasts();
});

describe('the match choices', () => {
  const ava = { id: '11', name: 'Ava Lim', user_name: 'ava.lim', photo_url: null, parents: [] };
  const mother = { id: '4', name: 'Mei Lim', user_name: 'parent.mei', photo_url: null, alias: 'Mother' };
  // All three fields are set, so any field a step clears, or wrongly keeps, shows up in the
  // comparison.
  const full: MatchChoices = { student: ava, role: 'parent', parent: mother };

  it.each([
    [
      'confirming the student again clears role and parent',
      { kind: 'confirmStudent', student: ava },
      { student: ava, role: null, parent: null },
    ],
    [
      'the role "student" clears the parent',
      { kind: 'confirmRole', role: 'student' },
      { ...full, role: 'student', parent: null },
    ],
    ['closing the student dialog clears all three', { kind: 'close', field: 'student' }, NO_CHOICES],
    [
      'closing the role dialog clears role and parent',
      { kind: 'close', field: 'role' },
      { student: ava, role: null, parent: null },
    ],
    ['closing the parent dialog clears the parent', { kind: 'close', field: 'parent' }, { ...full, parent: null }],
  ] as const)('%s', (_case, step, after) => {
    expect(matchChoicesAfter(full, step)).toEqual(after);
  });

  // Each row passes the checks before the one it names: the second has a student but no role, the
  // third a student and the role "parent" but no parent.
  it.each([
    [NO_CHOICES, 'please_select_student'],
    [{ ...full, role: null, parent: null }, 'please_select_role'],
    [{ ...full, parent: null }, 'please_select_parent'],
  ] as const)('refuses %j with %s', (choices, toast) => {
    expect(matchVerdict('pending_001', choices)).toEqual({ kind: 'refused', toast });
  });

  it('builds the record of a student or a parent', () => {
    expect(matchVerdict('pending_001', { ...full, role: 'student', parent: null })).toEqual({
      kind: 'matched',
      record: { attendance_user_id: 'pending_001', student_id: '11', role: 'student', parent_id: null },
    });
    // Compares only role and parent_id; the other fields of the record are covered by the exact
    // comparison above.
    expect(matchVerdict('checkin_002', full)).toMatchObject({ record: { role: 'parent', parent_id: '4' } });
  });
});

describe('the matching page', () => {
  it('offers the counted students, clears the fields below a new choice and matches a parent', async () => {
    await fill({ userClass: STUDENTS, user: USERS, userLinks: LINKS });
    const { navigator, clock } = show((nav) => <PageAttendencePendingPersonnel navigator={nav} class_id={1} />);
    // The page is opened without a person, so it shows the user id of SAMPLE_MATCH_PERSON.
    expect(within(screen.getByTestId('machine-person')).getByText('User ID: U123456')).toBeTruthy();

    await userEvent.click(screen.getByPlaceholderText('Please select student'));
    const students = await screen.findByRole('listbox', {}, WAIT);
    // The list box can be on screen before the live read has delivered its rows, hence the second
    // wait, for the options themselves.
    await waitFor(() => expect(within(students).getAllByRole('option')).toHaveLength(2), WAIT);
    // The order follows the numeric membership ids, 40 before 41. A row reads user name then name,
    // and just the name where the user name is empty.
    expect(
      within(students)
        .getAllByRole('option')
        .map((row) => row.textContent),
    ).toEqual(['ava.lim Ava Lim', 'Noah Rahman']);
    await tapInDialog(within(students).getByRole('option', { name: 'ava.lim Ava Lim' }));
    await tapInDialog(dialogConfirm());
    expect(screen.getByDisplayValue('ava.lim Ava Lim')).toBeTruthy();

    await choose('Please select role', 'Parent');
    // Jun has neither name nor user name: only Mei is offered.
    await userEvent.click(screen.getAllByPlaceholderText('Please select parent')[0]!);
    const parents = await screen.findByRole('listbox', {}, WAIT);
    expect(
      within(parents)
        .getAllByRole('option')
        .map((row) => row.textContent),
    ).toEqual(['Mei Lim']);
    await tapInDialog(within(parents).getByRole('option', { name: 'Mei Lim' }));
    await tapInDialog(dialogConfirm());
    expect(screen.getByDisplayValue('Mei Lim')).toBeTruthy();

    // The same student confirmed again clears role and parent; the parent field goes.
    await choose('Please select student', null);
    // Confirming without tapping a row must keep the student: the cascade clears only what lies
    // below it.
    expect(screen.getByDisplayValue('ava.lim Ava Lim')).toBeTruthy();
    expect(screen.queryByDisplayValue('Parent')).toBeNull();
    // The parent field is shown only for the role "parent", so it is absent, not merely empty,
    // once the role is gone.
    expect(screen.queryAllByPlaceholderText('Please select parent')).toHaveLength(0);

    await userEvent.click(pageConfirm());
    // The student is still chosen, so the refusal names the role. The selector limits the match to
    // the toast, so the same words elsewhere on the page cannot satisfy it.
    expect(await screen.findByText('Please select role', { selector: '.adm-toast-main *' }, WAIT)).toBeTruthy();

    await choose('Please select role', 'Parent');
    await choose('Please select parent', 'Mei Lim');
    await userEvent.click(pageConfirm());
    expect(await screen.findByText('Match successful', {}, WAIT)).toBeTruthy();
    // Going back is due exactly 1500 ms after the successful match: nothing at 1499, one call at
    // 1500.
    clock.advance(1499);
    expect(navigator.back).not.toHaveBeenCalled();
    clock.advance(1);
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('clears role and parent when the role dialog is closed by its backdrop', async () => {
    await fill({ userClass: STUDENTS, user: USERS, userLinks: LINKS });
    show((nav) => <PageAttendencePendingPersonnel navigator={nav} class_id={1} />);
    await userEvent.click(screen.getByPlaceholderText('Please select student'));
    await tapInDialog(await screen.findByRole('option', { name: 'ava.lim Ava Lim' }, WAIT));
    await tapInDialog(dialogConfirm());
    await choose('Please select role', 'Parent');
    await choose('Please select parent', 'Mei Lim');
    await userEvent.click(screen.getAllByPlaceholderText('Please select role')[0]!);
    await screen.findByRole('listbox', {}, WAIT);
    // A tap on the mask closes the dialog without confirming, which is the "close" step for the
    // role: role and parent become null and the student stays.
    await tapInDialog(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(screen.queryByDisplayValue('Parent')).toBeNull(), WAIT);
    // No further wait is needed, because role and parent are cleared in the same step.
    expect(screen.queryByDisplayValue('Mei Lim')).toBeNull();
    expect(screen.getByDisplayValue('ava.lim Ava Lim')).toBeTruthy();
  });

  it('shows "Currently empty" without Confirm for a class without students', async () => {
    // The database was left empty, so class 9 has no memberships and the read gives an empty list.
    show((nav) => <PageAttendencePendingPersonnel navigator={nav} class_id={9} />);
    await userEvent.click(screen.getByPlaceholderText('Please select student'));
    expect(await screen.findByText('Currently empty', {}, WAIT)).toBeTruthy();
    // The single Confirm is the page's own; the open dialog must not add a second one.
    expect(screen.getAllByRole('button', { name: 'Confirm' })).toHaveLength(1);
  });
});

describe('the pending check-ins', () => {
  it('load after 500 ms and open the matching page with the row', async () => {
    const { navigator, clock } = show((nav) => <PageAttendencePendingCheckin navigator={nav} />);
    expect(screen.getByText('Loading')).toBeTruthy();
    // The load is due at 500 ms, so 499 must still show no rows and one more millisecond must
    // bring them.
    clock.advance(499);
    expect(screen.queryAllByTestId('pending-row')).toHaveLength(0);
    clock.advance(1);
    const rows = screen.getAllByTestId('pending-row');
    expect(rows.map((row) => row.querySelector('.pending-match__ordinal')?.textContent)).toEqual([
      '01',
      '02',
      '03',
      '04',
    ]);
    // The stored time is 08:30:15; the line drops the seconds and appends the temperature.
    expect(within(rows[0]!).getByText('2026-01-16 08:30 36.5°C')).toBeTruthy();
    await userEvent.click(within(rows[1]!).getByRole('button', { name: 'Match' }));
    const [key, options] = navigator.changePage.mock.calls[0]!;
    expect(key).toBe('PageAttendencePendingPersonnel');
    // The second row has index 1, which gives the id checkin_002 and the user id U123457. The
    // class id is the string "1" because it comes from the local value current_class_id, not from
    // a prop.
    expect((options as { props?: unknown } | undefined)?.props).toMatchObject({
      attendanceUser: { id: 'checkin_002', user_id: 'U123457' },
      class_id: '1',
      attendanceType: 'attendanceMachine',
    });
  });

  // The two edge cases of the line: a null temperature leaves out its part together with the
  // space, and a time that cannot be read is shown as it stands.
  it.each([
    [{ checkin_time: '2026-01-16 08:30:15', temperature: null }, '2026-01-16 08:30'],
    [{ checkin_time: 'soon', temperature: 37 }, 'soon 37°C'],
  ])('shows %j as "%s"', (fields, line) => {
    expect(checkinLine({ id: 'x', name: '', class_name: '', user_id: '', photo_url: null, ...fields })).toBe(line);
  });
});

describe('the binding page', () => {
  it('binds a typed id, refuses blanks, unfolds the parents and unbinds after confirmation', async () => {
    await fill({ userClass: STUDENTS, user: USERS, userLinks: LINKS });
    show((nav) => <PageAttendenceBindPersonnel navigator={nav} class_id={1} />);
    await waitFor(() => expect(screen.getAllByTestId('bind-row')).toHaveLength(2), WAIT);
    const [ava, noah] = screen.getAllByTestId('bind-row');
    expect(ava!.querySelector('.pending-match__ordinal')?.textContent).toBe('01');

    // Three spaces count as no id: the toast appears and the button still says "Bind", so nothing
    // was bound.
    await userEvent.type(within(noah!).getByRole('textbox'), '   ');
    await userEvent.click(within(noah!).getByRole('button', { name: 'Bind' }));
    expect(await screen.findByText('Please enter attendance machine student ID', {}, WAIT)).toBeTruthy();
    expect(within(noah!).getByRole('button', { name: 'Bind' })).toBeTruthy();

    await userEvent.click(within(ava!).getByRole('button', { expanded: false }));
    // The count is 1 although two links exist, since the parent without any name is left out.
    expect(screen.getByText('Parents/Shared Parents(1)')).toBeTruthy();
    // Unfolded parents use the same test id and follow their student directly, so index 1, which
    // was Noah before, is now Ava's mother.
    const mother = screen.getAllByTestId('bind-row')[1]!;
    expect(within(mother).getByText('Mother')).toBeTruthy();
    await userEvent.type(within(mother).getByRole('textbox'), 'M-77');
    await userEvent.click(within(mother).getByRole('button', { name: 'Bind' }));
    await waitFor(() => expect(within(mother).getByRole('button', { name: 'Unbind' })).toBeTruthy(), WAIT);

    await userEvent.click(within(mother).getByRole('button', { name: 'Unbind' }));
    // Unbinding asks first; the row changes back only after the dialog is confirmed, and its text
    // box is then empty instead of still holding M-77.
    const dialog = await screen.findByRole('dialog', {}, WAIT);
    await tapInDialog(within(dialog).getByText('Confirm'));
    await waitFor(() => expect(within(mother).getByRole('button', { name: 'Bind' })).toBeTruthy(), WAIT);
    expect(within(mother).getByRole('textbox')).toHaveProperty('value', '');
  });
});
