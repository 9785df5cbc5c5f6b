// A built tab page of a feature that cannot draw the tab bar itself (the bar
// is the home feature's): the route table hands it the bar as `contentTabBar`.

import { lazy, Suspense } from 'react';
import type { PageComponent, PageNavigator } from '../shell/navigation';
import type { TabBarPage } from '../services/tabBar/tabPages';

const DashboardTabBar = lazy(() =>
  import('../services/tabBar/DashboardTabBar').then((module) => ({ default: module.DashboardTabBar })),
);

// The route table is built at every render: one wrapper per page, or the page would be remounted each time.
const made = new WeakMap<PageComponent, PageComponent>();

export function withTabBarSlot(Page: PageComponent, tabBarPage: TabBarPage): PageComponent {
  const known = made.get(Page);
  if (known) return known;
  function TabBarSlotted(props: { navigator: PageNavigator; reload?: unknown }) {
    const bar = (
      <Suspense fallback={null}>
        <DashboardTabBar navigator={props.navigator} page={tabBarPage} reload={props.reload} />
      </Suspense>
    );
    return <Page {...props} contentTabBar={bar} />;
  }
  // The navigator may fetch the page's code ahead (`preload`, `retry`).
  const slotted = Object.assign(TabBarSlotted, Page);
  made.set(Page, slotted);
  return slotted;
}
