/*
 * Simulates the device in memory. Readiness is a latch that fireDeviceReady sets for good, while
 * pause and resume are passing events that reach only the listeners subscribed when fire runs.
 */
import type { DeviceFacility, DeviceInfo, LifecycleEvent } from './types';

/** Scriptable device: the test says when it is ready and fires pause/resume. */
export class FakeDevice implements DeviceFacility {
  isPhone = false;
  info: DeviceInfo = { platform: 'browser', manufacturer: '', model: '' };
  appVersion = '';
  exitCount = 0;
  deviceUuidCalls = 0;
  /** When set, `setDeviceUuid` fails with it. */
  deviceUuidFailure: Error | null = null;
  private ready = false;
  private readyListeners: Array<() => void> = [];
  private lifecycle = new Map<LifecycleEvent, Set<() => void>>();

  onDeviceReady(listener: () => void): void {
    // Once ready, the listener still runs asynchronously, so a caller never sees it run inside its
    // own call.
    if (this.ready) queueMicrotask(listener);
    else this.readyListeners.push(listener);
  }

  onLifecycle(event: LifecycleEvent, listener: () => void): () => void {
    let set = this.lifecycle.get(event);
    if (!set) this.lifecycle.set(event, (set = new Set()));
    // A set holds a function once, so subscribing it twice gives one call per event, and one
    // unsubscribe removes it.
    set.add(listener);
    return () => set.delete(listener);
  }

  exitApp(): void {
    this.exitCount++;
  }

  getDeviceInfo(): DeviceInfo {
    return this.info;
  }

  getAppVersion(): Promise<string> {
    return Promise.resolve(this.appVersion);
  }

  setDeviceUuid(): Promise<void> {
    this.deviceUuidCalls++;
    return this.deviceUuidFailure ? Promise.reject(this.deviceUuidFailure) : Promise.resolve();
  }

  fireDeviceReady(): void {
    this.ready = true;
    const listeners = this.readyListeners;
    // Emptied before the listeners run, so a second fireDeviceReady does not call them again.
    this.readyListeners = [];
    for (const listener of listeners) listener();
  }

  fire(event: LifecycleEvent): void {
    for (const listener of [...(this.lifecycle.get(event) ?? [])]) listener();
  }
}
