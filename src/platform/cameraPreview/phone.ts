// The camera-preview plugin (`CameraPreview`), callbacks turned into promises.

import { CameraUnavailableError, type CameraPreviewFacility } from './types';

type Callbacks = (ok: (answer: unknown) => void, fail: (reason: unknown) => void) => void;
interface CameraPreviewPlugin {
  startCamera(options: object, ok: (a: unknown) => void, fail: (r: unknown) => void): void;
  takePicture(options: object, ok: (a: unknown) => void, fail: (r: unknown) => void): void;
  switchCamera: Callbacks;
  setFlashMode(mode: string, ok: (a: unknown) => void, fail: (r: unknown) => void): void;
  stopCamera: Callbacks;
  onBackButton?(listener: () => void): void;
}

export function createPhoneCameraPreview(win: Window = window): CameraPreviewFacility {
  // Looked up on each call instead of once at creation, so a plugin that the shell injects later
  // is still found.
  const plugin = (): CameraPreviewPlugin => {
    const found = (win as unknown as { CameraPreview?: CameraPreviewPlugin }).CameraPreview;
    if (!found) throw new CameraUnavailableError('No camera preview plugin');
    return found;
  };
  // Turns one callback-style plugin call into a promise. The try block also turns a missing plugin
  // or a synchronous throw into a rejection. A thrown Error keeps its class, so callers can still
  // recognise CameraUnavailableError, while a reason given to the fail callback is passed on as it
  // is.
  const ask = (run: (p: CameraPreviewPlugin, ok: (a: unknown) => void, fail: (r: unknown) => void) => void) =>
    new Promise<unknown>((resolve, reject) => {
      try {
        run(plugin(), resolve, reject);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  let backListeners: Array<() => void> = [];
  return {
    get available() {
      return (win as unknown as { CameraPreview?: unknown }).CameraPreview !== undefined;
    },
    start: async (rect, camera) => {
      await ask((p, ok, fail) =>
        p.startCamera(
          { ...rect, camera, toBack: true, tapPhoto: false, tapFocus: true, previewDrag: false, storeToFile: true },
          ok,
          fail,
        ),
      );
      // Runs after each successful start, and is skipped when the plugin has no such method. The
      // closure reads backListeners at press time, so later subscriptions and removals count
      // without registering again.
      plugin().onBackButton?.(() => backListeners.forEach((listener) => listener()));
    },
    // The fixed options follow the spread and so win over request keys of the same name.
    takePicture: (request) =>
      ask((p, ok, fail) => p.takePicture({ ...request, storeToFile: true, exif: true }, ok, fail)),
    // The plugin's answer is dropped to fit Promise<void>; a failure still rejects.
    switchCamera: async () => void (await ask((p, ok, fail) => p.switchCamera(ok, fail))),
    setFlashMode: async (mode) => void (await ask((p, ok, fail) => p.setFlashMode(mode, ok, fail))),
    stop: async () => void (await ask((p, ok, fail) => p.stopCamera(ok, fail))),
    onBackButton(listener) {
      backListeners.push(listener);
      return () => {
        backListeners = backListeners.filter((l) => l !== listener);
      };
    },
  } satisfies CameraPreviewFacility;
}
