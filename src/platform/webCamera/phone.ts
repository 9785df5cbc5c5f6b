// On a phone the camera preview plugin serves instead.

import type { WebCameraFacility } from './types';

export function createPhoneWebCamera(): WebCameraFacility {
  return {
    available: false,
    open: () => Promise.reject(new Error('No web camera on the phone; use the camera preview')),
  } satisfies WebCameraFacility;
}
