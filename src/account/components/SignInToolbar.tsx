// The toolbar of the sign-in pages: no title, an optional back arrow, and the
// language menu at the right showing the stored login language.

import { changeLanguage, useLanguage, useSelectedLanguage } from '../../i18n';
import { CommonToolbar } from '../../ui';
import { LoginLanguageMenu } from './LoginLanguageMenu';

export interface SignInToolbarProps {
  /** Without it there is no back arrow. */
  onBack?: () => void;
  onChangeLanguage?: (code: string) => void;
}

export function SignInToolbar({ onBack, onChangeLanguage = changeLanguage }: SignInToolbarProps) {
  useLanguage();
  const shown = useSelectedLanguage() || 'zh';
  return (
    <CommonToolbar
      onBack={onBack}
      rightComponents={<LoginLanguageMenu language={shown} onChangeLanguage={onChangeLanguage} />}
    />
  );
}
