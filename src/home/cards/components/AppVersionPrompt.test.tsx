/*
 * Exercises the update prompt from the server's answer to the opened address, with HTTP mocked by
 * msw and the device and links by the fake platform. A test first sets the device and the answer,
 * then renders, because the prompt asks as soon as it mounts. The array returned by answer records
 * the requests, which lets tests tell a prompt that stayed hidden after an answer from one that
 * never asked. Two tables call platformCode and updateOpening directly, without rendering.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { platform } from '../../../platform';
import type { FakePlatform } from '../../../platform/fake';
import { testServices } from '../../../services/testing';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { env, setEnv } from '../../../shell/environment';
import { platformCode, updateOpening } from '../versionRules';
import { CardProviders } from '../testing/harness';
import { AppVersionPrompt } from './AppVersionPrompt';

const server = startMswServer();
/**
 * The two schemes matter: the web address is one the system browser accepts, while the itms-apps
 * address is refused there and goes on to the store handler.
 */
const DEFAULTS = {
  androidDownload: 'https://get.school.test/android',
  appStore: 'itms-apps://itunes.apple.com/app/id123',
};
/**
 * Looked up at each use, so tests change and read the same fake that the component gets from
 * platform().
 */
const fake = () => platform() as FakePlatform;
/**
 * Taken once when the module loads, before a test can change the environment, so afterEach has a
 * value to go back to.
 */
const startEnv = env();

/**
 * The returned array is live: the handler adds one entry per request, so its length counts the
 * requests and its entries are the platform codes sent. A request without the parameter is
 * recorded as ''.
 */
function answer(data: Record<string, unknown> | null, status = 'success') {
  const asked: string[] = [];
  server.use(
    http.get(`${API}version_control/get_app_version`, ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('app_platform') ?? '');
      return HttpResponse.json({ status, message: '', data });
    }),
  );
  return asked;
}

/**
 * The default text carries build number 271, the number the answers are measured against. Signed
 * out has to be passed as null, since undefined would bring back the default token.
 */
function renderPrompt(version = ' (禾岚优家.271)', token: string | null = 'token-abc') {
  const { client } = signedInClient(token);
  return render(
    <CardProviders services={testServices({ api: client })}>
      <AppVersionPrompt defaults={DEFAULTS} version={version} />
    </CardProviders>,
  );
}

