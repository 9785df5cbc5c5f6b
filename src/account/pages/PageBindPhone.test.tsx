/*
 * Drives the phone binding page against a fake account server, starting from the storage an
 * outside sign-in leaves when the user has no phone. A test sets its server answer, opens the
 * page, fills in the fields and presses a button, then checks the recorded requests, the navigator
 * calls and the stored token. The old token is "tok-old" and a completed binding stores "tok-new",
 * so the token shows whether the sign-in was replaced. The first group mostly covers the China
 * flavour with its logout button, the second the international one with its dial code and login
 * icons.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { signedInClient } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { clearToasts, recordToasts } from '../../ui/testing/dom';
import type { Flavour } from '../bindingFlow';
import { BOUND_USER, grantFor, startAccountServer } from '../testing/fakeServer';
import { ManualClock } from '../testing/manualClock';
import { expectOnlyDeviceKeys, quietServices, storeDeviceKeys, renderPage } from '../testing/signInFixtures';
import { PageBindPhone } from './PageBindPhone';

const server = startAccountServer();
/**
 * Asks the server afresh on each call, so it can be polled inside waitFor.
 */
const sent = () => server.calls();

const VERIFY_CN = 'user/bindings/verify-wechat-apple-mobile-bind-otp';

/** What an outside sign-in without a phone left behind. */
function signedInWithoutPhone() {
  // These keys are what must remain in storage after a sign-out, as expectOnlyDeviceKeys checks
  // later.
  storeDeviceKeys();
  localStore.setItem('access_token', 'tok-old');
  localStore.setItem('user_id', '7');
  // The number is cleared here, so a stored record equal to the granted user can only come from
  // the binding's answer.
  localStore.setItem('user_info', JSON.stringify({ ...BOUND_USER, mobile: null }));
}

beforeEach(() => {
  signedInClient(null);
  quietServices();
  signedInWithoutPhone();
});
afterEach(clearToasts);

/**
 * The flavour is passed as a prop, so the page does not fall back to the stored one. China is the
 * default.
 */
function open(flavour: Flavour = 'cn') {
  const navigator = fakeNavigator();
  renderPage(<PageBindPhone navigator={navigator} flavour={flavour} clock={new ManualClock()} />);
  return navigator;
}

const phoneInput = () => screen.getByPlaceholderText('Phone number');
const codeInput = () => screen.getByPlaceholderText('Please enter OTP');
/**
 * Matches both the idle and the busy label, so the same lookup works throughout a request. The
 * anchor keeps "Cancel login" out.
 */
const bindButton = () => screen.getByRole('button', { name: /^(Log in|Logging In)/ });
/**
 * Both buttons show the same text while busy, so this lookup and bindButton are unambiguous only
 * while at most one of them is loading.
 */
const leaveButton = () => screen.getByRole('button', { name: /Cancel login|Logging In/ });

async function fill(phone: string, code: string) {
  // An empty string leaves the field untouched, which is how a case asks for no input.
  if (phone) await userEvent.type(phoneInput(), phone);
  if (code) await userEvent.type(codeInput(), code);
}

