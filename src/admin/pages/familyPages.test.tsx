// The family pages against msw: a failed permission load saves nothing, the
// untouched values keep what was loaded, a refused save is told, a removal
// is sent once; the sharing page's limit, its refusals and a share without a
// photo.

import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { clearDialogs, clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { PageFamilyPermissionManagement } from './PageFamilyPermissionManagement';
import { PageStudentProfileJadministration } from './PageStudentProfileJadministration';

/**
 * Renders two family pages against a mock server and judges them by what was posted, what the
 * navigator was told and what is on screen. The permission tests load one shared set of values and
 * save by pressing Back; the sharing tests build member lists of a chosen length and go through
 * search, role check and share. Several tests have to show that nothing was sent, so they first
 * wait for a visible sign or a short pause before looking at the record.
 */
const server = startMswServer();
const WAIT = { timeout: 45_000 };
let posted: { path: string; body: unknown }[];

function answer(method: 'get' | 'post', path: string, body: JsonBodyType, status = 200) {
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      // Stores the path as registered, not the address requested. A post without a readable JSON
      // body is kept with null, so it still counts as sent.
      if (method === 'post') posted.push({ path, body: await request.json().catch(() => null) });
      return HttpResponse.json(body, { status });
    }),
  );
}

/**
 * Signs in again and passes that client to the services, so the page's requests go out through the
 * client made for this render.
 */
function show(page: ReactElement) {
  const { client } = signedInClient();
  render(<ServicesProvider services={testServices({ api: client })}>{page}</ServicesProvider>);
}

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient();
  posted = [];
});
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

/**
 * The entries are out of order on purpose: 3, 1, 4, 2. They have to be matched by permission_id;
 * read by position, the "2" of entry 3 would land on the wrong switch. Values are strings here but
 * numbers in the saved body.
 */
const PERMISSIONS = {
  status: 'success',
  message: '',
  data: {
    user_family_avatar: '',
    user_permissions: [
      { permission_id: 3, value: '2' },
      { permission_id: 1, value: '1' },
      { permission_id: 4, value: '0' },
      { permission_id: 2, value: '1' },
    ],
  },
};

