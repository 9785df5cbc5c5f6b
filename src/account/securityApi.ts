// The requests of the account security pages: bindings, password, phone
// change and deletion. Apart from ./api so that the sign-in pages' code does
// not carry them; the same rules hold (one function per endpoint, the
// envelope as it comes).

import { apiClient, apiPath, type Envelope } from '../shell/api';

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

export const getBindingStatus = (): Answer<BindingStatus | null> => apiClient.get('user/bindings/status');

export const bindWechatAccount = (code: string): UserAnswer => apiClient.post('user/bind/wechat', { code });

export const unbindWechatAccount = (): UserAnswer => apiClient.post('user/bind/unbind-wechat', {});

/** Google's token goes with the id, so that the server binds only an account Google vouches for. */
export const bindGoogleAccount = (body: { googleUserId: string; identityToken: string }): UserAnswer =>
  apiClient.post('user/bind/google', body);

export const unbindGoogleAccount = (): UserAnswer => apiClient.post('user/bind/unbind-google', {});

export const setUpPassword = (password: string): Answer => apiClient.post('user/bind/setup-password', { password });

export const updatePassword = (body: { current_password: string; new_password: string }): Answer =>
  apiClient.post('user/bind/update-password', body);

export const verifyDeleteUser = (otp: string): Answer => apiClient.post('user/verify-delete-user', { otp });

/** Content type 6 is the account-deletion notice. */
export const ACCOUNT_DELETION_NOTICE = 6;

/** The latest document of a content type: `content` is HTML from the server. */
export const fetchLatestContent = (type: number): Answer<{ content?: unknown; attachment_url?: unknown } | null> =>
  apiClient.get(apiPath`content/get-specific-content/latest/${type}`);
