// Which personal information the app holds about the user and their phone,
// under three time-range tabs that show the same content.

import { text, useLanguage } from '../../i18n';
import type { PageProps } from '../../shell/navigation';
import { CommonTabButton, CommonToolbar } from '../../ui';
import { CollectedInformation } from '../components/CollectedInformation';
import { CommonTabs } from '../components/CommonTabs';
import { useCollectedValues } from '../queries';
import './mePages.css';

const TABS = ['information_list_seven', 'information_list_thirty', 'information_list_one_year'] as const;

export function PageCollectedPersonalInformationList({ navigator }: PageProps) {
  useLanguage();
  const values = useCollectedValues();
  return (
    <div className="me-settings-page" id="PagePersonalInformationList">
      <CommonToolbar text={text('system_permissions', 'collected_information')} onBack={() => navigator.back()} />
      <main className="me-settings-page__body">
        <CommonTabs className="collected-information">
          {TABS.map((key) => (
            <CommonTabButton key={key} title={text('me', key)}>
              <CollectedInformation
                values={values}
                withEmail={false}
                fromPage="PageCollectedPersonalInformationList"
                navigator={navigator}
              />
            </CommonTabButton>
          ))}
        </CommonTabs>
      </main>
    </div>
  );
}
