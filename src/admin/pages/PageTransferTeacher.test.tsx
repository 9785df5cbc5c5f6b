// Moving a teacher to another class: the code must name a class of the school
// exactly as written, not the teacher's own class, and be entered twice alike;
// the move is sent once and the page leaves 1300 ms after it succeeded.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { answerer, pageNavigator, showPage, steppedClock, type SentRequest } from '../testing';
import { PageTransferTeacher } from './PageTransferTeacher';

/**
 * Renders the transfer page against a mock server and plays both of its steps through the one code
 * field. A fresh store, request log and set of default answers are prepared before each test; a
 * test that needs another answer registers it before calling opened(). The helpers enter() and
 * opened() do the acting, while posts() and the store show how far the page got: nothing sent, the
 * check sent, or check and move sent. A stepped clock stands in for real time, so the delayed
 * leave happens when the test runs it.
 */
const server = startMswServer();
const WAIT = { timeout: 45_000 };
let sent: SentRequest[];
/**
 * Builds the answerer anew on each call because beforeEach replaces the sent array; one built at
 * module load would hold on to a value from before the first reset.
 */
const answer = (...args: Parameters<ReturnType<typeof answerer>>) => answerer(server, sent)(...args);
const posts = () => sent.filter((request) => request.method === 'post').map((request) => request.path);

const SUN = { id: 1, name: 'Sunflower Class', class_code: 'SUN-101' };
const MOON = { id: 2, name: 'Moon Class', class_code: 'MOO-202' };

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient();
  sent = [];
  // The page reads these entries once, while it first renders, so they have to be stored before
  // showPage is called.
  localStore.setItem('current_school_id', '1');
  localStore.setItem('current_class_id', '1');
  localStore.setItem('current_school_class', JSON.stringify(SUN));
  // The row has two ids with different jobs: 30, the user_class_id, ends the paths of both posts,
  // while 3, the teacher's own id, goes into the body as teacher_id.
  localStore.setItem(
    'current_school_class_teacher',
    JSON.stringify({ id: 3, user_class_id: 30, role: 'Teacher', name: 'Ben Ong' }),
  );
  answer('get', 'class/1', SUN);
  answer('get', 'class/2', MOON);
  answer('get', 'user/V2/userPageDetails/3', { status: 'success', user: { id: 3, name: 'Ben Ong', username: 'ben' } });
  answer('get', 'principal/school-classes/1', [SUN, MOON]);
  answer('post', 'principal/submit-transfer-teacher-check/30', { status: 'success' });
  answer('post', 'principal/submit-transfer-teacher/30', { status: 'success' });
});
afterEach(clearToasts);

const codeField = () => screen.getByPlaceholderText('Class ID or scan QR Code');
const transfer = () => userEvent.click(screen.getByRole('button', { name: 'Transfer' }));

/**
 * Works on both steps, since the first and the confirming field share a placeholder and one of
 * them is on screen at a time. The field is cleared first, so a code left from before does not run
 * into the new one.
 */
async function enter(code: string) {
  await userEvent.clear(codeField());
  await userEvent.type(codeField(), code);
  await transfer();
}

async function opened() {
  const clock = steppedClock();
  const navigator = pageNavigator();
  showPage(<PageTransferTeacher navigator={navigator} />, { clock });
  await screen.findByText('Ben Ong', {}, WAIT);
  // The school's list has come once the present class has been read with it.
  await waitFor(() => expect(sent.some((r) => r.path === 'principal/school-classes/1')).toBe(true), WAIT);
  return { clock, navigator };
}

describe('moving a teacher to another class', () => {
  it('checks the code, asks for it again, sends the move and leaves for the school home 1300 ms later', async () => {
    const { clock, navigator } = await opened();
    await enter('MOO202');
    expect(await screen.findByText('Confirmation of transfer of teaching staff', {}, WAIT)).toBeTruthy();
    // The stored class moves to the receiving one as soon as the check has passed, before the move
    // itself is confirmed.
    expect(localStore.getItem('current_class_id')).toBe('2');
    await enter('MOO202');
    expect(await screen.findByText('Transfer successful', {}, WAIT)).toBeTruthy();
    expect(posts()).toEqual(['principal/submit-transfer-teacher-check/30', 'principal/submit-transfer-teacher/30']);
    expect(sent.find((r) => r.path === 'principal/submit-transfer-teacher/30')?.body).toEqual({
      teacher_id: '3',
      to_class_id: '2',
    });
    // The leave is scheduled but not yet run: the page must still be there until clock.run() fires
    // the timer.
    expect(clock.delays()).toEqual([1300]);
    expect(navigator.changePage).not.toHaveBeenCalled();
    clock.run();
    expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', { props: { reload: clock.now() } });
  });

  // The third code belongs to a listed class, so it passes the lookup and is stopped by the
  // own-class comparison after it; the first two already fail the lookup.
  it.each([
    ['a code written otherwise than the class has it', 'moo202', 'Please enter the correct Class ID'],
    ['the code of a class the school does not have', 'ZZZ999', 'Please enter the correct Class ID'],
    ["the teacher's own class", 'SUN101', 'This User is already in the Class'],
  ])('refuses %s before anything is sent', async (_name, code, toast) => {
    await opened();
    await enter(code);
    expect(await screen.findByText(toast, {}, WAIT)).toBeTruthy();
    expect(posts()).toEqual([]);
    expect(screen.getByText('Activate Teaching Staff')).toBeTruthy();
  });

  it("shows the server's refusal of the check and stays on the first step", async () => {
    // Registered after the default answer for the same path, and has to win over it for the
    // refusal to be seen.
    answer('post', 'principal/submit-transfer-teacher-check/30', { status: 'error', message: 'Not allowed here' }, 400);
    await opened();
    await enter('MOO202');
    expect(await screen.findByText('Not allowed here', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Activate Teaching Staff')).toBeTruthy();
    // The store is written after an accepted check, so a refused one must leave the class at 1.
    expect(localStore.getItem('current_class_id')).toBe('1');
  });

  it('refuses a second code that differs and sends no move', async () => {
    await opened();
    await enter('MOO202');
    await screen.findByText('Confirmation of transfer of teaching staff', {}, WAIT);
    await enter('moo202');
    // This text lacks the "the" of the first step's message; findByText compares the whole string,
    // so it tells the two refusals apart.
    expect(await screen.findByText('Please enter correct Class ID', {}, WAIT)).toBeTruthy();
    expect(posts()).toEqual(['principal/submit-transfer-teacher-check/30']);
  });
});
