import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import type { Flavour } from '../bindingFlow';
import { ManualClock } from '../testing/manualClock';
import { expectOnlyDeviceKeys, quietServices, storeDeviceKeys, renderPage } from '../testing/signInFixtures';
import { PageBindPhone } from './PageBindPhone';

const server = startMswServer();

const BOUND_USER = { id: 7, name: 'Wen Li', user_name: 'wx_7', mobile: '+8613800000007', status: '1' };
const grantFor = (user: Record<string, unknown>) => ({
  access_token: 'tok-new',
  refresh_token: 'ref-new',
  ej_salt: 'salt-new',
  chat_receipts: [],
  user,
});

interface Sent {
  method: string;
  path: string;
  body: unknown;
  query: string;
}

type Reply = { status?: number; body: JsonBodyType } | (() => Response | Promise<Response>);

/** Every request is recorded; an answer per path, else a success with the grant of the bound user. */
function accountServer(replies: Record<string, Reply> = {}) {
  const sent: Sent[] = [];
  server.use(
    http.all(`${API}*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.replace('/api/', '');
      const body: unknown = request.method === 'GET' ? null : await request.json();
      sent.push({ method: request.method, path, body, query: url.search });
      const reply: Reply = replies[path] ?? { body: { status: 'success', message: '', data: grantFor(BOUND_USER) } };
      if (typeof reply === 'function') return reply();
      return HttpResponse.json(reply.body, { status: reply.status ?? 200 });
    }),
  );
  return sent;
}

/** What an outside sign-in without a phone left behind. */
function signedInWithoutPhone() {
  storeDeviceKeys();
  localStore.setItem('access_token', 'tok-old');
  localStore.setItem('user_id', '7');
  localStore.setItem('user_info', JSON.stringify({ ...BOUND_USER, mobile: null }));
}

beforeEach(() => {
  signedInClient(null);
  quietServices();
  signedInWithoutPhone();
});
afterEach(clearToasts);

function open(flavour: Flavour = 'cn') {
  const navigator = fakeNavigator();
  renderPage(<PageBindPhone navigator={navigator} flavour={flavour} clock={new ManualClock()} />);
  return navigator;
}

const phoneInput = () => screen.getByPlaceholderText('Phone number');
const codeInput = () => screen.getByPlaceholderText('Please enter OTP');
const bindButton = () => screen.getByRole('button', { name: /^(Log in|Logging In)/ });
const leaveButton = () => screen.getByRole('button', { name: /Cancel login|Logging In/ });

async function fill(phone: string, code: string) {
  if (phone) await userEvent.type(phoneInput(), phone);
  if (code) await userEvent.type(codeInput(), code);
}

describe('phone binding after an outside sign-in', () => {
  it.each([
    ['missing', null],
    ['empty', ''],
    ['"null"', 'null'],
  ])('opens the login home at once when the stored token is %s', (_case, token) => {
    if (token === null) localStore.removeItem('access_token');
    else localStore.setItem('access_token', token);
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

  it.each([
    ['a 10-digit number', '1380000000', '123456', 'Please enter correct mobile number'],
    ['a second digit of 2', '12800000000', '123456', 'Please enter correct mobile number'],
    ['a wrong number and no code', '1380000000', '', 'Please enter correct mobile number'],
    ['a code of blanks', '13800000000', '   ', 'Verification code cannot be blank!'],
  ])('China: refuses %s with its toast and sends nothing', async (_case, phone, code, toast) => {
    const sent = accountServer();
    open();
    await fill(phone, code);
    await userEvent.click(bindButton());
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it.each([
    ['with a phone and a role, the school home', { last_role_selected: 1 }, 'PageSchoolHome'],
    ['without a role, the role set-up', {}, 'PageBindMainRole'],
  ])('China: binds "+86" and the number, then the completion opens %s', async (_case, extra, page) => {
    const user = { ...BOUND_USER, ...extra };
    const sent = accountServer({
      'user/bindings/verify-wechat-apple-mobile-bind-otp': {
        body: { status: 'success', message: '', data: grantFor(user) },
      },
    });
    const navigator = open();
    await fill('13800000007', '12345678');
    expect(codeInput()).toHaveValue('123456');
    await userEvent.click(bindButton());
    await waitFor(() => expect(navigator.changePage.mock.calls.map(([key]: unknown[]) => key)).toEqual([page]));
    expect(sent).toEqual([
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
    accountServer({
      'user/bindings/verify-wechat-apple-mobile-bind-otp': () => {
        localStore.removeItem('access_token');
        return HttpResponse.json({ status: 'success', message: '', data: grantFor(BOUND_USER) });
      },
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
    const sent = accountServer({ 'user/bindings/verify-wechat-apple-mobile-bind-otp': { status, body } });
    const navigator = open();
    await fill('13800000007', '123456');
    await userEvent.click(bindButton());
    await waitFor(() => expect(bindButton()).toHaveTextContent('Log in'));
    await userEvent.click(bindButton());
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(navigator.changePage).not.toHaveBeenCalled();
    expect(localStore.getItem('access_token')).toBe('tok-old');
  });

  it('a double tap on the bind button sends one request', async () => {
    let answer: () => void = () => {};
    const sent = accountServer({
      'user/bindings/verify-wechat-apple-mobile-bind-otp': () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ status: 'error', message: '', data: {} }));
        }),
    });
    open();
    await fill('13800000007', '123456');
    await userEvent.dblClick(bindButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    answer();
    await waitFor(() => expect(bindButton()).toHaveTextContent('Log in'));
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['logged out', 200, { status: 'success', message: '', data: {} }, true],
    ['answered with HTTP 401', 401, { message: 'Unauthenticated.' }, true],
    ['refused with a server error', 500, { message: 'Server Error' }, false],
  ])('China: "Cancel login" %s → signed out: %s', async (_case, status, body, signedOut) => {
    localStore.setItem('user_device_id', 'device-9');
    const sent = accountServer({ 'v2/logout': { status, body } });
    const navigator = open();
    await userEvent.click(leaveButton());
    await waitFor(() => expect(leaveButton()).toHaveTextContent('Cancel login'));
    expect(sent).toEqual([{ method: 'GET', path: 'v2/logout', body: null, query: '?device_id=device-9' }]);
    if (signedOut) {
      expect(await screen.findByText('Logged out!')).toBeInTheDocument();
      expect(navigator.changePage).toHaveBeenCalledWith('PageloginHome');
      expectOnlyDeviceKeys();
    } else {
      expect(screen.queryByText('Logged out!')).toBeNull();
      expect(navigator.changePage).not.toHaveBeenCalled();
      expect(localStore.getItem('access_token')).toBe('tok-old');
    }
  });
});

describe('phone binding, international', () => {
  beforeEach(() => localStore.setItem('isIntEnv', 'true'));

  it.each([
    ['a Singapore number under the initial dial code 65', '91234567', null],
    ['a Chinese number under 65', '13800000007', 'Please enter correct mobile number'],
  ])('checks %s against the chosen country', async (_case, phone, toast) => {
    const sent = accountServer();
    const navigator = open('intl');
    await fill(phone, '123456');
    await userEvent.click(bindButton());
    if (toast) {
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(sent).toEqual([]);
      return;
    }
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageBindMainRole'));
    expect(sent.map(({ path, body }) => [path, body])).toEqual([
      ['user/bindings/verify-oauth-mobile-bind-otp', { mobile: '91234567', otp: '123456', areaCode: '65' }],
    ]);
  });

  it('leaves by the phone icon for the login home, without logout and keeping the tokens', async () => {
    const sent = accountServer();
    const navigator = open('intl');
    expect(screen.queryByRole('button', { name: 'Cancel login' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Or Continue With' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with SMS code' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageloginHome', { props: {} });
    expect(sent).toEqual([]);
    expect(localStore.getItem('access_token')).toBe('tok-old');
  });
});