describe('phone binding after an outside sign-in', () => {
  // The text "null" counts as no token, just like an empty or absent one.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['"null"', 'null'],
  ])('opens the login home at once when the stored token is %s', (_case, token) => {
    if (token === null) localStore.removeItem('access_token');
    else localStore.setItem('access_token', token);
    // No wait is needed: the token check runs in an effect on mount and has finished when open
    // returns.
    expect(open().changePage).toHaveBeenCalledWith('PageloginHome');
  });

  it('stays when a token is stored, with back and the language menu in its toolbar', async () => {
    const navigator = open();
    expect(screen.getByRole('heading', { name: 'Bind mobile number' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Language: English' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.back).toHaveBeenCalled();
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  // The phone is checked before the code, so a wrong number without a code gives the phone toast.
  // The last row has a valid number and therefore reaches the check for a blank code.
  it.each([
    ['a 10-digit number', '1380000000', '123456', 'Please enter correct mobile number'],
    ['a second digit of 2', '12800000000', '123456', 'Please enter correct mobile number'],
    ['a wrong number and no code', '1380000000', '', 'Please enter correct mobile number'],
    ['a code of blanks', '13800000000', '   ', 'Verification code cannot be blank!'],
  ])('China: refuses %s with its toast and sends nothing', async (_case, phone, code, toast) => {
    open();
    await fill(phone, code);
    await userEvent.click(bindButton());
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Both checks return before the busy flag is taken and before the request, so a refused input
    // leaves the button usable.
    expect(sent()).toEqual([]);
  });

  it.each([
    ['with a phone and a role, the school home', { last_role_selected: 1 }, 'PageSchoolHome'],
    ['without a role, the role set-up', {}, 'PageBindMainRole'],
  ])('China: binds "+86" and the number, then the completion opens %s', async (_case, extra, page) => {
    // The role in the granted user decides the destination: last_role_selected 1 leads to the
    // school home, its absence to the role set-up.
    const user = { ...BOUND_USER, ...extra };
    server.answer(VERIFY_CN, { status: 'success', message: '', data: grantFor(user) });
    const navigator = open();
    await fill('13800000007', '12345678');
    // Eight digits were typed, but the field keeps the first six, the page's code length.
    expect(codeInput()).toHaveValue('123456');
    await userEvent.click(bindButton());
    // Comparing the whole list of page keys also proves that no second navigation took place.
    await waitFor(() => expect(navigator.changePage.mock.calls.map(([key]: unknown[]) => key)).toEqual([page]));
    // The China page puts "+86" in front of the typed number and sends no separate area code.
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: 'user/bindings/verify-wechat-apple-mobile-bind-otp',
        body: { mobile: '+8613800000007', otp: '123456' },
        query: '',
      },
    ]);
    expect(localStore.getItem('access_token')).toBe('tok-new');
    expect(JSON.parse(localStore.getItem('user_info')!)).toEqual(user);
    // The page is being left: the button stays busy.
    expect(bindButton()).toHaveTextContent('Logging In');
  });

  it('a binding answered after the token went away ends the sign-in but keeps the device keys', async () => {
    server.answer(VERIFY_CN, () => {
      // The token is removed while the request is under way. The check on mount has already
      // passed, so the one made after the answer has to notice the loss.
      localStore.removeItem('access_token');
      return undefined;
    });
    const navigator = open();
    await fill('13800000007', '123456');
    await userEvent.click(bindButton());
    expect(await screen.findByText('Please log in to access!')).toBeInTheDocument();
    expect(navigator.changePage).toHaveBeenCalledWith('PageloginHome');
    expect(navigator.changePage).not.toHaveBeenCalledWith('PageSchoolHome', expect.anything());
    expectOnlyDeviceKeys();
  });

  it.each([
    ['an error at HTTP 200', 200, { status: 'error', message: 'Invalid OTP', data: {} }],
    ['HTTP 422', 422, { message: 'Invalid OTP code. Please try again' }],
  ])('keeps the user on the page after %s, ready to try again', async (_case, status, body) => {
    // A function builds a new response for each of the two requests, since the body of a response
    // can be read only once.
    server.answer(VERIFY_CN, () => HttpResponse.json(body, { status }));
    const navigator = open();
    await fill('13800000007', '123456');
    await userEvent.click(bindButton());
    // The idle label shows that the busy flag was released; a click before that would be dropped.
    await waitFor(() => expect(bindButton()).toHaveTextContent('Log in'));
    await userEvent.click(bindButton());
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(navigator.changePage).not.toHaveBeenCalled();
    expect(localStore.getItem('access_token')).toBe('tok-old');
  });

  it('a double tap on the bind button sends one request', async () => {
    // Keeps the answer back until the returned function is called, so the second click surely
    // falls within the first request.
    const answer = server.hold(VERIFY_CN);
    server.answer(VERIFY_CN, { status: 'error', message: '', data: {} });
    open();
    await fill('13800000007', '123456');
    await userEvent.dblClick(bindButton());
    await waitFor(() => expect(sent()).toHaveLength(1));
    answer();
    await waitFor(() => expect(bindButton()).toHaveTextContent('Log in'));
    // Counted again after the release, to catch a second request that was merely delayed.
    expect(sent()).toHaveLength(1);
  });

  // A 401 means the sign-in is already gone, so it ends the local one just as a successful logout
  // does. A 500 says nothing about the sign-in, so the user stays and keeps the token.
  it.each([
    ['logged out', 200, { status: 'success', message: '', data: {} }, true],
    ['answered with HTTP 401', 401, { message: 'Unauthenticated.' }, true],
    ['refused with a server error', 500, { message: 'Server Error' }, false],
  ])('China: "Cancel login" %s → signed out: %s', async (_case, status, body, signedOut) => {
    // The logout request takes its device_id from this key, as the expected query below shows.
    localStore.setItem('user_device_id', 'device-9');
    server.answer('v2/logout', () => HttpResponse.json(body, { status }));
    // Recorded, not looked for on screen: on a busy machine the toast's two seconds can pass between two looks.
    const toasts = recordToasts();
    const navigator = open();
    await userEvent.click(leaveButton());
    await waitFor(() => expect(leaveButton()).toHaveTextContent('Cancel login'));
    expect(sent()).toEqual([{ method: 'GET', path: 'v2/logout', body: null, query: '?device_id=device-9' }]);
    if (signedOut) {
      await waitFor(() => expect(toasts).toContain('Logged out!'));
      expect(navigator.changePage).toHaveBeenCalledWith('PageloginHome');
      expectOnlyDeviceKeys();
    } else {
      // The button is idle again by now, and the page releases it only after any sign-out has
      // finished, so a missing toast is conclusive.
      expect(toasts).not.toContain('Logged out!');
      expect(navigator.changePage).not.toHaveBeenCalled();
      expect(localStore.getItem('access_token')).toBe('tok-old');
    }
  });
});

