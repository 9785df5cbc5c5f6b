// What the device says about its power: platform, model, OS version and the
// number of processor cores the web view reports.

export interface DeviceProfile {
  /** As the device reports it ("Android", "iOS", "browser"). */
  platform: string;
  /** The model identifier ("iPhone14,2", "SM-G991B"); empty when unknown. */
  model: string;
  /** The OS version text ("12", "17.1"); empty when unknown. */
  osVersion: string;
  /** Processor cores; null when the web view reports none. */
  cores: number | null;
}

export interface PerformanceFacility {
  readProfile(): DeviceProfile;
}
