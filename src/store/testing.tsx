// Test helpers of the store's pages: a page rendered with the services and
// the state store.

import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { ServicesProvider } from '../services';
import { testServices } from '../services/testing';
import type { ApiClient } from '../shell/api';
import { createAppStore, type AppStore } from '../shell/state';

/** `prepare` fills the state store before the page first draws. */
export function renderStorePage(page: ReactElement, api: ApiClient, prepare?: (store: AppStore) => void) {
  const { store } = createAppStore();
  prepare?.(store);
  const view = render(
    <Provider store={store}>
      <ServicesProvider services={testServices({ api })}>{page}</ServicesProvider>
    </Provider>,
  );
  return { ...view, store };
}
