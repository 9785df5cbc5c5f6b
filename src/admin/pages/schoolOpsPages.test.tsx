// Joining a school, the hand-over, the deletion pre-checks and the school and
// class files on screen against msw.

import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { mainDatabase } from '../../data/db';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import type { PageKey, PageNavigator } from '../../shell/navigation';
import { localStore } from '../../shell/storage';
import type * as Ui from '../../ui';
import type { DialogContent } from '../../ui';
import { clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { PageArchiveAboutSchool } from './PageArchiveAboutSchool';
import { PageConfirmJoinSchool } from './PageConfirmJoinSchool';
import { PageDeleteClassArchive } from './PageDeleteClassArchive';
import { PageDeleteClassArchiveConfirm } from './PageDeleteClassArchiveConfirm';
import { PageDeleteShoolArchive } from './PageDeleteShoolArchive';
import { PageJoinSchool } from './PageJoinSchool';
import { PageSchoolTransterArchive } from './PageSchoolTransterArchive';
import { PageSettingSchoolHome } from './PageSettingSchoolHome';
import { PagecommonProfileCard } from './PagecommonProfileCard';

/**
 * A type-only name for the real module, used to type the original import in the mock. It is erased
 * at run time and so does not load the module.
 */
type UiModule = typeof Ui;

// The dialogs are the feedback module's (tested there); here they are recorded and answered by the test.
const dialogs = vi.hoisted(() => ({ shown: [] as { content: DialogContent; close: () => void }[] }));
vi.mock('../../ui', async (original) => ({
  ...(await original<UiModule>()),
  showAlert: (content: DialogContent) =>
    new Promise<void>((resolve) => dialogs.shown.push({ content, close: () => resolve() })),
}));

const server = startMswServer();
const WAIT = { timeout: 45_000 };
/**
 * Unlike a list of POSTs alone, this one also holds the GETs a page makes on opening. Tests that
 * expect nothing to be sent therefore filter by method.
 */
let sent: { method: string; path: string; body: unknown }[];

function answer(method: 'get' | 'post' | 'put', path: string, body: JsonBodyType, status = 200) {
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      // The body is read as text first, because a GET has none and parsing an empty text as JSON
      // would throw. Such a request is recorded with an undefined body.
      const raw = await request.text();
      sent.push({
        method: request.method,
        path: new URL(request.url).pathname.slice(5),
        body: raw === '' ? undefined : (JSON.parse(raw) as unknown),
      });
      return HttpResponse.json(body, { status });
    }),
  );
}

function makeNavigator() {
  return {
    changePage: vi.fn<PageNavigator['changePage']>(),
    back: vi.fn<PageNavigator['back']>(),
    isRegistered: (key: string): key is PageKey => key.startsWith('Page'),
  };
}

/**
 * Returns what render gives back, since the isRefresh test needs its rerender.
 */
const show = (page: ReactElement) => render(<ServicesProvider services={testServices()}>{page}</ServicesProvider>);
/**
 * The code is the one the hand-over test must retype exactly, with its dashes after the second and
 * the sixth letter or digit.
 */
const SCHOOL = { id: 1, name: 'Sunshine Demo Preschool', code: 'AB-CDEF-12', photo: null };

beforeEach(() => {
  signedInClient();
  localStore.setItem('user_selected_language', 'en');
  // The ids stored here return in the request paths: delete-class-profile/1/1 and
  // verify-delete-school/1 can only be answered while both stay 1.
  localStore.setItem('current_school_id', '1');
  localStore.setItem('current_class_id', '1');
  localStore.setItem('user_id', '1');
  sent = [];
  // A new array is enough because the mock looks up dialogs.shown at each call. It also drops an
  // alert that a failed test left open.
  dialogs.shown = [];
  answer('get', 'principal/school-profile/1', SCHOOL);
  answer('get', 'class/1', { id: 1, name: 'Sunflower Class', class_code: 'SUN101', school: { id: 1 } });
});
beforeAll(installPointerCapture);
afterEach(async () => {
  await clearToasts();
});

