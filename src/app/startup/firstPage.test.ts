// The start fetches the code of the page the tree will show first, and only that.

import type { LazyPageComponent } from '../../shell/navigation/types';
import { localValues } from '../../shell/storage';
import { tableEntries } from '../routeTable';
import { preloadFirstPage } from './firstPage';

/**
 * Finds the component object held in the route table itself, so a spy on its preload sees the call
 * made by the code under test. The cast hides a missing key, which would surface as an error in
 * spyOn.
 */
const componentOf = (international: boolean, key: string) =>
  tableEntries(international).find((route) => route.key === key)?.component as LazyPageComponent;

afterEach(() => {
  vi.restoreAllMocks();
  // The store outlives a test: a token and user left behind would turn the next signed-out case
  // into a signed-in one.
  for (const key of ['isIntEnv', 'access_token', 'user_info'] as const) localValues.remove(key);
});

describe('the first page fetched at the start', () => {
  it.each([
    ['China, signed out: the login page', false, false, 'PageloginHome'],
    ['international, signed out: its login page', true, false, 'PageloginHome'],
    ['China, signed in: the home', false, true, 'PageSchoolHome'],
    ['international, signed in: the home', true, true, 'PageSchoolHome'],
  ])('%s', async (_case, international, signedIn, key) => {
    localValues.set('isIntEnv', international);
    // Both values are needed; a token without a user still starts on the login page.
    if (signedIn) {
      localValues.set('access_token', 'token');
      localValues.set('user_info', { id: 4 });
    }
    const wanted = vi.spyOn(componentOf(international, key), 'preload').mockResolvedValue(undefined);
    const other = key === 'PageSchoolHome' ? 'PageloginHome' : 'PageSchoolHome';
    // The other page's preload is replaced as well, so a wrong choice is counted without loading
    // that page's code.
    const unwanted = vi.spyOn(componentOf(international, other), 'preload').mockResolvedValue(undefined);
    await preloadFirstPage('App', localValues);
    expect(wanted).toHaveBeenCalledTimes(1);
    expect(unwanted).not.toHaveBeenCalled();
  });
});
