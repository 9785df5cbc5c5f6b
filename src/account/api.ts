// The sign-in requests and those every part of the account shares: one
// function per endpoint over the REST client it is given, returning the
// envelope as it comes; callers check `status` "success". Nothing is caught
// here: a request that gets no answer rejects. The security pages' own
// requests are in ./security/api.

import { apiPath, type ApiClient, type ApiQuery, type Envelope, type RawResult } from '../shell/api';
import { settings } from '../shell/environment';
import { localValues } from '../shell/storage';
import type { SignInGrant } from './types';

type Answer<T = unknown> = Promise<Envelope<T>>;

/** A national number and its dial code, as the code requests of sign-in send them. */
export interface MobileWithArea {
  mobile: string;
  areaCode: string;
}

export interface MobileOnly {
  mobile: string;
}

export const loginByWechat = (api: ApiClient, code: string): Answer<SignInGrant> =>
  api.post('user/login/wechat', { code });

/** `code` is the carrier's token; the number is always Chinese. */
export const loginByCarrier = (api: ApiClient, body: { code: string; areaCode: '86' }): Answer<SignInGrant> =>
  api.post('user/login/alicloud-login', body);

export const requestLoginOtp = (api: ApiClient, body: MobileWithArea): Answer =>
  api.post('user/login/v2/get-otp', body);

/** `mobile` is "+" + dial code + national number. */
export const loginByOtp = (api: ApiClient, body: { mobile: string; otp: string }): Answer<SignInGrant> =>
  api.post('user/login/mobile-otp-login', body);

/** The password grant of this environment's client goes with the number and password. */
export function loginByPassword(api: ApiClient, body: { mobile: string; password: string }): Answer<SignInGrant> {
  return api.post('user/v2/login', {
    mobile: body.mobile,
    password: body.password,
    client_id: settings.client_id,
    grant_type: 'password',
    client_secret: settings.client_secret,
    scope: '*',
  });
}

export const setupRole = (api: ApiClient, body: { role: number }): Answer<{ user?: unknown }> =>
  api.post('user/v2/setup_role', body);

export const requestResetPasswordOtp = (api: ApiClient, body: MobileOnly): Answer =>
  api.post('user/login/get-reset-password-otp', body);

export const checkPasswordSetUp = (api: ApiClient, body: MobileOnly): Answer<{ isPasswordSetUp?: unknown }> =>
  api.post('user/login/valid-password-setup', body);

export const resetPasswordByOtp = (api: ApiClient, body: { mobile: string; otp: string; password: string }): Answer =>
  api.post('user/login/verify-reset-password-otp', body);

export const requestMobileBindOtp = (api: ApiClient, body: MobileOnly): Answer =>
  api.post('user/bindings/get-mobile-bind-otp', body);

export const requestDeleteAccountOtp = (api: ApiClient, body: MobileOnly): Answer =>
  api.post('user/issue-delete-account-otp', body);

/** Phone binding after an outside sign-in, China flavour: the national number. */
export const requestOutsideBindOtp = (api: ApiClient, body: MobileOnly): Answer =>
  api.post('user/bindings/get-wechat-apple-mobile-bind-otp', body);

/** Phone binding after an outside sign-in, international flavour: "+" + dial code + number. */
export const requestOauthBindOtp = (api: ApiClient, body: MobileOnly): Answer =>
  api.post('user/login/get-oauth-mobile-bind-otp', body);

/** Binds the proved number, China flavour: `mobile` is "+86" + number. Answers with a fresh sign-in. */
export const verifyOutsideBindOtp = (api: ApiClient, body: { mobile: string; otp: string }): Answer<SignInGrant> =>
  api.post('user/bindings/verify-wechat-apple-mobile-bind-otp', body);

/** Binds the proved number, international flavour: the number as typed and its dial code apart. */
export const verifyOauthBindOtp = (api: ApiClient, body: MobileWithArea & { otp: string }): Answer<SignInGrant> =>
  api.post('user/bindings/verify-oauth-mobile-bind-otp', body);

export const checkDeleteAccountProfiles = (api: ApiClient): Answer => api.get('user/delete-account-profile-check');

export const checkDeleteAccountAlbum = (api: ApiClient): Answer<{ uploaded?: unknown }> =>
  api.get('user/delete-account-album-check');

/** The given fields, plus this device's id when one is stored. */
export function requestLogout(api: ApiClient, query: ApiQuery = {}): Answer {
  const deviceId = localValues.get('user_device_id');
  return api.get('v2/logout', deviceId === null ? query : { ...query, device_id: deviceId });
}

// The REST halves of the outside sign-ins (see ./outsideSignIn).

export const verifyAppleToken = (api: ApiClient, body: { authToken: string; identityToken: string }): Answer =>
  api.post('apple/v2/auth-token', body);

export const loginByApple = (api: ApiClient, appleUserId: string): Answer<SignInGrant> =>
  api.post('user/v2/login/apple', { appleUserId });

export const loginByGoogle = (
  api: ApiClient,
  body: { googleUserId: string; identityToken: string },
): Answer<SignInGrant> => api.post('google/login', body);

// The answer to another device's sign-in request, as raw results: nothing about them is shown.

export const allowLogin = (api: ApiClient, pendingLoginId: number): Promise<RawResult> =>
  api.get(apiPath`login/allow-login/${pendingLoginId}`, {}, { raw: true, silent: true });

export const denyLogin = (api: ApiClient, pendingLoginId: number): Promise<RawResult> =>
  api.get(apiPath`login/deny-login/${pendingLoginId}`, {}, { raw: true, silent: true });
