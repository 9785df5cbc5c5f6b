/*
 * Hands back a settable profile: the same object each time, not a copy.
 */
import type { DeviceProfile, PerformanceFacility } from './types';

export class FakePerformance implements PerformanceFacility {
  profile: DeviceProfile = { platform: 'browser', model: '', osVersion: '', cores: 8 };
  readProfile(): DeviceProfile {
    return this.profile;
  }
}
