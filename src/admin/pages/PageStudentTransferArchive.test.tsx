// Handing a child's file to another parent: the account is searched and must
// hold the parent role, the child's number is typed again, and the accepted
// hand-over ends on the school home; an account without the role stops early.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { clearDialogs, clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { answerer, pageNavigator, showPage, type SentRequest } from '../testing';
import { PageStudentTransferArchive } from './PageStudentTransferArchive';

const server = startMswServer();
/**
 * Passed to the find and wait calls, which would otherwise give up after the library's default of
 * one second.
 */
const WAIT = { timeout: 45_000 };
let sent: SentRequest[];
/**
 * Builds a new answerer on each call, so it picks up the array that beforeEach has just assigned.
 * Created once at load, it would be handed an undefined list, and requests would not land in the
 * `sent` the tests read.
 */
const answer = (...args: Parameters<ReturnType<typeof answerer>>) => answerer(server, sent)(...args);
const ACCOUNT = '13900000009';

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient();
  sent = [];
  // Viewer 4 and student 11 together form the path of the profile request answered below; changing
  // one id here means changing that path too.
  localStore.setItem('user_info', JSON.stringify({ id: 4, last_role_selected: 0 }));
  localStore.setItem('current_student_id', '11');
  // The first test leaves '9' under this key, and the second expects null, so both transferee keys
  // are cleared before each test.
  localStore.removeItem('current_transferee_id');
  localStore.removeItem('current_transferee_name');
  answer('get', 'user/student-profile-custom-alias/11/4', { id: 11, name: 'Ava Lim', user_name: 'ava.lim' });
  answer('get', `search-user/${ACCOUNT}`, { user_id: 9 });
  answer('get', 'user/V2/userPageDetails/9', { user: { id: 9, name: 'Siti Rahman', username: ACCOUNT } });
  answer('post', 'parent/submit-student-transfer/11/ava.lim', { status: 'success' });
});
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

/**
 * The roles answer is registered before the page is shown, since the search asks for it. The
 * helper returns once Submit is clicked, not when the search is over, so callers must wait for a
 * visible result before checking anything.
 */
async function searched(roles: number[]) {
  answer('get', `user/get-user-current-roles/${ACCOUNT}`, { status: 'success', data: { roles } });
  const navigator = pageNavigator();
  showPage(<PageStudentTransferArchive navigator={navigator} />);
  await screen.findByText('Ava Lim', {}, WAIT);
  await userEvent.type(screen.getByPlaceholderText('User ID or scan QR Code'), ACCOUNT);
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  return navigator;
}

describe("handing a child's file over", () => {
  it('confirms the parent found, sends the typed number and ends on the school home', async () => {
    const navigator = await searched([0, 1]);
    expect(await screen.findByText('Please confirm Transferee', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Siti Rahman')).toBeTruthy();
    expect(localStore.getItem('current_transferee_id')).toBe('9');
    // The blanks around the number exercise the trimming: the path expected below ends in plain
    // ava.lim.
    await userEvent.type(screen.getByPlaceholderText('Enter Student ID'), ' ava.lim ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(/The transfer of Student Profile ava\.lim Ava Lim/, {}, WAIT)).toBeTruthy();
    expect(sent.find((request) => request.method === 'post')).toEqual({
      method: 'post',
      path: 'parent/submit-student-transfer/11/ava.lim',
      body: { transferee_user_id: '9' },
    });
    // Turning off the pointer check lets the click through even where the styles disable pointer
    // events. The page moves on after this dialog is answered, so changePage is awaited after the
    // click.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('Confirm', { exact: true }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()), WAIT);
  });

  it('stops at an account without the parent role and keeps no transferee', async () => {
    const navigator = await searched([1]);
    expect(
      await screen.findByText('The User has not yet setup a Student Profile (for parents to use)', {}, WAIT),
    ).toBeTruthy();
    // The toast found above is the last step of the refused search, so these negative checks run
    // after the page has finished and cannot pass merely by being early.
    expect(screen.queryByText('Please confirm Transferee')).toBeNull();
    expect(localStore.getItem('current_transferee_id')).toBeNull();
    expect(sent.some((request) => request.method === 'post')).toBe(false);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});
