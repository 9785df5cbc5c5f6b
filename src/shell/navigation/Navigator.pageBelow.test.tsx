/*
 * Counts the drawings of stacked pages to show that opening one page leaves the page under it
 * alone. Each render of Counted adds its label and reload value to draws, and the test compares
 * the entries added by each navigation.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { localStore } from '../storage';
import type { NavigationController } from './NavigationController';
import { Navigator } from './Navigator';
import type { PageProps, RouteEntry } from './types';

type Nav = NavigationController<string>;
const home = 'PageSchoolHome';

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  installPlatform(createFakePlatform());
  localStore.setItem('user_selected_language', 'en');
});

describe('the page below the one opened', () => {
  it('is not drawn again when the page opened above takes the injected props, and loses them on its return', () => {
    const draws: string[] = [];
    function Counted({ label, reload }: PageProps<{ label: string; reload?: number }>) {
      draws.push(`${label} ${String(reload)}`);
      return <p>{label}</p>;
    }
    // The levels come out as 0, 2 and 4, so each page lies above the one before it.
    const routes: RouteEntry<string>[] = ['PageSchoolHome', 'PageA', 'PageB'].map((key, level) => ({
      key,
      levelPage: level * 2,
      component: Counted,
      props: { label: key },
    }));
    let nav: Nav | undefined;
    render(<Navigator routes={routes} homePage={home} onRef={(created: Nav) => (nav = created)} />);
    const settle = (key: string) => act(() => void fireEvent.animationEnd(document.getElementById(key) as Element));
    act(() => nav?.changePage('PageA', { props: { reload: 1 } }));
    settle('PageA');
    // Marks where PageB's opening begins; the slice below leaves out the drawings made for home
    // and PageA.
    const before = draws.length;

    act(() => nav?.changePage('PageB', { props: { reload: 7 } }));
    settle('PageB');
    // The exact list rules out both a 'PageA 1' and a 'PageA undefined' entry: PageA neither
    // redraws nor loses its props while covered.
    expect(draws.slice(before)).toEqual(['PageB 7']);

    act(() => nav?.back('isBack'));
    // PageA was opened with reload 1, yet its drawing on return has only the route's own props.
    expect(draws.at(-1)).toBe('PageA undefined');
  });
});
