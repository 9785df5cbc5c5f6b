import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { installSignInCompletion, SignInCompletion } from '../../../data/signIn';
import { platform } from '../../../platform';
import type { FakePlatform } from '../../../platform/fake';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import type { NavigationController } from '../../../shell/navigation';
import { localStore } from '../../../shell/storage';
import { clearToasts, installPointerCapture } from '../../../ui/testing/dom';
import { ManualClock } from '../../testing/manualClock';
import { PageloginHome } from './PageloginHome';

const server = startMswServer();
const fake = () => platform() as FakePlatform;
const USER = { id: 4, name: 'Mei Lim', mobile: '+6591234567', status: '1', last_role_selected: 0 };
const GRANT = { access_token: 'tok-4', refresh_token: 'ref-4', ej_salt: 'salt-4', chat_receipts: [], user: USER };

let clock: ManualClock;

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient(null);
  localStore.setItem('user_selected_language', 'en');
  clock = new ManualClock();
  installSignInCompletion(
    new SignInCompletion({
      setUserInfo: () => {},
      afterSignIn: [],
      checkChatAllowed: () => Promise.resolve(),
      firstPushSetUp: () => Promise.resolve(),
    }),
  );
});
afterEach(clearToasts);

/** Records every request; a path answers with its given answer, else with the grant. */
function signInServer(answers: Record<string, unknown> = {}) {
  const requests: Array<[string, unknown]> = [];
  server.use(
    http.post(`${API}*`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace('/api/', '');
      requests.push([path, await request.json()]);
      return HttpResponse.json(answers[path] ?? { status: 'success', message: '', data: GRANT });
    }),
  );
  return requests;
}

function open() {
  const navigator = { changePage: vi.fn(), back: vi.fn() };
  render(<PageloginHome navigator={navigator as unknown as NavigationController} clock={clock} />);
  return navigator;
}

const mainButton = () => screen.getByRole('button', { name: /Log in \/ Sign up|Logging In/ });
const picker = () => screen.getByRole('button', { name: /^\+\d+$/ });

async function fill(phone: string, code: string) {
  await userEvent.type(screen.getByPlaceholderText('Phone number'), phone);
  await userEvent.type(screen.getByPlaceholderText('Please enter OTP'), code);
}

async function signedInOn(navigator: { changePage: ReturnType<typeof vi.fn> }) {
  await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()));
  expect(localStore.getItem('access_token')).toBe('tok-4');
}

describe('the international login home', () => {
  it('has no back arrow and no agreement, only the privacy notice, and links to the password sign-in', async () => {
    const navigator = open();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PagePrivacyInfo', { props: { type: 3 } });
    await userEvent.click(screen.getByRole('button', { name: 'Password login' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageAccountPasswordLogin');
  });

  it('signs in with dial code 65 from the first display', async () => {
    const requests = signInServer();
    const navigator = open();
    expect(picker()).toHaveTextContent('+65');
    await fill('91234567', '654321');
    await userEvent.click(mainButton());
    expect(screen.getByText('Logging In...')).toBeInTheDocument();
    await signedInOn(navigator);
    expect(requests).toEqual([['user/login/mobile-otp-login', { mobile: '+6591234567', otp: '654321' }]]);
  });

  it('after choosing China checks, texts and signs in a Chinese number with 86', async () => {
    const requests = signInServer();
    const navigator = open();
    await fill('13812345678', '654321');
    await userEvent.click(mainButton());
    expect(await screen.findByText('Please enter correct mobile number')).toBeInTheDocument();
    expect(requests).toEqual([]);
    await clearToasts();

    await userEvent.click(picker());
    await userEvent.click(screen.getByRole('option', { name: /China/ }));
    expect(picker()).toHaveTextContent('+86');
    await userEvent.click(screen.getByRole('button', { name: 'Get OTP' }));
    await userEvent.click(mainButton());
    await signedInOn(navigator);
    expect(requests).toEqual([
      ['user/login/v2/get-otp', { mobile: '13812345678', areaCode: '86' }],
      ['user/login/mobile-otp-login', { mobile: '+8613812345678', otp: '654321' }],
    ]);
  });

  it('checks the code after the number, and keeps a refused sign-in on the page, usable again', async () => {
    const requests = signInServer({ 'user/login/mobile-otp-login': { status: 'error', message: 'no', data: null } });
    open();
    await userEvent.type(screen.getByPlaceholderText('Phone number'), '91234567');
    await userEvent.click(mainButton());
    expect(await screen.findByText('Verification code cannot be blank!')).toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText('Please enter OTP'), '654321');
    await userEvent.click(mainButton());
    await waitFor(() => expect(requests).toHaveLength(1));
    await waitFor(() => expect(mainButton()).toHaveTextContent('Log in / Sign up'));
  });

  it.each([
    ['refused by the server', { userId: 'g-1', idToken: 'gt' }, 'Log In Failed!', 1000],
    [
      'failed on the phone',
      new Error('DEVELOPER_ERROR'),
      'Log In Failed!(DEVELOPER_ERROR), Please try installing the Google Play Store app and try logging in again.',
      0,
    ],
  ])('shows a Google sign-in %s and is busy %i ms longer', async (_case, credential, message, settle) => {
    signInServer({ 'google/login': { status: 'error', message: 'bad', data: null } });
    fake().outsideSignIn.script('googleSignIn', credential);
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
    const requests = signInServer({ 'apple/v2/auth-token': { status: 'success', message: '', data: {} } });
    fake().device.info = { platform: 'iOS', manufacturer: '', model: '' };
    fake()
      .outsideSignIn.script('googleSignIn', { userId: 'g-1', idToken: 'gt' })
      .script('appleSignIn', { authorizationCode: 'ac', identityToken: 'it', user: 'apple-1' });
    const navigator = open();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await signedInOn(navigator);
    clock.advance(1000);
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Apple' }));
    await waitFor(() => expect(requests.map(([path]) => path)).toContain('user/v2/login/apple'));
    expect(requests.map(([path]) => path)).toEqual(['google/login', 'apple/v2/auth-token', 'user/v2/login/apple']);
    expect(requests[0]![1]).toEqual({ googleUserId: 'g-1', identityToken: 'gt' });
  });
});
