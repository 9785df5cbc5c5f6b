// One legal document as the server keeps it (user agreement, privacy policy,
// its overview, the children's privacy policy), shown as sanitised markup.
// Opened from the first-launch consent, the sign-in pages and the privacy
// settings.

import type { MouseEvent } from 'react';
import { text, useLanguage, type TextKey } from '../../i18n';
import { platform } from '../../platform';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, EmptyView } from '../../ui';
import type { LegalDocumentType } from '../api';
import { useLegalDocument } from '../queries';
import { sanitizeLegalMarkup } from './legalMarkup';
import './PagePrivacyInfo.css';

const TITLES: Record<LegalDocumentType, TextKey<'login'>> = {
  2: 'terms_of_use',
  3: 'privacy_policy_link',
  4: 'privacy_policy_overview',
  5: 'children_privacy_policy',
};

export interface PagePrivacyInfoProps {
  /** 2 user agreement (also when missing or 0), 3 privacy policy, 4 its overview, 5 children's privacy policy. */
  type?: number;
  /** Where the page was opened from; going back follows the history instead. */
  prevPage?: string;
}

export function documentType(type: unknown): LegalDocumentType {
  return type === 3 || type === 4 || type === 5 ? type : 2;
}

export function PagePrivacyInfo({ navigator, type }: PageProps<PagePrivacyInfoProps>) {
  useLanguage();
  const shown = documentType(type);
  const legal = useLegalDocument(shown);

  function goBack() {
    navigator.back('isBack');
  }

  /** A link in the document opens in the phone's browser; the web view itself never leaves the app. */
  function openLink(event: MouseEvent<HTMLDivElement>) {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) platform().links.openSystemBrowser(href);
  }

  return (
    <div className="page-privacy-info">
      <CommonToolbar onBack={goBack} text={text('login', TITLES[shown])} />
      <main className="page-privacy-info__body">
        {legal.status === 'loading' ? null : legal.status === 'ready' && legal.data ? (
          <div
            className="info-content"
            onClick={openLink}
            dangerouslySetInnerHTML={{ __html: sanitizeLegalMarkup(legal.data) }}
          />
        ) : (
          // Nothing to show, a refusal or no answer at all look the same to the reader.
          <EmptyView />
        )}
      </main>
    </div>
  );
}
