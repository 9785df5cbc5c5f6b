/*
 * Tests how a navigator holds back the transition to an opened page while a promise from its start
 * handler is pending. The history changes and the navigator turns busy at once, but nothing is
 * published until the promise settles or 200 ms pass. The tests drive both sides by hand: fake
 * timers move the hold and the fallback, and settleRead with settle() moves the promise.
 */
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { NavigationController, TRANSITION_FALLBACK_MS } from './NavigationController';

type Nav = NavigationController<string>;

const home = 'PageSchoolHome';
const routes = [{ key: home }, { key: 'PageA', levelPage: 1 }, { key: 'PageB', levelPage: 3 }];
let created: Nav[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  window.history.replaceState(null, '', '/');
  created = [];
});

afterEach(() => {
  for (const nav of created) nav.dispose();
  vi.useRealTimers();
});

/**
 * Fake timers do not run promise callbacks, so a few microtask turns are awaited for the release
 * to happen.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('a page opened with its first read on its way', () => {
  /** A started navigator whose host holds each opening for `ready`, until the test settles it. */
  function holding() {
    const fake = createFakePlatform();
    installPlatform(fake);
    const onChangePage = vi.fn();
    const nav: Nav = new NavigationController({ routes, homePage: home, onChangePage });
    created.push(nav);
    nav.start();
    // start() has already reported the home page, so that call is dropped and later checks see
    // transitions alone.
    onChangePage.mockClear();
    let settleRead: (ok: boolean) => void = () => {};
    const ready = new Promise<void>((resolve, reject) => {
      settleRead = (ok) => (ok ? resolve() : reject(new Error('offline')));
    });
    const published = vi.fn();
    nav.subscribe(published);
    nav.setOnNavigate(() => ready);
    return { nav, onChangePage, settleRead, published };
  }

  it.each([
    ['its read comes back', true],
    ['its read fails', false],
  ])('is shown once %s, its transition only then', async (_case, ok) => {
    const { nav, settleRead, published } = holding();
    nav.changePage('PageA');
    expect(nav.historyPages).toEqual([home, 'PageA']);
    expect(nav.busy).toBe(true);
    // 150 ms is still inside the 200 ms hold, so a release from here on can come from the promise
    // alone.
    vi.advanceTimersByTime(150);
    expect(published).not.toHaveBeenCalled();
    expect(nav.getSnapshot().transition).toBeNull();
    settleRead(ok);
    await settle();
    expect(nav.getSnapshot().transition?.target).toBe('PageA');
    // The transition runs its whole length from then, not from the tap.
    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS - 1);
    expect(nav.busy).toBe(true);
    vi.advanceTimersByTime(1);
    expect(nav.nowPage).toBe('PageA');
  });

  it('is shown after 200 ms without its read, and once only', async () => {
    const { nav, settleRead, published } = holding();
    nav.changePage('PageA');
    vi.advanceTimersByTime(199);
    expect(nav.getSnapshot().transition).toBeNull();
    vi.advanceTimersByTime(1);
    expect(nav.getSnapshot().transition?.target).toBe('PageA');
    expect(published).toHaveBeenCalledTimes(1);
    // The timer has already cleared the hold, so the late promise finds none and must not publish
    // or restart the transition.
    settleRead(true);
    await settle();
    expect(published).toHaveBeenCalledTimes(1);
  });

  it('drops a navigation while it is held, keeping its props, and goes back once shown', async () => {
    const { nav, settleRead, onChangePage } = holding();
    nav.changePage('PageA');
    // A held transition counts as running: the history stays, yet these props replace the injected
    // record.
    nav.changePage('PageB', { props: { reload: 1 } });
    nav.back('isBack');
    settleRead(true);
    await settle();
    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
    expect(nav.historyPages).toEqual([home, 'PageA']);
    expect(nav.getSnapshot().injected).toEqual({ key: 'PageB', props: { reload: 1 } });
    expect(onChangePage.mock.calls).toEqual([['PageA', 'In']]);
    // The same call that was dropped above now pops PageA, because the transition has ended.
    nav.back('isBack');
    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
    expect(nav.historyPages).toEqual([home]);
  });
});
