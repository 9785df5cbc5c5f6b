// `VideoCapture`: the phone's media capture of one video of at most 120 s.

import type { CapturedMedia, VideoCaptureFacility } from '../../platform';
import { MAX_VIDEO_SECONDS } from '../utils/video';

const VIDEO_OPTIONS = { limit: 1, duration: MAX_VIDEO_SECONDS, type: 'video/mp4' } as const;

export class VideoCapture {
  constructor(private readonly facility: VideoCaptureFacility) {}

  startRecording(onSuccess: (files: CapturedMedia[]) => void, onError: (error: unknown) => void): void {
    this.facility.captureVideo({ ...VIDEO_OPTIONS }).then(onSuccess, onError);
  }
}
