// Video checks before an upload (size, then the 120 s length), the reading of
// a video's duration by playback, and the temporary files of picked media.

import { text, fillText } from '../../i18n';
import { platform, type FilesFacility, type MediaPickerFacility } from '../../platform';
import { showToast } from '../../ui';

export const MAX_VIDEO_SECONDS = 120;
const MIB = 1_048_576;

/** MB of 1,048,576 bytes; 200 MB when missing or 0. */
export function megabytes(mb: number | null | undefined): number {
  return (mb || 200) * MIB;
}

export type VideoCheck = { flg: false } | { flg: true; fileSize: number; videoLength: number };

export interface VideoCheckDeps {
  setUploadFlag: (on: boolean) => void;
  toast?: (content: string, ms: number) => void;
  /** The file size as the media picker reports it. */
  fileSize?: (uri: string) => Promise<number>;
  /** The duration in seconds, 0 when it cannot be read. */
  measure?: (video: string | Blob) => Promise<number>;
  /** True in a desktop browser, where nothing is measured. */
  inBrowser?: boolean;
  /** True on iOS, where the media picker's duration call is asked first when it offers one. */
  ios?: boolean;
  picker?: Pick<MediaPickerFacility, 'hasVideoDuration' | 'getVideoDuration'>;
}

type DurationPicker = Pick<MediaPickerFacility, 'getVideoDuration'>;

/** The duration of a video as the media picker reports it (the media facilities' picker). */
function getNativeVideoDuration(path: string, picker: DurationPicker): Promise<number> {
  return picker.getVideoDuration(path);
}

/** On iOS the picker's duration, when it has the call and answers; else the duration by playback. */
async function measureDuration(deps: VideoCheckDeps, video: string | Blob): Promise<number> {
  const { picker } = deps;
  if (deps.ios && picker?.hasVideoDuration() && typeof video === 'string') {
    try {
      return await getNativeVideoDuration(video, picker);
    } catch {
      // The playback below still reads it.
    }
  }
  return (deps.measure ?? ((v) => getVideoLength(v)))(video);
}

function refuse(deps: VideoCheckDeps, content: string): VideoCheck {
  (deps.toast ?? showToast)(content, 1000);
  deps.setUploadFlag(false);
  return { flg: false };
}

const sizeText = (limit: number) =>
  fillText(text('common', 'exceed_video_size'), { $video_max_size: String(limit / MIB) });
const lengthText = () =>
  fillText(text('school', 'exceed_video_length'), { $video_time_length: String(MAX_VIDEO_SECONDS) });

export async function validateVideoFile(
  deps: VideoCheckDeps,
  video: string | Blob,
  options: { size?: number | ''; reread?: boolean; maxMb?: number; duration?: number; readDuration?: boolean } = {},
): Promise<VideoCheck> {
  const { reread = false, readDuration = true } = options;
  let size = options.size;
  if (size === undefined || size === '' || reread) {
    size =
      video instanceof Blob ? video.size : await (deps.fileSize ?? ((uri) => platform().files.fileSize(uri)))(video);
  }
  const limit = megabytes(options.maxMb);
  if (size > limit) return refuse(deps, sizeText(limit));
  let duration = 0;
  if (typeof options.duration === 'number' && !Number.isNaN(options.duration)) duration = options.duration;
  else if (!deps.inBrowser && readDuration) duration = await measureDuration(deps, video);
  if (duration !== 0 && Math.floor(duration) > MAX_VIDEO_SECONDS) return refuse(deps, lengthText());
  return { flg: true, fileSize: size, videoLength: duration };
}

export function validateVideoLimits(deps: VideoCheckDeps, size = 0, maxMb = 200, duration = 0): Promise<VideoCheck> {
  const limit = megabytes(maxMb);
  if (size > limit) return Promise.resolve(refuse(deps, sizeText(limit)));
  if (duration > MAX_VIDEO_SECONDS) return Promise.resolve(refuse(deps, lengthText()));
  return Promise.resolve({ flg: true, fileSize: size, videoLength: duration });
}

/** The duration by loading the metadata in a muted inline video element; 0 on error or after the time-out. */
export function getVideoLength(video: string | Blob, timeoutMs = 5000, doc: Document = document): Promise<number> {
  return new Promise((resolve) => {
    const element = doc.createElement('video');
    const objectUrl = video instanceof Blob ? URL.createObjectURL(video) : null;
    let settled = false;
    const finish = (seconds: number) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      element.removeAttribute('src');
      element.load();
      element.remove();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      resolve(Number.isFinite(seconds) ? seconds : 0);
    };
    const timer = setTimeout(() => finish(0), timeoutMs);
    element.preload = 'metadata';
    element.muted = true;
    element.playsInline = true;
    element.onloadedmetadata = () => finish(element.duration);
    element.onerror = () => finish(0);
    element.src = objectUrl ?? (video as string);
  });
}

/** A picked video Blob as a temporary file, or as an object URL where there is no temporary file system. */
export async function saveVideoBlobToTempFile(
  blob: Blob,
  files: FilesFacility = platform().files,
  now = Date.now(),
): Promise<string> {
  if (!files.tempFileSystem) return URL.createObjectURL(blob);
  return files.writeTempFile(`compressed_video_${now}.mp4`, blob);
}

/** An Android picker file copied into the cache; a "content://" path that cannot be found stays as it is. */
// Kept with the local-file readers, which the first screen's code imports without the video checks.
export { copyPickerFileToCache } from './localFiles';
