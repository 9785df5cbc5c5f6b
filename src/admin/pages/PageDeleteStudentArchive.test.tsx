// Deleting a child's file: the child shown and deleted is the one the page was
// opened with, not another stored one; a success leaves for the school home
// 1000 ms after its alert, a refusal keeps the page.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { clearDialogs, clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { answerer, pageNavigator, showPage, steppedClock, type SentRequest } from '../testing';
import { PageDeleteStudentArchive } from './PageDeleteStudentArchive';

const server = startMswServer();
/**
 * An upper bound, not a delay: `findByText` and `waitFor` return as soon as their condition holds,
 * so the 45 s run out only when a test is failing.
 */
const WAIT = { timeout: 45_000 };
let sent: SentRequest[];
/**
 * Builds the answerer at each call because `beforeEach` puts a new array into `sent`. One built
 * here at load time would have been handed `sent` before any array was in it.
 */
const answer = (...args: Parameters<ReturnType<typeof answerer>>) => answerer(server, sent)(...args);

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient();
  sent = [];
  localStore.setItem('user_info', JSON.stringify({ id: 4, last_role_selected: 0 }));
  // Another child is stored than the one the page is opened with.
  localStore.setItem('current_student_id', '11');
  localStore.setItem('current_tab_id', '12');
  localStore.setItem('current_tab_type', 'student');
  // Both children can be loaded. A page that took the stored 11 would show Ava Lim and fail on the
  // name or the path, not on a request nobody answers.
  answer('get', 'user/student-profile-custom-alias/12/4', { id: 12, name: 'Noah Rahman', user_name: 'noah.rahman' });
  answer('get', 'user/student-profile-custom-alias/11/4', { id: 11, name: 'Ava Lim', user_name: 'ava.lim' });
});
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

/**
 * Registers the deletion's answer before the page is shown, opens the page with 12, then walks
 * both steps: Submit reveals the second step, Delete Profile sends. Waiting for the name first
 * puts the profile request ahead of the deletion in `sent`. It returns without waiting for the
 * answer, so a test must await the alert's text itself.
 */
async function deleteOpened(answerBody: Record<string, unknown>) {
  answer('post', 'student/delete-student-profile/12', answerBody);
  const clock = steppedClock();
  const navigator = pageNavigator();
  showPage(<PageDeleteStudentArchive navigator={navigator} student_id={12} />, { clock });
  await screen.findByText('Noah Rahman', {}, WAIT);
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await userEvent.click(screen.getByRole('button', { name: 'Delete Profile' }));
  return { clock, navigator };
}

/**
 * `pointerEventsCheck: 0` switches off user-event's test of the `pointer-events` style, so the
 * click is delivered even under a dialog that sets it. `exact` matches the whole label and not a
 * longer text containing the word.
 */
const closeAlert = () => userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('Confirm', { exact: true }));

describe("deleting a child's file", () => {
  it('deletes the child it was opened with and leaves for the school home 1000 ms after the alert', async () => {
    const { clock, navigator } = await deleteOpened({
      status: 'success',
      data: { deleted_user_link: { sub_user_id: 12 } },
    });
    expect(await screen.findByText('Student Profile Deleted', {}, WAIT)).toBeTruthy();
    // Order and number both count: one profile load, then one deletion, each for 12. A request for
    // 11 or a repeated deletion would fail here.
    expect(sent.map((request) => request.path)).toEqual([
      'user/student-profile-custom-alias/12/4',
      'student/delete-student-profile/12',
    ]);
    await closeAlert();
    // The timer is set only after the alert's promise has resolved and the tab keys are gone, so
    // this wait also makes the two store checks below valid.
    await waitFor(() => expect(clock.delays()).toEqual([1000]));
    expect(localStore.getItem('current_tab_id')).toBeNull();
    expect(localStore.getItem('current_tab_type')).toBeNull();
    // The delay is registered but has not run, so the page must still be here; `clock.run()` is
    // what lets the navigation happen.
    expect(navigator.changePage).not.toHaveBeenCalled();
    clock.run();
    expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', { props: { reload: clock.now() } });
  });

  it('tells a child still in a class and stays', async () => {
    // This has to equal the page's `STILL_IN_CLASS` character for character, as the page picks its
    // own wording by comparing the whole message.
    const { clock, navigator } = await deleteOpened({ status: 'error', message: '学生有尚未删除的现有班级' });
    expect(
      await screen.findByText('Unable to delete Student Profile as it is still linked to a Class Profile.', {}, WAIT),
    ).toBeTruthy();
    await closeAlert();
    expect(clock.delays()).toEqual([]);
    expect(navigator.changePage).not.toHaveBeenCalled();
    expect(localStore.getItem('current_tab_id')).toBe('12');
  });
});
