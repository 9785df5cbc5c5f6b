/*
 * Drives both flavours of the password page as a user would, typing and clicking against a mock
 * sign-in server, and checks the requests sent, the toasts shown and the navigation asked for.
 * Most cases pass a fake navigator and look at its `changePage`; one uses the real controller to
 * see the resulting history. Settings, clock and signed-out client are set up again before each
 * case, and toasts are cleared after it, since the text queries search the whole document. The
 * second group covers the password-reset entry, which asks the server about the account before it
 * opens a page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { settings } from '../../shell/environment';
import { NavigationController, type PageKey, type PageNavigator } from '../../shell/navigation';
import { fakeNavigator, type FakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { ManualClock } from '../testing/manualClock';
import {
  fakePlatform,
  quietServices,
  SIGNED_IN_USER,
  signInGrant,
  signInServer,
  renderPage,
} from '../testing/signInFixtures';
import { PageAccountPasswordLogin as IntlPage } from './intl/PageAccountPasswordLogin';
import { PageAccountPasswordLogin as ChinaPage } from './PageAccountPasswordLogin';

const server = startMswServer();
/**
 * The client fields expected in the password request; the id and secret must match those put into
 * `settings` before each case.
 */
const PASSWORD_CLIENT = { client_id: '2', grant_type: 'password', client_secret: 'grant-secret', scope: '*' };

let clock: ManualClock;

type Flavour = 'cn' | 'intl';

/**
 * Given a navigator, `open` returns it with its own type; without one it returns the fake, whose
 * `changePage` can be asserted on.
 */
function open<N extends PageNavigator>(flavour: Flavour, navigator: N): N;
function open(flavour: Flavour): FakeNavigator;
function open(flavour: Flavour, navigator: PageNavigator = fakeNavigator()) {
  const Page = flavour === 'cn' ? ChinaPage : IntlPage;
  renderPage(<Page navigator={navigator} clock={clock} />);
  return navigator;
}

const phoneInput = () => document.querySelector<HTMLInputElement>('#phoneNumber')!;
const passwordInput = () => document.querySelector<HTMLInputElement>('#password')!;
/**
 * Matches the idle label as well as the busy one, so the button can be found in the middle of a
 * sign-in too.
 */
const mainButton = () => screen.getByRole('button', { name: /^Log in$|Logging In/ });
const consentSheet = () => screen.queryByRole('dialog', { name: 'Please accept terms of use' });

async function fill(phone: string, password: string) {
  if (phone) await userEvent.type(phoneInput(), phone);
  if (password) await userEvent.type(passwordInput(), password);
}

async function tick() {
  await userEvent.click(screen.getByRole('checkbox', { name: 'I have read and accept' }));
}

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient(null);
  // `settings` is one object shared with the code under test, so it is filled in place rather than
  // replaced.
  Object.assign(settings, { client_id: '2', client_secret: 'grant-secret' });
  // Time stands still until a case advances this clock, which makes delayed steps exact.
  clock = new ManualClock();
  quietServices();
});
afterEach(clearToasts);

