// The picker's upload calls and its cover event, looked up at each use (the plugin may load after the app).

import type { VideoUploadEvent, VideoUploadFacility } from './types';

type Callback = (answer: unknown) => void;
interface UploadPlugin {
  startUpload?: (taskId: string, params: object, onEvent: Callback, onError: Callback) => void;
  cancelUpload?: (taskId: string, ok: Callback, fail: Callback) => void;
  playVideo?: (taskId: string, ok: Callback, fail: Callback) => void;
}

const COVER_EVENT = 'VeltoVideoPickerCoverReady';

/**
 * Turns the plugin's untyped answer into a known event; null means an unknown shape or type, which
 * `startUpload` drops silently. A field of the wrong type is left out but the event is kept: {
 * type: 'progress', progress: '40' } becomes { type: 'progress' }.
 */
function eventOf(answer: unknown): VideoUploadEvent | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const a = answer as Record<string, unknown>;
  switch (a.type) {
    case 'progress':
      return typeof a.progress === 'number' ? { type: 'progress', progress: a.progress } : { type: 'progress' };
    case 'completed':
      return { type: 'completed' };
    case 'error':
      return typeof a.message === 'string' ? { type: 'error', message: a.message } : { type: 'error' };
    case 'cancelled':
      return { type: 'cancelled' };
    default:
      return null;
  }
}

/**
 * Gives callers an Error whatever the plugin reports: an Error passes unchanged, a string or a
 * `message` string becomes the message, and anything else gives an empty message. For example, {
 * code: 3, message: 'busy' } becomes Error('busy').
 */
function failure(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  const message =
    typeof reason === 'string'
      ? reason
      : typeof reason === 'object' && reason !== null && typeof (reason as { message?: unknown }).message === 'string'
        ? (reason as { message: string }).message
        : '';
  return new Error(message);
}

export function createPhoneVideoUpload(win: Window): VideoUploadFacility {
  const plugin = () => (win as unknown as { VeltoVideoPicker?: UploadPlugin }).VeltoVideoPicker;
  // Both promise calls share this path. If the plugin throws inside the executor, the promise
  // rejects with the thrown value as it is, without going through `failure`.
  const call = (name: 'cancelUpload' | 'playVideo', taskId: string) =>
    new Promise<void>((resolve, reject) => {
      const run = plugin()?.[name];
      if (typeof run !== 'function') return reject(new Error('No native video picker'));
      run(
        taskId,
        () => resolve(),
        (reason) => reject(failure(reason)),
      );
    });
  return {
    available: () => typeof plugin()?.startUpload === 'function',
    startUpload(taskId, params, onEvent, onError) {
      const start = plugin()?.startUpload;
      if (typeof start !== 'function') return onError(new Error('No native video picker'));
      // No promise catches a throw here, so this block sends it to `onError`, where a missing
      // picker is reported too.
      try {
        start(
          taskId,
          params,
          (answer) => {
            const event = eventOf(answer);
            if (event) onEvent(event);
          },
          (reason) => onError(failure(reason)),
        );
      } catch (error) {
        onError(error);
      }
    },
    cancelUpload: (taskId) => call('cancelUpload', taskId),
    playVideo: (taskId) => call('playVideo', taskId),
    onCoverReady(listener) {
      // Made anew for each subscription and shared by add and remove, because
      // `removeEventListener` needs the same function reference. An event without two string
      // fields is ignored.
      const handle = (event: Event) => {
        const detail = (event as CustomEvent<unknown>).detail;
        if (typeof detail !== 'object' || detail === null) return;
        const { taskId, coverImagePath } = detail as { taskId?: unknown; coverImagePath?: unknown };
        if (typeof taskId === 'string' && typeof coverImagePath === 'string') listener(taskId, coverImagePath);
      };
      win.addEventListener(COVER_EVENT, handle);
      return () => win.removeEventListener(COVER_EVENT, handle);
    },
  } satisfies VideoUploadFacility;
}
