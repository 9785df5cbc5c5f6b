// The shape of the phone shell's bridge as far as this app uses it. The shell
// injects these globals into the web view; nothing here is called in a browser.

export interface PhoneBridgeDevice {
  platform?: string;
  manufacturer?: string;
  model?: string;
}

export interface PhoneBridge {
  cordova?: {
    platformId?: string;
    getAppVersion?: { getVersionNumber(): Promise<string> };
  };
  device?: PhoneBridgeDevice;
  navigatorApp?: { exitApp(): void };
  notification?: {
    confirm(message: string, onResult: (buttonIndex: number) => void, title: string, buttonLabels: string): void;
  };
}

interface BridgeWindow {
  cordova?: PhoneBridge['cordova'];
  device?: PhoneBridgeDevice;
}

interface BridgeNavigator {
  app?: { exitApp(): void };
  notification?: PhoneBridge['notification'];
}

export function readPhoneBridge(win: Window = window): PhoneBridge {
  const w = win as unknown as BridgeWindow;
  const nav = win.navigator as unknown as BridgeNavigator;
  return { cordova: w.cordova, device: w.device, navigatorApp: nav.app, notification: nav.notification };
}

/** Phone mode: the bridge is present and it does not run on its own browser platform. */
export function isPhoneShell(win: Window = window): boolean {
  const bridge = readPhoneBridge(win);
  return bridge.cordova !== undefined && bridge.cordova.platformId !== 'browser';
}
