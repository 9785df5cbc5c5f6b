// The save service of the personalised-advertising choice: the server first;
// only once it took the choice is it announced on the settings event bus and
// kept as row 1 of the mirror's privacy settings. A refusal or no answer
// changes nothing here, and the page puts its switch back.

import { SettingsEventBus } from '../../account';
import type { MainDatabase } from '../../data/db';
import { putPrivacySetting } from '../../data/writes';
import type { ApiClient } from '../../shell/api';
import { setAllowPersonalisedAds } from '../api';

const ADS_ROW_ID = 1;

/** The switch a row 1 status stands for: 1 or true is on; 0, false or nothing is off. */
export const adsAllowed = (status: unknown): boolean => status === 1 || status === true || status === '1';

export async function savePersonalisedAds(
  api: ApiClient,
  db: () => Promise<MainDatabase>,
  allow: boolean,
): Promise<boolean> {
  if (!(await setAllowPersonalisedAds(api, allow))) return false;
  SettingsEventBus.emit('updateAllowPersonalisedAds', allow);
  await putPrivacySetting(await db(), {
    id: ADS_ROW_ID,
    privacy_type: 'allow_personalised_ads',
    status: allow ? 1 : 0,
  });
  return true;
}
