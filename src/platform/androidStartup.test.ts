/*
 * Tests the Android start-up against a fake platform, then the shell calls beneath it against
 * hand-made windows. The fakes record calls at once, while their results arrive through promises,
 * so tests that read the log or wait for the ready event let pending callbacks run first. Together
 * they fix the order (id and crop at once, notifications after `deviceready`), the single run, and
 * that one failure leaves the other calls alone.
 */
import { setLogSink, type LogLevel } from '../shell/log';
import { androidStartupOnce, isHuaweiPhone } from './androidStartup';
import { createBrowserDevice } from './device/browser';
import { createPhoneDevice } from './device/phone';
import { createFakePlatform, type FakePlatform } from './fake';
import { createBrowserNotifications } from './notifications/browser';
import { createPhoneNotifications } from './notifications/phone';

/**
 * Only compared with what the crop call receives; no picture is loaded.
 */
const LOGO = 'logo-address';

function androidPhone(manufacturer: string): FakePlatform {
  // The maker must be set before the start-up runs, because it is read once during that run.
  const fake = createFakePlatform();
  fake.device.info = { platform: 'Android', manufacturer, model: 'M1' };
  return fake;
}

function captureLog() {
  const lines: Array<[LogLevel, ...unknown[]]> = [];
  // The sink is shared by all loggers, so a test captures before it starts anything. The tag is
  // left out of the recorded lines.
  setLogSink((level, _tag, args) => lines.push([level, ...args]));
  return lines;
}

/** Lets the answers of the fake calls arrive. */
const answers = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the Android start-up', () => {
  // Case and surrounding blanks do not matter, but the whole name must match: HONOR and an empty
  // maker do not crop.
  it.each([
    ['HUAWEI', true],
    [' Huawei ', true],
    ['huawei', true],
    ['HONOR', false],
    ['Xiaomi', false],
    ['', false],
  ])('crops the packaged logo once only on a Huawei phone (maker "%s")', (maker, crops) => {
    expect(isHuaweiPhone(maker)).toBe(crops);
    const fake = androidPhone(maker);
    // The crop is requested during this call itself, so the check below needs no waiting.
    androidStartupOnce(() => fake, LOGO)();
    expect(fake.imageCrop.calls).toEqual(crops ? [{ src: LOGO, area: { x: 0, y: 0 }, rotation: 0 }] : []);
  });

  it('sets the device id at once and the placeholder notifications when the shell is ready', async () => {
    const lines = captureLog();
    const fake = androidPhone('Xiaomi');
    androidStartupOnce(() => fake, LOGO)();
    // Nothing has been emitted yet: the id does not wait for `deviceready`, while the
    // notifications do.
    expect(fake.device.deviceUuidCalls).toBe(1);
    expect(fake.notifications.calls).toEqual([]);

    fake.emit('deviceready');
    await answers();
    expect(fake.notifications.calls).toEqual([{ op: 'setDummy' }]);
    // The single line comes from the device id; placeholder notifications that succeed log
    // nothing.
    expect(lines).toEqual([['info', 'Success']]);
  });

  it('logs each failed call and still makes the others', async () => {
    const lines = captureLog();
    const fake = androidPhone('HUAWEI');
    const noId = new Error('no id service');
    fake.device.deviceUuidFailure = noId;
    fake.imageCrop.answer = new Error('picture did not load');
    fake.notifications.dummyFailure = new Error('no plugin');
    // Emitted before the start-up runs. The notifications are still expected below, so a listener
    // added after the event must be called as well.
    fake.emit('deviceready');

    androidStartupOnce(() => fake, LOGO)();
    await answers();

    expect(fake.imageCrop.calls).toHaveLength(1);
    expect(fake.notifications.calls).toEqual([{ op: 'setDummy' }]);
    // The failed id is logged as an error with the original reason. The crop and the notifications
    // each give a warning, which makes the two counted next.
    expect(lines).toContainEqual(['error', 'Error: ', noId]);
    expect(lines.filter(([level]) => level === 'warn')).toHaveLength(2);
  });

  it('runs once however often the root mounts', async () => {
    const fake = androidPhone('HUAWEI');
    fake.emit('deviceready');
    // The flag for having started lives in this returned function, so the test calls the same one
    // twice. A second `androidStartupOnce` would start afresh.
    const startup = androidStartupOnce(() => fake, LOGO);
    startup();
    startup();
    await answers();
    expect(fake.device.deviceUuidCalls).toBe(1);
    expect(fake.imageCrop.calls).toHaveLength(1);
    expect(fake.notifications.calls).toHaveLength(1);
  });
});

describe("the shell's start-up calls", () => {
  type Callback = (value?: unknown) => void;

  it('has the device service set the id and reports its failure', async () => {
    const calls: unknown[] = [];
    // Read at each call, so the same device object succeeds first and fails once a reason is set.
    let fail: unknown = null;
    const device = {
      setDeviceUuid(this: unknown, onSuccess: Callback, onFailure: Callback) {
        // Records the receiver: a plugin method torn off its object would lose `this`, and the
        // last check would fail.
        calls.push(this);
        if (fail) onFailure(fail);
        else onSuccess('OK');
      },
    };
    const phone = createPhoneDevice({ device, document, navigator: {} } as unknown as Window);
    await expect(phone.setDeviceUuid()).resolves.toBeUndefined();
    fail = 'no permission';
    // The reason arrives as the plugin gave it, a bare string and not an Error.
    await expect(phone.setDeviceUuid()).rejects.toBe('no permission');
    expect(calls).toEqual([device, device]);
  });

  it('calls the placeholder notifications on the local-notification service', async () => {
    const local = { setDummyNotifications: vi.fn() };
    // Only the path down to `local` exists, which is all this call needs.
    const win = { cordova: { plugins: { notification: { local } } } } as unknown as Window;
    await createPhoneNotifications(win).setDummyNotifications();
    expect(local.setDummyNotifications).toHaveBeenCalledOnce();
  });

  // The phone variants get windows without the services and must reject just like the browser
  // ones, so callers handle both with one catch.
  it.each([
    [
      'a phone shell without the services',
      createPhoneDevice({ document, navigator: {} } as unknown as Window),
      createPhoneNotifications({} as Window),
    ],
    ['a desktop browser', createBrowserDevice(window), createBrowserNotifications(window)],
  ])('fails in %s', async (_case, device, notifications) => {
    await expect(device.setDeviceUuid()).rejects.toThrow('not available');
    await expect(notifications.setDummyNotifications()).rejects.toThrow('not available');
  });
});
