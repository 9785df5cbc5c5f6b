/*
 * Answers push calls from settable fields and keeps the listeners in a set, which deliver calls in
 * turn. A call to initPush is recorded before it is answered, so a scripted failure shows up in
 * initCalls too.
 */
import type { PushFacility, PushInitResult } from './types';

/** Scriptable push: tests set the answers, read the calls and deliver events. */
export class FakePush implements PushFacility {
  available = true;
  /**
   * An Error here makes initPush reject. The id in it is separate from the deviceId field that
   * getDeviceId returns.
   */
  initResult: PushInitResult | Error = { deviceId: 'device-1' };
  deviceId = 'device-1';
  initCalls: Array<{ appKey: string; appSecret: string; useFcmOnly: boolean }> = [];
  private listeners = new Set<(event: unknown) => void>();

  isAvailable(): boolean {
    return this.available;
  }
  initPush(appKey: string, appSecret: string, options: { useFcmOnly: boolean }): Promise<PushInitResult> {
    this.initCalls.push({ appKey, appSecret, useFcmOnly: options.useFcmOnly });
    return this.initResult instanceof Error ? Promise.reject(this.initResult) : Promise.resolve(this.initResult);
  }
  getDeviceId(): Promise<string> {
    return Promise.resolve(this.deviceId);
  }
  onNotification(listener: (event: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  deliver(event: unknown): void {
    // Loops over a copy, so listeners added during delivery wait for the next event.
    for (const listener of [...this.listeners]) listener(event);
  }
}
