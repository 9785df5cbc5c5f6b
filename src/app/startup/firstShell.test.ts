// Which static first screen the start draws before the app's script runs, and that it draws none
// wherever the app's first page is another one (a signed-in return, a page named in the address).
import { afterNextPaint, drawFirstShell, firstShellFor, startApp } from './firstShell';

/**
 * Answers null for an absent key, as localStorage does. Undefined would not do: the presence check
 * would take it for a stored token, and the default language is chosen only on null.
 */
const storeOf =
  (values: Record<string, string>) =>
  (key: string): string | null =>
    values[key] ?? null;

const SIGNED_IN = { access_token: 'tok-4', user_info: '{"id":4}' };
const AGREED = { has_agreed_terms: 'true' };

describe('the first-screen shell a start draws', () => {
  // Consent is decided before sign-in, so a China start with a token and user but no agreement
  // still gets the consent shell. A token stored as the text 'null' counts as absent. An address
  // naming the shell's own page does not prevent it. An absent language gives the flavour's
  // default, 'en' for international, whereas an empty one is a stored value without a table and
  // gives 'zh'.
  it.each([
    // flavour, stored values, address, shell
    ['China', {}, '', { screen: 'consent', language: 'zh' }],
    ['China', { has_agreed_terms: 'false' }, '', { screen: 'consent', language: 'zh' }],
    ['China', { ...SIGNED_IN }, '', { screen: 'consent', language: 'zh' }],
    ['China', { user_selected_language: 'fr' }, '#PageFirstLaunchApp', { screen: 'consent', language: 'fr' }],
    ['China', { ...AGREED }, '', { screen: 'login', language: 'zh' }],
    ['China', { ...AGREED, user_selected_language: 'en' }, '#PageloginHome', { screen: 'login', language: 'en' }],
    ['China', { ...AGREED, access_token: 'tok-4' }, '', { screen: 'login', language: 'zh' }],
    ['China', { ...AGREED, ...SIGNED_IN, access_token: 'null' }, '', { screen: 'login', language: 'zh' }],
    ['international', {}, '', { screen: 'login', language: 'en' }],
    ['international', { user_selected_language: 'es' }, '', { screen: 'login', language: 'es' }],
    // A stored code without a table is shown in Chinese, as the app shows it.
    ['international', { user_selected_language: 'vi' }, '', { screen: 'login', language: 'zh' }],
    ['international', { user_selected_language: '' }, '', { screen: 'login', language: 'zh' }],
  ] as const)('%s, stored %j, address "%s": %j', (flavour, values, hash, shell) => {
    expect(firstShellFor({ international: flavour === 'international', stored: storeOf(values), hash })).toEqual(shell);
  });

  // The first three rows stop at the sign-in check, before the address is read. The others do have
  // a screen, login or consent, but the address names a different page, so nothing is drawn.
  it.each([
    ['a signed-in return (China)', false, { ...AGREED, ...SIGNED_IN }, ''],
    ['a signed-in return (international)', true, { ...SIGNED_IN }, ''],
    ['a signed-in return to a page in the address', true, { ...SIGNED_IN }, '#PageMe'],
    ['a reload on the SMS-code page', false, { ...AGREED }, '#PageOtherPhoneLogin'],
    ['a reload on the password page', true, {}, '#PageAccountPasswordLogin'],
    ['a deep link to the privacy page on a first launch', false, {}, '#PagePrivacyInfo'],
  ] as const)('draws none for %s', (_case, international, values, hash) => {
    expect(firstShellFor({ international, stored: storeOf(values), hash })).toBeNull();
  });
});

