/*
 * Renders the notice list page against a mock server and checks what the user sees, what the
 * server receives and where the navigator is sent. The setup before each test installs default
 * answers and empties the shared receipt log; `show` then stores the user and renders the page.
 * Tests change `schoolRights` or add a handler before rendering, because the page starts its reads
 * as soon as it mounts. The last test drives two loads of the same list by hand to fix the order
 * of their answers.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { clearToasts } from '../../../ui/testing/dom';
import { PageMessageList, type PageMessageListProps } from './PageMessageList';

const server = startMswServer();

/**
 * The one row served for school lists; its time has seconds so that the tests can see them cut
 * off.
 */
const NOTICE = { id: 31, type: 10, comments: 'Open day on Saturday', date_published: '2025-03-10 08:30:15' };
let receipts: string[];
let schoolRights: Record<string, string>;

beforeEach(() => {
  localStorage.setItem('user_selected_language', 'en');
  receipts = [];
  // Right v6006 is refused by default, so a test that publishes a bulletin has to grant it first.
  // The handler reads the variable when the request comes in, so a new map assigned before
  // rendering is the one served.
  schoolRights = { v6006: '0', v6007: '1' };
  server.use(
    http.get(`${API}school/get-notice-list/1/:type`, () => HttpResponse.json([NOTICE])),
    http.get(`${API}post/class-plan/12/3`, () => HttpResponse.json({ message: 'not a list' })),
    http.get(`${API}access-rights/school/0/1/2/0`, () =>
      HttpResponse.json({ status: 'success', message: '', data: schoolRights }),
    ),
    http.get(`${API}teacher_class_show/7`, () =>
      HttpResponse.json({ status: 'success', access_rights: { v4007: '1' } }),
    ),
    http.get(`${API}notice/:kind/:a/:b/:type`, ({ params }) => {
      // Kind, both ids and type are logged in path order, so one string comparison checks the
      // whole path and the array length shows how many receipts went out.
      receipts.push(`${String(params.kind)}/${String(params.a)}/${String(params.b)}/${String(params.type)}`);
      return HttpResponse.json({ status: 'success', data: {} });
    }),
  );
});
afterEach(async () => {
  await clearToasts();
});

/**
 * Stores the user first and renders afterwards: the page reads the role in a state initializer on
 * its first render, so a role stored later would have no effect.
 */
function show(role: number, props: Omit<PageMessageListProps, 'navigator'>) {
  localStorage.setItem('user_info', JSON.stringify({ id: 2, last_role_selected: role }));
  localStorage.setItem('user_id', '2');
  // PageNotificationClass is the one registered page here. The back button changes to a target
  // only if it is registered, and otherwise goes back one page.
  const navigator = fakeNavigator(['PageNotificationClass']);
  const { client } = signedInClient();
  render(
    <ServicesProvider services={testServices({ api: client })}>
      <PageMessageList navigator={navigator} {...props} />
    </ServicesProvider>,
  );
  return navigator;
}

