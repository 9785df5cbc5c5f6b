/*
 * Exercises the Navigator through its containers, its controller and the pages it draws. Most
 * cases call show, which renders under StrictMode and hands back the controller, the spies and
 * settle, then change page and end the transition either by an animationend event or by running
 * out the fallback time. Fake timers are on by default; the lazy-page group goes back to real ones
 * because it waits for promises. The read-ahead cases share the readsAhead store, so it is dropped
 * after each of them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { localStore } from '../storage';
import { lazyOutline, lazyPage } from './lazyPage';
import { TRANSITION_FALLBACK_MS, type NavigationController } from './NavigationController';
import { useHasBeenShown, useIsCurrentPage } from './currentPage';
import { Navigator } from './Navigator';
import { readsAhead } from './readAhead';
import type { PageProps, RouteEntry } from './types';

/** The navigator's own tests use made-up keys beside real ones. */
type Nav = NavigationController<string>;
type Entry = RouteEntry<string>;

const home = 'PageSchoolHome';
function TestPage({ navigator, label, reload }: PageProps<{ label: string; reload?: number }>) {
  // Survives re-renders, lost when the page is discarded: shows whether the page kept its state.
  const [count, setCount] = useState(0);
  return (
    <div>
      <p>{`${label} reload ${String(reload)}`}</p>
      <button type="button" onClick={() => setCount((n) => n + 1)}>{`${label} count ${count}`}</button>
      <button type="button" onClick={() => navigator.back('isBack')}>{`${label} back`}</button>
    </div>
  );
}

/**
 * The extra fields are spread last, so a test can replace the component or the props as well as
 * add fields. Unless replaced, label equals the key, which makes the texts on screen tell the
 * pages apart.
 */
const page = (key: string, levelPage: number, extra: Partial<Entry> = {}): Entry => ({
  key,
  levelPage,
  component: TestPage,
  props: { label: key },
  ...extra,
});
/**
 * The different levels matter to the back animations: leaving PageB at level 3 is drawn
 * differently from leaving PageA at level 1.
 */
const routes = [page(home, 0), page('PageAlbum', 0), page('PageA', 1), page('PageB', 3)];

/**
 * Throws on a missing container, so a mistyped key fails with its name rather than with an obscure
 * matcher error.
 */
const container = (key: string) => {
  const element = document.getElementById(key);
  if (!element) throw new Error(`no container ${key}`);
  return element;
};

function show(list: Entry[] = routes, startPage?: string) {
  const holder: { nav?: Nav } = {};
  const onRef = vi.fn((nav: Nav) => (holder.nav = nav));
  const onChangePage = vi.fn();
  // Each rerender gets the same spies and start page, so only the routes differ between two trees.
  const tree = (current: Entry[]) => (
    <StrictMode>
      <Navigator routes={current} homePage={home} startPage={startPage} onRef={onRef} onChangePage={onChangePage} />
    </StrictMode>
  );
  const view = render(tree(list));
  // Reports the end of an animation on the container itself, as the browser would. It has to name
  // the container whose animation ends the transition, which on the way back is the page being
  // left.
  const settle = (key: string) => fireEvent.animationEnd(container(key));
  return {
    ...view,
    // Read when asked for, not when show returns. Destructuring nav from show() therefore needs
    // onRef to have been called by then, while showLazy can return before anyone touches it.
    get nav(): Nav {
      if (!holder.nav) throw new Error('onRef was not called');
      return holder.nav;
    },
    onRef,
    onChangePage,
    settle,
    // Rerenders in the same root, so pages that stay created keep their state.
    rerenderWith: (next: Entry[]) => view.rerender(tree(next)),
  };
}

/** As `show`, for a start page that suspends: React runs the effects once an awaited act ends. */
async function showLazy(list: Entry[]) {
  let shown: ReturnType<typeof show> | undefined;
  await act(() => {
    shown = show(list);
    return Promise.resolve();
  });
  if (!shown) throw new Error('not rendered');
  return shown;
}

