/*
 * Tests what survives a reload in browser mode: the page named by the address and the JSON form of
 * the last props. A reload is simulated by disposing one navigator and building another over the
 * same window and session store, so nothing held in memory carries over. The address and the store
 * are therefore reset before each test.
 */
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { sessionStore } from '../storage';
import { NavigationController, TRANSITION_FALLBACK_MS } from './NavigationController';
import type { ChangePageOptions } from './types';

type Nav = NavigationController<string>;

const home = 'PageSchoolHome';
const routes = [{ key: home }, { key: 'PageA', levelPage: 1 }, { key: 'PageB', levelPage: 3 }];
let created: Nav[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  window.history.replaceState(null, '', '/');
  sessionStore.clear();
  created = [];
});

afterEach(() => {
  for (const nav of created) nav.dispose();
  vi.useRealTimers();
});

/** A started navigator over the address as it is; browser mode unless `phone`. */
function navigator({ phone = false } = {}): Nav {
  const fake = createFakePlatform();
  fake.device.isPhone = phone;
  installPlatform(fake);
  const nav: Nav = new NavigationController({ routes, homePage: home });
  created.push(nav);
  nav.start();
  return nav;
}

function go(nav: Nav, key: string, options?: ChangePageOptions) {
  nav.changePage(key, options);
  // Running the whole fallback ends the transition; otherwise the next go() would be dropped as
  // busy.
  vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
}

/** The navigator of the program loaded again: a new one over the address the old one left. */
function reloaded(old: Nav): Nav {
  // Disposing removes the old hashchange listener, so one navigator at a time follows the address.
  old.dispose();
  return navigator();
}

describe('a reload on a page', () => {
  it('opens the page again with the plain values of the props it was last handed', () => {
    const nav = navigator();
    go(nav, 'PageA');
    go(nav, 'PageB', { props: { classId: 7, names: ['Ava'], onDone: () => undefined } });
    const again = reloaded(nav);
    // PageA is gone: the new history is built from the address alone, as home plus the page it
    // names.
    expect(again.historyPages).toEqual([home, 'PageB']);
    // The props went through JSON, which drops the function member onDone.
    expect(again.getSnapshot().injected).toEqual({ key: 'PageB', props: { classId: 7, names: ['Ava'] } });
  });

  it('gives no props to a page opened without them, nor to the home page', () => {
    const nav = navigator();
    go(nav, 'PageA', { props: { classId: 7 } });
    go(nav, 'PageB');
    const again = reloaded(nav);
    // The kept record still belongs to PageA while the address names PageB, and a record whose key
    // differs is ignored.
    expect(again.getSnapshot().injected).toBeNull();
    go(again, 'PageA', { props: { classId: 8 } });
    go(again, home, 'isBack');
    expect(reloaded(again).getSnapshot().injected).toBeNull();
  });

  it('writes the address and keeps the props after the opening has started, whose first read leaves first', () => {
    const nav = navigator();
    const seen: [string, unknown][] = [];
    // The handler runs before the address and props are written. The void makes it answer
    // undefined, so the transition is not held.
    nav.setOnNavigate(() => void seen.push([window.location.hash, sessionStore.getItem('navigator_props')]));
    go(nav, 'PageB', { props: { classId: 7 } });
    expect(seen).toEqual([['', null]]);
    expect(window.location.hash).toBe('#PageB');
    expect(reloaded(nav).getSnapshot().injected).toEqual({ key: 'PageB', props: { classId: 7 } });
  });

  it('keeps nothing in phone mode, where a reload starts on the start page', () => {
    const nav = navigator({ phone: true });
    go(nav, 'PageB', { props: { classId: 7 } });
    expect(sessionStore.getItem('navigator_props')).toBeNull();
  });
});
