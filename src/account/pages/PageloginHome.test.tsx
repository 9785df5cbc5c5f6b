/*
 * Checks the China login home on scripted devices: which sign-in buttons a platform offers, and
 * how the carrier, WeChat and Apple sign-ins run from the press to completion or failure. The
 * device is set before the page opens, since it decides the icons and the answers the page will
 * get. WeChat and Apple pass through the terms sheet, while the main button and the SMS icon do
 * not. The busy state is followed on the manual clock, where the overlay's 3 s limit and the extra
 * second after an Apple refusal can be reached exactly.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { settings } from '../../shell/environment';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { ManualClock } from '../testing/manualClock';
import {
  expectSignedIn,
  fakePlatform,
  quietServices,
  onDevice,
  signInServer,
  renderPage,
} from '../testing/signInFixtures';
import { PageloginHome } from './PageloginHome';

const server = startMswServer();

let clock: ManualClock;

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient(null);
  settings.alicloud_secret = 'carrier-secret';
  clock = new ManualClock();
  quietServices();
});
afterEach(clearToasts);

/**
 * Installs the services again over those from beforeEach, this time with a changeLanguage the test
 * can read. This has to happen before the page is rendered, so that the page gets this one.
 */
function open() {
  const navigator = fakeNavigator();
  const handleChangeLanguage = vi.fn<(code?: string | null) => void>();
  quietServices({}, { changeLanguage: handleChangeLanguage });
  renderPage(<PageloginHome navigator={navigator} clock={clock} />);
  return { navigator, handleChangeLanguage };
}

/**
 * Knows the English labels only; the test that stores French looks the button up by its French
 * text.
 */
const mainButton = () => screen.getByRole('button', { name: /One click login|Logging In/ });
/**
 * Null when the icon is missing, so one helper serves the checks for absence and, with a non-null
 * assertion, the presses.
 */
const icon = (name: string) => screen.queryByRole('button', { name });
/**
 * The three dots matter: the icon row is a region named "Or Continue With" without them, and the
 * exact match keeps the overlay apart from it.
 */
const overlay = () => screen.queryByText('Or Continue With...');