/** Lets a transition run out without its animation reporting. */
function elapse() {
  act(() => {
    // Inside act, so the state changes made by the fallback timer are on screen when this returns.
    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  window.history.replaceState(null, '', '/');
});

// Runs after the tests of the nested groups too, so no fake clock is left for the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('Navigator', () => {
  it('renders a container per page, shows the start page and creates only the pages of the history', () => {
    const { onRef, onChangePage } = show();
    expect(container(home)).toHaveClass('showPage', 'scrollPage');
    expect(container(home)).toHaveStyle({ backgroundColor: '#fff', height: '100%' });
    for (const key of ['PageAlbum', 'PageA', 'PageB']) {
      expect(container(key)).toHaveClass('hiddenPage');
      expect(container(key)).toBeEmptyDOMElement();
    }
    expect(screen.getByText('PageSchoolHome reload undefined')).toBeInTheDocument();
    // StrictMode runs effects twice on mount in development, and the host must still get one
    // controller and one report of the first page.
    expect(onRef).toHaveBeenCalledTimes(1);
    expect(onChangePage.mock.calls).toEqual([[home, 'In']]);
  });

  it('starts on the start page the host names, and reports it as the first page', () => {
    const { onChangePage } = show(routes, 'PageA');
    expect(container('PageA')).toHaveClass('showPage');
    expect(container(home)).toHaveClass('hiddenPage');
    expect(container(home)).toBeEmptyDOMElement();
    expect(onChangePage.mock.calls).toEqual([['PageA', 'In']]);
  });

  it('fades the target in and ends the transition on its container’s own animationend', () => {
    const { nav, onChangePage, settle } = show();
    act(() => nav.changePage('PageA'));
    expect(container('PageA')).toHaveClass('showPage', 'scrollPage');
    // The opened page is stacked at 89 against 0 for the page it covers, so it fades in over it.
    expect(container('PageA').style.zIndex).toBe('89');
    expect(container('PageA').style.animation).toBe('fadeIn 250ms');
    expect(container(home).style.zIndex).toBe('0');

    // an animation inside the page bubbles up but is not the container's
    act(() => void fireEvent.animationEnd(screen.getByText('PageA reload undefined')));
    expect(nav.busy).toBe(true);

    act(() => void settle('PageA'));
    expect(container(home)).toHaveClass('hiddenPage');
    expect(container(home)).not.toHaveClass('showPage');
    // The inline styles last only as long as the transition; at rest the classes alone decide what
    // is shown.
    expect(container('PageA').style.zIndex).toBe('');
    expect(container('PageA').style.animation).toBe('');
    expect(onChangePage).toHaveBeenLastCalledWith('PageA', 'In');
  });

  // The stack grows to home, PageA, PageB and is then unwound. From level 3, PageB itself fades
  // out and PageA below has no animation; from level 1, it is home that slides in.
  it('going back discards the popped page at once, slides in from a level-1 page and keeps lower pages’ state', () => {
    const { nav, settle } = show();
    // Raises home's counter to 1. Finding 'count 1' at the end proves that home was never created
    // afresh.
    fireEvent.click(screen.getByText('PageSchoolHome count 0'));
    act(() => nav.changePage('PageA'));
    act(() => void settle('PageA'));
    act(() => nav.changePage('PageB'));
    act(() => void settle('PageB'));
    fireEvent.click(screen.getByText('PageA count 0'));

    fireEvent.click(screen.getByText('PageB back'));
    // Checked before the transition ends: the page's content is gone while its container still
    // plays the fade.
    expect(screen.queryByText(/^PageB/)).not.toBeInTheDocument();
    expect(container('PageB').style.animation).toBe('fadeOut 250ms');
    expect(container('PageA').style.animation).toBe('');
    act(() => void settle('PageB'));
    expect(container('PageB')).toHaveClass('hiddenPage');

    fireEvent.click(screen.getByText('PageA back'));
    expect(container(home).style.animation).toBe('slideInRight 250ms');
    act(() => void settle('PageA'));
    expect(screen.getByText('PageSchoolHome count 1')).toBeInTheDocument();
    // PageA's counter had been raised as well, but a popped page is discarded along with its
    // state.
    expect(container('PageA')).toBeEmptyDOMElement();
  });

  it('overlays the injected props on the route props of the page that holds them only', () => {
    const { nav } = show();
    act(() => nav.changePage('PageA', { props: { reload: 1 } }));
    expect(screen.getByText('PageA reload 1')).toBeInTheDocument();
    elapse();
    act(() => nav.changePage('PageB', { props: { reload: 7 } }));
    elapse();
    // Below, the page keeps its drawing until it is on top again.
    expect(screen.getByText('PageA reload 1')).toBeInTheDocument();
    expect(screen.getByText('PageB reload 7')).toBeInTheDocument();

    act(() => nav.back('isBack'));
    elapse();
    // Neither reload 7, which was PageB's, nor the earlier 1 remains: the injected props went when
    // PageB took its own, and this drawing shows it.
    expect(screen.getByText('PageA reload undefined')).toBeInTheDocument();
  });

  it('re-renders the page on top with new props through its own key, without a transition', () => {
    const { nav, settle } = show();
    act(() => nav.changePage('PageA'));
    act(() => void settle('PageA'));
    fireEvent.click(screen.getByText('PageA count 0'));

    // The key is already on top, so nothing is pushed. Count 1 next to reload 2 shows that the
    // same instance was drawn with new props.
    act(() => nav.changePage('PageA', { props: { reload: 2 } }));
    const page = within(container('PageA'));
    expect(page.getByText('PageA reload 2')).toBeInTheDocument();
    expect(page.getByText('PageA count 1')).toBeInTheDocument();
    expect(container('PageA').style.animation).toBe('');
    expect(nav.busy).toBe(false);
  });

  it('keeps an alwaysLive page created outside the history, as the routes of each render say', () => {
    const { rerenderWith } = show();
    // Builds new route objects for the album only; the other entries keep their identity from one
    // render to the next.
    const live = (alwaysLive: boolean) => routes.map((r) => (r.key === 'PageAlbum' ? { ...r, alwaysLive } : r));
    rerenderWith(live(true));
    expect(within(container('PageAlbum')).getByText('PageAlbum reload undefined')).toBeInTheDocument();
    expect(container('PageAlbum')).toHaveClass('hiddenPage');
    rerenderWith(live(false));
    // The album is not in the history, so once alwaysLive is false nothing keeps it created.
    expect(container('PageAlbum')).toBeEmptyDOMElement();
  });

  it('draws a page below others again only when it comes back or its props change, not at each navigation above it', () => {
    const draws: string[] = [];
    function Counted({ label }: PageProps<{ label: string }>) {
      // Recorded during render, so the list counts drawings. StrictMode may call a component twice
      // for one drawing, which is why the checks compare counts instead of expecting fixed
      // numbers.
      draws.push(label);
      return <p>{label}</p>;
    }
    const counted = routes.map((r) => ({ ...r, component: Counted }));
    const { nav, settle, rerenderWith } = show(counted);
    const homeDraws = () => draws.filter((label) => label === home).length;
    const atStart = homeDraws();

    act(() => nav.changePage('PageA'));
    act(() => void settle('PageA'));
    act(() => nav.changePage('PageB'));
    act(() => void settle('PageB'));
    // Two navigations later home's count has not moved, the one straight above it included.
    expect(homeDraws()).toBe(atStart);

    // Adds a prop to every route while home is at the bottom of the stack; a covered page must
    // still follow its route's props.
    rerenderWith(counted.map((r) => ({ ...r, props: { ...r.props, language: 'fr' } })));
    const afterProps = homeDraws();
    expect(afterProps).toBeGreaterThan(atStart);

    act(() => nav.back('isBack'));
    act(() => void settle('PageB'));
    // Going from PageB to PageA leaves home covered, so it has no reason to draw. Only the next
    // step back uncovers it.
    expect(homeDraws()).toBe(afterProps);
    act(() => nav.back('isBack'));
    expect(homeDraws()).toBeGreaterThan(afterProps);
  });

  it('draws a page again when it comes back, so it shows what changed while it was hidden', () => {
    // A plain variable: changing it tells React nothing, so the new value can appear only if the
    // page is really drawn again on its return.
    let stored = 'old number';
    function Reader({ label }: PageProps<{ label: string }>) {
      return <p>{label === home ? stored : label}</p>;
    }
    const { nav, settle } = show(routes.map((r) => ({ ...r, component: Reader })));
    act(() => nav.changePage('PageA'));
    act(() => void settle('PageA'));
    stored = 'new number';
    act(() => nav.back('isBack'));
    act(() => void settle(home));
    expect(screen.getByText('new number')).toBeInTheDocument();
  });

  it('holds the back button while shown in phone mode and releases it when unmounted', () => {
    const fake = createFakePlatform();
    // Set before the platform is installed and the navigator rendered, so phone mode holds from
    // the first render.
    fake.device.isPhone = true;
    installPlatform(fake);
    const { nav, unmount } = show();
    act(() => nav.changePage('PageA'));
    elapse();
    expect(fake.backButton.isTaken).toBe(true);
    // One press takes the history from home and PageA back to home alone, just as nav.back would.
    act(() => fake.backButton.press());
    expect(nav.historyPages).toEqual([home]);
    unmount();
    // A handler still held after unmounting would leave the button tied to a navigator that is
    // gone.
    expect(fake.backButton.isTaken).toBe(false);
  });
});

