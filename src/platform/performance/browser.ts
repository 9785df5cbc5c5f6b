/*
 * Reports a browser's core count, null when it is missing or zero, and leaves model and version
 * empty.
 */
import type { PerformanceFacility } from './types';

export function createBrowserPerformance(win: Window = window): PerformanceFacility {
  return {
    readProfile: () => ({
      platform: 'browser',
      model: '',
      osVersion: '',
      cores: win.navigator.hardwareConcurrency > 0 ? win.navigator.hardwareConcurrency : null,
    }),
  } satisfies PerformanceFacility;
}
