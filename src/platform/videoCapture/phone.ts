// The media capture plugin (`navigator.device.capture`), callbacks turned into a promise.

import type { CapturedMedia, VideoCaptureFacility } from './types';

interface CapturePlugin {
  captureVideo(ok: (files: unknown) => void, fail: (reason: unknown) => void, options: object): void;
}

function plugin(win: Window): CapturePlugin | undefined {
  return (win.navigator as unknown as { device?: { capture?: CapturePlugin } }).device?.capture;
}

/**
 * Keeps only entries with a non-empty string `fullPath`, and copies the other fields only when
 * their type is right. An answer that is not an array gives an empty list. For example, [{
 * fullPath: '/a.mp4', size: '9' }, null] becomes [{ fullPath: '/a.mp4' }].
 */
function capturedFiles(answer: unknown): CapturedMedia[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((file: unknown) => {
    const record = (typeof file === 'object' && file !== null ? file : {}) as Record<string, unknown>;
    if (typeof record.fullPath !== 'string' || record.fullPath === '') return [];
    return [
      {
        fullPath: record.fullPath,
        ...(typeof record.size === 'number' ? { size: record.size } : {}),
        ...(typeof record.name === 'string' ? { name: record.name } : {}),
        ...(typeof record.type === 'string' ? { type: record.type } : {}),
      },
    ];
  });
}

export function createPhoneVideoCapture(win: Window = window): VideoCaptureFacility {
  return {
    // A getter, so the plugin is looked up at each read and one that loads after this object was
    // made is still found.
    get available() {
      return typeof plugin(win)?.captureVideo === 'function';
    },
    captureVideo(options) {
      return new Promise((resolve, reject) => {
        const capture = plugin(win);
        if (!capture) {
          reject(new Error('No media capture plugin'));
          return;
        }
        // An answer without a usable file still resolves, with an empty list, so a caller has to
        // check the length as well as catch rejections.
        capture.captureVideo(
          (files) => resolve(capturedFiles(files)),
          (reason) => reject(reason instanceof Error ? reason : new Error('Video capture ended')),
          options,
        );
      });
    },
  } satisfies VideoCaptureFacility;
}
