/*
 * Renders the developer test pages over a fake platform, a mocked HTTP server and a recording
 * navigator, clicks their buttons as a user would, and checks what those doubles received. Each
 * case scripts its doubles first, then renders, clicks and compares. Outcomes are read from the
 * visible text, the log lines, the recorded requests and the page changes. The publish cases also
 * replace the media source's sheet through its provider, so a pick needs no real file or camera.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { platform } from '../../platform';
import { installMediaFacilities } from '../../platform/media';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import type { FakePlatform } from '../../platform/fake';
import { MediaSourceProvider, fileInputMediaSource, type MediaSourceSheetProps, type PhoneVideo } from '../../ui';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { setLogSink, type LogLevel } from '../../shell/log';
import type { PageKey } from '../../shell/navigation';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { appStoreAddresses } from './devSettings';
import { PageCampusActivity } from './PageCampusActivity';
import { PageGoogleLoginTest } from './PageGoogleLoginTest';
import { PageIosGoStoreTest } from './PageIosGoStoreTest';
import { PageOneClickLoginTest } from './PageOneClickLoginTest';
import { openStore, type StoreWay } from './storeLinks';
import { V2Allpage } from './V2Allpage';

/**
 * The keys passed in are the pages the running flavour is taken to have; V2Allpage asks for them
 * through isRegistered before it opens anything. The two spies are handed out beside the navigator
 * so that a case can read their calls directly.
 */
function recordingNavigator(registered: readonly PageKey[] = []) {
  const navigator = fakeNavigator(registered);
  return { navigator, changePage: navigator.changePage, back: navigator.back };
}

/**
 * A function and not a constant, so each use asks for the platform that is current at that moment.
 * The cast opens the scripting and recording members that the tests need.
 */
const fake = () => platform() as FakePlatform;
const server = startMswServer();

beforeEach(() => {
  // The store pages' header takes its back label from the language texts, and the back test finds
  // that button by its English name.
  localStore.setItem('user_selected_language', 'en');
});

describe('the test menu', () => {
  it('opens the pages the flavour registers and nothing for the others', async () => {
    // PageGoogleLoginTest is left out on purpose: its menu entry is still drawn, but openEntry
    // stops at isRegistered.
    const { navigator, changePage } = recordingNavigator(['PageOneClickLoginTest', 'PageIosGoStoreTest']);
    render(<V2Allpage navigator={navigator} />);
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'test google login' }));
    await user.click(screen.getByRole('button', { name: '测试ios跳转商店' }));

    // Comparing the whole call list also proves that the first click opened nothing; a check for
    // one matching call would pass even with an extra one.
    expect(changePage.mock.calls).toEqual([['PageIosGoStoreTest', { props: {} }]]);
  });
});

describe('the video picker test', () => {
  afterEach(() => installMediaFacilities(null));

  // The rows take the three ways through getVideo: a filled answer is printed as JSON, an empty
  // array counts as nothing chosen, and an error ends in the catch with its own toast.
  it.each<[string, FakePlatform['mediaPicker']['pickAnswer'], string]>([
    ['shows the picker answer', [{ uri: '/v.mp4', size: 9 }], 'videoInfo=[{"uri":"/v.mp4","size":9}]'],
    ['says when nothing was chosen', [], '未选择视频'],
    ['says when the picker fails', new Error('denied'), '获取视频失败'],
  ])('%s', async (_name, answer, shown) => {
    // Set before rendering, because the page reads the model while it renders.
    fake().device.info = { platform: 'Android', manufacturer: 'Xiaomi', model: 'M2012K11AC' };
    const { mediaPicker, album, permissions } = fake();
    mediaPicker.pickAnswer = answer;
    // The page must get the same mediaPicker object that the case scripted, since its requests are
    // read back below.
    installMediaFacilities({ mediaPicker, album, permissions, osVersion: () => undefined });
    // As the route opens it: with no props.
    render(<PageOneClickLoginTest navigator={recordingNavigator().navigator} />);

    await userEvent.setup().click(screen.getByRole('button', { name: '获取视频' }));

    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The phone's media picker in its video mode (102), for one video, its size limit 500.
    expect(mediaPicker.requests).toEqual([{ selectMode: 102, maxSelectCount: 1, maxSelectSize: 500 }]);
    // The model line does not depend on the picker, so it is expected after a failure too.
    expect(screen.getByText('当前 model = M2012K11AC')).toBeInTheDocument();
  });
});

