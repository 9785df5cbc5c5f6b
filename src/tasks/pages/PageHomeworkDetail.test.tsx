/*
 * Checks the staff homework detail page against a mock server that picks its worksheets by the
 * statuses asked for. Every request to that handler is noted in `asked` and `queries`, which is
 * how the tests tell a fresh load from a reused one. A request for status 2 is held until
 * `lateSubmitted` is called, so that an older answer can be made to arrive after a newer one.
 * `show()` renders the page and returns a `rerender` that changes its props, as returning to the
 * page with a refresh stamp does. The last test replaces the handler with one that returns 300
 * answers.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { readsAhead } from '../../shell/navigation';
import { fakeNavigator } from '../../shell/navigation/testing';
import { readStaffHomeworkAhead } from '../queries';
import { clearToasts } from '../../ui/testing/dom';
import type * as StaffHomeworkParts from '../components/StaffHomeworkParts';
import { PageHomeworkDetail } from './PageHomeworkDetail';
import { expectWindowAt } from '../../ui/testing/windowed';

const server = startMswServer();

// Each drawing of an answer's card.
const drawCard = vi.hoisted(() => vi.fn());
// Only the answer's card is wrapped, to count its drawings; it still draws as the real one does.
vi.mock('../components/StaffHomeworkParts', async (importOriginal) => {
  const actual = await importOriginal<typeof StaffHomeworkParts>();
  return {
    ...actual,
    SubmissionCard: (props: Parameters<typeof actual.SubmissionCard>[0]) => {
      drawCard();
      return actual.SubmissionCard(props);
    },
  };
});

/**
 * The statuses of each request joined by commas, in order of arrival. An empty entry is a request
 * that named no status.
 */
let asked: string[];
let queries: URLSearchParams[];
/**
 * Set when a request for status 2 reaches the server, so it also tells a test that the request is
 * being held. Calling it lets the answer go.
 */
let lateSubmitted: (() => void) | null;
/**
 * Read when an answer is built, so a test can set it any time before the page loads.
 */
let submissionType: number;

/**
 * A worksheet of status 0 has no submission time. `extra` is spread last and so can replace any
 * field.
 */
const worksheet = (id: number, name: string, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  student_name: name,
  student_code: `S${id}`,
  answer: `${name}'s rainbow`,
  submitted_at: status === 0 ? null : '2025-03-01 09:30:00',
  attachments: [],
  reviews: [],
  ...extra,
});

/**
 * The stats are the same whichever worksheets are passed, so the tab counts do not depend on the
 * rows. The four status counts add up to 4 against a total of 3, so Submitted (2) and Pending (2)
 * together exceed All (3).
 */
function detail(worksheets: unknown[]) {
  return {
    status: 'success',
    data: {
      id: 7,
      title: 'Draw a rainbow',
      date_published: '2025-03-01 08:00:00',
      target_type: 2,
      post_role: 1,
      post_task_targets: { classes: [{ name: 'Sunflower' }] },
      task_definition: { description: 'Five colours', submission_type: submissionType, image: [], file: [] },
      teacher_stats: { total_students: 3, status_0_count: 1, status_1_count: 1, status_2_count: 1, status_5_count: 1 },
      worksheets,
    },
  };
}

beforeEach(() => {
  drawCard.mockClear();
  asked = [];
  queries = [];
  lateSubmitted = null;
  submissionType = 2;
  server.use(
    http.get(`${API}post/get-homework-detail/7`, async ({ request }) => {
      const statuses = new URL(request.url).searchParams.getAll('status[]').join(',');
      asked.push(statuses);
      queries.push(new URL(request.url).searchParams);
      // This branch waits; the other two answer at once.
      if (statuses === '2') {
        await new Promise<void>((resolve) => (lateSubmitted = resolve));
        return HttpResponse.json(detail([worksheet(2, 'Ben', 2)]));
      }
      if (statuses === '0,4,5,10') return HttpResponse.json(detail([worksheet(3, 'Cleo', 0)]));
      return HttpResponse.json(detail([worksheet(1, 'Ava', 1), worksheet(2, 'Ben', 2)]));
    }),
  );
});
afterEach(async () => {
  readsAhead.drop();
  await clearToasts();
});

/**
 * `rerender` lays its props over the first ones and keeps the same navigator and client. Props
 * given to one rerender are not carried into the next.
 */
function show(props: Record<string, unknown> = {}) {
  const navigator = fakeNavigator(['PageHomeworkCheckin']);
  const { client } = signedInClient();
  const ui = (extra: Record<string, unknown>) => (
    <ServicesProvider services={testServices({ api: client })}>
      <PageHomeworkDetail
        navigator={navigator}
        taskId={7}
        role={1}
        class_id={1}
        isTeacher
        isCanEdit
        {...props}
        {...extra}
      />
    </ServicesProvider>
  );
  const view = render(ui({}));
  return { navigator, rerender: (extra: Record<string, unknown>) => view.rerender(ui(extra)) };
}

