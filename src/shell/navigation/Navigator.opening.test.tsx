/*
 * Tests when a page is drawn after changePage. The first case steps out of React's act, opens
 * PageA and lets only microtasks run, so the content can be there only if the update was urgent.
 * The second gives the route a read ahead whose answer the test holds back, and checks that the
 * container stays empty until the answer comes. Both get the controller through onRef, and the
 * second must clear the shared readsAhead when it ends.
 */
import { act, render, within } from '@testing-library/react';
import { useState } from 'react';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { localStore } from '../storage';
import type { NavigationController } from './NavigationController';
import { Navigator } from './Navigator';
import { readsAhead } from './readAhead';
import type { PageProps, RouteEntry } from './types';

type Nav = NavigationController<string>;
const home = 'PageSchoolHome';

function Content({ label }: PageProps<{ label?: string }>) {
  return <p>{`content of ${label ?? 'no label'}`}</p>;
}

const routes: RouteEntry<string>[] = [
  { key: home, levelPage: 0, component: Content, props: { label: 'home' } },
  { key: 'PageA', levelPage: 1, component: Content, props: { label: 'PageA' } },
];

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  installPlatform(createFakePlatform());
  localStore.setItem('user_selected_language', 'en');
});

describe('a page as it is opened', () => {
  it('is drawn in the render of its opening, not in one held back for a later task', async () => {
    let nav: Nav | undefined;
    render(<Navigator routes={routes} homePage={home} onRef={(created: Nav) => (nav = created)} />);
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Kept so that the finally block can put it back even when the expectation throws; otherwise
    // later renders would run outside act as well.
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    // Outside act: React draws an urgent update in a microtask, one it holds back in a task of its own.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      nav?.changePage('PageA');
      // Ten turns of the microtask queue give an urgent update time to render, and no new task can
      // start between them. Waiting on a timer here would also let a held-back drawing through,
      // and the test would pass for both.
      for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
      const opened = document.getElementById('PageA');
      expect(opened && within(opened).queryByText('content of PageA')).toBeInTheDocument();
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    // With act on again, this flushes what the unwrapped update left pending before the test ends.
    await act(() => Promise.resolve());
  });

  it('with a first read is drawn once that read has come back, with the answer in its first drawing', async () => {
    let answer: (rows: string) => void = () => {};
    const readAhead = {
      code: () => Promise.resolve(),
      start: () => readsAhead.start("A's first page", () => new Promise<string>((resolve) => (answer = resolve))),
    };
    const firstDrawings: (string | null)[] = [];
    function ListPage() {
      // The initialiser runs when the page mounts, so rows holds what had arrived by then and a
      // later answer would not change it.
      const [rows] = useState(() => readsAhead.takeArrived<string, string>("A's first page", (taken) => taken));
      firstDrawings.push(rows);
      return <p>{rows ?? 'loading'}</p>;
    }
    let nav: Nav | undefined;
    const listed: RouteEntry<string>[] = [routes[0]!, { key: 'PageA', levelPage: 1, component: ListPage, readAhead }];
    render(<Navigator routes={listed} homePage={home} onRef={(created: Nav) => (nav = created)} />);
    act(() => nav?.changePage('PageA'));
    const opened = document.getElementById('PageA');
    // The read is still out: PageA's container exists but is empty, and home stays on show instead
    // of giving way to a blank page.
    expect(opened).toBeEmptyDOMElement();
    expect(document.getElementById(home)).toHaveClass('showPage');
    await act(async () => {
      answer('ten tasks');
      await Promise.resolve();
    });
    expect(opened && within(opened).getByText('ten tasks')).toBeInTheDocument();
    // A set, because React may call the component more than once. A null among the values would
    // mean a drawing made before the answer.
    expect(new Set(firstDrawings)).toEqual(new Set(['ten tasks']));
    readsAhead.drop();
  });
});
