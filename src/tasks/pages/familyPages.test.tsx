/*
 * Renders the family task list and the class submission list against a mocked HTTP server and the
 * browser database, and checks what they show and what they ask for. The shared handlers push each
 * list query into `asked` and each receipt into `receipts`, so a test counts requests by reading
 * those arrays after the page has settled. Both arrays, the stored user links and the draw counter
 * start empty for every test, while reads ahead and toasts are cleared after it. The submission
 * list tests put their own handlers in front through `serve` or `server.use`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { mainDatabase } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { ApiClient } from '../../shell/api';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { readsAhead } from '../../shell/navigation';
import { fakeNavigator } from '../../shell/navigation/testing';
import { readFamilyTasksAhead } from '../listReads';
import { clearToasts, recordToasts } from '../../ui/testing/dom';
import { PageClassSubmissionList } from './PageClassSubmissionList';
import type * as FamilyCards from '../components/FamilyTaskCards';
import { PageParentHomeWordCheckin } from './PageParentHomeWordCheckin';

const server = startMswServer();

// Each drawing of a family card.
const drawCard = vi.hoisted(() => vi.fn());
// Vitest lifts this call above the imports, so `drawCard` has to come from `vi.hoisted` to exist
// when the factory runs. The rest of the module stays real.
vi.mock('../components/FamilyTaskCards', async (importOriginal) => {
  const actual = await importOriginal<typeof FamilyCards>();
  return {
    ...actual,
    // The real card is called as a plain function, so one draw of the wrapper is one count. This
    // holds only while the card is a function component; the object that React's `memo` returns
    // could not be called.
    FamilyTaskCard: (props: Parameters<typeof actual.FamilyTaskCard>[0]) => {
      drawCard();
      return actual.FamilyTaskCard(props);
    },
  };
});

let asked: URLSearchParams[];
let receipts: string[];

// The labels the tests look for are English, and user 4 is the `main_user_id` that a link must
// carry for a receipt to be sent. The handlers read `asked` and `receipts` when a request comes,
// so replacing the arrays here is enough.
beforeEach(async () => {
  drawCard.mockClear();
  localStorage.setItem('user_selected_language', 'en');
  localStorage.setItem('user_id', '4');
  asked = [];
  receipts = [];
  await mainDatabase().userLinks.clear();
  server.use(
    http.get(`${API}student/get-tasks-for-student/1/11`, ({ request }) => {
      asked.push(new URL(request.url).searchParams);
      return HttpResponse.json({
        status: 'success',
        data: { tasks: [{ id: 7, type: 15, title: 'Draw a rainbow', user: { name: 'Anna Lee' } }], total: 1 },
      });
    }),
    http.get(`${API}task/student_task_read_receipt/:classId/:linkId`, ({ params }) => {
      receipts.push(`${String(params.classId)}/${String(params.linkId)}`);
      return HttpResponse.json({ status: 'success' });
    }),
  );
});
// A read ahead left over from one test could answer the next page's opening and make its request
// count one too low.
afterEach(async () => {
  readsAhead.drop();
  await clearToasts();
});

function render_(element: React.ReactElement) {
  const { client } = signedInClient();
  render(<ServicesProvider services={testServices({ api: client })}>{element}</ServicesProvider>);
}

/** Ava's list in class 1, opened from the school home. */
const avaList = (studentInfo: unknown = { id: 11 }) => (
  <PageParentHomeWordCheckin
    navigator={fakeNavigator(['PageSchoolHome'])}
    classInfo={{ class_id: 1 }}
    studentInfo={studentInfo}
  />
);

