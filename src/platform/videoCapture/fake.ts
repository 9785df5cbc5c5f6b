/*
 * Answers capture requests from a preset value and logs the options it was given, so a test can
 * pick success or failure and check the request without a device.
 */
import type { CapturedMedia, VideoCaptureFacility, VideoCaptureOptions } from './types';

export class FakeVideoCapture implements VideoCaptureFacility {
  available = true;
  readonly requests: VideoCaptureOptions[] = [];
  /** What the next capture answers; an Error rejects. */
  answer: CapturedMedia[] | Error = [{ fullPath: 'file:///storage/video.mp4', size: 1000 }];

  captureVideo(options: VideoCaptureOptions): Promise<CapturedMedia[]> {
    this.requests.push(options);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