describe('a school notice list', () => {
  it('lists the principal’s bulletins, sends one receipt, refuses publishing without right 6006', async () => {
    // With isHideView the toolbar shows the bare label, "Bulletin"; the next test leaves it out
    // and gets "Browse Bulletin".
    const navigator = show(2, { type: 10, school_id: 1, user_school_id: 5, isHideView: true });
    expect(screen.getByText('Bulletin')).toBeInTheDocument();
    expect(await screen.findByText('Open day on Saturday')).toBeInTheDocument();
    expect(screen.getByText('2025-03-10 08:30')).toBeInTheDocument();
    // School 1, user 2, type 10: the user id comes from the stored user_id, not from a prop.
    await waitFor(() => expect(receipts).toEqual(['school_notice_read_receipt/1/2/10']));

    // The entry appears only after a short timer, hence a query that waits.
    await userEvent.click(await screen.findByRole('button', { name: 'Publish Bulletin' }));
    expect(
      await screen.findByText('Function not enabled. Please contact Profile owner to grant access'),
    ).toBeInTheDocument();
    expect(navigator.changePage).not.toHaveBeenCalled();

    await userEvent.click(screen.getByText('Open day on Saturday'));
    // The tapped notice is handed over through storage, while the page props carry only the type,
    // the ids and the way back. The missing class ids arrive as empty strings, and toPage is
    // undefined because this list was opened without a fromPage.
    expect(JSON.parse(localStorage.getItem('is-message-card-info') ?? '{}')).toMatchObject({ id: 31 });
    expect(navigator.changePage).toHaveBeenCalledWith('PageMessageDetail', {
      props: { type: 10, school_id: 1, class_id: '', user_class_id: '', toPage: undefined },
    });
  });

  it('opens the publishing page for a principal holding the right', async () => {
    schoolRights = { v6006: '1' };
    const navigator = show(2, { type: 10, school_id: 1 });
    expect(screen.getByText('Browse Bulletin')).toBeInTheDocument();
    await screen.findByText('Open day on Saturday');
    await userEvent.click(await screen.findByRole('button', { name: 'Publish Bulletin' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PagePublishMessage', {
      props: { type: 10, school_id: 1, class_id: '', user_class_id: '' },
    });
  });

  it('shows a teacher no publish entry for meal menus and sends the teacher receipt', async () => {
    show(1, { type: 11, school_id: 1, class_id: 3, user_class_id: 7 });
    await screen.findByText('Open day on Saturday');
    // A teacher's receipt names the class and the user's class entry even for a school list, so
    // type 11 gives 3/7/11 and school 1 does not appear.
    await waitFor(() => expect(receipts).toEqual(['teacher_notice_read_receipt/3/7/11']));
    expect(screen.queryByRole('button', { name: /^Publish/ })).toBeNull();
  });
});

describe('a class notice list', () => {
  // The class-plan handler answers with an object instead of an array, which the list read turns
  // into no rows. The publish entry is still there, since it depends on role and right and not on
  // the list.
  it('shows the empty state for an answer that is not a list and opens the form with class right 4007', async () => {
    const navigator = show(1, {
      type: 12,
      school_id: 1,
      class_id: 3,
      user_class_id: 7,
      fromPage: 'PageNotificationClass',
    });
    expect(await screen.findByText('No information~')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Publish Time Table' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PagePublishMessage', expect.anything());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // No toPage was given, so back leads to fromPage itself.
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageNotificationClass');
  });
});

describe('a refreshed notice list', () => {
  it('keeps the newer list when the answer of the earlier load comes late', async () => {
    // Role 3 is neither principal nor teacher, so no receipt and no school rights are requested
    // and the list is the only read that matters.
    localStorage.setItem('user_info', JSON.stringify({ id: 2, last_role_selected: 3 }));
    let releaseFirst = () => {};
    // A promise runs its executor at once, so releaseFirst is already the real resolver when the
    // handler below waits on the promise.
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let calls = 0;
    server.use(
      http.get(`${API}school/get-notice-list/1/10`, async () => {
        calls += 1;
        // Only the first request is held; the second is answered immediately and so overtakes it.
        if (calls === 1) {
          await firstHeld;
          return HttpResponse.json([{ ...NOTICE, id: 30, comments: 'Old bulletin' }]);
        }
        return HttpResponse.json([NOTICE]);
      }),
    );
    const navigator = fakeNavigator(['PageNotificationClass']);
    const { client } = signedInClient();
    // The list requests as the page made them, to wait until the held one has been answered.
    const listAnswers: Promise<unknown>[] = [];
    // The original method is kept, bound to its client, before the spy replaces it. Calling
    // client.get inside the spy would call the spy again without end.
    const get = client.get.bind(client);
    vi.spyOn(client, 'get').mockImplementation((...args: Parameters<typeof get>) => {
      const answer = get(...args);
      if (String(args[0]).includes('get-notice-list')) listAnswers.push(answer);
      return answer;
    });
    // Only `refresh` differs between the two renders. It is part of the list's stamp, so going
    // from 1 to 2 starts a second read in the same mounted page.
    const page = (refresh: number) => (
      <ServicesProvider services={testServices({ api: client })}>
        <PageMessageList navigator={navigator} type={10} school_id={1} refresh={refresh} />
      </ServicesProvider>
    );
    const { rerender } = render(page(1));
    // The first request must have reached the server before the rerender, or the newer load could
    // become call 1 and be the one held.
    await waitFor(() => expect(calls).toBe(1));
    rerender(page(2));
    expect(await screen.findByText('Open day on Saturday')).toBeInTheDocument();
    releaseFirst();
    // Waits for the first request to finish, inside act so that any state update it causes is
    // applied before the checks. The catch is there because a replaced request may end in a
    // rejection, which is fine here.
    await act(async () => {
      await listAnswers[0]?.catch(() => null);
    });
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.queryByText('Old bulletin')).toBeNull();
    expect(screen.getByText('Open day on Saturday')).toBeInTheDocument();
  });
});
