// A desktop browser has no native video picker, so none of its uploads.

import type { VideoUploadFacility } from './types';

export function createBrowserVideoUpload(): VideoUploadFacility {
  return {
    available: () => false,
    startUpload: (_taskId, _params, _onEvent, onError) => onError(new Error('No native video upload in the browser')),
    cancelUpload: () => Promise.reject(new Error('No native video upload in the browser')),
    playVideo: () => Promise.reject(new Error('No native video player in the browser')),
    onCoverReady: () => () => {},
  } satisfies VideoUploadFacility;
}
