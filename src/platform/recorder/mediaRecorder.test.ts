/*
 * Covers the mapping from MIME type to file extension and the life of a recorder built on a stub
 * engine. The stub supports exactly one type, moves through the engine's states and delivers a
 * single chunk when stopped. The tests then compare the reported statuses, the container of the
 * result and the release of the microphone tracks. A recorder without an environment stands for a
 * device that cannot record.
 */
import { createMediaRecorder, extensionOfMime, type MediaRecorderEnvironment } from './mediaRecorder';

describe('the extension of a recording', () => {
  it.each([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/mp4', 'm4a'],
    ['audio/aac', 'aac'],
    ['audio/ogg; codecs=opus', 'ogg'],
    ['AUDIO/MP4', 'm4a'],
  ])('%s is uploaded as .%s', (mime, extension) => {
    expect(extensionOfMime(mime)).toBe(extension);
  });
});

/** A MediaRecorder stand-in that records one chunk of the given type. */
function environment(mimeType: string) {
  const tracks = [{ stop: vi.fn() }];
  class StubRecorder {
    /**
     * An exact match forces the recorder past the types it prefers: for "audio/webm;codecs=opus"
     * the mp4 and aac entries are turned down first.
     */
    static isTypeSupported = (type: string) => type === mimeType;
    state: RecordingState = 'inactive';
    mimeType = mimeType;
    ondataavailable: ((event: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    start() {
      this.state = 'recording';
    }
    pause() {
      this.state = 'paused';
    }
    resume() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      // Data has to come before `onstop`, as in a real engine, because the recorder builds its
      // result inside `onstop`. Swapped, it would find no chunks and resolve with null.
      this.ondataavailable?.({ data: new Blob(['abc'], { type: mimeType }) });
      this.onstop?.();
    }
  }
  const env = {
    getUserMedia: () => Promise.resolve({ getTracks: () => tracks } as unknown as MediaStream),
    MediaRecorder: StubRecorder as unknown as typeof MediaRecorder,
  } satisfies MediaRecorderEnvironment;
  // The tracks are handed out so that a test can see whether the microphone was let go.
  return { env, tracks };
}

describe('the web view recorder', () => {
  it('reports its statuses and hands back the container the engine recorded in', async () => {
    const { env, tracks } = environment('audio/webm;codecs=opus');
    const statuses: string[] = [];
    const recorder = createMediaRecorder(env, { onStatus: (s) => statuses.push(s), onError: vi.fn() });
    await recorder.start();
    recorder.pause();
    recorder.resume();
    const recording = await recorder.stop();
    // "starting" comes from the recorder before the microphone is opened; "stopped" comes from the
    // engine's `onstop`, not from the call to `stop()`.
    expect(statuses).toEqual(['starting', 'running', 'paused', 'running', 'stopped']);
    expect(recording?.extension).toBe('webm');
    // The stub's only chunk is "abc", three bytes, so nothing was lost or added in joining.
    expect(recording?.blob.size).toBe(3);
    expect(tracks[0]?.stop).toHaveBeenCalled();
  });

  it('reports an error and rejects when there is no microphone', async () => {
    const onError = vi.fn();
    const recorder = createMediaRecorder(null, { onStatus: vi.fn(), onError });
    await expect(recorder.start()).rejects.toThrow();
    expect(onError).toHaveBeenCalled();
    // No engine was ever made, so stopping after the failed start gives null instead of waiting
    // for an `onstop`.
    await expect(recorder.stop()).resolves.toBeNull();
  });
});
