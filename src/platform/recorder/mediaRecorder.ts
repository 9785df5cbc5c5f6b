// The recorder over the web view's `MediaRecorder`, shared by the browser and
// the phone. The container is whichever the engine offers first of the
// preferred ones; the extension handed back is read from the recorder's own
// MIME type, so an engine that records WebM never uploads it named ".m4a".

import type { RecorderHandlers, RecorderStatus, Recording, VoiceRecorder } from './types';

/**
 * Order is preference: the first type the engine supports wins, so WebM is used only where mp4 and
 * aac are both turned down.
 */
const PREFERRED_TYPES = ['audio/mp4', 'audio/aac', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

/** The file extension of a recording's MIME type ("audio/webm;codecs=opus" → "webm"). */
export function extensionOfMime(mime: string): string {
  // Parameters and case are removed before matching: "AUDIO/MP4" becomes "audio/mp4" and gives
  // "m4a". An empty or unlisted type falls through to "webm".
  const base = mime.split(';')[0]?.trim().toLowerCase() ?? '';
  switch (base) {
    case 'audio/mp4':
    case 'audio/x-m4a':
    case 'audio/m4a':
      return 'm4a';
    case 'audio/aac':
      return 'aac';
    case 'audio/webm':
    case 'video/webm':
      return 'webm';
    case 'audio/ogg':
      return 'ogg';
    case 'audio/wav':
    case 'audio/x-wav':
      return 'wav';
    default:
      return 'webm';
  }
}

export interface MediaRecorderEnvironment {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  MediaRecorder: typeof MediaRecorder;
}

export function webEnvironment(win: Window): MediaRecorderEnvironment | null {
  const media = win.navigator.mediaDevices as MediaDevices | undefined;
  const Recorder = (win as unknown as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  if (!media?.getUserMedia || !Recorder) return null;
  // `getUserMedia` must be called on `mediaDevices`, hence the wrapper instead of a bare reference
  // to the method.
  return { getUserMedia: (constraints) => media.getUserMedia(constraints), MediaRecorder: Recorder };
}

function chooseType(Recorder: typeof MediaRecorder): string | undefined {
  return PREFERRED_TYPES.find((type) => Recorder.isTypeSupported(type));
}

export function createMediaRecorder(env: MediaRecorderEnvironment | null, handlers: RecorderHandlers): VoiceRecorder {
  let status: RecorderStatus = 'stopped';
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  const chunks: Blob[] = [];
  // Settled by the engine's `onstop`, whoever caused the stop, so `stop()` can still fetch a
  // recording that ended by itself.
  let finished: Promise<Recording | null> | null = null;

  const report = (next: RecorderStatus) => {
    status = next;
    handlers.onStatus(next);
  };
  const closeStream = () => {
    // Stopping the tracks is what frees the microphone; dropping the reference alone would not.
    // With no stream open this does nothing.
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
  };

  return {
    get status() {
      return status;
    },
    async start() {
      report('starting');
      try {
        if (!env) throw new Error('No recorder in this web view');
        stream = await env.getUserMedia({ audio: true });
        const type = chooseType(env.MediaRecorder);
        // With no preferred type supported the options are left out and the engine picks its own
        // container.
        const made = new env.MediaRecorder(stream, type ? { mimeType: type } : undefined);
        recorder = made;
        made.ondataavailable = (event) => {
          // Engines may deliver empty chunks. Skipping them keeps "no chunks" equal to "nothing
          // recorded", which resolves to null below.
          if (event.data.size > 0) chunks.push(event.data);
        };
        made.onerror = (event) => handlers.onError(event);
        // The promise body runs at once, so `onstop` is in place before `made.start()` is called.
        finished = new Promise((resolve) => {
          made.onstop = () => {
            closeStream();
            report('stopped');
            // The engine's own type comes first because it may differ from the one requested; the
            // requested one is the fallback.
            const mime = made.mimeType || type || '';
            resolve(
              chunks.length ? { blob: new Blob(chunks, { type: mime }), extension: extensionOfMime(mime) } : null,
            );
          };
        });
        made.start();
        report('running');
      } catch (error) {
        // Also covers a failure after the microphone was opened, for example when the engine's
        // constructor throws, which would otherwise leave the microphone on.
        closeStream();
        report('stopped');
        handlers.onError(error);
        throw error;
      }
    },
    pause() {
      // `MediaRecorder` throws when paused while inactive, and a repeated pause would report
      // "paused" twice; both are ignored here.
      if (recorder?.state !== 'recording') return;
      recorder.pause();
      report('paused');
    },
    resume() {
      if (recorder?.state !== 'paused') return;
      recorder.resume();
      report('running');
    },
    stop() {
      if (!recorder || !finished) return Promise.resolve(null);
      // An engine that is already inactive is not stopped again. A second call gets the same
      // promise and so the same recording.
      if (recorder.state !== 'inactive') recorder.stop();
      return finished;
    },
    release() {
      if (recorder && recorder.state !== 'inactive') {
        // Detached first so that a released recorder reports no "stopped" and builds no recording.
        // If `stop()` came earlier the engine is already inactive, this branch is skipped and the
        // pending recording still arrives.
        recorder.onstop = null;
        recorder.stop();
      }
      recorder = null;
      closeStream();
    },
  };
}
