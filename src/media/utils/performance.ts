// The device's performance level and the upload concurrency that follows.

import { platform, type DeviceProfile } from '../../platform';

export type PerformanceLevel = 'low' | 'middle' | 'high';

function isIos(name: string): boolean {
  return name === 'ios' || name === 'iphone os' || name.includes('ios');
}

/** The level a device profile gives; a model or version that cannot be read counts as the rules say. */
export function performanceLevel(profile: DeviceProfile): PerformanceLevel {
  try {
    const name = profile.platform.trim().toLowerCase();
    // An unknown core count becomes 4, which the Android rule below treats as low whatever the
    // version.
    const cores = profile.cores ?? 4;
    if (isIos(name)) {
      // Takes the digits before the comma: "iPhone12,1" gives 12, hence middle. An iPad model
      // doesn't match and is middle too.
      const match = /iPhone(\d+)/.exec(profile.model);
      if (!match) return 'middle';
      const generation = Number(match[1]);
      return generation <= 11 ? 'low' : generation <= 13 ? 'middle' : 'high';
    }
    if (name === 'android') {
      const major = Number.parseInt(profile.osVersion, 10);
      // An unreadable version counts as 0 and so falls under the low rule. That rule runs first: 4
      // cores on version 14 are still low.
      const os = Number.isNaN(major) ? 0 : major;
      if (cores <= 4 || os <= 9) return 'low';
      if (cores >= 8 && os >= 12) return 'high';
      return 'middle';
    }
    return 'middle';
  } catch {
    return 'middle';
  }
}

/**
 * Videos go one at a time at any level; for other media only a low device drops from 5 to 3.
 */
export function concurrencyFor(level: PerformanceLevel, mediaType: string): number {
  if (mediaType === 'video') return 1;
  return level === 'low' ? 3 : 5;
}

export class DevicePerformanceHelper {
  static detectPerformanceLevel(): PerformanceLevel {
    try {
      return performanceLevel(platform().performance.readProfile());
    } catch {
      return 'middle';
    }
  }

  static getConcurrency(mediaType: string): number {
    return concurrencyFor(DevicePerformanceHelper.detectPerformanceLevel(), mediaType);
  }
}
