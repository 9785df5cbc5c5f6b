// The device plugin's platform, model and version, and the web view's core count.

import { readPhoneBridge } from '../bridge/phoneBridge';
import type { PerformanceFacility } from './types';

export function createPhonePerformance(win: Window = window): PerformanceFacility {
  return {
    readProfile() {
      const device = readPhoneBridge(win).device;
      const cores = win.navigator.hardwareConcurrency;
      return {
        platform: device?.platform ?? '',
        model: device?.model ?? '',
        osVersion: device?.version ?? '',
        cores: typeof cores === 'number' && cores > 0 ? cores : null,
      };
    },
  } satisfies PerformanceFacility;
}
