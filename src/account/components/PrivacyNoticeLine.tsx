// The notice line of the international sign-in pages, which ask for no
// consent: continuing means agreeing, and the privacy policy is one tap away.

import { text, useLanguage } from '../../i18n';
import { openLegalDocument, type DocumentNavigator } from './TermsLinks';

export function PrivacyNoticeLine({ navigator }: { navigator: DocumentNavigator }) {
  useLanguage();
  return (
    <p className="privacy-notice">
      {text('common_int', 'privacy_policy_agreement')}{' '}
      <button type="button" className="terms-links__link" onClick={() => openLegalDocument(navigator, 3)}>
        {text('common_int', 'privacy_policy')}
      </button>
    </p>
  );
}
