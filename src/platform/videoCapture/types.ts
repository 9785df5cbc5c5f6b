// The phone's media capture of one video with a duration limit.

export interface VideoCaptureOptions {
  limit: number;
  /** Seconds. */
  duration: number;
  type: string;
}

/** A captured file as media capture reports it. */
export interface CapturedMedia {
  fullPath: string;
  size?: number;
  name?: string;
  type?: string;
}

export interface VideoCaptureFacility {
  readonly available: boolean;
  /** The captured files; rejects on failure and when the user backs out. */
  captureVideo(options: VideoCaptureOptions): Promise<CapturedMedia[]>;
}
