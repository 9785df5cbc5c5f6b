// The bottom sheet that asks for the terms before an outside sign-in: the
// three documents and one button that runs the sign-in that opened it.
// Acceptance is not remembered; the page opens the sheet again next time.

import { text, useLanguage } from '../../i18n';
import { BottomDialog, CommonButton } from '../../ui';
import { TermsLinks, type DocumentNavigator } from './TermsLinks';

export interface TermsConsentSheetProps {
  navigator: DocumentNavigator;
  onAccept: () => void;
  /** The backdrop was tapped. */
  onClose: () => void;
}

export function TermsConsentSheet({ navigator, onAccept, onClose }: TermsConsentSheetProps) {
  useLanguage();
  return (
    <BottomDialog
      diaogTitle={text('login', 'privacy_alet_title')}
      onCloseAler={onClose}
      content={
        <div className="terms-consent" role="dialog" aria-label={text('login', 'privacy_alet_title')}>
          <p className="terms-consent__links">
            <TermsLinks navigator={navigator} />
          </p>
          <CommonButton text={text('login', 'privacy_policy_btn')} onClick={onAccept} />
        </div>
      }
    />
  );
}
