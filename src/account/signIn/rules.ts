// The rules of a sign-in completion and of the account check, as pure
// functions: which keys a completion writes, which page a user record leads
// to, and what the stored account allows.

import type { KeyEntry } from '../../shell/storage';
import type { TextKey } from '../../i18n';
import { asText, isRecord, present, presentStored } from '../../shell/values';

/** The sign-in answer's `data` (for the first choice of a role: the stored tokens). */
export interface SignInData {
  access_token?: unknown;
  refresh_token?: unknown;
  ej_salt?: unknown;
  chat_receipts?: unknown;
  [member: string]: unknown;
}

/** The server's record of the signed-in user, kept whole as `user_info`. */
export type UserRecord = Record<string, unknown>;

export type FirstPage = 'PageBindPhone' | 'PageBindMainRole' | 'PageSchoolHome';

/** The only status that may use the app is the text "1". */
export function isActive(user: UserRecord): boolean {
  return user.status === '1';
}

/** The keys a completion writes, in their order; the three secrets only when the answer holds them. */
export function signedInKeys(data: SignInData, user: UserRecord, now: number): KeyEntry<'persistent'>[] {
  const keys: KeyEntry<'persistent'>[] = [];
  for (const secret of ['access_token', 'refresh_token', 'ej_salt'] as const) {
    if (present(data[secret])) keys.push([secret, asText(data[secret])]);
  }
  const receipts = data.chat_receipts;
  keys.push(['chat_receipts', present(receipts) ? receipts : []]);
  keys.push(['loadUserLogin', true]);
  keys.push(['loginTimestamp', now]);
  keys.push(['user_info', user]);
  keys.push(['user_id', asText(user.id)]);
  keys.push(['user_full_name', asText(user.name)]);
  keys.push(['username', asText(user.user_name)]);
  return keys;
}

/** Where a completed sign-in goes: a missing phone first, then a missing role, else the home. */
export function firstPage(user: UserRecord): FirstPage {
  if (!present(user.mobile)) return 'PageBindPhone';
  if (!present(user.last_role_selected)) return 'PageBindMainRole';
  return 'PageSchoolHome';
}

export type AccountVerdict =
  | { allowed: true }
  /** Not signed in, or signed in without a phone or a role: the page that finishes it. */
  | { allowed: false; page: 'PageloginHome' | 'PageBindPhone' | 'PageBindMainRole'; toastKey?: TextKey<'login'> }
  /** A locked or incorrect account: the sign-in ends. */
  | { allowed: false; page: 'PageloginHome'; toastKey: TextKey<'login'>; endSignIn: true };

/** What the stored account may do. `userInfo` is the stored text; an unreadable one counts as none. */
export function accountVerdict(accessToken: string | null, userInfo: string | null): AccountVerdict {
  if (!presentStored(accessToken) || !presentStored(userInfo)) return { allowed: false, page: 'PageloginHome' };
  let user: unknown;
  try {
    user = JSON.parse(userInfo);
  } catch {
    user = null;
  }
  if (!isRecord(user)) return { allowed: false, page: 'PageloginHome' };
  const storedPresent = (value: unknown) => present(value) && value !== 'null';
  if (!storedPresent(user.mobile)) return { allowed: false, page: 'PageBindPhone', toastKey: 'un_bind_phone' };
  if (!storedPresent(user.last_role_selected)) {
    return { allowed: false, page: 'PageBindMainRole', toastKey: 'un_bbind_rols' };
  }
  if (isActive(user)) return { allowed: true };
  const toastKey = user.status === '4' ? 'user_account_frozen' : 'user_account_error';
  return { allowed: false, page: 'PageloginHome', toastKey, endSignIn: true };
}
