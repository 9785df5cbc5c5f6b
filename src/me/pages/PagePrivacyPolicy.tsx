// The built-in privacy policy (China flavour): Chinese in every language, only
// the title follows it. Back returns to the opener named by `prevPage`, else
// to the privacy manager.

import { text, useLanguage } from '../../i18n';
import type { PageKey, PageProps } from '../../shell/navigation';
import { CommonToolbar } from '../../ui';
import { PrivacyPolicyText } from '../legal/PrivacyPolicyText';
import './PageCommunityRules.css';

export type BuiltInDocumentProps = PageProps<{ prevPage?: string }>;

/** The page to return to: `prevPage` when this navigator has it, else the privacy manager. */
export function returnPage(navigator: BuiltInDocumentProps['navigator'], prevPage: string | undefined): PageKey {
  return prevPage && navigator.isRegistered(prevPage) ? prevPage : 'PagePrivacyManager';
}

export function PagePrivacyPolicy({ navigator, prevPage }: BuiltInDocumentProps) {
  useLanguage();
  return (
    <div className="built-in-page" id="pagePrivacyPolicy">
      <CommonToolbar
        text={text('login', 'privacy_policy_link')}
        onBack={() => navigator.changePage(returnPage(navigator, prevPage))}
      />
      <PrivacyPolicyText />
    </div>
  );
}
