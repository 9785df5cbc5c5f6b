/*
 * Tests the page helpers for opening links, showing an image carousel and asking about WeChat.
 * Links and the WeChat question go through the fake platform, which records addresses and gives
 * prepared answers, while carousel pages go to a small recording navigator. The tests therefore
 * check what was handed over, and nothing is really opened.
 */
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { isWechatInstalled, openInAppBrowser, openPostCarousel, type CarouselNavigator } from './pageUtils';

/**
 * Asks for the platform at each use instead of holding on to one instance from load time.
 */
const fake = () => platform() as FakePlatform;

function recordingNavigator() {
  const pushes: Array<{ pageKey: string; props?: Record<string, unknown> }> = [];
  const navigator: CarouselNavigator = {
    changePage(pageKey, options) {
      pushes.push({ pageKey, props: options?.props });
    },
  };
  return { navigator, pushes };
}

describe('openInAppBrowser', () => {
  it('opens a web address without an address bar and stops the link itself', () => {
    expect(openInAppBrowser('https://school.test/notice?id=3')).toBe(false);
    expect(fake().links.opened).toEqual([
      { browser: 'inApp', url: 'https://school.test/notice?id=3', options: 'location=no,toolbarposition=top' },
    ]);
  });

  it('refuses an address that could run script', () => {
    // The return value is false here as well, so it does not tell a refused address from an opened
    // one. Only the two lists of the fake do.
    expect(openInAppBrowser('javascript:alert(document.cookie)')).toBe(false);
    expect(fake().links.opened).toEqual([]);
    expect(fake().links.refused).toEqual(['javascript:alert(document.cookie)']);
  });
});

describe('openPostCarousel', () => {
  const urls = ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'];

  it('numbers the images and refuses saving when no save rule is asked for', async () => {
    const { navigator, pushes } = recordingNavigator();
    // This rule would answer false, which allows saving. The expected `preventSave: true` can
    // therefore only come from the path that never asks it.
    const rule = vi.fn(() => Promise.resolve(false));

    await openPostCarousel(navigator, urls, 1, 'ImageGrid', undefined, false, rule);

    expect(rule).not.toHaveBeenCalled();
    expect(pushes).toEqual([
      {
        pageKey: 'PageCarousel',
        props: {
          fromPage: 'ImageGrid',
          imgData: [
            { id: 0, url: urls[0] },
            { id: 1, url: urls[1] },
          ],
          startIdx: 1,
          navigator,
          preventSave: true,
          hiddenSaveAlbum: false,
        },
      },
    ]);
  });

  // The rule's answer is passed on unchanged as `preventSave`, so true means saving is refused.
  // `hiddenSaveAlbum` follows the flag and stays true in both rows, and an undefined source
  // becomes "PageSchoolHome".
  it.each([
    ['the rule allows saving', false, false],
    ['the rule refuses saving', true, true],
  ])('asks the save rule with the post and the source when the flag is set: %s', async (_, answer, preventSave) => {
    const { navigator, pushes } = recordingNavigator();
    const post = { id: 5, tagged_users: [7] };
    const rule = vi.fn(() => Promise.resolve(answer));

    await openPostCarousel(navigator, urls, 0, undefined, post, true, rule);

    expect(rule).toHaveBeenCalledWith(post, 'PageSchoolHome');
    expect(pushes[0]?.props).toMatchObject({ fromPage: 'PageSchoolHome', preventSave, hiddenSaveAlbum: true });
  });

  it('does nothing without a list, and fails when the navigator refuses the page', async () => {
    const { navigator, pushes } = recordingNavigator();
    await openPostCarousel(navigator, undefined, 0);
    expect(pushes).toEqual([]);

    const refusing: CarouselNavigator = {
      changePage: () => Promise.reject(new Error('No route for PageCarousel')),
    };
    // The navigator's rejection has to reach the caller, so the promise of `changePage` must not
    // be dropped.
    await expect(openPostCarousel(refusing, urls, 0)).rejects.toThrow('No route for PageCarousel');
  });
});

describe('isWechatInstalled', () => {
  // Neither plain truthiness nor a strict comparison with true fits these rows: the number 1
  // counts as installed, the text "true" does not, and null means no.
  it.each([
    ['no WeChat service', null, false],
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
  ])('answers for %s', async (_, answer, installed) => {
    fake().links.wechatAnswer = answer;
    expect(await isWechatInstalled()).toBe(installed);
  });

  it('fails with the reason when the question fails', async () => {
    // An Error as the prepared answer makes the question itself fail. That must reject and not
    // read as false, or a broken plugin would look like a missing app.
    fake().links.wechatAnswer = new Error('plugin not ready');
    await expect(isWechatInstalled()).rejects.toThrow('plugin not ready');
  });
});
