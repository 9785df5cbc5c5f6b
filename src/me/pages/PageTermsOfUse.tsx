// The built-in user agreement (China flavour): Chinese in every language, only
// the title follows it. Back returns to the opener named by `prevPage`, else
// to the privacy manager.

import { text, useLanguage } from '../../i18n';
import { CommonToolbar } from '../../ui';
import { UserAgreementText } from '../legal/UserAgreementText';
import { returnPage, type BuiltInDocumentProps } from './PagePrivacyPolicy';
import './PageCommunityRules.css';

export function PageTermsOfUse({ navigator, prevPage }: BuiltInDocumentProps) {
  useLanguage();
  return (
    <div className="built-in-page" id="pageTermsOfUse">
      <CommonToolbar
        text={text('login', 'terms_of_use')}
        onBack={() => navigator.changePage(returnPage(navigator, prevPage))}
      />
      <UserAgreementText />
    </div>
  );
}
