/*
 * Runs the phone and desktop links against stub windows to check what reaches the plugin or the
 * new tab, and what is turned down before that. The WeChat question is checked on both sides too.
 */
import { createBrowserLinks } from './browser';
import { createPhoneLinks } from './phone';

/**
 * URL parsing trims the leading space and lowercases the scheme, so the second entry is refused
 * like the first. The store address is refused here because only `openAppStore` accepts it, and
 * the relative path fails to parse without a base.
 */
const UNSAFE = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/app/secrets.db',
  'itms-apps://apps.apple.com/app/id1',
  '/relative/page',
];

function phoneWindow() {
  const open = vi.fn();
  // Answers 1 rather than true, so the test below shows that the service's value comes through
  // unconverted.
  const isInstalled = vi.fn((onAnswer: (a: unknown) => void) => onAnswer(1));
  const win = { cordova: { platformId: 'android', InAppBrowser: { open } }, Wechat: { isInstalled }, navigator: {} };
  return { win: win as unknown as Window, open };
}

describe('opening links', () => {
  it('hands web addresses to the in-app and the system browser on the phone', () => {
    const { win, open } = phoneWindow();
    const links = createPhoneLinks(win);

    expect(links.openInAppBrowser('https://school.test/a', 'location=no')).toBe(true);
    expect(links.openSystemBrowser('http://school.test/b')).toBe(true);

    // The system browser call passes no window options, so the plugin gets undefined as its third
    // argument.
    expect(open.mock.calls).toEqual([
      ['https://school.test/a', '_blank', 'location=no'],
      ['http://school.test/b', '_system', undefined],
    ]);
  });

  it.each(UNSAFE)('refuses %j in every browser', (url) => {
    const phone = phoneWindow();
    const browserOpen = vi.fn();
    const phoneLinks = createPhoneLinks(phone.win);
    const browserLinks = createBrowserLinks({ open: browserOpen } as unknown as Window);

    expect(phoneLinks.openInAppBrowser(url, '')).toBe(false);
    expect(phoneLinks.openSystemBrowser(url)).toBe(false);
    expect(browserLinks.openInAppBrowser(url, '')).toBe(false);
    expect(phone.open).not.toHaveBeenCalled();
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it('opens a new tab that cannot reach back into the app in a desktop browser', () => {
    const open = vi.fn();
    createBrowserLinks({ open } as unknown as Window).openSystemBrowser('https://school.test/');
    expect(open).toHaveBeenCalledWith('https://school.test/', '_blank', 'noopener,noreferrer');
  });

  it('asks the phone WeChat service, and has none in a desktop browser', async () => {
    await expect(createPhoneLinks(phoneWindow().win).askWechatInstalled()).resolves.toBe(1);
    // An empty window is enough, since the desktop answer is null without reading the window.
    expect(createBrowserLinks({} as Window).askWechatInstalled()).toBeNull();
  });
});
