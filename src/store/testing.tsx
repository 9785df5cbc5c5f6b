// Test helpers of the store's pages: a page rendered with the services and
// the state store.

import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { ServicesProvider } from '../services';
import { testServices } from '../services/testing';
import type { ApiClient } from '../shell/api';
import { createAppStore } from '../shell/state';

export function renderStorePage(page: ReactElement, api: ApiClient) {
  const { store } = createAppStore();
  const view = render(
    <Provider store={store}>
      <ServicesProvider services={testServices({ api })}>{page}</ServicesProvider>
    </Provider>,
  );
  return { ...view, store };
}
