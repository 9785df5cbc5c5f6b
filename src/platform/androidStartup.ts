// What the Android shell needs once when the root mounts: the device service
// sets the phone's id, Huawei phones crop the packaged logo once (the result
// is not used), and the local-notification service sets its placeholder
// notifications when the shell is ready. A failed call is logged; none stops
// the start.

import { logger } from '../shell/log';
import type { Platform } from './types';

const log = logger('Device');

export function isHuaweiPhone(manufacturer: string): boolean {
  return manufacturer.trim().toLowerCase() === 'huawei';
}

/** The start-up, run on the first call only: the root may mount again, the shell needs it once. */
export function androidStartupOnce(current: () => Platform, logo: string): () => void {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    const { device, imageCrop, notifications } = current();
    device.setDeviceUuid().then(
      () => log.info('Success'),
      (error: unknown) => log.error('Error: ', error),
    );
    if (isHuaweiPhone(device.getDeviceInfo().manufacturer)) {
      imageCrop
        .cropImageForDevice(logo, { x: 0, y: 0 }, 0)
        .catch((error: unknown) => log.warn('logo crop failed', error));
    }
    device.onDeviceReady(() => {
      notifications
        .setDummyNotifications()
        .catch((error: unknown) => log.warn('placeholder notifications not set', error));
    });
  };
}