describe('the Google sign-in test', () => {
  // Both token values contain "secret" and no member name does. The log may therefore list the
  // names, while a leaked token value would trip the check at the end.
  const GRANT = { access_token: 'secret-token', refresh_token: 'secret-refresh', ej_salt: 'salt', user: { id: 4 } };

  // The columns are Google's scripted answer, the server's reply and the one log line expected. A
  // null reply marks the cases that must end before the server is asked.
  it.each<[string, unknown, unknown, unknown[]]>([
    [
      "logs which members the server's sign-in answer holds",
      { userId: 'g-1', idToken: 'g-token' },
      { status: 'success', message: '', data: GRANT },
      ['info', 'Google sign-in answered with', ['access_token', 'refresh_token', 'ej_salt', 'user']],
    ],
    [
      "logs the server's refusal",
      { userId: 'g-1', idToken: 'g-token' },
      { status: 'error', message: 'invalid token', data: {} },
      ['warn', 'Google sign-in failed', 'error', 'invalid token'],
    ],
    [
      "logs Google's failure",
      new Error('12501: cancelled'),
      null,
      ['warn', 'Google sign-in failed', '12501: cancelled'],
    ],
    [
      'logs that the device has no Google sign-in',
      null,
      null,
      ['warn', 'Google sign-in failed', 'Google sign-in is not available on this device'],
    ],
  ])('%s', async (_case, google, reply, line) => {
    const { client } = signedInClient(null);
    const lines: unknown[][] = [];
    // Only lines tagged DevPages are kept, so logging by other layers cannot upset the exact
    // comparison.
    setLogSink((level: LogLevel, tag, args) => tag === 'DevPages' && lines.push([level, ...args]));
    fake().outsideSignIn.script('googleSignIn', google);
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}google/login`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json(reply as Record<string, unknown>);
      }),
    );
    const { navigator, changePage } = recordingNavigator();
    render(
      <ServicesProvider services={testServices({ api: client })}>
        <PageGoogleLoginTest navigator={navigator} />
      </ServicesProvider>,
    );

    await userEvent.setup().click(screen.getByRole('button', { name: 'Google Login' }));

    // The button does not wait for the sign-in it starts, so the line may arrive after the click
    // has resolved.
    await vi.waitFor(() => expect(lines).toEqual([line]));
    // Google's userId goes out as googleUserId and its idToken as identityToken.
    expect(sent).toEqual(reply ? [{ googleUserId: 'g-1', identityToken: 'g-token' }] : []);
    expect(JSON.stringify(lines)).not.toContain('secret');
    expect(changePage).not.toHaveBeenCalled();
  });
});

describe('the App Store tests', () => {
  // The 'window' way has no row: it calls window.open, which the links record read here does not
  // cover.
  it.each<[StoreWay, unknown]>([
    ['scheme', { browser: 'appStore', url: 'itms-apps://itunes.apple.com/app/id123' }],
    ['system', { browser: 'system', url: 'https://apps.apple.com/app/id123' }],
    ['inApp', { browser: 'inApp', url: 'https://apps.apple.com/app/id123', options: 'location=no' }],
    ['maker', { browser: 'system', url: 'https://www.apple.com/' }],
  ])('opens the store the %s way', (way, opened) => {
    // The addresses are passed in, so these cases do not depend on the build's own App Store id.
    openStore(way, appStoreAddresses('123'));
    expect(fake().links.opened).toEqual([opened]);
  });

  it('opens nothing in a build without an App Store id, and says so', async () => {
    expect(appStoreAddresses('')).toBeNull();
    render(<PageIosGoStoreTest navigator={recordingNavigator().navigator} />);
    // This click uses the default addresses, so the case holds only while the test environment
    // sets no VITE_APP_STORE_ID.
    await userEvent.setup().click(screen.getByRole('button', { name: 'itms-apps 方式' }));
    expect(await screen.findByText('App Store id is not set in this build')).toBeInTheDocument();
    expect(fake().links.opened).toEqual([]);
  });

  it('goes back one page', async () => {
    const { navigator, back } = recordingNavigator();
    render(<PageIosGoStoreTest navigator={navigator} />);
    await userEvent.setup().click(screen.getByRole('button', { name: '‹ Back' }));
    expect(back).toHaveBeenCalledWith('isBack');
  });
});

describe('the publish test', () => {
  it('publishes a picked photo to the test class as a class post', async () => {
    const snaps = [{ id: 5, url: 'blob:1', image: 'blob:1' }];
    // Draws nothing until the page raises isShowActionSheet, so finding "pick" also proves that
    // the page's button opened the sheet.
    function PickingSheet({ isShowActionSheet, onPhoneChosen }: MediaSourceSheetProps) {
      return isShowActionSheet ? (
        <button type="button" onClick={() => onPhoneChosen?.(snaps)}>
          pick
        </button>
      ) : null;
    }
    const { navigator, changePage } = recordingNavigator();
    render(
      <MediaSourceProvider value={{ ...fileInputMediaSource, Sheet: PickingSheet }}>
        <PageCampusActivity navigator={navigator} />
      </MediaSourceProvider>,
    );
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: '拍照' }));
    await user.click(screen.getByRole('button', { name: 'pick' }));

    // 1592 and 1403 are the fallbacks in devSettings; setting VITE_TEST_SCHOOL_ID or
    // VITE_TEST_CLASS_ID for the test run would change them.
    expect(changePage).toHaveBeenCalledWith('PagePublishMessage', {
      props: {
        type: 1,
        school_id: 1592,
        class_id: 1403,
        fileType: 'snaps',
        fileData: snaps,
        shouldNotNavigateBack: true,
      },
    });
  });

  // A PhoneVideo may be a plain address or a description like this one; the page must pass either
  // on unchanged.
  const PICKED: PhoneVideo = {
    filePath: 'file:///v.mp4',
    video_task_id: 't-1',
    fileName: 'v.mp4',
    fileSize: 9,
    duration: 3,
    coverImagePath: '',
  };

  // The toast prefix tells the source: 3 for picked, 4 for recorded. JSON.stringify puts quotes
  // round a plain address, hence "blob:video/1" with its quotes in the expected text.
  it.each<[string, string, PhoneVideo, string]>([
    ['a picked video', 'pick video', 'blob:video/1', '上传3："blob:video/1"'],
    ['a video the native picker describes', 'pick video', PICKED, `上传3：${JSON.stringify(PICKED)}`],
    ['a recorded video', 'record video', 'file:///rec.mp4', '上传4："file:///rec.mp4"'],
  ])('shows %s and publishes it to the test class as a class video post', async (_case, button, video, toast) => {
    // The record button appears only when the page passes canRecordVideo, so the recorded case
    // also guards that prop.
    function VideoSheet({
      isShowActionSheet,
      onPhoneVideoChosen,
      onVideoTaken,
      canRecordVideo,
    }: MediaSourceSheetProps) {
      if (!isShowActionSheet) return null;
      return (
        <>
          <button type="button" onClick={() => onPhoneVideoChosen?.(video)}>
            pick video
          </button>
          {canRecordVideo && typeof video === 'string' && (
            <button type="button" onClick={() => onVideoTaken?.(video)}>
              record video
            </button>
          )}
        </>
      );
    }
    const { navigator, changePage } = recordingNavigator();
    render(
      <MediaSourceProvider value={{ ...fileInputMediaSource, Sheet: VideoSheet }}>
        <PageCampusActivity navigator={navigator} />
      </MediaSourceProvider>,
    );
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: '拍照' }));
    await user.click(screen.getByRole('button', { name: button }));

    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Unlike the photo post, the video post carries no shouldNotNavigateBack.
    expect(changePage.mock.calls).toEqual([
      [
        'PagePublishMessage',
        { props: { type: 1, school_id: 1592, class_id: 1403, fileType: 'video', fileData: video } },
      ],
    ]);
  });
});
