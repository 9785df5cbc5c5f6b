// Which outside SDKs receive personal information: a table that scrolls
// sideways, the fixed Chinese one on Chinese screens and the same content in
// the other languages' own words; its last column opens each provider's
// rules in the in-app browser.

import { htmlLang, text, useLanguage, type LanguageCode } from '../../i18n';
import { openInAppBrowser } from '../../shell/api';
import type { PageKey, PageProps } from '../../shell/navigation';
import { CommonToolbar } from '../../ui';
import { SHARING_HEADER, SHARING_SECTIONS } from '../privacy/thirdPartySharing';
import { SHARING_PAGE, sharingSections } from '../privacy/thirdPartySharingTranslated';
import './PageThirdPartyInformationSharingList.css';

export type PageThirdPartyInformationSharingListProps = PageProps<{ prevPage?: string }>;

const CHINESE_PAGE = {
  title: '第三方信息共享清单',
  updated: '更新时间：2024年 1 月 1日',
  subheading: '一、接入SDK名单',
  header: SHARING_HEADER,
};

/**
 * Both branches give one shape (title, updated, subheading, header and sections), so the markup
 * below never asks which language it is drawing. Chinese is put together here from the fixed texts
 * above, every other language from the translated tables.
 */
function listIn(language: LanguageCode) {
  if (language === 'zh') return { ...CHINESE_PAGE, sections: SHARING_SECTIONS };
  return { ...SHARING_PAGE[language], sections: sharingSections(language) };
}

export function PageThirdPartyInformationSharingList({
  navigator,
  prevPage,
}: PageThirdPartyInformationSharingListProps) {
  // The language is read on each render and the list is worked out from it, so a switch of
  // language changes title, date, header and rows together.
  const language = useLanguage();
  const list = listIn(language);

  function goBack() {
    // prevPage is a plain string and may name a page this build does not have, so it is used only
    // when the navigator knows it. A missing, empty or unknown name, such as 'NoSuchPage', leads
    // to the privacy manager.
    const target: PageKey = prevPage && navigator.isRegistered(prevPage) ? prevPage : 'PagePrivacyManager';
    navigator.changePage(target);
  }

  // The table is seven columns wide: a section's title spans 7 and each row draws seven cells, so
  // a new column means changing the header, the span and the row together. Header cells, section
  // titles and products also serve as React keys, so each has to be unique among its siblings.
  return (
    <div className="third-party-sharing" id="pageThirdPartyInformationSharingList">
      <CommonToolbar text={text('privacy', 'third_party_information_sharing_list')} onBack={goBack} />
      <main className="third-party-sharing__body" lang={htmlLang(language)}>
        <h2 className="third-party-sharing__title">{list.title}</h2>
        <p className="third-party-sharing__date">{list.updated}</p>
        {/* Wider than a phone: it scrolls sideways, by finger or, once focused, by the arrow keys. */}
        <div className="third-party-sharing__scroll" tabIndex={0}>
          <div className="third-party-sharing__wide">
            <h3 className="third-party-sharing__sub">{list.subheading}</h3>
            <table className="third-party-sharing__table">
              <thead>
                <tr>
                  {list.header.map((cell) => (
                    <th key={cell} className="table-header">
                      {cell}
                    </th>
                  ))}
                </tr>
              </thead>
              {list.sections.map((section) => (
                <tbody key={section.title}>
                  <tr>
                    <td colSpan={7} className="table-part-header">
                      {section.title}
                    </td>
                  </tr>
                  {section.rows.map((row) => (
                    <tr key={row.product}>
                      <td>{row.company}</td>
                      <td>{row.product}</td>
                      <td>{row.shared}</td>
                      <td>{row.purpose}</td>
                      <td>{row.scenario}</td>
                      <td>{row.method}</td>
                      <td>
                        <a
                          href={row.rules}
                          onClick={(event) => {
                            // The address stays in href so that this remains a real, focusable
                            // link. Without preventDefault the web view would also follow it and
                            // leave the app's own page.
                            event.preventDefault();
                            openInAppBrowser(row.rules);
                          }}
                        >
                          {row.rules}
                        </a>
                      </td>
                    </tr>
                  ))}
                </tbody>
              ))}
            </table>
          </div>
        </div>
      </main>
    </div>
  );
}
