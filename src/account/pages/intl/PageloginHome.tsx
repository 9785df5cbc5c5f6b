// The login home of the international flavour: SMS-code sign-in (a new
// number signs up) with a dial code in front of the number, and Apple and
// Google. Continuing means agreeing to the privacy policy; no consent is
// asked. The dial code starts empty until the phone field reports its
// default. One busy state serves every sign-in; the overlay caps it at 5 s.

import { useServices } from '../../../services';
import { useState } from 'react';
import { useLanguage } from '../../../i18n';
import { systemClock } from '../../../shell/clock';
import type { PageProps } from '../../../shell/navigation';
import { AreaCodeOtpField } from '../../components/AreaCodeOtpField';
import { DialCodePhoneField } from '../../components/DialCodePhoneField';
import { OtherLoginIcons } from '../../components/OtherLoginIcons';
import { PrivacyNoticeLine } from '../../components/PrivacyNoticeLine';
import { PhoneSignInForm } from '../../components/PhoneSignInForm';
import { useSignInAttempt } from '../../components/useSignInAttempt';
import {
  checkCodeSignIn,
  runAppleSignIn,
  runCodeSignIn,
  runGoogleSignIn,
  SIGN_IN_CODE_LENGTH,
  type SignInRun,
} from '../../signInFlows';
import type { SignInPageProps } from '../../types';

export type PageloginHomeProps = SignInPageProps;

export function PageloginHome({ navigator, clock = systemClock }: PageProps<PageloginHomeProps>) {
  const services = useServices();
  useLanguage();
  const signIn = useSignInAttempt(clock);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [dialCode, setDialCode] = useState('');

  function codeSignIn() {
    const input = { phone, dialCode, code };
    if (signIn.loading || !checkCodeSignIn(input)) return;
    void runCodeSignIn(
      { navigator, api: services.api, completion: services.signIn, signIn, attempt: signIn.begin(), clock },
      input,
    );
  }

  function outsideSignIn(run: (signInRun: SignInRun) => Promise<void>) {
    // One sign-in at a time: a second one would race the first for the page.
    if (signIn.loading) return;
    void run({ navigator, api: services.api, completion: services.signIn, signIn, attempt: signIn.begin(), clock });
  }

  return (
    <PhoneSignInForm
      signIn={signIn}
      onChangeLanguage={services.changeLanguage}
      onPasswordLogin={() => navigator.changePage('PageAccountPasswordLogin')}
      onLogin={codeSignIn}
      fields={
        <>
          <DialCodePhoneField
            phone={phone}
            onInputChange={setPhone}
            areaCode={dialCode}
            onChangeAreaCode={setDialCode}
          />
          <AreaCodeOtpField
            phone={phone}
            code={code}
            onInputChange={setCode}
            areaCode={dialCode}
            codeType={1}
            maxCodeLength={SIGN_IN_CODE_LENGTH}
            clock={clock}
          />
        </>
      }
      others={
        <OtherLoginIcons
          onAppleLogin={() => outsideSignIn(runAppleSignIn)}
          onGoogleLogin={() => outsideSignIn(runGoogleSignIn)}
        />
      }
      terms={<PrivacyNoticeLine navigator={navigator} />}
      clock={clock}
    />
  );
}
