// The last step of deleting a school: a deletion the server accepts is told
// with the school's code and name and ends on the school home; a refusal is
// told in the server's words, an unreadable answer in the page's, and both stay.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { clearDialogs, clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { answerer, pageNavigator, showPage, steppedClock, type SentRequest } from '../testing';
import { PageDeleteSchoolArchiveConfirm } from './PageDeleteSchoolArchiveConfirm';

/**
 * Runs the confirmation page against a mock server, with the school id and tab kept in local
 * storage. Each test goes through deleted, which sets the server's answer to the deletion, shows
 * the page and presses the delete button. The tests then read the alert, close it and check where
 * the page went and whether the stored tab survived.
 */
const server = startMswServer();
const WAIT = { timeout: 45_000 };
let sent: SentRequest[];
/**
 * Builds the answerer anew on each call because beforeEach replaces sent; one built up front would
 * hold on to an old array.
 */
const answer = (...args: Parameters<ReturnType<typeof answerer>>) => answerer(server, sent)(...args);

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient();
  sent = [];
  // This id is why both mocked paths end in /1. The tab entries are set so that the tests can tell
  // whether the page removed them.
  localStore.setItem('current_school_id', '1');
  localStore.setItem('current_tab_id', '1');
  localStore.setItem('current_tab_type', 'school');
  answer('get', 'principal/school-profile/1', { id: 1, name: 'Hillside School', code: 'S-12345' });
});
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

/**
 * The answer is registered before the page is shown. Waiting for the school's name before the
 * click makes sure the profile has loaded, since the success text needs its code and name.
 */
async function deleted(body: Record<string, unknown>, status = 200) {
  answer('get', 'school/principal/delete-school-profile/1', body, status);
  const clock = steppedClock();
  const navigator = pageNavigator();
  showPage(<PageDeleteSchoolArchiveConfirm navigator={navigator} />, { clock });
  await screen.findByText('Hillside School', {}, WAIT);
  await userEvent.click(screen.getByRole('button', { name: 'Delete School Profile' }));
  return { clock, navigator };
}

/**
 * With pointerEventsCheck at 0, user-event clicks even where the CSS pointer-events value would
 * make it refuse.
 */
const closeAlert = () => userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('Confirm', { exact: true }));

describe('confirming the deletion of a school', () => {
  it('tells the deleted school by code and name and opens the school home with the deletion', async () => {
    const { clock, navigator } = await deleted({ status: 'success' });
    expect(await screen.findByText('School Profile S-12345 Hillside School has been deleted!', {}, WAIT)).toBeTruthy();
    // Checked while the alert is still open: the page must not move on before the user has
    // confirmed.
    expect(navigator.changePage).not.toHaveBeenCalled();
    await closeAlert();
    await waitFor(() =>
      expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', {
        props: { reload: clock.now(), notificationType: 'DELETE school' },
      }),
    );
    expect(localStore.getItem('current_tab_id')).toBeNull();
    expect(localStore.getItem('current_tab_type')).toBeNull();
  });

  // The first row has a message, which is shown as it came; the second has an empty body, so the
  // page's own text is expected.
  it.each([
    ['a refusal in the server’s words', { status: 'error', message: 'Transfer pending' }, 500, 'Transfer pending'],
    ['an answer it cannot read', {}, 403, 'Error deleting School Profile'],
  ])('tells %s and stays', async (_name, body, status, shown) => {
    const { navigator } = await deleted(body, status);
    expect(await screen.findByText(shown, {}, WAIT)).toBeTruthy();
    await closeAlert();
    // Checked after the alert is closed, because the success path navigates at that point too; an
    // earlier check would prove little.
    expect(navigator.changePage).not.toHaveBeenCalled();
    expect(localStore.getItem('current_tab_id')).toBe('1');
  });
});
