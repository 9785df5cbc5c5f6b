// The parent record pages against msw: paging by the reply's total, the date
// range, pull-to-refresh, read receipts, the pens and the way back.

import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { signedInClient } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { PageDefecation } from '../pages/PageDefecation';
import { PageMedicalCare } from '../pages/PageMedicalCare';
import { PageTemperature } from '../pages/PageTemperature';
import { PageWater } from '../pages/PageWater';
import { FakeObserver, scrollToEnd } from '../../ui/testing/intersection';
import { pageOf, reading, startRoutineServer } from '../testing/fakeServer';

/**
 * Drives whole record pages against a fake server that logs the requests it gets. A test sets
 * stored values, answers or rights first, renders through `show`, waits for rows, then scrolls,
 * touches or clicks and checks the logged requests or the navigator's mock calls. Stored values
 * and the database are shared between tests, so the hooks below seed them before each test and
 * clear up after it.
 */
const server = startRoutineServer();
/**
 * Testing Library gives up after one second by default. This is a ceiling, not a delay: a wait
 * ends as soon as its check passes.
 */
const WAIT = { timeout: 45_000 };
const { lists, receipts } = server;

/**
 * `props` is spread after the defaults, so a test can replace one, or remove `fromPage` by passing
 * it as undefined.
 */
function show(Page: typeof PageTemperature, props: Record<string, unknown> = {}) {
  const navigator = fakeNavigator(['PageSchoolHome']);
  const services = testServices({ api: signedInClient().client });
  const view = render(
    <ServicesProvider services={services}>
      <Page navigator={navigator} user_class_id={4} student_id={11} fromPage="PageSchoolHome" {...props} />
    </ServicesProvider>,
  );
  // Reuses the same navigator and services, so React updates the mounted page instead of starting
  // a new one. The reload test depends on this to change the stamp while a request is still open.
  const rerender = (more: Record<string, unknown>) =>
    view.rerender(
      <ServicesProvider services={services}>
        <Page navigator={navigator} user_class_id={4} student_id={11} fromPage="PageSchoolHome" {...props} {...more} />
      </ServicesProvider>,
    );
  return { navigator, rerender };
}

/**
 * The query variant returns an empty array when nothing matches, so the count can be polled before
 * the first rows arrive.
 */
const items = () => screen.queryAllByTestId('record-item');

beforeEach(async () => {
  // The date wheels capture the pointer, which jsdom lacks.
  installPointerCapture();
  // Drops the observers collected by an earlier test, then installs the fake before any page
  // renders, as jsdom has no `IntersectionObserver` of its own.
  FakeObserver.current = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  localValues.set('user_id', '4');
  localValues.set('current_class_id', '1');
  localValues.set('user_info', { id: 4, last_role_selected: 0 });
  localValues.set('record_type', '');
  localValues.set('current_selected_student_id', '11');
  const db = mainDatabase();
  // Rights seeded by one test would otherwise still decide what a pen does in the next.
  await emptyDatabase(db);
});
afterEach(async () => {
  vi.unstubAllGlobals();
  localStorage.clear();
  await clearToasts();
});

