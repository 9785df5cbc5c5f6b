// The student pages on screen against msw: the file's owner-only menu by id,
// the already-enrolled code that sends nothing, the back-button hold that ends
// with the page, the teacher's add that writes the membership locally, and
// the teacher pages that show and act on one student.

import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { mainDatabase, emptyDatabase } from '../../data/db';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { clearDialogs, clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { PageParentJoinClass } from './PageParentJoinClass';
import { PageStudentArchive } from './PageStudentArchive';
import { PageTeacherAddStudent } from './PageTeacherAddStudent';
import { PageTeacherDeleteArchive } from './PageTeacherDeleteArchive';
import { PageTeacherTransferArchive } from './PageTeacherTransferArchive';

const server = startMswServer();
/**
 * An upper limit, not a delay: findBy and waitFor return as soon as their condition holds, so only
 * a failing wait takes the full 45 seconds.
 */
const WAIT = { timeout: 45_000 };
/**
 * Log of the requests that reached handlers made by answer(), emptied before each test. The
 * v2/:list handler in beforeEach is registered directly, so mirror fetches never show up here and
 * can't upset the counts.
 */
let asked: { method: string; path: string; body: unknown }[];

/**
 * Adds one canned reply for a method and path. The path may hold an msw pattern such as class/:id,
 * and a handler added later is tried before earlier ones. For post and put the request must carry
 * JSON, because the body is parsed for the log.
 */
function answer(method: 'get' | 'post' | 'put', path: string, body: JsonBodyType, status = 200) {
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      // Logs the real path, not the pattern, and without the query string. Cutting the first five
      // characters leaves the form the tests compare, such as teacher/add-student/1. The entry is
      // written before the reply goes out, so a test that sees the reply's effect on screen can
      // already find the request here.
      asked.push({
        method,
        path: new URL(request.url).pathname.slice(5),
        body: method === 'get' ? undefined : await request.json(),
      });
      return HttpResponse.json(body, { status });
    }),
  );
}

const backButton = () => (platform() as FakePlatform).backButton;
const show = (page: ReactElement) => render(<ServicesProvider services={testServices()}>{page}</ServicesProvider>);

/**
 * The class code is stored without a dash, while the pages' code fields show SUN-101. The refusal
 * tests below therefore also prove that the comparison copes with the two spellings.
 */
const AVA = {
  id: 11,
  name: 'Ava Lim',
  user_name: 'ava.lim',
  photo: '',
  alias: 'Mother',
  classes: [{ class_code: 'SUN101' }],
};

beforeAll(installPointerCapture);
// Viewer 4 is the signed-in user in most tests, which is why the profile paths end in /4. A test
// that needs another viewer overwrites user_info after this has run.
beforeEach(() => {
  signedInClient();
  asked = [];
  localStore.setItem('user_info', JSON.stringify({ id: 4, name: 'Mei Lim', last_role_selected: 0 }));
  localStore.setItem('user_id', '4');
  // The mirror fetches the new member's user row; nothing to give here.
  server.use(http.get(`${API}v2/:list`, () => HttpResponse.json([])));
});
// screen searches the whole document body, so a dialog or toast left standing could satisfy a text
// or role query in the next test.
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

