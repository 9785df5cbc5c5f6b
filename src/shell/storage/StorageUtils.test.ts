/*
 * Fills the persistent store through its raw interface, runs the sign-out reset and compares
 * everything that is left. A key wrongly kept therefore fails just like one wrongly dropped, and
 * each test needs an empty store to begin with.
 */
import { localStore } from './keyValueStore';
import { StorageUtils } from './StorageUtils';

/**
 * Lists only keys that are present, so an absent key has no property here; a reset that wrote an
 * empty text for it would show up.
 */
function snapshot(): Record<string, string> {
  return Object.fromEntries(localStore.keys().map((key) => [key, localStore.getItem(key) ?? '']));
}

describe('RetainAndClearLocalStorage', () => {
  it('keeps only the device keys, with their texts', () => {
    localStore.setItem('access_token', 'secret');
    localStore.setItem('user_info', '{"id":1}');
    localStore.setItem('isIntEnv', 'false');
    localStore.setItem('user_selected_language', 'en');
    localStore.setItem('feature_test', 'cn');
    StorageUtils.RetainAndClearLocalStorage();
    expect(snapshot()).toEqual({ isIntEnv: 'false', user_selected_language: 'en', feature_test: 'cn' });
  });

  it('leaves an absent device key absent and gives the same result when run twice', () => {
    localStore.setItem('isIntEnv', 'true');
    localStore.setItem('refresh_token', 'x');
    StorageUtils.RetainAndClearLocalStorage();
    const once = snapshot();
    StorageUtils.RetainAndClearLocalStorage();
    expect(snapshot()).toEqual(once);
    expect(once).toEqual({ isIntEnv: 'true' });
  });

  it('keeps the install attribution keys, so the install is not matched and reported again', () => {
    const install = {
      attribution_reported: 'true',
      attribution_click_id: 'click-1',
      attribution_reported_events: '[{"event_type":411,"click_id":"click-1","timestamp":1}]',
      oceanengine_attribution_callback: 'cb-1',
      oceanengine_attribution_report_time: '1700000000000',
    };
    for (const [key, value] of Object.entries(install)) localStore.setItem(key, value);
    localStore.setItem('access_token', 'secret');
    // Contains `attribution_` but does not start with it. The reset matches prefixes, so this key
    // must go, which a plain substring test would get wrong.
    localStore.setItem('my_attribution_note', 'user data');
    StorageUtils.RetainAndClearLocalStorage();
    expect(snapshot()).toEqual(install);
  });
});
