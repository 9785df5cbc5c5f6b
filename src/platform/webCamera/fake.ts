/*
 * Opens at once without a camera; screenshots return the current `frame`, and `closed` counts
 * closes across all sessions.
 */
import type { WebCameraFacility, WebCameraSession } from './types';

export class FakeWebCamera implements WebCameraFacility {
  available = true;
  frame = 'data:image/png;base64,iVBORw0KGgo=';
  closed = 0;
  open(): Promise<WebCameraSession> {
    return Promise.resolve({
      screenshot: () => this.frame,
      close: () => {
        this.closed += 1;
      },
    });
  }
}
