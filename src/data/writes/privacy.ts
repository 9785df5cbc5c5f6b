// The privacy settings row that a choice the server accepted writes before the
// next full load brings it again.

import type { MainDatabase, PrivacySettingRecord } from '../db';

export async function putPrivacySetting(db: MainDatabase, row: PrivacySettingRecord): Promise<void> {
  await db.privacySettings.put(row);
}
