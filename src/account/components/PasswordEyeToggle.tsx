// The eye at the end of a password input: struck through while the text is
// masked, open while it is shown; a tap switches between the two.

import { text, useLanguage } from '../../i18n';
import { IconButton, LineIcon } from '../../ui';

export interface PasswordEyeToggleProps {
  shown: boolean;
  onToggle: () => void;
}

export function PasswordEyeToggle({ shown, onToggle }: PasswordEyeToggleProps) {
  useLanguage();
  return (
    <IconButton
      className="password-login__eye"
      label={text('login', 'show_password')}
      aria-pressed={shown}
      onClick={onToggle}
      icon={
        <LineIcon size={20} strokeLinejoin="miter">
          <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
          <circle cx="12" cy="12" r="3" />
          {shown ? null : <path d="M4 4l16 16" />}
        </LineIcon>
      }
    />
  );
}
