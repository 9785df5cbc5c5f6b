// A desktop browser records through a file input that asks for the camera; the
// chosen file is handed over as a "blob:" address.

import { holdObjectUrl } from '../files/objectUrls';
import type { VideoCaptureFacility } from './types';

export function createBrowserVideoCapture(win: Window = window): VideoCaptureFacility {
  return {
    available: true,
    captureVideo(options) {
      return new Promise((resolve, reject) => {
        const input = win.document.createElement('input');
        input.type = 'file';
        input.accept = options.type || 'video/*';
        input.setAttribute('capture', 'environment');
        input.hidden = true;
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) return reject(new Error('No video recorded'));
          resolve([{ fullPath: holdObjectUrl(file), size: file.size, name: file.name, type: file.type }]);
        });
        input.addEventListener('cancel', () => {
          done();
          reject(new Error('Video capture cancelled'));
        });
        win.document.body.append(input);
        input.click();
      });
    },
  } satisfies VideoCaptureFacility;
}
