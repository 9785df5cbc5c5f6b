// getUserMedia into the page's video element; a screenshot draws the frame on a canvas.

import type { WebCameraFacility, WebCameraSession } from './types';

export function createBrowserWebCamera(win: Window = window): WebCameraFacility {
  // Browsers leave `mediaDevices` undefined outside a secure context, whatever its type says,
  // hence the `?.` below.
  const media = win.navigator.mediaDevices;
  return {
    available: typeof media?.getUserMedia === 'function',
    async open(video) {
      const stream = await media.getUserMedia({ video: { width: { max: 1280 }, height: { max: 720 } }, audio: false });
      video.srcObject = stream;
      // Set before `play`, since autoplay rules let muted video start without a user gesture.
      video.muted = true;
      video.playsInline = true;
      await video.play();
      const session: WebCameraSession = {
        screenshot() {
          const canvas = win.document.createElement('canvas');
          // The stream's own pixel size, not the element's size on the page, so the whole frame
          // fits unscaled.
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          canvas.getContext('2d')?.drawImage(video, 0, 0);
          return canvas.toDataURL('image/jpeg', 0.92);
        },
        close() {
          // Stopping the tracks releases the camera; clearing `srcObject` alone would not.
          stream.getTracks().forEach((track) => track.stop());
          video.srcObject = null;
        },
      };
      return session;
    },
  } satisfies WebCameraFacility;
}
