// Test helpers of the library's pages: an IntersectionObserver whose reports
// the test sends (the end of a list coming into view), and a page rendered
// with the services, the state store and no badges.

import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { ServicesProvider } from '../services';
import { testServices } from '../services/testing';
import type { ApiClient } from '../shell/api';
import { createAppStore } from '../shell/state';
import { BadgeSnapshotProvider, EMPTY_SNAPSHOT } from '../services/notificationBadge';

export class FakeObserver {
  static current: FakeObserver[] = [];
  private targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.current.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    FakeObserver.current = FakeObserver.current.filter((o) => o !== this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  static report(visible: boolean) {
    act(() => {
      for (const observer of FakeObserver.current) {
        const entries = observer.targets.map(
          (target) => ({ target, isIntersecting: visible }) as IntersectionObserverEntry,
        );
        observer.callback(entries, observer as unknown as IntersectionObserver);
      }
    });
  }
}

export function scrollToEnd() {
  FakeObserver.report(false);
  FakeObserver.report(true);
}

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
