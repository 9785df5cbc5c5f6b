// Password sign-in, international flavour: a number with its dial code and
// its password, or Apple and Google. No consent is asked: the privacy notice
// says that continuing means agreeing. The dial code is empty until the
// phone field reports its default.

import { useServices } from '../../../services';
import { useState } from 'react';
import { useLanguage } from '../../../i18n';
import { systemClock } from '../../../shell/clock';
import type { PageProps } from '../../../shell/navigation';
import { DialCodePhoneField } from '../../components/DialCodePhoneField';
import { OtherLoginIcons } from '../../components/OtherLoginIcons';
import { PasswordLoginForm } from '../../components/PasswordLoginForm';
import { PrivacyNoticeLine } from '../../components/PrivacyNoticeLine';
import { usePasswordLogin } from '../../components/usePasswordLogin';
import { runAppleSignIn, runGoogleSignIn } from '../../signInFlows';
import type { SignInPageProps } from '../../types';

export type PageAccountPasswordLoginProps = SignInPageProps;

export function PageAccountPasswordLogin({ navigator, clock = systemClock }: PageProps<PageAccountPasswordLoginProps>) {
  const services = useServices();
  useLanguage();
  const [dialCode, setDialCode] = useState('');
  const login = usePasswordLogin({ navigator, dialCode, passDialCode: true, clock });

  function passwordSignIn() {
    if (!login.signingIn && login.checkInput()) void login.sendPassword();
  }

  return (
    <PasswordLoginForm
      login={login}
      onChangeLanguage={services.changeLanguage}
      onBack={() => navigator.back()}
      // The phone-code sign-in is this flavour's login home.
      onMobileLogin={() => navigator.changePage('PageloginHome')}
      onLogin={passwordSignIn}
      phoneField={
        <DialCodePhoneField
          phone={login.phone}
          onInputChange={login.setPhone}
          areaCode={dialCode}
          onChangeAreaCode={setDialCode}
        />
      }
      clock={clock}
    >
      <OtherLoginIcons
        onAppleLogin={() => login.startOutside(runAppleSignIn)}
        onGoogleLogin={() => login.startOutside(runGoogleSignIn)}
      />
      <PrivacyNoticeLine navigator={navigator} />
    </PasswordLoginForm>
  );
}