describe('drawing the shell into the page', () => {
  // Only English and French login templates exist here, which lets a later test choose Spanish to
  // get a missing template. The Apple button carries the iPhone mark in the English one alone.
  const TEMPLATES = [
    '<template id="first-shell-login-en"><div class="navigator" data-first-shell="">',
    '<h1>Welcome</h1><button type="button" aria-label="Sign in with Apple" data-first-shell-ios="">A</button>',
    '</div></template>',
    '<template id="first-shell-login-fr"><div class="navigator" data-first-shell=""><h1>Bienvenue</h1></div></template>',
  ].join('');

  beforeEach(() => {
    document.documentElement.lang = 'zh-CN';
    // Drawing moves the nodes out of the template and leaves it empty, so the page is rebuilt for
    // each test.
    document.body.innerHTML = `<div id="root"></div>${TEMPLATES}`;
    localStorage.clear();
    // Clears the address fragment, since a page named there could suppress the shell.
    window.history.replaceState(null, '', '/');
  });
  afterEach(() => {
    // This property is assigned directly, so restoring mocks would not remove it, and an 'ios'
    // platform would carry over into later tests.
    delete (window as Window & { cordova?: unknown }).cordova;
    vi.restoreAllMocks();
  });

  // Looked up at each call because the setup replaces the whole body.
  const root = () => document.getElementById('root') as HTMLElement;

  it("copies the language's template into the root and names the language on the page", () => {
    localStorage.setItem('user_selected_language', 'fr');
    expect(drawFirstShell(document, window, true)).toBe(true);
    expect(root().querySelector('h1')?.textContent).toBe('Bienvenue');
    expect(document.documentElement.lang).toBe('fr');
  });

  it.each([
    ['an iPhone', 'ios', 1],
    ['an Android phone', 'android', 0],
    ['a browser', undefined, 0],
  ])('keeps the Apple sign-in on %s alone', (_device, platformId, count) => {
    if (platformId) (window as Window & { cordova?: unknown }).cordova = { platformId };
    // No language is stored, so the international default picks the English template, the one with
    // the button.
    drawFirstShell(document, window, true);
    expect(root().querySelectorAll('button[aria-label="Sign in with Apple"]')).toHaveLength(count);
    // The mark is gone either way: on an iPhone it is taken off the button, elsewhere the button
    // goes with it.
    expect(root().querySelector('[data-first-shell-ios]')).toBeNull();
  });

  it('draws nothing for a signed-in return, leaving the language to the app', () => {
    localStorage.setItem('access_token', 'tok-4');
    localStorage.setItem('user_info', '{"id":4}');
    expect(drawFirstShell(document, window, true)).toBe(false);
    expect(root().childNodes).toHaveLength(0);
    // The page language is set only once a template has been found, so an early return leaves it
    // as it was.
    expect(document.documentElement.lang).toBe('zh-CN');
  });

  it('draws nothing when the root is filled already, the template is missing or storage refuses', () => {
    root().innerHTML = '<p>drawn</p>';
    expect(drawFirstShell(document, window, true)).toBe(false);
    expect(root().innerHTML).toBe('<p>drawn</p>');

    // The root must be empty again, or the filled-root check would answer first and the missing
    // Spanish template would never be reached.
    root().innerHTML = '';
    localStorage.setItem('user_selected_language', 'es');
    expect(drawFirstShell(document, window, true)).toBe(false);

    // The error thrown while reading storage is caught inside the draw, which answers false and
    // leaves the root untouched.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage disabled');
    });
    expect(drawFirstShell(document, window, true)).toBe(false);
    expect(root().childNodes).toHaveLength(0);
  });
});

describe("starting the app's script", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // Scripts added by an earlier test would otherwise still be in the head and be counted.
    document.head.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  const appScripts = () => [...document.head.querySelectorAll('script[type="module"]')];

  it('adds it at once when no shell was drawn', () => {
    // No timer is advanced here, so the script has to be added within the call itself.
    startApp(document, window, './assets/index.js', false);
    expect(appScripts().map((script) => script.getAttribute('src'))).toEqual(['./assets/index.js']);
  });

  it('adds it once, on the task after the next frame, when a shell was drawn', () => {
    startApp(document, globalThis, './assets/index.js', true);
    expect(appScripts()).toHaveLength(0);
    // The frame callback only queues a zero-delay timer, so the script is still absent after the
    // frame and appears with the next tick.
    vi.advanceTimersToNextFrame();
    expect(appScripts()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(appScripts()).toHaveLength(1);
    // Runs past the 100 ms fallback timer, which still fires after the frame has started the app;
    // the guard in afterNextPaint keeps it from adding a second script.
    vi.advanceTimersByTime(1000);
    expect(appScripts()).toHaveLength(1);
  });

  it('does not wait for a frame that never comes (a hidden page) for more than 100 ms', () => {
    const start = vi.fn();
    // This requestAnimationFrame never runs its callback, leaving the fallback timer as the only
    // way to start: nothing at 99 ms, one call at 100.
    afterNextPaint({ requestAnimationFrame: () => 0, setTimeout: globalThis.setTimeout }, start);
    vi.advanceTimersByTime(99);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
