// The company's business certificate: the server's HTML, sanitised, then the
// certificate's pictures. Opened from the China about page. A refusal or no
// answer at all show the empty view; it never keeps spinning.

import { SpinLoading } from 'antd-mobile';
import { text, useLanguage } from '../../i18n';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, EmptyView } from '../../ui';
import { ContentType } from '../api';
import { openLegalLink, sanitizeLegalMarkup, webPictures } from '../legal/legalMarkup';
import { useLatestContent } from '../queries';
import './PagePrivacyInfo.css';

export function PageCompanyInfo({ navigator }: PageProps) {
  useLanguage();
  const certificate = useLatestContent(ContentType.companyCertificate);
  const record = certificate.status === 'ready' ? certificate.data : null;
  const shown = record !== null && (record.content !== '' || record.attachment_url !== undefined);

  return (
    <div className="page-privacy-info PageCompanyInfo">
      <CommonToolbar onBack={() => navigator.back()} text={text('company', 'company_title')} />
      <main className="page-privacy-info__body">
        <h2 className="company-info__heading">{text('company', 'company_certificate_title')}</h2>
        {certificate.status === 'loading' ? (
          <div className="company-info__loading" role="status">
            <SpinLoading style={{ '--size': '18px' }} color="var(--themeColor)" />
            <span>{text('common', 'loading_txt')}</span>
          </div>
        ) : shown ? (
          <>
            <div
              className="info-content"
              onClick={openLegalLink}
              dangerouslySetInnerHTML={{ __html: sanitizeLegalMarkup(record.content) }}
            />
            <div className="company-info__pictures">
              {webPictures(record.attachment_url ?? []).map((url, at) => (
                <img key={`${at}-${url}`} src={url} alt="img" />
              ))}
            </div>
          </>
        ) : (
          <EmptyView />
        )}
      </main>
    </div>
  );
}
