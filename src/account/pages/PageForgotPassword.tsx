// Forgot password: a new password for an account that has one, proved by a
// reset code sent to its number. The opener fixes the number; it cannot be
// edited here. The flavours differ only in the phone and code fields and in
// the dial code, so one page serves both (see ./intl/PageForgotPassword).

import { useServices } from '../../services';
import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { isSuccess } from '../../shell/api';
import { systemClock } from '../../shell/clock';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonInput } from '../../ui';
import { resetPasswordByOtp } from '../api';
import type { Flavour } from '../bindingFlow';
import { FlavourCodeField, FlavourPhoneField } from '../components/FlavourFields';
import { useBusyFlag } from '../components/useBusyFlag';
import { PasswordEyeToggle } from '../components/PasswordEyeToggle';
import { SignInTitle } from '../components/SignInTitle';
import { SignInToolbar } from '../components/SignInToolbar';
import { showToast } from '../../ui';
import type { SignInPageProps } from '../types';
import { isNotBlank, isValidPassword, isValidPhone } from '../validation';
import '../components/pageFrames.css';
import '../components/PasswordLoginForm.css';

const log = logger('SignIn');

/** Reset codes have six characters. */
const RESET_CODE_LENGTH = 6;
const RESET_CODE_TYPE = 2;

export interface PageForgotPasswordProps extends SignInPageProps {
  /** The national number; empty when not given. */
  phone?: string;
  /** The opener's page key; only "PageUpdatePassword" changes where a reset leads. */
  from?: string;
  /** International: the dial code of the number. */
  areaCode?: string;
  flavour?: Flavour;
}

/** The first failed check of the confirmation, as its message; null when all pass. */
function resetInputProblem(input: {
  phone: string;
  dialCode: string;
  code: string;
  password: string;
  confirmation: string;
}): string | null {
  if (!isValidPhone(input.phone, input.dialCode)) return text('login', 'phone_error');
  if (![input.code, input.password, input.confirmation].every(isNotBlank)) {
    return text('login', 'forgot_password_empy_toast');
  }
  if (input.password.trim() !== input.confirmation.trim()) {
    return text('login', 'forgot_newPassword_oldPassword_different');
  }
  if (!isValidPassword(input.password)) return text('login', 'forgot_password_format_error');
  return null;
}

function RevealablePassword(props: { value: string; onChange: (value: string) => void; placeholder: string }) {
  const [shown, setShown] = useState(false);
  return (
    <CommonInput
      value={props.value}
      inputChange={props.onChange}
      inputType={shown ? 'text' : 'password'}
      placeholderText={props.placeholder}
      rightElement={<PasswordEyeToggle shown={shown} onToggle={() => setShown((now) => !now)} />}
    />
  );
}

export function PageForgotPassword({
  navigator,
  phone = '',
  from,
  areaCode = '',
  flavour = 'cn',
  clock = systemClock,
}: PageProps<PageForgotPasswordProps>) {
  const services = useServices();
  useLanguage();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const sending = useBusyFlag();
  const dialCode = flavour === 'intl' && areaCode !== '' ? areaCode : '86';

  async function confirm() {
    if (sending.busy) return;
    const problem = resetInputProblem({ phone, dialCode, code, password, confirmation });
    if (problem !== null) return showToast(problem);
    if (!sending.begin()) return;
    try {
      const answer = await resetPasswordByOtp(services.api, { mobile: `+${dialCode}${phone}`, otp: code, password });
      if (isSuccess(answer)) {
        showToast(text('login', 'forgot_password_sumit_success'));
        // The page is leaving: it stays busy.
        if (from === 'PageUpdatePassword') navigator.changePage('PageAccountSecurity');
        else navigator.back();
        return;
      }
    } catch (error) {
      log.warn('The password reset got no answer', error instanceof Error ? error.message : error);
    }
    sending.end();
  }

  return (
    <main className="sign-in-page" aria-label={text('login', 'forgot_password')}>
      <SignInToolbar onBack={() => navigator.back()} onChangeLanguage={services.changeLanguage} />
      <div className="sign-in-page__body">
        <SignInTitle title={text('login', 'forgot_password')} />
        <FlavourPhoneField flavour={flavour} phone={phone} areaCode={areaCode} disabled />
        <FlavourCodeField
          flavour={flavour}
          phone={phone}
          areaCode={dialCode}
          code={code}
          onInputChange={setCode}
          codeType={RESET_CODE_TYPE}
          maxCodeLength={RESET_CODE_LENGTH}
          clock={clock}
        />
        <RevealablePassword
          value={password}
          onChange={setPassword}
          placeholder={text('login', 'forgot_password_new_pwd_plac')}
        />
        <RevealablePassword
          value={confirmation}
          onChange={setConfirmation}
          placeholder={text('login', 'forgot_password_new_pwd_comfirm_plac')}
        />
        <p className="password-login__hint">{text('login', 'passowrd_format_text')}</p>
        <div className="sign-in-page__main">
          <CommonButton
            text={text('common', 'confirm')}
            isLoading={sending.busy}
            loaddingText={text('common', 'confirm')}
            onClick={() => void confirm()}
          />
        </div>
      </div>
    </main>
  );
}
