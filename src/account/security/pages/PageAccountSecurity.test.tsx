/*
 * Drives the whole security page against a fake server and a scripted device, and checks what the
 * user reads, which requests went out and what the store holds afterwards. A test first sets the
 * server's answers and the device, then opens the page, because the page reads both as it renders.
 * The setup before each test signs in the same user in the client and in the store, and the
 * cleanup takes dialogs and toasts away so that one test's messages cannot answer the next one's
 * searches. Waits are put on requests or visible texts, since the status arrives after the first
 * render.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { localStore } from '../../../shell/storage';
import { clearDialogs, clearToasts } from '../../../ui/testing/dom';
import { SettingsEventBus } from '../../settingsEventBus';
import { securityServer, success } from '../../testing/securityFixtures';
import { onDevice, quietServices, renderPage, SIGNED_IN_USER } from '../../testing/signInFixtures';
import { PageAccountSecurity } from './PageAccountSecurity';

// Pages load lazily and answer after a fake server round trip: generous waits on a busy machine.
beforeAll(() => configure({ asyncUtilTimeout: 5000 }));

const server = startMswServer();

/**
 * Google's flag is left out on purpose of the type: a missing flag counts as false, so the Google
 * row starts unbound.
 */
const BOUND = { isMobileBinded: true, isPasswordSetUp: false, isWechatBinded: false, isAppleBinded: false };
/**
 * The same user with a WeChat name; the tests use it both as the stored record and as the server's
 * answer to a bind.
 */
const RECORD = { ...SIGNED_IN_USER, wechat: 'Mei WX' };

beforeEach(() => {
  signedInClient('tok-4');
  // The texts searched for below are the English ones, hence the language set here with the token
  // and the record.
  localStore.setItem('access_token', 'tok-4');
  localStore.setItem('user_info', JSON.stringify(SIGNED_IN_USER));
  localStore.setItem('user_selected_language', 'en');
  quietServices();
});
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

/**
 * Passing the flavour keeps the page from falling back to the stored one. The navigator is
 * returned so that a test can check which page was opened.
 */
function open(flavour: 'cn' | 'intl' = 'cn') {
  const navigator = fakeNavigator();
  renderPage(<PageAccountSecurity navigator={navigator} flavour={flavour} />);
  return navigator;
}

