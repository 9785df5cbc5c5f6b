// The privacy menu: the permission page, then the privacy documents and the
// disclosure lists of the flavour. Every row opens one page and does nothing
// else.

import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { CommonItem, CommonSection, CommonToolbar } from '../../ui';
import { PERMISSION_ROWS, statementRows, type PrivacyRow } from '../privacy/privacyRows';
import './mePages.css';

export function PagePrivacyManager({ navigator }: PageProps) {
  useLanguage();
  const { store } = useServices();
  const international = store.get('isIntEnv') === true;

  const row = ({ label, page, props }: PrivacyRow) => (
    <CommonItem
      key={`${page}-${props?.type ?? ''}`}
      label={label()}
      onClick={() => navigator.changePage(page, props ? { props } : undefined)}
    />
  );

  return (
    <div className="me-settings-page">
      <CommonToolbar text={text('me', 'page_privacy_manager_title')} onBack={() => navigator.back()} />
      <main className="me-settings-page__body">
        <CommonSection title={text('me', 'permission_settings')}>{PERMISSION_ROWS.map(row)}</CommonSection>
        <CommonSection title={text('me', 'privacy_statement')}>{statementRows(international).map(row)}</CommonSection>
      </main>
    </div>
  );
}
