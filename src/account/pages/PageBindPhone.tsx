// Phone binding after an outside sign-in: the user proves a number by an SMS
// code, the server binds it and answers with a fresh sign-in, which goes
// through the sign-in completion again. The China page may abandon the
// sign-in (server logout, then the local reset); the international page only
// goes back to the login home and leaves the old tokens for the next sign-in.

import { useServices } from '../../services';
import { useEffect, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { isSuccess, type Envelope } from '../../shell/api';
import { isRecord } from '../../shell/values';
import { systemClock } from '../../shell/clock';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton } from '../../ui';
import { requestLogout, verifyOauthBindOtp, verifyOutsideBindOtp } from '../api';
import { endLostSignIn, endSignIn, storedFlavour, type Flavour } from '../bindingFlow';
import { FlavourCodeField, FlavourPhoneField } from '../components/FlavourFields';
import { OtherLoginIcons } from '../components/OtherLoginIcons';
import { SignInTitle } from '../components/SignInTitle';
import { useBusyFlag } from '../components/useBusyFlag';
import { SignInToolbar } from '../components/SignInToolbar';
import { completeSignIn, grantUser } from '../signInResult';
import { showToast } from '../../ui';
import type { SignInGrant, SignInPageProps } from '../types';
import { hasAccessToken, isNotBlank, isValidPhone } from '../validation';
import '../components/pageFrames.css';
import './PageBindPhone.css';

const log = logger('BindPhone');

const BIND_CODE_TYPE = 3;
const CODE_LENGTH = 6;

export interface PageBindPhoneProps extends SignInPageProps {
  /** The program's flavour unless given. */
  flavour?: Flavour;
}

/** A refusal that says the sign-in is no longer valid (HTTP 401). */
function signInLost(answer: Envelope): boolean {
  return answer.httpCode !== 200 && 'isLogin' in answer && answer.isLogin === false;
}

export function PageBindPhone({
  navigator,
  flavour = storedFlavour(),
  clock = systemClock,
}: PageProps<PageBindPhoneProps>) {
  const services = useServices();
  useLanguage();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Empty until the international phone field reports its first dial code.
  const [areaCode, setAreaCode] = useState('');
  const binding = useBusyFlag();
  const leaving = useBusyFlag();
  const international = flavour === 'intl';

  useEffect(() => {
    if (!hasAccessToken()) navigator.changePage('PageloginHome');
  }, [navigator]);

  function sendBind(): Promise<Envelope<SignInGrant>> {
    if (international) return verifyOauthBindOtp(services.api, { mobile: phone, otp: code, areaCode });
    return verifyOutsideBindOtp(services.api, { mobile: `+86${phone}`, otp: code });
  }

  async function bind() {
    if (!isValidPhone(phone, international ? areaCode : '86')) {
      showToast(text('login', 'phone_error'));
      return;
    }
    if (!isNotBlank(code)) {
      showToast(text('login', 'code_empy_error'));
      return;
    }
    if (!binding.begin()) return;
    let answer: Envelope<SignInGrant>;
    try {
      answer = await sendBind();
    } catch (error) {
      log.warn('The binding got no answer', error instanceof Error ? error.name : typeof error);
      binding.end();
      return;
    }
    // A refusal was shown by the REST client; the user may try again.
    if (!isSuccess(answer)) {
      binding.end();
      return;
    }
    // The button stays busy while the completion or the sign-out leaves the page.
    if (!hasAccessToken()) {
      await endLostSignIn(services.signOut, navigator);
      return;
    }
    if (!isRecord(grantUser(answer.data))) {
      log.warn('The binding answer holds no user record');
      showToast(text('login', 'login_error'));
      binding.end();
      return;
    }
    completeSignIn(services.signIn, answer, navigator);
  }

  async function leave() {
    if (!leaving.begin()) return;
    try {
      const answer = await requestLogout(services.api);
      // Logged out, or no longer signed in anyway: either way the local sign-in ends.
      if (isSuccess(answer) || signInLost(answer)) {
        await endSignIn(services.signOut, navigator, 'logout', text('me', 'me_home_logout_success_toast'));
      }
    } catch (error) {
      log.warn('The logout got no answer', error instanceof Error ? error.name : typeof error);
    }
    leaving.end();
  }

  const loading = text('login', 'loadding_text');
  return (
    <main className="binding-page" aria-label={text('login', 'bind_phone_title')}>
      <SignInToolbar onBack={() => navigator.back()} onChangeLanguage={services.changeLanguage} />
      <div className="bind-phone__body">
        <SignInTitle title={text('login', 'bind_phone_title')} />
        <FlavourPhoneField
          flavour={flavour}
          phone={phone}
          onInputChange={setPhone}
          areaCode={areaCode}
          onChangeAreaCode={setAreaCode}
        />
        <div className="bind-phone__code">
          <FlavourCodeField
            flavour={flavour}
            code={code}
            phone={phone}
            areaCode={areaCode}
            onInputChange={setCode}
            codeType={BIND_CODE_TYPE}
            maxCodeLength={CODE_LENGTH}
            clock={clock}
          />
        </div>
        <div className="bind-phone__actions">
          <CommonButton
            text={text('login', 'login')}
            isLoading={binding.busy}
            loaddingText={loading}
            onClick={() => void bind()}
          />
          {!international && (
            <CommonButton
              text={text('login', 'cancel_login')}
              colorVariant="bind-phone__leave"
              isLoading={leaving.busy}
              loaddingText={loading}
              onClick={() => void leave()}
            />
          )}
        </div>
        {international && (
          <div className="bind-phone__others">
            <OtherLoginIcons onOtherPhoneLogin={() => navigator.changePage('PageloginHome', { props: {} })} />
          </div>
        )}
      </div>
    </main>
  );
}