/**
 * A row's button is named by its title followed by its state, such as "Login password Not Set".
 * Matching only the start finds the row whatever its state is.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const storedUser = () => JSON.parse(localStore.getItem('user_info') ?? 'null') as Record<string, unknown>;

describe('account security', () => {
  it('after a failed status request says the password is not set, and opens the set-up page', async () => {
    // Without an answer no flag is set, so the password counts as missing and the tap must lead to
    // the set-up page, not the change page.
    const requests = securityServer(server, { 'GET user/bindings/status': { status: 500, body: { message: 'x' } } });
    onDevice('Android');
    const navigator = open();
    await waitFor(() => expect(requests.map(([path]) => path)).toContain('GET user/bindings/status'));
    expect(within(row('Login password')).getByText('Not Set')).toBeInTheDocument();
    await userEvent.click(row('Login password'));
    expect(navigator.changePage).toHaveBeenCalledWith('PageSetPassword');
  });

  it('shows a password set meanwhile as set, keeping the other rows, and opens the change page then', async () => {
    securityServer(server, { 'GET user/bindings/status': success({ ...BOUND, isWechatBinded: true }) });
    localStore.setItem('user_info', JSON.stringify(RECORD));
    onDevice('iOS');
    const navigator = open();
    // Finding the name shows that the status has arrived and that the name has been copied from
    // the stored record, so the event below meets loaded rows.
    expect(await within(row('Wechat account')).findByText('Mei WX')).toBeInTheDocument();
    // The server still says isPasswordSetUp is false; only the event turns the row. It fires
    // outside a user action, so act lets the state settle before the checks.
    act(() => SettingsEventBus.emit('setUpPassword'));
    expect(within(row('Login password')).getByText('Setup Completed')).toBeInTheDocument();
    expect(within(row('Wechat account')).getByText('Mei WX')).toBeInTheDocument();
    expect(within(row('Apple account')).getByText('Not binded yet')).toBeInTheDocument();
    await userEvent.click(row('Login password'));
    expect(navigator.changePage).toHaveBeenCalledWith('PageUpdatePassword');
  });

  // The device alone decides: both flavours show the row on iOS and neither does on Android.
  it.each([
    ['Android', 'cn', false],
    ['Android', 'intl', false],
    ['iOS', 'cn', true],
    ['iOS', 'intl', true],
  ] as const)('on %s (%s) shows the Apple row: %s', async (device, flavour, shown) => {
    securityServer(server);
    onDevice(device);
    open(flavour);
    // The deletion row is the last of the list and has no condition, so once it is there a missing
    // Apple row is really absent and not just late.
    await screen.findByText('Account Deletion Notice');
    expect(screen.queryByRole('button', { name: /^Apple account/ }) !== null).toBe(shown);
  });

  it('masks the stored China number and shows it in full at the eye', async () => {
    securityServer(server);
    onDevice('Android');
    open();
    const phone = await screen.findByTestId('account-phone');
    // Of the eleven digits 13800000004 the first two and last two stay and seven stars replace the
    // rest, giving 13*******04.
    await waitFor(() => expect(phone).toHaveTextContent('+86 13*******04'));
    // The eye is the one of the password fields, so its accessible name speaks of a password here
    // too.
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(phone).toHaveTextContent('+8613800000004');
  });

  it('binds WeChat with its code, stores the returned record and names its account', async () => {
    const requests = securityServer(server, { 'POST user/bind/wechat': success({ user: RECORD }) });
    onDevice('Android').script('wechatAuth', { code: 'wx-code', state: 'x' });
    open();
    await userEvent.click(await screen.findByRole('button', { name: /^Wechat account/ }));
    expect(await screen.findByText('Wechat account binding successful')).toBeInTheDocument();
    // Only the code travels to the server; the state of the scripted answer stays behind.
    expect(requests).toContainEqual(['POST user/bind/wechat', { code: 'wx-code' }]);
    expect(within(row('Wechat account')).getByText('Mei WX')).toBeInTheDocument();
    expect(storedUser()).toMatchObject({ wechat: 'Mei WX' });
  });

  // The first case returns before the request because no code is found, the second ends in the
  // catch of the bind. Both carry secret-wx, which must not reach the screen, and neither may send
  // a POST.
  it.each([
    ['an answer without a code', { errCode: -2, access_token: 'secret-wx' }],
    ['a failed authorisation', new Error('token secret-wx refused')],
  ])('after %s shows its own text only, never the service answer', async (_case, answer) => {
    const requests = securityServer(server);
    onDevice('Android').script('wechatAuth', answer);
    open();
    await userEvent.click(await screen.findByRole('button', { name: /^Wechat account/ }));
    await waitFor(() => expect(document.body).not.toHaveTextContent('Wechat account binding successful'));
    expect(document.body).not.toHaveTextContent('secret-wx');
    expect(requests.filter(([path]) => path.startsWith('POST'))).toEqual([]);
  });

  it.each([
    ['cn', '禾岚优家'],
    ['intl', 'Solbek'],
  ] as const)('refuses an Apple account bound elsewhere naming the %s brand', async (flavour, brand) => {
    // The refusal comes as an ordinary envelope with a message_key and not as an exception, and
    // the token request before it has to succeed for the flow to get that far.
    const requests = securityServer(server, {
      'POST apple/v2/auth-token': success({}),
      'POST user/bind/apple': { body: { status: 'error', message: 'x', message_key: 'me.apple_already_binded' } },
    });
    onDevice('iOS').script('appleSignIn', { authorizationCode: 'a', identityToken: 'i', user: 'apple-1' });
    open(flavour);
    await userEvent.click(await screen.findByRole('button', { name: /^Apple account/ }));
    await waitFor(() => expect(requests.map(([path]) => path)).toContain('POST user/bind/apple'));
    expect(
      await screen.findByText(`You Apple account has already been binded to another ${brand} account`),
    ).toBeInTheDocument();
  });

  it('unbinds WeChat after the confirmation, closing the dialog at once, and ignores taps meanwhile', async () => {
    let release: () => void = () => {};
    // Keeps the unbind request open until release is called, which gives the test time to tap the
    // row while the operation runs.
    const held = new Promise<void>((resolve) => (release = resolve));
    const requests = securityServer(server, {
      'GET user/bindings/status': success({ ...BOUND, isWechatBinded: true }),
      'POST user/bind/unbind-wechat': async () => {
        await held;
        return success({ user: { ...SIGNED_IN_USER, wechat: '' } });
      },
    });
    // The stored record still names the WeChat account; the answer's record replaces it.
    localStore.setItem('user_info', JSON.stringify(RECORD));
    onDevice('Android');
    open();
    await waitFor(() => expect(requests.map(([path]) => path)).toContain('GET user/bindings/status'));
    await userEvent.click(row('Wechat account'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('After unbinding, you will not be able to use Wechat to login');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm Unbind' }));
    // The dialog goes before the answer comes, as the request is still held here.
    expect(screen.queryByRole('dialog')).toBeNull();
    // While the request runs, the row opens nothing.
    await userEvent.click(row('Wechat account'));
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
    expect(await screen.findByText('Wechat account unbinding successful')).toBeInTheDocument();
    expect(within(row('Wechat account')).getByText('Not binded yet')).toBeInTheDocument();
    // The second tap neither opened a dialog nor sent a second request.
    expect(requests.filter(([path]) => path === 'POST user/bind/unbind-wechat')).toHaveLength(1);
    expect(storedUser()).toMatchObject({ id: 4, wechat: '' });
  });

  it('binds Google with the token that vouches for its id', async () => {
    const requests = securityServer(server, { 'POST user/bind/google': success({ user: SIGNED_IN_USER }) });
    onDevice('Android').script('googleSignIn', { userId: 'g-1', idToken: 'g-token' });
    open('intl');
    await userEvent.click(await screen.findByRole('button', { name: /^Google Account/ }));
    expect(await screen.findByText('Google account binding successful')).toBeInTheDocument();
    // The credential's userId and idToken travel under the names googleUserId and identityToken.
    expect(requests).toContainEqual(['POST user/bind/google', { googleUserId: 'g-1', identityToken: 'g-token' }]);
    expect(within(row('Google Account')).getByText('Linked')).toBeInTheDocument();
  });
});