describe('the current page as its components see it', () => {
  function OverlayPage({ navigator, label }: PageProps<{ label: string }>) {
    const current = useIsCurrentPage();
    return (
      <div>
        <p>{`${label} ${current ? 'on top' : 'covered'}`}</p>
        <button type="button" onClick={() => navigator.back('isBack')}>{`${label} back`}</button>
      </div>
    );
  }

  it('is false for a page while another is pushed over it, and true again once it is back', () => {
    const { nav, settle } = show([
      page(home, 0, { component: OverlayPage }),
      page('PageA', 1, { component: OverlayPage }),
    ]);
    expect(screen.getByText('PageSchoolHome on top')).toBeInTheDocument();
    act(() => nav.changePage('PageA'));
    // Already covered while PageA is still fading in: the value follows the history and does not
    // wait for the end of the transition.
    expect(screen.getByText('PageSchoolHome covered')).toBeInTheDocument();
    expect(screen.getByText('PageA on top')).toBeInTheDocument();
    act(() => void settle('PageA'));
    fireEvent.click(screen.getByText('PageA back'));
    // Read before the way back has settled, so home counts as current from the start of the
    // return.
    expect(screen.getByText('PageSchoolHome on top')).toBeInTheDocument();
  });

  it('tells a kept page whether it has been on screen yet, and once shown it stays so', () => {
    function KeptPage({ label }: PageProps<{ label: string }>) {
      return <p>{`${label} ${useHasBeenShown() ? 'seen' : 'not seen'}`}</p>;
    }
    const { nav, settle } = show([
      page(home, 0, { component: KeptPage }),
      page('PageAlbum', 0, { component: KeptPage, alwaysLive: true }),
    ]);
    expect(screen.getByText('PageSchoolHome seen')).toBeInTheDocument();
    // alwaysLive creates the album with the first render, though its container is hidden; being
    // created does not count as being shown.
    expect(screen.getByText('PageAlbum not seen')).toBeInTheDocument();
    act(() => nav.changePage('PageAlbum'));
    act(() => void settle('PageAlbum'));
    expect(screen.getByText('PageAlbum seen')).toBeInTheDocument();
    act(() => nav.changePage(home));
    elapse();
    expect(container('PageAlbum')).toHaveClass('hiddenPage');
    // The text can still be read because alwaysLive keeps the page created, and hiding it does not
    // reset the flag.
    expect(screen.getByText('PageAlbum seen')).toBeInTheDocument();
  });
});

