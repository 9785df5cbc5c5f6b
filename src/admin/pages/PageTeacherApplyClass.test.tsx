// A teacher's request to join a class: the dashed code is checked, the class
// shown to confirm, and the request sent; the school home then opens on the
// pending class. A refused check keeps the entry step, a refused join the
// confirmation step with Join ready again.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { clearDialogs, clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { answerer, pageNavigator, showPage, type SentRequest } from '../testing';
import { PageTeacherApplyClass } from './PageTeacherApplyClass';

const server = startMswServer();
const WAIT = { timeout: 45_000 };
let sent: SentRequest[];
/**
 * Reads `sent` at call time, because beforeEach replaces the array before each test.
 */
const answer = (...args: Parameters<ReturnType<typeof answerer>>) => answerer(server, sent)(...args);
/**
 * Leaves out the reads, so a test can compare the exact order of the check and the join without
 * listing the class and other get requests.
 */
const writes = () => sent.filter((request) => request.method !== 'get');

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient();
  sent = [];
  // A successful join writes both tab keys, and the refused one expects null, so leftovers of an
  // earlier test must go.
  localStore.removeItem('current_tab_id');
  localStore.removeItem('current_tab_type');
  // The accepted check is the default, and its class_id 2 is what leads the page to class/2. The
  // refused check registers another answer for the same path and relies on the later one taking
  // over.
  answer('post', 'class/join-teacher/check', { status: 'success', class_id: 2 });
  answer('get', 'class/2', { id: 2, name: 'Moon Class', class_code: 'MOO-202' });
});
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

/**
 * Types the code without its dash; the requests compared in the first test show it arriving as
 * MOO-202. The helper returns right after the click, so the check may still be running and callers
 * have to wait for its result.
 */
async function checked() {
  const navigator = pageNavigator();
  showPage(<PageTeacherApplyClass navigator={navigator} />);
  await userEvent.type(screen.getByPlaceholderText('Class ID or scan QR Code'), 'MOO202');
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  return navigator;
}

describe("a teacher's request to join a class", () => {
  it('checks the code, shows the class and sends the request, then opens the school home on it', async () => {
    answer('put', 'class/v2/join-teacher', { status: 'success', class_id: 2 });
    const navigator = await checked();
    expect(await screen.findByText('Confirm Join Class Profile', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Moon Class')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    // The tab keys are written before the page change, so once this call is seen the storage
    // checks below can run without waiting.
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()), WAIT);
    // One exact list proves three things: the check comes before the join, each is sent once, and
    // both carry the dashed code.
    expect(writes()).toEqual([
      { method: 'post', path: 'class/join-teacher/check', body: { class_id_no: 'MOO-202' } },
      { method: 'put', path: 'class/v2/join-teacher', body: { class_id_no: 'MOO-202' } },
    ]);
    expect(localStore.getItem('current_tab_id')).toBe('2');
    expect(localStore.getItem('current_tab_type')).toBe('teacher_pending');
  });

  it("shows a refused check in the server's words and stays at the code", async () => {
    answer('post', 'class/join-teacher/check', { status: 'error', message: 'Already in this class' });
    const navigator = await checked();
    // Waiting for the message first gives the checks below their meaning: the answer has been
    // handled by then, and still no class was requested.
    expect(await screen.findByText('Already in this class', {}, WAIT)).toBeTruthy();
    // A string query matches the whole text, so the confirmation title, which also contains these
    // words, would not satisfy it.
    expect(screen.getByText('Join Class')).toBeTruthy();
    expect(sent.some((request) => request.path === 'class/2')).toBe(false);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it('tells a refused join as text and lets Join be pressed again', async () => {
    // The tags are part of the expected text. Were the message inserted as markup, the element
    // would read just Request pending and the search below would fail.
    answer('put', 'class/v2/join-teacher', { status: 'error', message: '<b>Request pending</b>' });
    const navigator = await checked();
    await userEvent.click(await screen.findByRole('button', { name: 'Join' }, WAIT));
    expect(await screen.findByText('<b>Request pending</b>', {}, WAIT)).toBeTruthy();
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('Confirm', { exact: true }));
    // A second press gets through only if the refusal released the busy state; the two put
    // requests counted next are the proof.
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(writes().filter((request) => request.method === 'put')).toHaveLength(2), WAIT);
    expect(navigator.changePage).not.toHaveBeenCalled();
    expect(localStore.getItem('current_tab_type')).toBeNull();
  });
});