describe('a family member’s permissions', () => {
  it('shows no switches after a failed load, and leaving saves nothing', async () => {
    answer('get', 'student/family-member-permission/8', { status: 'error', message: 'Server error' }, 500);
    // The save would succeed if it were sent, so the empty record at the end shows that the page
    // held it back.
    answer('post', 'student/update-family-access-rights/8', { status: 'success', message: '', data: {} });
    const navigator = fakeNavigator();
    show(<PageFamilyPermissionManagement navigator={navigator} user_link_id={8} />);
    await screen.findAllByText('The permissions could not be loaded. Nothing will be changed.', undefined, WAIT);
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.back).toHaveBeenCalledWith({ props: { reload: expect.any(Number) as number } });
    // There is no event to await for a request that should not happen, so a short pause gives a
    // wrong one time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posted).toEqual([]);
  });

  it('saves on back with the untouched values as loaded ("2" stays 2) and only the moved one changed', async () => {
    answer('get', 'student/family-member-permission/8', PERMISSIONS);
    answer('post', 'student/update-family-access-rights/8', { status: 'success', message: '', data: {} });
    const navigator = fakeNavigator();
    show(<PageFamilyPermissionManagement navigator={navigator} user_link_id={8} />);
    const profile = await screen.findByRole('switch', { name: 'View Student Profile permissions' }, WAIT);
    // The album's value is "2", and its switch still has to show as on.
    expect(screen.getByRole('switch', { name: 'View Album permissions' })).toBeChecked();
    await userEvent.click(profile);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(posted).toHaveLength(1), WAIT);
    // The profile switch was on and has been tapped, so 1 becomes 0. The album was left alone and
    // keeps its 2; writing it back from the on state of the switch would make it 1.
    expect(posted[0]?.body).toEqual({
      viewStudentProfile: 0,
      childPickupAndDropOff: 1,
      viewAlbum: 2,
      uploadAndDownloadMediaFromAlbum: 0,
    });
  });

  it('tells a refused save', async () => {
    answer('get', 'student/family-member-permission/8', PERMISSIONS);
    // The refusal has status 200 and an error body, so the page must read the body to notice it.
    // The message shown is the page's own, not the "No" of the server.
    answer('post', 'student/update-family-access-rights/8', { status: 'error', message: 'No', data: {} });
    show(<PageFamilyPermissionManagement navigator={fakeNavigator()} user_link_id={8} />);
    await userEvent.click(await screen.findByRole('switch', { name: 'View Album permissions' }, WAIT));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('The permissions could not be saved', undefined, WAIT);
  });

  // The first removal is confirmed and refused by the server. Pressing the button again must then
  // open no dialog and send nothing more.
  it('sends a removal once, also when it failed', async () => {
    answer('get', 'student/family-member-permission/8', PERMISSIONS);
    answer('post', 'student/remove-family-member/8', { status: 'error', message: 'Not now', data: {} });
    const navigator = fakeNavigator();
    show(<PageFamilyPermissionManagement navigator={navigator} user_link_id={8} />);
    await screen.findByRole('switch', { name: 'View Album permissions' }, WAIT);
    await userEvent.click(screen.getByRole('button', { name: 'Remove this member' }));
    const dialog = await screen.findByRole('dialog', undefined, WAIT);
    // Turns off user-event's pointer-events check, which would otherwise refuse a click on an
    // element that has them disabled.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(within(dialog).getByText('Confirm'));
    await waitFor(() => expect(posted).toHaveLength(1), WAIT);
    // The first dialog is cleared away, so that a dialog found after the second press could only
    // be a new one.
    await clearDialogs();
    // fireEvent dispatches the click directly, without the pointer checks userEvent makes first.
    fireEvent.click(screen.getByRole('button', { name: 'Remove this member' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posted).toHaveLength(1);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});

/**
 * The two ids come from separate ranges, for example 103 and 203 for member 3, so one cannot pass
 * for the other. Member 0 is the owner.
 */
const member = (n: number) => ({
  id: 100 + n,
  user_link_id: 200 + n,
  name: `Member ${n}`,
  photo: '',
  is_owner: n === 0,
});

describe('sharing a child’s profile', () => {
  // Runs after the outer beforeEach. The 12 stored here ends the addresses that the tests below
  // answer.
  beforeEach(() => localStore.setItem('current_student_id', '12'));

  // The two sides of the limit: 11 members, the owner counted, still leave room for one more, and
  // 12 do not.
  it.each([
    [11, true],
    [12, false],
  ])('with %i members offers sharing: %s', async (count, offered) => {
    answer(
      'get',
      'student/get-student-profile-family-members/12',
      Array.from({ length: count }, (_, n) => member(n)),
    );
    show(<PageStudentProfileJadministration navigator={fakeNavigator()} />);
    // Waits for the last member, "Member 10" in the case of 11, so the list is complete before the
    // absence of a button or notice is judged.
    await screen.findByRole('listitem', { name: `Member ${count - 1}` }, WAIT);
    expect(screen.queryByRole('button', { name: 'Submit' }) !== null).toBe(offered);
    expect(screen.queryByText('You have reached the maximum number of shared users') !== null).toBe(!offered);
  });

  it('asks for an account number before searching, and refuses an account without a parent role', async () => {
    answer('get', 'student/get-student-profile-family-members/12', [member(0)]);
    const searched: string[] = [];
    // Accepts any account name and records it, so a search sent with an empty or wrong text would
    // be seen.
    server.use(
      http.get(`${API}user/v2/search_auth_user/:account/12`, ({ params }) => {
        searched.push(String(params.account));
        return HttpResponse.json({ status: 'success', message: '', data: { id: 3, photo: '' } });
      }),
    );
    // The roles are [1] here and the account is refused; the next test answers with [0] and may go
    // on to share.
    answer('get', 'user/get-user-current-roles/teacher.ben', { status: 'success', message: '', data: { roles: [1] } });
    show(<PageStudentProfileJadministration navigator={fakeNavigator()} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Submit' }, WAIT));
    await screen.findByText('Please enter correct username', undefined, WAIT);
    // The first press came with an empty field, and the message alone must answer it. The search
    // recorded later then belongs to the second press.
    expect(searched).toEqual([]);
    await userEvent.type(screen.getByPlaceholderText('User ID or scan QR Code'), 'teacher.ben');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('The User has not yet setup a Student Profile (for parents to use)', undefined, WAIT);
    expect(searched).toEqual(['teacher.ben']);
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it('shares without a photo as the empty text, empties the field and shows the new member', async () => {
    // Read each time the list is requested, so the reassignment in the post handler changes what
    // the next load returns.
    let members = [member(0)];
    server.use(http.get(`${API}student/get-student-profile-family-members/12`, () => HttpResponse.json(members)));
    answer('get', 'user/v2/search_auth_user/parent.priya/12', {
      status: 'success',
      message: '',
      data: { id: 7, photo: '' },
    });
    answer('get', 'user/get-user-current-roles/parent.priya', { status: 'success', message: '', data: { roles: [0] } });
    answer('get', 'user/V2/userPageDetails/7', { user: { id: 7, name: 'Priya Kumar' } });
    answer('get', 'student/profile-shares/12', { status: 'success', message: '', data: {} });
    server.use(
      http.post(`${API}student/v3/share-profile/12`, async ({ request }) => {
        // Recorded under a short name, because this handler stands outside answer(). The list
        // grows before the reply is sent, so a reload after it already finds the new member.
        posted.push({ path: 'share', body: await request.json() });
        members = [member(0), { ...member(1), name: 'Priya Kumar' }];
        return HttpResponse.json({ status: 'success', message: 'Student profile shared', data: {} });
      }),
    );
    show(<PageStudentProfileJadministration navigator={fakeNavigator()} />);
    await userEvent.type(
      await screen.findByPlaceholderText('User ID or scan QR Code', undefined, WAIT),
      'parent.priya',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Add' }, WAIT));
    await screen.findByRole('listitem', { name: 'Priya Kumar' }, WAIT);
    // Compares the whole record: one post, with media_url present as an empty text. A body without
    // that key would fail.
    expect(posted).toEqual([{ path: 'share', body: { user_name: 'parent.priya', media_url: '' } }]);
    expect(screen.getByPlaceholderText('User ID or scan QR Code')).toHaveValue('');
  });
});
