/*
 * Takes the China phone sign-in page through its three ways in, SMS code, WeChat and Apple, with
 * the account server and the device both scripted. The tests follow an attempt along its path: the
 * input checks, the terms sheet when the box is unticked, the request, then the busy state until
 * it is released or the page is left. Answers have to be in place before the step that uses them.
 * The page's time limits run on the manual clock, so they can be tested to the millisecond.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { ManualClock } from '../testing/manualClock';
import {
  expectSignedIn,
  fakePlatform,
  quietServices,
  onDevice,
  SIGNED_IN_USER,
  signInGrant,
  signInServer,
  type ServerAnswer,
  renderPage,
} from '../testing/signInFixtures';
import { PageOtherPhoneLogin } from './PageOtherPhoneLogin';

const server = startMswServer();
/**
 * No HTTP status is given, which means 200: the refusal has to be read from the body.
 */
const REFUSED: ServerAnswer = { body: { status: 'error', message: 'Invalid OTP code. Please try again', data: null } };

let clock: ManualClock;

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient(null);
  clock = new ManualClock();
  quietServices();
});
afterEach(clearToasts);

function open() {
  const navigator = fakeNavigator();
  renderPage(<PageOtherPhoneLogin navigator={navigator} clock={clock} />);
  return navigator;
}

/**
 * Matches both labels, so it finds the button idle or busy; a test tells the two apart by the
 * text.
 */
