import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { TRANSITION_FALLBACK_MS, type NavigationController } from './NavigationController';
import { Navigator } from './Navigator';
import { placeholderRoute } from './PlaceholderPage';
import type { PageProps, RouteEntry } from './types';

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

const page = (key: string, levelPage: number, extra: Partial<RouteEntry> = {}): RouteEntry => ({
  key,
  levelPage,
  component: TestPage,
  props: { label: key },
  ...extra,
});
const routes = [page(home, 0), page('PageAlbum', 0), page('PageA', 1), page('PageB', 3)];

const container = (key: string) => {
  const element = document.getElementById(key);
  if (!element) throw new Error(`no container ${key}`);
  return element;
};

function show(list: RouteEntry[] = routes) {
  const holder: { nav?: NavigationController } = {};
  const onRef = vi.fn((nav: NavigationController) => (holder.nav = nav));
  const onChangePage = vi.fn();
  const tree = (current: RouteEntry[]) => (
    <StrictMode>
      <Navigator routes={current} onRef={onRef} onChangePage={onChangePage} />
    </StrictMode>
  );
  const view = render(tree(list));
  const nav = holder.nav;
  if (!nav) throw new Error('onRef was not called');
  const settle = (key: string) => fireEvent.animationEnd(container(key));
  return { ...view, nav, onRef, onChangePage, settle, rerenderWith: (next: RouteEntry[]) => view.rerender(tree(next)) };
}

/** Lets a transition run out without its animation reporting. */
function elapse() {
  act(() => {
    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  window.history.replaceState(null, '', '/');
});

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
    expect(onRef).toHaveBeenCalledTimes(1);
    expect(onChangePage.mock.calls).toEqual([[home, 'In']]);
  });

  it('fades the target in and ends the transition on its container’s own animationend', () => {
    const { nav, onChangePage, settle } = show();
    act(() => nav.changePage('PageA'));
    expect(container('PageA')).toHaveClass('showPage', 'scrollPage');
    expect(container('PageA').style.zIndex).toBe('89');
    expect(container('PageA').style.animation).toBe('fadeIn 250ms');
    expect(container(home).style.zIndex).toBe('0');

    // an animation inside the page bubbles up but is not the container's
    act(() => void fireEvent.animationEnd(screen.getByText('PageA reload undefined')));
    expect(nav.busy).toBe(true);

    act(() => void settle('PageA'));
    expect(container(home)).toHaveClass('hiddenPage');
    expect(container(home)).not.toHaveClass('showPage');
    expect(container('PageA').style.zIndex).toBe('');
    expect(container('PageA').style.animation).toBe('');
    expect(onChangePage).toHaveBeenLastCalledWith('PageA', 'In');
  });

  it('going back discards the popped page at once, slides in from a level-1 page and keeps lower pages’ state', () => {
    const { nav, settle } = show();
    fireEvent.click(screen.getByText('PageSchoolHome count 0'));
    act(() => nav.changePage('PageA'));
    act(() => void settle('PageA'));
    act(() => nav.changePage('PageB'));
    act(() => void settle('PageB'));
    fireEvent.click(screen.getByText('PageA count 0'));

    fireEvent.click(screen.getByText('PageB back'));
    expect(screen.queryByText(/^PageB/)).not.toBeInTheDocument();
    expect(container('PageB').style.animation).toBe('fadeOut 250ms');
    expect(container('PageA').style.animation).toBe('');
    act(() => void settle('PageB'));
    expect(container('PageB')).toHaveClass('hiddenPage');

    fireEvent.click(screen.getByText('PageA back'));
    expect(container(home).style.animation).toBe('slideInRight 250ms');
    act(() => void settle('PageA'));
    expect(screen.getByText('PageSchoolHome count 1')).toBeInTheDocument();
    expect(container('PageA')).toBeEmptyDOMElement();
  });

  it('overlays the injected props on the route props of the page that holds them only', () => {
    const { nav } = show();
    act(() => nav.changePage('PageA', { props: { reload: 1 } }));
    expect(screen.getByText('PageA reload 1')).toBeInTheDocument();
    elapse();
    act(() => nav.changePage('PageB', { props: { reload: 7 } }));
    elapse();
    expect(screen.getByText('PageA reload undefined')).toBeInTheDocument();
    expect(screen.getByText('PageB reload 7')).toBeInTheDocument();

    act(() => nav.back('isBack'));
    elapse();
    expect(screen.getByText('PageA reload undefined')).toBeInTheDocument();
  });

  it('re-renders the page on top with new props through its own key, without a transition', () => {
    const { nav, settle } = show();
    act(() => nav.changePage('PageA'));
    act(() => void settle('PageA'));
    fireEvent.click(screen.getByText('PageA count 0'));

    act(() => nav.changePage('PageA', { props: { reload: 2 } }));
    const page = within(container('PageA'));
    expect(page.getByText('PageA reload 2')).toBeInTheDocument();
    expect(page.getByText('PageA count 1')).toBeInTheDocument();
    expect(container('PageA').style.animation).toBe('');
    expect(nav.busy).toBe(false);
  });

  it('keeps an alwaysLive page created outside the history, as the routes of each render say', () => {
    const { rerenderWith } = show();
    const live = (alwaysLive: boolean) => routes.map((r) => (r.key === 'PageAlbum' ? { ...r, alwaysLive } : r));
    rerenderWith(live(true));
    expect(within(container('PageAlbum')).getByText('PageAlbum reload undefined')).toBeInTheDocument();
    expect(container('PageAlbum')).toHaveClass('hiddenPage');
    rerenderWith(live(false));
    expect(container('PageAlbum')).toBeEmptyDOMElement();
  });

  it('holds the back button while shown in phone mode and releases it when unmounted', () => {
    const fake = createFakePlatform();
    fake.device.isPhone = true;
    installPlatform(fake);
    const { nav, unmount } = show();
    act(() => nav.changePage('PageA'));
    elapse();
    expect(fake.backButton.isTaken).toBe(true);
    act(() => fake.backButton.press());
    expect(nav.historyPages).toEqual([home]);
    unmount();
    expect(fake.backButton.isTaken).toBe(false);
  });
});

describe('PlaceholderPage', () => {
  it('says the page is not built yet and only goes back', () => {
    const { nav } = show([placeholderRoute(home, 0), placeholderRoute('PageA', 1)]);
    act(() => nav.changePage('PageA'));
    elapse();
    const page = within(container('PageA'));
    expect(page.getByRole('heading', { name: 'Not built yet' })).toBeInTheDocument();
    expect(page.getByText('PageA')).toBeInTheDocument();
    fireEvent.click(page.getByRole('button', { name: 'Back' }));
    expect(nav.historyPages).toEqual([home]);
  });
});
