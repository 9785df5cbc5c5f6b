// The class settings hub and the staff pages on screen against msw: the list
// the rights allow, the taps a right refuses, the position change's one rights
// post on the class of tclass, the escaped names of the removal alert, and a
// rejected join request that the server refuses.

import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import type { PageKey, PageNavigator } from '../../shell/navigation';
import { localStore } from '../../shell/storage';
import { clearDialogs, clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { PageClassSetting } from './PageClassSetting';
import { PagePrincipalDeleteTeacher } from './PagePrincipalDeleteTeacher';
import { PagePrincipalUpdataTeacherRole } from './PagePrincipalUpdataTeacherRole';
import { PageTeacherApplyClassExamine } from './PageTeacherApplyClassExamine';

/**
 * Renders four staff pages against a mock server, with a fresh login, store and request log before
 * each test. answer() registers replies and records the posts that reach them; tests read that
 * record to see what was sent and in which order. Where a page should move on or stay, the mock
 * navigator shows it. Stored ids and ids passed as props are both supplied, and in the position
 * change they differ on purpose.
 */
const server = startMswServer();
const WAIT = { timeout: 45_000 };
let posted: { path: string; body: Record<string, string> }[];

/**
 * Registers one reply. Handlers added by server.use go in front of earlier ones, so a test can
 * replace the class/1 reply of beforeEach by answering the same path again.
 */
function answer(method: 'get' | 'post', path: string, body: JsonBodyType, status = 200) {
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      if (method === 'post') {
        // Records the address really requested, less its first five characters, so that it reads
        // like the paths given to answer(). With a wildcard path this is what reveals the actual
        // ids.
        posted.push({
          path: new URL(request.url).pathname.slice(5),
          body: (await request.json()) as Record<string, string>,
        });
      }
      return HttpResponse.json(body, { status });
    }),
  );
}

const CLASS = { id: 1, name: 'Sunflower Class', class_code: 'SUN101' };
/**
 * Four members in an order unlike the one the hub shows: Ben, Cara, Dan, Anna come out as Dan,
 * Cara, Anna, Ben. class_status 0 is a request to join, 7 an offer not yet taken up, and 1 an
 * active member. Since id and user_class_id differ for most rows, a request built with the wrong
 * one misses its handler.
 */
const staff = (rights: Record<string, string>) => ({
  status: 'success',
  teachers: [
    {
      id: 3,
      user_class_id: 3,
      class_status: 1,
      role: 'Assistant Teacher',
      user_class_role: 3,
      user_alias_or_username: 'Ben Ong',
      user_name: 'teacher.ben',
    },
    {
      id: 21,
      user_class_id: 9,
      class_status: 7,
      role: 'Teacher',
      user_class_role: 3,
      user_alias_or_username: 'Cara Wong',
      user_name: 'cara01',
    },
    {
      id: 22,
      user_class_id: 10,
      class_status: 0,
      role: null,
      user_class_role: 3,
      user_alias_or_username: 'Dan Ho',
      user_name: 'dan01',
    },
    {
      id: 2,
      user_class_id: 1,
      class_status: 1,
      role: 'Form Teacher',
      user_class_role: 3,
      user_alias_or_username: 'Anna Lee',
      user_name: 'teacher.anna',
    },
  ],
  access_rights: rights,
});

function makeNavigator() {
  return {
    changePage: vi.fn<PageNavigator['changePage']>(),
    back: vi.fn<PageNavigator['back']>(),
    // Accepts each key that begins with Page, so the pages under test can name a destination
    // without a real page registry.
    isRegistered: (key: string): key is PageKey => key.startsWith('Page'),
  };
}

/**
 * Each call makes its own services, so nothing held in them passes from one test to the next.
 */
function show(page: ReactElement) {
  render(<ServicesProvider services={testServices()}>{page}</ServicesProvider>);
}

beforeEach(() => {
  signedInClient();
  localStore.setItem('current_class_id', '1');
  localStore.setItem('current_school_id', '1');
  localStore.setItem('user_info', JSON.stringify({ id: 1, last_role_selected: 2 }));
  posted = [];
  answer('get', 'class/1', CLASS);
});
beforeAll(installPointerCapture);
// Both are awaited, so a dialog or toast left over from one test is gone before the next one
// searches the document.
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

