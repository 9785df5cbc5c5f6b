// The desktop browser has no preview behind the page; the web camera view serves there.

import { CameraUnavailableError, type CameraPreviewFacility } from './types';

export function createBrowserCameraPreview(): CameraPreviewFacility {
  const refuse = () => Promise.reject(new CameraUnavailableError('No camera preview in the browser'));
  return {
    available: false,
    start: refuse,
    takePicture: refuse,
    switchCamera: refuse,
    setFlashMode: refuse,
    stop: () => Promise.resolve(),
    onBackButton: () => () => {},
  } satisfies CameraPreviewFacility;
}
