// The tab bar: the account check before each tab, the current tab's taps and
// the album's colour name.

import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServicesProvider } from '../ServicesContext';
import { testServices } from '../testing';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { BadgeSnapshotProvider, EMPTY_SNAPSHOT } from '../notificationBadge';
import { DashboardTabBar, schoolThemeColour, type TabBarPage } from './DashboardTabBar';

/**
 * Each read gives the one EMPTY_SNAPSHOT object, so a reader that compares snapshots by identity
 * sees no change, and no badge count enters these tests.
 */
const NO_BADGES = { getSnapshot: () => EMPTY_SNAPSHOT, subscribe: () => () => {} };

/**
 * Renders the bar with an account check that records what it was given and answers `passes`, then
 * returns both recorders. A test can so tell "checked but stayed" from "never checked".
 */
function show(page: TabBarPage, passes = true) {
  const navigator = fakeNavigator();
  const checks: unknown[] = [];
  const services = testServices({
    signIn: {
      handleLoginSuccess: () => Promise.resolve(),
      // The comma expression records the argument and then yields `passes` as a plain boolean; a
      // promise here would be truthy and let every tap through.
      verifyAccountStatus: (given) => (checks.push(given), passes),
    },
  });
  render(
    <ServicesProvider services={services}>
      <BadgeSnapshotProvider source={NO_BADGES}>
        <DashboardTabBar navigator={navigator} page={page} />
      </BadgeSnapshotProvider>
    </ServicesProvider>,
  );
  return { navigator, checks };
}
/**
 * `getByRole` throws unless exactly one button has this name, so a caption shared by two tabs
 * would fail here.
 */
const tab = (name: string) => screen.getByRole('button', { name });

// The tests find tabs by their English captions, so the language is set before each render.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('the dashboard tab bar', () => {
  it.each([
    ['Album', 'PageAlbum'],
    ['Tobrin', 'PageResources'],
    ['Me', 'PageProfileMe'],
  ])('opens %s from the school home after the account check', async (name, key) => {
    const { navigator, checks } = show('PageSchoolHome');
    await userEvent.click(tab(name));
    expect(checks).toEqual([navigator]);
    // Only the first argument is compared, because the album's call also carries props while the
    // other two pass the key alone.
    expect(navigator.changePage.mock.calls[0]?.[0]).toBe(key);
  });

  it('goes nowhere when the account check fails', async () => {
    // The tap is on another tab than the current one, so nothing but the failed check can hold the
    // navigation back.
    const { navigator, checks } = show('PageAlbum', false);
    await userEvent.click(tab('School'));
    expect(checks).toHaveLength(1);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it('does nothing, not even the check, for the me tab on the me page', async () => {
    const { navigator, checks } = show('pageProfileMe');
    await userEvent.click(tab('Me'));
    expect(checks).toEqual([]);
    expect(navigator.changePage).not.toHaveBeenCalled();
    expect(tab('Me')).toHaveAttribute('aria-current', 'page');
    expect(tab('Me').id).toBe('pageProfileMe-nav-bar_profile');
  });

  it('keeps the school home on its school tab', async () => {
    const { navigator, checks } = show('PageSchoolHome');
    await userEvent.click(tab('School'));
    // The check still runs here, unlike on the me page; the tap then ends in the scroll, which
    // finds no school home content in this render and does nothing.
    expect(checks).toHaveLength(1);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it('hands the album the name of the role colour, or null', async () => {
    // The spaces around the value test the trimming: " #2baafd " becomes "#2baafd", which is
    // matched to the name "blue".
    document.documentElement.style.setProperty('--pageSchoolTheme', ' #2baafd ');
    const { navigator } = show('PageSchoolHome');
    await userEvent.click(tab('Album'));
    expect(navigator.changePage).toHaveBeenCalledWith('PageAlbum', { props: { schoolThemeColour: 'blue' } });
    expect(schoolThemeColour('#123456')).toBeNull();
    expect(schoolThemeColour('#FFC600')).toBe('yellow');
    // The property sits on the document root, outside the rendered tree, so unmounting the bar
    // would not remove it.
    document.documentElement.style.removeProperty('--pageSchoolTheme');
  });
});
