// One legal document as the server keeps it (terms of use, privacy policy,
// its overview, the children's privacy protection declaration), shown as
// sanitised markup. Opened from the first-launch consent, the sign-in pages
// and the privacy manager. A refusal, an empty document or no answer at all
// show the empty view.

import { text, useLanguage, type TextKey } from '../../i18n';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, EmptyView } from '../../ui';
import type { LegalDocumentType } from '../api';
import { openLegalLink, sanitizeLegalMarkup } from '../legal/legalMarkup';
import { useLatestContent } from '../queries';
import './PagePrivacyInfo.css';

const TITLES: Record<LegalDocumentType, TextKey<'login'>> = {
  2: 'terms_of_use',
  3: 'privacy_policy_link',
  4: 'privacy_policy_overview',
  5: 'children_privacy_policy',
};

export interface PagePrivacyInfoProps {
  /** 2 terms of use (also when missing or 0), 3 privacy policy, 4 its overview, 5 children's privacy policy. */
  type?: number;
  /** Where the page was opened from; going back follows the history instead. */
  prevPage?: string;
}

function documentType(type: unknown): LegalDocumentType {
  return type === 3 || type === 4 || type === 5 ? type : 2;
}

export function PagePrivacyInfo({ navigator, type }: PageProps<PagePrivacyInfoProps>) {
  useLanguage();
  const shown = documentType(type);
  const legal = useLatestContent(shown);
  const content = legal.status === 'ready' ? (legal.data?.content ?? '') : '';

  return (
    <div className="page-privacy-info PageCompanyInfo">
      <CommonToolbar onBack={() => navigator.back('isBack')} text={text('login', TITLES[shown])} />
      <main className="page-privacy-info__body">
        {legal.status === 'loading' ? null : content !== '' ? (
          <div
            className="info-content"
            onClick={openLegalLink}
            dangerouslySetInnerHTML={{ __html: sanitizeLegalMarkup(content) }}
          />
        ) : (
          <EmptyView />
        )}
      </main>
    </div>
  );
}
