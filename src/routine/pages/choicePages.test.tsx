// The potty, nap, meals and water pages against msw over the fake mirror:
// what they send, what they refuse to send, and where they leave to.

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { type ComponentType, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import type { PageProps } from '../../shell/navigation';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PageTeacherBatchRoutineMealsIn } from './PageTeacherBatchRoutineMealsIn';
import { PageTeacherBatchRoutineNapIn } from './PageTeacherBatchRoutineNapIn';
import { PageTeacherBatchRoutinePoopIn } from './PageTeacherBatchRoutinePoopIn';
import { PageTeacherBatchRoutineTemperature } from './PageTeacherBatchRoutineTemperature';
import { PageTeacherBatchRoutineWaterIn } from './PageTeacherBatchRoutineWaterIn';
import { PageTeacherRoutineDrinkwaterIn } from './PageTeacherRoutineDrinkwaterIn';
import { PageTeacherRoutineMealsIn } from './PageTeacherRoutineMealsIn';
import { PageTeacherRoutineNapIn } from './PageTeacherRoutineNapIn';
import { PageTeacherRoutinePoopIn } from './PageTeacherRoutinePoopIn';
import { renderPage } from '../../test/renderPage';
import { startRoutineServer } from '../testing/fakeServer';

const server = startRoutineServer();
/**
 * Passed to the waits that depend on the database or the fake server, in place of the library's
 * much shorter default.
 */
const WAIT = { timeout: 45_000 };

/**
 * Takes a map from right code to value, so { 2003: '1' } grants potty and {} grants nothing. It
 * empties the database first, then adds three active students of class 1: memberships 4, 5 and 6
 * belong to users 11, 12 and 13. Object keys are strings, hence Number(code).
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
  await db.userClass.bulkPut([
    { id: 4, user_id: 11, class_id: 1, role: 1, status: 1 },
    { id: 5, user_id: 12, class_id: 1, role: 1, status: 1 },
    { id: 6, user_id: 13, class_id: 1, role: 1, status: 1 },
  ] as never[]);
  await db.user.bulkPut([
    { id: 11, name: 'Ava', user_name: 'ava' },
    { id: 12, name: 'Noah', user_name: 'noah' },
    { id: 13, name: 'Zara', user_name: 'zara' },
  ] as never[]);
}

/**
 * A function rather than a value, so each call reads the writes the server has received up to
 * then.
 */
const posts = () => server.writes();
/**
 * The body is JSON whose activities member is itself a JSON string, so it has to be parsed twice
 * to reach the list of entries.
 */
const entriesOf = (body: string) =>
  JSON.parse((JSON.parse(body) as { activities: string }).activities) as Record<string, unknown>[];

/**
 * Renders a page with a navigator that knows the home and the class log page, the two places these
 * tests expect it to leave to. The given props come after reload, so a test can override the
 * stamp. The returned navigator records its calls for the assertions.
 */
function show<P extends object>(Page: ComponentType<PageProps<P>>, props: Partial<P> = {}) {
  const navigator = fakeNavigator(['PageSchoolHome', 'PageTeacherClassAllLogs']);
  const Any = Page as ComponentType<Record<string, unknown>>;
  renderPage(<Any navigator={navigator} reload={1} {...props} />);
  return navigator;
}

// Selects class 1, membership 4 and user 11, which match the rows of seed(). The database is not
// touched here; each test fills it for itself.
beforeEach(() => {
  localValues.set('current_class_id', '1');
  localValues.set('current_routine_selected_user_class_id', '4');
  localValues.set('current_student_id', '11');
  localValues.set('user_info', { id: 2, last_role_selected: 1 });
});
// Toasts are looked up by their text, so one left over from an earlier test could satisfy a later
// one.
afterEach(() => clearToasts());

/** Taps a card of today once the pens show that the right has arrived. */
async function pickToday(label: string) {
  const card = await screen.findByTestId('today-log', undefined, WAIT);
  expect(card.textContent).toContain(label);
  await waitFor(() => expect(document.querySelector('.report-grid__icon')).not.toBeNull(), WAIT);
  await userEvent.click(card);
}

/**
 * A string name has to match in full, so 'Confirm' does not hit 'Confirmed'. Batch tests pass a
 * row as scope, because every row repeats the same option buttons.
 */
const tap = (name: string, scope: HTMLElement = document.body) =>
  userEvent.click(within(scope).getByRole('button', { name }));

