// Reading QR codes with the rear camera, and the camera permission that goes
// with it on each platform: the Android runtime permission, the iOS camera
// authorisation (with the app's page in the phone's settings), none in a
// desktop browser.

/** How the camera is asked for: Android runtime permission, iOS authorisation, or not at all. */
export type CameraPermissionModel = 'android' | 'ios' | 'none';

/** A running reader; `stop` releases the camera and may be called more than once. */
export interface QrReading {
  stop(): void;
}

export interface QrReaderFacility {
  readonly permissionModel: CameraPermissionModel;
  /** Whether the camera may be used now; true where nothing is asked for. */
  hasCameraPermission(): Promise<boolean>;
  /** Asks the user once; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  /** iOS: opens the web view's own camera stream (video only) once; rejects when it cannot. */
  openCameraStream(): Promise<void>;
  /** iOS: the app's page in the phone's settings. */
  openAppSettings(): void;
  /**
   * Shows the rear camera ("environment" facing mode) in `video` and calls `onText` with the text of
   * every QR code it reads, until stopped. Rejects when the camera cannot be opened.
   */
  start(video: HTMLVideoElement, onText: (text: string) => void): Promise<QrReading>;
  /** The text of the QR code in a picture (an address or a data URL); rejects when it holds none. */
  readImage(src: string): Promise<string>;
}
