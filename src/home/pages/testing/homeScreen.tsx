// The school home as the shell draws it, for the page's tests: the app's store, the services and badges that
// count nothing.

import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { ServicesProvider, type AppServices } from '../../../services';
import { BadgeSnapshotProvider, EMPTY_SNAPSHOT } from '../../../services/notificationBadge';
import type { AppStore } from '../../../shell/state';
import type { SchoolHomeProps } from '../../schoolHome/types';
import { PageSchoolHome } from '../PageSchoolHome';

const NO_BADGES = { getSnapshot: () => EMPTY_SNAPSHOT, subscribe: () => () => {} };

export function homeScreen(store: AppStore, services: AppServices, props: SchoolHomeProps): ReactElement {
  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <BadgeSnapshotProvider source={NO_BADGES}>
          <PageSchoolHome {...props} />
        </BadgeSnapshotProvider>
      </ServicesProvider>
    </Provider>
  );
}
