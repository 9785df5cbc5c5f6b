// The class routine history, the medical chooser and the underlying-condition
// page against msw over the fake mirror.

import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { signedInClient } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PageTeacherClassAllLogs } from './PageTeacherClassAllLogs';
import { PageTeacherMedicalAllLogs } from './PageTeacherMedicalAllLogs';
import { PageTeacherRoutineMedicalConditionIn } from './PageTeacherRoutineMedicalConditionIn';
import { FakeObserver, scrollToEnd } from '../../ui/testing/intersection';
import { activitiesOf, jsonOf, startRoutineServer } from '../testing/fakeServer';

/**
 * Renders three pages through one show helper and checks them by their requests, the fake
 * navigator and what is on screen. A test seeds the rights where the page needs them and sets the
 * server's answers before it calls show, because the page starts loading when it mounts. Scrolling
 * is simulated: FakeObserver replaces the browser's IntersectionObserver, and scrollToEnd gives
 * the signal that makes the history ask for its next page. The selected ids travel through
 * localValues, which the setup writes again before each test.
 */
const server = startRoutineServer();
const WAIT = { timeout: 45_000 };

/**
 * Empties the whole database first, so a test has exactly the rights it names. Object keys are
 * strings, hence Number(code): { 2001: '1' } becomes one row with id 1, activity 2001 and value
 * "1". It must finish before show, or the page could read an empty table.
 */
async function seed(rights: Record<number, string>) {
  const db = mainDatabase();
  await emptyDatabase(db);
  await db.accessRight.bulkPut(
    Object.entries(rights).map(([code, value], i) => ({
      id: i + 1,
      user_id: 2,
      class_id: 1,
      activity: Number(code),
      value,
    })) as never[],
  );
}

/**
 * Derives the other ids from id with different offsets, so a mix-up shows in an assertion:
 * mealRow(1) has student_id 11 and user_class_id 101. The status defaults to 1, an active
 * membership; another number makes the row one without a pen.
 */
const mealRow = (id: number, status = 1) => ({
  id,
  student_id: 10 + id,
  student_name: `Child ${id}`,
  student_user_name: `c${id}`,
  user_class_id: 100 + id,
  user_class_status: status,
  activity: 3002,
  value: '2',
  remarks: '',
  custom_date: '2025-03-10 12:05:00',
  selected_date: '2025-03-10 12:05:00',
});

/**
 * Builds the navigator and the services once and hands the same objects to rerender. The page
 * therefore stays mounted and sees only changed props, as it would when opened again with new
 * ones. In rerender the later spread wins, so a prop given as undefined really replaces the first
 * value.
 */
function show(Page: ComponentType<Record<string, unknown>>, props: Record<string, unknown> = {}) {
  const navigator = fakeNavigator(['PageSchoolHome', 'PageTeacherClassAllLogs', 'PageTeacherMedicalAllLogs']);
  const services = testServices({ api: signedInClient().client });
  const view = render(
    <ServicesProvider services={services}>
      <Page navigator={navigator} {...props} />
    </ServicesProvider>,
  );
  const rerender = (more: Record<string, unknown>) =>
    view.rerender(
      <ServicesProvider services={services}>
        <Page navigator={navigator} {...props} {...more} />
      </ServicesProvider>,
    );
  return { navigator, rerender };
}

const { historyPages } = server;

beforeEach(() => {
  // The list is shared by the tests through the class, so it is emptied here; an observer left by
  // an earlier test would break the check that none was created.
  FakeObserver.current = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  localValues.set('current_class_id', '1');
  localValues.set('user_id', '2');
  localValues.set('user_info', { id: 2, last_role_selected: 1 });
  localValues.set('class_all_logs_type', 'meal');
  localValues.remove('teacherAccessRights');
});
afterEach(async () => {
  // Puts the real global back, so the fake observer does not reach beyond the test.
  vi.unstubAllGlobals();
  await clearToasts();
});

/**
 * The cast drops the page's own prop types so that show can take loose props. The compiler
 * therefore won't notice a misspelled prop in these tests.
 */
