// The SMS-code sign-in of the China flavour, opened from the login home's
// phone icon; a new number signs up. The number and code are checked before
// the terms, and every sign-in needs the agreement ticked or the terms
// accepted in the sheet, which does not tick the box: the next attempt asks
// again. One busy state serves every sign-in; the overlay caps it at 5 s.

import { useState } from 'react';
import { changeLanguage, text, useLanguage, useSelectedLanguage } from '../../i18n';
import { systemClock, type Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar } from '../../ui';
import { loginByOtp } from '../api';
import { CustomToast } from '../components/CustomToast';
import { LoginLanguageMenu } from '../components/LoginLanguageMenu';
import { OtherLoginIcons } from '../components/OtherLoginIcons';
import { PhoneField } from '../components/PhoneField';
import { SignInTitle } from '../components/SignInTitle';
import { SmsCodeInput } from '../components/SmsCodeInput';
import { TermsAgreementLine } from '../components/TermsAgreementLine';
import { TermsConsentSheet } from '../components/TermsConsentSheet';
import { useSignInAttempt } from '../components/useSignInAttempt';
import {
  completeTokenSignIn,
  PHONE_SIGN_IN_OVERLAY_MS,
  runAppleSignIn,
  runWechatSignIn,
  SIGN_IN_CODE_LENGTH,
} from '../outsideSignInFlows';
import { showToast } from '../toast';
import type { ConsentMethod } from '../types';
import { isNotBlank, isValidPhone } from '../validation';
import './PageOtherPhoneLogin.css';

const log = logger('SignIn');

type PendingMethod = ConsentMethod | 'code';

export interface PageOtherPhoneLoginProps {
  /** The app's language switch (stores the code and re-renders every page). */
  handleChangeLanguage?: (code: string) => void;
  /** The current language; a change re-renders the page. */
  language?: string;
  clock?: Clock;
}

export function PageOtherPhoneLogin({
  navigator,
  handleChangeLanguage = changeLanguage,
  clock = systemClock,
}: PageProps<PageOtherPhoneLoginProps>) {
  useLanguage();
  const shownLanguage = useSelectedLanguage() || 'zh';
  const signIn = useSignInAttempt(clock);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [pending, setPending] = useState<PendingMethod | null>(null);

  async function sendCodeSignIn() {
    const attempt = signIn.begin();
    try {
      const answer = await loginByOtp({ mobile: `+86${phone}`, otp: code });
      if (!completeTokenSignIn(answer, navigator)) signIn.end(attempt);
    } catch (error) {
      log.warn('The code sign-in got no answer', error instanceof Error ? error.message : error);
      signIn.end(attempt);
    }
    setPending(null);
  }

  function codeSignIn() {
    if (signIn.loading) return;
    if (!isValidPhone(phone, '86')) return showToast(text('login', 'phone_error'));
    if (!isNotBlank(code)) return showToast(text('login', 'code_empy_error'));
    if (!agreed) return setPending('code');
    void sendCodeSignIn();
  }

  function startOutsideSignIn(method: ConsentMethod) {
    setPending(null);
    const run = { navigator, signIn, attempt: signIn.begin(), clock };
    if (method === 'wechat') void runWechatSignIn(run, { busyAfterSignIn: true });
    else void runAppleSignIn(run);
  }

  function outsideSignIn(method: ConsentMethod) {
    // One sign-in at a time: a second one would race the first for the page.
    if (signIn.loading) return;
    if (agreed) startOutsideSignIn(method);
    else setPending(method);
  }

  function acceptTerms() {
    if (pending === null || signIn.loading) return;
    // The checks ran before the sheet opened; the code sign-in closes it when answered.
    if (pending === 'code') void sendCodeSignIn();
    else startOutsideSignIn(pending);
  }

  return (
    <main className="phone-sign-in" aria-label={text('login', 'other_phone_title')}>
      <CommonToolbar
        onBack={() => navigator.back()}
        rightComponents={<LoginLanguageMenu language={shownLanguage} onChangeLanguage={handleChangeLanguage} />}
      />
      <div className="phone-sign-in__body">
        <SignInTitle
          title={text('login', 'other_phone_title')}
          linkText={text('login', 'go_password_login')}
          onLink={() => navigator.changePage('PageAccountPasswordLogin')}
        />
        <PhoneField phone={phone} onInputChange={setPhone} />
        <SmsCodeInput
          phone={phone}
          code={code}
          onInputChange={setCode}
          codeType={1}
          maxCodeLength={SIGN_IN_CODE_LENGTH}
          clock={clock}
        />
        <div className="phone-sign-in__main">
          <CommonButton
            text={text('login', 'other_login_submit_btn')}
            isLoading={signIn.loading}
            loaddingText={text('login', 'loadding_text')}
            onClick={codeSignIn}
          />
        </div>
        <div className="phone-sign-in__others">
          <OtherLoginIcons onWechatLogin={() => outsideSignIn('wechat')} onAppleLogin={() => outsideSignIn('apple')} />
        </div>
        <div className="phone-sign-in__terms">
          <TermsAgreementLine navigator={navigator} checked={agreed} onToggle={() => setAgreed((was) => !was)} />
        </div>
      </div>
      {pending !== null && (
        <TermsConsentSheet navigator={navigator} onAccept={acceptTerms} onClose={() => setPending(null)} />
      )}
      {signIn.loading && (
        <CustomToast
          key={signIn.attempt}
          content={`${text('login', 'loadding_text')}...`}
          duration={PHONE_SIGN_IN_OVERLAY_MS}
          onClose={signIn.overlayClosed}
          clock={clock}
        />
      )}
    </main>
  );
}
