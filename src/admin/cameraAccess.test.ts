/*
 * Runs `cameraForScanner` against a fake QR reader and checks two things for each row: whether the
 * scanner may open, and the exact order of what happened on the way. A row sets the fake's
 * answers, `run` turns it into a reader and a screen that only record, and the assertions compare
 * the timeline as a whole. An extra, missing or misplaced step therefore fails a row even when the
 * final answer is right.
 */
import { FakeQrReader } from '../platform/qrReader/fake';
import { cameraForScanner } from './cameraAccess';

type Case = {
  model: FakeQrReader['permissionModel'];
  granted?: boolean;
  request?: boolean | Error;
  stream?: Error;
  settings?: boolean;
};

/**
 * The defaults describe a phone where everything is granted and the user declines the settings, so
 * a row names only what differs.
 */
async function run({ model, granted = true, request = true, stream, settings = false }: Case) {
  const reader = new FakeQrReader();
  reader.permissionModel = model;
  reader.granted = granted;
  reader.requestAnswer = request;
  // Null stands for a stream that opens; an Error makes `openCameraStream` fail, which must end in
  // "logged" and false.
  reader.streamAnswer = stream ?? null;
  // The reader's calls and the screen's events in one timeline, so their order is asserted.
  const seen = reader.calls;
  const opens = await cameraForScanner(reader, {
    showHint: () => {
      seen.push('hint shown');
      // Hiding is recorded when the returned function is called, so "hint hidden" must come before
      // "refused toast".
      return () => seen.push('hint hidden');
    },
    refused: () => seen.push('refused toast'),
    askToOpenSettings: () => {
      seen.push('settings asked');
      return Promise.resolve(settings);
    },
    log: () => seen.push('logged'),
  });
  return { opens, events: seen };
}

it.each<[string, Case, boolean, string[]]>([
  ['a browser opens at once', { model: 'none' }, true, []],
  ['Android with the permission held opens at once', { model: 'android' }, true, ['hasCameraPermission']],
  [
    'Android asks with the hint, and opens when granted',
    { model: 'android', granted: false },
    true,
    ['hasCameraPermission', 'hint shown', 'requestCameraPermission', 'hint hidden'],
  ],
  [
    'Android refused: the toast, after the hint is hidden',
    { model: 'android', granted: false, request: false },
    false,
    ['hasCameraPermission', 'hint shown', 'requestCameraPermission', 'hint hidden', 'refused toast'],
  ],
  [
    'Android whose request fails counts as refused',
    { model: 'android', granted: false, request: new Error('plugin') },
    false,
    ['hasCameraPermission', 'hint shown', 'requestCameraPermission', 'hint hidden', 'refused toast'],
  ],
  ['iOS authorised: the camera stream first', { model: 'ios' }, true, ['hasCameraPermission', 'openCameraStream']],
  [
    'iOS asked and granted: the camera stream first',
    { model: 'ios', granted: false },
    true,
    ['hasCameraPermission', 'requestCameraPermission', 'openCameraStream'],
  ],
  [
    'iOS refused, the user goes to the settings',
    { model: 'ios', granted: false, request: false, settings: true },
    false,
    ['hasCameraPermission', 'requestCameraPermission', 'settings asked', 'openAppSettings'],
  ],
  [
    'iOS refused, the user stays',
    { model: 'ios', granted: false, request: false },
    false,
    ['hasCameraPermission', 'requestCameraPermission', 'settings asked'],
  ],
  [
    'iOS whose camera stream fails: only logged',
    { model: 'ios', stream: new Error('NotReadableError') },
    false,
    ['hasCameraPermission', 'openCameraStream', 'logged'],
  ],
])('%s', async (_case, given, opens, events) => {
  const result = await run(given);
  expect(result.opens).toBe(opens);
  // `toEqual` on the whole list also proves absences, such as no permission call at all for the
  // model "none".
  expect(result.events).toEqual(events);
});
