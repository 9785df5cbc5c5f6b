/*
 * Renders the activities list against a mocked server and checks which rows it draws and how it
 * recovers from a deletion. Each test installs its own handlers, stores a role where the role
 * matters, and then renders with a membership number that also appears in the request path. The
 * deletion tests keep a `deleted` flag in the handlers, so page 1 answers differently before and
 * after the delete request. One of them also holds back page 2, so that the deletion overlaps a
 * load still in flight.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { testServices } from '../../../services/testing';
import { clearToasts, recordToasts } from '../../../ui/testing/dom';
import { CardProviders } from '../../cards/testing/harness';
import { StudentTrendsList } from './StudentTrendsList';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { FakeObserver, scrollToEnd } from '../../../ui/testing/intersection';

const server = startMswServer();
/**
 * `type` decides the card: the list draws 1 and 2 and skips the rest. `can_edit` is off unless
 * asked for, so the deletion tests switch it on for the one row they delete.
 */
const post = (id: number, type: number, can_edit = false) => ({
  id,
  type,
  title: `Post ${id}`,
  comments: `Post ${id}`,
  content: '',
  can_edit,
});

afterEach(() => clearToasts());

// Each test has its own membership: the request cache keeps answers between tests.
function renderList(membership: number) {
  const { client } = signedInClient();
  render(
    <CardProviders services={testServices({ api: client })}>
      <StudentTrendsList userclass_id={membership} navigator={fakeNavigator()} fromPage="PageSchoolHome" />
    </CardProviders>,
  );
}

/**
 * Taps the confirmation's Confirm until the confirmation has gone. On a machine loaded far past its cores a
 * tap made while the dialog was still opening was once lost (the dialog stayed, Confirm on it): a Confirm
 * drawn anew is tapped again, the one already tapped never twice, so the deletion is confirmed once.
 */
async function confirmUntilClosed(): Promise<void> {
  const tapped = new WeakSet<Element>();
  // `waitFor` runs this callback again for as long as it throws. The expectation at its end throws
  // while the dialog is open, which is what brings the next look for a fresh Confirm.
  await waitFor(() => {
    const confirm = screen.queryByText('Confirm');
    if (confirm && !tapped.has(confirm)) {
      // Marked before the click, so a later run that finds the same element leaves it alone.
      tapped.add(confirm);
      fireEvent.click(confirm);
    }
    expect(screen.queryByText('Confirm')).toBeNull();
  });
}

describe('School Events', () => {
  it('draws nothing at all for a student without activities', async () => {
    let asked = 0;
    server.use(
      http.get(`${API}student/get-student-class-activities/41/:page`, () => {
        asked += 1;
        return HttpResponse.json([]);
      }),
    );
    renderList(41);
    // The title is missing from the very first render as well, so its absence proves nothing until
    // the server has been asked.
    await waitFor(() => expect(asked).toBe(1));
    expect(screen.queryByText('School Events')).toBeNull();
  });

  it('shows class posts and reports but not other types, and hides report delete from a parent', async () => {
    localStorage.setItem('user_info', JSON.stringify({ last_role_selected: 0 }));
    server.use(
      http.get(`${API}student/get-student-class-activities/42/1`, () =>
        HttpResponse.json([post(1, 1), { ...post(2, 2, true), user_alias_or_username: 'Post 2' }, post(3, 14)]),
      ),
    );
    renderList(42);
    expect(await screen.findByText('School Events')).toBeInTheDocument();
    expect(screen.getByText('Post 1')).toBeInTheDocument();
    expect(screen.getByText('Post 2')).toBeInTheDocument();
    // Type 14 has no card, so the list returns null for that row while still drawing its
    // neighbours.
    expect(screen.queryByText('Post 3')).toBeNull();
    // Report 2 arrives with `can_edit` true, so a missing edit flag cannot explain the absent
    // button. Role 0 makes the list pass `hideDel` to the report card.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('after a deletion reloads page 1 from the server, not the cached page with the deleted row', async () => {
    localStorage.setItem('user_info', JSON.stringify({ last_role_selected: 1 }));
    let deleted = false;
    const pages: string[] = [];
    server.use(
      http.get(`${API}student/get-student-class-activities/43/:page`, ({ params }) => {
        // Records each page asked for, in order, for the exact comparison at the end.
        pages.push(String(params.page));
        if (params.page !== '1') return HttpResponse.json([]);
        return HttpResponse.json(deleted ? [post(2, 1)] : [post(1, 1, true), post(2, 1)]);
      }),
      http.post(`${API}post/v2/delete/1`, () => {
        deleted = true;
        return HttpResponse.json({ status: 'success', data: {} });
      }),
    );
    const toasts = recordToasts();
    renderList(43);
    await userEvent.click((await screen.findAllByRole('button', { name: 'More' }))[0]!);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    // With the check at 0, user-event does not refuse the click when an element or its parent has
    // `pointer-events: none`.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByText('Confirm'));
    await waitFor(() => expect(toasts).toContain('Delete successful'));
    await waitFor(() => expect(screen.queryByText('Post 1')).toBeNull());
    expect(screen.getByText('Post 2')).toBeInTheDocument();
    // The first '1' is the opening load and the second the reload after the deletion. A reload
    // answered from the cache would leave only one entry, and a request for page 2 would add
    // another.
    expect(pages).toEqual(['1', '1']);
  });

  it('lists page 1 afresh after a deletion made while the next page is still on its way', async () => {
    // Put in place before rendering, so an observer the list creates is the fake one that the test
    // can drive.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    localStorage.setItem('user_info', JSON.stringify({ last_role_selected: 1 }));
    let deleted = false;
    // The promise executor runs at once, so the function is assigned before anything can call it;
    // the `!` tells the compiler so.
    let releasePage2!: () => void;
    const page2 = new Promise<void>((resolve) => (releasePage2 = resolve));
    server.use(
      http.get(`${API}student/get-student-class-activities/44/:page`, async ({ params }) => {
        if (params.page === '2') {
          // Page 2 stays unanswered until `releasePage2` is called, which keeps it in flight
          // throughout the deletion.
          await page2;
          return HttpResponse.json([post(9, 1)]);
        }
        return HttpResponse.json(deleted ? [post(2, 1)] : [post(1, 1, true), post(2, 1)]);
      }),
      http.post(`${API}post/v2/delete/1`, () => {
        deleted = true;
        return HttpResponse.json({ status: 'success', data: {} });
      }),
    );
    try {
      renderList(44);
      await userEvent.click((await screen.findAllByRole('button', { name: 'More' }))[0]!);
      // Comes after page 1 is on screen, because the end-of-list sentinel is drawn only with rows,
      // and before the delete, so that page 2 is pending by then.
      scrollToEnd();
      await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
      await confirmUntilClosed();
      await waitFor(() => expect(screen.queryByText('Post 1')).toBeNull());
      // Waits rather than reads at once: the list is empty while page 1 reloads, so Post 2
      // disappears for a moment too.
      expect(await screen.findByText('Post 2')).toBeInTheDocument();
    } finally {
      // In `finally`, so a failed expectation still lets the waiting handler finish and gives
      // later tests the real observer back.
      releasePage2();
      vi.unstubAllGlobals();
    }
  });
});
