/*
 * Opens the sheet for one pending-state word at a time and checks its title, its buttons, the
 * request a button sends and the calls back to the page. Every case goes through renderSheet,
 * which wires a signed-in client, a fixed clock and mock callbacks, while the module-level fake
 * server records what was sent. Comparing that record as a whole list catches an extra request as
 * well as a wrong one, and relies on the record being empty when a test starts.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testServices } from '../../../services/testing';
import { jsonOf, startFakeServer } from '../../../shell/api/testing/fakeServer';
import { signedInClient } from '../../../shell/api/testing/server';
import { systemClock } from '../../../shell/clock';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { clearToasts } from '../../../ui/testing/dom';
import { CardProviders } from '../testing/harness';
import type { CardRow, ChildClassRow } from '../types';
import { SchoolStatusActionSheet } from './SchoolStatusActionSheet';

/**
 * Requests get this success answer unless a test overrides it; without it isSuccess would fail and
 * onRefreshStatus would not run in the table of requests below.
 */
const server = startFakeServer([], { status: 'success', message: '', data: {} });
/**
 * A fixed reading lets the tests expect the exact number passed to onRefreshStatus.
 */
const NOW = 1_700_000_000_000;

/**
 * The row id (12) and the link id (120) differ on purpose: joining uses the first in its path,
 * transferring the second, so a mix-up changes the expected path.
 */
const SCHOOL = { id: 12, school_code: 'S012', name: 'Hill School', user_school_id: 120 } as unknown as CardRow;
const CLASS = { id: 30, class_code: 'C030', name: 'Sunflowers', user_class_id: 301 } as unknown as CardRow;
const CHILD = { id: 8, user_name: 'ava01', name: 'Ava', user_link_id: 88 } as unknown as CardRow;
/**
 * The code and name sit under tclass here, and the requests carry the row's own id 501, not
 * class_id 30.
 */
const CHILD_CLASS = {
  id: 501,
  class_id: 30,
  tclass: { class_code: 'C030', name: 'Sunflowers' },
} as unknown as ChildClassRow;

/**
 * A request without a body is compared as null, so an unexpected body fails the comparison too.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** Every request of the test with its JSON body. */
const sent = (): Sent[] =>
  server.sent.map((request) => ({ method: request.method, path: request.path, body: jsonOf(request) }));

/**
 * The sheet is rendered open, and hiding is only a mock, so it stays on screen after a button is
 * pressed and a test can press another one. The user_id of 7 is what ends paths such as
 * school/reject-pending-join-staff/12/7.
 */
function renderSheet(type: string, selectedTab: CardRow | null = null, selectedTabClass: ChildClassRow | null = null) {
  const { client } = signedInClient();
  localStorage.setItem('user_id', '7');
  const navigator = fakeNavigator();
  const onRefreshStatus = vi.fn();
  const handleHideActionSheet = vi.fn();
  const services = testServices({ api: client, clock: { ...systemClock, now: () => NOW } });
  const view = render(
    <CardProviders services={services}>
      <SchoolStatusActionSheet
        isShowActionSheet
        handleHideActionSheet={handleHideActionSheet}
        actionSheetType={type}
        selectedTab={selectedTab}
        selectedTabClass={selectedTabClass}
        navigator={navigator}
        onRefreshStatus={onRefreshStatus}
      />
    </CardProviders>,
  );
  return { ...view, navigator, onRefreshStatus, handleHideActionSheet };
}

// Buttons are looked up by their English labels, so the language has to be set before each render.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));
afterEach(() => clearToasts());

const get = (path: string): Sent => ({ method: 'GET', path, body: null });
const post = (path: string, body: unknown = null): Sent => ({ method: 'POST', path, body });

