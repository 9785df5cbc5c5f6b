// The leave pages: the list's paging of the sample rows, its chips, sheets and
// options from the mirror, and the rules page's defaults and choices.

import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { ListLoadState } from '../../shell/codes';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { PageLeaveApplicationList } from '../pages/PageLeaveApplicationList';
import { PageLeaveApplicationRules } from '../pages/PageLeaveApplicationRules';
import { parseClockTime, sampleLeaveApplications } from './leaveCodes';
import { classDraftAfter, classOptions, firstPage, nextPage, studentOptions, WHOLE_SCHOOL } from './leaveFilters';
import { FakeObserver, scrollToEnd } from '../../ui/testing/intersection';

/**
 * A ceiling, not a delay: the waiting helpers return as soon as their condition holds.
 */
const WAIT = { timeout: 45_000 };

/**
 * For school 1 the first two classes remain: the third has status 0 and the fourth belongs to
 * school 2. The text '1' in the second row checks that a school id matches whether stored as a
 * number or as text.
 */
const CLASSES = [
  { id: 1, name: 'Sunflower Class', status: 1, school_id: 1 },
  { id: 2, name: 'Moonlight Class', status: 1, school_id: '1' },
  { id: 3, name: 'Closed Class', status: 0, school_id: 1 },
  { id: 4, name: 'Other School', status: 1, school_id: 2 },
];
/**
 * Two rows are there to be dropped: 42 because its status is 3, and 43 because no user has the id
 * 99. That leaves one student in each active class.
 */
const MEMBERSHIPS = [
  { id: 40, user_id: 11, class_id: 1, role: 1, status: 1 },
  { id: 41, user_id: 14, class_id: 2, role: 1, status: 1 },
  { id: 42, user_id: 15, class_id: 2, role: 1, status: 3 },
  { id: 43, user_id: 99, class_id: 2, role: 1, status: 1 },
];
/**
 * The empty name of user 14 makes `studentOptions` fall back to `user_name`, hence "leo" in the
 * expectations.
 */
const USERS = [
  { id: 11, user_name: 'ava', name: 'Ava Lim' },
  { id: 14, user_name: 'leo', name: '' },
  { id: 15, user_name: 'maya', name: 'Maya' },
];

beforeEach(async () => {
  installPointerCapture();
  FakeObserver.current = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  localStorage.setItem('user_selected_language', 'en');
  localValues.set('current_school_id', '1');
  // The mirror outlives a single test. Without emptying it, the classes stored by one test would
  // still be there for the one that expects a school without classes.
  await emptyDatabase(mainDatabase());
});
afterEach(async () => {
  vi.unstubAllGlobals();
  localStorage.clear();
  await clearToasts();
});

