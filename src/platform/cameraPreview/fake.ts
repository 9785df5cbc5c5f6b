/*
 * Stands in for the camera in memory: start, switch, flash and stop append to one ordered log,
 * picture requests go to a list of their own, and the preset picture answers them.
 */
import type { CameraPreviewFacility, FlashMode, PictureRequest, PreviewRect } from './types';

export class FakeCameraPreview implements CameraPreviewFacility {
  available = true;
  /**
   * Entries read "start rear", "switch", "flash torch" or "stop"; the rectangle passed to start is
   * not kept.
   */
  readonly calls: string[] = [];
  readonly requests: PictureRequest[] = [];
  /** What the next pictures answer (Android form by default). */
  picture: unknown = ['/storage/picture.jpg'];
  private back: Array<() => void> = [];

  start(_rect: PreviewRect, camera: 'rear' | 'front'): Promise<void> {
    this.calls.push(`start ${camera}`);
    return Promise.resolve();
  }
  takePicture(request: PictureRequest): Promise<unknown> {
    this.requests.push(request);
    return Promise.resolve(this.picture);
  }
  switchCamera(): Promise<void> {
    this.calls.push('switch');
    return Promise.resolve();
  }
  setFlashMode(mode: FlashMode): Promise<void> {
    this.calls.push(`flash ${mode}`);
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }
  onBackButton(listener: () => void): () => void {
    this.back.push(listener);
    return () => {
      // Builds a new array, so a listener that unsubscribes during pressBack does not make the
      // loop skip the next one.
      this.back = this.back.filter((l) => l !== listener);
    };
  }
  pressBack(): void {
    this.back.forEach((listener) => listener());
  }
}
