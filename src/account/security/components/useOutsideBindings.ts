// Binding and unbinding the outside accounts of the security page: WeChat,
// Apple and Google. One operation runs at a time (the page's busy flag).
// What the outside services answer is never shown or logged: a failure shows
// the page's own text and logs only its kind.

import { useState } from 'react';
import { text } from '../../../i18n';
import { isSuccess, type ApiClient, type Envelope } from '../../../shell/api';
import { logger } from '../../../shell/log';
import type { PersistentValues } from '../../../shell/storage';
import { showToast } from '../../../ui';
import { answeredUser, appleRefusalText, logRedacted, storeUserRecord } from '../accountSecurity';
import {
  type BusyFlag,
  type Flavour,
  OutsideServiceMissing,
  bindAppleAccount,
  bindGoogleAccount,
  bindWechatAccount,
  getAppleAuthorization,
  googleCredential,
  requestWechatAuth,
  type BindingStatus,
  unbindAppleAccount,
  unbindGoogleAccount,
  unbindWechatAccount,
  wechatCode,
} from '..';

const log = logger('AccountSecurity');

/**
 * The flag table, the unbinding table and the row taps of the page are all keyed by these names,
 * so a further account needs an entry in each record and a case in unbindTexts.
 */
export type OutsideAccount = 'wechat' | 'apple' | 'google';

/**
 * Maps an account to the single flag it turns, so that a change is built from the account alone:
 * 'apple' gives { isAppleBinded: true } after a bind and { isAppleBinded: false } after an unbind.
 */
const FLAG: Record<OutsideAccount, keyof BindingStatus> = {
  wechat: 'isWechatBinded',
  apple: 'isAppleBinded',
  google: 'isGoogleBinded',
};

export interface OutsideBindingsOptions {
  api: ApiClient;
  flavour: Flavour;
  busy: BusyFlag;
  store: PersistentValues;
  change: (flags: BindingStatus) => void;
}

export interface OutsideBindings {
  /** The name shown beside a bound WeChat account. */
  wechatName: string;
  /**
   * For the page, which fills in the name of an account that is already bound when the status
   * arrives; a bind or unbind made here sets the name itself.
   */
  setWechatName: (name: string) => void;
  bind: (account: OutsideAccount) => Promise<void>;
  unbind: (account: OutsideAccount) => Promise<void>;
}

/**
 * The lookups run at each unbinding and not once at module load, as they would in a table of
 * strings.
 */
function unbindTexts(account: OutsideAccount): { success: string; error: string } {
  switch (account) {
    case 'wechat':
      return { success: text('me', 'wechat_unbind_success'), error: text('login', 'unbind_wechat_error') };
    case 'apple':
      return { success: text('me', 'apple_unbind_success'), error: text('login', 'unbind_apple_error') };
    case 'google':
      return { success: text('common_int', 'google_unbind_success'), error: text('common_int', 'unbind_google_error') };
  }
}

/**
 * Unbinding needs nothing but the client, so one table serves the three accounts; binding has a
 * function for each, since each service hands over a different credential.
 */
const UNBIND: Record<OutsideAccount, (api: ApiClient) => Promise<Envelope<{ user?: unknown }>>> = {
  wechat: unbindWechatAccount,
  apple: unbindAppleAccount,
  google: unbindGoogleAccount,
};

function wechatNameOf(user: Record<string, unknown> | null): string {
  return typeof user?.wechat === 'string' ? user.wechat : '';
}

export function useOutsideBindings({ api, flavour, busy, store, change }: OutsideBindingsOptions): OutsideBindings {
  const [wechatName, setWechatName] = useState('');

  // Runs after a successful bind only. The record is stored in the same synchronous run as the
  // flag: the page reads the WeChat name back from the store when isWechatBinded turns true, so a
  // record written later could let an old name replace the one set here.
  function bound(account: OutsideAccount, answer: Envelope<{ user?: unknown }>, toast: string) {
    const user = answeredUser(answer.data);
    change({ [FLAG[account]]: true });
    if (account === 'wechat') setWechatName(wechatNameOf(user));
    storeUserRecord(store, user);
    showToast(toast);
  }

  async function bindWechat() {
    const code = wechatCode(await requestWechatAuth());
    if (code === null) {
      log.warn('WeChat answered without a code');
      showToast(text('login', 'wechat_auth_failed'));
      return;
    }
    const answer = await bindWechatAccount(api, code);
    if (isSuccess(answer)) bound('wechat', answer, text('me', 'wechat_bind_success'));
  }

  async function bindApple() {
    const authorisation = await getAppleAuthorization(api);
    if (!authorisation.userId) {
      log.warn('Apple gave no user id');
      showToast(text('login', 'apple_login_error'));
      return;
    }
    // Only the user id goes to the bind request, so an authorisation without one has to end above.
    const answer = await bindAppleAccount(api, authorisation.userId);
    if (isSuccess(answer)) bound('apple', answer, text('me', 'apple_bind_success'));
    else if ('message_key' in answer && answer.message_key === 'me.apple_already_binded') {
      showToast(appleRefusalText(flavour));
    }
  }

  // A credential without a user id ends the attempt with no request, log line or toast.
  async function bindGoogle() {
    const credential = await googleCredential();
    if (!credential.userId) return;
    const answer = await bindGoogleAccount(api, { googleUserId: credential.userId, identityToken: credential.idToken });
    if (isSuccess(answer)) bound('google', answer, text('common_int', 'google_bind_success'));
  }

  // The missing service is tested first because it can concern any of the accounts; tested later,
  // Apple and Google would show their sign-in error for it.
  function failedToBind(account: OutsideAccount, error: unknown) {
    logRedacted(log, `Binding ${account} failed`, error);
    if (error instanceof OutsideServiceMissing) showToast(text('me', 'bind_service_unavailable'));
    else if (account === 'apple') showToast(text('login', 'apple_login_error'));
    else if (account === 'google') {
      showToast(`${text('login', 'login_error')} ${text('common_int', 'google_login_error')}`);
    }
  }

  async function bind(account: OutsideAccount) {
    // Taking the flag comes before any await, so a second call made meanwhile returns at once. The
    // early returns in the bind functions leave only those functions and still reach the end of
    // the busy state below.
    if (!busy.begin()) return;
    try {
      if (account === 'wechat') await bindWechat();
      else if (account === 'apple') await bindApple();
      else await bindGoogle();
    } catch (error) {
      failedToBind(account, error);
    }
    busy.end();
  }

  async function unbind(account: OutsideAccount) {
    if (!busy.begin()) return;
    const texts = unbindTexts(account);
    try {
      const answer = await UNBIND[account](api);
      if (isSuccess(answer)) {
        // The flag falls only once the server has confirmed, so the row stays bound while the
        // request runs and after a failure.
        change({ [FLAG[account]]: false });
        storeUserRecord(store, answeredUser(answer.data));
        if (account === 'wechat') setWechatName(text('me', 'wechat_no_binding'));
        showToast(texts.success);
      }
    } catch (error) {
      logRedacted(log, `Unbinding ${account} failed`, error);
      showToast(texts.error);
    }
    busy.end();
  }

  return { wechatName, setWechatName, bind, unbind };
}