const History = PageTeacherClassAllLogs as unknown as ComponentType<Record<string, unknown>>;

describe('the class routine history', () => {
  it('asks for pages 1, 2, 3 without gaps and stops at the first empty later page', async () => {
    await seed({ 2001: '1' });
    // Keyed by the last segment of the request path, which is the page number as text. A page not
    // listed is answered with an empty list as well.
    const pages: Record<string, unknown[]> = { '1': [mealRow(1), mealRow(2)], '2': [mealRow(3)], '3': [] };
    server.answer('teacher/get-class-level-logs/*', ({ path }) =>
      HttpResponse.json(pages[path.split('/').at(-1)!] ?? []),
    );
    // Page 2 waits until the test lets it through, so that a signal meanwhile can be sent.
    const release = server.hold(/^teacher\/get-class-level-logs\/.*\/2$/);
    show(History, { type: 'dietaryRecords', fromPage: 'PageSchoolHome' });
    await waitFor(() => expect(screen.getAllByTestId('history-row')).toHaveLength(2), WAIT);
    // The row carries only codes, activity 3002 and value "2"; the page has to turn them into this
    // text.
    expect(screen.getAllByTestId('history-row')[0]!.textContent).toContain('Lunch:More than half');
    scrollToEnd();
    // Each item reads class, server type and page, so "1/meal/2" is page 2 of the meals of class
    // 1.
    await waitFor(() => expect(historyPages()).toEqual(['1/meal/1', '1/meal/2']), WAIT);
    scrollToEnd(); // while page 2 is on its way: nothing
    expect(historyPages()).toHaveLength(2);
    // Only now does page 2 get its answer, and the row count grows from two to three.
    release();
    await waitFor(() => expect(screen.getAllByTestId('history-row')).toHaveLength(3), WAIT);
    scrollToEnd();
    await waitFor(() => expect(historyPages()).toEqual(['1/meal/1', '1/meal/2', '1/meal/3']), WAIT);
    await waitFor(() => expect(screen.getAllByTestId('history-row')).toHaveLength(3), WAIT);
    // Page 3 came back empty, which marks the end of the list: two more signals must leave the
    // count at three requests.
    scrollToEnd();
    scrollToEnd();
    expect(historyPages()).toHaveLength(3);
    const [first] = server.requests('teacher/get-class-level-logs/*');
    // Without a chosen date range both dates still go out, as empty strings.
    expect(jsonOf(first!)).toEqual({ startDate: '', endDate: '' });
  });

  it('shows the empty view for an empty first page and draws no sentinel', async () => {
    await seed({ 2001: '1' });
    show(History, { type: 'dietaryRecords' });
    await screen.findByText('No information~', undefined, WAIT);
    // With no sentinel there is nothing to observe, so the fake observer was never constructed and
    // no further page can be asked for.
    expect(FakeObserver.current).toEqual([]);
  });

  it('leaves the loading state when the first page is not a list', async () => {
    await seed({ 2001: '1' });
    // The body is plain text and the status 500, so there is no list to read. The page must end in
    // the empty view and not wait on.
    server.answer('teacher/get-class-level-logs/*', () => new HttpResponse('oops', { status: 500 }));
    show(History, { type: 'dietaryRecords' });
    await screen.findByText('No information~', undefined, WAIT);
  });

  // The history shown is the dietary one, where code 2001 with value "1" opens the entry page. The
  // other rows change one thing each: the value to "2", or the code to 2005.
  it.each([
    ['the right "1" opens the row’s entry page', { 2001: '1' }, true],
    ['view-only "2" is refused', { 2001: '2' }, false],
    ['another kind’s right does not count', { 2005: '1' }, false],
  ])('%s', async (_, rights, opens) => {
    await seed(rights);
    // The second row has status 8 and stands for the inactive membership, so two rows are listed
    // but a single pen is expected.
    server.answer('teacher/get-class-level-logs/*', [mealRow(1), mealRow(2, 8)]);
    const { navigator } = show(History, { type: 'dietaryRecords', tclass: { id: 1 } });
    await waitFor(() => expect(screen.getAllByTestId('history-row')).toHaveLength(2), WAIT);
    const pens = screen.getAllByRole('button', { name: 'Edit' });
    // The inactive membership has no pen.
    expect(pens).toHaveLength(1);
    if (opens) {
      // The rights are read asynchronously, and a click before they arrive may not open the page.
      // The click is therefore repeated until changePage is called, and the first call is
      // inspected instead of the number of calls.
      await waitFor(async () => {
        await userEvent.click(pens[0]!);
        expect(navigator.changePage).toHaveBeenCalled();
      }, WAIT);
      expect(navigator.changePage.mock.calls[0]?.[0]).toBe('PageTeacherRoutineMealsIn');
      // The ids come from the tapped row: 100 + 1 and 10 + 1. The row itself goes along as
      // updateData, which puts the entry page into correction.
      expect((navigator.changePage.mock.calls[0]?.[1] as { props?: unknown } | undefined)?.props).toMatchObject({
        user_class_id: 101,
        student_id: 11,
        fromPage: 'PageTeacherClassAllLogs',
        type: 'dietaryRecords',
        updateData: expect.objectContaining({ id: 1 }) as unknown,
      });
      // The id is 11 in the row but is kept as the string "11" in localValues.
      expect(localValues.get('current_selected_student_id')).toBe('11');
    } else {
      await userEvent.click(pens[0]!);
      await screen.findByText('Function not enabled. Please contact Profile owner to grant access', undefined, WAIT);
      expect(navigator.changePage).not.toHaveBeenCalled();
    }
  });

  it('asks for a later page that failed again at the next end of scroll, skipping none', async () => {
    await seed({ 2001: '1' });
    // Turned off by the first request for page 2, so that request gets a 500 and the repeated one
    // gets its row.
    let failPage2 = true;
    server.answer('teacher/get-class-level-logs/*', ({ path }) => {
      const page = path.split('/').at(-1);
      if (page === '2' && failPage2) {
        failPage2 = false;
        return new HttpResponse('oops', { status: 500 });
      }
      return HttpResponse.json(page === '1' ? [mealRow(1)] : page === '2' ? [mealRow(2)] : []);
    });
    show(History, { type: 'dietaryRecords' });
    await waitFor(() => expect(screen.getAllByTestId('history-row')).toHaveLength(1), WAIT);
    scrollToEnd();
    await waitFor(() => expect(historyPages()).toEqual(['1/meal/1', '1/meal/2']), WAIT);
    // A signal sent while the failed request is still being handled is ignored, so the scroll is
    // repeated until a third request shows up.
    await waitFor(() => {
      scrollToEnd();
      expect(historyPages()).toHaveLength(3);
    }, WAIT);
    // The third request is page 2 again and not page 3: a failure must not move the page counter
    // on, or the rows of page 2 would be lost.
    expect(historyPages()[2]).toBe('1/meal/2');
    await waitFor(() => expect(screen.getAllByTestId('history-row')).toHaveLength(2), WAIT);
  });

  it('lists afresh on a new stamp, keeping the kind when the props carry none', async () => {
    await seed({ 2001: '1' });
    server.answer('teacher/get-class-level-logs/*', [mealRow(1)]);
    const { rerender } = show(History, { type: 'dietaryRecords' });
    await waitFor(() => expect(historyPages()).toHaveLength(1), WAIT);
    // type is overwritten with undefined and reload is new. The page must start at page 1 again
    // and still ask for "meal", which the two equal entries below show.
    rerender({ type: undefined, reload: 5 });
    await waitFor(() => expect(historyPages()).toEqual(['1/meal/1', '1/meal/1']), WAIT);
    expect(screen.getByText('Meals - All Logs')).toBeTruthy();
  });
});

