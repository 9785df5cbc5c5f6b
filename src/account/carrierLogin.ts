// The carrier's one-click login: the service reads the phone number from the
// mobile network, shows its own page and hands over a token, which the
// server exchanges for a sign-in. Android answers in one call; iOS is set up
// first and then asked for the token. The outcome tells the page what to
// show and whether its busy state ends now or when its overlay closes.

import { text } from '../i18n';
import { platform, type CarrierPageTexts, type CarrierSetUp, type CarrierTokenAnswer } from '../platform';
import type { ApiClient, Envelope } from '../shell/api';
import { settings } from '../shell/environment';
import { logger } from '../shell/log';
import { loginByCarrier } from './api';
import { reasonText } from './failureReason';
import type { SignInGrant } from './types';

const log = logger('OneClickLogin');

const TOKEN_READY = '600000';
const IOS_TOKEN_TIMEOUT_MS = 6000;
/** Token answers after which nothing is shown (the user left the service's page, and the like). */
const IOS_QUIET_TOKEN_CODES: readonly string[] = ['600001', '700000', '700001', '700002', '700003', '700004'];
const QUIET_CODE = '700001';
/** The iOS service's own wording when it cannot build its network configuration. */
const IOS_NETWORK_FAILURE = '当前网络构建配置信息失败';

export type CarrierOutcome =
  /** No carrier service here (a desktop browser): nothing more happens. */
  | { kind: 'unavailable' }
  /** The server answered the token; its `data` is the grant. */
  | { kind: 'answered'; answer: Envelope<SignInGrant> }
  | { kind: 'quiet'; endsLoading: boolean }
  | { kind: 'failed'; message: string; endsLoading: boolean };

/** The texts of the service's own page, in the language current now. */
function carrierPageTexts(): CarrierPageTexts {
  return {
    sloganText: text('login', 'slogan_text'),
    loginButtonText: text('login', 'login_button_text'),
    switchAccText: text('login', 'switch_acc_text'),
    otherLoginType: text('login', 'other_login_type'),
  };
}

/** "Log In Failed!," and the reason. */
function failedWith(reason: unknown): string {
  return `${text('login', 'login_error')},${reasonText(reason)}`;
}

function iosFailureMessage(msg: string): string {
  return msg === '' || msg.includes(IOS_NETWORK_FAILURE) ? text('login', 'please_open_mobile_data_ios') : msg;
}

async function exchange(api: ApiClient, answer: CarrierTokenAnswer): Promise<CarrierOutcome> {
  return { kind: 'answered', answer: await loginByCarrier(api, { code: answer.token, areaCode: '86' }) };
}

async function android(api: ApiClient, setUp: CarrierSetUp): Promise<CarrierOutcome> {
  const question = platform().outsideSignIn.carrierAndroidLogin(setUp);
  if (question === null) return { kind: 'unavailable' };
  const answer = await question;
  if (answer.code === TOKEN_READY) return exchange(api, answer);
  if (answer.code === QUIET_CODE) return { kind: 'quiet', endsLoading: true };
  const message = answer.msg || text('login', 'please_open_mobile_data_android');
  return { kind: 'failed', message, endsLoading: true };
}

async function ios(api: ApiClient, setUp: CarrierSetUp): Promise<CarrierOutcome> {
  const service = platform().outsideSignIn;
  const setUpQuestion = service.carrierIosSetUp(setUp);
  if (setUpQuestion === null) return { kind: 'unavailable' };
  const ready = await setUpQuestion;
  // Where the set-up answer does not end the busy state, the page's overlay does.
  if (ready.resultCode === QUIET_CODE) return { kind: 'quiet', endsLoading: false };
  if (ready.resultCode !== TOKEN_READY) {
    return { kind: 'failed', message: iosFailureMessage(ready.msg), endsLoading: false };
  }
  const tokenQuestion = service.carrierIosLoginToken(IOS_TOKEN_TIMEOUT_MS);
  if (tokenQuestion === null) return { kind: 'unavailable' };
  const answer = await tokenQuestion;
  if (answer.code === TOKEN_READY) return exchange(api, answer);
  if (IOS_QUIET_TOKEN_CODES.includes(answer.code)) return { kind: 'quiet', endsLoading: true };
  return { kind: 'failed', message: iosFailureMessage(answer.msg), endsLoading: true };
}

/** Runs the whole login; a failing service or request becomes a "failed" outcome, never a rejection. */
export async function runCarrierLogin(api: ApiClient): Promise<CarrierOutcome> {
  const devicePlatform = platform().device.getDeviceInfo().platform;
  if (devicePlatform === 'browser') return { kind: 'unavailable' };
  const secret = settings.alicloud_secret;
  if (!secret) {
    log.warn('No carrier login secret in this environment');
    return { kind: 'unavailable' };
  }
  const setUp: CarrierSetUp = { secret, texts: carrierPageTexts() };
  try {
    return devicePlatform === 'iOS' ? await ios(api, setUp) : await android(api, setUp);
  } catch (reason) {
    return { kind: 'failed', message: failedWith(reason), endsLoading: true };
  }
}
