import type { CameraPermissionModel, QrReaderFacility, QrReading } from './types';

/**
 * Scriptable for tests: the permission answers are set, `scan(text)` hands a text to the running
 * reader as a camera would, and every call is recorded.
 */
export class FakeQrReader implements QrReaderFacility {
  permissionModel: CameraPermissionModel = 'none';
  /** What `hasCameraPermission` answers. */
  granted = true;
  /** What `requestCameraPermission` answers; an Error fails it. */
  requestAnswer: boolean | Error = true;
  /** An Error fails `openCameraStream`. */
  streamAnswer: Error | null = null;
  /** An Error fails `start`. */
  startAnswer: Error | null = null;
  calls: string[] = [];
  private onText: ((text: string) => void) | null = null;

  /** True while a reader runs. */
  get reading(): boolean {
    return this.onText !== null;
  }

  /** A QR code in front of the camera: its text goes to the running reader, if any. */
  scan(text: string): void {
    this.onText?.(text);
  }

  hasCameraPermission(): Promise<boolean> {
    this.calls.push('hasCameraPermission');
    return Promise.resolve(this.granted);
  }

  requestCameraPermission(): Promise<boolean> {
    this.calls.push('requestCameraPermission');
    return this.requestAnswer instanceof Error
      ? Promise.reject(this.requestAnswer)
      : Promise.resolve(this.requestAnswer);
  }

  openCameraStream(): Promise<void> {
    this.calls.push('openCameraStream');
    return this.streamAnswer ? Promise.reject(this.streamAnswer) : Promise.resolve();
  }

  openAppSettings(): void {
    this.calls.push('openAppSettings');
  }

  /** What `readImage` answers; an Error fails it. */
  imageAnswer: string | Error = '';

  readImage(src: string): Promise<string> {
    this.calls.push(`readImage ${src.slice(0, 32)}`);
    return this.imageAnswer instanceof Error ? Promise.reject(this.imageAnswer) : Promise.resolve(this.imageAnswer);
  }

  start(_video: HTMLVideoElement, onText: (text: string) => void): Promise<QrReading> {
    this.calls.push('start');
    if (this.startAnswer) return Promise.reject(this.startAnswer);
    this.onText = onText;
    return Promise.resolve({
      stop: () => {
        if (this.onText !== onText) return;
        this.calls.push('stop');
        this.onText = null;
      },
    });
  }
}