describe('the medical chooser', () => {
  it('writes the kind’s server type and opens the history', async () => {
    const { navigator } = show(PageTeacherMedicalAllLogs as unknown as ComponentType<Record<string, unknown>>, {
      tclass: { id: 1 },
    });
    // One kind goes by two names: "height_and_weight" is what localValues keeps for the server,
    // and "heightAndWeightRecords" is the prop for the history. The setup had stored "meal", so
    // reading the new value proves the chooser wrote it.
    await userEvent.click(await screen.findByRole('button', { name: 'Height and Weight - All Logs' }, WAIT));
    expect(localValues.get('class_all_logs_type')).toBe('height_and_weight');
    expect(navigator.changePage).toHaveBeenCalledWith('PageTeacherClassAllLogs', {
      props: { type: 'heightAndWeightRecords', fromPage: 'PageTeacherMedicalAllLogs', tclass: { id: 1 } },
    });
  });
});

const Condition = PageTeacherRoutineMedicalConditionIn as unknown as ComponentType<Record<string, unknown>>;
/**
 * A stored record of the condition page. Its codes are numbers here, while the page sends activity
 * as a string, and only the id and the remarks vary between tests.
 */
const condition = (id: number, remarks = '') => ({
  id,
  user_class_id: 4,
  activity: 4002,
  value: '2',
  remarks,
  custom_date: '2025-03-10 09:30:00',
});

