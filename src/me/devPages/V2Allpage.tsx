// The developer test menu. Opened from the "me" page of the test builds.

import { CommonButton, CommonToolbar } from '../../ui';
import type { PageProps } from '../../shell/navigation';
import './devPages.css';

const ENTRIES = [
  { id: 17, label: '一键登录测试', page: 'PageOneClickLoginTest' },
  { id: 54, label: 'test google login', page: 'PageGoogleLoginTest' },
  { id: 58, label: '测试ios跳转商店', page: 'PageIosGoStoreTest' },
] as const;

export function V2Allpage({ navigator }: PageProps) {
  function goBack() {
    navigator.back('isBack');
  }

  /** A page the running flavour does not register opens nothing. */
  function openEntry(page: string) {
    if (navigator.isRegistered(page)) navigator.changePage(page, { props: {} });
  }

  return (
    <div className="dev-page">
      <CommonToolbar onBack={goBack} text="测试页面" />
      <main className="dev-page__body">
        <h2 className="dev-page__heading dev-page__heading--red">V1 版本功能页面</h2>
        {ENTRIES.map((entry) => (
          <div key={entry.id} className="dev-page__entry">
            <CommonButton colorVariant="preview-btn" text={entry.label} onClick={() => openEntry(entry.page)} />
          </div>
        ))}
      </main>
    </div>
  );
}
