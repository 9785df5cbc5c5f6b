// Which outside SDKs receive personal information: a fixed Chinese table
// that scrolls sideways, whose last column opens each provider's rules in
// the in-app browser.

import { text, useLanguage } from '../../i18n';
import { openInAppBrowser } from '../../shell/api';
import type { PageKey, PageProps } from '../../shell/navigation';
import { CommonToolbar } from '../../ui';
import { SHARING_HEADER, SHARING_SECTIONS } from '../privacy/thirdPartySharing';
import './PageThirdPartyInformationSharingList.css';

export type PageThirdPartyInformationSharingListProps = PageProps<{ prevPage?: string }>;

export function PageThirdPartyInformationSharingList({
  navigator,
  prevPage,
}: PageThirdPartyInformationSharingListProps) {
  useLanguage();

  function goBack() {
    const target: PageKey = prevPage && navigator.isRegistered(prevPage) ? prevPage : 'PagePrivacyManager';
    navigator.changePage(target);
  }

  return (
    <div className="third-party-sharing" id="pageThirdPartyInformationSharingList">
      <CommonToolbar text={text('privacy', 'third_party_information_sharing_list')} onBack={goBack} />
      <main className="third-party-sharing__body" lang="zh-CN">
        <h2 className="third-party-sharing__title">第三方信息共享清单</h2>
        <p className="third-party-sharing__date">更新时间：2024年 1 月 1日</p>
        <div className="third-party-sharing__scroll">
          <div className="third-party-sharing__wide">
            <h3 className="third-party-sharing__sub">一、接入SDK名单</h3>
            <table className="third-party-sharing__table">
              <thead>
                <tr>
                  {SHARING_HEADER.map((cell) => (
                    <th key={cell} className="table-header">
                      {cell}
                    </th>
                  ))}
                </tr>
              </thead>
              {SHARING_SECTIONS.map((section) => (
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
