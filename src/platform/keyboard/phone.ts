import type { DeviceFacility } from '../device/types';
import type { KeyboardFacility } from './types';
import { createWebKeyboard } from './webKeyboard';

/** The phone's web view: on iOS the composer is raised over the keyboard. */
export function createPhoneKeyboard(win: Window, device: Pick<DeviceFacility, 'getDeviceInfo'>): KeyboardFacility {
  return createWebKeyboard(win, () => device.getDeviceInfo().platform === 'iOS');
}
