// The desktop browser's web camera in a video element, with screenshots.

export interface WebCameraSession {
  /** The current frame as a JPEG data URL. */
  screenshot(): string;
  close(): void;
}

export interface WebCameraFacility {
  readonly available: boolean;
  /** Streams the camera (at most 1280 x 720) into `video`. */
  open(video: HTMLVideoElement): Promise<WebCameraSession>;
}
