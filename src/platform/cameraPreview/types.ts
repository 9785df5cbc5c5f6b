// The live camera preview behind the transparent web view (phone only).

export class CameraUnavailableError extends Error {
  override name = 'CameraUnavailableError';
}

export interface PreviewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PictureRequest {
  width?: number;
  height: number;
  quality: number;
}

export type FlashMode = 'off' | 'on' | 'auto' | 'torch';

export interface CameraPreviewFacility {
  readonly available: boolean;
  start(rect: PreviewRect, camera: 'rear' | 'front'): Promise<void>;
  /** Takes a picture to a file: Android answers a list whose first item is the path, iOS the path itself. */
  takePicture(request: PictureRequest): Promise<unknown>;
  switchCamera(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  stop(): Promise<void>;
  /** The preview's own back-button handler; answers the unsubscribe. */
  onBackButton(listener: () => void): () => void;
}
