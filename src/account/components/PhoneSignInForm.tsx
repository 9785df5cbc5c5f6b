// The screen of the phone-code sign-in, the same in both flavours: the
// toolbar with the language menu, the title with the link to the password
// page, the flavour's phone and code fields, the main button, then the
// flavour's other sign-ins and terms line, and the overlay while a sign-in
// runs.

import type { ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import type { Clock } from '../../shell/clock';
import { CommonButton } from '../../ui';
import { PHONE_SIGN_IN_OVERLAY_MS } from '../signInFlows';
import { SignInOverlay } from './SignInOverlay';
import { SignInTitle } from './SignInTitle';
import { SignInToolbar } from './SignInToolbar';
import type { SignInAttempt } from './useSignInAttempt';
import './pageFrames.css';
import './PhoneSignInForm.css';

export interface PhoneSignInFormProps {
  signIn: SignInAttempt;
  /** Without it there is no back arrow. */
  onBack?: () => void;
  onChangeLanguage?: (code: string) => void;
  onPasswordLogin: () => void;
  /** The main button. */
  onLogin: () => void;
  /** The phone and code fields of the flavour. */
  fields: ReactNode;
  /** The other sign-ins of the flavour. */
  others: ReactNode;
  /** The agreement line or the privacy notice. */
  terms: ReactNode;
  /** Drawn after the body, such as the consent sheet. */
  children?: ReactNode;
  clock: Clock;
}

export function PhoneSignInForm({
  signIn,
  onBack,
  onChangeLanguage,
  onPasswordLogin,
  onLogin,
  fields,
  others,
  terms,
  children,
  clock,
}: PhoneSignInFormProps) {
  useLanguage();
  return (
    <main className="sign-in-page" aria-label={text('login', 'other_phone_title')}>
      <SignInToolbar onBack={onBack} onChangeLanguage={onChangeLanguage} />
      <div className="sign-in-page__body">
        <SignInTitle
          title={text('login', 'other_phone_title')}
          linkText={text('login', 'go_password_login')}
          onLink={onPasswordLogin}
        />
        {fields}
        <div className="sign-in-page__main">
          <CommonButton
            text={text('login', 'other_login_submit_btn')}
            isLoading={signIn.loading}
            loaddingText={text('login', 'loadding_text')}
            onClick={onLogin}
          />
        </div>
        <div className="phone-sign-in__others">{others}</div>
        <div className="phone-sign-in__terms">{terms}</div>
      </div>
      {children}
      <SignInOverlay
        signIn={signIn}
        text={`${text('login', 'loadding_text')}...`}
        duration={PHONE_SIGN_IN_OVERLAY_MS}
        clock={clock}
      />
    </main>
  );
}
