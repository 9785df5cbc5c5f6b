// The SMS-code sign-in of the China flavour, opened from the login home's
// phone icon; a new number signs up. The number and code are checked before
// the terms, and every sign-in needs the agreement ticked or the terms
// accepted in the sheet, which does not tick the box: the next attempt asks
// again. One busy state serves every sign-in; the overlay caps it at 5 s.

import { useServices } from '../../services';
import { useState } from 'react';
import { useLanguage } from '../../i18n';
import { systemClock } from '../../shell/clock';
import type { PageProps } from '../../shell/navigation';
import { OtherLoginIcons } from '../components/OtherLoginIcons';
import { PhoneField } from '../components/PhoneField';
import { PhoneSignInForm } from '../components/PhoneSignInForm';
import { SmsCodeInput } from '../components/SmsCodeInput';
import { TermsAgreementLine } from '../components/TermsAgreementLine';
import { TermsConsentSheet } from '../components/TermsConsentSheet';
import { useSignInAttempt } from '../components/useSignInAttempt';
import { checkCodeSignIn, runAppleSignIn, runCodeSignIn, runWechatSignIn, SIGN_IN_CODE_LENGTH } from '../signInFlows';
import type { ConsentMethod, SignInPageProps } from '../types';

type PendingMethod = ConsentMethod | 'code';

export type PageOtherPhoneLoginProps = SignInPageProps;

export function PageOtherPhoneLogin({ navigator, clock = systemClock }: PageProps<PageOtherPhoneLoginProps>) {
  const services = useServices();
  useLanguage();
  const signIn = useSignInAttempt(clock);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [pending, setPending] = useState<PendingMethod | null>(null);

  const codeInput = { phone, dialCode: '86', code };

  async function sendCodeSignIn() {
    await runCodeSignIn(
      { navigator, api: services.api, completion: services.signIn, signIn, attempt: signIn.begin(), clock },
      codeInput,
    );
    setPending(null);
  }

  function codeSignIn() {
    if (signIn.loading || !checkCodeSignIn(codeInput)) return;
    if (agreed) void sendCodeSignIn();
    else setPending('code');
  }

  function startOutsideSignIn(method: ConsentMethod) {
    setPending(null);
    const run = { navigator, api: services.api, completion: services.signIn, signIn, attempt: signIn.begin(), clock };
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
    <PhoneSignInForm
      signIn={signIn}
      onBack={() => navigator.back()}
      onChangeLanguage={services.changeLanguage}
      onPasswordLogin={() => navigator.changePage('PageAccountPasswordLogin')}
      onLogin={codeSignIn}
      fields={
        <>
          <PhoneField phone={phone} onInputChange={setPhone} />
          <SmsCodeInput
            phone={phone}
            code={code}
            onInputChange={setCode}
            codeType={1}
            maxCodeLength={SIGN_IN_CODE_LENGTH}
            clock={clock}
          />
        </>
      }
      others={
        <OtherLoginIcons onWechatLogin={() => outsideSignIn('wechat')} onAppleLogin={() => outsideSignIn('apple')} />
      }
      terms={<TermsAgreementLine navigator={navigator} checked={agreed} onToggle={() => setAgreed((was) => !was)} />}
      clock={clock}
    >
      {pending !== null && (
        <TermsConsentSheet navigator={navigator} onAccept={acceptTerms} onClose={() => setPending(null)} />
      )}
    </PhoneSignInForm>
  );
}