describe('the China login home', () => {
  // Runs after the outer beforeEach. A test that needs another language overwrites the entry
  // before it opens the page.
  beforeEach(() => localStore.setItem('user_selected_language', 'en'));

  // Columns: case, platform, whether WeChat is there, icon labels in document order. The const
  // assertion keeps the platform names as literal types instead of plain strings.
  it.each([
    ['a browser', 'browser', false, ['Sign in with SMS code']],
    ['Android without WeChat', 'Android', false, ['Sign in with SMS code']],
    ['Android with WeChat', 'Android', true, ['Sign in with SMS code', 'Sign in with WeChat']],
    ['iOS with WeChat', 'iOS', true, ['Sign in with SMS code', 'Sign in with WeChat', 'Sign in with Apple']],
  ] as const)('on %s offers the main button and the icons that fit', async (_case, devicePlatform, wechat, icons) => {
    onDevice(devicePlatform, wechat);
    open();
    expect(mainButton()).toHaveTextContent('One click login / Sign up');
    expect(screen.getByRole('heading', { name: 'Welcome to Dalvo Hive' })).toBeInTheDocument();
    const row = screen.getByRole('region', { name: 'Or Continue With' });
    // Retried because the WeChat icon may turn up after the first render. Comparing the whole list
    // also fails on an extra icon or a different order.
    await waitFor(() =>
      expect(
        within(row)
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual(icons),
    );
    expect(icon('Sign in with Google')).toBeNull();
  });

  it('opens the SMS-code page from the phone icon without asking for consent', async () => {
    onDevice('browser');
    const { navigator } = open();
    await userEvent.click(icon('Sign in with SMS code')!);
    expect(navigator.changePage).toHaveBeenCalledWith('PageOtherPhoneLogin');
    expect(screen.queryByText('Please accept terms of use')).toBeNull();
  });

  it('on Android signs in with the carrier token and hands the grant to the completion', async () => {
    const requests = signInServer(server);
    // The carrier's token travels on under the name code: the request carries 'carrier-token',
    // while the answer's own code, 600000, is not sent.
    onDevice('Android').script('carrierAndroidLogin', { code: '600000', token: 'carrier-token', msg: '' });
    const { navigator } = open();
    await userEvent.click(mainButton());
    await expectSignedIn(navigator);
    expect(requests).toEqual([['user/login/alicloud-login', { code: 'carrier-token', areaCode: '86' }]]);
    // The role must be 0; of selectedRoleTimes only the type is checked, so the test does not
    // depend on its value.
    expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', {
      props: { last_role_selected: 0, selectedRoleTimes: expect.any(Number) as unknown },
    });
    // Here the main button is released even after a grant, unlike on the SMS-code page, where it
    // stays busy.
    await waitFor(() => expect(mainButton()).toHaveTextContent('One click login / Sign up'));
  });

  it('on Android answering 700001 shows nothing and makes the main button usable again', async () => {
    // The answer carries a message, 'cancel', so that the test can show it does not reach the
    // screen for this code.
    const service = onDevice('Android').script('carrierAndroidLogin', { code: '700001', token: '', msg: 'cancel' });
    open();
    await userEvent.click(mainButton());
    await waitFor(() => expect(mainButton()).toHaveTextContent('One click login / Sign up'));
    expect(overlay()).toBeNull();
    expect(screen.queryByText('cancel')).toBeNull();
    // Pressing again and counting two calls to the device shows that the button really works,
    // beyond what its label says.
    await userEvent.click(mainButton());
    expect(service.called).toEqual(['carrierAndroidLogin', 'carrierAndroidLogin']);
  });

  it("on iOS shows the cellular-network hint in the current language for the service's network failure", async () => {
    // Replaces the 'en' stored by beforeEach, so label and hint must come in French although the
    // service's own message is Chinese.
    localStore.setItem('user_selected_language', 'fr');
    // On iOS the carrier is set up first and the failure already comes at that step, so no login
    // answer is scripted.
    onDevice('iOS').script('carrierIosSetUp', { resultCode: '600008', msg: '当前网络构建配置信息失败' });
    open();
    await userEvent.click(screen.getByRole('button', { name: /Connexion \/ inscription/ }));
    expect(await screen.findByText('Numéro introuvable, veuillez activer le réseau cellulaire')).toBeInTheDocument();
    // The set-up answer leaves the busy state to the overlay.
    expect(screen.getByRole('button', { name: /Connexion en cours/ })).toBeInTheDocument();
    clock.advance(3000);
    expect(screen.getByRole('button', { name: /Connexion \/ inscription/ })).toBeInTheDocument();
  });

  it('in a browser the main button shows the overlay and is busy for 3 s, then usable again', async () => {
    onDevice('browser');
    open();
    await userEvent.click(mainButton());
    expect(overlay()).toBeInTheDocument();
    expect(mainButton()).toHaveTextContent('Logging In');
    // A press while busy changes nothing that can be seen: the clock stands still between the two
    // presses, and 2999 + 1 ms still ends the overlay.
    await userEvent.click(mainButton());
    clock.advance(2999);
    expect(mainButton()).toHaveTextContent('Logging In');
    clock.advance(1);
    expect(overlay()).toBeNull();
    expect(mainButton()).toHaveTextContent('One click login / Sign up');
    // In a browser the press must not have reached the device's sign-in services at all.
    expect(fakePlatform().outsideSignIn.calls).toEqual([]);
  });

  it('a late carrier answer of an attempt the overlay ended leaves the next attempt busy', async () => {
    // The empty function gives the variable a value for TypeScript. The Promise constructor runs
    // its callback at once, so the real resolver is in place before it is used.
    let answerFirst: (answer: unknown) => void = () => {};
    const first = new Promise((resolve) => (answerFirst = resolve));
    // The first call gets an answer that the test holds back, the second gets none, so the late
    // answer is all that could end the second attempt before its own limit.
    onDevice('Android').script('carrierAndroidLogin', first, 'hang');
    open();
    await userEvent.click(mainButton());
    clock.advance(3000);
    expect(mainButton()).toHaveTextContent('One click login / Sign up');
    await userEvent.click(mainButton());
    answerFirst({ code: '700001', token: '', msg: '' });
    // Real time, not the manual clock: the late answer has to pass through promises, and as
    // nothing should change on screen there is no event to wait for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mainButton()).toHaveTextContent('Logging In');
  });

  it('asks for consent before WeChat, then signs in with the WeChat code', async () => {
    const requests = signInServer(server);
    onDevice('Android', true).script('wechatAuth', { code: 'wx-code' });
    const { navigator } = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in with WeChat' }));
    const sheet = await screen.findByRole('dialog', { name: 'Please accept terms of use' });
    // Checked while the sheet is open: WeChat may be asked only after the terms are accepted.
    expect(fakePlatform().outsideSignIn.calls).toEqual([]);

    await userEvent.click(within(sheet).getByRole('button', { name: 'Accept and proceed' }));
    await expectSignedIn(navigator);
    expect(requests).toEqual([['user/login/wechat', { code: 'wx-code' }]]);
    expect(screen.queryByText('Please accept terms of use')).toBeNull();
  });

  it('shows a WeChat answer without code after "Log In Failed!", and ends the busy state', async () => {
    // An answer with an errCode and no code counts as a failure, and the page shows the whole
    // answer as JSON after the fixed words.
    onDevice('Android', true).script('wechatAuth', { errCode: -2 });
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in with WeChat' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Accept and proceed' }));
    expect(await screen.findByText('Log In Failed!{"errCode":-2}')).toBeInTheDocument();
    // No clock step is needed: this failure has released the button by the time its message shows,
    // while a refused Apple sign-in holds it for another second.
    expect(mainButton()).toHaveTextContent('One click login / Sign up');
  });

  // The sheet serves both methods, so closing it has to drop WeChat; the next accept must start
  // the method pressed last and no other.
  it('after a tap on WeChat, the backdrop, then Apple and accept, starts the Apple sign-in only', async () => {
    const requests = signInServer(server, {
      'apple/v2/auth-token': { body: { status: 'success', message: '', data: {} } },
    });
    const service = onDevice('iOS', true).script('appleSignIn', {
      authorizationCode: 'ac',
      identityToken: 'it',
      user: 'apple-1',
    });
    const { navigator } = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in with WeChat' }));
    await screen.findByRole('dialog', { name: 'Please accept terms of use' });
    // The backdrop is looked up by antd-mobile's class name, as it is not one of the page's
    // labelled controls.
    await userEvent.click(document.querySelector<HTMLElement>('.adm-mask')!);
    // Wait for the first sheet to go; otherwise the accept button found next could still be the
    // one opened for WeChat.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Please accept terms of use' })).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Apple' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Accept and proceed' }));
    await expectSignedIn(navigator);
    expect(service.called).toEqual(['appleSignIn']);
    // Apple takes two requests in this order, the token step and then the login. The token step's
    // empty data does not stop the second. Only the paths are compared.
    expect(requests.map(([path]) => path)).toEqual(['apple/v2/auth-token', 'user/v2/login/apple']);
  });

  it('shows a refused Apple sign-in and stays busy one more second', async () => {
    signInServer(server, { 'apple/v2/auth-token': { body: { status: 'error', message: 'bad token', data: {} } } });
    onDevice('iOS').script('appleSignIn', { authorizationCode: 'ac', identityToken: 'it', user: 'apple-1' });
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Apple' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Accept and proceed' }));
    // The scripted body has status, message and data; the httpCode of 200 in the shown text is
    // added on the way to the page.
    expect(
      await screen.findByText('Log In Failed!{"status":"error","message":"bad token","data":{},"httpCode":200}'),
    ).toBeInTheDocument();
    expect(mainButton()).toHaveTextContent('Logging In');
    clock.advance(1000);
    expect(mainButton()).toHaveTextContent('One click login / Sign up');
  });

  // Columns: link text, document number. The curly quotation marks are part of the link's name and
  // must match exactly.
  it.each([
    ['“User Agreement”', 2],
    ['“Privacy Policy”', 3],
    ["“Children's Privacy Protection Declaration”", 5],
  ])('opens %s from the consent sheet as document %i', async (link, type) => {
    onDevice('iOS');
    const { navigator } = open();
    // Apple serves only to bring up the sheet; the links have to work before anything is accepted.
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Apple' }));
    await userEvent.click(await screen.findByRole('button', { name: link }));
    expect(navigator.changePage).toHaveBeenCalledWith('PagePrivacyInfo', { props: { type } });
  });

  // Columns: stored code, label of the menu button, language to choose, codes handed on. With vi
  // stored, choosing French hands on fr once; with zh stored, choosing Chinese again hands on
  // nothing, hence the empty list.
  it.each([
    // A code without a table reads as Chinese.
    ['vi', '语言：简体中文', 'Français', ['fr']],
    ['fr', 'Langue : Français', 'English', ['en']],
    ['zh', '语言：简体中文', '简体中文', []],
  ])('with %s stored, the menu %s hands on a choice of %s as %j', async (stored, menu, choice, handed) => {
    onDevice('browser');
    localStore.setItem('user_selected_language', stored);
    const { handleChangeLanguage } = open();
    await userEvent.click(screen.getByRole('button', { name: menu }));
    // The sheet's code comes with the first tap.
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.adm-action-sheet');
      // Throwing makes waitFor try again; returning null would end the wait at once without a
      // sheet.
      if (!found) throw new Error('the language sheet is not drawn yet');
      return found;
    });
    // The sheet takes taps while it is still rising.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(within(sheet).getByText(choice));
    // Only the first argument of each call is compared, and the list is empty when there was no
    // call.
    expect(handleChangeLanguage.mock.calls.map(([code]) => code)).toEqual(handed);
  });
});