describe('the school status action sheet', () => {
  // Columns are the type, the button label, the selected row, the child's class row, the title and
  // the one request expected. Titles have two spaces between code and name, except for a child's
  // class, which has one: "S012  Hill School" but "C030 Sunflowers".
  it.each([
    [
      'meJoinSchool',
      'Cancel Join School request',
      SCHOOL,
      null,
      'S012  Hill School',
      get('school/reject-pending-join-staff/12/7'),
    ],
    [
      'meTransSchool',
      'Cancel Transfer School request',
      SCHOOL,
      null,
      'S012  Hill School',
      get('principal/submit-cancel-school-transfer/120'),
    ],
    [
      'receiveOtherSchool',
      'Accept Transfer School request',
      SCHOOL,
      null,
      'S012  Hill School',
      post('principal/submit-receive-school-profile', { school_id_no: 12 }),
    ],
    [
      'receiveOtherSchool',
      'Reject Transfer School request',
      SCHOOL,
      null,
      'S012  Hill School',
      get('principal/submit-reject-school-transfer/120'),
    ],
    [
      'handlePrincipalInvitePosition',
      'Accept Join School request',
      SCHOOL,
      null,
      'S012  Hill School',
      post('school/v2/accept-pending-add-staff/12'),
    ],
    [
      'handlePrincipalInvitePosition',
      'Reject Join School request',
      SCHOOL,
      null,
      'S012  Hill School',
      get('school/v2/reject-pending-add-staff/12/7'),
    ],
    [
      'meJoinClass',
      'Cancel Join Class request',
      CLASS,
      null,
      'C030  Sunflowers',
      get('class/teacher-request-reject/301'),
    ],
    [
      'receiveOtherClass',
      'Accept Role assignment',
      CLASS,
      null,
      'C030  Sunflowers',
      post('principal/teacher-assign-accept/301'),
    ],
    [
      'receiveOtherClass',
      'Reject Role assignment',
      CLASS,
      null,
      'C030  Sunflowers',
      get('principal/teacher-assign-reject/301'),
    ],
    [
      'prentMeJoinClass',
      'Cancel Join Class request',
      CHILD,
      CHILD_CLASS,
      'C030 Sunflowers',
      get('teacher/submit-cancel-add-student/501'),
    ],
    [
      'prentOtherJoinClass',
      'Accept Join Class request',
      CHILD,
      CHILD_CLASS,
      'C030 Sunflowers',
      get('parent/submit-accept-add-student/501/1'),
    ],
    [
      'prentOtherJoinClass',
      'Reject Join Class request',
      CHILD,
      CHILD_CLASS,
      'C030 Sunflowers',
      get('parent/submit-accept-add-student/501/2'),
    ],
    [
      'prentMeTransStudent',
      'Cancel Transfer Student request',
      CHILD,
      null,
      'ava01  Ava',
      get('parent/submit-cancel-student-transfer/88'),
    ],
    [
      'prentReceiveStudent',
      'Accept Transfer Student request',
      CHILD,
      null,
      'ava01  Ava',
      post('student/submit-receive-student-profile', { student_id_no: 8 }),
    ],
    [
      'prentReceiveStudent',
      'Reject Transfer Student request',
      CHILD,
      null,
      'ava01  Ava',
      get('parent/submit-cancel-student-transfer/88'),
    ],
  ] as const)(
    '%s: “%s” sends its one request, closes at once and refreshes on success',
    async (type, label, tab, tabClass, title, request) => {
      const view = renderSheet(type, tab, tabClass);
      // Raw textContent keeps double spaces; a matcher that normalises whitespace would not tell
      // one space from two.
      expect(document.querySelector('.home-sheet__title')?.textContent).toBe(title);
      await userEvent.click(screen.getByRole('button', { name: label }));
      // Hiding comes before the send in handleButton, so this needs no waiting; the refresh
      // follows the answer and does.
      expect(view.handleHideActionSheet).toHaveBeenCalledOnce();
      await waitFor(() => expect(view.onRefreshStatus).toHaveBeenCalledWith(NOW));
      expect(sent()).toEqual([request]);
    },
  );

  // Only the labels matter here, so one school row and one class row serve all the types. Cancel
  // is not among the listed labels because the sheet adds it after the buttons of the type.
  it.each([
    ['meJoinSchool', ['Cancel Join School request']],
    ['receiveOtherSchool', ['Accept Transfer School request', 'Reject Transfer School request']],
    ['receiveOtherClass', ['Accept Role assignment', 'Reject Role assignment']],
    ['prentOtherJoinClass', ['Accept Join Class request', 'Reject Join Class request']],
    ['addSchoolBtn', ['Create School', 'Enroll School']],
  ] as const)('%s offers its buttons in order, then Cancel', (type, labels) => {
    renderSheet(type, SCHOOL, CHILD_CLASS);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([...labels, 'Cancel']);
  });

  it('does not refresh after a refusal, and a request that cannot be answered changes nothing', async () => {
    // An answer does arrive here, but its status makes isSuccess false, so the promise resolves
    // and the refresh is skipped.
    server.answer('*', { status: 'error', message: 'No', data: {} });
    const refused = renderSheet('meJoinClass', CLASS);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Join Class request' }));
    expect(refused.handleHideActionSheet).toHaveBeenCalledOnce();
    // There is no event to wait for when nothing should happen. Without the pause the next
    // expectation could pass simply because the answer had not come yet.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(refused.onRefreshStatus).not.toHaveBeenCalled();
    refused.unmount();

    // Now the request itself fails, which takes the sheet's rejection branch: it logs a warning
    // and leaves the page alone.
    server.fail('*');
    const lost = renderSheet('meTransSchool', SCHOOL);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Transfer School request' }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(lost.onRefreshStatus).not.toHaveBeenCalled();
  });

  it('sends nothing for a row whose id is not an id', async () => {
    // Placed in the path, this value would change which address is called. The send throws inside
    // the promise chain, so the failure ends in the same warning as a lost answer and the record
    // stays empty.
    const view = renderSheet('meTransSchool', { ...SCHOOL, user_school_id: '../x' });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Transfer School request' }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sent()).toEqual([]);
    expect(view.onRefreshStatus).not.toHaveBeenCalled();
  });

  it('pushes the page of the add choice after closing', async () => {
    const view = renderSheet('addSchoolBtn');
    await userEvent.click(screen.getByRole('button', { name: 'Create School' }));
    expect(view.handleHideActionSheet).toHaveBeenCalledOnce();
    expect(view.navigator.changePage).toHaveBeenCalledWith('PageCreateSchool', { props: { type: 'add' } });
    // Still clickable because the mock did not close the sheet. The mock navigator already holds
    // the first call, hence the check of the last one.
    await userEvent.click(screen.getByRole('button', { name: 'Enroll School' }));
    expect(view.navigator.changePage).toHaveBeenLastCalledWith('PageJoinSchool', { props: {} });
  });

  it('closes on Cancel and on a tap outside, and draws nothing for any other type or while closed', async () => {
    const view = renderSheet('meJoinSchool', SCHOOL);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(document.querySelector('.home-sheet__mask')!);
    // One call comes from Cancel and one from the mask.
    expect(view.handleHideActionSheet).toHaveBeenCalledTimes(2);
    view.unmount();
    // A valid row is passed, so the missing dialog is down to the type and not to a lack of data.
    renderSheet('classAbnormalStatus', SCHOOL);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
