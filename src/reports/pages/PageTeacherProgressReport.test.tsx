/*
 * Renders the report list page against a mock server and checks what it shows, what it asks for
 * and what it leaves in the key-value store for the next page. Before each test the server answers
 * are set anew, the request records are emptied and the signed-in user, student and class are
 * stored. Each test then calls show, which hands back a fake navigator and a clock with a hand-run
 * poll, and reads the result through the grids' accessible names. The store and the reads started
 * ahead are shared by the module, so a new test has to mind what it leaves in them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { systemClock, type Clock } from '../../shell/clock';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { readsAhead } from '../../shell/navigation';
import { fakeNavigator } from '../../shell/navigation/testing';
import { readReportsAhead } from '../reportListReads';
import { localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PageTeacherProgressReport } from './PageTeacherProgressReport';

const server = startMswServer();

/**
 * Builds a type 2 post as the server sends it: months as "MM/YYYY", the from-month first and the
 * to-month second, the order in which contentMonths looks for them.
 */
const report = (id: number, from: string, to: string, description = 'Observed') => ({
  id,
  type: 2,
  content: [
    { from_month: from },
    { to_month: to },
    { trait_data: [{ trait_type: 'Engaging', description, comments: '', multimedia: ['https://cdn/a.jpg'] }] },
  ],
});

/**
 * What the page asked: the bodies of the draft requests in order, and the number of requests for
 * published reports.
 */
let bodies: unknown[];
let publishedAsks: number;
beforeEach(() => {
  bodies = [];
  publishedAsks = 0;
  server.use(
    http.post(`${API}student/draft-progress-reports/11`, async ({ request }) => {
      // Both lists are answered in full whatever the body says, so any narrowing seen in a test is
      // done by the page.
      bodies.push(await request.json());
      return HttpResponse.json([report(51, '01/2024', '02/2024'), report(52, '05/2024', '06/2024')]);
    }),
    http.post(`${API}student/progress-reports/11`, () => {
      publishedAsks++;
      return HttpResponse.json([report(61, '11/2023', '01/2024'), report(62, '03/2024', '04/2024')]);
    }),
    http.get(`${API}user/student-profile-custom-alias/11/2`, () =>
      HttpResponse.json({ id: 11, name: 'Ava Lim', user_name: 'ava.lim' }),
    ),
  );
  // These values fit the mocked addresses: student 11 in each path, and user 2 at the end of the
  // alias path.
  localValues.set('user_id', '2');
  localValues.set('current_student_id', '11');
  localValues.set('current_selected_class_db_id', '1');
});
afterEach(async () => {
  // A read started ahead but not used would otherwise be waiting for the next test and spoil its
  // request count.
  readsAhead.drop();
  await clearToasts();
});

/** A clock whose one-second poll the test runs by hand. */
function manualClock(): Clock & { tick(): void } {
  // Holds one callback, the one set last. That is why the timer id can be a constant and
  // clearInterval need not look at it.
  let poll: (() => void) | null = null;
  return {
    ...systemClock,
    // A fixed day in 2025, so that the year choices expected below, 2020 to 2025, do not move with
    // the real date.
    now: () => new Date('2025-06-01T00:00:00Z').getTime(),
    setInterval: (callback) => {
      poll = callback;
      return 1;
    },
    clearInterval: () => {
      poll = null;
    },
    // Wrapped in act so that React applies the state updates before the test goes on. Without a
    // running poll it does nothing.
    tick: () => act(() => poll?.()),
  };
}

/**
 * The given props are spread last and so replace the defaults, a reload stamp of 1 and student 11.
 */
function show(props: Record<string, unknown> = {}) {
  const navigator = fakeNavigator(['PageNotificationClass']);
  const clock = manualClock();
  const { client } = signedInClient();
  const view = render(
    <ServicesProvider services={testServices({ api: client, clock })}>
      <PageTeacherProgressReport navigator={navigator} reload={1} student_id={11} {...props} />
    </ServicesProvider>,
  );
  return { navigator, clock, view };
}

const grid = (name: string) => screen.findByRole('group', { name });

