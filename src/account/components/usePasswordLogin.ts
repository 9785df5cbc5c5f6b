// The state and operations of the password sign-in page, shared by both
// flavours: the typed number and password, the password sign-in on a busy
// flag of its own, the outside sign-ins on a second one (it drives only the
// overlay), and the entry to the password reset. The pages add what differs:
// the phone field, the consent step of the China flavour, the icons.

import { useState } from 'react';
import { text } from '../../i18n';
import { isSuccess } from '../../shell/api';
import type { Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { checkPasswordSetUp, loginByPassword } from '../api';
import { useServices } from '../../services';
import { completeTokenSignIn, type SignInRun } from '../signInFlows';
import { showToast } from '../../ui';
import { hasAccessToken, isNotBlank, isValidPhone } from '../validation';
import { useBusyFlag } from './useBusyFlag';
import { useSignInAttempt, type SignInAttempt } from './useSignInAttempt';

const log = logger('SignIn');

/** The overlay of an outside sign-in on the password pages stays up this long at most. */
export const PASSWORD_PAGE_OVERLAY_MS = 3000;

export interface PasswordLoginOptions {
  navigator: Pick<PageNavigator, 'changePage'>;
  /** The dial code of the number: "86" in the China flavour, the page's in the international one. */
  dialCode: string;
  /** International: the reset page is told the dial code too. */
  passDialCode: boolean;
  clock: Clock;
}

export interface PasswordLogin {
  phone: string;
  setPhone: (phone: string) => void;
  password: string;
  setPassword: (password: string) => void;
  /** The password sign-in runs. */
  signingIn: boolean;
  /** The outside sign-in's busy state and overlay. */
  outside: SignInAttempt;
  /** The number and the password pass their checks; otherwise the first failure is shown. */
  checkInput: () => boolean;
  /** Sends the number and password; the checks ran before. */
  sendPassword: () => Promise<void>;
  startOutside: (run: (signInRun: SignInRun) => Promise<void>) => void;
  openReset: () => Promise<void>;
}

export function usePasswordLogin({ navigator, dialCode, passDialCode, clock }: PasswordLoginOptions): PasswordLogin {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const sending = useBusyFlag();
  const outside = useSignInAttempt(clock);
  const { api, signIn: completion } = useServices();
  const mobile = () => `+${dialCode}${phone}`;

  function checkPhone(): boolean {
    if (isValidPhone(phone, dialCode)) return true;
    showToast(text('login', 'phone_error'));
    return false;
  }

  function checkInput(): boolean {
    if (!checkPhone()) return false;
    if (isNotBlank(password)) return true;
    showToast(text('login', 'password_empy_error'));
    return false;
  }

  async function sendPassword() {
    if (!sending.begin()) return;
    try {
      // The password goes as typed: blanks may belong to it.
      const answer = await loginByPassword(api, { mobile: mobile(), password });
      // The completion refuses an account that is not active before it stores anything (it has said
      // so); such a user is not signed in and stays here. Otherwise the push is dropped by the
      // navigator while the completion's own page change moves.
      if (completeTokenSignIn(completion, answer, navigator) && hasAccessToken())
        navigator.changePage('PageSchoolHome');
    } catch (error) {
      log.warn('The password sign-in got no answer', error instanceof Error ? error.message : error);
    } finally {
      sending.end();
    }
  }

  function startOutside(run: (signInRun: SignInRun) => Promise<void>) {
    // One outside sign-in at a time: a second one would race the first for the page.
    if (outside.loading) return;
    void run({ navigator, api, completion, signIn: outside, attempt: outside.begin(), clock });
  }

  async function openReset() {
    if (!checkPhone()) return;
    const typed = phone;
    try {
      const answer = await checkPasswordSetUp(api, { mobile: mobile() });
      if (!isSuccess(answer)) return;
      if ((answer.data as { isPasswordSetUp?: unknown } | null)?.isPasswordSetUp !== true) {
        showToast(text('login', 'passowrd_unSetup_toast'));
        return;
      }
      setPhone('');
      setPassword('');
      navigator.changePage('PageForgotPassword', {
        props: passDialCode ? { phone: typed, areaCode: dialCode } : { phone: typed },
      });
    } catch (error) {
      log.warn('The password check got no answer', error instanceof Error ? error.message : error);
    }
  }

  return {
    phone,
    setPhone,
    password,
    setPassword,
    signingIn: sending.busy,
    outside,
    checkInput,
    sendPassword,
    startOutside,
    openReset,
  };
}