describe('the staff homework detail', () => {
  it('takes its first read from the one its opening started, and asks anew for a tab', async () => {
    // The same values as the props in `show()`, so that the page recognises the read as its own.
    const opening = { taskId: 7, role: 1, class_id: 1, isTeacher: true, isCanEdit: true };
    readStaffHomeworkAhead(opening, testServices({ api: signedInClient().client }));
    show();
    expect(await screen.findByRole('tab', { name: 'All (3)' }, { timeout: 15_000 })).toBeInTheDocument();
    // One request with no status: the page made none of its own. The tab tapped next adds the
    // second.
    expect(asked).toEqual(['']);
    await userEvent.click(screen.getByRole('tab', { name: /^Pending/ }));
    await waitFor(() => expect(asked).toEqual(['', '0,4,5,10']));
  });

  it('does not draw its answers again in a render of the page that changes none of them', async () => {
    const { rerender } = show();
    expect(await screen.findByRole('article', { name: 'Ava' }, { timeout: 15_000 })).toBeInTheDocument();
    // Counted after the answers are in, since loading may take more than one drawing; what matters
    // is that the rerender adds none.
    const drawn = drawCard.mock.calls.length;
    rerender({ fromPage: 'PageHomeworkCheckin' });
    expect(screen.getByRole('article', { name: 'Ava' })).toBeInTheDocument();
    expect(drawCard).toHaveBeenCalledTimes(drawn);
  });

  it('counts the tabs from the stats, pending with the view-only children', async () => {
    show();
    expect(await screen.findByRole('tab', { name: 'All (3)' }, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Submitted (2)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Pending (2)' })).toBeInTheDocument();
  });

  // Submitted is opened first and its answer held, then Pending is opened and answered. Cleo comes
  // with the pending answer and Ben with the late one, so Ben's name would show that the old load
  // had won.
  it('keeps the newest load when an older answer comes late', async () => {
    show();
    await userEvent.click(await screen.findByRole('tab', { name: /^Submitted/ }, { timeout: 15_000 }));
    await waitFor(() => expect(lateSubmitted).not.toBeNull());
    await userEvent.click(screen.getByRole('tab', { name: /^Pending/ }));
    expect(await screen.findByText('Cleo')).toBeInTheDocument();
    lateSubmitted?.();
    await waitFor(() => expect(asked).toEqual(['', '2', '0,4,5,10']));
    // There is nothing to wait for when an answer is to be ignored, so the late one is given a
    // moment to arrive before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Ben')).toBeNull();
    expect(screen.getByText('Cleo')).toBeInTheDocument();
  });

  it('opens the review of a submitted answer and reloads the current view on the refresh stamp', async () => {
    const { navigator, rerender } = show();
    const card = await screen.findByRole('article', { name: 'Ava' }, { timeout: 15_000 });
    // Ben's answer has status 2 and offers no review; Ava's, with status 1, does.
    expect(within(screen.getByRole('article', { name: 'Ben' })).queryByRole('button', { name: 'Review' })).toBeNull();
    await userEvent.click(within(card).getByRole('button', { name: 'Review' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageTeacherReview', {
      props: { worksheetId: '1', role: 1, reviewType: 'homework' },
    });
    // A new stamp loads again with the same statuses as before, hence two equal entries.
    rerender({ refresh: 1740000000000 });
    await waitFor(() => expect(asked).toEqual(['', '']));
  });

  it('filters by students, sending an empty list when nobody is ticked', async () => {
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Filter' }, { timeout: 15_000 }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(queries).toHaveLength(2));
    // `get` gives null for a parameter that is absent and an empty string for one sent without a
    // value, so this proves that `student_id` was sent.
    expect(queries[1]?.get('student_id')).toBe('');
    expect(queries[1]?.get('class_id')).toBe('1');
    expect(queries[1]?.getAll('status[]')).toEqual([]);
  });

  it('shows only the header of a view-only homework', async () => {
    // Has to be set before `show()`, because the page's first answer already carries it.
    submissionType = 1;
    show();
    expect(await screen.findByText('View Only', {}, { timeout: 15_000 })).toBeInTheDocument();
    // Checked after the header has appeared; earlier, the tabs would be missing simply because
    // nothing had loaded.
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('the staff homework detail of a large class', () => {
  it('draws a screenful of 300 submitted answers, and the later ones as the page scrolls to them', async () => {
    const answers = Array.from({ length: 300 }, (_, i) => worksheet(100 + i, `Child ${i + 1}`, 1));
    // A handler added later is matched first, so this one takes over from the shared one, and
    // `asked` stays empty in this test.
    server.use(http.get(`${API}post/get-homework-detail/7`, () => HttpResponse.json(detail(answers))));
    // The page's stylesheet, which tests do not load, makes the body the box that scrolls. No layout
    // here: the box counts as a phone's screen, each card as its estimate.
    const sheet = document.head.appendChild(document.createElement('style'));
    // The box does not exist until the page has rendered, so the rule is put in place beforehand
    // and applies as soon as the box is created.
    sheet.textContent = '.staff-homework__body { overflow-y: auto }';
    try {
      show();
      await screen.findByRole('article', { name: 'Child 1' });
      const cards = () => screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'));
      expect(cards().length).toBeLessThanOrEqual(12);
      const box = document.querySelector<HTMLElement>('.staff-homework__body')!;
      // Each card counts as 280 pixels: 280 * 150 = 42,000 passes 150 cards and brings up Child
      // 151, and 280 * 299 = 83,720 brings up the last. At most 12 cards may be drawn at a time.
      await expectWindowAt(
        box,
        cards,
        [
          [280 * 150, 'Child 151'],
          [280 * 299, 'Child 300'],
        ],
        { first: 'Child 1', most: 12 },
      );
    } finally {
      // The style sits in the document's head, outside what the testing library unmounts, so it is
      // removed by hand even when a check fails.
      sheet.remove();
    }
  });
});
