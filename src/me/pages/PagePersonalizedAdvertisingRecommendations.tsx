// Personalised advertising: what it is, what it is drawn from, and the
// switch that turns it on or off for the account.

import { useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { CommonItem, CommonSection, CommonSwitch, CommonToolbar, type SwitchToggle } from '../../ui';
import { adsAllowed, savePersonalisedAds } from '../privacy/personalisedAds';
import { usePersonalisedAdsStatus } from '../queries';
import './mePages.css';

export type PagePersonalizedAdvertisingRecommendationsProps = PageProps<{ allowPersonalisedAds?: boolean }>;

export function PagePersonalizedAdvertisingRecommendations({
  navigator,
  allowPersonalisedAds,
}: PagePersonalizedAdvertisingRecommendationsProps) {
  useLanguage();
  const { api, databases } = useServices();
  const stored = usePersonalisedAdsStatus();
  // Null means no tap yet. It has to differ from false, which is a real choice and must outrank
  // the other two sources.
  const [chosen, setChosen] = useState<boolean | null>(null);
  // Number of the newest tap. It sits in a ref because `toggle` reads it again after an await,
  // when a state variable would still hold the value of the render that started the call.
  const latest = useRef(0);
  // While the stored status is not ready, for whatever reason, the switch falls back to off.
  const fromStore = stored.status === 'ready' ? adsAllowed(stored.data) : false;
  // Order of precedence: the tap, then the prop, then the store. With `??` a chosen false stays
  // false instead of falling through to the prop.
  const shown = chosen ?? (typeof allowPersonalisedAds === 'boolean' ? allowPersonalisedAds : fromStore);

  async function toggle({ target }: SwitchToggle) {
    // Both values are taken before the switch moves. Say it shows on and is tapped off: `before`
    // is true and the ticket is 1. If the save fails, true comes back; if a second tap has raised
    // `latest` to 2 by then, 1 no longer matches and the newer choice stays.
    const before = shown;
    const ticket = ++latest.current;
    setChosen(target.checked);
    // The switch has already moved when the save starts. The database is handed over as a
    // function, so it is opened when the save asks for it.
    const saved = await savePersonalisedAds(api, async () => (await databases()).main(), target.checked);
    // A refused or unanswered change puts the switch back, unless a newer tap came meanwhile.
    if (!saved && ticket === latest.current) setChosen(before);
  }

  const label = text('me', 'personalized_advertising_recommendation');
  return (
    <div className="me-settings-page">
      <CommonToolbar text={text('me', 'page_privacy_manager_title')} onBack={() => navigator.back()} />
      <main className="me-settings-page__body">
        <CommonSection>
          <CommonItem
            label={text('me', 'personalized_advertising')}
            extra={text('me', 'personalized_advertising_extra')}
          />
          <CommonItem
            label={text('me', 'advertising_recommendation_algorithm')}
            extra={text('me', 'advertising_recommendation_algorithm_extra')}
          />
          <CommonItem
            label={label}
            rightElement={<CommonSwitch aria-label={label} isChecked={shown} handleToggle={(t) => void toggle(t)} />}
            extra={text('me', 'personalized_advertising_recommendation_extra')}
          />
        </CommonSection>
      </main>
    </div>
  );
}