describe('the family task list', () => {
  // The read ahead is one ask. For child 11 the page takes its answer, so the count stays 1; for
  // child 12 the page, which shows child 11, must ask for itself, which makes 2.
  it.each([
    ['the same child', { id: 11 }, 1],
    ['another child', { id: 12 }, 2],
  ])('takes its first page from the read its opening started for %s only', async (_case, studentInfo, asks) => {
    server.use(
      http.get(`${API}student/get-tasks-for-student/1/12`, ({ request }) => {
        asked.push(new URL(request.url).searchParams);
        return HttpResponse.json({ status: 'success', data: { tasks: [], total: 0 } });
      }),
    );
    readFamilyTasksAhead({ classInfo: { class_id: 1 }, studentInfo }, testServices({ api: signedInClient().client }));
    // Waiting for the first ask before drawing makes sure that a second one can only come from the
    // page.
    await waitFor(() => expect(asked).toHaveLength(1));
    render_(avaList());
    await screen.findByText('Draw a rainbow');
    expect(asked).toHaveLength(asks);
  });

  it('shows the child’s homework to submit, asks the unfinished tab for 0 and 5, and sends the receipt by the link', async () => {
    // Both links lead to child 11, but link 3 belongs to user 5. The signed-in user 4 owns link 1,
    // so the receipt must be `1/1` (class, then link) and not `1/3`.
    await mainDatabase().userLinks.bulkPut([
      { id: 3, main_user_id: 5, sub_user_id: 11, link_type: 1, status: '1' },
      { id: 1, main_user_id: 4, sub_user_id: 11, link_type: 1, status: '1' },
    ] as never);
    const navigator = fakeNavigator(['PageSchoolHome']);
    render_(
      <PageParentHomeWordCheckin
        navigator={navigator}
        classInfo={{ class_id: 1 }}
        studentInfo={{ id: 11 }}
        isReadOnly={false}
      />,
    );
    const card = (await screen.findByText('Draw a rainbow')).closest('article')!;
    expect(card).toHaveTextContent('To Submit');
    expect(card).toHaveTextContent('Publisher: Anna Lee');
    // The served task carries no deadline, which the card shows as a dash.
    expect(card).toHaveTextContent('Submission Deadline: -');
    await waitFor(() => expect(receipts).toContain('1/1'));
    // `toContain` alone would also pass if a receipt for the other user's link went out beside the
    // right one.
    expect(receipts.every((receipt) => receipt === '1/1')).toBe(true);

    await userEvent.click(screen.getByRole('tab', { name: 'Unfinished' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    // The first ask comes from the opening tab, which sends no status at all. The unfinished tab
    // repeats the `status[]` key, once for each value.
    expect(asked[0]!.getAll('status[]')).toEqual([]);
    expect(asked[1]!.getAll('status[]')).toEqual(['0', '5']);

    await userEvent.click(await screen.findByText('Draw a rainbow'));
    expect(navigator.changePage).toHaveBeenCalledWith('PageParentHomeworkDetail', {
      props: { taskId: 7, role: 0, student_id: 11, class_id: 1, isReadOnly: false },
    });
  });

  it('sends one receipt for an opening, however often the list is drawn again', async () => {
    await mainDatabase().userLinks.put({ id: 1, main_user_id: 4, sub_user_id: 11, link_type: 1, status: '1' } as never);
    render_(avaList());
    await screen.findByText('Draw a rainbow');
    await waitFor(() => expect(receipts).toHaveLength(1));
    for (const tab of ['Unfinished', 'All', 'Unfinished']) {
      await userEvent.click(screen.getByRole('tab', { name: tab }));
      await screen.findByText('Draw a rainbow');
    }
    // One ask for the opening and three for the tab clicks make four. The card's title is the same
    // on each tab, so only this count shows that every click reached the server.
    await waitFor(() => expect(asked).toHaveLength(4));
    expect(receipts).toEqual(['1/1']);
  });

  it('does not draw its cards again when the child’s links are read after them', async () => {
    await mainDatabase().userLinks.put({ id: 1, main_user_id: 4, sub_user_id: 11, link_type: 1, status: '1' } as never);
    readFamilyTasksAhead(
      { classInfo: { class_id: 1 }, studentInfo: { id: 11 } },
      testServices({ api: signedInClient().client }),
    );
    // With the read ahead finished, the list is there at the first draw, which is why the card is
    // looked up below without waiting.
    await readsAhead.settled();
    // The spy still calls the real method. Set on the prototype, it also covers the client that
    // `avaList` is drawn with.
    const gets = vi.spyOn(ApiClient.prototype, 'get');
    render_(avaList());
    expect(screen.getByText('Draw a rainbow')).toBeInTheDocument();
    // The receipt is sent from the render that has the links.
    const receiptAsk = () => gets.mock.calls.findIndex(([path]) => path.includes('student_task_read_receipt'));
    await waitFor(() => expect(receiptAsk()).not.toBe(-1));
    // Vitest numbers the calls of all mocks in one sequence, so a card's draw and a request can be
    // put in order. The fallback 0 would leave no draw before it and fail the test.
    const askedAt = gets.mock.invocationCallOrder[receiptAsk()] ?? 0;
    expect(drawCard.mock.invocationCallOrder.filter((order) => order < askedAt)).toHaveLength(1);
  });

  // The name wins over the alias, and an empty name counts as none.
  it.each([
    [{ id: 11, name: 'Ava Lim', alias: 'Avie' }, 'For Ava Lim'],
    [{ id: 11, name: '', alias: 'Avie' }, 'For Avie'],
  ])('says which child the list is for (%o)', async (studentInfo, line) => {
    render_(avaList(studentInfo));
    expect(await screen.findByText(line)).toBeInTheDocument();
  });

  it('sends no receipt without the user’s own parent link', async () => {
    await mainDatabase().userLinks.bulkPut([
      { id: 3, main_user_id: 5, sub_user_id: 11, link_type: 1, status: '1' },
    ] as never);
    // Spied before the page is drawn, so that the read cannot slip past. Without proof that the
    // links were read, an empty `receipts` might only mean that the page had not got that far.
    const read = vi.spyOn(mainDatabase().userLinks, 'where');
    render_(avaList());
    await screen.findByText('Draw a rainbow');
    // The links are read once the list has been painted; a turn after that read, still no receipt.
    await waitFor(() => expect(read).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(receipts).toEqual([]);
  });
});

describe('the class submission list', () => {
  // Answers task 8 with `data` and returns an array that fills as the requests come in, so read it
  // only after the page has shown its answer.
  function serve(data: unknown) {
    const queries: URLSearchParams[] = [];
    server.use(
      http.get(`${API}post/get-task-submission-details/8`, ({ request }) => {
        queries.push(new URL(request.url).searchParams);
        return HttpResponse.json({ status: 'success', data });
      }),
    );
    return queries;
  }

  it('counts both tabs, shows a time only where there is one, and says when everyone submitted', async () => {
    const queries = serve({
      submitted: [
        { student_id: 11, name: 'Ava Lim', user_name: 'ava.lim', submitted_at: '2024-05-02 19:05:00' },
        { student_id: 12, name: 'Noah Rahman', user_name: 'noah.rahman' },
        { student_id: 13, name: 'Zara Kumar', user_name: 'zara.kumar', submitted_at: null },
      ],
    });
    render_(
      <PageClassSubmissionList
        navigator={fakeNavigator(['PageParentCheckinDetail'])}
        taskId={8}
        classId={1}
        checkin_date="2024-05-02"
      />,
    );
    expect(await screen.findByRole('tab', { name: 'Submitted (3)' })).toBeInTheDocument();
    expect(screen.getByText('2024-05-02 19:05')).toBeInTheDocument();
    expect(screen.getAllByText(/^Student Number: /)).toHaveLength(3);
    // Only Ava has a time: Noah's is missing and Zara's is null, and neither may leave an empty
    // time element behind.
    expect(document.querySelectorAll('.submission-list__time')).toHaveLength(1);
    expect(queries[0]?.toString()).toBe('class_id=1&checkin_date=2024-05-02');
    // The answer has no list of those who have not submitted, which counts as 0. Since others did
    // submit, the empty tab says so, instead of the "No information" shown when both lists are
    // empty.
    await userEvent.click(screen.getByRole('tab', { name: 'Not Submitted (0)' }));
    expect(screen.getByText('All students submitted')).toBeInTheDocument();
  });

  it('says so when the list cannot be read, while the page is open and only then', async () => {
    const failures: Array<() => void> = [];
    server.use(
      http.get(`${API}post/get-task-submission-details/8`, async () => {
        // The request hangs until the test calls its entry in `failures`, which lets the test
        // choose whether the page is still open when the failure arrives.
        await new Promise<void>((resolve) => failures.push(resolve));
        return HttpResponse.error();
      }),
    );
    // Each ask counted once the client has given up on it (after its own retries, or aborted).
    const { client } = signedInClient();
    let settled = 0;
    // Bound to the client because the method is called on its own once replaced. `finally` counts
    // both outcomes and passes the rejection on, so the page still meets the failure.
    const getArray = client.getArray.bind(client) as (...args: unknown[]) => Promise<unknown>;
    client.getArray = ((...args: unknown[]) =>
      getArray(...args).finally(() => (settled += 1))) as typeof client.getArray;
    const open = () =>
      render(
        <ServicesProvider services={testServices({ api: client })}>
          <PageClassSubmissionList navigator={fakeNavigator(['PageParentHomeworkDetail'])} taskId={8} classId={1} />
        </ServicesProvider>,
      );
    const toasts = recordToasts();
    const first = open();
    await waitFor(() => expect(failures).toHaveLength(1));
    failures[0]!();
    // The longer timeout replaces the default of one second, which the client's retries could
    // outlast.
    await waitFor(() => expect(toasts).toEqual(['Failed to fetch submission status']), { timeout: 10_000 });
    expect(await screen.findByRole('tab', { name: 'Submitted (0)' })).toBeInTheDocument();
    first.unmount();
    await clearToasts();

    // Left before the failure comes back: nothing is said over the page shown next.
    const second = open();
    await waitFor(() => expect(failures).toHaveLength(2));
    second.unmount();
    failures[1]!();
    // Nothing visible marks the end of the second ask, so the counter does: 1 for the first
    // opening, 2 for the one left early.
    await waitFor(() => expect(settled).toBe(2), { timeout: 10_000 });
    // What the page does with the answer it got is done once React has no work left.
    await act(async () => {});
    // `toasts` keeps the first opening's message after the toasts are cleared, so one entry means
    // the second opening added none.
    expect(toasts).toEqual(['Failed to fetch submission status']);
  });

  it('says "No information" with nobody on either list, and asks the homework without a date', async () => {
    const queries = serve({});
    render_(<PageClassSubmissionList navigator={fakeNavigator(['PageParentHomeworkDetail'])} taskId={8} classId={1} />);
    await userEvent.click(await screen.findByRole('tab', { name: 'Not Submitted (0)' }));
    expect(screen.getByText('No information')).toBeInTheDocument();
    expect(queries[0]?.toString()).toBe('class_id=1');
  });
});
