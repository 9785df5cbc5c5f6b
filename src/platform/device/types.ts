// Device, life cycle and app facilities of the phone shell.

export type DevicePlatform = 'Android' | 'iOS' | 'browser';

export interface DeviceInfo {
  platform: DevicePlatform;
  /** The maker as the phone reports it ("HUAWEI", "Xiaomi", "Apple" ...); empty in the browser. */
  manufacturer: string;
  model: string;
}

export type LifecycleEvent = 'pause' | 'resume';

export interface DeviceFacility {
  /** True inside the phone shell on a real phone platform; the navigator runs in phone mode then. */
  readonly isPhone: boolean;
  /** Calls `listener` once when the shell is ready (at once, asynchronously, if it already is). */
  onDeviceReady(listener: () => void): void;
  /** Subscribes to the app going to the background (pause) or coming back (resume). */
  onLifecycle(event: LifecycleEvent, listener: () => void): () => void;
  /** Quits the app. */
  exitApp(): void;
  getDeviceInfo(): DeviceInfo;
  /** The version of the installed app package ("1.4.2"); empty when unknown. */
  getAppVersion(): Promise<string>;
  /** Android shell: has the device service set the phone's id. Rejects where there is no such service. */
  setDeviceUuid(): Promise<void>;
}