describe('the underlying-condition page', () => {
  // Runs after the setup at the top of the file and adds the child's selection. Class "1" and
  // membership "4" are what the page's get_logs path ends in.
  beforeEach(() => {
    localValues.set('current_selected_class_db_id', '1');
    localValues.set('current_routine_selected_user_class_id', '4');
    localValues.set('current_student_id', '11');
  });

  // The two remarks lie on either side of the limit for the switch: 36 characters get it, 35 do
  // not.
  beforeEach(() =>
    server.answer('routine/get_logs/v2/*', {
      status: 'success',
      routines: { special_attention_logs: [condition(7, 'x'.repeat(36)), condition(8, 'y'.repeat(35))] },
    }),
  );

  // What the toast says depends on the answer: the 403 gives the general "Error updating" although
  // its body has a message, while the 200 and the 500 with status "error" show the server's own
  // words.
  it.each([
    ['HTTP 403', () => HttpResponse.json({ status: 'error', message: 'Not yours' }, { status: 403 }), 'Error updating'],
    ['HTTP 200 with status "error"', () => HttpResponse.json({ status: 'error', message: 'Closed' }), 'Closed'],
    [
      'HTTP 500 with status "error"',
      () => HttpResponse.json({ status: 'error', message: 'Down' }, { status: 500 }),
      'Down',
    ],
  ])('a new entry refused with %s is not reported as saved and stays', async (_, answer, toast) => {
    await seed({ 2004: '1' });
    server.answer('class/teacher/submit-records', answer);
    const { navigator } = show(Condition, { fromPage: 'PageSchoolHome', student_id: 11 });
    await screen.findByRole('button', { name: 'Confirmed' }, WAIT);
    await userEvent.click(screen.getByRole('button', { name: 'Asthma Related' }));
    // The click is repeated until the toast appears, so the entry may be sent more than once. That
    // is why getAllByText is used: several equal toasts are fine.
    await waitFor(async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Confirmed' }));
      expect(screen.getAllByText(toast).length).toBeGreaterThan(0);
    }, WAIT);
    expect(screen.queryByText('Update successful')).toBeNull();
    expect(navigator.changePage).not.toHaveBeenCalled();
    // After a refusal the choice must still be there, so the user can try again without picking it
    // anew.
    expect(screen.getByRole('button', { name: 'Asthma Related' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('saves a new entry answered 200 and leaves', async () => {
    await seed({ 2004: '1' });
    const { navigator } = show(Condition, { fromPage: 'PageSchoolHome', student_id: 11 });
    await screen.findByRole('button', { name: 'Confirmed' }, WAIT);
    await userEvent.click(screen.getByRole('button', { name: 'Food Allergy' }));
    await waitFor(async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Confirmed' }));
      expect(navigator.changePage).toHaveBeenCalled();
    }, WAIT);
    const [post] = server.requests('class/teacher/submit-records');
    const [entry] = activitiesOf(post!);
    // The button "Food Allergy" is sent as the code "0". That is a string, so it counts as a real
    // value and not as an empty one; the ids go out as strings too.
    expect(entry).toMatchObject({ activity: '4002', value: '0', user_class_id: '4' });
    expect((navigator.changePage.mock.calls[0]?.[1] as { props?: unknown } | undefined)?.props).toMatchObject({
      fromPage: 'PageTeacherRoutineMedicalConditionIn',
    });
  });

  it('shows today’s entries with the switch only for remarks of 36 characters or more', async () => {
    await seed({ 2004: '1' });
    show(Condition, { student_id: 11 });
    await screen.findAllByTestId('today-log', undefined, WAIT);
    // The entries are drawn again as buttons once the class's rights are read: judged then.
    await waitFor(() => expect(document.querySelector('.report-grid__tap')).not.toBeNull(), WAIT);
    const cards = screen.getAllByTestId('today-log');
    // The switch lies next to the card and not within it, so the search starts from the list item
    // that holds both.
    const cells = cards.map((card) => card.closest('li')!);
    expect(cells.map((cell) => within(cell).queryByRole('button', { name: 'View more' }) !== null)).toEqual([
      true,
      false,
    ]);
    // The path is built from the selected class and the child's membership, 1 and 4.
    expect(server.paths('routine/get_logs/v2/*')[0]).toBe('routine/get_logs/v2/1/4');
    // The switch is a button beside the card's own, not inside it, and opens nothing.
    expect(document.querySelector('button button')).toBeNull();
    await userEvent.click(within(cells[0]!).getByRole('button', { name: 'View more' }));
    expect(within(cells[0]!).getByRole('button', { name: 'View less' })).toBeInTheDocument();
    expect(screen.queryByText('Update - Underlying Conditions')).toBeNull();
  });

  it('holds the phone’s back button while a tapped entry is open and gives it back after', async () => {
    await seed({ 2004: '1' });
    show(Condition, { fromPage: 'PageSchoolHome', student_id: 11 });
    await waitFor(() => expect(document.querySelector('.report-grid__icon')).not.toBeNull(), WAIT);
    // The second entry is tapped, the one with 35 characters and no switch.
    await userEvent.click(screen.getAllByTestId('today-log')[1]!);
    await screen.findByText('Update - Underlying Conditions', undefined, WAIT);
    // The flag lives in sessionStorage, outside the page's state, so the page has to remove it
    // itself. The check below expects null: the key must be gone, not set to "false".
    expect(sessionStorage.getItem('disuseBack')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: /back/i }));
    await waitFor(() => expect(sessionStorage.getItem('disuseBack')).toBeNull(), WAIT);
    // Closing the entry returns to adding, where this condition must not appear as chosen.
    expect(screen.getByRole('button', { name: 'Asthma Related' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('is read-only without the medical right "1"', async () => {
    // With "2" the entries of the day are still listed, but a click on a condition changes nothing
    // and there is no button to send with.
    await seed({ 2004: '2' });
    show(Condition, { student_id: 11 });
    await screen.findAllByTestId('today-log', undefined, WAIT);
    await userEvent.click(screen.getByRole('button', { name: 'Food Allergy' }));
    expect(screen.getByRole('button', { name: 'Food Allergy' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByRole('button', { name: 'Confirmed' })).toBeNull();
  });

  it('asks for nothing when the child’s membership is not selected', async () => {
    // Removed before the page renders, so it never sees a membership. The right stays "1", which
    // means the refusal comes from the missing selection alone.
    localValues.remove('current_routine_selected_user_class_id');
    await seed({ 2004: '1' });
    show(Condition, { student_id: 11 });
    await screen.findByRole('button', { name: 'Confirmed' }, WAIT);
    await userEvent.click(screen.getByRole('button', { name: 'Food Allergy' }));
    await waitFor(async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Confirmed' }));
      expect(screen.getAllByText('Please select student').length).toBeGreaterThan(0);
    }, WAIT);
    // Covers both directions: neither the day's entries are read nor a record is sent. Requests to
    // other paths are left out of the check.
    expect(server.paths((s) => s.path.startsWith('routine/') || s.path.startsWith('class/'))).toEqual([]);
  });

  // The last column names the outcome: "back" expects navigator.back, "stays" expects no
  // navigation, and a page name expects changePage to that page. The home is the telling case:
  // when adding, the page leaves for it, but when editing, it first returns to adding. The const
  // assertion keeps the literal types, so the "in" checks below can tell the row shapes apart.
  it.each([
    ['adding, opened from a principal’s class view: the navigator’s back', {}, 'PagePrincipalViewAllStudents', 'back'],
    ['adding, opened from the home: leaves to it', {}, 'PageSchoolHome', 'PageSchoolHome'],
    ['editing, opened from the history: the navigator’s back', { edit: true }, 'PageTeacherClassAllLogs', 'back'],
    [
      'editing, opened from the record page: the navigator’s back',
      { edit: true, from_page: 'PageMedicalCare' },
      undefined,
      'back',
    ],
    ['editing, opened from the home: stays, adding again', { edit: true }, 'PageSchoolHome', 'stays'],
  ] as const)('the toolbar back %s', async (_, how, fromPage, goes) => {
    await seed({ 2004: '1' });
    const edit = 'edit' in how ? { updateData: condition(9) } : {};
    // from_page and fromPage are two separate props. The record-page row sets the first and leaves
    // the second undefined, and that must be enough to go back through the navigator.
    const from = 'from_page' in how ? { from_page: how.from_page } : {};
    const { navigator } = show(Condition, { fromPage, ...from, ...edit, student_id: 11, tclass: { id: 1 } });
    // The button's label tells the mode, "Confirm" when editing and "Confirmed" when adding.
    // Waiting for it also ensures the right has been read before the back button is pressed.
    await screen.findByRole('button', { name: 'edit' in how ? 'Confirm' : 'Confirmed' }, WAIT);
    await userEvent.click(screen.getByRole('button', { name: /back/i }));
    if (goes === 'back') {
      expect(navigator.back).toHaveBeenCalledWith();
      expect(navigator.changePage).not.toHaveBeenCalled();
    } else if (goes === 'stays') {
      // The label has changed from "Confirm" to "Confirmed", so the correction is closed while the
      // page is still there.
      expect(await screen.findByRole('button', { name: 'Confirmed' }, WAIT)).toBeInTheDocument();
      expect(screen.queryByText('Update - Underlying Conditions')).toBeNull();
      expect(navigator.back).not.toHaveBeenCalled();
      expect(navigator.changePage).not.toHaveBeenCalled();
    } else {
      expect(navigator.back).not.toHaveBeenCalled();
      const [to, options] = navigator.changePage.mock.lastCall!;
      expect(to).toBe(goes);
      // The id went in as the number 11 and leaves as the string "11".
      expect((options as { props?: unknown }).props).toMatchObject({
        fromPage: 'PageTeacherRoutineMedicalConditionIn',
        student_id: '11',
      });
    }
  });

  it('leaves a correction opened from the history back to it, for the medical logs', async () => {
    await seed({ 2004: '1' });
    server.answer('teacher/update-class-log/*', { status: 'success', updated_log: condition(9) });
    const tclass = { id: 1 };
    const { navigator } = show(Condition, {
      fromPage: 'PageTeacherClassAllLogs',
      updateData: condition(9),
      student_id: 11,
      tclass,
    });
    // Nothing is changed before the click: the record passed as updateData fills the page and is
    // enough to send.
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }, WAIT));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    const [to, options] = navigator.changePage.mock.lastCall!;
    expect(to).toBe('PageTeacherClassAllLogs');
    // The history gets back the same tclass it handed over, and toPage names the medical logs.
    expect((options as { props?: unknown }).props).toMatchObject({ toPage: 'PageTeacherMedicalAllLogs', tclass });
  });
});
