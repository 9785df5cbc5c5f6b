/*
 * Drives the student panel as a teacher would, against a seeded local database and a mocked HTTP
 * server. Before each test the browser storage and the database are set up afresh; a test then
 * adjusts single rows or adds a server handler, renders the panel and taps through rows, sheets
 * and dialogs. Results are checked in several places: on the screen, in the local database, in
 * browser storage and in the calls to the fake navigator. Adjustments come before rendering,
 * except where a test is about a live change. The list is read asynchronously, so each test waits
 * for a row, heading or alert before judging what is absent.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { mainDatabase } from '../../../data/db';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { clearDialogs, clearToasts } from '../../../ui/testing/dom';
import { testServices } from '../../../services/testing';
import { CardProviders, seedMirror } from '../../cards/testing/harness';
import { ClassStudentPanel } from './ClassStudentPanel';

const server = startMswServer();
/**
 * One spy shared by all tests. It is cleared before each of them, since calls left from an earlier
 * test would break the checks that nothing was opened.
 */
const navigator = fakeNavigator();

/**
 * The user_class_id of 50 is the viewer's own membership, kept different from every seeded
 * student's, so the profile test can tell the two apart.
 */
const CLASS = {
  id: 1,
  user_class_id: 50,
  user_class_status: 1,
  role: 3,
  name: 'Sunflower',
  class_code: 'SUN101',
  school: { id: 9, name: 'Demo School' },
};
/**
 * Builds a membership row of class 1. `extra` is spread last, so it can override any default, as
 * Leo's row does with pending_transfer.
 */
const member = (id: number, user_id: number, status: number, created_at: string, extra = {}) => ({
  id,
  user_id,
  class_id: 1,
  role: 1,
  status,
  sn: 1,
  pending_transfer: null,
  created_at,
  ...extra,
});
/**
 * The user_name is derived from the id: user 13 becomes s13, which the sheet title "s13 Zara"
 * relies on.
 */
const user = (id: number, name: string) => ({ id, name, user_name: `s${id}` });

/**
 * Five memberships, four of them listed. Noah's row has the higher id but the earlier creation
 * date, so the expected numbers 01 for Noah and 02 for Ava show that ids don't set the order. Zara
 * (status 0) and Leo (status 8) are pending and come first without a number, although Zara's row
 * is the newest.
 */
async function seed() {
  await seedMirror({
    userClass: [
      member(4, 11, 1, '2025-01-02 08:00:00'),
      member(5, 12, 1, '2025-01-01 08:00:00'),
      member(6, 13, 0, '2025-03-01 08:00:00'),
      member(7, 14, 8, '2025-01-03 08:00:00', { pending_transfer: 2 }),
      member(8, 15, 1, '2025-01-04 08:00:00'), // no stored user: not listed
    ],
    user: [user(11, 'Ava'), user(12, 'Noah'), user(13, 'Zara'), user(14, 'Leo')],
    accessRight: [
      { id: 1, user_id: 2, class_id: 1, activity: 3000, value: '1' },
      { id: 2, user_id: 2, class_id: 1, activity: 3004, value: '1' },
    ],
  });
}

/**
 * Renders with the add right granted in the snapshot. The props passed in are spread last, so a
 * test can replace any of these defaults.
 */
function renderPanel(props: Partial<Parameters<typeof ClassStudentPanel>[0]> = {}) {
  const { client } = signedInClient();
  render(
    <CardProviders services={testServices({ api: client })}>
      <ClassStudentPanel
        isHaveClass
        selectClassItem={CLASS}
        currentClassId={1}
        navigator={navigator}
        fromPage="PageSchoolHome"
        tempAccessRight={{ v3000: '1' }}
        {...props}
      />
    </CardProviders>,
  );
}

/**
 * Reads each row as its label, a colon and the text of its first child, which is the number. Noah
 * gives "Noah:01", while a pending row has no number and gives "Zara:".
 */
const rowTexts = () =>
  screen
    .getAllByRole('listitem')
    .map((row) => row.getAttribute('aria-label') + ':' + (row.firstChild?.textContent ?? ''));

// Storage is cleared first and then filled, because the clear would also remove the language and
// the user id. User '2' is the owner of the seeded right rows.
beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('user_selected_language', 'en');
  localStorage.setItem('user_id', '2');
  navigator.changePage.mockClear();
  await seed();
});
// Removes dialogs and toasts left open, so that the next test's queries don't find them.
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

