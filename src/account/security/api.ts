// The requests of the account security pages: bindings, password, phone
// change and deletion. Apart from the sign-in requests so that the sign-in
// pages' code does not carry them; the same rules hold (one function per
// endpoint over the given REST client, the envelope as it comes).

import { apiPath, type ApiClient, type Envelope } from '../../shell/api';

type Answer<T = unknown> = Promise<Envelope<T>>;

/** The ways of signing in the account has; a missing flag counts as false. */
export interface BindingStatus {
  isMobileBinded?: boolean;
  isPasswordSetUp?: boolean;
  isWechatBinded?: boolean;
  isAppleBinded?: boolean;
  isGoogleBinded?: boolean;
}

/** The answer of a bind or unbind: the account's record after the change. */
export type UserAnswer = Answer<{ user?: unknown }>;

export const getBindingStatus = (api: ApiClient): Answer<BindingStatus | null> => api.get('user/bindings/status');

export const bindWechatAccount = (api: ApiClient, code: string): UserAnswer => api.post('user/bind/wechat', { code });

export const unbindWechatAccount = (api: ApiClient): UserAnswer => api.post('user/bind/unbind-wechat', {});

export const bindAppleAccount = (api: ApiClient, appleUserId: string): UserAnswer =>
  api.post('user/bind/apple', { appleUserId });

export const unbindAppleAccount = (api: ApiClient): UserAnswer => api.post('user/bind/unbind-apple', {});

/** Google's token goes with the id, so that the server binds only an account Google vouches for. */
export const bindGoogleAccount = (api: ApiClient, body: { googleUserId: string; identityToken: string }): UserAnswer =>
  api.post('user/bind/google', body);

export const unbindGoogleAccount = (api: ApiClient): UserAnswer => api.post('user/bind/unbind-google', {});

export const setUpPassword = (api: ApiClient, password: string): Answer =>
  api.post('user/bind/setup-password', { password });

export const updatePassword = (api: ApiClient, body: { current_password: string; new_password: string }): Answer =>
  api.post('user/bind/update-password', body);

/** The new number, its dial code apart, and the code sent to it. */
export const verifyMobileBindOtp = (
  api: ApiClient,
  body: { mobile: string; areaCode: string; otp: string },
): Answer<{ mobile?: unknown }> => api.post('user/bindings/v2/verify-mobile-bind-otp', body);

export const verifyDeleteUser = (api: ApiClient, otp: string): Answer => api.post('user/verify-delete-user', { otp });

/** Content type 6 is the account-deletion notice. */
export const ACCOUNT_DELETION_NOTICE = 6;

/** The latest document of a content type: `content` is HTML from the server. */
export const fetchLatestContent = (
  api: ApiClient,
  type: number,
): Answer<{ content?: unknown; attachment_url?: unknown } | null> =>
  api.get(apiPath`content/get-specific-content/latest/${type}`);
