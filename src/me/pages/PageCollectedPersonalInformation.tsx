// The older collected-information page: the same entries, with the e-mail,
// under three range buttons that change nothing but the selection.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar } from '../../ui';
import { CollectedInformation } from '../components/CollectedInformation';
import { useCollectedValues } from '../queries';
import './mePages.css';

// Fixed texts of this page, the same in every language.
const RANGES = ['近7天', '近30天', '近1年'] as const;

export function PageCollectedPersonalInformation({ navigator }: PageProps) {
  useLanguage();
  const values = useCollectedValues();
  const [range, setRange] = useState(0);
  return (
    <div className="me-settings-page">
      <CommonToolbar text={text('system_permissions', 'collected_information')} onBack={() => navigator.back()} />
      <main className="me-settings-page__body">
        <div className="collected-information__ranges">
          {RANGES.map((label, index) => (
            <button
              key={label}
              type="button"
              aria-pressed={range === index}
              className={range === index ? 'btn-small btn-selected' : 'btn-small'}
              onClick={() => setRange(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <CollectedInformation
          values={values}
          withEmail
          fromPage="PageCollectedPersonalInformation"
          navigator={navigator}
        />
      </main>
    </div>
  );
}
