// The outside services that vouch for a user: WeChat, Sign in with Apple,
// Google sign-in and the carrier's one-click login, which reads the phone
// number from the mobile network. Each operation hands over the service's
// answer, checked into the shapes below, or null when the phone has no such
// service (always in a desktop browser). A failed call rejects with the
// service's reason. Nothing here talks to the REST server.

export type AppleScope = 'fullName' | 'email';

/** Apple's answer; a member Apple left out is the empty text. */
export interface AppleCredential {
  authorizationCode: string;
  identityToken: string;
  /** Apple's stable identifier of the user. */
  user: string;
}

export interface GoogleSignInOptions {
  webClientId: string;
  offline: boolean;
  /** Blank-separated scope names. */
  scopes: string;
}

/** Google's answer; a member Google left out is the empty text. */
export interface GoogleCredential {
  userId: string;
  idToken: string;
}

/** The texts the carrier service shows on its own authorisation page. */
export interface CarrierPageTexts {
  sloganText: string;
  loginButtonText: string;
  switchAccText: string;
  otherLoginType: string;
}

export interface CarrierSetUp {
  /** The service secret of this platform (configuration). */
  secret: string;
  texts: CarrierPageTexts;
}

/** A token answer: `code` "600000" means `token` is there. Missing members are the empty text. */
export interface CarrierTokenAnswer {
  code: string;
  token: string;
  msg: string;
}

/** The iOS set-up answer: `resultCode` "600000" means a token may be asked for. */
export interface CarrierSetUpAnswer {
  resultCode: string;
  msg: string;
}

export interface OutsideSignInFacility {
  /** WeChat authorisation; the WeChat service's own answer (callers read only its `code`). */
  wechatAuth(scope: string, state: string): Promise<unknown> | null;
  appleSignIn(scopes: readonly AppleScope[]): Promise<AppleCredential> | null;
  googleSignIn(options: GoogleSignInOptions): Promise<GoogleCredential> | null;
  /** Android: one call; the service shows its page and answers once. */
  carrierAndroidLogin(setUp: CarrierSetUp): Promise<CarrierTokenAnswer> | null;
  /** iOS, first step: prepares the service with the secret and its page texts. */
  carrierIosSetUp(setUp: CarrierSetUp): Promise<CarrierSetUpAnswer> | null;
  /** iOS, second step after a set-up answer "600000": the login token, waiting at most `timeoutMs`. */
  carrierIosLoginToken(timeoutMs: number): Promise<CarrierTokenAnswer> | null;
}
