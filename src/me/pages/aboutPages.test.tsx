/*
 * Checks the about page, the saving of the invite QR code and the two built-in legal texts. The
 * page tests steer what is drawn through stored values, the language and the `isIntEnv` flavour
 * flag, which have to be in place before a page is rendered. The QR tests draw no page: they call
 * `saveQrCode` with a fake album, fake permissions and a fixed clock, then read what those fakes
 * recorded and which toast or dialog came up. Back buttons are judged by the calls the fake
 * navigator received.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeAlbum } from '../../platform/album/fake';
import { FakePermissions } from '../../platform/permissions/fake';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { setBuildVersion } from '../../shell/environment';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { clearDialogs, clearToasts } from '../../ui/testing/dom';
import { saveQrCode, type SaveQrDeps } from '../about/saveQrCode';
import { PageAboutAppV2 } from './PageAboutAppV2';
import { PagePrivacyPolicy } from './PagePrivacyPolicy';
import { PageTermsOfUse } from './PageTermsOfUse';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

beforeEach(() => localStore.setItem('user_selected_language', 'en'));
// The build version is set for the whole module, and one test below replaces it, so it is put back
// after each test. Dialogs and toasts are cleared as well, since a save can end with one still on
// the screen.
afterEach(async () => {
  setBuildVersion('禾岚优家.271');
  await clearDialogs();
  await clearToasts();
});

/**
 * The flavour is stored as the text 'true' or 'false' and before the render, so that the first
 * drawing already sees it.
 */
function open(page: React.ReactElement, international: boolean) {
  localStore.setItem('isIntEnv', international ? 'true' : 'false');
  render(<ServicesProvider services={testServices()}>{page}</ServicesProvider>);
}

