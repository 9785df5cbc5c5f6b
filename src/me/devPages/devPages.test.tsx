import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { MediaSourceProvider, fileInputMediaSource, type MediaSourceSheetProps } from '../../ui';
import type { PageKey } from '../../shell/navigation';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { appStoreAddresses } from './devSettings';
import { PageCampusActivity } from './PageCampusActivity';
import { PageIosGoStoreTest } from './PageIosGoStoreTest';
import { PageOneClickLoginTest, VIDEO_LIMIT } from './PageOneClickLoginTest';
import { openStore, type StoreWay } from './storeLinks';
import { V2Allpage } from './V2Allpage';

function recordingNavigator(registered: readonly PageKey[] = []) {
  const navigator = fakeNavigator(registered);
  return { navigator, changePage: navigator.changePage, back: navigator.back };
}

const fake = () => platform() as FakePlatform;

beforeEach(() => {
  localStore.setItem('user_selected_language', 'en');
});

describe('the test menu', () => {
  it('opens the pages the flavour registers and nothing for the others', async () => {
    const { navigator, changePage } = recordingNavigator(['PageOneClickLoginTest', 'PageIosGoStoreTest']);
    render(<V2Allpage navigator={navigator} />);
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'test google login' }));
    await user.click(screen.getByRole('button', { name: '测试ios跳转商店' }));

    expect(changePage.mock.calls).toEqual([['PageIosGoStoreTest', { props: {} }]]);
  });
});

describe('the video picker test', () => {
  it.each([
    [
      'shows the picker answer',
      () => Promise.resolve({ path: '/v.mp4', size: 9 }),
      'videoInfo={"path":"/v.mp4","size":9}',
    ],
    ['says when nothing was chosen', () => Promise.resolve([]), '未选择视频'],
    ['says when the picker fails', () => Promise.reject(new Error('denied')), '获取视频失败'],
  ])('%s', async (_name, answer, shown) => {
    fake().device.info = { platform: 'Android', manufacturer: 'Xiaomi', model: 'M2012K11AC' };
    const pickVideo = vi.fn(answer);
    render(<PageOneClickLoginTest navigator={recordingNavigator().navigator} pickVideo={pickVideo} />);

    await userEvent.setup().click(screen.getByRole('button', { name: '获取视频' }));

    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(pickVideo).toHaveBeenCalledWith({ limit: VIDEO_LIMIT });
    expect(screen.getByText('当前 model = M2012K11AC')).toBeInTheDocument();
  });
});

describe('the App Store tests', () => {
  it.each<[StoreWay, unknown]>([
    ['scheme', { browser: 'appStore', url: 'itms-apps://itunes.apple.com/app/id123' }],
    ['system', { browser: 'system', url: 'https://apps.apple.com/app/id123' }],
    ['inApp', { browser: 'inApp', url: 'https://apps.apple.com/app/id123', options: 'location=no' }],
    ['maker', { browser: 'system', url: 'https://www.apple.com/' }],
  ])('opens the store the %s way', (way, opened) => {
    openStore(way, appStoreAddresses('123'));
    expect(fake().links.opened).toEqual([opened]);
  });

  it('opens nothing in a build without an App Store id, and says so', async () => {
    expect(appStoreAddresses('')).toBeNull();
    render(<PageIosGoStoreTest navigator={recordingNavigator().navigator} />);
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
});
