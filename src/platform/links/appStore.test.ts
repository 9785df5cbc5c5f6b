/*
 * Checks which addresses may reach a phone's store app: the phone links hand them to the plugin,
 * the fake applies the same rule, and a desktop browser declines them all.
 */
import { createBrowserLinks } from './browser';
import { FakeLinks } from './fake';
import { createPhoneLinks } from './phone';

function phoneWindow() {
  const open = vi.fn();
  const win = { cordova: { platformId: 'ios', InAppBrowser: { open } }, navigator: {} };
  return { win: win as unknown as Window, open };
}

describe('opening an app market', () => {
  it.each(['itms-apps://itunes.apple.com/app/id123', 'market://details?id=com.example.app'])(
    'hands %s to the phone system handler',
    (url) => {
      const { win, open } = phoneWindow();
      expect(createPhoneLinks(win).openAppStore(url)).toBe(true);
      expect(open).toHaveBeenCalledWith(url, '_system', 'location=no');
    },
  );

  // "itms-apps" has no colon and fails to parse as a URL; the other three parse but carry a scheme
  // outside the allowed set.
  it.each(['https://apps.apple.com/app/id123', 'javascript:alert(1)', 'file:///etc/passwd', 'itms-apps'])(
    'refuses %j, which is not an app-market address',
    (url) => {
      const { win, open } = phoneWindow();
      const fake = new FakeLinks();
      expect(createPhoneLinks(win).openAppStore(url)).toBe(false);
      expect(fake.openAppStore(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      // The fake keeps the address as it was given, not a normalised form.
      expect(fake.refused).toEqual([url]);
    },
  );

  it('is not available in a desktop browser', () => {
    const open = vi.fn();
    expect(createBrowserLinks({ open } as unknown as Window).openAppStore('itms-apps://x/app/id1')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
