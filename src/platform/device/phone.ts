/*
 * Maps the device facility onto the shell: life-cycle events come from the document, everything
 * else from the bridge. The bridge is read afresh on each call, so globals injected after creation
 * are picked up.
 */
import { readPhoneBridge } from '../bridge/phoneBridge';
import type { DeviceFacility, DeviceInfo, DevicePlatform, LifecycleEvent } from './types';

/**
 * The match is exact: "android" or a missing name gives 'browser'.
 */
function toPlatform(name: string | undefined): DevicePlatform {
  if (name === 'iOS') return 'iOS';
  if (name === 'Android') return 'Android';
  return 'browser';
}

export function createPhoneDevice(win: Window = window): DeviceFacility {
  const doc = win.document;
  return {
    isPhone: true,
    onDeviceReady(listener) {
      doc.addEventListener('deviceready', listener, { once: true });
    },
    onLifecycle(event: LifecycleEvent, listener) {
      doc.addEventListener(event, listener);
      return () => doc.removeEventListener(event, listener);
    },
    exitApp() {
      // Does nothing when the shell offers no exit call.
      readPhoneBridge(win).navigatorApp?.exitApp();
    },
    getDeviceInfo(): DeviceInfo {
      const device = readPhoneBridge(win).device ?? {};
      return {
        platform: toPlatform(device.platform),
        manufacturer: device.manufacturer ?? '',
        model: device.model ?? '',
      };
    },
    async getAppVersion() {
      const versions = readPhoneBridge(win).cordova?.getAppVersion;
      // Only a missing plugin gives the empty text; a failing version request rejects.
      return versions ? versions.getVersionNumber() : '';
    },
    setDeviceUuid() {
      const device = readPhoneBridge(win).device;
      const setUuid = device?.setDeviceUuid;
      if (!setUuid) return Promise.reject(new Error('setDeviceUuid is not available'));
      // Called with device as its receiver, because taking the method into a variable lost it. The
      // success answer is dropped.
      return new Promise<void>((resolve, reject) => setUuid.call(device, () => resolve(), reject));
    },
  } satisfies DeviceFacility;
}
