// The mobile push plugin: start, the device id, and the events of taps.

export interface PushInitResult {
  deviceId?: string;
}

export interface PushFacility {
  /** False where there is no push plugin (always in the browser). */
  isAvailable(): boolean;
  initPush(appKey: string, appSecret: string, options: { useFcmOnly: boolean }): Promise<PushInitResult>;
  getDeviceId(): Promise<string>;
  /** Events as the plugin delivers them, unparsed; returns the unsubscribe. */
  onNotification(listener: (event: unknown) => void): () => void;
}