describe('a student’s report list', () => {
  it('takes the published reports from the read its opening started, and asks anew for a year', async () => {
    // Started before the page is rendered. The count of 1 afterwards shows that the page took over
    // this read instead of sending its own; choosing a year then brings it to 2.
    readReportsAhead({}, testServices({ api: signedInClient().client }));
    show();
    expect(await grid('View Progress Report')).toBeInTheDocument();
    expect(publishedAsks).toBe(1);
    await userEvent.selectOptions(screen.getByRole('combobox'), '2023');
    await waitFor(() => expect(publishedAsks).toBe(2));
  });

  it('lists drafts newest last and published reports by the year of their first month', async () => {
    show();
    const drafts = await grid('Draft Progress Report');
    // The server sends January and then May, and the grid shows May first. The two halves of a
    // cell run together because textContent puts no space between elements.
    expect(
      within(drafts)
        .getAllByRole('button')
        .map((cell) => cell.textContent),
    ).toEqual(['Fr 2024-05To 2024-06', 'Fr 2024-01To 2024-02']);
    // The class id is sent as the text kept in the store, with an empty period.
    expect(bodies[0]).toEqual({ student_class_id: '1', period: '' });
    const select = screen.getByRole('combobox');
    expect(
      within(select)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['time slot', '2020', '2021', '2022', '2023', '2024', '2025']);
    await userEvent.selectOptions(select, '2023');
    const published = await grid('View Progress Report');
    // Report 61 runs from 11/2023 to 01/2024 and is listed under 2023 by its first month; report
    // 62 starts in 03/2024 and drops out.
    expect(
      within(published)
        .getAllByRole('button')
        .map((cell) => cell.textContent),
    ).toEqual(['Fr 2023-11To 2024-01']);
  });

  it('starts a new report without the draft, period and content left over', async () => {
    // Leftovers of an earlier draft, which have to be gone by the time the composer opens.
    localValues.set('progress_report_id', '51');
    localValues.set('progress_report_from_month', '2024-01');
    const { navigator } = show({ fromPage: 'PageNotificationClass' });
    await userEvent.click(await screen.findByRole('button', { name: 'Add Trait' }));
    // The button shows a label and not the stored value: this one is kept as Engaging, as the
    // expected content below shows.
    await userEvent.click(screen.getByRole('button', { name: 'Participative' }));
    await userEvent.click(screen.getByRole('button', { name: 'Perseverance' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(localValues.text('progress_report_id')).toBeNull();
    expect(localValues.text('progress_report_from_month')).toBeNull();
    expect(localValues.get('progress_report_content')).toEqual([
      {
        trait_data: [
          { trait_type: 'Engaging', comments: '', description: '', multimedia: [] },
          { trait_type: 'Perseverance', comments: '', description: '', multimedia: [] },
        ],
      },
    ]);
    expect(navigator.changePage).toHaveBeenCalledWith('PageTeacherPraiceFormat', {
      props: { fromPage: 'PageNotificationClass' },
    });
  });

  it('shows a report changed on a page above at the next poll and drops the update flag', async () => {
    const { clock } = show();
    const published = await grid('View Progress Report');
    expect(within(published).getAllByRole('button')).toHaveLength(2);
    // The same id as a listed report with other months, stored as JSON text. The page has to
    // replace that report, so 03/2024 to 04/2024 turns into 2024-09 to 2024-10.
    localValues.set('postToView', JSON.stringify(report(62, '09/2024', '10/2024')));
    localValues.set('isUpdateRequired', 'true');
    // The new post and the flag are picked up only when the poll runs, so nothing would change
    // without this call.
    clock.tick();
    await waitFor(() =>
      expect(
        within(published)
          .getAllByRole('button')
          .map((cell) => cell.textContent),
      ).toContain('Fr 2024-09To 2024-10'),
    );
    expect(localValues.text('isUpdateRequired')).toBeNull();
  });

  it('keeps the list as it is when the stored post is not a post', async () => {
    // Text that is not valid JSON: the poll must neither throw nor drop a report, and both cells
    // stay.
    localValues.set('postToView', '{not json');
    const { clock } = show();
    const published = await grid('View Progress Report');
    localValues.set('isUpdateRequired', 'true');
    clock.tick();
    expect(within(published).getAllByRole('button')).toHaveLength(2);
  });

  it('opens a draft on its own working copy, and a published report in the view page', async () => {
    // The id of another draft, which opening draft 51 has to overwrite.
    localValues.set('progress_report_id', '99');
    const { navigator } = show({ fromPage: 'PageNotificationClass' });
    const drafts = await grid('Draft Progress Report');
    // The accessible name has a space between the two halves, unlike the textContent compared in
    // the tests above.
    await userEvent.click(within(drafts).getByRole('button', { name: 'Fr 2024-01 To 2024-02' }));
    expect(localValues.text('progress_report_id')).toBe('51');
    // The draft's "01/2024" is stored in the form of the month field.
    expect(localValues.text('progress_report_from_month')).toBe('2024-01');
    // The student id arrives as a number and is passed on as text. The reload stamp may be any
    // number.
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageTeacherPraiceFormat', {
      props: { reload: expect.any(Number) as unknown, student_id: '11', fromPage: 'PageNotificationClass' },
    });
    const published = await grid('View Progress Report');
    // The first cell is report 61, so the published list keeps the server's order here.
    await userEvent.click(within(published).getAllByRole('button')[0]!);
    // The origin is both stored and passed as a prop.
    expect(localValues.text('fromPage')).toBe('PageTeacherProgressReport');
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageTeacherViewPost', {
      props: { postToView: report(61, '11/2023', '01/2024'), fromPage: 'PageTeacherProgressReport' },
    });
    // Back leads to the page named by the fromPage prop given at the start, not to the value just
    // stored.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageNotificationClass');
  });
});
