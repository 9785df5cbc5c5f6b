// The sign-in steps that the sign-in pages share. The SMS-code sign-in:
// check the input, send it, hand a grant to the sign-in completion. For
// WeChat, Apple and Google: ask the service and the server, hand a grant to
// the sign-in completion, show a failure. Each ends the page's busy state at
// the moment its sign-in calls for. Consent is the page's business and comes
// before. Used by both login homes, the China phone sign-in page and the
// password pages.

import { text } from '../i18n';
import type { SignInService } from '../services';
import { isSuccess, type ApiClient, type Envelope } from '../shell/api';
import type { Clock } from '../shell/clock';
import { logger } from '../shell/log';
import { loginByOtp, loginByWechat } from './api';
import { reasonText } from './failureReason';
import type { SignInAttempt } from './components/useSignInAttempt';
import { requestWechatAuth, signInWithApple, signInWithGoogle, wechatCode } from './outsideSignIn';
import { completeSignIn, type SignInPageNavigator } from './signInResult';
import { showToast } from '../ui';
import { isNotBlank, isValidPhone } from './validation';

const log = logger('SignIn');

/** The overlay of the phone sign-in pages stays up this long at most. */
export const PHONE_SIGN_IN_OVERLAY_MS = 5000;
/** Sign-in codes have six characters; a longer paste is cut. */
export const SIGN_IN_CODE_LENGTH = 6;
/** After an Apple or Google answer the busy state lasts this much longer. */
const OUTSIDE_SETTLE_MS = 1000;

/** One attempt of a page's busy state. */
export interface SignInRun {
  navigator: SignInPageNavigator;
  /** The REST client the sign-in requests go through. */
  api: ApiClient;
  /** The sign-in completion the grant is handed to. */
  completion: SignInService;
  signIn: Pick<SignInAttempt, 'end' | 'endAfter'>;
  attempt: number;
  clock: Pick<Clock, 'now'>;
}

/** A success whose grant carries a token. */
function hasGrantToken(answer: Envelope): boolean {
  if (!isSuccess(answer)) return false;
  const data: unknown = answer.data;
  return typeof data === 'object' && data !== null && Boolean((data as { access_token?: unknown }).access_token);
}

/** Hands a success with a token to the completion; true when it did. */
export function completeTokenSignIn(
  completion: SignInService,
  answer: Envelope,
  navigator: SignInPageNavigator,
): boolean {
  return hasGrantToken(answer) && completeSignIn(completion, answer, navigator);
}

/** A typed number with its dial code (digits, no "+") and the SMS code. */
export interface CodeSignInInput {
  phone: string;
  dialCode: string;
  code: string;
}

/** The number and the code pass their checks; otherwise the first failure is shown. */
export function checkCodeSignIn({ phone, dialCode, code }: CodeSignInInput): boolean {
  if (!isValidPhone(phone, dialCode)) {
    showToast(text('login', 'phone_error'));
    return false;
  }
  if (!isNotBlank(code)) {
    showToast(text('login', 'code_empy_error'));
    return false;
  }
  return true;
}

/** Sends the code sign-in (the checks ran before); a grant leaves the page busy while the completion moves on. */
export async function runCodeSignIn(run: SignInRun, { phone, dialCode, code }: CodeSignInInput): Promise<void> {
  try {
    const answer = await loginByOtp(run.api, { mobile: `+${dialCode}${phone}`, otp: code });
    if (!completeTokenSignIn(run.completion, answer, run.navigator)) run.signIn.end(run.attempt);
  } catch (error) {
    log.warn('The code sign-in got no answer', error instanceof Error ? error.message : error);
    run.signIn.end(run.attempt);
  }
}

const failed = (reason: unknown) => text('login', 'login_error') + reasonText(reason);

export interface WechatOptions {
  /** The page is left busy after a sign-in (the phone sign-in page); otherwise busy ends after any answer. */
  busyAfterSignIn?: boolean;
}

export async function runWechatSignIn(run: SignInRun, { busyAfterSignIn = false }: WechatOptions = {}): Promise<void> {
  let handedOn = false;
  try {
    const answer = await requestWechatAuth(() => run.clock.now());
    const code = wechatCode(answer);
    if (code === null) showToast(failed(answer));
    else handedOn = completeTokenSignIn(run.completion, await loginByWechat(run.api, code), run.navigator);
  } catch (reason) {
    showToast(failed(reason));
  }
  if (!(handedOn && busyAfterSignIn)) run.signIn.end(run.attempt);
}

export async function runAppleSignIn(run: SignInRun): Promise<void> {
  try {
    const answer = await signInWithApple(run.api);
    if (!completeSignIn(run.completion, answer, run.navigator)) showToast(failed(answer));
    run.signIn.endAfter(run.attempt, OUTSIDE_SETTLE_MS);
  } catch (reason) {
    showToast(failed(reason));
    run.signIn.end(run.attempt);
  }
}

export async function runGoogleSignIn(run: SignInRun): Promise<void> {
  try {
    const answer = await signInWithGoogle(run.api);
    if (!completeSignIn(run.completion, answer, run.navigator)) showToast(text('login', 'login_error'));
    run.signIn.endAfter(run.attempt, OUTSIDE_SETTLE_MS);
  } catch (reason) {
    // Most often the phone lacks the Play services that Google's sign-in needs.
    showToast(`${text('login', 'login_error')}(${reasonText(reason)}), ${text('common_int', 'google_login_error')}`);
    run.signIn.end(run.attempt);
  }
}
