/*
 * Drives the account deletion pages and the function that picks the blocking reason against a
 * mocked server. Stored sign-in data is seeded before each test, then a test sets its server
 * answers, renders one page with a fake navigator and acts through user events. The results are
 * read from the navigator's calls, the toasts, the stored keys and the recorded requests. Server
 * answers have to be in place before the page opens, because the notice is fetched as soon as it
 * renders. Pages are tested one at a time: a change of page is only recorded, and the next page is
 * not rendered.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { localStore } from '../../../shell/storage';
import { clearDialogs, clearToasts, recordToasts } from '../../../ui/testing/dom';
import { deletionBlocker } from '../deletionReasons';
import { securityServer, success } from '../../testing/securityFixtures';
import {
  quietServices,
  renderPage,
  SIGNED_IN_USER,
  storeDeviceKeys,
  expectOnlyDeviceKeys,
} from '../../testing/signInFixtures';
import { PageCancelAccount } from './PageCancelAccount';
import { PageCancelAccountUnableContinue } from './PageCancelAccountUnableContinue';
import { PageCancelAccountVerification } from './PageCancelAccountVerification';

// Pages load lazily and answer after a fake server round trip: generous waits on a busy machine.
beforeAll(() => configure({ asyncUtilTimeout: 5000 }));

const server = startMswServer();

/**
 * The base answer with nothing owned and no staff role. Tests spread it and raise single counts,
 * so `{ ...NONE, student_profiles_owned: 1, school_staff: 1 }` has exactly two reasons to refuse.
 */
const NONE = {
  student_profiles_owned: 0,
  class_profiles_owned: 0,
  school_profiles_owned: 0,
  class_staff: 0,
  school_staff: 0,
};
/**
 * Carries an inline handler and a script link for the sanitising test to find removed, next to a
 * plain heading that has to survive.
 */
const NOTICE = success({
  content: '<h2>Before you go</h2><p onclick="x()">Read <a href="javascript:alert(1)">this</a></p>',
});

beforeEach(() => {
  // The token goes to the client and to storage. The notice page looks at the stored
  // `access_token` when shown, and without it would leave for the login home in every test.
  signedInClient('tok-4');
  storeDeviceKeys();
  localStore.setItem('access_token', 'tok-4');
  localStore.setItem('user_id', '4');
  localStore.setItem('user_info', JSON.stringify(SIGNED_IN_USER));
});
// Several tests end with a toast or dialog on screen. One left over could satisfy the text or role
// query of the next test.
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

describe('the reason an account cannot go yet', () => {
  // The counts may be partial objects or null. The first row has two reasons and expects the
  // student profile, which fixes the order of precedence. Null counts give no reason, just as
  // zeros do.
  it.each([
    [
      'a student profile and a staff role',
      { student_profiles_owned: 1, class_staff: 2 },
      'You still have an existing Student Profile',
    ],
    ['a school profile', { school_profiles_owned: 1 }, 'You still have an existing School Profile'],
    ['staff roles in classes', { class_staff: 1 }, 'You still have an existing role'],
    ['staff roles in schools', { school_staff: 3 }, 'You still have an existing role'],
    ['nothing', NONE, null],
    ['no answer object', null, null],
  ])('with %s', (_case, counts, reason) => {
    // The expected reasons are English sentences, so the language is fixed before the texts are
    // looked up.
    localStore.setItem('user_selected_language', 'en');
    const found = deletionBlocker(counts);
    if (reason === null) expect(found).toBeNull();
    else expect(found).toContain(reason);
  });
});

