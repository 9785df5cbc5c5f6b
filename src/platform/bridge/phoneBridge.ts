// The shape of the phone shell's bridge as far as this app uses it. The shell
// injects these globals into the web view; nothing here is called in a browser.

export interface PhoneBridgeDevice {
  platform?: string;
  manufacturer?: string;
  model?: string;
  /** The OS version ("12", "13.1"). */
  version?: string;
  /** The Android shell's own addition: it stores the phone's id for the push and sign-in services. */
  setDeviceUuid?: (onSuccess: (answer?: unknown) => void, onFailure: (reason: unknown) => void) => void;
}

export interface PhoneBridgeInAppBrowser {
  open(url: string, target: string, options?: string): unknown;
}

export interface PhoneBridgeFileOpener {
  open(path: string, mimeType: string, callbacks: { success(): void; error(reason: unknown): void }): void;
}

export interface PhoneBridgeWechat {
  isInstalled(onAnswer: (installed: unknown) => void, onFailure: (reason: unknown) => void): void;
  /** The WeChat Pay request of the payment page. */
  sendPaymentRequest?(
    request: unknown,
    onSuccess: (result: unknown) => void,
    onFailure: (reason: unknown) => void,
  ): void;
}

export interface PhoneBridgeAlipay {
  payment(orderText: string, onSuccess: (result: unknown) => void, onFailure: (reason: unknown) => void): void;
}

export interface PhoneBridge {
  cordova?: {
    platformId?: string;
    getAppVersion?: { getVersionNumber(): Promise<string> };
    InAppBrowser?: PhoneBridgeInAppBrowser;
    plugins?: { fileOpener2?: PhoneBridgeFileOpener; alipay?: PhoneBridgeAlipay };
  };
  device?: PhoneBridgeDevice;
  navigatorApp?: { exitApp(): void };
  notification?: {
    confirm(message: string, onResult: (buttonIndex: number) => void, title: string, buttonLabels: string): void;
  };
  wechat?: PhoneBridgeWechat;
}

interface BridgeWindow {
  cordova?: PhoneBridge['cordova'];
  device?: PhoneBridgeDevice;
  Wechat?: PhoneBridgeWechat;
}

interface BridgeNavigator {
  app?: { exitApp(): void };
  notification?: PhoneBridge['notification'];
}

export function readPhoneBridge(win: Window = window): PhoneBridge {
  const w = win as unknown as BridgeWindow;
  const nav = win.navigator as unknown as BridgeNavigator;
  return {
    cordova: w.cordova,
    device: w.device,
    navigatorApp: nav.app,
    notification: nav.notification,
    wechat: w.Wechat,
  };
}

/** Phone mode: the bridge is present and it does not run on its own browser platform. */
export function isPhoneShell(win: Window = window): boolean {
  const bridge = readPhoneBridge(win);
  return bridge.cordova !== undefined && bridge.cordova.platformId !== 'browser';
}
