// The shape of the outside sign-in services in the phone shell's bridge, as
// far as this app calls them. Every operation takes an answer and a failure
// callback. A service (or one operation of it) that the shell lacks counts
// as missing.

type OnAnswer = (answer: unknown) => void;
type OnFailure = (reason: unknown) => void;

export interface WechatAuthBridge {
  auth?: (scope: string, state: string, onAnswer: OnAnswer, onFailure: OnFailure) => void;
}

/** Apple's scope numbers: full name 0, e-mail 1. */
export interface AppleSignInBridge {
  signin?: (options: { requestedScopes: number[] }, onAnswer: OnAnswer, onFailure: OnFailure) => void;
}

export interface GoogleSignInBridge {
  login?: (
    options: { webClientId: string; offline: boolean; scopes: string },
    onAnswer: OnAnswer,
    onFailure: OnFailure,
  ) => void;
}

/** The secret and the texts of the service's own page, in one record. */
export interface CarrierBridgeOptions {
  secret: string;
  sloganText: string;
  loginButtonText: string;
  switchAccText: string;
  otherLoginType: string;
}

export interface CarrierAuthBridge {
  /** Android: answers once, with a JSON text {code, token, msg}. */
  androidLogin?: (options: CarrierBridgeOptions, onAnswer: OnAnswer, onFailure: OnFailure) => void;
  /** iOS: answers {resultCode, msg}. */
  iosSetUp?: (options: CarrierBridgeOptions, onAnswer: OnAnswer, onFailure: OnFailure) => void;
  /** iOS: answers {code, token, msg}. */
  iosLoginToken?: (timeoutMs: number, onAnswer: OnAnswer, onFailure: OnFailure) => void;
}

interface OutsideSignInWindow {
  Wechat?: WechatAuthBridge;
  cordova?: { plugins?: { SignInWithApple?: AppleSignInBridge; carrierAuth?: CarrierAuthBridge } };
  plugins?: { googleplus?: GoogleSignInBridge };
}

export interface OutsideSignInBridge {
  wechat?: WechatAuthBridge;
  apple?: AppleSignInBridge;
  google?: GoogleSignInBridge;
  carrier?: CarrierAuthBridge;
}

/** Read at every call: the shell may inject a service after the app started. */
export function readOutsideSignInBridge(win: Window): OutsideSignInBridge {
  const w = win as unknown as OutsideSignInWindow;
  return {
    wechat: w.Wechat,
    apple: w.cordova?.plugins?.SignInWithApple,
    google: w.plugins?.googleplus,
    carrier: w.cordova?.plugins?.carrierAuth,
  };
}