describe('paging and read receipts', () => {
  // Rows add up over the pages: 10, then 20, then 25, where the total is reached and the end text
  // replaces the loading text. The last scroll comes after that point and must leave the request
  // list at pages 1 to 3.
  it('pages 10, 10 and 5 to "End of page~", sending the receipt of each page shown', async () => {
    show(PageTemperature);
    await waitFor(() => expect(items()).toHaveLength(10), WAIT);
    expect(screen.getByText('Ava Lim')).toBeTruthy();
    expect(screen.queryByText('End of page~')).toBeNull();
    scrollToEnd();
    await waitFor(() => expect(items()).toHaveLength(20), WAIT);
    scrollToEnd();
    await waitFor(() => expect(items()).toHaveLength(25), WAIT);
    await screen.findByText('End of page~', undefined, WAIT);
    scrollToEnd();
    expect(lists().map((s) => s.path.split('/').at(-1))).toEqual(['1', '2', '3']);
    // Without a range the body is the JSON text of an empty string.
    expect(lists().every((s) => s.body === '""')).toBe(true);
    // The page sends receipts without awaiting them, so they may trail the rows and need a wait of
    // their own.
    await waitFor(() => expect(receipts()).toEqual(['1', '2', '3']), WAIT);
    // The receipt path names the kind `temperature`, while the list path uses `temp`: a page
    // member carries the two names separately.
    expect(server.paths('student/V2/*')[0]).toBe('student/V2/routine-logs-read-receipt/4/4/temperature/1');
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  // The boundary around the page size of 10. With a total of 10 the full first page is already the
  // end; with 11 a second page must bring the one remaining row.
  it.each([
    [10, 1],
    [11, 2],
  ])('a total of %i makes %i page(s)', async (total, pages) => {
    // Takes the page number from the last path segment, so a single handler can answer both pages
    // with the total under test.
    server.answer(/routine-logs\/v2\/4\/temp\/\d+$/, ({ path }) =>
      HttpResponse.json(pageOf(Number(path.split('/').at(-1)), total)),
    );
    show(PageTemperature);
    await waitFor(() => expect(items()).toHaveLength(10), WAIT);
    if (pages === 2) {
      scrollToEnd();
      await waitFor(() => expect(items()).toHaveLength(11), WAIT);
    }
    await screen.findByText('End of page~', undefined, WAIT);
    scrollToEnd();
    expect(lists()).toHaveLength(pages);
  });

  it('shows "No information" for an empty first page', async () => {
    server.answer('student/routine-logs/v2/*', { status: 'success', data: { class_logs: [], total: 0 } });
    show(PageTemperature);
    await screen.findByText('No information', undefined, WAIT);
  });

  it('drops a page-1 answer that arrives after a newer reload began', async () => {
    // The first request answers late with other rows.
    const release = server.hold('student/routine-logs/v2/*', 1);
    // Matches by identity with the first logged request, so only that one gets the single 39.9
    // row. The reload gets the server's usual answer, which makes the two replies easy to tell
    // apart.
    server.answer((request) => request === lists()[0], {
      status: 'success',
      data: { class_logs: [reading(99, '39.9')], total: 1 },
    });
    const { rerender } = show(PageTemperature, { reload: 1 });
    await waitFor(() => expect(lists()).toHaveLength(1), WAIT);
    // A new stamp changes the list's reload key, which starts page 1 again while the first request
    // is still held.
    rerender({ reload: 2 });
    await waitFor(() => expect(items()).toHaveLength(10), WAIT);
    release();
    // A dropped answer changes nothing on screen, so there is nothing to wait for. The short pause
    // gives the released reply time to arrive; had it been accepted, the list would shrink from 10
    // rows to 1.
    await new Promise((done) => setTimeout(done, 50));
    expect(items()).toHaveLength(10);
    expect(screen.queryByText('39.9℃')).toBeNull();
  });
});

describe('the date range and pull-to-refresh', () => {
  // Confirms the picker without turning its wheels, so the preselected day is taken. Both ends
  // therefore get the same day, which the body check below relies on. The word boundary keeps the
  // pattern from matching a longer word that merely begins with From or To.
  async function pick(box: 'From' | 'To') {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(screen.getByRole('button', { name: new RegExp(`^${box}\\b`) }));
    await user.click(await screen.findByText('Confirm', undefined, WAIT));
  }

  it('asks with both days once both are set, keeps them on later pages, and a pull clears them', async () => {
    show(PageTemperature);
    await waitFor(() => expect(items()).toHaveLength(10), WAIT);
    await pick('From');
    // One end alone must not start a request. The pause leaves time for a wrong one to show up
    // before the count is checked.
    await new Promise((done) => setTimeout(done, 50));
    expect(lists()).toHaveLength(1);
    await pick('To');
    await waitFor(() => expect(lists()).toHaveLength(2), WAIT);
    const day = (JSON.parse(lists()[1]!.body) as { startDate: string }).startDate;
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(JSON.parse(lists()[1]!.body)).toEqual({ startDate: day, endDate: day });
    await waitFor(() => expect(items()).toHaveLength(10), WAIT);
    scrollToEnd();
    await waitFor(() => expect(lists()).toHaveLength(3), WAIT);
    // Page 2 must repeat the range, or it would continue a different list from the one page 1
    // began.
    expect(JSON.parse(lists()[2]!.body)).toEqual({ startDate: day, endDate: day });
    await waitFor(() => expect(items()).toHaveLength(20), WAIT);

    const pull = document.querySelector('.routine-record-pull')!;
    // Moves 250 px, past the 200 px threshold, so letting go triggers the refresh. A move of 199
    // px would only show the bar and snap back.
    fireEvent.touchStart(pull, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(pull, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(pull);
    await waitFor(() => expect(lists()).toHaveLength(4), WAIT);
    // With a range in force, the refresh works by clearing it, which loads page 1 with the
    // rangeless body. Both date boxes then show their placeholder again, and the list falls from
    // 20 rows to 10.
    expect(lists()[3]).toMatchObject({ path: 'student/routine-logs/v2/4/temp/1', body: '""' });
    expect(screen.getAllByText('Select Date')).toHaveLength(2);
    await waitFor(() => expect(items()).toHaveLength(10), WAIT);
  });

  // This page's member asks for an empty object, so the page passes undefined instead of null as
  // the body when no range is set.
  it('sends an empty object without a range on the potty page', async () => {
    show(PageDefecation);
    await waitFor(() => expect(lists()).toHaveLength(1), WAIT);
    expect(lists()[0]).toMatchObject({ path: 'student/routine-logs/v2/4/poop/1', body: '{}' });
  });
});

describe('pens and leaving', () => {
  // Writes a right for class 1, the class stored as current before each test. The fixed id means a
  // second call in the same test would replace the row, not add one.
  async function seedRight(value: string, activity = 2000) {
    await mainDatabase().accessRight.bulkPut([{ id: 1, user_id: 2, class_id: 1, activity, value }] as never[]);
  }

  it('opens the entry page for a record with the right "1"', async () => {
    await seedRight('1');
    const { navigator } = show(PageTemperature, { type: 'edit' });
    await waitFor(() => expect(items()).toHaveLength(10), WAIT);
    // The click is inside the wait and repeats until navigation is seen, so several calls may be
    // recorded; the first one is examined.
    await waitFor(async () => {
      await userEvent.click(screen.getAllByRole('button', { name: 'Edit' })[0]!);
      expect(navigator.changePage).toHaveBeenCalled();
    }, WAIT);
    const [key, options] = navigator.changePage.mock.calls[0]!;
    expect(key).toBe('PageTeacherRoutineTemperatureIn');
    expect((options as { props?: unknown } | undefined)?.props).toMatchObject({
      user_class_id: 4,
      student_id: 11,
      type: 'edit',
      from_page: 'PageTemperature',
    });
    // The setup stores the child under a different key, `current_selected_student_id`, so this
    // value has to come from opening the entry page.
    expect(localValues.get('current_student_id')).toBe('11');
  });

  it.each([
    ['temperature', PageTemperature, 2000],
    ['medical (the medical right)', PageMedicalCare, 2004],
  ])('answers a %s pen without the right with the toast', async (_, Page, code) => {
    // A stored right of `2` does not count as granted. The activity code varies because the
    // medical page is checked against 2004 and the temperature page against 2000.
    await seedRight('2', code);
    const { navigator } = show(Page, { type: 'edit' });
    await waitFor(() => expect(items()).toHaveLength(10), WAIT);
    await userEvent.click(screen.getAllByRole('button', { name: 'Edit' })[0]!);
    await screen.findByText('Function not enabled. Please contact Profile owner to grant access', undefined, WAIT);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it.each([
    ['opened with its child', { fromPage: 'PageSchoolHome' }, 0, null, ['back', { fromPage: 'PageSchoolHome' }]],
    [
      'back from its entry page',
      { fromPage: 'PageTeacherRoutineTemperatureIn' },
      1,
      null,
      ['PageSchoolHome', { fromPage: 'PageTemperature' }],
    ],
    [
      'a principal back from the entry page',
      { fromPage: 'PageTeacherRoutineTemperatureIn' },
      2,
      { id: 1 },
      ['PagePrincipalViewAllStudents', { tclass: { id: 1 }, fromPage: 'PageTemperature' }],
    ],
    [
      'a principal without a stored class',
      { fromPage: 'PageTeacherRoutineTemperatureIn' },
      2,
      null,
      ['PageSchoolHome', { fromPage: 'PageTemperature' }],
    ],
  ] as const)('leaves %s', async (_name, props, role, currentClass, [to, expected]) => {
    // Replaces the role 0 from the setup, before rendering. Role 2 leads to the principal's
    // student list only when a class is stored; without one it falls back to the school home.
    localValues.set('user_info', { id: 4, last_role_selected: role });
    // A null leaves the key unset, which is the case without a stored class.
    if (currentClass) localValues.set('current_class', currentClass);
    const { navigator } = show(PageTemperature, props);
    await waitFor(() => expect(items()).toHaveLength(10), WAIT);
    await userEvent.click(screen.getByRole('button', { name: /back/i }));
    // `back` in the table is a marker for `navigator.back`; other values are page keys expected as
    // the first argument of `changePage`.
    if (to === 'back') {
      expect((navigator.back.mock.calls[0]?.[0] as { props?: unknown } | undefined)?.props).toMatchObject(expected);
    } else {
      expect(navigator.changePage.mock.calls[0]?.[0]).toBe(to);
      expect((navigator.changePage.mock.calls[0]?.[1] as { props?: unknown } | undefined)?.props).toMatchObject(
        expected,
      );
    }
  });
  // The water page answers to the nap page's keys: its entry page comes back with the nap page's key.
  it.each([
    ['opened by the routine lists', {}, ['back', { fromPage: 'PageSleep' }]],
    [
      'back from its entry page',
      { fromPage: 'PageTeacherRoutineNapIn' },
      ['PageSchoolHome', { fromPage: 'PageSleep' }],
    ],
    [
      'with its entry page’s own key, which it does not take for a return',
      { fromPage: 'PageTeacherRoutineDrinkwaterIn' },
      ['back', { fromPage: 'PageTeacherRoutineDrinkwaterIn' }],
    ],
  ] as const)('the water page leaves %s', async (_name, props, [to, expected]) => {
    localValues.set('user_info', { id: 4, last_role_selected: 1 });
    // Removes the default `fromPage` unless the case brings its own. With none, the page is
    // expected to go back under the key `PageSleep`.
    const { navigator } = show(PageWater, { fromPage: undefined, ...props });
    // Leaving needs no rows, so the first list request is enough to wait for.
    await waitFor(() => expect(lists().length).toBeGreaterThan(0), WAIT);
    await userEvent.click(screen.getByRole('button', { name: /back/i }));
    if (to === 'back') {
      // Checks the other route too, so a page that both goes back and changes page would fail.
      expect(navigator.changePage).not.toHaveBeenCalled();
      expect((navigator.back.mock.calls[0]?.[0] as { props?: unknown } | undefined)?.props).toMatchObject(expected);
    } else {
      expect(navigator.back).not.toHaveBeenCalled();
      expect(navigator.changePage.mock.calls[0]?.[0]).toBe(to);
      expect((navigator.changePage.mock.calls[0]?.[1] as { props?: unknown } | undefined)?.props).toMatchObject(
        expected,
      );
    }
  });
});
