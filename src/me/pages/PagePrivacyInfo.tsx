// One legal document as the server keeps it (user agreement, privacy policy,
// its overview, the children's privacy policy), shown as sanitised markup.
// Opened from the first-launch consent, the sign-in pages and the privacy
// settings; in the consent shell the environment settings are not filled yet.

import { useEffect, useState, type MouseEvent } from 'react';
import { text, useLanguage, type TextKey } from '../../i18n';
import { platform } from '../../platform';
import { apiClient, apiPath, isSuccess } from '../../shell/api';
import { buildConfig, env, environmentRow, settings } from '../../shell/environment';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { localStore } from '../../shell/storage';
import { CommonToolbar, EmptyView } from '../../ui';
import { sanitizeLegalMarkup } from './legalMarkup';
import './PagePrivacyInfo.css';

const log = logger('PrivacyInfo');

export type LegalDocumentType = 2 | 3 | 4 | 5;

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

/**
 * In the China flavour the page may open before the root has filled the
 * settings (the consent shell), so it points the client at this build's own
 * server itself, from the same table the root uses.
 */
function pointAtOwnServer(): void {
  if (localStore.getItem('isIntEnv') === 'true') return;
  const devicePlatform = platform().device.getDeviceInfo().platform;
  settings.url = environmentRow(env(), buildConfig, devicePlatform, window.location.origin).url;
}

/** The document's markup once its answer came ("" for none), or null while it is asked for. */
function useLegalDocument(type: LegalDocumentType): string | null {
  const [fetched, setFetched] = useState<{ type: LegalDocumentType; content: string } | null>(null);
  useEffect(() => {
    let current = true;
    pointAtOwnServer();
    apiClient
      .get<unknown>(apiPath`content/get-specific-content/latest/${type}`)
      .then((answer) => {
        const data = isSuccess(answer) ? answer.data : undefined;
        const content = typeof data === 'object' && data !== null ? (data as { content?: unknown }).content : '';
        if (current) setFetched({ type, content: typeof content === 'string' ? content : '' });
      })
      .catch((error: unknown) => {
        log.warn('The document could not be fetched', error instanceof Error ? error.message : error);
        if (current) setFetched({ type, content: '' });
      });
    return () => {
      current = false;
    };
  }, [type]);
  return fetched?.type === type ? fetched.content : null;
}

export function PagePrivacyInfo({ navigator, type }: PageProps<PagePrivacyInfoProps>) {
  useLanguage();
  const shown = documentType(type);
  const content = useLegalDocument(shown);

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
        {content === null ? null : content === '' ? (
          <EmptyView />
        ) : (
          <div
            className="info-content"
            onClick={openLink}
            dangerouslySetInnerHTML={{ __html: sanitizeLegalMarkup(content) }}
          />
        )}
      </main>
    </div>
  );
}