describe('the student file', () => {
  // Both parents are called Mei Lim; only the owner's id decides.
  const family = [
    { id: 4, user_link_id: 1, name: 'Mei Lim', photo: '', is_owner: true },
    { id: 9, user_link_id: 2, name: 'Mei Lim', photo: '', is_owner: false },
  ];
  // Looked up anew on each call, since the list changes once the family has loaded. getByRole
  // throws while the region is absent, so call it only after the page has rendered.
  const menu = () => screen.getByRole('region', { name: 'Manage Profile' }).querySelectorAll('button');

  // profile_owner is the same name in both rows, so a check by name would give viewer 9 the
  // owner's four items. Only the is_owner row with id 4 may open the full menu.
  it.each([
    [
      'the owner',
      4,
      ['Enrol New Class', 'Edit student profile', 'Transfer Student Profile', 'Delete Student Profile'],
      true,
    ],
    ['a member of the same name', 9, ['Edit student profile'], false],
  ])('shows %s the menu by id', async (_case, viewer, items, familyLink) => {
    // Only user_info changes here; user_id stays '4'. The profile is answered under the viewer's
    // id alone, so the row for viewer 9 passes only if the page takes the id from user_info.
    localStore.setItem('user_info', JSON.stringify({ id: viewer, name: 'Mei Lim' }));
    answer('get', `user/student-profile-custom-alias/11/${viewer}`, { ...AVA, profile_owner: 'Mei Lim' });
    answer('get', 'student/get-student-profile-family-members/11', family);
    show(<PageStudentArchive navigator={fakeNavigator()} student_id={11} />);
    await screen.findByText('ava.lim', { exact: false }, WAIT);
    // The profile and the family list arrive separately, so seeing the user name doesn't mean the
    // menu is final; the wait covers the second load. The arrow is stripped because it is part of
    // each item's text.
    await waitFor(() => expect([...menu()].map((item) => item.textContent?.replace('›', ''))).toEqual(items), WAIT);
    expect(screen.queryByRole('button', { name: /Add\/Modify/ }) !== null).toBe(familyLink);
  });

  it('stores the student even when both loads fail, and shows no card without a family', async () => {
    answer('get', 'user/student-profile-custom-alias/11/4', { message: 'no' }, 500);
    answer('get', 'student/get-student-profile-family-members/11', [], 200);
    show(<PageStudentArchive navigator={fakeNavigator()} student_id={11} />);
    // The id comes from the page's prop, so it has to be stored although the profile request is
    // answered with 500.
    await waitFor(() => expect(localStore.getItem('current_student_id')).toBe('11'), WAIT);
    expect(screen.queryByText('ava.lim', { exact: false })).toBeNull();
    // With an empty family list nobody is known as the owner, so the menu stays at one item, the
    // same length a plain member sees.
    expect(menu()).toHaveLength(1);
  });
});

