/*
 * Tests the navigator's page stack as a whole: transitions and their end, props handed to pages,
 * the start page, the exit dialog, the device back button and the address fragment. Most tests
 * call setup(), which installs a fake platform, walks a path and returns the navigator with its
 * fakes for inspection. A transition ends through animationEnded() or by advancing fake time past
 * the fallback, and until then further navigations are dropped. Window address, storage and the
 * log sink are shared outside the navigator, so tests set the values they depend on.
 */
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setLogSink } from '../log';
import { localStore, sessionStore } from '../storage';
import { NavigationController, TRANSITION_FALLBACK_MS } from './NavigationController';
import type { ChangePageOptions } from './types';

/** The navigator's own tests use made-up keys beside real ones. */
type Nav = NavigationController<string>;

const home = 'PageSchoolHome';
/**
 * The levels drive trimming and direction: PageA and PageA2 share level 1 so they can replace each
 * other, and the sign-in home sits below home at -1.
 */
const routes = [
  { key: home },
  { key: 'PageAlbum', levelPage: 0 },
  { key: 'PageloginHome', levelPage: -1 },
  { key: 'PageA', levelPage: 1 },
  { key: 'PageA2', levelPage: 1 },
  { key: 'PageB', levelPage: 3 },
  { key: 'PageBindMainRole', levelPage: 6 },
];

let created: Nav[] = [];
let logged: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  // Replacing the address raises no hashchange and adds no history entry, so a test starts from an
  // empty fragment unnoticed.
  window.history.replaceState(null, '', '/');
  created = [];
  logged = [];
  // Each log call becomes one line such as "warn [Navigation] ...", the form the log checks search
  // for.
  setLogSink((level, tag, args) => logged.push(`${level} [${tag}] ${args.map(String).join(' ')}`));
});

afterEach(() => {
  for (const nav of created) nav.dispose();
  vi.useRealTimers();
});

/** A started navigator (browser mode unless `phone`), walked through `path` with every transition settled. */
function setup({
  phone = false,
  path = [] as string[],
  startPage = undefined as string | undefined,
  admits = undefined as ((key: string) => boolean) | undefined,
} = {}) {
  const fake: FakePlatform = createFakePlatform();
  // The mode is read in the constructor, so the device must be set before the navigator is built.
  fake.device.isPhone = phone;
  installPlatform(fake);
  const onChangePage = vi.fn();
  const nav: Nav = new NavigationController({
    routes,
    homePage: home,
    onChangePage,
    ...(startPage ? { startPage } : {}),
    ...(admits ? { admits } : {}),
  });
  created.push(nav);
  nav.start();
  for (const key of path) go(nav, key);
  // Calls from start() and from walking the path are dropped, so a test sees reports of its own
  // steps alone.
  onChangePage.mockClear();
  return { nav, fake, onChangePage };
}

function go(nav: Nav, key: string, options?: ChangePageOptions) {
  nav.changePage(key, options);
  // Time runs through the whole fallback, since a navigation made while a transition runs would be
  // dropped.
  vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
}