/**
 * Gives the names in screen order. The first list item is not a staff member and is dropped, which
 * is why an empty result still means that the list itself was found.
 */
const listed = async () => {
  const list = await screen.findByRole('list', { name: 'Manage Teacher' }, WAIT);
  return within(list)
    .queryAllByRole('listitem')
    .slice(1)
    .map((item) => item.getAttribute('aria-label'));
};

describe('the class settings hub', () => {
  // With 4006 at "0" the request and the offer vanish and the two active members remain; with 4001
  // at "0" nobody is listed, even though 4006 is "1". The count in the heading has to follow the
  // visible rows: 4, 2 and 0.
  it.each([
    [
      'every right',
      { v4001: '1', v4002: '1', v4005: '1', v4006: '1' },
      ['Dan Ho', 'Cara Wong', 'Anna Lee', 'Ben Ong'],
      '(4)',
    ],
    ['4006 at "0"', { v4001: '1', v4006: '0' }, ['Anna Lee', 'Ben Ong'], '(2)'],
    ['4001 at "0"', { v4001: '0', v4006: '1' }, [], '(0)'],
  ])('lists the staff with %s', async (_name, rights, names, count) => {
    answer('get', 'class/principal_class_show/1/1', staff(rights));
    show(<PageClassSetting navigator={makeNavigator()} school_id={1} class_id={1} />);
    // The list can appear before its rows do, so the names are read again until they match.
    await waitFor(async () => expect(await listed()).toEqual(names), WAIT);
    // The brackets of the count are escaped for the pattern: "(2)" turns into \(2\), which matches
    // the brackets themselves instead of opening a group.
    expect(screen.getByText(new RegExp(`Manage Teacher\\${count.replace(')', '\\)')}`))).toBeTruthy();
  });

  it('numbers the active rows and opens the join review or refuses it by right 4006', async () => {
    // 4006 is left out here, not set to "0". The joining row is then still listed, but tapping it
    // is refused.
    answer('get', 'class/principal_class_show/1/1', staff({ v4001: '1', v4005: '0' }));
    const navigator = makeNavigator();
    show(<PageClassSetting navigator={navigator} school_id={1} class_id={1} />);
    const anna = await screen.findByRole('listitem', { name: 'Anna Lee' }, WAIT);
    // Numbers count the active rows alone: Anna is third on screen, after the request and the
    // offer, and still gets 01.
    expect(within(anna).getByText('01')).toBeTruthy();
    const dan = screen.getByRole('listitem', { name: 'Dan Ho' });
    expect(within(dan).queryByText('Tap here')).toBeNull();
    await userEvent.click(within(dan).getByRole('button'));
    expect(
      await screen.findByText('Function not enabled. Please contact Profile owner to grant access', {}, WAIT),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Add Staff' }));
    // Checked after both taps, so it covers the refused row as well as the Add Staff button.
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it('withdraws a pending offer from its sheet and shows a refusal as text', async () => {
    answer('get', 'class/principal_class_show/1/1', staff({ v4001: '1' }));
    // Registered by hand because answer() handles get and post. The 9 in the path is the offer's
    // user_class_id, not the user id 21.
    server.use(
      http.delete(`${API}principal/v2/assign-teacher/9`, () =>
        HttpResponse.json({ status: 'error', message: '<b>No</b>' }, { status: 409 }),
      ),
    );
    show(<PageClassSetting navigator={makeNavigator()} school_id={1} class_id={1} />);
    const cara = await screen.findByRole('listitem', { name: 'Cara Wong' }, WAIT);
    await userEvent.click(within(cara).getByRole('button'));
    await userEvent.click(await screen.findByText('Cancel role assignment', {}, WAIT));
    // Matches the tags as visible characters; had the message been inserted as markup, the text on
    // screen would be just "No".
    expect(await screen.findByText('<b>No</b>', {}, WAIT)).toBeTruthy();
  });
});

describe("a teacher's position change", () => {
  // The store says class 2 while the props say class 1, so a 2 in either posted path would show
  // that the stored class had been used.
  it('sends the position and one post of the 31 default rights, both for the class of tclass', async () => {
    localStore.setItem('current_class_id', '2');
    answer('get', 'class/2', { id: 2 });
    answer('get', 'user/V2/userPageDetails/3', { status: 'success', data: {}, user: { id: 3, name: 'Ben Ong' } });
    // The reply names just two of the rights, which makes the page supply the rest of the 31
    // itself.
    answer('get', 'access-rights/default-access-right/Teacher', {
      status: 'success',
      data: { v2002: '1', v4005: '0' },
    });
    answer('post', 'class/v2/update-role/3/1', { status: 'success', data: {} });
    // The wildcard answers whatever ids the page sends, so a wrong address is still recorded and
    // fails at the path comparison below.
    answer('post', 'access-rights/update/teacher/*', { status: 'success', data: {} });
    const navigator = makeNavigator();
    const teacher = { id: 3, role: 'Assistant Teacher' };
    show(
      <PagePrincipalUpdataTeacherRole
        navigator={navigator}
        teacher={teacher}
        tclass={{ id: 1 }}
        schoolId={1}
        class_id={1}
        fromPage="PageClassSetting"
      />,
    );
    await waitFor(() => expect(document.body.textContent).toContain('Ben Ong'), WAIT);
    await userEvent.click(screen.getByRole('button', { name: /^Assign Role/ }));
    await userEvent.click(screen.getByRole('option', { name: 'Teacher' }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(posted).toHaveLength(2));
    // The position has to go out first and the rights second; the order of the record is part of
    // the test.
    expect(posted[0]).toEqual({ path: 'class/v2/update-role/3/1', body: { new_role: 'Teacher', school_id: '' } });
    expect(posted[1]?.path).toBe('access-rights/update/teacher/1/3/Teacher');
    // The rights travel as JSON text inside the JSON body, hence the second parse. Without that
    // field the fallback gives an empty list, and the length check reports it instead of a parse
    // error.
    const entries = JSON.parse(posted[1]?.body.activities ?? '[]') as { activity: number; value: number | null }[];
    expect(entries).toHaveLength(31);
    // Putting the numbers in a set removes duplicates, so 31 here means that no right was sent
    // twice.
    expect(new Set(entries.map((entry) => entry.activity)).size).toBe(31);
    // 4001 does not occur in the default rights the server returned, and yet it must be sent as 1.
    expect(entries.find((entry) => entry.activity === 4001)?.value).toBe(1);
    // The page goes back to the one named in its fromPage prop and gives its own key as the new
    // fromPage. toMatchObject lets other props pass unchecked.
    expect(navigator.changePage.mock.calls[0]?.[0]).toBe('PageClassSetting');
    expect(navigator.changePage.mock.calls[0]?.[1]).toMatchObject({
      props: { fromPage: 'PagePrincipalUpdataTeacherRole' },
    });
  });
});

describe('removing a teacher', () => {
  it('shows the names in the alert as text', async () => {
    localStore.setItem('current_school_class_teacher', JSON.stringify({ id: 3, user_class_id: 3 }));
    localStore.setItem('current_school_class', JSON.stringify({ id: 1 }));
    // Replaces the plain class of beforeEach with a name that would become an image element if it
    // were written into the alert as markup.
    answer('get', 'class/1', { id: 1, name: '<img src=x onerror=alert(1)>', class_code: 'SUN101' });
    answer('get', 'user/V2/userPageDetails/3', {
      status: 'success',
      data: {},
      user: { id: 3, username: '<i>ben</i>' },
    });
    answer('post', 'principal/submit-remove-teacher/1', { status: 'success', data: {} });
    show(<PagePrincipalDeleteTeacher navigator={makeNavigator()} type="teacher" use_id={3} role="Assistant Teacher" />);
    await screen.findByDisplayValue('Teaching Assistant', {}, WAIT);
    // The removal is clicked after the loaded username is on the page, because the alert checked
    // below has to contain it.
    await waitFor(() => expect(document.body.textContent).toContain('<i>ben</i>'), WAIT);
    await userEvent.click(screen.getByRole('button', { name: 'Remove Staff' }));
    const dialog = await screen.findByRole('dialog', {}, WAIT);
    // textContent leaves out tags that were parsed, so finding the angle brackets in it means that
    // the names were inserted as text. The query after it confirms that no such element was
    // created.
    await waitFor(
      () =>
        expect(dialog.textContent).toContain('<i>ben</i> has been removed from SUN101  <img src=x onerror=alert(1)>.'),
      WAIT,
    );
    expect(dialog.querySelector('img, i')).toBeNull();
    expect(posted[0]?.body).toEqual({ teacher_id: '3' });
  });

  it('keeps the page with the retain-one-teacher toast for the server refusal', async () => {
    localStore.setItem('current_school_class_teacher', JSON.stringify({ id: 2, user_class_id: 1 }));
    localStore.setItem('current_school_class', JSON.stringify({ id: 1 }));
    answer('get', 'user/V2/userPageDetails/2', { status: 'success', data: {}, user: { id: 2, username: 'anna' } });
    // The refusal arrives with status 200, so the page has to look at the body. It shows its own
    // wording in place of the server's sentence.
    answer('post', 'principal/submit-remove-teacher/1', {
      status: 'error',
      message: 'There are active students under this teacher/staff. Please keep one active teacher.',
    });
    const navigator = makeNavigator();
    show(<PagePrincipalDeleteTeacher navigator={navigator} type="teacher" use_id={2} />);
    await userEvent.click(screen.getByRole('button', { name: 'Remove Staff' }));
    expect(
      await screen.findByText(
        'There are still students in this Class Profile. Please retain one teaching staff',
        {},
        WAIT,
      ),
    ).toBeTruthy();
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});

describe('the join review', () => {
  it('keeps the request when drawn again without props, and accepts it with them', async () => {
    answer('get', 'user/V2/userPageDetails/22', { status: 'success', data: {}, user: { id: 22, username: 'dan01' } });
    const navigator = makeNavigator();
    // Builds the whole tree because rerender replaces the root element. The component types stay
    // the same, so React keeps the page mounted with its state while the props change.
    const review = (props: Record<string, unknown>) => (
      <ServicesProvider services={testServices()}>
        <PageTeacherApplyClassExamine navigator={navigator} {...props} />
      </ServicesProvider>
    );
    const page = render(review({ class_id: 1, user_id: 22, user_class_id: 10, fromPage: 'PageClassSetting' }));
    await waitFor(() => expect(document.body.textContent).toContain('dan01'), WAIT);
    // Two redraws without ids, one of them with an unrelated prop, must not make the page forget
    // user 22 and membership 10.
    page.rerender(review({}));
    page.rerender(review({ refresh: 5 }));
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(document.body.textContent).toContain('dan01');
    // If no call was made, the fallback leaves key undefined, and the next line fails with a
    // readable comparison.
    const [key, options] = navigator.changePage.mock.calls[0] ?? [];
    expect(key).toBe('PagePrincipalRoleDistibution');
    expect(options).toMatchObject({ props: { user_id: 22, user_class_id: 10, toPage: 'PageClassSetting' } });
  });

  it('waits for the rejection and shows a refusal instead of leaving', async () => {
    answer('get', 'user/V2/userPageDetails/22', { status: 'success', data: {}, user: { id: 22, username: 'dan01' } });
    // The rejection is a get request addressed by the user_class_id 10, and its refusal comes with
    // status 200 and an error body.
    answer('get', 'class/teacher-request-reject/10', { status: 'error', message: 'No pending request to join' });
    const navigator = makeNavigator();
    show(<PageTeacherApplyClassExamine navigator={navigator} class_id={1} user_id={22} user_class_id={10} />);
    await waitFor(() => expect(document.body.textContent).toContain('dan01'), WAIT);
    await userEvent.click(screen.getByRole('button', { name: 'Reject' }));
    const question = await screen.findByRole('dialog', {}, WAIT);
    expect(question.textContent).toContain('Reject request from dan01 to join');
    // user-event refuses to click where pointer-events is none; this setup turns that check off
    // for the dialog's button.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(within(question).getByText('Confirm'));
    expect(await screen.findByText('No pending request to join', {}, WAIT)).toBeTruthy();
    // Checked after the refusal is on screen. Any earlier, the answer might not have come yet and
    // the check would pass without proving anything.
    expect(navigator.back).not.toHaveBeenCalled();
  });
});
