// Enrolling the stored child by class code: a code the server names a class
// for opens the confirm page on that class; an empty or refused code stays.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { answerer, pageNavigator, showPage, type SentRequest } from '../testing';
import { PageParentRegisterClass } from './PageParentRegisterClass';

const server = startMswServer();
/**
 * A ceiling for slow runs; the waits end as soon as their condition is met.
 */
const WAIT = { timeout: 45_000 };
let sent: SentRequest[];
/**
 * Looks up `sent` at each call, since every test starts with a fresh array.
 */
const answer = (...args: Parameters<ReturnType<typeof answerer>>) => answerer(server, sent)(...args);

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient();
  sent = [];
  localStore.setItem('user_info', JSON.stringify({ id: 4, last_role_selected: 0 }));
  localStore.setItem('current_student_id', '11');
  // A class stored beforehand that neither test's code names. Finding '1' afterwards shows that
  // nothing was written, finding '3' that the check replaced it.
  localStore.setItem('current_class_id', '1');
  answer('get', 'user/student-profile-custom-alias/11/4', { id: 11, name: 'Ava Lim', user_name: 'ava.lim' });
});
afterEach(clearToasts);

/**
 * Waits for the child's card before typing, so the profile request is done by then. An empty code
 * skips typing and leaves the field as it opened. It returns right after the click, while the
 * check may still be running, so the tests wait for the outcome themselves.
 */
async function submitted(code: string) {
  const navigator = pageNavigator();
  showPage(<PageParentRegisterClass navigator={navigator} />);
  await screen.findByText('Ava Lim', {}, WAIT);
  if (code) await userEvent.type(screen.getByPlaceholderText('Class ID or scan QR Code'), code);
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  return navigator;
}

describe('enrolling the stored child in a class', () => {
  it('checks the dashed code and opens the confirm page on the class it names', async () => {
    // Answers the dashed form only, while the test types 'MOO202': the navigation can follow only
    // if the dash was put in before sending.
    answer('get', 'class/join-student/MOO-202', { status: 'success', class_id: 3 });
    const navigator = await submitted('MOO202');
    await waitFor(
      () =>
        expect(navigator.changePage).toHaveBeenCalledWith('PageParentJoinClassConfirm', {
          props: { student_user_id: '11' },
        }),
      WAIT,
    );
    // The server names the class by the number 3 and the store holds it as the string '3'.
    expect(localStore.getItem('current_class_id')).toBe('3');
  });

  // The third column lists the class requests expected. The empty list says that an empty code is
  // turned down before anything is sent; 'ZZZ999' does reach the server, dashed, and is refused
  // there.
  it.each([
    ['an empty code', '', []],
    ['a code the server refuses', 'ZZZ999', ['class/join-student/ZZZ-999']],
  ])('stays on %s with "Please enter the correct Class ID"', async (_name, code, asked) => {
    answer('get', 'class/join-student/ZZZ-999', { status: 'error', message: 'Class not found' });
    const navigator = await submitted(code);
    expect(await screen.findByText('Please enter the correct Class ID', {}, WAIT)).toBeTruthy();
    // Leaves out the profile request that the page makes on opening, so that only the code checks
    // are compared.
    expect(sent.map((request) => request.path).filter((path) => path.startsWith('class/'))).toEqual(asked);
    expect(navigator.changePage).not.toHaveBeenCalled();
    // A refused code must not replace the stored class, as the confirm page reads its class from
    // there.
    expect(localStore.getItem('current_class_id')).toBe('1');
  });
});
