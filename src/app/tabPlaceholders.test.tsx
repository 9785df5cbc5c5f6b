// The tab pages keep the tab bar and offer no Back of their own, in both
// flavours; other pages keep their Back.

import { render, screen, within } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { ServicesProvider } from '../services';
import { testServices } from '../services/testing';
import { fakeNavigator } from '../shell/navigation/testing';
import { getRoutes } from './routeTable';
import { BadgeSnapshotProvider, EMPTY_SNAPSHOT } from '../services/notificationBadge';

/**
 * A badge source that never changes: it hands out the same snapshot, keeps no listener and returns
 * an unsubscribe that does nothing.
 */
const NO_BADGES = { getSnapshot: () => EMPTY_SNAPSHOT, subscribe: () => () => {} };

/**
 * Draws a page the way the route table registers it, with the entry's own component and props, so
 * whatever the table wraps around or passes to a page is part of the test. The props come after
 * the navigator and would win over it. Pages may load lazily behind the empty fallback, so callers
 * have to wait for their first element.
 */
function showEntry(international: boolean, key: string) {
  const entry = getRoutes(international, { language: 'en', isLive: true }).find((route) => route.key === key);
  if (!entry) throw new Error(`${key} is not registered`);
  const Page = entry.component as ComponentType<Record<string, unknown>>;
  render(
    <ServicesProvider services={testServices()}>
      <BadgeSnapshotProvider source={NO_BADGES}>
        <Suspense fallback={null}>
          <Page navigator={fakeNavigator()} {...entry.props} />
        </Suspense>
      </BadgeSnapshotProvider>
    </ServicesProvider>,
  );
}

// The queries below look elements up by their English names.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

describe('a tab page', () => {
  it.each([false, true])(
    '(international %s) the built library tab draws the tab bar with its own tab current, and has no Back',
    async (intl) => {
      showEntry(intl, 'PageResources');
      // Waiting for the bar comes first: the absence checks further down would also pass on the
      // empty fallback, before the page is drawn.
      const bar = await screen.findByRole('navigation', { name: 'Main tabs' });
      expect(within(bar).getByRole('button', { name: 'Tobrin' })).toHaveAttribute('aria-current', 'page');
      expect(screen.queryByRole('main', { name: 'PageResources' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    },
  );

  it.each([false, true])(
    '(international %s) the built album tab gets the tab bar from the table, and has no Back',
    async (intl) => {
      showEntry(intl, 'PageAlbum');
      const bar = await screen.findByRole('navigation', { name: 'Main tabs' });
      expect(within(bar).getByRole('button', { name: 'Album' })).toHaveAttribute('aria-current', 'page');
      expect(screen.queryByRole('main', { name: 'PageAlbum' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    },
  );

  it('another page keeps its Back and has no tab bar', async () => {
    // PageDiet is the counterpart case. Its Back button is awaited before the tab bar is declared
    // absent, for the same reason as above.
    showEntry(false, 'PageDiet');
    expect(await screen.findByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Main tabs' })).toBeNull();
  });
});
