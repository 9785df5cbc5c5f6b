// Whether the QR scanner may open: the camera asked for as each platform
// wants it. Android asks at run time with a hint on screen; iOS asks for the
// authorisation, sends a refusal to the settings, and opens the web view's
// camera stream first; a desktop browser asks nothing beforehand.

import type { QrReaderFacility } from '../platform';

export interface CameraAccessUi {
  /** Shows the permission hint; the returned function hides it. */
  showHint: () => () => void;
  /** Android: the permission was refused or failed. */
  refused: () => void;
  /** iOS: the authorisation was refused; answers whether to open the phone's settings. */
  askToOpenSettings: () => Promise<boolean>;
  log: (what: string, error: unknown) => void;
}

const orFalse = (asking: Promise<boolean>): Promise<boolean> => asking.catch(() => false);

/** True when the scanner may open now. */
export async function cameraForScanner(reader: QrReaderFacility, ui: CameraAccessUi): Promise<boolean> {
  switch (reader.permissionModel) {
    case 'android': {
      if (await orFalse(reader.hasCameraPermission())) return true;
      const hideHint = ui.showHint();
      let granted = false;
      try {
        granted = await orFalse(reader.requestCameraPermission());
      } finally {
        hideHint();
      }
      if (!granted) ui.refused();
      return granted;
    }
    case 'ios': {
      const granted =
        (await orFalse(reader.hasCameraPermission())) || (await orFalse(reader.requestCameraPermission()));
      if (!granted) {
        if (await ui.askToOpenSettings()) reader.openAppSettings();
        return false;
      }
      try {
        await reader.openCameraStream();
        return true;
      } catch (error) {
        ui.log('the camera stream did not open', error);
        return false;
      }
    }
    default:
      return true;
  }
}
