/*
 * Drives the staff task list page against a mock server whose list endpoint holds every request
 * until the test answers it. Each list request lands in `lists` in order of arrival, and
 * `answer(index, …)` releases one, so a test decides which load finishes first. Deletes are
 * recorded in `deleted`, and `drawCard` counts how often a published card is drawn. Most tests
 * open the page with `show()`; those about reads ahead first start the list read themselves, with
 * the same opening values, so that the page can take it over. The shared records are rebuilt
 * before each test and leftover reads ahead are dropped after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { ApiClient } from '../../shell/api';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { readsAhead } from '../../shell/navigation';
import { fakeNavigator } from '../../shell/navigation/testing';
import { readStaffTasksAhead, staffListRequest, staffScopeOf } from '../listReads';
import { emptyStaffFilter, staffTaskQuery } from '../staff/taskListRules';
import { clearToasts } from '../../ui/testing/dom';
import type * as StaffCards from '../components/StaffTaskCards';
import { PageHomeworkCheckin } from './PageHomeworkCheckin';
import { expectWindowAt } from '../../ui/testing/windowed';

const server = startMswServer();

// Each drawing of a published card.
const drawCard = vi.hoisted(() => vi.fn());
// The real module stays in place except for the published card, which is wrapped so that a drawing
// is counted before the real card is drawn. `vi.mock` is moved above the imports, so `drawCard`
// has to come from `vi.hoisted` to exist by then.
vi.mock('../components/StaffTaskCards', async (importOriginal) => {
  const actual = await importOriginal<typeof StaffCards>();
  return {
    ...actual,
    StaffTaskCard: (props: Parameters<typeof actual.StaffTaskCard>[0]) => {
      drawCard();
      return actual.StaffTaskCard(props);
    },
  };
});

/**
 * User 2 is also the signed-in user, so this task counts as the teacher's own and can be managed
 * without a class position. Its far-off deadline keeps it from being overdue.
 */
const HOMEWORK = {
  id: 7,
  type: 15,
  status: 1,
  title: 'Draw a rainbow',
  can_edit: true,
  post_role: 1,
  user: { id: 2, name: 'Anna Lee' },
  date_published: '2099-05-01 08:00:00',
  deadline: '2099-05-04 18:00:00',
  submission_stats: { submitted_count: 0, not_submitted_count: 1 },
  task_definition: { submission_type: 2 },
  post_task_targets: { students: [{ id: 11 }] },
};
/**
 * Status 3 is what the page sorts onto the draft tab; tasks of other statuses go to the published
 * one.
 */
const DRAFT = { id: 9, type: 16, status: 3, title: 'Reading week', can_edit: true, date_published: null };
/**
 * The page grants managing for this activity with the value "1"; a test below passes "2" and
 * expects it refused.
 */
const RIGHTS = [{ activity: 3007, value: '1' }];

type Answer = () => Response | Promise<Response>;
/**
 * One entry per list request, index 0 being the first to arrive. `query` shows what was asked,
 * `answer` releases the held request, and `sent` turns true once the response has been handed
 * over.
 */
let lists: { query: URLSearchParams; answer: (respond: Answer) => void; sent: boolean }[];
let deleted: string[];

/**
 * The total defaults to the number of tasks given, so the answer describes a list that is complete
 * in one page.
 */
const page = (tasks: unknown[], total = tasks.length) =>
  HttpResponse.json({ status: 'success', data: { tasks, total } });