describe('the single entry pages', () => {
  it('potty: a tap on the chosen option clears it, so confirming asks for one; then sends "302"', async () => {
    await seed({ 2003: '1' });
    const navigator = show(PageTeacherRoutinePoopIn, { fromPage: 'PageSchoolHome' });
    await screen.findByText('Poop Log', undefined, WAIT);
    await tap('Normal Poop');
    await tap('Normal Poop');
    // The tap sits inside the wait and is repeated on each try, because the access right arrives
    // some time after the page is drawn. Repeating is harmless while the page refuses to send,
    // which the empty list of posts confirms afterwards.
    await waitFor(async () => {
      await tap('Confirmed');
      expect(screen.getAllByText('Please select toilet activity').length).toBeGreaterThan(0);
    }, WAIT);
    expect(posts()).toEqual([]);
    await tap('Soft Poop');
    await tap('Confirmed');
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    // Soft Poop is sent as value '3', and the membership '4' is the one selected in the local
    // store.
    expect(entriesOf(posts()[0]!.body)).toEqual([
      expect.objectContaining({ activity: '302', value: '3', remarks: '', user_class_id: '4' }),
    ]);
    expect((navigator.changePage.mock.calls[0]?.[1] as { props?: unknown } | undefined)?.props).toMatchObject({
      fromPage: 'PageTeacherRoutinePoopIn',
    });
  });

  it('meals: asks for the type, then the consumption, and sends the type’s code', async () => {
    await seed({ 2001: '1' });
    show(PageTeacherRoutineMealsIn);
    await screen.findByText('Meals Log', undefined, WAIT);
    // With neither group chosen the message is about the meal type, so the type is checked first.
    // Once Lunch is tapped, the next refusal is about consumption.
    await waitFor(async () => {
      await tap('Confirmed');
      expect(screen.getAllByText('Please select Meal type').length).toBeGreaterThan(0);
    }, WAIT);
    await tap('Lunch');
    await tap('Confirmed');
    await screen.findByText('Please select Consumption', undefined, WAIT);
    await tap('Consumed all');
    await tap('Confirmed');
    await waitFor(() => expect(posts()).toHaveLength(1), WAIT);
    // For meals the activity is the code of the chosen type, here '3002' for Lunch, and the value
    // holds the consumption. The other kinds send one fixed activity.
    expect(entriesOf(posts()[0]!.body)[0]).toMatchObject({ activity: '3002', value: '3' });
  });

  it('meals: a given entry of another kind opens with no meal type chosen', async () => {
    await seed({ 2001: '1' });
    // 3031 is not one of the meal type codes, so no type button is pressed, while value '2' still
    // selects More than half. Saving then asks for the type instead of sending the foreign code
    // back.
    show(PageTeacherRoutineMealsIn, {
      updateData: { id: 9, activity: 3031, value: '2', remarks: '', selected_date: '2025-03-10 08:05:00' },
    });
    await screen.findByText('Update - Meal Log', undefined, WAIT);
    expect(screen.getByRole('button', { name: 'More than half' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Lunch' }).getAttribute('aria-pressed')).toBe('false');
    await waitFor(async () => {
      await tap('Confirm');
      expect(screen.getAllByText('Please select Meal type').length).toBeGreaterThan(0);
    }, WAIT);
  });

  it('water: a change of today’s entry goes to the server without user_class_id and leaves with the nap key', async () => {
    await seed({ 2005: '1' });
    // The stored record carries activity 3030, while the page sends '303'. The two codes are
    // different and must not be compared with each other.
    const updated = { id: 31, user_class_id: 4, user_id: 11, class_id: 1, activity: 3030, value: '3', status: 1 };
    server.answer('student/routine-logs/*', [
      { id: 31, user_class_id: 4, activity: 3030, value: '1', custom_date: null, selected_date: '2025-03-10 09:00:00' },
    ]);
    // Both answers are set before the page is shown, since it reads today's list as it opens.
    server.answer('teacher/update-class-log/*', { status: 'success', updated_log: updated });
    const navigator = show(PageTeacherRoutineDrinkwaterIn, { fromPage: 'PageSchoolHome' });
    await pickToday('Under half a cup');
    await tap('A cup');
    await tap('Confirm');
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    const [post] = posts();
    // The path carries the membership and then the record, 4 and 31, which is how the server
    // learns whose entry changes when the body has no user_class_id.
    expect(post?.path).toBe('teacher/update-class-log/4/31');
    const body = JSON.parse(post!.body) as Record<string, unknown>;
    expect(body).toMatchObject({ activity: '303', value: '3' });
    expect(body).not.toHaveProperty('user_class_id');
    // The record the server returned has to reach the local database too, not just the screen.
    expect(await mainDatabase().classLog.get(31)).toMatchObject({ value: '3' });
    expect((navigator.changePage.mock.calls[0]?.[1] as { props?: unknown } | undefined)?.props).toMatchObject({
      fromPage: 'PageTeacherRoutineNapIn',
    });
  });

  // One case fails inside a successful HTTP answer and shows the server's own message; the other
  // never gets an answer and shows the network text. Both must leave the form usable.
  it.each([
    ['a refusal on HTTP 200', () => HttpResponse.json({ status: 'error', message: 'Closed today' }), 'Closed today'],
    ['no answer', () => HttpResponse.error(), /network environment is weak/],
  ])('keeps the form and ends the busy state after %s', async (_, answer, toast) => {
    await seed({ 2003: '1' });
    server.answer('class/teacher/submit-records', answer);
    const navigator = show(PageTeacherRoutinePoopIn);
    await screen.findByText('Poop Log', undefined, WAIT);
    await tap('Pee');
    await waitFor(async () => {
      await tap('Confirmed');
      expect(screen.getAllByText(toast).length).toBeGreaterThan(0);
    }, WAIT);
    // The loading class has to go away again, otherwise the teacher could not try a second time.
    // The chosen option must still be pressed, and the page must not have moved on.
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'Confirmed' }).className).not.toContain('loading'),
      WAIT,
    );
    expect(screen.getByRole('button', { name: 'Pee' }).getAttribute('aria-pressed')).toBe('true');
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  // The fourth column says how the page was entered: 'adding' is a blank form, 'given' passes a
  // record in updateData, and 'today' picks one from the list. A null key in the last column marks
  // the case that goes home without naming a sender.
  it.each([
    [
      'potty, adding: to its opener, with its own key',
      PageTeacherRoutinePoopIn,
      2003,
      'adding',
      'PageTeacherRoutinePoopIn',
    ],
    [
      'water, adding: with the nap page’s key',
      PageTeacherRoutineDrinkwaterIn,
      2005,
      'adding',
      'PageTeacherRoutineNapIn',
    ],
    ['nap, a given entry: to its opener', PageTeacherRoutineNapIn, 2002, 'given', 'PageTeacherRoutineNapIn'],
    ['meals, an entry of today: to the home with a stamp alone', PageTeacherRoutineMealsIn, 2001, 'today', null],
  ] as const)('the toolbar back of %s', async (_, Page, right, mode, ownKey) => {
    await seed({ [right]: '1' });
    // Activity 3001 is the morning snack, which is the label pickToday looks for in the meals
    // case. The same entry serves the nap case as its given record.
    const entry = { id: 41, user_class_id: 4, activity: 3001, value: '1', custom_date: null, selected_date: null };
    if (mode === 'today') server.answer('student/routine-logs/*', [entry]);
    // The opener arrives under two spellings: from_page together with a given record, fromPage
    // when adding or changing one of today's. The type 'x' is an arbitrary marker that shows
    // whether props are passed back.
    const given = mode === 'given' ? { updateData: entry, from_page: 'PageTeacherClassAllLogs' } : {};
    const opener = mode === 'given' ? {} : { fromPage: 'PageTeacherClassAllLogs' };
    const navigator = show(Page as ComponentType<PageProps<object>>, { ...opener, ...given, type: 'x' });
    if (mode === 'today') await pickToday('Morning Snack');
    else await screen.findByRole('button', { name: mode === 'given' ? 'Confirm' : 'Confirmed' }, WAIT);
    await userEvent.click(screen.getByRole('button', { name: /back/i }));
    const [to, options] = navigator.changePage.mock.lastCall!;
    const props = (options as { props?: Record<string, unknown> }).props;
    if (ownKey === null) {
      expect(to).toBe('PageSchoolHome');
      // Compares the exact set of keys, so neither the opener nor the type may travel along to the
      // home page.
      expect(Object.keys(props ?? {})).toEqual(['reload']);
      return;
    }
    expect(to).toBe('PageTeacherClassAllLogs');
    expect(props).toMatchObject({ fromPage: ownKey, type: 'x', student_id: '11', user_class_id: '4' });
    // The stamp differs from run to run, so its type is checked and not its value.
    expect(typeof props?.reload).toBe('number');
  });

  it.each([
    ['its toolbar back', 'back'],
    ['a delete', 'Delete'],
  ])('water, a given entry: leaves to its opener with the nap page’s key after %s', async (_, button) => {
    await seed({ 2005: '1' });
    // Built by hand rather than through show(), because PageWater has to be among the pages this
    // navigator knows.
    const navigator = fakeNavigator(['PageSchoolHome', 'PageWater']);
    const entry = { id: 51, user_class_id: 4, activity: 3030, value: '2', selected_date: '2025-03-10 09:00:00' };
    renderPage(
      <PageTeacherRoutineDrinkwaterIn navigator={navigator} updateData={entry} from_page="PageWater" type="water" />,
    );
    await screen.findByRole('button', { name: 'Confirm' }, WAIT);
    await userEvent.click(screen.getByRole('button', { name: button === 'back' ? /back/i : button }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    const [to, options] = navigator.changePage.mock.lastCall!;
    expect(to).toBe('PageWater');
    expect((options as { props?: Record<string, unknown> }).props).toMatchObject({
      fromPage: 'PageTeacherRoutineNapIn',
      type: 'water',
      user_class_id: '4',
    });
  });

  it('without a selected child sends nothing and says so', async () => {
    // Removes the membership that beforeEach has just set; the next test gets it back the same
    // way.
    localValues.remove('current_routine_selected_user_class_id');
    await seed({ 2003: '1' });
    show(PageTeacherRoutinePoopIn);
    await screen.findByText('Poop Log', undefined, WAIT);
    await tap('Pee');
    await waitFor(async () => {
      await tap('Confirmed');
      expect(screen.getAllByText('Please select student').length).toBeGreaterThan(0);
    }, WAIT);
    // No request of any sort may carry 'null' in its path, so a missing membership must not end up
    // as a piece of an address.
    expect(server.paths((s) => s.path.includes('null'))).toEqual([]);
    expect(posts()).toEqual([]);
  });
});

/** Whether the commit that mounted it held batch rows or the form's foot (its layout effects run there). */
function FirstCommit({ seen }: { seen: (drawn: { rows: number; foot: boolean }) => void }) {
  // React runs layout effects synchronously once the DOM of a commit is in place, so the query
  // sees what that commit drew and nothing later. The effect runs again whenever seen is a new
  // function, so the caller has to keep the first report itself.
  useLayoutEffect(() => {
    seen({
      rows: document.querySelectorAll('[data-testid="batch-row"]').length,
      foot: document.querySelector('.routine-page__buttons') !== null,
    });
  }, [seen]);
  return null;
}

describe('the batch pages', () => {
  it('meals: one row with only a consumption refuses the whole batch; complete rows go in one request', async () => {
    await seed({ 2001: '1' });
    const navigator = show(PageTeacherBatchRoutineMealsIn);
    // A screenful of rows comes over a few frames.
    await waitFor(() => expect(screen.getAllByTestId('batch-row')).toHaveLength(3), WAIT);
    const rows = screen.getAllByTestId('batch-row');
    expect(rows.map((row) => row.textContent?.slice(0, 2))).toEqual(['01', '02', '03']);
    // The first row is complete with type and consumption, the second stays untouched, and the
    // third has a consumption but no type. That one gap must hold back the first row as well.
    await tap('Breakfast', rows[0]);
    await tap('Less than half', rows[0]);
    await tap('No meal', rows[2]);
    await waitFor(async () => {
      await tap('Confirmed');
      expect(screen.getAllByText('Please select Meal type').length).toBeGreaterThan(0);
    }, WAIT);
    expect(posts()).toEqual([]);
    await tap('Afternoon Snack', rows[2]);
    await tap('Confirmed');
    // The batch page leaves through the navigator's back, where the single pages call changePage.
    await waitFor(() => expect(navigator.back).toHaveBeenCalled(), WAIT);
    const entries = entriesOf(posts()[0]!.body);
    // The untouched second row is left out, so membership 5 does not appear. No meal is sent as
    // '0', which means a zero value still counts as a choice.
    expect(entries).toEqual([
      expect.objectContaining({ activity: '3000', value: '1', user_class_id: '4' }),
      expect.objectContaining({ activity: '3003', value: '0', user_class_id: '6' }),
    ]);
    // One batch is one moment: the rows share a single time instead of each taking its own.
    expect(entries[0]?.custom_date).toBe(entries[1]?.custom_date);
  });

  it('nap: nothing chosen is refused; a remark of a row without a choice is not sent', async () => {
    await seed({ 2002: '1' });
    show(PageTeacherBatchRoutineNapIn);
    const rows = await screen.findAllByTestId('batch-row', undefined, WAIT);
    await waitFor(async () => {
      await tap('Confirmed');
      expect(screen.getAllByText('At least one Student input is required').length).toBeGreaterThan(0);
    }, WAIT);
    await userEvent.click(within(rows[0]!).getByRole('button', { name: /Remarks/ }));
    await userEvent.type(await screen.findByPlaceholderText('Please enter Remarks'), 'sleepy');
    // Confirm closes the remarks dialog, while Confirmed below submits the batch. The remark stays
    // on the first row, which has no choice.
    await tap('Confirm');
    await tap('No nap', rows[1]);
    await tap('Confirmed');
    await waitFor(() => expect(posts()).toHaveLength(1), WAIT);
    // Only membership 5 is sent, with an empty remark, so the text typed in the first row neither
    // goes out by itself nor slips into the next row.
    expect(entriesOf(posts()[0]!.body)).toEqual([
      expect.objectContaining({ activity: '301', value: '0', remarks: '', user_class_id: '5' }),
    ]);
  });

  it.each([
    ['potty', PageTeacherBatchRoutinePoopIn],
    ['nap', PageTeacherBatchRoutineNapIn],
    ['meals', PageTeacherBatchRoutineMealsIn],
    ['water', PageTeacherBatchRoutineWaterIn],
    ['temperature', PageTeacherBatchRoutineTemperature],
  ] as [string, ComponentType<PageProps<object>>][])(
    '%s: lists the active students only, a transfer into the class among them, in membership order',
    async (_, Page) => {
      const db = mainDatabase();
      await emptyDatabase(db);
      // Three memberships should survive: 3 comes from class 2 but has a pending transfer to class
      // 1, and 4 and 8 are active students. Statuses 2, 4 and 10 drop out, as does membership 9
      // with role 2.
      await db.userClass.bulkPut([
        { id: 3, user_id: 17, class_id: 2, role: 1, status: 1, pending_transfer: 1 },
        { id: 4, user_id: 11, class_id: 1, role: 1, status: 1 },
        { id: 5, user_id: 12, class_id: 1, role: 1, status: 2 },
        { id: 6, user_id: 13, class_id: 1, role: 1, status: 4 },
        { id: 7, user_id: 14, class_id: 1, role: 1, status: 1 },
        { id: 8, user_id: 15, class_id: 1, role: 1, status: 1 },
        { id: 9, user_id: 16, class_id: 1, role: 2, status: 1 },
        { id: 10, user_id: 18, class_id: 1, role: 1, status: 10 },
      ] as never[]);
      // User 14 is left out on purpose, so the active membership 7 has no user to show and must
      // not produce a row.
      await db.user.bulkPut(
        [
          [11, 'Ava'],
          [12, 'Noah'],
          [13, 'Zara'],
          [15, 'Kai'],
          [16, 'Lee'],
          [17, 'Mia'],
          [18, 'Omar'],
        ].map(([id, name]) => ({ id, name, user_name: String(name).toLowerCase() })) as never[],
      );
      show(Page);
      await waitFor(() => expect(screen.getAllByTestId('batch-row')).toHaveLength(3), WAIT);
      const rows = screen.getAllByTestId('batch-row').map((row) => row.textContent ?? '');
      // Mia comes first because her membership id 3 is the lowest. The numbers count the rows
      // shown, 01 to 03, and leave no gaps for the memberships that were dropped.
      ['Mia', 'Ava', 'Kai'].forEach((name, i) => {
        expect(rows[i]).toContain(`0${i + 1}`);
        expect(rows[i]).toContain(name);
      });
    },
  );

  it.each([
    ['potty', PageTeacherBatchRoutinePoopIn, 'Record Poop'],
    ['meals', PageTeacherBatchRoutineMealsIn, 'Meals Log'],
    ['temperature', PageTeacherBatchRoutineTemperature, 'Temperature log'],
  ] as [string, ComponentType<PageProps<object>>, string][])(
    '%s: draws its bar alone in the commit that opens it, its rows and foot in a later one',
    async (_, Page, title) => {
      // No rights are granted, so the rows and the foot have to appear without them.
      await seed({});
      let first: { rows: number; foot: boolean } | undefined;
      // The probe is a sibling placed after the page, so both mount in the same commit and the
      // page's first DOM is there when the probe looks.
      renderPage(
        <>
          <Page navigator={fakeNavigator(['PageSchoolHome'])} />
          <FirstCommit
            seen={(drawn) => {
              // Keeps the first report and ignores later ones, since the inline callback would be
              // a new function if this tree rendered again.
              first ??= drawn;
            }}
          />
        </>,
      );
      // Read right after rendering, without waiting: the opening commit must hold neither rows nor
      // foot. The wait that follows proves they do arrive later.
      expect(first).toEqual({ rows: 0, foot: false });
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      await waitFor(() => expect(screen.getAllByTestId('batch-row')).toHaveLength(3), WAIT);
      expect(screen.getByRole('button', { name: 'Confirmed' })).toBeInTheDocument();
    },
  );
});
