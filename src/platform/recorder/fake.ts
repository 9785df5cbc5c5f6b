/*
 * Stands in for the microphone and its permission, so that tests can drive recording without a
 * device. The facility answers permission questions from plain fields and keeps every recorder it
 * creates, the newest reachable through `last`. A test calls `report` or `fail` on that recorder
 * to play the device, and the handlers given to `create` receive it synchronously. Flags for
 * failures have to be set before the call they are meant to affect.
 */
import type {
  MicrophoneAccess,
  RecorderFacility,
  RecorderHandlers,
  RecorderStatus,
  Recording,
  VoiceRecorder,
} from './types';

/** A recorder whose statuses and errors a test fires; `stop` hands back a small recording. */
class FakeVoiceRecorder implements VoiceRecorder {
  status: RecorderStatus = 'stopped';
  calls: string[] = [];
  released = false;
  failStart = false;

  constructor(
    private readonly handlers: RecorderHandlers,
    private readonly recording: Recording,
  ) {}

  /** What the device would report, e.g. "stopped" when a call interrupts the recording. */
  report(status: RecorderStatus): void {
    // The status is stored before the handler runs, so a handler that reads `status` sees the new
    // value.
    this.status = status;
    this.handlers.onStatus(status);
  }
  fail(error: unknown = new Error('recorder failed')): void {
    this.handlers.onError(error);
  }
  start(): Promise<void> {
    this.calls.push('start');
    // A failed start gives "stopped", then the error, then the rejection, the order in which the
    // `MediaRecorder` version ends a failed start.
    if (this.failStart) {
      this.report('stopped');
      this.fail();
      return Promise.reject(new Error('recorder failed'));
    }
    this.report('running');
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
    this.report('paused');
  }
  resume(): void {
    this.calls.push('resume');
    this.report('running');
  }
  stop(): Promise<Recording | null> {
    this.calls.push('stop');
    // If the test has already reported "stopped", as for an interruption, no second "stopped" is
    // sent. The recording is handed back in either case.
    if (this.status !== 'stopped') this.report('stopped');
    return Promise.resolve(this.recording);
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
  }
}

export class FakeRecorder implements RecorderFacility {
  access: MicrophoneAccess = 'granted';
  /** What the user answers when asked. */
  grants = true;
  explainsBeforeAsking = false;
  settingsFail = false;
  requests = 0;
  settingsOpened = 0;
  failNextStart = false;
  readonly recorders: FakeVoiceRecorder[] = [];
  /** The bytes every recorder hands back. */
  recording: Recording = { blob: new Blob(['voice'], { type: 'audio/webm' }), extension: 'webm' };

  microphoneAccess(): Promise<MicrophoneAccess> {
    return Promise.resolve(this.access);
  }
  requestMicrophoneAccess(): Promise<boolean> {
    this.requests += 1;
    // A grant persists, so a later `microphoneAccess` answers "granted". A refusal leaves `access`
    // as it was and does not turn it into "denied".
    if (this.grants) this.access = 'granted';
    return Promise.resolve(this.grants);
  }
  openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    return this.settingsFail ? Promise.reject(new Error('no settings')) : Promise.resolve();
  }
  create(handlers: RecorderHandlers): FakeVoiceRecorder {
    // The recording is taken at creation: replacing the facility's `recording` afterwards affects
    // later recorders only.
    const recorder = new FakeVoiceRecorder(handlers, this.recording);
    recorder.failStart = this.failNextStart;
    // The flag is used up by one recorder, so a retry with a new recorder succeeds.
    this.failNextStart = false;
    this.recorders.push(recorder);
    return recorder;
  }
  get last(): FakeVoiceRecorder | undefined {
    return this.recorders.at(-1);
  }
}
