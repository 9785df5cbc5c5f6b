// The sign-ins that an outside service vouches for: WeChat, Sign in with
// Apple and Google. Each asks the phone's service (src/platform) and then
// the REST server; callers check `status` "success" before they use `data`
// as the sign-in grant. Nothing is shown here: the calling page shows every
// failure. The carrier's one-click login is in ./carrierLogin.

import { platform, type GoogleCredential } from '../platform';
import { isSuccess, type ApiClient, type Envelope } from '../shell/api';
import { settings } from '../shell/environment';
import { loginByApple, loginByGoogle, verifyAppleToken } from './api';
import type { SignInGrant } from './types';

export { isWechatInstalled } from '../shell/api';

/** The phone has no such service (always so in a desktop browser). */
export class OutsideServiceMissing extends Error {
  override name = 'OutsideServiceMissing';
  constructor(service: string) {
    super(`${service} is not available on this device`);
  }
}

function need<T>(question: Promise<T> | null, service: string): Promise<T> {
  return question ?? Promise.reject(new OutsideServiceMissing(service));
}

const WECHAT_SCOPE = 'snsapi_userinfo';

/** The WeChat service's answer; callers read only its `code`. */
export function requestWechatAuth(now: () => number = Date.now): Promise<unknown> {
  const state = `_${new Date(now()).toString()}`;
  return need(platform().outsideSignIn.wechatAuth(WECHAT_SCOPE, state), 'WeChat');
}

/** The `code` of a WeChat answer, or null when it has none. */
export function wechatCode(answer: unknown): string | null {
  const code = typeof answer === 'object' && answer !== null ? (answer as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code : null;
}

async function appleVerification(api: ApiClient) {
  const credential = await need(platform().outsideSignIn.appleSignIn(['fullName', 'email']), 'Sign in with Apple');
  const answer = await verifyAppleToken(api, {
    authToken: credential.authorizationCode,
    identityToken: credential.identityToken,
  });
  return { credential, answer };
}

/** Apple, then the server's check of Apple's tokens, then the sign-in; a refused check comes back as it is. */
export async function signInWithApple(api: ApiClient): Promise<Envelope<SignInGrant> | Envelope> {
  const { credential, answer } = await appleVerification(api);
  if (!isSuccess(answer)) return answer;
  return loginByApple(api, credential.user);
}

/** Apple and the server's check only; a passed check carries Apple's `userId` for the binding request. */
export async function getAppleAuthorization(api: ApiClient): Promise<Envelope & { userId?: string }> {
  const { credential, answer } = await appleVerification(api);
  return isSuccess(answer) ? { ...answer, userId: credential.user } : answer;
}

const GOOGLE_SCOPES = 'profile email openid';

/** Google's word for the user: its id and the token that vouches for it. */
export function googleCredential(): Promise<GoogleCredential> {
  return need(
    platform().outsideSignIn.googleSignIn({
      webClientId: settings.googleKey ?? '',
      offline: true,
      scopes: GOOGLE_SCOPES,
    }),
    'Google sign-in',
  );
}

export async function signInWithGoogle(api: ApiClient): Promise<Envelope<SignInGrant>> {
  const credential = await googleCredential();
  return loginByGoogle(api, { googleUserId: credential.userId, identityToken: credential.idToken });
}
