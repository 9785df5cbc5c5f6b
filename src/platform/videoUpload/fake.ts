/*
 * Plays the native upload's part from a test's script and logs the start, cancel and play calls as
 * text in the order they come. `startUpload` reports nothing by itself: it keeps the two
 * callbacks, and `emit` and `fail` call them later, so both do nothing before a start.
 */
import type { VideoUploadEvent, VideoUploadFacility } from './types';

/** A scriptable native upload: tests play its events with `emit` and its covers with `announceCover`. */
export class FakeVideoUpload implements VideoUploadFacility {
  present = false;
  readonly calls: string[] = [];
  playFailure: Error | null = null;
  private onEvent: ((event: VideoUploadEvent) => void) | null = null;
  private onError: ((error: unknown) => void) | null = null;
  private readonly covers = new Set<(taskId: string, coverImagePath: string) => void>();

  available() {
    return this.present;
  }
  startUpload(
    taskId: string,
    _params: Readonly<Record<string, unknown>>,
    onEvent: (event: VideoUploadEvent) => void,
    onError: (error: unknown) => void,
  ) {
    this.calls.push(`start ${taskId}`);
    // One pair of callbacks is held: a second start replaces the first whatever its task id, and
    // later events reach the newest caller alone.
    this.onEvent = onEvent;
    this.onError = onError;
  }
  cancelUpload(taskId: string) {
    this.calls.push(`cancel ${taskId}`);
    return Promise.resolve();
  }
  playVideo(taskId: string) {
    this.calls.push(`play ${taskId}`);
    return this.playFailure ? Promise.reject(this.playFailure) : Promise.resolve();
  }
  onCoverReady(listener: (taskId: string, coverImagePath: string) => void) {
    // A set holds the same listener once, so after adding it twice a single unsubscribe removes
    // it.
    this.covers.add(listener);
    return () => this.covers.delete(listener);
  }
  emit(event: VideoUploadEvent) {
    this.onEvent?.(event);
  }
  fail(error: unknown) {
    this.onError?.(error);
  }
  announceCover(taskId: string, coverImagePath: string) {
    for (const listener of this.covers) listener(taskId, coverImagePath);
  }
}