const mainButton = () => screen.getByRole('button', { name: /Log in \/ Sign up|Logging In/ });
const agreement = () => screen.getByRole('checkbox', { name: 'I have read and accept' });
/**
 * Gives null when the sheet is closed, which lets a test assert its absence.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Please accept terms of use' });

async function fill(phone: string, code: string) {
  if (phone) await userEvent.type(screen.getByPlaceholderText('Phone number'), phone);
  if (code) await userEvent.type(screen.getByPlaceholderText('Please enter OTP'), code);
}

describe('the China phone sign-in page', () => {
  it('goes back, opens the password sign-in, and shows the Chinese number field and the agreement', async () => {
    const navigator = open();
    expect(screen.getByRole('heading', { name: 'Mobile Login' })).toBeInTheDocument();
    expect(screen.getByText('+86')).toBeInTheDocument();
    expect(agreement()).toHaveAttribute('aria-checked', 'false');
    // The fake navigator records the step back without removing the page, so the same render can
    // go on to the password link.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.back).toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Password login' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageAccountPasswordLogin');
  });

  // The number is checked before the code, so the first three rows show the number's message
  // whatever the code is. 1381234567 is one digit short; 12812345678 has eleven digits but begins
  // with 128, which is not accepted. A code of three blanks counts as empty.
  it.each([
    ['', '', 'Please enter correct mobile number'],
    ['1381234567', '123456', 'Please enter correct mobile number'],
    ['12812345678', '', 'Please enter correct mobile number'],
    ['13812345678', '', 'Verification code cannot be blank!'],
    ['13812345678', '   ', 'Verification code cannot be blank!'],
  ])('number %j with code %j shows only "%s", before any consent question', async (phone, code, message) => {
    const requests = signInServer(server);
    open();
    await fill(phone, code);
    await userEvent.click(mainButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The pattern fits both messages, so a length of one means that the other is not shown.
    expect(screen.getAllByText(/mobile number|cannot be blank/)).toHaveLength(1);
    expect(sheet()).toBeNull();
    expect(requests).toEqual([]);
  });

  it('asks for the terms, signs in once on accept, and asks again next time as the box stays unticked', async () => {
    // The two answers are used in order: the first attempt is refused, the second gets the grant.
    const requests = signInServer(server, {
      'user/login/mobile-otp-login': [REFUSED, { body: { status: 'success', data: signInGrant() } }],
    });
    const navigator = open();
    await fill('13812345678', '654321');
    await userEvent.click(mainButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Accept and proceed' }));
    // For a code sign-in the sheet closes only after the answer has been handled, so once it is
    // gone the request is on record and the button can be read without waiting.
    await waitFor(() => expect(sheet()).toBeNull());
    expect(requests).toEqual([['user/login/mobile-otp-login', { mobile: '+8613812345678', otp: '654321' }]]);
    expect(mainButton()).toHaveTextContent('Log in / Sign up');
    expect(agreement()).toHaveAttribute('aria-checked', 'false');

    // Number and code are still in their fields, so this press passes the checks and stops at the
    // terms; no second request may leave before they are accepted.
    await userEvent.click(mainButton());
    expect(await screen.findByRole('dialog', { name: 'Please accept terms of use' })).toBeInTheDocument();
    expect(requests).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Accept and proceed' }));
    await expectSignedIn(navigator);
    expect(requests).toHaveLength(2);
  });

  it('with the box ticked signs in at once, busy with the overlay until the page is left', async () => {
    const requests = signInServer(server);
    const navigator = open();
    await fill('13812345678', '654321');
    await userEvent.click(agreement());
    await userEvent.click(mainButton());
    expect(screen.getByText('Logging In...')).toBeInTheDocument();
    await expectSignedIn(navigator);
    expect(sheet()).toBeNull();
    expect(requests).toHaveLength(1);
    // A grant does not release the button: it stays busy so that nothing else can be started on a
    // page that is about to go.
    expect(mainButton()).toHaveTextContent('Logging In');
  });

  it('ends the busy state after 5 s when nothing answers', async () => {
    // The handler's promise does not settle, so the overlay's limit is the one thing left that can
    // end the busy state.
    server.use(http.post(`${API}user/login/mobile-otp-login`, () => new Promise<never>(() => {})));
    open();
    await fill('13812345678', '654321');
    await userEvent.click(agreement());
    await userEvent.click(mainButton());
    // 4999 ms is still inside the limit; one more makes 5000 and ends it.
    clock.advance(4999);
    expect(mainButton()).toHaveTextContent('Logging In');
    clock.advance(1);
    expect(screen.queryByText('Logging In...')).toBeNull();
    expect(mainButton()).toHaveTextContent('Log in / Sign up');
  });

  it('cuts a pasted code to six characters', async () => {
    open();
    // paste() goes to the focused element, hence the click first. Of the eight pasted digits the
    // first six stay.
    await userEvent.click(screen.getByPlaceholderText('Please enter OTP'));
    await userEvent.paste('12345678');
    expect(screen.getByPlaceholderText('Please enter OTP')).toHaveValue('123456');
  });

  // Columns: case, label the button must end with, answers that replace the default ones. The last
  // row has status success and a user but no token, and is treated like a refusal: the button is
  // released.
  it.each([
    ['a grant', 'Logging In', {}],
    ['a refusal', 'Log in / Sign up', { 'user/login/wechat': REFUSED }],
    [
      'a success without token',
      'Log in / Sign up',
      { 'user/login/wechat': { body: { status: 'success', data: { user: SIGNED_IN_USER } } } },
    ],
  ])('after consent, WeChat answered with %s leaves the button showing %j', async (_case, button, answers) => {
    const requests = signInServer(server, answers);
    onDevice('Android', true).script('wechatAuth', { code: 'wx-code' });
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in with WeChat' }));
    // The device must not be asked for a WeChat code until the terms are accepted.
    expect(fakePlatform().outsideSignIn.calls).toEqual([]);
    await userEvent.click(await screen.findByRole('button', { name: 'Accept and proceed' }));
    // Wait for the request before reading the label: the button is also idle before the attempt
    // starts, so the rows that expect "Log in / Sign up" could otherwise pass too early.
    await waitFor(() => expect(requests).toEqual([['user/login/wechat', { code: 'wx-code' }]]));
    await waitFor(() => expect(mainButton()).toHaveTextContent(button));
    expect(sheet()).toBeNull();
  });

  it('with the box ticked starts Apple without the sheet and stays busy a second after a refusal', async () => {
    signInServer(server, { 'apple/v2/auth-token': { body: { status: 'error', message: 'bad token', data: {} } } });
    onDevice('iOS').script('appleSignIn', { authorizationCode: 'ac', identityToken: 'it', user: 'apple-1' });
    open();
    await userEvent.click(agreement());
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Apple' }));
    expect(sheet()).toBeNull();
    // Only the start is matched, as the page appends the whole answer as JSON and more fields
    // follow the message.
    expect(await screen.findByText(/^Log In Failed!\{"status":"error","message":"bad token"/)).toBeInTheDocument();
    expect(mainButton()).toHaveTextContent('Logging In');
    // The refusal is already on screen while the button is still busy; the release comes 1000 ms
    // later on the page's clock.
    clock.advance(1000);
    expect(mainButton()).toHaveTextContent('Log in / Sign up');
  });
});
