// The screen of the password sign-in page, the same in both flavours: the
// toolbar with back and the language menu, the title with the link to the phone-code
// page, the page's phone field, the password with the reset entry, the main
// button, the remark, then the page's own sign-in row and terms line, and the
// overlay while an outside sign-in runs.

import type { ReactNode } from 'react';
import { questionText, text, useLanguage } from '../../i18n';
import type { Clock } from '../../shell/clock';
import { CommonButton, CommonInput } from '../../ui';
import { SignInOverlay } from './SignInOverlay';
import { SignInTitle } from './SignInTitle';
import { SignInToolbar } from './SignInToolbar';
import { PASSWORD_PAGE_OVERLAY_MS, type PasswordLogin } from './usePasswordLogin';
import './pageFrames.css';
import './PasswordLoginForm.css';

export interface PasswordLoginFormProps {
  login: PasswordLogin;
  onChangeLanguage?: (code: string) => void;
  onBack: () => void;
  /** The link to the phone-code sign-in of the flavour. */
  onMobileLogin: () => void;
  /** The main button. */
  onLogin: () => void;
  phoneField: ReactNode;
  /** The sign-in row and the terms line of the flavour. */
  children: ReactNode;
  clock: Clock;
}

export function PasswordLoginForm({
  login,
  onChangeLanguage,
  onBack,
  onMobileLogin,
  onLogin,
  phoneField,
  children,
  clock,
}: PasswordLoginFormProps) {
  useLanguage();
  const forgotLink = (
    <button type="button" className="password-login__forgot" onClick={() => void login.openReset()}>
      {questionText(text('login', 'forgot_password'))}
    </button>
  );

  return (
    <main className="sign-in-page" aria-label={text('login', 'go_password_login')}>
      <SignInToolbar onBack={onBack} onChangeLanguage={onChangeLanguage} />
      <div className="sign-in-page__body">
        <SignInTitle
          title={text('login', 'go_password_login')}
          linkText={text('login', 'other_phone_title')}
          onLink={onMobileLogin}
        />
        {phoneField}
        <CommonInput
          value={login.password}
          inputChange={login.setPassword}
          inputId="password"
          inputType="password"
          placeholderText={text('login', 'other_login_password_plac')}
          rightElement={forgotLink}
        />
        <div className="sign-in-page__main">
          <CommonButton
            text={text('login', 'login')}
            isLoading={login.signingIn}
            loaddingText={text('login', 'loadding_text')}
            onClick={onLogin}
          />
        </div>
        <p className="password-login__remark">
          <span className="password-login__remark-icon" aria-hidden="true">
            !
          </span>
          {text('login', 'account_password_remark')}
        </p>
        <div className="password-login__others">{children}</div>
      </div>
      <SignInOverlay
        signIn={login.outside}
        text={`${text('login', 'other_login')}...`}
        duration={PASSWORD_PAGE_OVERLAY_MS}
        clock={clock}
      />
    </main>
  );
}
