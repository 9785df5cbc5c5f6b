/*
 * Assembles one in-memory platform for tests out of the separate fakes. Code under test uses it
 * through the ordinary facility interfaces, while the test reaches the same objects through their
 * fake types to preset answers and read what was recorded. Life-cycle events enter through emit,
 * which passes them to the device fake.
 */
import { FakeAdIds } from './adIds/fake';
import { FakeBackButton } from './backButton/fake';
import { FakeDevice } from './device/fake';
import { FakeDialogs } from './dialogs/fake';
import { FakeImageCrop } from './imageCrop/fake';
import { FakeLinks } from './links/fake';
import { FakeNotifications } from './notifications/fake';
import { FakeOutsideSignIn } from './outsideSignIn/fake';
import { FakePush } from './push/fake';
import { FakeFiles } from './files/fake';
import { FakeNetwork } from './network/fake';
import { FakePerformance } from './performance/fake';
import { FakeCameraPreview } from './cameraPreview/fake';
import { FakeWebCamera } from './webCamera/fake';
import { FakeQrReader } from './qrReader/fake';
import { FakeMediaPicker } from './mediaPicker/fake';
import { FakeAlbum } from './album/fake';
import { FakePermissions } from './permissions/fake';
import { FakeVideoCapture } from './videoCapture/fake';
import { FakeNativePickers } from './nativePickers/fake';
import { FakeVideoUpload } from './videoUpload/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeKeyboard } from './keyboard/fake';
import { FakeRecorder } from './recorder/fake';
import { FakeAudio } from './audio/fake';
import { FakePayment } from './payment/fake';
import type { MediaFacilities } from './media';
import type { Platform } from './types';

/**
 * Narrows the facilities to their fake classes, so a test can read something like dialogs.last or
 * clipboard.copied without a cast. It also joins the media facilities to the platform, so one
 * object serves code that asks for either.
 */
export interface FakePlatform extends Platform, MediaFacilities {
  device: FakeDevice;
  backButton: FakeBackButton;
  dialogs: FakeDialogs;
  links: FakeLinks;
  adIds: FakeAdIds;
  outsideSignIn: FakeOutsideSignIn;
  notifications: FakeNotifications;
  push: FakePush;
  imageCrop: FakeImageCrop;
  files: FakeFiles;
  network: FakeNetwork;
  performance: FakePerformance;
  cameraPreview: FakeCameraPreview;
  webCamera: FakeWebCamera;
  qrReader: FakeQrReader;
  videoCapture: FakeVideoCapture;
  nativePickers: FakeNativePickers;
  clipboard: FakeClipboard;
  keyboard: FakeKeyboard;
  videoUpload: FakeVideoUpload;
  recorder: FakeRecorder;
  audio: FakeAudio;
  payment: FakePayment;
  mediaPicker: FakeMediaPicker;
  album: FakeAlbum;
  permissions: FakePermissions;
  /** What `osVersion()` answers. */
  fakeOsVersion: string | undefined;
  /** Fires a life-cycle event, as `platform.fake.emit("resume")` reads in tests. */
  emit(event: 'pause' | 'resume' | 'deviceready'): void;
}

/**
 * Each call builds new fakes, so recorded calls and preset answers do not carry over from one
 * platform to the next.
 */
export function createFakePlatform(): FakePlatform {
  // Kept in a variable because emit below needs the very instance that is exposed as device.
  const device = new FakeDevice();
  return {
    device,
    backButton: new FakeBackButton(),
    dialogs: new FakeDialogs(),
    links: new FakeLinks(),
    adIds: new FakeAdIds(),
    outsideSignIn: new FakeOutsideSignIn(),
    notifications: new FakeNotifications(),
    push: new FakePush(),
    imageCrop: new FakeImageCrop(),
    files: new FakeFiles(),
    network: new FakeNetwork(),
    performance: new FakePerformance(),
    cameraPreview: new FakeCameraPreview(),
    webCamera: new FakeWebCamera(),
    qrReader: new FakeQrReader(),
    videoCapture: new FakeVideoCapture(),
    nativePickers: new FakeNativePickers(),
    clipboard: new FakeClipboard(),
    keyboard: new FakeKeyboard(),
    videoUpload: new FakeVideoUpload(),
    recorder: new FakeRecorder(),
    audio: new FakeAudio(),
    payment: new FakePayment(),
    mediaPicker: new FakeMediaPicker(),
    album: new FakeAlbum(),
    permissions: new FakePermissions(),
    fakeOsVersion: undefined,
    osVersion() {
      // Read through this at call time, so a test may set fakeOsVersion after creation; osVersion
      // therefore has to be called as a method of the platform, not detached from it.
      return this.fakeOsVersion;
    },
    emit(event) {
      // 'deviceready' goes its own way because it latches: after emit('deviceready'), a listener
      // registered later still runs. After emit('resume'), a later resume listener waits for the
      // next one. Both branches use the captured device, so assigning another one to
      // platform.device would not redirect these events.
      if (event === 'deviceready') device.fireDeviceReady();
      else device.fire(event);
    },
  };
}