/**
 * The exit dialog's answer passes through a chain of then, catch and finally, each needing its own
 * microtask turn.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('navigation', () => {
  it('reports the first page shown once, then runs a transition until the awaited animation ends', () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const onChangePage = vi.fn();
    const nav: Nav = new NavigationController({ routes, homePage: home, onChangePage });
    created.push(nav);
    nav.start();
    // The second start() returns early, so the first page is not reported twice.
    nav.start();
    expect(onChangePage.mock.calls).toEqual([[home, 'In']]);

    nav.changePage('PageA');
    expect(nav.busy).toBe(true);
    expect(nav.historyPages).toEqual([home, 'PageA']);
    // The history names the target from the start of the transition, while nowPage changes at its
    // end.
    expect(nav.nowPage).toBe(home);

    nav.animationEnded(home); // the forward transition waits for the target's animation
    expect(nav.busy).toBe(true);
    nav.animationEnded('PageA');
    expect(nav.busy).toBe(false);
    expect(nav.nowPage).toBe('PageA');
    expect(onChangePage.mock.calls).toEqual([
      [home, 'In'],
      ['PageA', 'In'],
    ]);

    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS); // the fallback was cleared with the animation's end
    expect(onChangePage).toHaveBeenCalledTimes(2);
  });

  it('ends a transition whose animation never reports, so the navigator cannot stay busy', () => {
    const { nav, onChangePage } = setup({ path: ['PageA', 'PageB'] });
    // Going back waits for the animation of the page being left, PageB. None is reported here, so
    // the fallback has to end it.
    nav.back('isBack');
    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS - 1);
    expect(nav.busy).toBe(true);
    vi.advanceTimersByTime(1);
    expect(nav.busy).toBe(false);
    expect(nav.nowPage).toBe('PageA');
    // The direction compares target with origin: PageA at level 1 is lower than PageB at 3, which
    // gives "Out".
    expect(onChangePage.mock.calls).toEqual([['PageA', 'Out']]);
  });

  it('drops a navigation during a transition but keeps its props', () => {
    const { nav } = setup();
    nav.changePage('PageA');
    nav.changePage('PageB', { props: { reload: 1 } });
    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
    expect(nav.historyPages).toEqual([home, 'PageA']);
    expect(nav.getSnapshot().injected).toEqual({ key: 'PageB', props: { reload: 1 } });

    // This call carries no props, so the record left by the dropped call is still there for PageB
    // when it opens.
    go(nav, 'PageB');
    expect(nav.historyPages).toEqual([home, 'PageA', 'PageB']);
    expect(nav.getSnapshot().injected).toEqual({ key: 'PageB', props: { reload: 1 } });
  });

  it('holds only the props of the last navigation that carried props', () => {
    const { nav } = setup();
    go(nav, 'PageA', { props: { child: 1 } });
    expect(nav.getSnapshot().injected).toEqual({ key: 'PageA', props: { child: 1 } });
    go(nav, 'PageB', { props: { post: 2 } });
    // PageA is already in the history, so this returns to it and removes PageB above it.
    go(nav, 'PageA', { reload: 5, animationIn: 'fadeInLeft' }); // members beside props reach nobody
    expect(nav.historyPages).toEqual([home, 'PageA']);
    // A navigation without props does not clear the record, so it still names PageB although PageA
    // is shown.
    expect(nav.getSnapshot().injected).toEqual({ key: 'PageB', props: { post: 2 } });
  });

  it('gives the page on top new props without a transition', () => {
    const { nav, onChangePage } = setup({ path: ['PageA'] });
    const listener = vi.fn();
    nav.subscribe(listener);

    nav.changePage('PageA', { props: { reload: 2 } });
    expect(nav.busy).toBe(false);
    expect(nav.historyPages).toEqual([home, 'PageA']);
    expect(nav.getSnapshot().injected).toEqual({ key: 'PageA', props: { reload: 2 } });
    // New props for the page on top are published once, directly, as there is no transition to
    // carry them.
    expect(listener).toHaveBeenCalledTimes(1);

    // With neither a new page nor props there is nothing to publish, so the listener count stays
    // at one.
    nav.changePage('PageA');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(onChangePage).not.toHaveBeenCalled();
  });

  // From [home, PageA, PageA2, PageB] the page below the top is PageA2. An ordinary navigation
  // there also removes PageA, which shares level 1, whereas "isBack" removes PageB and nothing
  // else.
  it.each<[string, ChangePageOptions | undefined, string[], string]>([
    ['without options trims the pages of its level', undefined, [home, 'PageA2'], 'Out'],
    ['with props hands them over', { props: { reload: 1 } }, [home, 'PageA2'], 'Out'],
    ['with "isBack" pops the top', 'isBack', [home, 'PageA', 'PageA2'], 'Out'],
  ])('back %s', (_, options, expected, direction) => {
    const { nav, onChangePage } = setup({ path: ['PageA', 'PageA2', 'PageB'] });
    nav.back(options);
    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
    expect(nav.historyPages).toEqual(expected);
    // The path was walked without props, so a record can come from the options of back() alone.
    expect(nav.getSnapshot().injected?.props).toEqual(typeof options === 'object' ? options.props : undefined);
    expect(onChangePage.mock.calls).toEqual([['PageA2', direction]]);
  });

  it('lets a page delete the entry below the top and works on the changed list', () => {
    const { nav } = setup({ path: ['PageA', 'PageB'] });
    // historyPages is the live array, so the splice leaves [home, PageB] and the pop that follows
    // lands on home.
    nav.historyPages.splice(-2, 1);
    go(nav, 'PageSchoolHome', 'isBack');
    expect(nav.historyPages).toEqual([home]);
  });

  it('refuses an unregistered key before changing anything', () => {
    const { nav } = setup({ path: ['PageA'] });
    const before = nav.getSnapshot();
    const address = window.location.href;
    expect(() => nav.changePage('PageNope', { props: { reload: 1 } })).toThrow(/PageNope/);
    // Publishing builds a new snapshot object, so identity shows that nothing was published, which
    // equal contents could not.
    expect(nav.getSnapshot()).toBe(before);
    expect(nav.historyPages).toEqual([home, 'PageA']);
    expect(nav.busy).toBe(false);
    expect(window.location.href).toBe(address);
  });

  it('takes the home page it is given, wherever the list has it, at level 0 unless its entry says', () => {
    installPlatform(createFakePlatform());
    const nav: Nav = new NavigationController({
      routes: [{ key: 'PageA', levelPage: 1 }, { key: 'PageB' }, { key: home }],
      homePage: home,
    });
    expect(nav.homePage).toBe(home);
    expect(nav.historyPages).toEqual([home]);
    // Neither entry gives a level: the home page then gets 0 and an ordinary page gets 99.
    expect([nav.levelOf(home), nav.levelOf('PageB')]).toEqual([0, 99]);
    // A home page missing from the routes throws in the constructor, unlike a bad start page,
    // which is logged and replaced by home.
    expect(() => new NavigationController<string>({ routes: [{ key: 'PageA' }], homePage: home })).toThrow(
      /PageSchoolHome/,
    );
  });

  it('logs a route entry without a key and registers the others', () => {
    installPlatform(createFakePlatform());
    const nav: Nav = new NavigationController({
      routes: [{ key: home }, { key: '' }, { key: 'PageA', levelPage: 1 }],
      homePage: home,
    });
    expect(logged).toContain("error [Navigation] navigation_controller: key value it's required");
    expect(nav.isRegistered('PageA')).toBe(true);
    // Home at level 0 is lower than PageA at 1, so seen from home the answer is "Out".
    expect(nav.compareTwoPagesLavel(home, 'PageA')).toBe('Out');
  });
});

describe('start page', () => {
  it('starts on the page the host names, alone in the history, and reports it as the first page', () => {
    const { nav, fake } = setup({ phone: true, startPage: 'PageloginHome' });
    expect(nav.historyPages).toEqual(['PageloginHome']);
    expect(nav.nowPage).toBe('PageloginHome');
    localStore.setItem('user_selected_language', 'en');
    nav.back(); // the only entry: leaving the app, as on the sign-in home
    expect(fake.dialogs.confirms).toHaveLength(1);

    go(nav, 'PageA');
    // The start page stays beneath PageA because its level, -1, is below 1. Home is not put under
    // it.
    expect(nav.historyPages).toEqual(['PageloginHome', 'PageA']);
  });

  it('reports the start page as the first arrival', () => {
    installPlatform(createFakePlatform());
    const onChangePage = vi.fn();
    const nav: Nav = new NavigationController({ routes, homePage: home, startPage: 'PageloginHome', onChangePage });
    created.push(nav);
    nav.start();
    expect(onChangePage.mock.calls).toEqual([['PageloginHome', 'In']]);
  });

  it('starts on the home page when the start page is not registered, and logs it', () => {
    const { nav } = setup({ phone: true, startPage: 'PageNope' });
    expect(nav.historyPages).toEqual([home]);
    expect(logged.some((line) => line.startsWith('warn [Navigation]') && line.includes('PageNope'))).toBe(true);
  });

  // A fragment that names a registered page wins and is placed above home; the start page is then
  // not used. An empty or unknown fragment leaves the start page alone in the history.
  it.each([
    ['', ['PageloginHome'], '#PageloginHome'],
    ['#', ['PageloginHome'], '#PageloginHome'],
    ['#PageAlbum', [home, 'PageAlbum'], '#PageAlbum'],
    ['#PageNope', ['PageloginHome'], '#PageloginHome'],
  ])(
    'in browser mode the fragment %j comes first; the start page is then named in the address',
    (hash, history, after) => {
      window.history.replaceState(null, '', `/${hash}`);
      const entries = window.history.length;
      const { nav } = setup({ startPage: 'PageloginHome' });
      expect(nav.historyPages).toEqual(history);
      expect(window.location.hash).toBe(after);
      // The start page's key replaces the address rather than being pushed, so the browser gains
      // no extra step.
      expect(window.history.length).toBe(entries);
    },
  );

  it('in browser mode goes back to the start page when the fragment names it again', () => {
    const { nav } = setup({ startPage: 'PageloginHome', path: ['PageA'] });
    expect(window.location.hash).toBe('#PageA');
    // Assigning the fragment raises a hashchange, which the navigator's own pushState calls do
    // not.
    window.location.hash = '#PageloginHome';
    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
    expect(nav.nowPage).toBe('PageloginHome');
    expect(nav.historyPages).toEqual(['PageloginHome']); // level -1 empties the history below it
  });
});

describe('exit confirmation', () => {
  // The dialog texts follow the stored language, so it is fixed before the English texts are
  // compared.
  beforeEach(() => localStore.setItem('user_selected_language', 'en'));

  // Each row asks for an exit in its own way: no entry below the top, a tab page at level 0, and
  // the sign-in home, which empties the history beneath it.
  it.each([
    ['back on the only entry', [], (nav: Nav) => nav.back()],
    ['"isBack" on a tab page', ['PageAlbum'], (nav: Nav) => nav.back('isBack')],
    ['"isBack" on the sign-in home', ['PageA', 'PageloginHome'], (nav: Nav) => nav.back('isBack')],
  ])('asks on %s', (_, path, act) => {
    const { nav, fake } = setup({ path });
    // A copy is needed because the navigator changes historyPages in place; the same array would
    // compare equal to itself.
    const history = [...nav.historyPages];
    act(nav);
    expect(fake.dialogs.last).toMatchObject({
      message: 'Confirm exit application?',
      title: 'Warning',
      buttonLabels: 'Confirm,Cancel',
    });
    expect(nav.historyPages).toEqual(history);
    expect(nav.busy).toBe(false);
  });

  it('shows the texts of the current language', () => {
    localStore.setItem('user_selected_language', 'fr');
    const { nav, fake } = setup();
    nav.back();
    expect(fake.dialogs.last).toMatchObject({ title: 'Attention', buttonLabels: 'Confirmer,Annuler' });
  });

  // The numbers are the button answered and the expected exits. The app quits on 1 alone; 2 is
  // Cancel and 0 is a dismissed dialog.
  it.each([
    ['Confirm quits the app', 1, 1],
    ['Cancel leaves everything as it was', 2, 0],
    ['dismissing leaves everything as it was', 0, 0],
  ])('%s', async (_, button, exits) => {
    const { nav, fake } = setup({ path: ['PageAlbum'] });
    nav.back('isBack');
    nav.back('isBack'); // no second dialog over the first
    expect(fake.dialogs.confirms).toHaveLength(1);
    fake.dialogs.last?.answer(button);
    await settle();
    expect(fake.device.exitCount).toBe(exits);
    expect(nav.historyPages).toEqual([home, 'PageAlbum']);
    // Once an answer is handled the guard is cleared, so asking again opens a second dialog.
    nav.back('isBack');
    expect(fake.dialogs.confirms).toHaveLength(2);
  });
});

describe('device back button', () => {
  it('is taken in phone mode only and released on dispose', () => {
    const phone = setup({ phone: true });
    expect(phone.nav.mode).toBe('phone');
    expect(phone.fake.backButton.isTaken).toBe(true);
    phone.nav.dispose();
    expect(phone.fake.backButton.isTaken).toBe(false);

    const browser = setup();
    expect(browser.nav.mode).toBe('browser');
    expect(browser.fake.backButton.isTaken).toBe(false);
  });

  // user_info is stored as JSON text. The rows below show that role 0 counts as chosen, while an
  // empty string means none.
  const role = (value: unknown) => JSON.stringify({ id: 3, last_role_selected: value });
  // Each row gives the path, the disuseBack value, the user_info text and the outcome; null leaves
  // that store entry unset.
  it.each<[string, string[], string | null, string | null, string[] | 'exit']>([
    ['goes back from an inner page', ['PageA', 'PageB'], null, null, [home, 'PageA']],
    ['does nothing while a page holds disuseBack', ['PageA', 'PageB'], 'true', null, [home, 'PageA', 'PageB']],
    ['asks to exit on a tab page', ['PageAlbum'], null, null, 'exit'],
    [
      'goes back from the role choice with the parent role chosen',
      ['PageA', 'PageBindMainRole'],
      null,
      role(0),
      [home, 'PageA'],
    ],
    ['asks to exit on the role choice with no role chosen', ['PageA', 'PageBindMainRole'], null, role(''), 'exit'],
  ])('%s', (_, path, disuseBack, userInfo, expected) => {
    const { nav, fake } = setup({ phone: true, path });
    // Both values are read when the button is pressed, so setting them after start() still takes
    // effect.
    if (disuseBack !== null) sessionStore.setItem('disuseBack', disuseBack);
    if (userInfo !== null) localStore.setItem('user_info', userInfo);
    fake.backButton.press();
    if (expected === 'exit') {
      expect(fake.dialogs.confirms).toHaveLength(1);
      expect(nav.historyPages).toEqual([home, ...path]);
    } else {
      expect(fake.dialogs.confirms).toHaveLength(0);
      // No time has to pass here: the history is rewritten as the navigation starts, before its
      // transition ends.
      expect(nav.historyPages).toEqual(expected);
    }
  });

  it('leaves the address alone in phone mode', () => {
    // PageA is registered, so a browser-mode navigator would open it; phone mode neither reads the
    // fragment nor writes it.
    window.history.replaceState(null, '', '/#PageA');
    const { nav } = setup({ phone: true, path: ['PageB'] });
    expect(nav.historyPages).toEqual([home, 'PageB']);
    expect(window.location.hash).toBe('#PageA');
  });
});

describe('browser mode', () => {
  // A fragment naming home gives a single entry rather than home twice, and an unknown page gives
  // home alone.
  it.each([
    ['', [home]],
    ['#', [home]],
    ['#PageSchoolHome', [home]],
    ['#PageAlbum', [home, 'PageAlbum']],
    ['#PageNope', [home]],
  ])('starts from the fragment %j', (hash, expected) => {
    window.history.replaceState(null, '', `/${hash}`);
    const { nav } = setup();
    expect(nav.historyPages).toEqual(expected);
    expect(nav.nowPage).toBe(expected.at(-1));
  });

  it('writes the page key into the fragment, "#" alone for the home page', () => {
    const { nav } = setup();
    go(nav, 'PageA');
    expect(window.location.href).toBe('http://localhost:3000/#PageA');
    go(nav, home);
    expect(window.location.href).toBe('http://localhost:3000/#');
  });

  it('leaves an address that already names the page, so the browser keeps its forward list', () => {
    const { nav } = setup({ path: ['PageA'] });
    window.history.replaceState(null, '', '/'); // the browser's back button took the fragment away
    const entries = window.history.length;
    // The navigator still shows PageA, so this is a real transition, but the empty fragment
    // already means home and no address is pushed.
    go(nav, home);
    expect(nav.nowPage).toBe(home);
    expect(window.location.href).toBe('http://localhost:3000/');
    expect(window.history.length).toBe(entries);
  });

  it('does not navigate again on its own change of the fragment', () => {
    const { nav, onChangePage } = setup();
    nav.changePage('PageA');
    nav.animationEnded('PageA');
    nav.historyPages.push('PageB'); // the top moved on before the hashchange arrived
    // A hashchange for PageA would find PageB on top and navigate back. The address was written
    // with pushState, which raises none, so both history and report count stay.
    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
    expect(nav.historyPages).toEqual([home, 'PageA', 'PageB']);
    expect(onChangePage).toHaveBeenCalledTimes(1);
  });

  it('follows a change of the fragment, the home page for an empty one', () => {
    const { nav } = setup();
    window.location.hash = '#PageB';
    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
    expect(nav.historyPages).toEqual([home, 'PageB']);
    // An empty fragment is read as the home page's key, so this goes home instead of being
    // refused.
    window.location.hash = '';
    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
    expect(nav.historyPages).toEqual([home]);
  });

  it('logs a fragment that names no page and stays where it is', () => {
    const { nav } = setup({ path: ['PageA'] });
    window.location.hash = '#PageNope';
    // The refused key throws inside the hashchange handler, which catches it and logs a warning,
    // so nothing reaches the event.
    expect(() => vi.advanceTimersByTime(TRANSITION_FALLBACK_MS)).not.toThrow();
    expect(nav.historyPages).toEqual([home, 'PageA']);
    expect(logged.some((line) => line.startsWith('warn [Navigation]') && line.includes('PageNope'))).toBe(true);
  });

  describe('signed out, where only the sign-in pages may be shown', () => {
    let signedIn = true;
    // signedIn is read at each call, so a test can sign out halfway through with the same
    // navigator.
    const admits = (key: string) => signedIn || key === 'PageloginHome';

    it('starts on the start page when a reload names a page that needs a sign-in', () => {
      signedIn = false;
      window.history.replaceState(null, '', '/#PageA');
      const { nav } = setup({ startPage: 'PageloginHome', admits });
      // A page that is not admitted counts as no page named, so the host's start page applies,
      // without home below it.
      expect(nav.historyPages).toEqual(['PageloginHome']);
      expect(window.location.hash).toBe('#PageloginHome');
    });

    it("stays on the sign-in page when the browser's back button leads to a page of the old sign-in", () => {
      signedIn = true;
      const { nav } = setup({ path: ['PageA'], admits });
      signedIn = false;
      // Pages opened by the app are not checked against admits. Level -1 then empties the history,
      // leaving the sign-in page alone.
      go(nav, 'PageloginHome');
      window.location.hash = '#PageA'; // what the browser's back button does
      vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
      expect(nav.historyPages).toEqual(['PageloginHome']);
      expect(nav.nowPage).toBe('PageloginHome');
      // Staying also means putting the shown page's key back into the address, which the step had
      // changed to PageA.
      expect(window.location.hash).toBe('#PageloginHome');
    });
  });

  it('stops following the fragment once disposed', () => {
    const { nav } = setup();
    nav.dispose();
    // The address still changes, but dispose() removed the hashchange listener, so the history
    // keeps home alone.
    window.location.hash = '#PageB';
    vi.advanceTimersByTime(TRANSITION_FALLBACK_MS);
    expect(nav.historyPages).toEqual([home]);
  });
});
