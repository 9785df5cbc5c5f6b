// The QR reader over the web view's camera: @zxing/browser decoding the rear
// camera's video. Loaded on first use, so the decoder is not in the first page.

import type { QrReading } from './types';

export async function startZxingReader(video: HTMLVideoElement, onText: (text: string) => void): Promise<QrReading> {
  const { BrowserQRCodeReader } = await import('@zxing/browser');
  const reader = new BrowserQRCodeReader();
  const controls = await reader.decodeFromConstraints(
    { video: { facingMode: 'environment' }, audio: false },
    video,
    (result) => {
      // Frames without a code come with an error of their own: there is nothing to report then.
      if (result) onText(result.getText());
    },
  );
  let stopped = false;
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      controls.stop();
    },
  };
}

/** Opens the camera once (video only) and releases it at once: the web view then holds the permission. */
export async function openCameraStreamOnce(win: Window): Promise<void> {
  const media = win.navigator.mediaDevices;
  if (!media?.getUserMedia) throw new Error('getUserMedia is not available');
  const stream = await media.getUserMedia({ video: true, audio: false });
  for (const track of stream.getTracks()) track.stop();
}

/** Decodes the QR code of one picture. */
export async function readZxingImage(src: string): Promise<string> {
  const { BrowserQRCodeReader } = await import('@zxing/browser');
  const result = await new BrowserQRCodeReader().decodeFromImageUrl(src);
  return result.getText();
}
