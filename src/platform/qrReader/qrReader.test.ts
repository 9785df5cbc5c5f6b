/*
 * Runs the two QR readers against hand-built window objects instead of a device. The phone cases
 * pass in a diagnostic plugin whose methods log their names and answer their callbacks at once, so
 * a test can compare both the boolean each reader promises and the order in which the plugin was
 * called. A plugin that is absent or reports failure has to end in false, not in a rejected
 * promise. The browser cases expect permission to be answered true with no question asked, and a
 * rejection when the window offers no camera.
 */
import { createBrowserQrReader } from './browser';
import { createPhoneQrReader, permissionModelOf } from './phone';

type Done = (answer?: unknown) => void;

/**
 * With `diagnostic` undefined the `plugins` object is still there but the plugin in it is not.
 */
function phoneWindow(platform: string, diagnostic: Record<string, unknown> | undefined) {
  return {
    cordova: { platformId: platform.toLowerCase(), plugins: { diagnostic } },
    device: { platform },
    navigator: {},
  } as unknown as Window;
}

describe('the QR reader of the phone', () => {
  it.each([
    ['Android', 'android'],
    ['iOS', 'ios'],
    [undefined, 'none'],
  ] as const)('asks for the camera the way %s does', (platform, model) => {
    expect(permissionModelOf(platform)).toBe(model);
  });

  it.each([
    ['Android', 'GRANTED', true],
    ['Android', 'DENIED_ONCE', false],
    ['iOS', 'authorized', true],
    ['iOS', 'denied', false],
  ])('on %s reads the answer %j as granted %s', async (platform, status, granted) => {
    const calls: string[] = [];
    const diagnostic = {
      permissionStatus: { GRANTED: 'GRANTED' },
      // The check answers with a boolean while the request below answers with a status word, so
      // one table row exercises both forms of answer: "DENIED_ONCE" gives false here and the word
      // itself there, and both must be read as false.
      isCameraAuthorized: (onAnswer: Done) => {
        calls.push('isCameraAuthorized');
        onAnswer(status === 'GRANTED' || status === 'authorized');
      },
      requestCameraAuthorization: (onAnswer: Done) => {
        calls.push('requestCameraAuthorization');
        onAnswer(status);
      },
      switchToSettings: () => calls.push('switchToSettings'),
    };
    const reader = createPhoneQrReader(phoneWindow(platform, diagnostic));
    expect(await reader.hasCameraPermission()).toBe(granted);
    expect(await reader.requestCameraPermission()).toBe(granted);
    reader.openAppSettings();
    expect(calls).toEqual(['isCameraAuthorized', 'requestCameraAuthorization', 'switchToSettings']);
  });

  it('counts a missing plugin, or one that fails, as no permission', async () => {
    expect(await createPhoneQrReader(phoneWindow('Android', undefined)).requestCameraPermission()).toBe(false);
    // Only the request method exists here and it calls its second callback.
    const failing = { requestCameraAuthorization: (_ok: Done, onFailure: Done) => onFailure('no') };
    expect(await createPhoneQrReader(phoneWindow('iOS', failing)).requestCameraPermission()).toBe(false);
  });
});

describe('the QR reader of the browser', () => {
  it('asks nothing beforehand', async () => {
    const reader = createBrowserQrReader(window);
    expect(reader.permissionModel).toBe('none');
    expect(await reader.hasCameraPermission()).toBe(true);
  });

  it('fails to open a camera stream where there is no camera', async () => {
    // A `navigator` without `mediaDevices` stops the reader before any stream is asked for;
    // `toThrow` with a string matches part of the error message.
    const win = { navigator: {} } as unknown as Window;
    await expect(createBrowserQrReader(win).openCameraStream()).rejects.toThrow('getUserMedia');
  });
});