describe('enrolling a child by class code', () => {
  it('refuses the code of a class the child is in, before any request', async () => {
    answer('get', 'user/student-profile-custom-alias/11/4', AVA);
    // Answered with success on purpose: if the page did send the join, it would be logged and
    // would go through, and the checks at the end would catch it.
    answer('get', 'class/join-student/:code', { status: 'success', class_id: 1 });
    const navigator = fakeNavigator();
    show(<PageParentJoinClass navigator={navigator} student_user_id={11} />);
    // The child's present classes come with this profile, and the refusal depends on them, so
    // typing starts only after the request has gone out.
    await waitFor(
      () => expect(asked.map((call) => call.path)).toContain('user/student-profile-custom-alias/11/4'),
      WAIT,
    );
    await userEvent.type(screen.getByLabelText('Class ID'), 'SUN101');
    // The field puts a dash after the third character while typing, so SUN101 reads SUN-101 and
    // must still match the stored SUN101.
    expect(screen.getByLabelText<HTMLInputElement>('Class ID').value).toBe('SUN-101');
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(await screen.findByText('Student already enrolled', undefined, WAIT)).toBeTruthy();
    // Checked only after the refusal is on screen, when the click has been handled; earlier, an
    // empty log would prove nothing.
    expect(asked.some((call) => call.path.startsWith('class/join-student'))).toBe(false);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  // No awaits here: the hold must be in place right after the first render. The hold has two
  // halves, the disuseBack flag in sessionStorage and the platform's back button, and unmounting
  // must release both. The flag is removed, not set to 'false'.
  it('holds the back button while open and gives it back when taken down however it is left', () => {
    answer('get', 'user/student-profile-custom-alias/11/4', AVA);
    const navigator = fakeNavigator();
    const page = show(<PageParentJoinClass navigator={navigator} student_user_id={11} fromPage="PageAddChild" />);
    expect(sessionStorage.getItem('disuseBack')).toBe('true');
    expect(backButton().isTaken).toBe(true);
    page.unmount();
    expect(sessionStorage.getItem('disuseBack')).toBeNull();
    expect(backButton().isTaken).toBe(false);
  });

  it("answers the phone's back button by leaving for the school home after a new profile", async () => {
    answer('get', 'user/student-profile-custom-alias/11/4', AVA);
    const navigator = fakeNavigator();
    show(<PageParentJoinClass navigator={navigator} student_user_id={11} fromPage="PageAddChild" />);
    backButton().press();
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', { props: {} }), WAIT);
    // The navigator is a fake and the page is still mounted at this point, so the flag has to be
    // cleared by the leaving itself and not by the unmount.
    await waitFor(() => expect(sessionStorage.getItem('disuseBack')).toBeNull(), WAIT);
  });
});

describe("a teacher's add by number", () => {
  // The mirror is emptied so that row 40, checked below, can only come from this test. The class
  // id 1 stored here is the one that ends the teacher and class paths.
  beforeEach(async () => {
    await emptyDatabase(mainDatabase());
    localStore.setItem('current_class_id', '1');
  });

  it('writes the new membership to the local mirror and names the child as text', async () => {
    // Markup used as a name. Inserted as HTML it would become an img element and vanish from
    // textContent; shown as text it stays readable and creates no element. Both sides are checked
    // below.
    const name = '<img src=x onerror=alert(1)>';
    // The capital S matters: the next test shows that 'success' with the same id doesn't lead to
    // the Add step. The id 14 is known only from this reply and is what the profile path 14/4
    // uses.
    answer('post', 'teacher/verify-add-student/1', { status: 'Success', id: 14 });
    answer('get', 'class/1', { id: 1, name: 'Sunflower Class', class_code: 'SUN101' });
    answer('get', 'user/student-profile-custom-alias/14/4', { id: 14, name, user_name: 'leo.lim' });
    answer('post', 'teacher/add-student/1', {
      status: 'success',
      message: 'Invitation sent',
      user_class: { id: 40, user_id: 14, class_id: 1, role: 1, status: 9 },
    });
    const navigator = fakeNavigator();
    show(<PageTeacherAddStudent navigator={navigator} />);
    await userEvent.type(screen.getByLabelText('Student ID'), 'leo.lim');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Add' }, WAIT));
    const alert = await screen.findByText(/Your request to add student/, undefined, WAIT);
    expect(alert.textContent).toContain(name);
    expect(alert.querySelector('img')).toBeNull();
    // The mirror is written asynchronously and may finish after the alert appears, so the row is
    // polled. It is stored under the id of the reply's user_class, 40.
    await waitFor(
      async () => expect(await mainDatabase().userClass.get(40)).toMatchObject({ user_id: 14, status: 9 }),
      WAIT,
    );
    // The add request repeats the text the teacher typed, not the id 14 that the verification
    // returned.
    expect(asked.find((call) => call.path === 'teacher/add-student/1')?.body).toEqual({ student_id: 'leo.lim' });
  });

  it.each([
    ['"success" in lower case', { status: 'success', id: 14 }],
    ['a refusal', { status: 'error', message: 'Student already enrolled' }],
  ])('stays on the entry step for %s', async (_case, verify) => {
    answer('post', 'teacher/verify-add-student/1', verify);
    show(<PageTeacherAddStudent navigator={fakeNavigator()} />);
    await userEvent.type(screen.getByLabelText('Student ID'), 'leo.lim');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Waits for the verification request to be logged, so that the missing Add button is judged
    // after the submit and not before it.
    await waitFor(() => expect(asked).toHaveLength(1), WAIT);
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });
});

describe("a teacher's deregistration", () => {
  beforeEach(() => {
    localStore.setItem('current_class_id', '1');
    // The stored selection names another child than the opener.
    localStore.setItem('current_selected_student_id', '11');
    localStore.setItem('current_student_id', '11');
  });

  it('shows and deregisters the one student it was opened with', async () => {
    answer('get', 'user/student-profile-custom-alias/12/4', { id: 12, name: 'Noah Rahman', user_name: 'noah.rahman' });
    // Student 11 is answerable too, so a page that followed the stored selection would load Ava
    // without an error. The check on custom-alias/11/ below is what would expose it.
    answer('get', 'user/student-profile-custom-alias/11/4', AVA);
    answer('get', 'class/1', { id: 1, name: 'Sunflower Class', class_code: 'SUN101' });
    answer('post', 'teacher/deregister-student/5', { status: 'success', message: 'Student deregistered' });
    const navigator = fakeNavigator();
    show(<PageTeacherDeleteArchive navigator={navigator} user_class_id={5} student_id={12} />);
    await screen.findByText('Noah Rahman', undefined, WAIT);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await userEvent.click(screen.getByRole('button', { name: 'Deregister' }));
    await screen.findByText(/has been deregistered/, undefined, WAIT);
    // The 5 in the path is the membership id, user_class_id; the student travels in the body, as a
    // string.
    expect(asked.find((call) => call.path === 'teacher/deregister-student/5')?.body).toEqual({ student_id: '12' });
    expect(asked.some((call) => call.path.includes('custom-alias/11/'))).toBe(false);
    // pointerEventsCheck 0 turns off user-event's refusal to click an element that has
    // pointer-events set to none.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('Confirm', { exact: true }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()), WAIT);
  });

  it('holds the back button in its second step only; the phone button returns to the first', async () => {
    answer('get', 'user/student-profile-custom-alias/12/4', { id: 12, name: 'Noah Rahman', user_name: 'noah.rahman' });
    answer('get', 'class/1', { id: 1, name: 'Sunflower Class', class_code: 'SUN101' });
    const navigator = fakeNavigator();
    const page = show(<PageTeacherDeleteArchive navigator={navigator} user_class_id={5} student_id={12} />);
    expect(sessionStorage.getItem('disuseBack')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(sessionStorage.getItem('disuseBack')).toBe('true');
    // The first press goes back to the entry step but the flag stays 'true', so the page still
    // answers the next press. That second press calls navigator.back and clears the flag, before
    // any unmount.
    backButton().press();
    await screen.findByRole('button', { name: 'Submit' }, WAIT);
    expect(sessionStorage.getItem('disuseBack')).toBe('true');
    backButton().press();
    await waitFor(() => expect(navigator.back).toHaveBeenCalled(), WAIT);
    await waitFor(() => expect(sessionStorage.getItem('disuseBack')).toBeNull(), WAIT);
    page.unmount();
    expect(backButton().isTaken).toBe(false);
  });
});

describe("a teacher's transfer", () => {
  beforeEach(async () => {
    await emptyDatabase(mainDatabase());
    localStore.setItem('current_class_id', '1');
    localStore.setItem('current_selected_class_id', 'SUN101');
    answer('get', 'user/student-profile-custom-alias/11/4', AVA);
    // The pattern answers every class id with the Moonlight class, so the name on screen can't
    // tell which id was asked for.
    answer('get', 'class/:id', { id: 2, name: 'Moonlight Class', class_code: 'MOON02' });
    answer('post', 'teacher/check-transfer-student/4', { status: 'success', id: 2, name: 'Moonlight Class' });
    answer('post', 'teacher/transfer-student/4', { status: 'success', message: 'Transfer request sent' });
  });

  // The pattern also matches the confirm step's label, so it is used only before that step opens;
  // getByLabelText throws on more than one match.
  const codeField = () => screen.getByLabelText<HTMLInputElement>(/Class ID/);

  it("refuses the code of the child's present class before any request", async () => {
    show(<PageTeacherTransferArchive navigator={fakeNavigator()} user_class_id={4} student_id={11} />);
    await userEvent.type(codeField(), 'SUN101');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Please enter the correct Class ID', undefined, WAIT)).toBeTruthy();
    // Only posts are ruled out, because the page may load the profile and the class with get
    // requests.
    expect(asked.some((call) => call.method === 'post')).toBe(false);
  });

  it('confirms with the same code only, then marks the local row as leaving under the held back button', async () => {
    // The row's id equals the page's user_class_id, 4, which is how the transfer finds it later.
    // The cast lets a partial row through the type check.
    await mainDatabase().userClass.put({ id: 4, user_id: 11, class_id: 1, role: 1, status: 1 } as never);
    show(<PageTeacherTransferArchive navigator={fakeNavigator()} user_class_id={4} student_id={11} />);
    await userEvent.type(codeField(), 'MOON02');
    expect(codeField().value).toBe('MOO-N02');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const confirm = await screen.findByLabelText<HTMLInputElement>(
      /To confirm please enter receiving Class ID/,
      undefined,
      WAIT,
    );
    expect(sessionStorage.getItem('disuseBack')).toBe('true');
    // Without its dash (deleted after it was added) the code is not the one that passed the check.
    await userEvent.type(confirm, 'MOO{Backspace}N02');
    expect(confirm.value).toBe('MOON02');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // This text lacks the word "the" that the entry step's refusal has. The string match is exact,
    // so it proves the confirm step refused.
    expect(await screen.findByText('Please enter correct Class ID', undefined, WAIT)).toBeTruthy();
    expect(asked.some((call) => call.path === 'teacher/transfer-student/4')).toBe(false);

    await userEvent.clear(confirm);
    await userEvent.type(confirm, 'MOON02');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText(/Transfer to MOO-N02 Moonlight Class/, undefined, WAIT);
    // Both ids are sent as strings: 11 comes from the page's prop and 2 from the reply to the
    // check, not from the typed code.
    expect(asked.find((call) => call.path === 'teacher/transfer-student/4')?.body).toEqual({
      transferee_student_id: '11',
      transferee_class_id: '2',
    });
    // The local row moves from status 1 to 8 and keeps the receiving class in pending_transfer.
    // The write may finish after the message, hence the polling.
    await waitFor(
      async () => expect(await mainDatabase().userClass.get(4)).toMatchObject({ status: 8, pending_transfer: 2 }),
      WAIT,
    );
  });
});