describe('the deletion notice page', () => {
  // `renderPage` takes only the page element, so the services are prepared first. The navigator is
  // returned because its recorded calls are how the tests see where the page leads.
  function open() {
    quietServices();
    const navigator = fakeNavigator();
    renderPage(<PageCancelAccount navigator={navigator} />);
    return navigator;
  }

  // The box has to be ticked first, as the page stops at the consent toast otherwise. This
  // resolves after the click and not after the server checks, so callers still wait for a page
  // change or a dialog.
  async function agreeAndGoOn() {
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
  }

  it('shows the notice sanitised and asks for the consent first', async () => {
    securityServer(server, { 'GET content/get-specific-content/latest/6': NOTICE });
    open();
    // Waiting for the heading makes the absence checks below meaningful: before the notice arrives
    // there is no `onclick` in the document either.
    expect(await screen.findByRole('heading', { name: 'Before you go' })).toBeInTheDocument();
    const link = screen.getByText('this');
    // The link's words stay readable and only its target is dropped.
    expect(link).not.toHaveAttribute('href');
    expect(document.querySelector('[onclick]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Please tick Delete account notice checkbox')).toBeInTheDocument();
  });

  it('shows the empty view when the notice cannot be fetched', async () => {
    // A failed fetch leaves the notice in its error state, which shows the same view as an empty
    // notice.
    securityServer(server, { 'GET content/get-specific-content/latest/6': { status: 500, body: { message: 'x' } } });
    open();
    expect(await screen.findByText('No information')).toBeInTheDocument();
  });

  it('names only the first reason on the next page', async () => {
    // Two counts are above zero, yet one reason is expected. The album route keeps its default
    // answer, which has to be a success because the page asks for both checks before it looks at
    // the counts.
    securityServer(server, {
      'GET user/delete-account-profile-check': success({ ...NONE, student_profiles_owned: 1, school_staff: 1 }),
    });
    const navigator = open();
    await agreeAndGoOn();
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled());
    // Comparing the whole call list also proves that the page changed once and that the reason
    // list has a single entry.
    expect(navigator.changePage.mock.calls).toEqual([
      [
        'PageCancelAccountUnableContinue',
        { props: { profileCheckList: [expect.stringContaining('an existing Student Profile') as unknown] } },
      ],
    ]);
  });

  it('goes straight to the code page without profiles and uploads', async () => {
    securityServer(server, {
      'GET user/delete-account-profile-check': success(NONE),
      'GET user/delete-account-album-check': success({ uploaded: false }),
    });
    const navigator = open();
    await agreeAndGoOn();
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageCancelAccountVerification'));
  });

  it('warns of album uploads first, and goes on only on "Confirm delete"', async () => {
    securityServer(server, {
      'GET user/delete-account-profile-check': success(NONE),
      'GET user/delete-account-album-check': success({ uploaded: true }),
    });
    const navigator = open();
    await agreeAndGoOn();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('You have existing Album content');
    // The dialog appears only after both checks have answered, so this really shows that the page
    // is holding back and not merely still waiting.
    expect(navigator.changePage).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm delete' }));
    // No wait is needed here, since confirming changes the page directly in the click handler
    // without another request.
    expect(navigator.changePage).toHaveBeenCalledWith('PageCancelAccountVerification');
  });

  it('without a token opens the login home', async () => {
    // Recording starts before the page opens, because the toast comes as soon as the page finds no
    // token.
    const toasts = recordToasts();
    localStore.removeItem('access_token');
    securityServer(server);
    const navigator = open();
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageloginHome'));
    await waitFor(() => expect(toasts).toContain('Please log in to access!'));
  });
});

describe('the reasons page', () => {
  it('numbers the reasons and leads to the school home', async () => {
    quietServices();
    const navigator = fakeNavigator();
    renderPage(<PageCancelAccountUnableContinue navigator={navigator} profileCheckList={['Reason one']} />);
    // `getByRole` throws on several matches, so this also checks that one reason gives one list
    // item.
    expect(screen.getByRole('listitem')).toHaveTextContent('Reason one');
    await userEvent.click(screen.getByRole('button', { name: 'Goto Settings' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome');
  });
});

describe('confirming the deletion', () => {
  function open() {
    // Stands in for the real sign-out by emptying storage and putting the device keys back.
    // `expectOnlyDeviceKeys` can then tell whether the page called it and left no sign-in data
    // behind.
    const signOut = vi.fn((reason: string) => {
      void reason;
      localStore.clear();
      storeDeviceKeys();
      return Promise.resolve();
    });
    quietServices({}, { signOut });
    const navigator = fakeNavigator();
    renderPage(<PageCancelAccountVerification navigator={navigator} />);
    return { navigator, signOut };
  }

  // Both rows expect the same outcome: once the code is accepted, a logout answering 500 must not
  // keep the page from its deleted state.
  it.each([
    ['succeeds', success({})],
    ['answers an error', { status: 500, body: { message: 'Server Error' } }],
  ])('signs out and shows the deleted state when the logout %s', async (_case, logout) => {
    const requests = securityServer(server, { 'GET v2/logout': logout });
    const { navigator, signOut } = open();
    // The stored number 13800000004 has 11 digits and is shown with the first two and last two
    // kept, so seven stars stand between 13 and 04.
    await waitFor(() => expect(screen.getByText('+86 13*******04')).toBeInTheDocument());
    await userEvent.type(document.querySelector<HTMLInputElement>('#codeNumber')!, '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm delete' }));
    expect(await screen.findByRole('heading', { name: 'Account has been deleted' })).toBeInTheDocument();
    // The order matters: the logout may be sent only after the server has accepted the deletion.
    // The exact list also rules out further requests.
    expect(requests.map(([path]) => path)).toEqual(['POST user/verify-delete-user', 'GET v2/logout']);
    expect(signOut).toHaveBeenCalledWith('account-deleted');
    expectOnlyDeviceKeys();
    // After the deletion there is no way back to the code form, as the deleted state has a toolbar
    // without a back action.
    expect(screen.queryByRole('button', { name: /back/i })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageloginHome');
  });

  it('stays in its first state and clears nothing after a refused code', async () => {
    const requests = securityServer(server, {
      'POST user/verify-delete-user': { status: 422, body: { message: 'Invalid OTP code' } },
    });
    const { signOut } = open();
    // No code is typed, and the page sends the empty string as it is, leaving the refusal to the
    // server.
    await userEvent.click(screen.getByRole('button', { name: 'Confirm delete' }));
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]).toEqual(['POST user/verify-delete-user', { otp: '' }]);
    // The request is recorded before its answer has been handled. Waiting for the busy state to
    // end keeps the checks below from passing too early.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Confirm delete' })).not.toHaveAttribute('aria-busy'),
    );
    expect(signOut).not.toHaveBeenCalled();
    expect(localStore.getItem('access_token')).toBe('tok-4');
  });
});
