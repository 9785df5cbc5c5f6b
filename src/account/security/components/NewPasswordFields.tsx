// The new password, its confirmation and the format it must have: what both
// the first set-up and the change of a password ask for.

import { text } from '../../../i18n';
import { RevealablePassword } from './RevealablePassword';

export interface NewPasswordFieldsProps {
  password: string;
  onPassword: (value: string) => void;
  confirmation: string;
  onConfirmation: (value: string) => void;
  /** The new field's placeholder: a first password or a new one. */
  placeholder: string;
}

export function NewPasswordFields({
  password,
  onPassword,
  confirmation,
  onConfirmation,
  placeholder,
}: NewPasswordFieldsProps) {
  return (
    <>
      <RevealablePassword inputId="newPassword" value={password} onChange={onPassword} placeholder={placeholder} />
      <RevealablePassword
        inputId="confirmPassword"
        value={confirmation}
        onChange={onConfirmation}
        placeholder={text('me', 'password_setting_confirm_please')}
      />
      <p className="account-page__hint">{text('login', 'passowrd_format_text')}</p>
    </>
  );
}
