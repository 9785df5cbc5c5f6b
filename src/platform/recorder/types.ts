// Recording a voice note: the microphone permission and a recorder that can
// pause and resume. The browser and the phone's web view both record through
// `MediaRecorder`; they differ in how the microphone permission is asked.

/** What the device says of the microphone before a recording starts. */
export type MicrophoneAccess = 'granted' | 'not_requested' | 'denied';

/** The statuses a recorder reports, as the phone's media plugin names them. */
export type RecorderStatus = 'starting' | 'running' | 'paused' | 'stopped';

/** A finished recording: its bytes and the extension of the container they are in. */
export interface Recording {
  blob: Blob;
  /** "m4a", "aac", "webm", "ogg" … as the container really is, never assumed. */
  extension: string;
}

export interface RecorderHandlers {
  onStatus(status: RecorderStatus): void;
  onError(error: unknown): void;
}

export interface VoiceRecorder {
  readonly status: RecorderStatus;
  /** Rejects (and reports an error) when the microphone cannot be opened. */
  start(): Promise<void>;
  pause(): void;
  resume(): void;
  /** Ends the recording; null when nothing was recorded. */
  stop(): Promise<Recording | null>;
  /** Frees the microphone; the recorder is not used again. */
  release(): void;
}

export interface RecorderFacility {
  microphoneAccess(): Promise<MicrophoneAccess>;
  /** Asks the user; whether the microphone may be used afterwards. */
  requestMicrophoneAccess(): Promise<boolean>;
  /** Android explains why before it asks (a toast), iOS asks bare. */
  readonly explainsBeforeAsking: boolean;
  /** Opens the app's page in the phone's settings; rejects where there is none. */
  openAppSettings(): Promise<void>;
  create(handlers: RecorderHandlers): VoiceRecorder;
}
