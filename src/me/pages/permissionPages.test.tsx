/*
 * Checks the two pages that list the phone permissions the app holds, the current one and an older
 * one. Each test sets permission states and the device on the fake platform, renders a page, and
 * reads the rows by their accessible labels. The fake also records every status read and every
 * switch to the settings, which is how the repeated reading is counted. Facilities, language and
 * timers are shared by all tests, so they are set up before and put back after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { installMediaFacilities } from '../../platform/media';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { systemClock } from '../../shell/clock';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PageDevicePermission } from './PageDevicePermission';
import { PageSystemPermissionManagement } from './PageSystemPermissionManagement';

const fake = () => platform() as FakePlatform;

beforeEach(() => {
  localStore.setItem('user_selected_language', 'en');
  const { mediaPicker, album, permissions } = fake();
  // The media facilities are given the same fakes that the tests change, so a state set later in a
  // test is the one the page reads.
  installMediaFacilities({ mediaPicker, album, permissions, osVersion: () => '14' });
});
afterEach(async () => {
  installMediaFacilities(null);
  // Restored here and not at the end of the timer test, so that a failure halfway through it
  // cannot leave later tests with faked intervals.
  vi.useRealTimers();
  await clearToasts();
});

/**
 * The labels come in the order drawn, so the comparisons also fix the order of the rows. With no
 * row this gives an empty array, where a getAll query would throw.
 */
const rows = () => screen.queryAllByRole('listitem').map((row) => row.getAttribute('aria-label'));

function open(page: 'system' | 'device') {
  const navigator = fakeNavigator();
  const view = render(
    <ServicesProvider services={testServices()}>
      {page === 'system' ? (
        <PageSystemPermissionManagement navigator={navigator} />
      ) : (
        <PageDevicePermission navigator={navigator} />
      )}
    </ServicesProvider>,
  );
  return { navigator, view };
}

describe('the permission pages', () => {
  // Without diagnostics neither drawing the page nor clicking the settings line reaches the
  // permissions fake: its list of calls stays empty.
  it('show no row and open nothing in a browser without the diagnostics facility', async () => {
    fake().permissions.diagnostics = false;
    open('system');
    await userEvent.click(screen.getByText('Go to phone settings.'));
    expect(rows()).toEqual([]);
    expect(fake().permissions.calls).toEqual([]);
  });

  // Each case names only the states that differ from a granted camera, microphone and storage. The
  // iOS case shows that a photo library never asked for still gets its row, and that location
  // 'while in use' counts as held. On Android the album row hangs on the storage status, so a
  // refused one hides it.
  it.each([
    ['nothing granted', 'Android', {}, [] as string[]],
    [
      'iOS with the photo library never asked and location while in use',
      'iOS',
      { camera: 'denied', cameraRoll: 'not_requested', microphone: 'denied', location: 'granted_when_in_use' },
      ['Photo album', 'Geographical location'],
    ],
    [
      'Android with a refused storage status',
      'Android',
      { externalStorage: 'denied', location: 'denied' },
      ['Camera', 'Microphone'],
    ],
  ])('list %s', async (_, devicePlatform, statuses, shown) => {
    fake().device.info = { platform: devicePlatform as 'iOS', manufacturer: '', model: '' };
    Object.assign(
      fake().permissions,
      { camera: 'granted', microphone: 'granted', externalStorage: 'granted' },
      statuses,
    );
    // On Android this page takes the camera from the runtime check and not from the camera status,
    // so the status 'granted' alone would not bring up the row.
    if (devicePlatform === 'Android' && shown.includes('Camera')) {
      fake().permissions.granted.set('android.permission.CAMERA', true);
    }
    // The case that expects no row has to undo the granted defaults set just above, location
    // included.
    if (shown.length === 0) {
      Object.assign(fake().permissions, {
        camera: 'denied',
        externalStorage: 'denied',
        microphone: 'denied',
        location: 'denied',
      });
    }
    open('system');
    await waitFor(() => expect(rows()).toEqual(shown));
  });

  it('asks the runtime check for the camera on Android, where the older page shows the status error', async () => {
    fake().device.info = { platform: 'Android', manufacturer: '', model: '' };
    fake().permissions.granted.set('android.permission.CAMERA', true);
    // The status read is made to fail on purpose: the row still appears and no error text shows,
    // since the runtime check answers for the camera here.
    fake().permissions.camera = new Error('status failed');
    open('system');
    await waitFor(() => expect(rows()).toContain('Camera'));
    expect(screen.queryByText(/camera authorization/)).toBeNull();
  });

  // The same failing status reaches the user on the older page: the error shows and the camera has
  // no row, while the other three are listed, under Chinese labels although the language is
  // English.
  it('the older page shows its texts and the camera status error', async () => {
    fake().device.info = { platform: 'Android', manufacturer: '', model: '' };
    fake().permissions.camera = new Error('status failed');
    open('device');
    expect(await screen.findByText('An error occurred while reading camera authorization')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toEqual(['相册', '麦克风', '地理位置']));
  });

  it('reads the states every 2000 ms after the switch to the settings, with one timer, until the page is left', async () => {
    // Only the interval functions are faked. The page's 2000 ms timer then moves when the test
    // says so, while setTimeout keeps running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { view } = open('system');
    // One full reading asks for the microphone status once, so counting that call counts the
    // readings.
    const reads = () => fake().permissions.calls.filter((call) => call === 'microphone status').length;
    await waitFor(() => expect(reads()).toBe(1));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByText('Go to phone settings.'));
    // The second click has to replace the first timer. After 2000 ms the count goes from 1 to 2;
    // two running timers would have made it 3.
    await user.click(screen.getByText('Go to phone settings.'));
    expect(fake().permissions.calls.filter((call) => call === 'switch to settings')).toHaveLength(2);
    fake().permissions.microphone = 'denied';
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(reads()).toBe(2);
    await waitFor(() => expect(rows()).not.toContain('Microphone'));
    // Another 4000 ms bring two more readings, 4 in all. After the unmount 6000 ms pass and the
    // count stays at 4, which shows that leaving the page clears the timer.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(reads()).toBe(4);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(reads()).toBe(4);
  });

  it('shows the error toast when the settings cannot be opened, and starts no timer', async () => {
    fake().permissions.settingsSwitch = new Error('no settings');
    const intervals: number[] = [];
    // This clock notes the delay of each interval asked for and starts none. The new length
    // returned by push serves as the timer handle.
    const clock = { ...systemClock, setInterval: (_: () => void, ms: number) => intervals.push(ms) };
    render(
      <ServicesProvider services={testServices({ clock })}>
        <PageSystemPermissionManagement navigator={fakeNavigator()} />
      </ServicesProvider>,
    );
    await userEvent.click(screen.getByText('Go to phone settings.'));
    expect(await screen.findByText('An error occurred, please try again later')).toBeInTheDocument();
    expect(intervals).toEqual([]);
  });

  it('goes back to the privacy manager, trimming the history', async () => {
    const { navigator } = open('system');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PagePrivacyManager', {
      animationIn: 'fadeInLeft',
      animationOut: 'fadeOutRight',
    });
  });
});
