/*
 * Gathers the app's device features into one object type, so that code can depend on interfaces
 * and be given phone, browser or test versions of them. The imports are types only and vanish when
 * compiled, so using `Platform` loads none of the features' code. No member is optional: a
 * platform that lacks a feature still supplies its facility and says so through the answers, as
 * the browser recorder does by rejecting `openAppSettings`.
 */
import type { AdIdsFacility } from './adIds/types';
import type { BackButtonFacility } from './backButton/types';
import type { DeviceFacility } from './device/types';
import type { DialogsFacility } from './dialogs/types';
import type { ImageCropFacility } from './imageCrop/types';
import type { LinksFacility } from './links/types';
import type { NotificationsFacility } from './notifications/types';
import type { OutsideSignInFacility } from './outsideSignIn/types';
import type { PushFacility } from './push/types';
import type { FilesFacility } from './files/types';
import type { NetworkFacility } from './network/types';
import type { PerformanceFacility } from './performance/types';
import type { CameraPreviewFacility } from './cameraPreview/types';
import type { WebCameraFacility } from './webCamera/types';
import type { QrReaderFacility } from './qrReader/types';
import type { VideoCaptureFacility } from './videoCapture/types';
import type { NativePickersFacility } from './nativePickers/types';
import type { ClipboardFacility } from './clipboard/types';
import type { VideoUploadFacility } from './videoUpload/types';
import type { RecorderFacility } from './recorder/types';
import type { AudioFacility } from './audio/types';
import type { PaymentFacility } from './payment/types';

/** Everything the app takes from the phone shell. Later facilities join here. */
export interface Platform {
  device: DeviceFacility;
  backButton: BackButtonFacility;
  dialogs: DialogsFacility;
  links: LinksFacility;
  adIds: AdIdsFacility;
  outsideSignIn: OutsideSignInFacility;
  notifications: NotificationsFacility;
  push: PushFacility;
  imageCrop: ImageCropFacility;
  files: FilesFacility;
  network: NetworkFacility;
  performance: PerformanceFacility;
  cameraPreview: CameraPreviewFacility;
  webCamera: WebCameraFacility;
  /**
   * Read `permissionModel` before asking: with "none" there is no permission question to put to
   * the user.
   */
  qrReader: QrReaderFacility;
  videoCapture: VideoCaptureFacility;
  nativePickers: NativePickersFacility;
  clipboard: ClipboardFacility;
  videoUpload: VideoUploadFacility;
  /**
   * Permission and recording are separate steps here: `create` asks for nothing, and the
   * microphone is opened by the recorder's `start()`.
   */
  recorder: RecorderFacility;
  audio: AudioFacility;
  payment: PaymentFacility;
}
