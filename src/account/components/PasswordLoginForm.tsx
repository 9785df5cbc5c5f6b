// The screen of the password sign-in page, the same in both flavours: the
// toolbar with the language menu, the title with the link to the phone-code
// page, the page's phone field, the password with the reset entry, the main
// button, the remark, then the page's own sign-in row and terms line, and the
// overlay while an outside sign-in runs.

import type { ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import { CommonButton, CommonInput, CommonToolbar } from '../../ui';
import { CustomToast } from './CustomToast';
import { LoginLanguageMenu } from './LoginLanguageMenu';
import { SignInTitle } from './SignInTitle';
import { PASSWORD_PAGE_OVERLAY_MS, type PasswordLogin } from './usePasswordLogin';
import type { Clock } from '../../shell/clock';
import './PasswordLoginForm.css';

export interface PasswordLoginFormProps {
  login: PasswordLogin;
  /** The login language shown in the menu. */
  language: string;
  onChangeLanguage: (code: string) => void;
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
  language,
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
      {text('login', 'forgot_password')}？
    </button>
  );

  return (
    <main className="password-login" aria-label={text('login', 'go_password_login')}>
      <CommonToolbar
        onBack={onBack}
        rightComponents={<LoginLanguageMenu language={language} onChangeLanguage={onChangeLanguage} />}
      />
      <div className="password-login__body">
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
        <div className="password-login__main">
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
      {login.outside.loading && (
        <CustomToast
          key={login.outside.attempt}
          content={`${text('login', 'other_login')}...`}
          duration={PASSWORD_PAGE_OVERLAY_MS}
          onClose={login.outside.overlayClosed}
          clock={clock}
        />
      )}
    </main>
  );
}
