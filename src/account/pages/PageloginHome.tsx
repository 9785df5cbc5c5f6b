// The login home of the China flavour: the carrier's one-click login as the
// main button, and icons for the SMS-code page, WeChat and Apple. WeChat and
// Apple need the terms accepted first, every time; the phone icon and the
// main button do not. While a sign-in runs the overlay shows, and its end
// ends the busy state, so the page never stays busy for longer. The consent
// sheet's code (with antd-mobile's popup) comes with the first tap that asks.

import { useServices } from '../../services';
import { useState } from 'react';
import { text, useLanguage, useSelectedLanguage } from '../../i18n';
import { systemClock } from '../../shell/clock';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, lazyModule, useOnDemand } from '../../ui';
import { runCarrierLogin } from '../carrierLogin';
import { LoginLanguageMenu } from '../components/LoginLanguageMenu';
import { WelcomePicture } from '../components/loginPictures';
import { OtherLoginIcons } from '../components/OtherLoginIcons';
import { SignInOverlay } from '../components/SignInOverlay';
import { useSignInAttempt } from '../components/useSignInAttempt';
import { runAppleSignIn, runWechatSignIn } from '../signInFlows';
import { completeSignIn } from '../signInResult';
import { showToast } from '../../ui';
import type { ConsentMethod, SignInPageProps } from '../types';
import './PageloginHome.css';

/** The overlay of this page stays up this long at most. */
const LOGIN_HOME_OVERLAY_MS = 3000;

const termsConsentSheet = lazyModule('the terms consent sheet', () => import('../components/TermsConsentSheet'));

export type PageloginHomeProps = SignInPageProps;

export function PageloginHome({ navigator, clock = systemClock }: PageProps<PageloginHomeProps>) {
  const services = useServices();
  useLanguage();
  const shownLanguage = useSelectedLanguage() || 'zh';
  const signIn = useSignInAttempt(clock);
  const [pendingConsent, setPendingConsent] = useState<ConsentMethod | null>(null);
  const consentSheet = useOnDemand(termsConsentSheet);
  const ConsentSheet = consentSheet.module?.TermsConsentSheet;

  async function oneClickLogin() {
    if (signIn.loading) return;
    const attempt = signIn.begin();
    const outcome = await runCarrierLogin(services.api);
    switch (outcome.kind) {
      case 'unavailable':
        return;
      case 'answered':
        completeSignIn(services.signIn, outcome.answer, navigator);
        signIn.end(attempt);
        return;
      case 'quiet':
        if (outcome.endsLoading) signIn.end(attempt);
        return;
      case 'failed':
        showToast(outcome.message);
        if (outcome.endsLoading) signIn.end(attempt);
        return;
    }
  }

  async function askConsent(method: ConsentMethod) {
    // One sign-in at a time: a second one would race the first for the page.
    if (signIn.loading || !(await consentSheet.request())) return;
    if (!signIn.loading) setPendingConsent(method);
  }

  function acceptTerms() {
    const method = pendingConsent;
    setPendingConsent(null);
    if (method === null) return;
    const run = { navigator, api: services.api, completion: services.signIn, signIn, attempt: signIn.begin(), clock };
    if (method === 'wechat') void runWechatSignIn(run);
    else void runAppleSignIn(run);
  }

  function closeConsent() {
    setPendingConsent(null);
  }

  function openPhoneLogin() {
    navigator.changePage('PageOtherPhoneLogin');
  }

  return (
    <main className="login-home" aria-label={text('login', 'welcome_title')}>
      <div className="login-home__language">
        <LoginLanguageMenu language={shownLanguage} onChangeLanguage={services.changeLanguage} />
      </div>
      <div className="login-home__welcome">
        <WelcomePicture />
        <h1 className="login-home__title">{text('login', 'welcome_title')}</h1>
      </div>
      <div className="login-home__main">
        <CommonButton
          text={text('login', 'login_home_btn_text')}
          isLoading={signIn.loading}
          loaddingText={text('login', 'loadding_text')}
          onClick={() => void oneClickLogin()}
        />
      </div>
      <div className="login-home__others">
        <OtherLoginIcons
          onOtherPhoneLogin={openPhoneLogin}
          onWechatLogin={() => void askConsent('wechat')}
          onAppleLogin={() => void askConsent('apple')}
        />
      </div>
      {pendingConsent !== null && ConsentSheet && (
        <ConsentSheet navigator={navigator} onAccept={acceptTerms} onClose={closeConsent} />
      )}
      <SignInOverlay
        signIn={signIn}
        text={`${text('login', 'other_login')}...`}
        duration={LOGIN_HOME_OVERLAY_MS}
        clock={clock}
      />
    </main>
  );
}