// `user_id` is set before the page renders because the page reads it from the store, both to tell
// the teacher's own tasks and to address the read receipt.
beforeEach(() => {
  drawCard.mockClear();
  localStorage.setItem('user_selected_language', 'en');
  localStorage.setItem('user_id', '2');
  lists = [];
  deleted = [];
  server.use(
    http.get(
      `${API}class/v2/get-tasks-for-class`,
      ({ request }) =>
        new Promise<Response>((resolve) => {
          // The handler's promise stays open until the test calls `answer`, which is what lets a
          // later request be answered before an earlier one.
          const entry = {
            query: new URL(request.url).searchParams,
            sent: false,
            // `respond` may return a response or a promise of one; wrapping it handles both.
            // `sent` is set after `resolve`, so it holds even if the page no longer listens for
            // that request.
            answer: (respond: Answer) =>
              void Promise.resolve(respond()).then((response) => {
                resolve(response);
                entry.sent = true;
              }),
          };
          lists.push(entry);
        }),
    ),
    http.get(`${API}teacher_class_show/5`, () =>
      HttpResponse.json({ status: 'success', teachers: [{ id: 2, role: 'Form Teacher' }] }),
    ),
    http.get(`${API}task/teacher_task_read_receipt/1/2`, () => HttpResponse.json({ status: 'success' })),
    http.post(`${API}post/:kind/:id`, ({ params }) => {
      // The kind is kept along with the id, so that a test can tell the draft endpoint from the
      // published one, as in "delete-task-draft/9" and "delete-task/7".
      deleted.push(`${String(params.kind)}/${String(params.id)}`);
      // Task 7 is refused with markup in the message and other ids succeed, so one handler serves
      // both outcomes of a delete.
      return params.id === '7'
        ? HttpResponse.json({ status: 'error', message: 'Has <b>submissions</b>' })
        : HttpResponse.json({ status: 'success', data: {} });
    }),
  );
});
// A read ahead left over from one test could be taken by the next page to open with the same
// address, so they are dropped here. Toasts are cleared for a like reason: their text would still
// be found.
afterEach(async () => {
  readsAhead.drop();
  await clearToasts();
});

/**
 * Opens the page as a teacher's, for class 1. `isPrincipal` is left out, so the page works in
 * class mode. The navigator is returned for checking which pages were opened.
 */
function show(accessRights: unknown[] = RIGHTS) {
  const navigator = fakeNavigator(['PageNotificationClass']);
  const { client } = signedInClient();
  render(
    <ServicesProvider services={testServices({ api: client })}>
      <PageHomeworkCheckin
        navigator={navigator}
        school_id={1}
        class_id={1}
        user_class_id={5}
        isTeacher
        accessRights={accessRights as never}
      />
    </ServicesProvider>,
  );
  return navigator;
}

/**
 * Waits for the request to arrive before answering it, so a test may call this straight after the
 * tap that causes the load. It returns before the page has drawn the answer; follow it with a
 * `find…` query.
 */
async function answer(index: number, respond: Answer) {
  await waitFor(() => expect(lists.length).toBeGreaterThan(index));
  lists[index]!.answer(respond);
}