/** The alert the page shows, once it is there. */
async function shownAlert(): Promise<DialogContent> {
  // Waits for exactly one open alert. A test that expects a second one must close the first before
  // it calls this again, or the count is two and the wait runs out.
  await waitFor(() => expect(dialogs.shown).toHaveLength(1), WAIT);
  return dialogs.shown[0]!.content;
}

/** Closes the alert as the user would. */
function closeAlert() {
  // Takes the oldest alert off the list and resolves its promise, inside act so that React handles
  // the updates this sets off. With no alert open it does nothing.
  act(() => dialogs.shown.shift()?.close());
}

/**
 * Compares the full path, so a request to school/join-staff/check does not count as one to
 * school/join-staff.
 */
const sentTo = (path: string) => sent.filter((request) => request.path === path);

describe('joining a school', () => {
  const field = () => screen.getByPlaceholderText('School ID or scan QR Code');

  it('dashes the typed code, checks it and opens the confirm page with the code as sent', async () => {
    answer('post', 'school/join-staff/check', { status: 'success', data: { school_id: 5 } });
    const navigator = makeNavigator();
    show(<PageJoinSchool navigator={navigator} />);
    await userEvent.type(field(), 'AB');
    // The dash appears as soon as the second letter is in, before anything follows it. The next
    // six characters then bring the second dash after CDEF.
    expect(field()).toHaveValue('AB-');
    await userEvent.type(field(), 'CDEF12');
    expect(field()).toHaveValue('AB-CDEF-12');
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    // The code goes to the server with the dashes the field added, and the confirm page gets the
    // same text. The school_id 5 comes from the answer to the check.
    expect(sentTo('school/join-staff/check')).toEqual([
      { method: 'POST', path: 'school/join-staff/check', body: { school_code: 'AB-CDEF-12' } },
    ]);
    expect(navigator.changePage).toHaveBeenCalledWith('PageConfirmJoinSchool', {
      props: { school_id: 5, school_code: 'AB-CDEF-12' },
    });
  });

  // Both cases end at the same toast: an empty field and a text with characters a code may not
  // have are refused before the server is asked.
  it.each([
    ['nothing typed', ''],
    ['a code of another form', 'A?/x'],
  ])('with %s shows the toast and sends nothing', async (_case, typed) => {
    const navigator = makeNavigator();
    show(<PageJoinSchool navigator={navigator} />);
    if (typed) await userEvent.type(field(), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(await screen.findByText('Please enter the correct School Profile ID', {}, WAIT)).toBeInTheDocument();
    expect(sent.filter((request) => request.method !== 'GET')).toEqual([]);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it('checks a scanned code at once and leaves the field as it was; a QR code without one shows the toast', async () => {
    answer('post', 'school/join-staff/check', { status: 'success', data: { school_id: 5 } });
    const navigator = makeNavigator();
    show(<PageJoinSchool navigator={navigator} />);
    const reader = (platform() as FakePlatform).qrReader;
    await userEvent.click(screen.getByRole('button', { name: 'Scan QR code' }));
    // The scan is fed in only once the reader is on. Starting it takes a moment after the click,
    // so the test waits for it each time.
    await waitFor(() => expect(reader.reading).toBe(true), WAIT);
    // This link has a type but no code. The page reports it and turns the reader off, so the
    // second scan needs a new click on the button.
    act(() => reader.scan('https://share.example.invalid/qr?type=school'));
    expect(await screen.findByText('Invalid QR code', {}, WAIT)).toBeInTheDocument();
    await waitFor(() => expect(reader.reading).toBe(false), WAIT);
    await userEvent.click(screen.getByRole('button', { name: 'Scan QR code' }));
    await waitFor(() => expect(reader.reading).toBe(true), WAIT);
    act(() => reader.scan('https://share.example.invalid/qr?type=school&code=DEMO01'));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    expect(navigator.changePage).toHaveBeenCalledWith('PageConfirmJoinSchool', {
      props: { school_id: 5, school_code: 'DEMO01' },
    });
    // The scanned DEMO01 goes straight to the check without passing through the field, which is
    // also why it gets no dashes.
    expect(field()).toHaveValue('');
  });

  it('sends the join request from the confirm page and goes to the school home', async () => {
    answer('put', 'school/join-staff', { status: 'success', data: {} });
    const navigator = makeNavigator();
    show(<PageConfirmJoinSchool navigator={navigator} school_id={1} school_code="DEMO01" />);
    // The name comes from the default answer for principal/school-profile/1, so the page has
    // looked the school up by its id before "Join" is pressed. The request itself carries only the
    // code.
    expect(await screen.findByText('Sunshine Demo Preschool', {}, WAIT)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome'), WAIT);
    expect(sentTo('school/join-staff')[0]?.body).toEqual({ school_code: 'DEMO01' });
  });
});

describe('handing a school over', () => {
  it('stops at an account without the principal role, with the transferee kept', async () => {
    answer('get', 'search-user/teacher.anna', { status: 'success', user_id: 2 });
    // The account exists but its roles hold just 1. The next test answers with 2, and that one is
    // let through to the code step.
    answer('get', 'user/get-user-current-roles/teacher.anna', { status: 'success', data: { roles: [1] } });
    show(<PageSchoolTransterArchive navigator={makeNavigator()} />);
    await userEvent.type(screen.getByPlaceholderText('User ID or scan QR Code'), 'teacher.anna');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('User has not set up Principal role', {}, WAIT)).toBeInTheDocument();
    // Name and id are stored as soon as the account is found, before the role check refuses it.
    // The id 2 becomes the text '2' because local storage holds texts.
    expect(localStore.getItem('current_transferee_name')).toBe('teacher.anna');
    expect(localStore.getItem('current_transferee_id')).toBe('2');
  });

  it('refuses a retyped code with other dashes, then sends the exact one and tells the owner whom to tell', async () => {
    answer('get', 'search-user/principal.two', { status: 'success', user_id: 22 });
    answer('get', 'user/get-user-current-roles/principal.two', { status: 'success', data: { roles: [2] } });
    answer('get', 'user/V2/userPageDetails/22', { user: { id: 22, name: 'Henry Goh' } });
    // The path itself contains the school id and the dashed code, so only a submit with exactly
    // this code gets this answer.
    answer('post', 'principal/submit-school-transfer/1/AB-CDEF-12', { status: 'success' });
    const navigator = makeNavigator();
    show(<PageSchoolTransterArchive navigator={navigator} />);
    await userEvent.type(screen.getByPlaceholderText('User ID or scan QR Code'), 'principal.two');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const code = await screen.findByPlaceholderText('Please enter School Profile ID', {}, WAIT);
    await userEvent.type(code, 'ABCDEF12');
    expect(code).toHaveValue('AB-CDEF-12');
    await userEvent.clear(code);
    // The first dash deleted: the code goes on with the other dashes.
    await userEvent.type(code, 'AB{Backspace}CDEF12');
    // The second dash comes after seven characters, dashes included. AB-CDEF is seven long, which
    // gives AB-CDEF-12; without the first dash the seventh is the 1, which gives ABCDEF1-2. The
    // letters are right, but the text differs from the school's code.
    expect(code).toHaveValue('ABCDEF1-2');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Please enter the correct School Profile ID', {}, WAIT)).toBeInTheDocument();
    // The wrong form is stopped on the page; the transfer request is sent only after the exact
    // code has been typed.
    expect(sent.filter((request) => request.method === 'POST')).toEqual([]);
    await userEvent.clear(code);
    await userEvent.type(code, 'ABCDEF12');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const alert = await shownAlert();
    expect(alert.title).toBe('Gentle reminder');
    expect(alert.markup).toContain('<b>principal.two</b>');
    expect(alert.markup).toContain('<b>AB-CDEF-12</b>');
    // The transferee travels as the text '22' in the body, although the search answered with a
    // number.
    expect(sentTo('principal/submit-school-transfer/1/AB-CDEF-12')[0]?.body).toEqual({ transferee_user_id: '22' });
    closeAlert();
    // The page leaves for the school home after the alert is closed. anything() asks for a second
    // argument to be present without fixing what is in it.
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()), WAIT);
  });
});

describe('deletion pre-checks', () => {
  it('stops a school deletion while classes are left', async () => {
    // The 409 carries the server's own message about remaining classes. The page does not pass it
    // on but shows an English sentence of its own, which is what the test compares.
    answer(
      'get',
      'school/v2/verify-delete-school/1',
      {
        status: 'error',
        message: '学校档案中还存有班级档案，请先删除所有班级档案',
      },
      409,
    );
    const navigator = makeNavigator();
    show(<PageDeleteShoolArchive navigator={navigator} />);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect((await shownAlert()).markup).toBe('To proceed, please delete all existing classes');
    closeAlert();
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it('tells of a class the server no longer knows: "Class not found", titled "Delete failed"', async () => {
    answer('get', 'class/principal/delete-class-profile/1/1', { status: 'error', message: 'No class' }, 404);
    const navigator = makeNavigator();
    show(<PageDeleteClassArchiveConfirm navigator={navigator} />);
    await userEvent.click(screen.getByRole('button', { name: 'Delete Class Profile' }));
    // Comparing the whole content also fixes the single "Confirm" button. The server's text "No
    // class" appears nowhere in it.
    expect(await shownAlert()).toEqual({ title: 'Delete failed', markup: 'Class not found', buttons: ['Confirm'] });
    closeAlert();
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it('after a class deletion tells code and name and opens the school home with the deletion', async () => {
    // The alert is put together from these two stored values and a fixed ending, with no space
    // between them: SUN101, then Sunflower Class, then "Delete Successful!".
    localStore.setItem('current_class_code', 'SUN101');
    localStore.setItem('current_class_name', 'Sunflower Class');
    answer('get', 'class/principal/delete-class-profile/1/1', { status: 'success' });
    const navigator = makeNavigator();
    show(<PageDeleteClassArchiveConfirm navigator={navigator} />);
    await userEvent.click(screen.getByRole('button', { name: 'Delete Class Profile' }));
    expect((await shownAlert()).markup).toBe('SUN101Sunflower ClassDelete Successful!');
    closeAlert();
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    const [key, options] = navigator.changePage.mock.calls[0] ?? [];
    expect(key).toBe('PageSchoolHome');
    // The options may be missing or of another type. Falling back to an empty object lets the
    // checks below fail on the absent props instead of throwing here.
    const props = typeof options === 'object' ? (options.props as Record<string, unknown>) : {};
    expect(props.notificationType).toBe('DELETE_schoolClass');
    expect(typeof props.reload).toBe('number');
  });
});

describe('the school settings page', () => {
  beforeEach(async () => {
    // The role is read from a table in the local database, which keeps its rows between tests. A
    // row left from the owner case would decide what the staff case shows.
    await mainDatabase().schoolUser.clear();
  });

  it.each([
    ['the owner', 4, true],
    ['a staff member', 3, false],
  ])('shows hand-over and deletion to %s only', async (_who, role, shown) => {
    // School 1 and user 1 match the ids in storage, so this row is the one for the signed-in user.
    // Role 4 counts as the owner, role 3 does not. The cast lets the row carry just the fields
    // needed.
    await mainDatabase().schoolUser.put({ id: 1, school_id: 1, user_id: 1, role, status: 1 } as never);
    show(<PageSettingSchoolHome navigator={makeNavigator()} />);
    expect(await screen.findByRole('button', { name: /Edit School/ }, WAIT)).toBeInTheDocument();
    if (shown) expect(await screen.findByRole('button', { name: /Delete School Profile/ }, WAIT)).toBeInTheDocument();
    else {
      // Waiting for the school's name first gives the check on the missing button a meaning: on a
      // page that has not loaded, the button would be absent for the owner too.
      await screen.findByText('Sunshine Demo Preschool', {}, WAIT);
      expect(screen.queryByRole('button', { name: /Transfer School Profile/ })).toBeNull();
    }
  });

  it('reads the card again for a new isRefresh only', async () => {
    const navigator = makeNavigator();
    const { rerender } = show(<PageSettingSchoolHome navigator={navigator} />);
    await waitFor(() => expect(sentTo('principal/school-profile/1')).toHaveLength(1), WAIT);
    // Renders the same tree with another isRefresh, so React updates the mounted page instead of
    // opening a new one. A fresh mount would read the card again by itself and spoil the count.
    const again = (isRefresh: unknown) =>
      rerender(
        <ServicesProvider services={testServices()}>
          <PageSettingSchoolHome navigator={navigator} isRefresh={isRefresh} />
        </ServicesProvider>,
      );
    // An empty isRefresh must not cause a read and 123 must cause one, so with the first read on
    // opening the total is two.
    again('');
    again(123);
    await waitFor(() => expect(sentTo('principal/school-profile/1')).toHaveLength(2), WAIT);
    again(undefined);
    // That something does not happen cannot be waited for, so a short pause gives an unwanted
    // third read the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sentTo('principal/school-profile/1')).toHaveLength(2);
  });
});

describe('the about page of a school', () => {
  it('shows the school stored under school_id, an empty description as "Setting not done", and opens a photo', async () => {
    // This page uses the key school_id, not the current_school_id that beforeEach sets to 1. The
    // different value 4 shows in the path which of the two was read.
    localStore.setItem('school_id', '4');
    answer('get', 'school/get-details/4', {
      address: '1 Demo Garden Road',
      contact_information: '+65 6000 0000',
      description: '',
      media: [{ multimedia_id: 9 }],
    });
    answer('post', 'media/attendance-album', [{ id: 9, url: 'https://oss.example.invalid/a.jpg' }]);
    const navigator = makeNavigator();
    show(<PageArchiveAboutSchool navigator={navigator} />);
    expect(await screen.findByDisplayValue('1 Demo Garden Road', {}, WAIT)).toBeInTheDocument();
    expect(screen.getByLabelText('Remarks')).toHaveValue('Setting not done');
    await userEvent.click(await screen.findByRole('button', { name: 'Display photo 1' }, WAIT));
    // The media list gives only the id 9, which goes to the album as text; the url shown and
    // handed to the carousel comes from that second answer.
    expect(sentTo('media/attendance-album')[0]?.body).toEqual({ selected_snap: '9' });
    // The buttons count from 1 but startIdx from 0, so "Display photo 1" opens the carousel at
    // index 0.
    expect(navigator.changePage).toHaveBeenCalledWith('PageCarousel', {
      props: { imgData: [{ id: 9, url: 'https://oss.example.invalid/a.jpg' }], startIdx: 0 },
    });
  });
});

describe('the class pre-check', () => {
  it('shows the server’s refusal of a class pre-check and goes on after a 200', async () => {
    answer(
      'get',
      'class/principal/check-class-profile/1/1',
      { status: 'error', message: 'The class still has students' },
      409,
    );
    const navigator = makeNavigator();
    show(<PageDeleteClassArchive navigator={navigator} />);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Here the server's message is shown word for word, unlike in the school deletion, where the
    // page uses its own sentence.
    expect(await screen.findByText('The class still has students', {}, WAIT)).toBeInTheDocument();
    // The handler added last wins, so the same path now succeeds. The second click shows that the
    // refusal leaves the page usable for another try.
    answer('get', 'class/principal/check-class-profile/1/1', { status: 'success' });
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageDeleteClassArchiveConfirm'), WAIT);
  });
});

describe('the profile card sample', () => {
  it('shows the cards it could read, in order, and leaves a failed one out', async () => {
    answer('get', 'user/V2/userPageDetails/2', { status: 'success', user: { id: 2, name: 'Anna Lee' } });
    // One of the reads fails with 500. The cards that could be read must still appear, without an
    // empty place for this one.
    answer('get', 'user/student-profile-custom-alias/11/1', { message: 'no' }, 500);
    show(<PagecommonProfileCard navigator={makeNavigator()} />);
    await screen.findByText('Sunflower Class', {}, WAIT);
    await screen.findByText('Anna Lee', {}, WAIT);
    // Makes sure the failing request has really been made. Otherwise its card could be absent just
    // because the page had not asked for it yet.
    await waitFor(() =>
      expect(sent.map((request) => request.path)).toContain('user/student-profile-custom-alias/11/1'),
    );
    // Reads the kind of each card from its modifier class, in document order, so the comparison
    // below covers the order as well as which cards are there.
    const kinds = [...document.querySelectorAll('.ui-profile-card')].map((card) =>
      [...card.classList].find((name) => name.startsWith('ui-profile-card--')),
    );
    expect(kinds).toEqual(['ui-profile-card--school', 'ui-profile-card--user', 'ui-profile-card--class']);
  });
});