describe('the about page', () => {
  it('lists feedback, the community rules and the certificate in the China flavour, with the footer', async () => {
    const navigator = fakeNavigator();
    open(<PageAboutAppV2 navigator={navigator} />, false);
    expect(screen.getByText('About Dalvo Hive')).toBeInTheDocument();
    expect(Array.from(document.querySelectorAll('.ui-item')).map((row) => row.textContent)).toEqual([
      'Feedback',
      'Dalvo Hive Community Policy',
      'Business Certificate',
    ]);
    expect(screen.getByText('Vesion 1.0.00')).toBeInTheDocument();
    expect(screen.getByText('(Dalvo Hive.271)')).toBeInTheDocument();
    // The footer is counted by its direct children only; its wording is not compared.
    expect(document.querySelector('.page-about__footer')?.children).toHaveLength(4);
    await userEvent.click(screen.getByText('Business Certificate'));
    expect(navigator.changePage).toHaveBeenCalledWith('PageCompanyInfo');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageProfileMe');
  });

  // The number after the dot stays, while the name before it follows flavour and language:
  // '禾岚优家.271' is kept in Chinese, becomes 'Dalvo Hive.271' in Spanish and 'Solbek.271' in the
  // international flavour.
  it.each([
    ['zh', false, '(禾岚优家.271)'],
    ['es', false, '(Dalvo Hive.271)'],
    ['fr', true, '(Solbek.271)'],
  ])('in %s (international %s) names the build %s', (language, international, line) => {
    localStore.setItem('user_selected_language', language);
    open(<PageAboutAppV2 navigator={fakeNavigator()} />, international);
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('has the single feedback row and no footer in the international flavour, and a stored version', () => {
    // With this build version the page is expected to show 'Build id 1' in place of a bracketed
    // name, and the stored 3.2.1 in place of 1.0.00.
    setBuildVersion('xxx');
    localStore.setItem('app_version_id', '3.2.1');
    open(<PageAboutAppV2 navigator={fakeNavigator()} />, true);
    expect(screen.getByText('About Solbek')).toBeInTheDocument();
    expect(Array.from(document.querySelectorAll('.ui-item')).map((row) => row.textContent)).toEqual(['Feedback']);
    expect(screen.getByText('Vesion 3.2.1')).toBeInTheDocument();
    expect(screen.getByText('Build id 1')).toBeInTheDocument();
    expect(document.querySelector('.page-about__footer')).toBeNull();
  });
});

describe('saving the invite QR code', () => {
  // The fakes are handed back next to the dependencies that hold them, so a test can still set a
  // permission after this call and read the recorded calls once the save is done.
  function deps(platform: SaveQrDeps['platform'], international = false) {
    const album = new FakeAlbum();
    const permissions = new FakePermissions();
    const downloads: string[] = [];
    const saveDeps: SaveQrDeps = {
      platform,
      album,
      permissions,
      international,
      // A fixed time makes the file names predictable: '1700000000000.png' for the download and
      // 'temp1700000000000.png' for the file written on a phone.
      now: () => 1_700_000_000_000,
      download: (_url, name) => downloads.push(name),
    };
    return { saveDeps, album, permissions, downloads };
  }

  it('offers a PNG download named by the time in a desktop browser', async () => {
    const { saveDeps, downloads } = deps('browser');
    await saveQrCode(PNG, saveDeps);
    expect(downloads).toEqual(['1700000000000.png']);
  });

  it('refuses a picture of another kind with its toast', async () => {
    const { saveDeps, downloads } = deps('browser');
    // The type declared in the data URL is what differs from the PNG case: a GIF ends in the
    // toast, and no download is offered.
    await saveQrCode('data:image/gif;base64,R0lG', saveDeps);
    expect(await screen.findByText('Blob conversion failed')).toBeInTheDocument();
    expect(downloads).toEqual([]);
  });

  it('explains on iOS where to allow photo access once it was refused for good, and writes nothing', async () => {
    const { saveDeps, album, permissions } = deps('iOS');
    permissions.cameraRoll = 'denied_always';
    // The save may still be waiting on its dialog, so the race lets the test go on after 300 ms at
    // the latest instead of hanging on a promise nobody settles.
    await Promise.race([saveQrCode(PNG, saveDeps), new Promise((resolve) => setTimeout(resolve, 300))]);
    expect(await screen.findByText(/Photos to allow access/)).toBeInTheDocument();
    expect(album.calls).toEqual([]);
  });

  it('asks on iOS when never asked, then writes the file and saves it to the gallery', async () => {
    const { saveDeps, album, permissions } = deps('iOS');
    permissions.cameraRoll = 'not_requested';
    permissions.cameraRollRequest = 'granted';
    await saveQrCode(PNG, saveDeps);
    // The order matters here: the status is read first, and the request follows because that
    // status was 'not_requested'.
    expect(permissions.calls).toEqual(['camera roll status', 'camera roll request']);
    // Each recorded call is cut to its first two words, so the test fixes the order of writing and
    // saving and the file's name, but not what else the call carries.
    expect(album.calls.map((call) => call.split(' ').slice(0, 2).join(' '))).toEqual([
      'write temp1700000000000.png',
      'save image',
    ]);
    expect(await screen.findByText('Saved to Phone Album')).toBeInTheDocument();
  });

  it('confirms an Android save in English in the international flavour, whatever the language', async () => {
    localStore.setItem('user_selected_language', 'fr');
    const { saveDeps, album } = deps('Android', true);
    // The save is not awaited; the test waits for its toast instead. French is stored above to
    // show that the international confirmation does not follow the language.
    void saveQrCode(PNG, saveDeps);
    expect(await screen.findByText('Photo saved to phone album')).toBeInTheDocument();
    expect(album.calls).toHaveLength(1);
  });
});

describe('the built-in legal texts', () => {
  it.each([
    ['privacy policy', () => PagePrivacyPolicy, 'Privacy Policy', '《禾岚优家用户隐私政策》'],
    ['user agreement', () => PageTermsOfUse, 'Terms of Use', '《禾岚优家用户服务协议》'],
  ])(
    'the %s stays Chinese under an English title and goes back to its opener or the privacy manager',
    async (_, page, title, heading) => {
      const Page = page();
      // Only the opener is registered with this navigator. The first render names it as prevPage
      // and returns there; the second passes no prevPage and so falls back to the privacy manager.
      const navigator = fakeNavigator(['PageFirstLaunchApp']);
      const { unmount } = render(<Page navigator={navigator} prevPage="PageFirstLaunchApp" />);
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      // The first page is taken away before the second is drawn, otherwise two Back buttons would
      // match the query. The navigator is shared, so its calls add up in order.
      unmount();
      render(<Page navigator={navigator} />);
      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() =>
        expect(navigator.changePage.mock.calls).toEqual([['PageFirstLaunchApp'], ['PagePrivacyManager']]),
      );
    },
  );

  it('the user agreement lists its twenty-eight forbidden kinds, the twenty-seventh with three lettered items', () => {
    render(<PageTermsOfUse navigator={fakeNavigator()} />);
    // The whole agreement is read as one string, so order can be checked by position: （27）, then
    // 'a. ', and 'c. ' before （28）. The list ends at twenty-eight because （28） is found and （29）
    // is not.
    const body = document.querySelector('.built-in-text')?.textContent ?? '';
    expect(body).toContain('（28）');
    expect(body).not.toContain('（29）');
    expect(body.indexOf('（27）')).toBeLessThan(body.indexOf('a. '));
    expect(body.indexOf('c. ')).toBeLessThan(body.indexOf('（28）'));
    expect(body.match(/十三、/g)).toHaveLength(1);
  });
});
