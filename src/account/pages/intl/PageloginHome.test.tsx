/*
 * Renders the international login home in a simulated DOM and drives it as a user would, by typing
 * and clicking, against a mock server. Each test scripts the server or platform answers it needs
 * before `open` renders the page, then checks the requests sent, the messages shown and the
 * navigator calls. The page's clock is a manual one renewed for every test, so a timed busy state
 * ends when a test advances it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { clearToasts, installPointerCapture } from '../../../ui/testing/dom';
import { ManualClock } from '../../testing/manualClock';
import {
  expectSignedIn,
  fakePlatform,
  quietServices,
  onDevice,
  signInServer,
  renderPage,
} from '../../testing/signInFixtures';
import { PageloginHome } from './PageloginHome';

const server = startMswServer();

let clock: ManualClock;

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient(null);
  clock = new ManualClock();
  quietServices();
});
// A toast left over from one test could satisfy the next test's search for its message.
afterEach(clearToasts);

function open() {
  const navigator = fakeNavigator();
  renderPage(<PageloginHome navigator={navigator} clock={clock} />);
  return navigator;
}

/**
 * Matches both the idle and the busy label, so the same query finds the button before, during and
 * after a sign-in.
 */
const mainButton = () => screen.getByRole('button', { name: /Log in \/ Sign up|Logging In/ });
/**
 * The anchors accept a name made of a plus and digits alone, such as +65, so the query holds
 * whichever dial code is chosen.
 */
const picker = () => screen.getByRole('button', { name: /^\+\d+$/ });

async function fill(phone: string, code: string) {
  await userEvent.type(screen.getByPlaceholderText('Phone number'), phone);
  await userEvent.type(screen.getByPlaceholderText('Please enter OTP'), code);
}

describe('the international login home', () => {
  it('has no back arrow and no agreement, only the privacy notice, and links to the password sign-in', async () => {
    const navigator = open();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PagePrivacyInfo', { props: { type: 3 } });
    // The fake navigator records the first page change without leaving, so the same rendered page
    // can take this second click.
    await userEvent.click(screen.getByRole('button', { name: 'Password login' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageAccountPasswordLogin');
  });

  it('signs in with dial code 65 from the first display', async () => {
    const requests = signInServer(server);
    const navigator = open();
    expect(picker()).toHaveTextContent('+65');
    await fill('91234567', '654321');
    await userEvent.click(mainButton());
    expect(screen.getByText('Logging In...')).toBeInTheDocument();
    await expectSignedIn(navigator);
    // Comparing the whole list also proves that one click sends one request. The number travels as
    // one string: +, 65 and 91234567 give +6591234567.
    expect(requests).toEqual([['user/login/mobile-otp-login', { mobile: '+6591234567', otp: '654321' }]]);
  });

  it('after choosing China checks, texts and signs in a Chinese number with 86', async () => {
    const requests = signInServer(server);
    const navigator = open();
    // Eleven digits do not pass as a number under the default 65, so the click ends in a message
    // and no request.
    await fill('13812345678', '654321');
    await userEvent.click(mainButton());
    expect(await screen.findByText('Please enter correct mobile number')).toBeInTheDocument();
    expect(requests).toEqual([]);
    await clearToasts();

    // Changing the dial code keeps the typed number and code, which the later sign-in uses without
    // retyping.
    await userEvent.click(picker());
    await userEvent.click(screen.getByRole('option', { name: /China/ }));
    expect(picker()).toHaveTextContent('+86');
    await userEvent.click(screen.getByRole('button', { name: 'Get OTP' }));
    await userEvent.click(mainButton());
    await expectSignedIn(navigator);
    // The code request carries number and dial code apart, while the sign-in joins them with a
    // plus.
    expect(requests).toEqual([
      ['user/login/v2/get-otp', { mobile: '13812345678', areaCode: '86' }],
      ['user/login/mobile-otp-login', { mobile: '+8613812345678', otp: '654321' }],
    ]);
  });

  it('checks the code after the number, and keeps a refused sign-in on the page, usable again', async () => {
    const requests = signInServer(server, {
      'user/login/mobile-otp-login': { body: { status: 'error', message: 'no', data: null } },
    });
    open();
    await userEvent.type(screen.getByPlaceholderText('Phone number'), '91234567');
    await userEvent.click(mainButton());
    expect(await screen.findByText('Verification code cannot be blank!')).toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText('Please enter OTP'), '654321');
    await userEvent.click(mainButton());
    // Waiting for the request first keeps the next check from passing on the idle label shown
    // before the sign-in. A length of one also shows that the blank code sent nothing.
    await waitFor(() => expect(requests).toHaveLength(1));
    await waitFor(() => expect(mainButton()).toHaveTextContent('Log in / Sign up'));
  });

  // The second column is how long the button stays busy after the message: 1000 ms for a server
  // refusal, none when the phone's own sign-in throws.
  it.each([
    ['refused by the server', 1000, { userId: 'g-1', idToken: 'gt' }, 'Log In Failed!'],
    [
      'failed on the phone',
      0,
      new Error('DEVELOPER_ERROR'),
      'Log In Failed!(DEVELOPER_ERROR), Please try installing the Google Play Store app and try logging in again.',
    ],
  ])('shows a Google sign-in %s and is busy %i ms longer', async (_case, settle, credential, message) => {
    signInServer(server, { 'google/login': { body: { status: 'error', message: 'bad', data: null } } });
    fakePlatform().outsideSignIn.script('googleSignIn', credential);
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    if (settle > 0) {
      expect(mainButton()).toHaveTextContent('Logging In');
      clock.advance(settle);
    }
    expect(mainButton()).toHaveTextContent('Log in / Sign up');
  });

  it('signs in with Google and Apple on iOS', async () => {
    const requests = signInServer(server, {
      'apple/v2/auth-token': { body: { status: 'success', message: '', data: {} } },
    });
    onDevice('iOS')
      .script('googleSignIn', { userId: 'g-1', idToken: 'gt' })
      .script('appleSignIn', { authorizationCode: 'ac', identityToken: 'it', user: 'apple-1' });
    const navigator = open();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await expectSignedIn(navigator);
    // The page ignores a tap on Apple while the Google sign-in still holds the busy state, so time
    // has to pass first.
    clock.advance(1000);
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Apple' }));
    // Apple takes two requests, so waiting for the last one completes the list before its order is
    // compared.
    await waitFor(() => expect(requests.map(([path]) => path)).toContain('user/v2/login/apple'));
    expect(requests.map(([path]) => path)).toEqual(['google/login', 'apple/v2/auth-token', 'user/v2/login/apple']);
    expect(requests[0]![1]).toEqual({ googleUserId: 'g-1', identityToken: 'gt' });
  });
});
