/*
 * Checks what callers of the identifier facility may rely on. With the plugin, its answers and
 * failure reasons come through unchanged; without a service the operation returns null at once
 * instead of a promise. The phone and browser variants must agree on that null.
 */
import { createBrowserAdIds } from './browser';
import { createPhoneAdIds } from './phone';

describe('advertising identifiers', () => {
  it('passes the plugin answers through and reports its failures', async () => {
    const adIdentifiers = {
      getOAID: (ok: (a: unknown) => void) => ok({ oaid: 'abc' }),
      // The reason is a bare string, and `toBe` below shows that it is not wrapped in an Error.
      getIdentifiers: (_ok: unknown, fail: (r: unknown) => void) => fail('denied'),
    };
    const ids = createPhoneAdIds({ cordova: { plugins: { adIdentifiers } } } as unknown as Window);
    await expect(ids.readOaid()).resolves.toEqual({ oaid: 'abc' });
    await expect(ids.readIosIds()).rejects.toBe('denied');
    // An operation the plugin lacks on this platform is a missing service.
    expect(ids.readAndroidId()).toBeNull();
    expect(ids.requestTracking()).toBeNull();
  });

  it('has no service without the plugin or in a desktop browser', () => {
    const phone = createPhoneAdIds({ cordova: {} } as unknown as Window);
    const browser = createBrowserAdIds();
    // The calls are compared without awaiting, so a promise resolving to null would fail here.
    for (const ids of [phone, browser]) {
      expect([ids.readOaid(), ids.readAndroidId(), ids.requestTracking(), ids.readIosIds()]).toEqual([
        null,
        null,
        null,
        null,
      ]);
    }
  });
});
