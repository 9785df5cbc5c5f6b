// The account requests: one operation per account endpoint of the REST
// server. Each sends one request through the shared client and returns the
// envelope as it comes; callers check `status` "success". Nothing is caught
// here: a request that gets no answer rejects.

import { apiClient, type ApiQuery, type Envelope } from '../shell/api';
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

export const loginByWechat = (code: string): Answer<SignInGrant> => apiClient.post('user/login/wechat', { code });

/** `code` is the carrier's token; the number is always Chinese. */
export const loginByCarrier = (body: { code: string; areaCode: '86' }): Answer<SignInGrant> =>
  apiClient.post('user/login/alicloud-login', body);

export const requestLoginOtp = (body: MobileWithArea): Answer => apiClient.post('user/login/v2/get-otp', body);

/** `mobile` is "+" + dial code + national number. */
export const loginByOtp = (body: { mobile: string; otp: string }): Answer<SignInGrant> =>
  apiClient.post('user/login/mobile-otp-login', body);

/** The password grant of this environment's client goes with the number and password. */
export function loginByPassword(body: { mobile: string; password: string }): Answer<SignInGrant> {
  return apiClient.post('user/v2/login', {
    mobile: body.mobile,
    password: body.password,
    client_id: settings.client_id,
    grant_type: 'password',
    client_secret: settings.client_secret,
    scope: '*',
  });
}

export const setupRole = (body: { role: number }): Answer<{ user?: unknown }> =>
  apiClient.post('user/v2/setup_role', body);

export const requestResetPasswordOtp = (body: MobileOnly): Answer =>
  apiClient.post('user/login/get-reset-password-otp', body);

export const checkPasswordSetUp = (body: MobileOnly): Answer<{ isPasswordSetUp?: unknown }> =>
  apiClient.post('user/login/valid-password-setup', body);

export const resetPasswordByOtp = (body: { mobile: string; otp: string; password: string }): Answer =>
  apiClient.post('user/login/verify-reset-password-otp', body);

export const requestMobileBindOtp = (body: MobileOnly): Answer =>
  apiClient.post('user/bindings/get-mobile-bind-otp', body);

export const requestDeleteAccountOtp = (body: MobileOnly): Answer =>
  apiClient.post('user/issue-delete-account-otp', body);

/** Phone binding after an outside sign-in, China flavour: the national number. */
export const requestOutsideBindOtp = (body: MobileOnly): Answer =>
  apiClient.post('user/bindings/get-wechat-apple-mobile-bind-otp', body);

/** Phone binding after an outside sign-in, international flavour: "+" + dial code + number. */
export const requestOauthBindOtp = (body: MobileOnly): Answer =>
  apiClient.post('user/login/get-oauth-mobile-bind-otp', body);

/** Binds the proved number, China flavour: `mobile` is "+86" + number. Answers with a fresh sign-in. */
export const verifyOutsideBindOtp = (body: { mobile: string; otp: string }): Answer<SignInGrant> =>
  apiClient.post('user/bindings/verify-wechat-apple-mobile-bind-otp', body);

/** Binds the proved number, international flavour: the number as typed and its dial code apart. */
export const verifyOauthBindOtp = (body: MobileWithArea & { otp: string }): Answer<SignInGrant> =>
  apiClient.post('user/bindings/verify-oauth-mobile-bind-otp', body);

export const verifyMobileBindOtp = (body: MobileWithArea & { otp: string }): Answer<{ mobile?: unknown }> =>
  apiClient.post('user/bindings/v2/verify-mobile-bind-otp', body);

export const bindAppleAccount = (appleUserId: string): Answer<{ user?: unknown }> =>
  apiClient.post('user/bind/apple', { appleUserId });

export const unbindAppleAccount = (): Answer<{ user?: unknown }> => apiClient.post('user/bind/unbind-apple', {});

export const checkDeleteAccountProfiles = (): Answer => apiClient.get('user/delete-account-profile-check');

export const checkDeleteAccountAlbum = (): Answer<{ uploaded?: unknown }> =>
  apiClient.get('user/delete-account-album-check');

/** The given fields, plus this device's id when one is stored. */
export function requestLogout(query: ApiQuery = {}): Answer {
  const deviceId = localValues.get('user_device_id');
  return apiClient.get('v2/logout', deviceId === null ? query : { ...query, device_id: deviceId });
}

// The REST halves of the outside sign-ins (see ./outsideSignIn).

export const verifyAppleToken = (body: { authToken: string; identityToken: string }): Answer =>
  apiClient.post('apple/v2/auth-token', body);

export const loginByApple = (appleUserId: string): Answer<SignInGrant> =>
  apiClient.post('user/v2/login/apple', { appleUserId });

export const loginByGoogle = (body: { googleUserId: string; identityToken: string }): Answer<SignInGrant> =>
  apiClient.post('google/login', body);