/**
 * Something that must not appear cannot be waited for, as the check would pass at once. This pause
 * gives a late request or a late render 30 ms to show itself first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeEach(() => {
  localStorage.setItem('user_selected_language', 'en');
  // The spaces around the maker are deliberate input: the request must still carry code 3.
  fake().device.info = { platform: 'Android', manufacturer: ' Xiaomi ', model: 'x' };
});
afterEach(() => setEnv(startEnv));

describe('the app version prompt', () => {
  // The system is judged before the maker, so an iOS device named Huawei gives 6, not 1. Makers
  // match without regard to case or outer spaces, and an unlisted maker or a browser falls to 7.
  it.each([
    [{ platform: 'iOS', manufacturer: 'Huawei' }, 6],
    [{ platform: 'Android', manufacturer: 'HUAWEI ' }, 1],
    [{ platform: 'Android', manufacturer: 'oppo' }, 2],
    [{ platform: 'Android', manufacturer: ' Xiaomi' }, 3],
    [{ platform: 'Android', manufacturer: 'vivo' }, 4],
    [{ platform: 'Android', manufacturer: 'HONOR' }, 5],
    [{ platform: 'Android', manufacturer: 'samsung' }, 7],
    [{ platform: 'browser', manufacturer: '' }, 7],
  ] as const)('sends the platform code of %j: %i', (device, code) => {
    expect(platformCode({ ...device, model: '' })).toBe(code);
  });

  // Server build 271 equals the running 271, which pins the boundary: equal is not newer.
  it('asks with the platform code and stays hidden when the server’s build is not newer', async () => {
    const asked = answer({ app_version: 271, version_id: '2.7.1', updated_content: '<p>x</p>' });
    renderPrompt();
    await waitFor(() => expect(asked).toEqual(['3']));
    await settle();
    expect(screen.queryByText('Version Update Available')).toBeNull();
  });

  it.each([
    ['a build that is no number', { app_version: 'soon' }],
    ['a refusal', null],
  ])('stays hidden for %s', async (_, data) => {
    const asked = answer(data, data ? 'success' : 'error');
    renderPrompt();
    // Waits for the request before the pause, so the absence below is checked after the server was
    // asked and not before.
    await waitFor(() => expect(asked).toHaveLength(1));
    await settle();
    expect(screen.queryByText('Version Update Available')).toBeNull();
  });

  // The build arrives as the text '272' and must still count as greater than 271.
  it('shows a newer build with its version and sanitised notes; closing hides it for the rest of the launch', async () => {
    const asked = answer({
      app_version: '272',
      version_id: '2.7.2',
      updated_content:
        '<p>Faster <b>sync</b></p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">',
    });
    const view = renderPrompt();
    expect(await screen.findByText('Version Update Available')).toBeInTheDocument();
    expect(screen.getByText('V2.7.2')).toBeInTheDocument();
    const notes = document.querySelector('.app-version-prompt__notes')!;
    // The comparison is exact: the paragraph and bold text survive, while the script and the image
    // are gone together with their tags.
    expect(notes.innerHTML).toBe('<p>Faster <b>sync</b></p>');
    // Both the script and the image's error handler would set this value, so undefined shows that
    // neither ran.
    expect((window as { hacked?: number }).hacked).toBeUndefined();

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(sessionStorage.getItem('is_hide_updated_version')).toBe('true');
    expect(screen.queryByText('Version Update Available')).toBeNull();
    // Unmounting drops the component's own closed state. Only the session flag is left to silence
    // the second prompt, and the count of one request shows that it does not even ask.
    view.unmount();
    renderPrompt();
    await settle();
    expect(asked).toHaveLength(1);
  });

  // Each row breaks one condition for asking. The server offers build 300, which is newer than
  // 271, so silence can come only from that condition.
  it.each([
    ['chat hidden for this build', () => localStorage.setItem('chat_hide_info', '2'), ' (禾岚优家.271)', 'token-abc'],
    ['nobody signed in', () => {}, ' (禾岚优家.271)', null],
    ['a build without a number', () => {}, '', 'token-abc'],
  ] as const)('asks nothing with %s', async (_, arrange, version, token) => {
    const asked = answer({ app_version: 300 });
    arrange();
    renderPrompt(version, token);
    await settle();
    expect(asked).toEqual([]);
  });

  it('opens the default download page in the system browser on a Xiaomi phone when the server gives no link', async () => {
    answer({ app_version: 300, version_id: '3.0', updated_content: '' });
    renderPrompt();
    await userEvent.click(await screen.findByRole('button', { name: 'Update Now' }));
    expect(fake().links.opened).toEqual([{ browser: 'system', url: DEFAULTS.androidDownload }]);
    // Updating does not close the prompt: only the close button sets the flag, so the user can try
    // again.
    expect(screen.getByText('Version Update Available')).toBeInTheDocument();
  });

  // The columns are the case, system, maker, environment, server link, expected way and expected
  // address. A link with an unaccepted scheme, such as plain http, is replaced by the default, but
  // the way stays what device and environment decide. The vivo row thus pairs the market with a
  // web address, which the component then passes on to the browser.
  it.each([
    [
      'another Android maker: the market',
      'Android',
      'oppo',
      'production-cn',
      'market://details?id=app',
      'appMarket',
      'market://details?id=app',
    ],
    ['a test environment: the system browser', 'Android', 'oppo', 'uat', '', 'systemBrowser', DEFAULTS.androidDownload],
    ['iOS without a link: the App Store address', 'iOS', 'Apple', 'production', '', 'systemBrowser', DEFAULTS.appStore],
    [
      'a script link: the default address',
      'iOS',
      'Apple',
      'production',
      'javascript:alert(1)',
      'systemBrowser',
      DEFAULTS.appStore,
    ],
    [
      'a plain web link: the default address',
      'Android',
      'vivo',
      'production-cn',
      'http://evil.test/app.apk',
      'appMarket',
      DEFAULTS.androidDownload,
    ],
    [
      'a desktop browser: a new window',
      'browser',
      '',
      'production',
      'https://school.test/get',
      'newWindow',
      'https://school.test/get',
    ],
  ] as const)('opens %s', (_, os, manufacturer, envName, link, how, url) => {
    expect(updateOpening({ platform: os, manufacturer, model: '' }, envName, link, DEFAULTS)).toEqual({ how, url });
  });

  // Covers the fallback between the two openers. For iOS the browser is tried first and refuses
  // the itms-apps address, so the store handler takes it; a web page ends in the system browser
  // even when the market is tried first.
  it('hands an itms-apps address to the phone’s store handler and a web page given to the market to the browser', async () => {
    fake().device.info = { platform: 'iOS', manufacturer: 'Apple', model: '' };
    answer({ app_version: 300 });
    const view = renderPrompt();
    await userEvent.click(await screen.findByRole('button', { name: 'Update Now' }));
    // A single entry shows that the refused first attempt leaves no record in the fake.
    expect(fake().links.opened).toEqual([{ browser: 'appStore', url: DEFAULTS.appStore }]);
    // Without this the first prompt would stay on screen and the search for one 'Update Now'
    // button would find two.
    view.unmount();

    fake().device.info = { platform: 'Android', manufacturer: 'huawei', model: '' };
    answer({ app_version: 300, link: 'https://get.school.test/huawei' });
    renderPrompt();
    await userEvent.click(await screen.findByRole('button', { name: 'Update Now' }));
    // The fake still holds the iOS entry from the first half, so only the last one is compared.
    expect(fake().links.opened.at(-1)).toEqual({ browser: 'system', url: 'https://get.school.test/huawei' });
  });
});
