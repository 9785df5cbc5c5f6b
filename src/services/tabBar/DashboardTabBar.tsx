// The bottom bar of the four root pages. Every tap but one on the current me
// tab first runs the account check, so a signed-out or unfinished account is
// sent to its page instead of another tab.

import { useState } from 'react';
import { text } from '../../i18n';
import { useServices } from '../ServicesContext';
import { ThemeColor } from '../../shell/codes/roles';
import type { PageKey, PageNavigator } from '../../shell/navigation';
import { NotificationBadge } from '../notificationBadge';
import { TabBarIcon, type TabName } from './tabIcons';
import type { TabBarPage } from './tabPages';
import './DashboardTabBar.css';

export type { TabBarPage } from './tabPages';

export interface DashboardTabBarProps {
  navigator: PageNavigator;
  /**
   * Read in two ways: its first value settles which tab is current, while the buttons' ids follow
   * the value of each render.
   */
  page: TabBarPage;
  /** Given by the school home; not used. */
  reload?: unknown;
}

/**
 * `page` here is only compared with the bar's own page to mark the current tab; where a tap leads
 * is decided in `handleTap`, as the me tab's two names differ in their first letter.
 */
interface TabEntry {
  tab: TabName;
  page: TabBarPage;
  idSuffix: string;
  /**
   * A function, so the text is looked up at each render; a plain string would keep the language in
   * force when the module was loaded.
   */
  caption: () => string;
  badge?: { type: string; countId: string };
}

/**
 * The order of the entries is the order of the buttons on screen.
 */
const TABS: readonly TabEntry[] = [
  {
    tab: 'school',
    page: 'PageSchoolHome',
    idSuffix: 'tenvora',
    caption: () => text('school', 'tab_text'),
    badge: { type: 'tenvora', countId: 'tenvora-notification-badge' },
  },
  { tab: 'album', page: 'PageAlbum', idSuffix: 'album', caption: () => text('album', 'album_text') },
  { tab: 'library', page: 'PageResources', idSuffix: 'tobrin', caption: () => text('resources', 'resources_text') },
  {
    tab: 'me',
    page: 'pageProfileMe',
    idSuffix: 'profile',
    caption: () => text('me', 'me_text'),
    badge: { type: 'me_messages', countId: 'me-notification-badge' },
  },
];

/** Over the icon's top right corner. */
const BADGE_PLACE = { top: -4, right: -10 } as const;

/** The name in `ThemeColor` of the colour in `--pageSchoolTheme`; null when none matches. */
export function schoolThemeColour(value: string): keyof typeof ThemeColor | null {
  // Both sides are compared trimmed or in lower case, so " #2BAAFD " and "#2baafd" give the same
  // name.
  const colour = value.trim().toLowerCase();
  // The first match wins, so if two names ever shared one colour the earlier in `ThemeColor` would
  // be returned.
  const entry = Object.entries(ThemeColor).find(([, hex]) => hex.toLowerCase() === colour);
  return entry ? (entry[0] as keyof typeof ThemeColor) : null;
}

/**
 * Does nothing when the school home's content is not in the document.
 */
function scrollSchoolHomeToTop() {
  document.querySelector('#PageSchoolHome .schoolHomeContent')?.scrollTo({ top: 0 });
}

export function DashboardTabBar({ navigator, page }: DashboardTabBarProps) {
  const { signIn } = useServices();
  // Which tab is current is fixed when the bar is made.
  const [current] = useState(page);

  // The order of the steps matters: the me tab's early return comes before the account check, and
  // the school tab's scroll after it. A tap on the current album or library tab has no such exit
  // and calls `changePage` again.
  function handleTap(entry: TabEntry) {
    if (entry.tab === 'me' && current === 'pageProfileMe') return;
    // The check gets the navigator so that it can change the page itself; on false the bar must
    // not navigate as well, or it would override that move.
    if (!signIn.verifyAccountStatus(navigator)) return;
    // Typed over every `TabName`, so a new tab does not compile until it has a target. The me tab
    // leads to "PageProfileMe", though its entry's page is "pageProfileMe".
    const target: Record<TabName, PageKey> = {
      school: 'PageSchoolHome',
      album: 'PageAlbum',
      library: 'PageResources',
      me: 'PageProfileMe',
    };
    if (entry.tab === 'school' && current === 'PageSchoolHome') {
      scrollSchoolHomeToTop();
      return;
    }
    if (entry.tab === 'album') {
      // Read at the tap and not at render, so the album gets the colour in force at that moment
      // even if the bar has not rendered since it changed.
      const colour = getComputedStyle(document.documentElement).getPropertyValue('--pageSchoolTheme');
      navigator.changePage('PageAlbum', { props: { schoolThemeColour: schoolThemeColour(colour) } });
      return;
    }
    navigator.changePage(target[entry.tab]);
  }

  return (
    <nav className="dashboardTabBar" aria-label={text('school', 'tab_bar')}>
      {TABS.map((entry) => {
        // Compares with the page fixed at mounting, so exactly one tab is marked, given that the
        // four entries have different pages.
        const isCurrent = entry.page === current;
        return (
          <button
            key={entry.tab}
            type="button"
            id={`${page}-nav-bar_${entry.idSuffix}`}
            className={`dashboardTab${isCurrent ? ' dashboardTab-current' : ''}`}
            aria-current={isCurrent ? 'page' : undefined}
            onClick={() => handleTap(entry)}
          >
            <span className="dashboardTabIcon">
              {entry.badge ? (
                <NotificationBadge type={entry.badge.type} countId={entry.badge.countId} style={BADGE_PLACE}>
                  <TabBarIcon tab={entry.tab} current={isCurrent} />
                </NotificationBadge>
              ) : (
                <TabBarIcon tab={entry.tab} current={isCurrent} />
              )}
            </span>
            <span className="dashboardTabCaption">{entry.caption()}</span>
          </button>
        );
      })}
    </nav>
  );
}
