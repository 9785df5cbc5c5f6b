// The native video picker's own upload (`VeltoVideoPicker`): it puts a picked
// video into the object store with temporary credentials, reports progress,
// plays the picked file, and announces a ready cover picture.

/** What the upload reports; a progress up to 1 is a fraction, above 1 a percent. */
export type VideoUploadEvent =
  | { type: 'progress'; progress?: number }
  | { type: 'completed' }
  | { type: 'error'; message?: string }
  | { type: 'cancelled' };

export interface VideoUploadFacility {
  /** Whether the phone shell has the picker's upload. */
  available(): boolean;
  /** Starts the upload of the picked video's task; failures to start reach `onError`. */
  startUpload(
    taskId: string,
    params: Readonly<Record<string, unknown>>,
    onEvent: (event: VideoUploadEvent) => void,
    onError: (error: unknown) => void,
  ): void;
  cancelUpload(taskId: string): Promise<void>;
  /** Rejects with an error carrying the picker's message. */
  playVideo(taskId: string): Promise<void>;
  /** Calls the listener with each cover announced; answers the unsubscribe. */
  onCoverReady(listener: (taskId: string, coverImagePath: string) => void): () => void;
}
