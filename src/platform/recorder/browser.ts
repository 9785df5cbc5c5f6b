// Browser: `getUserMedia` asks for the microphone itself when the recording
// starts, so there is nothing to ask beforehand and no settings page.

import { createMediaRecorder, webEnvironment } from './mediaRecorder';
import type { RecorderFacility } from './types';

export function createBrowserRecorder(win: Window): RecorderFacility {
  return {
    microphoneAccess: () => Promise.resolve('granted'),
    requestMicrophoneAccess: () => Promise.resolve(true),
    explainsBeforeAsking: false,
    openAppSettings: () => Promise.reject(new Error('No settings page in the browser')),
    create: (handlers) => createMediaRecorder(webEnvironment(win), handlers),
  } satisfies RecorderFacility;
}
