// Password sign-in, China flavour: a +86 number and its password, or WeChat.
// Both need the terms: an unticked agreement line opens the consent sheet,
// whose accept runs the pending sign-in once without ticking the line.

import { useServices } from '../../services';
import { useState } from 'react';
import { useLanguage } from '../../i18n';
import { systemClock } from '../../shell/clock';
import type { PageProps } from '../../shell/navigation';
import { OtherLoginIcons } from '../components/OtherLoginIcons';
import { PasswordLoginForm } from '../components/PasswordLoginForm';
import { PhoneField } from '../components/PhoneField';
import { TermsAgreementLine } from '../components/TermsAgreementLine';
import { TermsConsentSheet } from '../components/TermsConsentSheet';
import { usePasswordLogin } from '../components/usePasswordLogin';
import { runWechatSignIn } from '../signInFlows';
import type { SignInPageProps } from '../types';

/**
 * The sign-ins that can be held back until the terms are accepted.
 */
type PendingSignIn = 'password' | 'wechat';

export type PageAccountPasswordLoginProps = SignInPageProps;

export function PageAccountPasswordLogin({ navigator, clock = systemClock }: PageProps<PageAccountPasswordLoginProps>) {
  const services = useServices();
  useLanguage();
  // With `passDialCode` off, the reset page is opened with the phone number alone.
  const login = usePasswordLogin({ navigator, dialCode: '86', passDialCode: false, clock });
  const [agreed, setAgreed] = useState(false);
  // Also decides whether the consent sheet is shown: null means closed, and a method means open
  // with that sign-in waiting.
  const [pending, setPending] = useState<PendingSignIn | null>(null);

  function run(method: PendingSignIn) {
    if (method === 'password') void login.sendPassword();
    else login.startOutside(runWechatSignIn);
  }

  function passwordSignIn() {
    // A tap during a running sign-in is ignored, and the input is checked before the terms, so a
    // bad number never opens the sheet.
    if (login.signingIn || !login.checkInput()) return;
    if (agreed) run('password');
    else setPending('password');
  }

  // Skips `checkInput`, since WeChat needs neither the number nor the password.
  function wechatSignIn() {
    if (agreed) run('wechat');
    else setPending('wechat');
  }

  function acceptTerms() {
    const method = pending;
    // Clearing `pending` closes the sheet; `method` keeps the choice for the call below. `agreed`
    // is not touched, so the next attempt asks again.
    setPending(null);
    if (method !== null) run(method);
  }

  return (
    <PasswordLoginForm
      login={login}
      onChangeLanguage={services.changeLanguage}
      onBack={() => navigator.back()}
      onMobileLogin={() => navigator.changePage('PageOtherPhoneLogin')}
      onLogin={passwordSignIn}
      phoneField={<PhoneField phone={login.phone} onInputChange={login.setPhone} />}
      clock={clock}
    >
      <OtherLoginIcons onWechatLogin={wechatSignIn} />
      <TermsAgreementLine navigator={navigator} checked={agreed} onToggle={() => setAgreed((ticked) => !ticked)} />
      {pending !== null && (
        <TermsConsentSheet navigator={navigator} onAccept={acceptTerms} onClose={() => setPending(null)} />
      )}
    </PasswordLoginForm>
  );
}
