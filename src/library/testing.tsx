// Test helpers of the library's pages: a page rendered with the services, the
// state store and no badges.

import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { ServicesProvider } from '../services';
import { testServices } from '../services/testing';
import type { ApiClient } from '../shell/api';
import { createAppStore } from '../shell/state';
import { BadgeSnapshotProvider, EMPTY_SNAPSHOT } from '../services/notificationBadge';

const NO_BADGES = { getSnapshot: () => EMPTY_SNAPSHOT, subscribe: () => () => {} };

export function renderLibraryPage(page: ReactElement, api: ApiClient) {
  const { store } = createAppStore();
  const services = testServices({ api });
  const tree = (shown: ReactElement) => (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <BadgeSnapshotProvider source={NO_BADGES}>{shown}</BadgeSnapshotProvider>
      </ServicesProvider>
    </Provider>
  );
  const view = render(tree(page));
  /** The same page drawn again with other props, under the same store and services. */
  const redraw = (next: ReactElement) => view.rerender(tree(next));
  return { ...view, store, redraw };
}