describe('the password sign-in', () => {
  // The rows pin the order of the checks: number, then password, then terms. The first number has
  // ten digits where a Chinese one has eleven, so the phone message appears and the password one
  // does not. In the second row the number passes and three spaces count as blank, so the terms
  // are not asked for yet.
  it.each([
    ['cn', '1380000000', '', 'Please enter correct mobile number', 'Password cannot be blank!'],
    ['cn', '13800000004', '   ', 'Password cannot be blank!', 'Please accept terms of use'],
    // A Singapore number is checked against the Singapore pattern, not China's.
    ['intl', '13800000004', '', 'Please enter correct mobile number', 'Password cannot be blank!'],
    ['intl', '91234567', '  ', 'Password cannot be blank!', null],
  ] as const)('%s: %j with password %j shows only "%s"', async (flavour, phone, password, shown, notShown) => {
    const requests = signInServer(server);
    open(flavour);
    await fill(phone, password);
    await userEvent.click(mainButton());
    expect(await screen.findByText(shown)).toBeInTheDocument();
    if (notShown) expect(screen.queryByText(notShown)).toBeNull();
    expect(consentSheet()).toBeNull();
    // A failed check must stop the attempt before the server hears of it.
    expect(requests).toEqual([]);
  });

  it('China: unticked, opens the consent sheet; accepting signs in once with the password as typed and leaves the box unticked', async () => {
    const requests = signInServer(server);
    const navigator = open('cn');
    await fill('13800000004', ' Secret 1! ');
    await userEvent.click(mainButton());
    const sheet = await screen.findByRole('dialog', { name: 'Please accept terms of use' });
    // Opening the sheet must send nothing; the sign-in waits for the accept.
    expect(requests).toEqual([]);

    await userEvent.click(within(sheet).getByRole('button', { name: 'Accept and proceed' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome'));
    // Comparing the whole list also proves that one accept sends one request. The spaces around
    // the password survive, because trimming would change what the user chose.
    expect(requests).toEqual([
      ['user/v2/login', { mobile: '+8613800000004', password: ' Secret 1! ', ...PASSWORD_CLIENT }],
    ]);
    expect(localStore.getItem('access_token')).toBe('tok-4');
    expect(screen.getByRole('checkbox', { name: 'I have read and accept' })).toHaveAttribute('aria-checked', 'false');
    await waitFor(() => expect(consentSheet()).toBeNull());
  });

  it('international: sends "+" and the reported dial code with the number, asking no consent', async () => {
    const requests = signInServer(server);
    const navigator = open('intl');
    await fill('91234567', 'Secret1!');
    await userEvent.click(mainButton());
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome'));
    expect(requests).toEqual([['user/v2/login', { mobile: '+6591234567', password: 'Secret1!', ...PASSWORD_CLIENT }]]);
  });

  // Uses the real controller because the history and the injected props are its work, which a fake
  // navigator would not show.
  it('an active account lands on the school home once, with the completion’s props', async () => {
    signInServer(server);
    const onChangePage = vi.fn();
    const nav = new NavigationController<PageKey>({
      routes: [
        { key: 'PageloginHome', levelPage: -1 },
        { key: 'PageSchoolHome', levelPage: 0 },
        { key: 'PageOtherPhoneLogin', levelPage: 2 },
        { key: 'PageAccountPasswordLogin', levelPage: 3 },
      ],
      homePage: 'PageloginHome',
      onChangePage,
    });
    // Walks down to the password page as a user would, ending each transition, so that the sign-in
    // starts from a history three pages deep.
    for (const key of ['PageOtherPhoneLogin', 'PageAccountPasswordLogin'] as const) {
      nav.changePage(key);
      nav.animationEnded(key);
    }
    // Drops the calls made by the walk, so the final check counts those of the sign-in alone.
    onChangePage.mockClear();
    open('cn', nav);
    await tick();
    await fill('13800000004', 'Secret1!');
    await userEvent.click(mainButton());

    // The target is at level 0, so the pages at levels 2 and 3 leave the history while the login
    // home at level -1 stays beneath it.
    await waitFor(() => expect(nav.historyPages).toEqual(['PageloginHome', 'PageSchoolHome']));
    // `selectedRoleTimes` differs from run to run, so its type is checked and not its value.
    expect(nav.getSnapshot().injected).toEqual({
      key: 'PageSchoolHome',
      props: { last_role_selected: 0, selectedRoleTimes: expect.any(Number) as unknown },
    });
    // Going down a level, the transition waits for the page that leaves.
    nav.animationEnded('PageAccountPasswordLogin');
    expect(onChangePage.mock.calls).toEqual([['PageSchoolHome', 'Out']]);
  });

  it('a frozen account gets "Log In Failed!" and stays on the page, not signed in', async () => {
    // The server's answer is itself a success; the account's status '4' is what makes the page
    // turn it down.
    signInServer(server, {
      'user/v2/login': {
        body: { status: 'success', message: '', data: signInGrant({ ...SIGNED_IN_USER, status: '4' }) },
      },
    });
    const navigator = open('cn');
    await tick();
    await fill('13800000004', 'Secret1!');
    await userEvent.click(mainButton());
    expect(await screen.findByText('Log In Failed!')).toBeInTheDocument();
    // Waiting for the idle label first lets the attempt finish, so the checks that nothing
    // happened are not made too early. "Logging In" does not contain "Log in", so the busy label
    // cannot satisfy it.
    await waitFor(() => expect(mainButton()).toHaveTextContent('Log in'));
    expect(navigator.changePage).not.toHaveBeenCalled();
    expect(localStore.getItem('access_token')).toBeNull();
  });

  // Covers three ways to fail: by HTTP status, by the envelope's status, and by a success envelope
  // that lacks the token. All must release the button.
  it.each([
    [
      'a refusal at HTTP 400',
      { status: 400, body: { status: 'error', message: 'Incorrect phone number or password' } },
    ],
    ['an error answer at HTTP 200', { body: { status: 'error', message: 'nope' } }],
    ['a success without a token', { body: { status: 'success', message: '', data: { user: SIGNED_IN_USER } } }],
  ])('after %s the page stays and the main button is usable again', async (_case, answer) => {
    signInServer(server, { 'user/v2/login': answer });
    const navigator = open('intl');
    await fill('91234567', 'Secret1!');
    await userEvent.click(mainButton());
    await waitFor(() => expect(mainButton()).toHaveTextContent('Log in'));
    expect(navigator.changePage).not.toHaveBeenCalled();
    // The server's own wording must not reach the user; this has force in the second row, whose
    // message is "nope".
    expect(screen.queryByText('nope')).toBeNull();
  });

  it('China: WeChat after consent shows the overlay, signs in with the code and ends the busy state', async () => {
    const requests = signInServer(server);
    fakePlatform().links.wechatAnswer = true;
    let answerWechat: (answer: unknown) => void = () => {};
    // The promise stays open until the case calls `answerWechat`, which leaves time to look at the
    // overlay while WeChat is still being asked.
    fakePlatform().outsideSignIn.script('wechatAuth', new Promise((resolve) => (answerWechat = resolve)));
    const navigator = open('cn');
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in with WeChat' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Accept and proceed' }));
    expect(screen.getByText('Or Continue With...')).toBeInTheDocument();
    // The outside sign-in does not busy the password button.
    expect(mainButton()).toHaveTextContent('Log in');
    answerWechat({ code: 'wx-code' });
    // `expect.anything()` matches neither null nor undefined, so a second argument must be passed,
    // though its content is left open.
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()));
    expect(requests).toEqual([['user/login/wechat', { code: 'wx-code' }]]);
    // The clock is not advanced here: after WeChat the overlay goes without the extra second that
    // Google's sign-in has.
    await waitFor(() => expect(screen.queryByText('Or Continue With...')).toBeNull());
  });

  it('international: Google shows the overlay, signs in, and the page stays busy one more second', async () => {
    const requests = signInServer(server);
    fakePlatform().outsideSignIn.script('googleSignIn', { userId: 'g-1', idToken: 'id-1' });
    const navigator = open('intl');
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()));
    expect(requests).toEqual([['google/login', { googleUserId: 'g-1', identityToken: 'id-1' }]]);
    // The page has already asked to navigate, yet the overlay is still up, because the manual
    // clock has not moved.
    expect(screen.getByText('Or Continue With...')).toBeInTheDocument();
    clock.advance(1000);
    expect(screen.queryByText('Or Continue With...')).toBeNull();
  });

  it.each([
    ['cn', 'PageOtherPhoneLogin'],
    ['intl', 'PageloginHome'],
  ] as const)('%s: "Mobile Login" opens %s', async (flavour, key) => {
    const navigator = open(flavour);
    await userEvent.click(screen.getByRole('button', { name: 'Mobile Login' }));
    expect(navigator.changePage).toHaveBeenCalledWith(key);
  });
});

