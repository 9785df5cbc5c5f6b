// The agreement line of the China sign-in pages: a check box, unticked when
// the page opens, and the three documents. The page holds the tick.

import { text, useLanguage } from '../../i18n';
import { TermsLinks, type DocumentNavigator } from './TermsLinks';

export interface TermsAgreementLineProps {
  navigator: DocumentNavigator;
  checked: boolean;
  onToggle: () => void;
}

export function TermsAgreementLine({ navigator, checked, onToggle }: TermsAgreementLineProps) {
  useLanguage();
  return (
    <div className="terms-agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        className="terms-agreement__toggle"
        onClick={onToggle}
      >
        <span className={checked ? 'terms-agreement__box terms-agreement__box--ticked' : 'terms-agreement__box'} />
        <span>{text('login', 'other_login_privacy')}</span>
      </button>
      <TermsLinks navigator={navigator} />
    </div>
  );
}
