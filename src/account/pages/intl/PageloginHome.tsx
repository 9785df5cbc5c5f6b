// The login home of the international flavour: SMS-code sign-in (a new
// number signs up) with a dial code in front of the number, and Apple and
// Google. Continuing means agreeing to the privacy policy; no consent is
// asked. The dial code starts empty until the phone field reports its
// default. One busy state serves every sign-in; the overlay caps it at 5 s.

import { useState } from 'react';
import { changeLanguage, text, useLanguage, useSelectedLanguage } from '../../../i18n';
import { systemClock, type Clock } from '../../../shell/clock';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import { CommonButton, CommonToolbar } from '../../../ui';
import { loginByOtp } from '../../api';
import { AreaCodeOtpField } from '../../components/AreaCodeOtpField';
import { CustomToast } from '../../components/CustomToast';
import { DialCodePhoneField } from '../../components/DialCodePhoneField';
import { LoginLanguageMenu } from '../../components/LoginLanguageMenu';
import { OtherLoginIcons } from '../../components/OtherLoginIcons';
import { PrivacyNoticeLine } from '../../components/PrivacyNoticeLine';
import { SignInTitle } from '../../components/SignInTitle';
import { useSignInAttempt } from '../../components/useSignInAttempt';
import {
  completeTokenSignIn,
  PHONE_SIGN_IN_OVERLAY_MS,
  runAppleSignIn,
  runGoogleSignIn,
  SIGN_IN_CODE_LENGTH,
  type SignInRun,
} from '../../outsideSignInFlows';
import { showToast } from '../../toast';
import { isNotBlank, isValidPhone } from '../../validation';
// The layout is the China phone sign-in page's.
import '../PageOtherPhoneLogin.css';

const log = logger('SignIn');

export interface PageloginHomeProps {
  /** The app's language switch (stores the code and re-renders every page). */
  handleChangeLanguage?: (code: string) => void;
  /** The current language; a change re-renders the page. */
  language?: string;
  clock?: Clock;
}

export function PageloginHome({
  navigator,
  handleChangeLanguage = changeLanguage,
  clock = systemClock,
}: PageProps<PageloginHomeProps>) {
  useLanguage();
  const shownLanguage = useSelectedLanguage() || 'zh';
  const signIn = useSignInAttempt(clock);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [dialCode, setDialCode] = useState('');

  async function codeSignIn() {
    if (signIn.loading) return;
    if (!isValidPhone(phone, dialCode)) return showToast(text('login', 'phone_error'));
    if (!isNotBlank(code)) return showToast(text('login', 'code_empy_error'));
    const attempt = signIn.begin();
    try {
      const answer = await loginByOtp({ mobile: `+${dialCode}${phone}`, otp: code });
      if (!completeTokenSignIn(answer, navigator)) signIn.end(attempt);
    } catch (error) {
      log.warn('The code sign-in got no answer', error instanceof Error ? error.message : error);
      signIn.end(attempt);
    }
  }

  function outsideSignIn(run: (signInRun: SignInRun) => Promise<void>) {
    // One sign-in at a time: a second one would race the first for the page.
    if (signIn.loading) return;
    void run({ navigator, signIn, attempt: signIn.begin(), clock });
  }

  return (
    <main className="phone-sign-in" aria-label={text('login', 'other_phone_title')}>
      <CommonToolbar
        rightComponents={<LoginLanguageMenu language={shownLanguage} onChangeLanguage={handleChangeLanguage} />}
      />
      <div className="phone-sign-in__body">
        <SignInTitle
          title={text('login', 'other_phone_title')}
          linkText={text('login', 'go_password_login')}
          onLink={() => navigator.changePage('PageAccountPasswordLogin')}
        />
        <DialCodePhoneField phone={phone} onInputChange={setPhone} areaCode={dialCode} onChangeAreaCode={setDialCode} />
        <AreaCodeOtpField
          phone={phone}
          code={code}
          onInputChange={setCode}
          areaCode={dialCode}
          codeType={1}
          maxCodeLength={SIGN_IN_CODE_LENGTH}
          clock={clock}
        />
        <div className="phone-sign-in__main">
          <CommonButton
            text={text('login', 'other_login_submit_btn')}
            isLoading={signIn.loading}
            loaddingText={text('login', 'loadding_text')}
            onClick={() => void codeSignIn()}
          />
        </div>
        <div className="phone-sign-in__others">
          <OtherLoginIcons
            onAppleLogin={() => outsideSignIn(runAppleSignIn)}
            onGoogleLogin={() => outsideSignIn(runGoogleSignIn)}
          />
        </div>
        <div className="phone-sign-in__terms">
          <PrivacyNoticeLine navigator={navigator} />
        </div>
      </div>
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
