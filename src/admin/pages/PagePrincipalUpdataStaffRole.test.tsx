// A staff member's new school position: "Done" sends it and leaves the rights
// alone, a refusal is told and the page still moves on; "Edit Access" hands
// the editor the new position with its label.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { answerer, pageNavigator, showPage, type SentRequest } from '../testing';
import { PagePrincipalUpdataStaffRole } from './PagePrincipalUpdataStaffRole';

const server = startMswServer();
const WAIT = { timeout: 45_000 };
let sent: SentRequest[];
const answer = (...args: Parameters<ReturnType<typeof answerer>>) => answerer(server, sent)(...args);
/**
 * There is no selected_role here, so when one turns up in the editor's props it must come from the
 * choice made on the page.
 */
const STAFF = { user_id: 7, user_alias_or_username: 'Lina Chua', role_title: 'Supervisor' };

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient();
  sent = [];
  localStore.setItem('current_school_id', '1');
  answer('get', 'principal/school-profile/1', { id: 1, name: 'Hillside School', code: 'S-12345' });
  // Both records answer for the ids used below, school 1 and member 7; the update paths in the
  // tests end in the same 1/7.
  answer('get', 'user/V2/userPageDetails/7', { user: { id: 7, name: 'Lina Chua', username: 'lina' } });
});
afterEach(clearToasts);

/**
 * Brings the page to the point where a new position is chosen but nothing has been pressed yet,
 * and returns the navigator so each test can check where the page goes.
 */
async function chosen(position: string) {
  const navigator = pageNavigator();
  showPage(
    <PagePrincipalUpdataStaffRole
      navigator={navigator}
      currentRole="Supervisor"
      staffMember={STAFF}
      fromPage="PageSchoolHome"
    />,
  );
  await screen.findByText('Lina Chua', {}, WAIT);
  // The current position must show before the choice is made, which proves that it comes from the
  // props and not from the select.
  expect(screen.getByDisplayValue('Supervisor')).toBeTruthy();
  await userEvent.click(screen.getByRole('button', { name: /^Assign Role/ }));
  await userEvent.click(screen.getByRole('option', { name: position }));
  return navigator;
}

describe("a staff member's position change", () => {
  it('sends the new position only and returns to the school home', async () => {
    answer('post', 'school/v2/update-staff-role/1/7', { status: 'success' });
    const navigator = await chosen('Admin Operations');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The props of the move can be anything except null or undefined; only the target page matters
    // here.
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()), WAIT);
    // The whole list of posts is compared, so an extra request, such as one saving rights, would
    // fail the test. The body carries the title alone, since the school and the member are in the
    // path.
    expect(sent.filter((request) => request.method === 'post')).toEqual([
      { method: 'post', path: 'school/v2/update-staff-role/1/7', body: { role_title: 'Admin Operations' } },
    ]);
  });

  it('tells a refused change and still moves on', async () => {
    // A refusal that arrives as a normal answer, not as a failed request. Its message 'no' is not
    // the text looked for below: the page shows its own wording.
    answer('post', 'school/v2/update-staff-role/1/7', { status: 'error', message: 'no' });
    const navigator = await chosen('Admin Operations');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Error updating Role', {}, WAIT)).toBeTruthy();
    // The move is expected after a refusal too, to the same page as after a success.
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()), WAIT);
  });

  it('hands the rights editor the new position with its label, and sends nothing', async () => {
    const navigator = await chosen('Assistant Principal');
    await userEvent.click(screen.getByRole('button', { name: 'Edit Access' }));
    // Checked without waiting, so the move must be made by the time the click has been handled.
    // The props are compared in full: the other staff fields pass through unchanged, while the old
    // 'Supervisor' label is replaced.
    expect(navigator.changePage).toHaveBeenCalledWith('PagePrincipalStaffEditAccessRights', {
      props: {
        type: 'updateRole',
        fromPage: 'PageSchoolHome',
        isNewRole: true,
        staffMember: { ...STAFF, role_title: 'Assistant Principal', selected_role: 'Assistant Principal' },
      },
    });
    // Loading the page sends get requests, so only posts are ruled out.
    expect(sent.some((request) => request.method === 'post')).toBe(false);
  });
});
