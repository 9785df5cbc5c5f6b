// The camera behind the camera page: the phone's live preview behind the
// transparent web view, or in a desktop browser the web camera in a video
// element. Started and stopped by the page; released when the page goes.

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { CameraPreviewFacility, WebCameraFacility, WebCameraSession } from '../../../platform';
import { logger } from '../../../shell/log';
import { previewRect } from '../cameraRules';

const log = logger('TakePhoto');

export interface CameraControl {
  start: () => void;
  stop: () => void;
  /** The desktop browser's open web camera, for its screenshots. */
  session: () => WebCameraSession | null;
  flashOn: boolean;
  /** Answers false when the flash could not be set. */
  toggleFlash: () => Promise<boolean>;
}

export function useCamera(
  inBrowser: boolean,
  preview: CameraPreviewFacility,
  webCamera: WebCameraFacility,
  video: RefObject<HTMLVideoElement | null>,
): CameraControl {
  const session = useRef<WebCameraSession | null>(null);
  const running = useRef(false);
  const [flashOn, setFlashOn] = useState(false);

  const stop = useCallback(() => {
    running.current = false;
    if (inBrowser) {
      session.current?.close();
      session.current = null;
      return;
    }
    void preview.stop().catch(() => log.warn('preview did not stop'));
  }, [inBrowser, preview]);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    if (inBrowser) {
      const element = video.current;
      if (!element || !webCamera.available) return;
      webCamera.open(element).then(
        (opened) => {
          // Stopped while it was opening: let go of it at once.
          if (!running.current) opened.close();
          else session.current = opened;
        },
        (error: unknown) => {
          running.current = false;
          log.warn('web camera not opened', error instanceof Error ? error.name : 'error');
        },
      );
      return;
    }
    preview
      .start(previewRect(window.screen.width, window.screen.height), 'rear')
      .then(() => preview.setFlashMode('off'))
      .then(
        () => setFlashOn(false),
        (error: unknown) => log.warn('preview not started', error instanceof Error ? error.name : 'error'),
      );
  }, [inBrowser, preview, webCamera, video]);

  useEffect(() => stop, [stop]);

  const toggleFlash = useCallback(async () => {
    const next = !flashOn;
    try {
      await preview.setFlashMode(next ? 'on' : 'off');
      setFlashOn(next);
      return true;
    } catch {
      return false;
    }
  }, [flashOn, preview]);

  return { start, stop, session: () => session.current, flashOn, toggleFlash };
}
