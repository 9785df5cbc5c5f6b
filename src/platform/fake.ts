import { FakeBackButton } from './backButton/fake';
import { FakeDevice } from './device/fake';
import { FakeDialogs } from './dialogs/fake';
import { FakeLinks } from './links/fake';
import type { Platform } from './types';

export interface FakePlatform extends Platform {
  device: FakeDevice;
  backButton: FakeBackButton;
  dialogs: FakeDialogs;
  links: FakeLinks;
  /** Fires a life-cycle event, as `platform.fake.emit("resume")` reads in tests. */
  emit(event: 'pause' | 'resume' | 'deviceready'): void;
}

export function createFakePlatform(): FakePlatform {
  const device = new FakeDevice();
  return {
    device,
    backButton: new FakeBackButton(),
    dialogs: new FakeDialogs(),
    links: new FakeLinks(),
    emit(event) {
      if (event === 'deviceready') device.fireDeviceReady();
      else device.fire(event);
    },
  };
}