describe('the staff task list', () => {
  it('takes its first page from the read its opening started, and asks anew on a tab change', async () => {
    const { client } = signedInClient();
    // These values have to match the props `show()` passes: the read ahead is found by the address
    // built from them, and a different class would give a second request.
    const opening = { school_id: 1, class_id: 1, user_class_id: 5, isTeacher: true, accessRights: RIGHTS };
    readStaffTasksAhead(opening, testServices({ api: client }));
    await waitFor(() => expect(lists).toHaveLength(1));
    show();
    await answer(0, () => page([HOMEWORK]));
    expect(await screen.findByText('Draw a rainbow')).toBeInTheDocument();
    // Still one request after the page has drawn, so the page took over the running read and did
    // not start its own.
    expect(lists).toHaveLength(1);
    await userEvent.click(screen.getByRole('tab', { name: 'Draft' }));
    await waitFor(() => expect(lists).toHaveLength(2));
    // The read ahead covers the opening view alone; the draft tab goes to the server with its own
    // status.
    expect(lists[1]!.query.getAll('status[]')).toEqual(['3']);
  });

  /** Opens the list once its first page, asked for ahead of the opening, has arrived. */
  async function showWithFirstPageIn() {
    const { client } = signedInClient();
    const opening = { school_id: 1, class_id: 1, user_class_id: 5, isTeacher: true, accessRights: RIGHTS };
    // Builds the same request the page makes on opening: an empty filter, tab 0, page 1 and class
    // mode. Any difference in address would leave the page without a first page to draw.
    const request = staffListRequest(staffTaskQuery(emptyStaffFilter(), 0, 1, staffScopeOf(opening)), false);
    // `start` hands over the signal and runs the send; its promise is kept here so the helper can
    // wait for the answer itself and not just for the request.
    let arrived: Promise<unknown> = Promise.resolve();
    readsAhead.start(request.address, (signal) => (arrived = request.send(client, signal)));
    await answer(0, () => page([HOMEWORK]));
    // Has to follow `answer`, since the send cannot settle while the server holds the request.
    // Only after it is the page shown, so the data is in before the first render.
    await arrived;
    show();
  }

  it('draws a first page that arrived before it opened with its first render, and asks for it no more', async () => {
    await showWithFirstPageIn();
    // `getByText` does not wait, so this fails if the card needs a later render to appear.
    expect(screen.getByText('Draw a rainbow')).toBeInTheDocument();
    await screen.findByText('Submitted 0');
    expect(lists).toHaveLength(1);
  });

  it('asks for the class position and sends its read receipt once its first screenful has been painted', async () => {
    const asked: string[] = [];
    // Collects the path of every request that starts while the listener is on, list reads
    // included; the side requests are picked out below.
    const record = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname);
    server.events.on('request:start', record);
    const frames: FrameRequestCallback[] = [];
    // Holds the frame callbacks back, so the page cannot learn that it has been painted until the
    // test runs them. `push` returns the new length, which serves as a non-zero frame handle.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      // Asked of the client as the page asks, not as the request reaches the server a few turns later.
      const gets = vi.spyOn(ApiClient.prototype, 'get');
      await showWithFirstPageIn();
      expect(screen.getByText('Draw a rainbow')).toBeInTheDocument();
      // Waits until the page has asked for a frame, so that the empty check below is made while it
      // is truly waiting for its paint.
      await waitFor(() => expect(frames).not.toHaveLength(0));
      const sideRequests = () => asked.filter((path) => /teacher_class_show|read_receipt/.test(path));
      const sideAsks = gets.mock.calls.filter(([path]) => /teacher_class_show|read_receipt/.test(path));
      expect(sideAsks).toEqual([]);
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for a later turn and is not run in this pass.
      act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
      // Sorted because the two requests are independent and may start in either order.
      await waitFor(() =>
        expect(sideRequests().sort()).toEqual(['/api/task/teacher_task_read_receipt/1/2', '/api/teacher_class_show/5']),
      );
    } finally {
      // Restored even when an expectation fails; otherwise later tests would wait for frames that
      // nobody runs.
      frame.mockRestore();
      server.events.removeListener('request:start', record);
    }
  });

  it('draws a card again only when what it shows changes, not as its first paint is reported', async () => {
    // Another teacher's homework: its edit icons come with the class position, asked for after the paint.
    const byOther = { ...HOMEWORK, user: { id: 3, name: 'Ben Tan' } };
    const { client } = signedInClient();
    const opening = { school_id: 1, class_id: 1, user_class_id: 5, isTeacher: true, accessRights: RIGHTS };
    const request = staffListRequest(staffTaskQuery(emptyStaffFilter(), 0, 1, staffScopeOf(opening)), false);
    let arrived: Promise<unknown> = Promise.resolve();
    readsAhead.start(request.address, (signal) => (arrived = request.send(client, signal)));
    await answer(0, () => page([byOther]));
    await arrived;
    const gets = vi.spyOn(ApiClient.prototype, 'get');
    show();
    expect(screen.getByText('Draw a rainbow')).toBeInTheDocument();
    // Checked straight after the render, before any wait, as the starting count for the
    // comparisons below.
    expect(drawCard).toHaveBeenCalledTimes(1);
    // The cards drawn by the time the page asks for the class position, in its render after the first paint.
    const positionAsk = () => gets.mock.calls.findIndex(([path]) => path.includes('teacher_class_show'));
    await waitFor(() => expect(positionAsk()).not.toBe(-1));
    // `invocationCallOrder` comes from one counter shared by all mocks, which makes a card's
    // drawing comparable with a request. The fallback of 0 would keep no drawing below, so a
    // missing order fails the test.
    const askedAt = gets.mock.invocationCallOrder[positionAsk()] ?? 0;
    // One drawing before the ask means that the render which reports the paint left the card
    // alone.
    expect(drawCard.mock.invocationCallOrder.filter((order) => order < askedAt)).toHaveLength(1);
    // The edit button needs the class position, so its arrival marks the one change that has to
    // draw the card a second time.
    await screen.findByRole('button', { name: 'Edit Draw a rainbow' });
    expect(drawCard).toHaveBeenCalledTimes(2);
  });

  it('shows a published homework with its counts and opens its detail page', async () => {
    const navigator = show();
    await answer(0, () => page([HOMEWORK]));
    const card = (await screen.findByText('Draw a rainbow')).closest('article')!;
    expect(within(card).getByText('Ongoing')).toBeInTheDocument();
    expect(within(card).getByText('Submitted 0')).toBeInTheDocument();
    expect(within(card).getByText('Unfinished 1')).toBeInTheDocument();
    expect(within(card).getByText('Recipients: 1 student')).toBeInTheDocument();
    // The published tab asks for four statuses by name; the draft status 3 is not among them.
    expect(lists[0]!.query.getAll('status[]')).toEqual(['1', '5', '6', '10']);
    await userEvent.click(card);
    expect(navigator.changePage).toHaveBeenCalledWith('PageHomeworkDetail', {
      props: expect.objectContaining({ taskId: 7, role: 1, class_id: 1, isTeacher: true, isCanEdit: true }) as unknown,
    });
  });

  it('opens its publish sheet on the first tap of Publish, and the homework editor from it', async () => {
    const navigator = show();
    await answer(0, () => page([HOMEWORK]));
    await screen.findByText('Draw a rainbow');
    // The sheet does not exist until this tap, so the test covers its being made and shown in one
    // go.
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    // A click alone: the sheet's drag handling asks for pointer capture, which the test DOM lacks.
    fireEvent.click(await screen.findByText('Homework', { selector: '.adm-action-sheet-button-item-name' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PagePublishHomework', expect.anything());
  });

  it('hides drafts, publishing and the edit icons without the task right, and also with "2"', async () => {
    // The right is present but with the value "2". The task is the teacher's own, so a missing
    // Delete button is due to the right and not to who posted it.
    show([{ activity: 3007, value: '2' }]);
    await answer(0, () => page([HOMEWORK]));
    await screen.findByText('Draw a rainbow');
    expect(screen.queryByRole('tab', { name: 'Draft' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Publish' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete Draw a rainbow' })).toBeNull();
  });

  it('drops the late answer of a load that a tab change replaced', async () => {
    show();
    // The opening load, index 0, is still held when the tab changes, so two loads are open at
    // once. The newer is answered first and the older second.
    await userEvent.click(screen.getByRole('tab', { name: 'Draft' }));
    await waitFor(() => expect(lists).toHaveLength(2));
    expect(lists[1]!.query.getAll('status[]')).toEqual(['3']);
    await answer(1, () => page([DRAFT]));
    await answer(0, () => page([HOMEWORK]));
    expect(await screen.findByText('Reading week')).toBeInTheDocument();
    // Absence cannot be waited for, so the test first makes sure that the late response has gone
    // out and gives React a turn to apply it.
    await waitFor(() => expect(lists[0]!.sent).toBe(true));
    await act(() => Promise.resolve());
    expect(screen.queryByText('Draw a rainbow')).toBeNull();
  });

  it('offers a retry after a failed page and loads again from it', async () => {
    show();
    // An answer that reports success but has no data counts as a failed page.
    await answer(0, () => HttpResponse.json({ status: 'success' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Loading failed. Tap to retry' }));
    await answer(1, () => page([HOMEWORK]));
    expect(await screen.findByText('Draw a rainbow')).toBeInTheDocument();
  });

  it('asks each tab for its statuses through a filter and its reset, and lists drafts on their tab only', async () => {
    show();
    // Both tabs are answered with both tasks, so what is missing from view was removed by the
    // page's own status filter and not by the server.
    await answer(0, () => page([HOMEWORK, DRAFT]));
    await screen.findByText('Draw a rainbow');
    expect(screen.queryByText('Reading week')).toBeNull();

    await userEvent.click(screen.getByRole('tab', { name: 'Draft' }));
    await answer(1, () => page([HOMEWORK, DRAFT]));
    await screen.findByText('Reading week');
    expect(screen.queryByText('Draw a rainbow')).toBeNull();

    // Teacher becomes `post_role` 1 in the query, while the draft status stays as the tab set it.
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await userEvent.click(screen.getByRole('button', { name: 'Teacher' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await answer(2, () => page([DRAFT]));
    await userEvent.click(await screen.findByRole('button', { name: 'Reset Filter' }));
    await answer(3, () => page([DRAFT]));
    await userEvent.click(screen.getByRole('tab', { name: 'Published' }));
    await answer(4, () => page([HOMEWORK]));

    // One row per load: opening, draft tab, filter, reset, published tab. `get` gives null for a
    // parameter that was not sent, so a null says the role filter is gone.
    const asked = lists.map(({ query }) => [query.getAll('status[]').join(','), query.get('post_role')]);
    expect(asked).toEqual([
      ['1,5,6,10', null],
      ['3', null],
      ['3', '1'],
      ['3', null],
      ['1,5,6,10', null],
    ]);
  });

  it('shows a task past its deadline in the grey of an expired one, and one before it otherwise', async () => {
    show();
    // The late task keeps status 1 and so its "Ongoing" label; just its deadline is past. The
    // expired one is the reverse, with status 6 and a deadline still to come, so its grey comes
    // from the status.
    const late = { ...HOMEWORK, id: 8, title: 'Late one', deadline: '2000-01-01 00:00:00' };
    const expired = { ...HOMEWORK, id: 9, status: 6, title: 'Expired one' };
    await answer(0, () => page([HOMEWORK, late, expired]));
    // Looks for the label within the card of that title, since the label "Ongoing" stands on two
    // of the three cards.
    const colour = async (title: string, label: string) =>
      getComputedStyle(within((await screen.findByText(title)).closest('article')!).getByText(label)).color;
    const grey = await colour('Expired one', 'Expired');
    expect(await colour('Late one', 'Ongoing')).toBe(grey);
    expect(await colour('Draw a rainbow', 'Ongoing')).not.toBe(grey);
  });

  it('opened without its class, keeps its toolbar and shows its own retry', async () => {
    // Rendered by hand because `show()` passes a school and a class; here both are missing, as are
    // the access rights.
    const { client } = signedInClient();
    render(
      <ServicesProvider services={testServices({ api: client })}>
        <PageHomeworkCheckin navigator={fakeNavigator(['PageNotificationClass'])} isTeacher />
      </ServicesProvider>,
    );
    await answer(0, () => HttpResponse.json({ message: 'The class id field is required.' }, { status: 400 }));
    expect(await screen.findByRole('button', { name: 'Loading failed. Tap to retry' })).toBeInTheDocument();
    expect(screen.getByText('Homework/Check-in')).toBeInTheDocument();
  });

  it('deletes a draft through the draft endpoint after the confirm, and shows a refusal as text', async () => {
    show();
    await userEvent.click(screen.getByRole('tab', { name: 'Draft' }));
    // Index 1, because the published load of the opening is index 0 and stays unanswered
    // throughout this test.
    await answer(1, () => page([DRAFT]));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Reading week' }));
    // Task type 16 is worded as a check-in in the dialog.
    expect(screen.getByText('Are you sure you want to delete Check-in?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(deleted).toEqual(['delete-task-draft/9']));
    expect(await screen.findByText('Delete successful')).toBeInTheDocument();
    // The successful delete reloads the draft tab by itself, which is request 2; the tab change
    // below then makes request 3.
    await answer(2, () => page([]));

    await userEvent.click(screen.getByRole('tab', { name: 'Published' }));
    await answer(3, () => page([HOMEWORK]));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Draw a rainbow' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(deleted).toEqual(['delete-task-draft/9', 'delete-task/7']));
    // The tags are matched as characters, so the message is shown as plain text and not turned
    // into markup.
    expect(await screen.findByText('Has <b>submissions</b>')).toBeInTheDocument();
  });
});

describe('the staff task list of a whole school year', () => {
  // The ids run from 1000 to 1299. They have to differ because the list keys its rows by id.
  const tasks = Array.from({ length: 300 }, (_, i) => ({ ...HOMEWORK, id: 1000 + i, title: `Task ${i + 1}` }));

  it('draws a screenful of its 300 cards, and the later ones as the page scrolls to them', async () => {
    show();
    // The page's stylesheet, which tests do not load, makes this box the one that scrolls. No layout
    // here: the box counts as a phone's screen, each card as its estimate.
    const box = document.querySelector<HTMLElement>('.task-list__scroll')!;
    box.style.overflowY = 'auto';
    await answer(0, () => page(tasks));
    await screen.findByText('Task 1');
    // Reads the titles of the cards now in the document, which are the drawn ones and not all 300.
    const cards = () => screen.getAllByRole('article').map((card) => within(card).getByText(/^Task \d+$/).textContent);
    expect(cards().length).toBeLessThanOrEqual(20);
    // Each card counts as 150 pixels, so scrolling to 150 * 150 = 22,500 passes 150 cards and
    // brings up Task 151; 150 * 299 = 44,850 brings up the last. No more than 20 cards may be
    // drawn at a time.
    await expectWindowAt(
      box,
      cards,
      [
        [150 * 150, 'Task 151'],
        [150 * 299, 'Task 300'],
      ],
      { first: 'Task 1', most: 20 },
    );
  });
});
