// A tab page whose feature is not built yet: the placeholder of its page key
// above the tab bar, so the user goes on by the tabs as from the built page.
// It offers no Back of its own: a tab page is a root page.

import type { PageProps } from '../../shell/navigation';
import { PlaceholderPage } from '../../shell/navigation/PlaceholderPage';
import { DashboardTabBar } from './DashboardTabBar';
import type { TabBarPage } from './tabPages';
import './DashboardTabBar.css';

export interface TabPlaceholderPageProps {
  placeholderKey: string;
  tabBarPage: TabBarPage;
}

export function TabPlaceholderPage({ navigator, tabBarPage, ...props }: PageProps<TabPlaceholderPageProps>) {
  return (
    <div className="tabPlaceholderPage">
      <div className="tabPlaceholderPage__content">
        <PlaceholderPage navigator={navigator} isTabPage {...props} />
      </div>
      <DashboardTabBar navigator={navigator} page={tabBarPage} />
    </div>
  );
}
