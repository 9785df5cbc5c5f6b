// The voice panel's recorder: the microphone permission flow, start, pause,
// resume, the two-minute limit, cancel and send. One counting timer at a
// time; every step that ends counting stops it before another starts.

import { text } from '../../../i18n';
import type { RecorderFacility, RecorderStatus, Recording, VoiceRecorder } from '../../../platform';
import type { Clock } from '../../../shell/clock';
import { logger } from '../../../shell/log';
import type { RoomFeedback } from './RoomSending';

const log = logger('Chat');

/** The longest recording, in seconds. */
export const VOICE_LIMIT_SECONDS = 120;

interface RecorderState {
  /** A recording exists and may be sent. */
  active: boolean;
  /** The recorder runs or is paused. */
  recording: boolean;
  counting: boolean;
  paused: boolean;
  elapsed: number;
}

const IDLE: RecorderState = { active: false, recording: false, counting: false, paused: false, elapsed: 0 };

interface VoiceRecordingDeps {
  recorder: RecorderFacility;
  clock: Clock;
  feedback: RoomFeedback;
  /** "$appName" of the permission texts is filled by the lookup. */
  upload(recording: Recording): Promise<void>;
}

export class VoiceRecording {
  private state: RecorderState = IDLE;
  private readonly listeners = new Set<() => void>();
  private recorder: VoiceRecorder | null = null;
  private lastStatus: RecorderStatus | null = null;
  private timer: unknown = null;
  /** The recording a stop has already ended, kept for Send. */
  private finished: Promise<Recording | null> | null = null;

  constructor(private readonly deps: VoiceRecordingDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): RecorderState => this.state;

  private update(change: Partial<RecorderState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private stopCounting(): void {
    if (this.timer !== null) this.deps.clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** The record control: pause, resume, or ask for the microphone and start. */
  async recordControl(): Promise<void> {
    if (this.state.recording && !this.state.paused) {
      this.recorder?.pause();
      this.stopCounting();
      this.update({ paused: true, counting: false });
      return;
    }
    if (this.state.recording && this.state.paused) {
      this.resume();
      return;
    }
    if (await this.microphoneAllowed()) await this.start();
  }

  private async microphoneAllowed(): Promise<boolean> {
    const { recorder, feedback } = this.deps;
    let access;
    try {
      access = await recorder.microphoneAccess();
    } catch (error) {
      log.warn('the microphone permission could not be read', error);
      access = 'denied' as const;
    }
    if (access === 'granted') return true;
    if (access === 'not_requested') {
      if (recorder.explainsBeforeAsking) {
        feedback.toast(
          `${text('system_permissions', 'voice_apply_permission_toast_1')}\n${text('system_permissions', 'voice_apply_permission_toast_2')}`,
          5000,
        );
      }
      try {
        if (await recorder.requestMicrophoneAccess()) return true;
      } catch (error) {
        log.warn('the microphone permission was not asked', error);
      }
    }
    await this.showDenied();
    return false;
  }

  private async showDenied(): Promise<void> {
    const { recorder, feedback } = this.deps;
    const chosen = await feedback.confirm({
      title: text('system_permissions', 'no_microphone_access_title'),
      markup: text('system_permissions', 'unable_to_chat_voice'),
      buttons: [text('common', 'close_dialog'), text('common', 'go_to_settings')],
    });
    if (chosen !== 1) return;
    try {
      await recorder.openAppSettings();
    } catch {
      feedback.toast(text('common', 'error_occured_try_again_later'), 2000);
    }
  }

  private makeRecorder(): VoiceRecorder {
    return this.deps.recorder.create({
      onStatus: (status) => {
        this.lastStatus = status;
      },
      onError: (error) => {
        log.warn('recorder error', error);
        this.deps.feedback.toast(text('chat', 'cht_voice_perimision_error'), 2000);
      },
    });
  }

  private async start(): Promise<void> {
    this.stopCounting();
    this.recorder?.release();
    const recorder = this.makeRecorder();
    this.recorder = recorder;
    this.finished = null;
    const startedAt = this.deps.clock.now();
    this.update({ active: true, recording: true, counting: true, paused: false, elapsed: 0 });
    try {
      await recorder.start();
    } catch {
      // The recorder reported its error; nothing is recorded.
      if (this.recorder === recorder) this.reset();
      return;
    }
    if (this.recorder !== recorder) return;
    this.timer = this.deps.clock.setInterval(() => {
      const elapsed = Math.floor((this.deps.clock.now() - startedAt) / 1000);
      if (elapsed >= VOICE_LIMIT_SECONDS) this.stopAtLimit(VOICE_LIMIT_SECONDS);
      else this.update({ elapsed });
    }, 1000);
  }

  private resume(): void {
    if (!this.state.active || !this.recorder) return;
    this.stopCounting();
    if (this.lastStatus === 'stopped') {
      // The device ended the recording (a call, the screen lock): recording anew would overwrite
      // what was said. Keep it as it is, ready to send, as at the limit.
      this.finished = this.recorder.stop();
      this.update({ recording: false, counting: false, paused: false });
      return;
    }
    this.recorder.resume();
    this.update({ paused: false, counting: true });
    this.timer = this.deps.clock.setInterval(() => {
      const elapsed = this.state.elapsed + 1;
      if (elapsed >= VOICE_LIMIT_SECONDS) this.stopAtLimit(VOICE_LIMIT_SECONDS);
      else this.update({ elapsed });
    }, 1000);
  }

  private stopAtLimit(elapsed: number): void {
    this.stopCounting();
    if (!this.state.active || !this.recorder) return;
    this.finished = this.recorder.stop();
    this.update({ recording: false, counting: false, paused: false, elapsed });
  }

  /** Throws the recording away. */
  cancel(): void {
    if (!this.state.active) return;
    this.stopCounting();
    const recorder = this.recorder;
    void recorder?.stop().finally(() => recorder.release());
    this.reset();
  }

  /** Sends the recording; false (after telling the user) when less than a second was recorded. */
  async send(): Promise<boolean> {
    if (this.state.elapsed < 1) {
      this.deps.feedback.toast(text('chat', 'chat_recording_length_0_tost'), 2000);
      return false;
    }
    if (!this.state.active || !this.recorder) return true;
    this.stopCounting();
    const recorder = this.recorder;
    const finished = this.finished ?? recorder.stop();
    this.reset();
    const recording = await finished;
    recorder.release();
    if (recording) await this.deps.upload(recording);
    return true;
  }

  private reset(): void {
    this.recorder = null;
    this.finished = null;
    this.lastStatus = null;
    this.update(IDLE);
  }

  dispose(): void {
    this.stopCounting();
    this.recorder?.release();
    this.recorder = null;
    this.listeners.clear();
  }
}