describe('the reset entry', () => {
  const forgot = () => screen.getByRole('button', { name: 'Forget password?' });

  // The question to the server carries the full number, +86 or +65 in front, while the reset page
  // receives the number as typed. The China page passes no dial code at all.
  it.each([
    ['cn', '13800000004', '+8613800000004', { phone: '13800000004' }],
    // The page's dial code goes on, so a Singapore number stays one.
    ['intl', '91234567', '+6591234567', { phone: '91234567', areaCode: '65' }],
  ] as const)(
    '%s: for an account with a password, clears the inputs and opens the reset page',
    async (flavour, phone, mobile, props) => {
      const requests = signInServer(server, {
        'user/login/valid-password-setup': { body: { status: 'success', data: { isPasswordSetUp: true } } },
      });
      const navigator = open(flavour);
      await fill(phone, 'typed');
      await userEvent.click(forgot());
      await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageForgotPassword', { props }));
      expect(requests).toEqual([['user/login/valid-password-setup', { mobile }]]);
      // The inputs are emptied once the page is left, so neither the number nor the password is
      // still there on return.
      expect(phoneInput()).toHaveValue('');
      expect(passwordInput()).toHaveValue('');
      expect(consentSheet()).toBeNull();
    },
  );

  // Only the boolean true counts as a password being set up: the string "true" brings the same
  // toast as false. An error answer says nothing about the account, so that toast must not appear.
  it.each([
    ['isPasswordSetUp false', { status: 'success', data: { isPasswordSetUp: false } }, true],
    ['isPasswordSetUp "true"', { status: 'success', data: { isPasswordSetUp: 'true' } }, true],
    ['an error answer', { status: 'error', message: 'x' }, false],
  ])('with %s keeps the typed input and opens nothing', async (_case, body, toast) => {
    signInServer(server, { 'user/login/valid-password-setup': { body } });
    const navigator = open('cn');
    await fill('13800000004', 'typed');
    await userEvent.click(forgot());
    if (toast) expect(await screen.findByText('This user account does not have a password setup')).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByText('This user account does not have a password setup')).toBeNull());
    expect(navigator.changePage).not.toHaveBeenCalled();
    expect(phoneInput()).toHaveValue('13800000004');
    expect(passwordInput()).toHaveValue('typed');
  });

  // Seven digits fail the number check, which the reset entry makes on its own, without needing a
  // password.
  it('refuses an invalid number before asking the server', async () => {
    const requests = signInServer(server);
    open('cn');
    await fill('1380000', '');
    await userEvent.click(forgot());
    expect(await screen.findByText('Please enter correct mobile number')).toBeInTheDocument();
    expect(requests).toEqual([]);
  });
});