describe('the leave list rules', () => {
  it('pages the eight rows five, then three, and ends once', () => {
    const first = firstPage(sampleLeaveApplications);
    expect(first).toMatchObject({ page: 1, pageCount: 2, footer: ListLoadState.complete, footerText: '' });
    expect(first.cards.map((row) => row.id)).toEqual(['1', '2', '3', '4', '5']);
    // Page 2 takes the slice from 5 to 10, which holds the three rows left, and appends them. As 2
    // is also the page count (8 / 5 rounded up), the footer turns to the end state in the same
    // step.
    const second = nextPage(sampleLeaveApplications, first);
    expect(second.cards.map((row) => row.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(second).toMatchObject({ footer: ListLoadState.noMore, footerText: 'End of page~' });
    // `toBe` compares identity: once the end is shown, the very same paging object comes back
    // instead of an equal copy.
    expect(nextPage(sampleLeaveApplications, second)).toBe(second);
  });

  // `WHOLE_SCHOOL` is 0 and never shares a draft with a class. In the second case the tap removes
  // 2, the draft would be empty, and it falls back to the whole school.
  it.each([
    [[WHOLE_SCHOOL], 2, [2]],
    [[2], 2, [WHOLE_SCHOOL]],
    [[1, 2], WHOLE_SCHOOL, [WHOLE_SCHOOL]],
    [[1], 2, [1, 2]],
  ])('a class draft %j tapped on %i becomes %j', (draft, tapped, after) => {
    expect(classDraftAfter(draft, tapped)).toEqual(after);
  });

  it('offers the school’s active classes after "全园" and the students of the effective classes', () => {
    const options = classOptions(1, CLASSES as never);
    expect(options.map((option) => option.name)).toEqual(['全园', 'Sunflower Class', 'Moonlight Class']);
    // The whole school stands for the ids of the other options, here 1 and 2, so a membership in a
    // class that is not offered yields no student.
    const everyone = studentOptions([WHOLE_SCHOOL], options, MEMBERSHIPS as never, USERS as never);
    expect(everyone.map((option) => [option.name, option.classId])).toEqual([
      ['Ava Lim', 1],
      ['leo', 2],
    ]);
    expect(studentOptions([2], options, MEMBERSHIPS as never, USERS as never).map((o) => o.userId)).toEqual(['14']);
    // With no class offered, the effective list is empty and the memberships are not even looked
    // at.
    expect(studentOptions([], classOptions(1, []), MEMBERSHIPS as never, USERS as never)).toEqual([]);
  });

  it('reads "HH:mm" as today at that time, an empty text as midnight', () => {
    // Seconds and milliseconds are set to non-zero values so that the comparisons prove they are
    // reset.
    const today = new Date(2026, 1, 3, 15, 20, 30, 400);
    expect(parseClockTime('07:05', today)).toEqual(new Date(2026, 1, 3, 7, 5, 0, 0));
    expect(parseClockTime('', today)).toEqual(new Date(2026, 1, 3, 0, 0, 0, 0));
    // "9" has no minute part, which counts as 0.
    expect(parseClockTime('9', today)).toEqual(new Date(2026, 1, 3, 9, 0, 0, 0));
  });
});

/**
 * The extra props are spread last, so a test can also replace the navigator.
 */
function showList(props: Record<string, unknown> = {}) {
  render(
    <ServicesProvider services={testServices()}>
      <PageLeaveApplicationList navigator={fakeNavigator()} {...props} />
    </ServicesProvider>,
  );
}

/**
 * A function rather than a stored list, because the number of cards changes while a test runs.
 */
const cards = () => screen.getAllByTestId('leave-card');
/**
 * The `!` only quiets the type checker. A chip that is not on the page still gives null, and the
 * teacher's test relies on that.
 */
const chip = (name: string) => document.querySelector<HTMLElement>(`[data-chip="${name}"]`)!;

describe('the leave list', () => {
  it('adds rows 6 to 8 at the end and starts again from five when a filter is applied', async () => {
    showList();
    expect(cards()).toHaveLength(5);
    // Colours go by position: index 0 is #4CAF50, which reads back as rgb(76, 175, 80), and index
    // 7 below is #4DD0E1.
    expect(cards()[0]!.querySelector<HTMLElement>('.leave-card__avatar')!.style.background).toBe('rgb(76, 175, 80)');
    expect(screen.queryByText('End of page~')).toBeNull();
    scrollToEnd();
    expect(cards()).toHaveLength(8);
    expect(cards()[7]!.querySelector<HTMLElement>('.leave-card__avatar')!.style.background).toBe('rgb(77, 208, 225)');
    expect(screen.getByText('End of page~')).toBeTruthy();

    await userEvent.click(chip('filter_status'));
    const sheet = screen.getByRole('dialog', { name: 'Status' });
    await userEvent.click(within(sheet).getByRole('option', { name: 'Rejected' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    expect(chip('filter_status').textContent).toBe('Status(1)');
    // Applying a filter returns to the first page, so cards 6 to 8 and the end text go away again.
    expect(cards()).toHaveLength(5);
    expect(screen.queryByText('End of page~')).toBeNull();

    // Closing a sheet drops its draft.
    await userEvent.click(chip('filter_status'));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('option', { name: 'Initiated' }));
    await userEvent.click(screen.getByTestId('sheet-mask'));
    // Had the dropped draft been applied, two statuses would be ticked and the chip would read
    // "Status(2)".
    expect(chip('filter_status').textContent).toBe('Status(1)');

    await userEvent.click(chip('filter_type'));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('option', { name: 'Sick Leave' }));
    // The type sheet takes one choice, so the tap itself applies it and closes the sheet. The chip
    // then shows the chosen name instead of a count.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(chip('filter_type').textContent).toBe('Sick Leave');
  });

  it('ticks "全园" by default, counts it as one class and lists every class’s students', async () => {
    await mainDatabase().tamselClass.bulkPut(CLASSES as never);
    await mainDatabase().userClass.bulkPut(MEMBERSHIPS as never);
    await mainDatabase().user.bulkPut(USERS as never);
    showList();
    await userEvent.click(chip('filter_class'));
    const sheet = screen.getByRole('dialog', { name: 'Select Classes' });
    // The classes are read from the mirror asynchronously. Three options mean the whole-school
    // entry plus the two active classes.
    await waitFor(() => expect(within(sheet).getAllByRole('option')).toHaveLength(3), WAIT);
    const tick = (name: string) => within(sheet).getByRole('option', { name }).getAttribute('aria-selected');
    expect(tick('全园')).toBe('true');
    await userEvent.click(within(sheet).getByRole('option', { name: 'Moonlight Class' }));
    expect([tick('全园'), tick('Moonlight Class')]).toEqual(['false', 'true']);
    // The second tap takes the last class out of the draft, which brings the whole-school tick
    // back.
    await userEvent.click(within(sheet).getByRole('option', { name: 'Moonlight Class' }));
    expect(tick('全园')).toBe('true');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    // The draft holds just the whole-school entry, and `chipLabel` counts that as 1 however many
    // classes it stands for.
    expect(chip('filter_class').textContent).toBe('Class(1)');

    await userEvent.click(chip('filter_student_name'));
    const students = screen.getByRole('dialog', { name: 'Student name' });
    // An option's text is the student's name followed directly by the class name, since
    // `textContent` puts no space between elements.
    expect(
      within(students)
        .getAllByRole('option')
        .map((row) => row.textContent),
    ).toEqual(['Ava LimSunflower Class', 'leoMoonlight Class']);
  });

  it('shows "No information~" for a school without classes and leaves the class chip out for a teacher', async () => {
    showList({ isTeacher: true });
    expect(document.querySelectorAll('[data-chip]')).toHaveLength(4);
    expect(chip('filter_class')).toBeNull();
    await userEvent.click(chip('filter_student_name'));
    expect(screen.getByText('No information~')).toBeTruthy();
    // The empty text replaces the whole lower part of the sheet, so "Confirm" is left out along
    // with the rows.
    expect(within(screen.getByRole('dialog')).queryByRole('button', { name: 'Confirm' })).toBeNull();
  });
});

describe('the leave rules', () => {
  function showRules() {
    const navigator = fakeNavigator();
    render(
      <ServicesProvider services={testServices()}>
        <PageLeaveApplicationRules navigator={navigator} />
      </ServicesProvider>,
    );
    // Handed back so that the test can check that saving leaves the page.
    return navigator;
  }

  it('starts from the defaults, changes one card’s day only, keeps the ticked titles in order and saves', async () => {
    const navigator = showRules();
    const sick = screen.getByTestId('deadline-sick');
    const personal = screen.getByTestId('deadline-personal');
    expect(sick.textContent).toContain('Same day07:00before');
    expect(personal.textContent).toContain('Previous day00:00before');

    await userEvent.click(within(sick).getByRole('button', { name: 'Same day' }));
    // The personal card already shows "Previous day", so the selector narrows the search to the
    // action sheet's button. Without it the text would match more than one element and the query
    // would throw.
    await userEvent
      .setup({ pointerEventsCheck: 0 })
      .click(await screen.findByText('Previous day', { selector: '.adm-action-sheet-button-item-name' }, WAIT));
    await waitFor(() => expect(sick.textContent).toContain('Previous day07:00'), WAIT);
    // The personal card keeps its own 00:00, so the sick card's time has not leaked into it.
    expect(personal.textContent).toContain('Previous day00:00');

    const box = (name: string) => screen.getByRole('checkbox', { name });
    await userEvent.click(box('Principal'));
    await userEvent.click(box('Supervisor'));
    expect([box('Principal'), box('Supervisor')].map((b) => (b as HTMLInputElement).checked)).toEqual([true, true]);
    await userEvent.click(box('Principal'));
    expect((box('Principal') as HTMLInputElement).checked).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Save settings' }));
    expect(navigator.back).toHaveBeenCalledTimes(1);
    // The message is awaited because it may appear after the click has been handled.
    expect(await screen.findByText('Update successful', {}, WAIT)).toBeTruthy();
  });
});