describe('the class student panel', () => {
  it('counts the listed entries, lists pending ones first and numbers the active ones', async () => {
    renderPanel();
    await waitFor(() => expect(rowTexts()).toEqual(['Zara:', 'Leo:', 'Noah:01', 'Ava:02']));
    expect(screen.getByRole('heading', { name: 'Student (4)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Broadcast/ })).toBeInTheDocument();
    // The school chat's label is a title like the one beside it.
    expect(screen.getByRole('button', { name: 'School' })).toBeInTheDocument();
  });

  // Checks the callback straight after the heading appears, without a further wait, so a report
  // that came later than the drawn list would fail the test.
  it('tells the host of each list it draws, in the same commit, while the mirror keeps changing', async () => {
    const reports: number[] = [];
    renderPanel({ onGetStudents: (entries) => reports.push(entries.length) });
    await screen.findByRole('heading', { name: 'Student (4)' });
    expect(reports.at(-1)).toBe(4);
    // Membership 8 was seeded without its user. Storing user 15 completes it, and the count goes
    // from 4 to 5 without a new render call.
    await mainDatabase().user.put({ id: 15, name: 'Mia', user_name: 's15' } as never);
    await screen.findByRole('heading', { name: 'Student (5)' });
    expect(reports.at(-1)).toBe(5);
  });

  it('accepting a join request asks the server and leaves the row until the mirror changes', async () => {
    const asked: string[] = [];
    // The handler records what the panel asked for: "6/1" is membership 6 with answer 1, which
    // means accept here.
    server.use(
      http.get(`${API}teacher/submit-accept-add-student/:id/:answer`, ({ params }) => {
        asked.push(`${String(params.id)}/${String(params.answer)}`);
        return HttpResponse.json({ status: 'success', message: '' });
      }),
    );
    renderPanel();
    const zara = await screen.findByRole('listitem', { name: 'Zara' });
    await userEvent.click(within(zara).getByRole('button', { name: /Tap here/ }));
    // The tap has already written the selection to storage, before the sheet's buttons are used.
    expect(localStorage.getItem('current_selected_user_class_id')).toBe('6');
    const sheet = await screen.findByRole('dialog', { name: 's13 Zara' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Accept enrolment request' }));
    await waitFor(() => expect(asked).toEqual(['6/1']));
    // Status 0 shows that accepting left the local row unchanged: the list is to change when the
    // mirror does, not because of the tap.
    expect(await mainDatabase().userClass.get(6)).toMatchObject({ status: 0 });
  });

  // Answer 2 in the address is the rejection. Unlike accepting, it deletes the local membership,
  // and the row leaves the list through the live read.
  it('rejecting removes the local row at once', async () => {
    server.use(http.get(`${API}teacher/submit-accept-add-student/6/2`, () => HttpResponse.json({ status: 'success' })));
    renderPanel();
    await userEvent.click(
      within(await screen.findByRole('listitem', { name: 'Zara' })).getByRole('button', { name: /Tap here/ }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Reject enrolment request' }));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Zara' })).not.toBeInTheDocument());
    expect(await mainDatabase().userClass.get(6)).toBeUndefined();
  });

  it('a refused transfer cancel shows the message and keeps the row pending', async () => {
    // Changes the target from 2 to 3 and keeps the row in class 1, which makes it an outgoing
    // transfer: the row says that the request was sent, and the sheet offers to cancel it.
    await mainDatabase().userClass.update(7, { class_id: 1, pending_transfer: 3 });
    server.use(
      http.get(`${API}teacher/submit-cancel-transfer-student/7`, () =>
        HttpResponse.json({ status: 'error', message: 'No <b>transfer</b> pending' }, { status: 400 }),
      ),
    );
    renderPanel();
    const leo = await screen.findByRole('listitem', { name: 'Leo' });
    expect(leo).toHaveTextContent('Student Profile transfer request sent');
    await userEvent.click(within(leo).getByRole('button', { name: /Tap here/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel transfer' }));
    // Finding the tags as literal text proves that the server's message was escaped; as real
    // markup it would be split over several elements and this match would fail.
    expect(await screen.findByText('No <b>transfer</b> pending')).toBeInTheDocument();
    expect(await mainDatabase().userClass.get(7)).toMatchObject({ status: 8, pending_transfer: 3 });
  });

  it('an accepted transfer names the student ID in bold, escaped', async () => {
    await mainDatabase().user.put({ id: 14, name: 'Leo', user_name: '<i>s14</i>' } as never);
    // The membership now sits in class 2 with pending_transfer 1. It is still listed on the panel
    // of class 1, this time as an incoming transfer with a button to accept it.
    await mainDatabase().userClass.update(7, { class_id: 2, pending_transfer: 1 });
    server.use(
      http.get(`${API}teacher/submit-accept-transfer-student/7/1`, () => HttpResponse.json({ status: 'success' })),
    );
    renderPanel();
    await userEvent.click(
      within(await screen.findByRole('listitem', { name: 'Leo' })).getByRole('button', { name: /Tap here/ }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Accept transfer request' }));
    // The expectation inside makes waitFor try again until the bold element exists. The cast is
    // sound only because a null has already thrown there.
    const bold = await waitFor(() => {
      const found = document.querySelector('.custom-alert-toast-content b');
      expect(found).not.toBeNull();
      return found as Element;
    });
    // The full ID as text, with no i element inside, shows that the ID was escaped before it was
    // set in bold.
    expect(bold.textContent).toBe('<i>s14</i>');
    expect(bold.querySelector('i')).toBeNull();
  });

  it('without the add right the join request and Add Student show the toast; the chat buttons hide with chat_hide_info', async () => {
    localStorage.setItem('chat_hide_info', '2');
    // The right is refused in the class rows as well as in the snapshot passed below, so the
    // result doesn't depend on which of the two a check reads.
    await mainDatabase().accessRight.put({ id: 1, user_id: 2, class_id: 1, activity: 3000, value: '2' } as never);
    renderPanel({ tempAccessRight: { v3000: '2' } });
    await userEvent.click(
      within(await screen.findByRole('listitem', { name: 'Zara' })).getByRole('button', { name: /Tap here/ }),
    );
    expect(
      await screen.findByText('Function not enabled. Please contact Profile owner to grant access'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Add Student/ }));
    // One check covers both taps: neither the join request nor Add Student may have opened a page.
    expect(navigator.changePage).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /Broadcast/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Family chat' })).not.toBeInTheDocument();
  });

  // Only rights 3000 and 3004 are seeded, so it is the override that has to bring up all five
  // pages. The exact comparison also fixes their order, with the sheet's own Cancel last.
  it('the student menu of a principal with the class-details override lists all five pages', async () => {
    renderPanel({ classDetailOverride: true });
    await userEvent.click(
      within(await screen.findByRole('listitem', { name: 'Ava' })).getByRole('button', { name: 'Student actions' }),
    );
    const sheet = await screen.findByRole('dialog');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([
      'Digital Enrolment',
      'View/Publish Progress Report',
      'View Student Profile',
      'Transfer Student',
      'Deregister Student',
      'Cancel',
    ]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'View Student Profile' }));
    // The fallback to an empty array lets a missing call fail at the page expectation instead of
    // throwing while it is being destructured.
    const [page, options] = navigator.changePage.mock.calls[0] ?? [];
    expect(page).toBe('PageTeacherViewStudent');
    expect(options).toMatchObject({
      props: { user_class_id: 4, student_id: 11, fromPage: 'PageSchoolHome', chat_user_class_id: 50 },
    });
    expect(JSON.parse(sessionStorage.getItem('class_details_paths_params') ?? '{}')).toMatchObject({
      user_class_id: 4,
    });
  });

  it('a class without students shows 0 and the empty state; Broadcast reminds instead of opening a chat', async () => {
    // Replaces the students seeded before the test; the expected count of 0 depends on that.
    await seedMirror({});
    renderPanel();
    expect(await screen.findByText('No student enrolled. Add now')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Student (0)' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Broadcast/ }));
    expect(
      await screen.findByText('Unable to add student. You do not have access rights for this function.'),
    ).toBeInTheDocument();
    expect(navigator.changePage).not.toHaveBeenCalled();
    // Closed by its button once it has opened, as a user would.
    await waitFor(() => expect(document.querySelector('.adm-dialog [style*="pointer-events: none"]')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  });

  it('a failed read of the class shows the error text, not the empty state', async () => {
    await seed();
    // The spy is set before rendering, so the panel's first read already fails. It throws from
    // `where` itself instead of returning a rejected promise.
    const broken = vi.spyOn(mainDatabase().userClass, 'where').mockImplementation(() => {
      throw new Error('store unreadable');
    });
    try {
      renderPanel();
      expect(await screen.findByRole('alert')).toHaveTextContent('An error occurred, please try again later');
      expect(screen.queryByText('No student enrolled. Add now')).toBeNull();
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the broken read
      // in place for whatever runs next.
      broken.mockRestore();
    }
  });
});