describe('pages whose code comes lazily', () => {
  // The code arrives through real promises; the waits are for conditions, with room for a slow machine.
  const patience = { timeout: 45_000 };
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just installed fake timers. The findBy and
    // waitFor calls below poll on a clock that has to move by itself.
    vi.useRealTimers();
    localStore.setItem('user_selected_language', 'en');
  });

  // Lets a test choose the moment the code arrives: the promise stays pending until resolve is
  // called with the module.
  function deferred<T>() {
    let resolve: (value: T) => void = () => {};
    const promise = new Promise<T>((done) => (resolve = done));
    return { promise, resolve };
  }

  it('shows the loading view in the container until the page’s code is in', async () => {
    const load = deferred<{ Late: typeof TestPage }>();
    const Late = lazyPage(() => load.promise, 'Late');
    const { nav, settle } = show([page(home, 0), page('PageA', 1, { component: Late })]);
    act(() => nav.changePage('PageA'));
    act(() => void settle('PageA'));
    const shown = within(container('PageA'));
    // The transition is over by now, so the loading view depends on the code alone and not on the
    // animation.
    expect(shown.getByRole('status')).toHaveTextContent('Loading');

    await act(() => {
      load.resolve({ Late: TestPage });
      return load.promise;
    });
    expect(await shown.findByText('PageA reload undefined', {}, patience)).toBeInTheDocument();
    // The content must replace the loading view, not appear beside it.
    expect(shown.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows the route’s own outline instead of the loading view while the page’s code arrives', async () => {
    const load = deferred<{ Late: typeof TestPage }>();
    const Late = lazyPage(() => load.promise, 'Late');
    const outline = lazyOutline(() => Promise.resolve({ Outline: () => <p>the page's outline</p> }), 'Outline');
    // The outline is itself fetched lazily. With its code in beforehand, the page's own code is
    // the only thing left to wait for.
    await outline.preload();
    const { nav, settle } = show([page(home, 0), page('PageA', 1, { component: Late, loading: outline })]);
    act(() => nav.changePage('PageA'));
    act(() => void settle('PageA'));
    const shown = within(container('PageA'));
    expect(shown.getByText("the page's outline")).toBeInTheDocument();
    expect(shown.queryByRole('status')).not.toBeInTheDocument();
    await act(() => {
      load.resolve({ Late: TestPage });
      return load.promise;
    });
    expect(await shown.findByText('PageA reload undefined', {}, patience)).toBeInTheDocument();
    expect(shown.queryByText("the page's outline")).not.toBeInTheDocument();
  });

  it('offers a reload in place of a page whose code could not be fetched, and fetches it again on a tap', async () => {
    // Read at each fetch, so the same page fails while this is false and succeeds once it is true.
    let online = false;
    let attempts = 0;
    const Flaky = lazyPage(() => {
      attempts++;
      return online ? Promise.resolve({ Flaky: TestPage }) : Promise.reject(new Error('offline'));
    }, 'Flaky');
    // The failing page is the start page, so the reload has to work without any navigation.
    await showLazy([page(home, 0, { component: Flaky })]);
    const reload = await screen.findByRole('button', { name: 'Tap to reload' }, patience);
    // Taken as a baseline, since the number of tries before the button appears is not what this
    // test fixes. The tap must then add exactly one.
    const failedAttempts = attempts;

    online = true;
    fireEvent.click(reload);
    expect(await screen.findByText('PageSchoolHome reload undefined', {}, patience)).toBeInTheDocument();
    expect(attempts).toBe(failedAttempts + 1);
  });

  it('fetches the code of the pages an arrived page names once its own code is in, and no other', async () => {
    const fetched: string[] = [];
    // The module's export carries the name handed to lazyPage, as that is how the component is
    // found in it. Each fetch leaves its name in the list.
    const lazyTestPage = (name: string) =>
      lazyPage(() => {
        fetched.push(name);
        return Promise.resolve({ [name]: TestPage });
      }, name);
    await showLazy([
      page(home, 0, { component: lazyTestPage('Home'), preload: ['PageA', 'PageNope'] }),
      page('PageA', 1, { component: lazyTestPage('A') }),
      page('PageB', 3, { component: lazyTestPage('B') }),
    ]);
    // The order counts: 'A' comes after 'Home', and 'B' is absent because no page names it.
    await waitFor(() => expect(fetched).toEqual(['Home', 'A']), patience);
    expect(container('PageA')).toBeEmptyDOMElement(); // fetched, not created
  });
});

describe('a page as it is opened', () => {
  /** A route whose read ahead records the props it starts with and holds a read under "A's first page". */
  function readingRoute() {
    const started: Record<string, unknown>[] = [];
    const signals: AbortSignal[] = [];
    const readAhead = {
      code: vi.fn(() => Promise.resolve()),
      start: vi.fn((props: Record<string, unknown>) => {
        started.push(props);
        readsAhead.start("A's first page", (signal) => {
          signals.push(signal);
          // Never settles, so the read stays open until something takes it or drops it, and its
          // signal shows which.
          return new Promise(() => {});
        });
      }),
    };
    return { readAhead, started, signals };
  }

  // The store outlives a single render; a read left open under the same name would be found by the
  // next test.
  afterEach(() => readsAhead.drop());

  it('starts its first read with the props it opens with, before it is drawn', () => {
    const { readAhead, started } = readingRoute();
    const view = show([page(home, 0), page('PageA', 1, { readAhead })]);
    act(() => view.nav.changePage('PageA', { props: { class_id: 7 } }));
    // The route's label and the injected class_id arrive merged. The single entry also shows that
    // StrictMode does not start the read twice.
    expect(started).toEqual([{ label: 'PageA', class_id: 7 }]);
  });

  it('asks for its code at once, not when its drawing begins', () => {
    const preload = vi.fn(() => Promise.resolve());
    // A plain component carrying preload and retry: the spy sees when the code is asked for, and
    // nothing suspends meanwhile.
    const lazy = Object.assign((props: PageProps<{ label: string }>) => <TestPage {...props} />, {
      preload,
      retry: () => {},
    });
    const view = show([page(home, 0), page('PageA', 1, { component: lazy })]);
    act(() => view.nav.changePage('PageA'));
    expect(preload).toHaveBeenCalled();
  });

  it('drops the read of a page left before it took it, and reads nothing for a page gone back to', () => {
    const { readAhead, started, signals } = readingRoute();
    // Home gets a recorder of its own, so a read started for it cannot be mistaken for one of
    // PageA's.
    const homeReads = readingRoute();
    const view = show([page(home, 0, { readAhead: homeReads.readAhead }), page('PageA', 1, { readAhead })]);
    act(() => view.nav.changePage('PageA'));
    view.settle('PageA');
    act(() => view.nav.back('isBack'));
    // Leaving aborts the request through its signal, and the next line shows that the store no
    // longer offers its result.
    expect(signals[0]?.aborted).toBe(true);
    expect(readsAhead.take("A's first page")).toBeNull();
    // The home was in the history all along: it is drawn already and reads for itself.
    expect(homeReads.started).toEqual([]);
    // Back ends on the leaving page's own animation.
    view.settle('PageA');
    // A second opening reads again, as the first did.
    act(() => view.nav.changePage('PageA'));
    // One entry for each opening: the dropped first read is not reused, and a new one is waiting
    // under the same name.
    expect(started).toHaveLength(2);
    expect(readsAhead.take("A's first page")).not.toBeNull();
  });

  it('still opens when its read cannot start', () => {
    const readAhead = {
      code: () => Promise.resolve(),
      // Thrown synchronously, in the middle of the opening. The error must not escape changePage,
      // or the page would never appear.
      start: () => {
        throw new Error('class_id is not an id');
      },
    };
    const view = show([page(home, 0), page('PageA', 1, { readAhead })]);
    act(() => view.nav.changePage('PageA'));
    view.settle('PageA');
    expect(screen.getByText('PageA reload undefined')).toBeInTheDocument();
  });
});