describe('phone binding, international', () => {
  beforeEach(() => localStore.setItem('isIntEnv', 'true'));

  // A null toast marks the number that is accepted. The same Chinese number passes on the China
  // page, so the dial code 65 is what refuses it here.
  it.each([
    ['a Singapore number under the initial dial code 65', '91234567', null],
    ['a Chinese number under 65', '13800000007', 'Please enter correct mobile number'],
  ])('checks %s against the chosen country', async (_case, phone, toast) => {
    const navigator = open('intl');
    await fill(phone, '123456');
    await userEvent.click(bindButton());
    if (toast) {
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(sent()).toEqual([]);
      return;
    }
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageBindMainRole'));
    // Unlike the China request, the number goes out as typed and the dial code travels in
    // areaCode. No country was picked; 65 is what the phone field reported by itself.
    expect(sent().map(({ path, body }) => [path, body])).toEqual([
      ['user/bindings/verify-oauth-mobile-bind-otp', { mobile: '91234567', otp: '123456', areaCode: '65' }],
    ]);
  });

  it('leaves by the phone icon for the login home, without logout and keeping the tokens', async () => {
    const navigator = open('intl');
    // The international page offers no logout, so the icon is its way back to the login home.
    expect(screen.queryByRole('button', { name: 'Cancel login' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Or Continue With' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with SMS code' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageloginHome', { props: {} });
    expect(sent()).toEqual([]);
    // Leaving this way keeps the old token in storage, in contrast to "Cancel login", which clears
    // it.
    expect(localStore.getItem('access_token')).toBe('tok-old');
  });
});
