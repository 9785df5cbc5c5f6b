/*
 * Pins down the navigator's pure rules with tables of cases, each row giving the inputs and the
 * exact result. The history and transition cases share one small table of page levels, since those
 * rules compare levels rather than page names. The later groups cover the props handed over,
 * leaving the app, the back button, the address fragment and the container styles. No case depends
 * on another, because the functions keep no state between calls.
 */
import {
  addressFor,
  backButtonAction,
  compareLevels,
  containerLook,
  keyFromFragment,
  levelFor,
  nextHistory,
  propsOf,
  transitionFor,
  wantsExit,
} from './rules';
import type { ChangePageOptions } from './types';

/**
 * Two keys share level 1 and two share level 2, so that moves within a level can be told apart
 * from moves up or down.
 */
const levels: Record<string, number> = {
  PageSchoolHome: 0,
  PageAlbum: 0,
  PageloginHome: -1,
  A: 1,
  A2: 1,
  B: 3,
  Two: 2,
  Two2: 2,
};
/**
 * Keys outside the table count 99, the same number `levelFor` gives a page without a level that is
 * not the home page.
 */
const levelOf = (key: string) => levels[key] ?? 99;
const home = 'PageSchoolHome';

describe('history after a navigation', () => {
  // The last list is the whole history expected, top entry last. From home, A, A2, B (levels 0, 1,
  // 1, 3) to A2 without options, 1 is below 3, so only entries under level 1 stay and A2 is
  // appended: home, A2. With "isBack" the levels are not looked at: B is popped, A2 is already on
  // top, and A survives.
  it.each<[string, string[], string, ChangePageOptions | undefined, string[]]>([
    ['tab to tab appends', [home], 'PageAlbum', undefined, [home, 'PageAlbum']],
    ['tab back to the home tab appends again', [home, 'PageAlbum'], home, undefined, [home, 'PageAlbum', home]],
    ['a higher level appends', [home, 'A'], 'B', { props: {} }, [home, 'A', 'B']],
    ['a lower level trims to the levels below it', [home, 'A', 'B'], home, undefined, [home]],
    ['entries below the target level survive', ['PageloginHome', home, 'B'], home, undefined, ['PageloginHome', home]],
    ['level -1 empties the history', [home, 'A'], 'PageloginHome', undefined, ['PageloginHome']],
    ['back without options drops same-level entries', [home, 'A', 'A2', 'B'], 'A2', undefined, [home, 'A2']],
    ['back with "isBack" pops only the top', [home, 'A', 'A2', 'B'], 'A2', 'isBack', [home, 'A', 'A2']],
    [
      'back without options to the same level appends',
      [home, 'Two', 'Two2'],
      'Two',
      undefined,
      [home, 'Two', 'Two2', 'Two'],
    ],
    ['"isBack" naming another page puts it on top', [home, 'A', 'B'], 'Two', 'isBack', [home, 'A', 'Two']],
  ])('%s', (_, history, target, options, expected) => {
    expect(nextHistory(history, target, options, levelOf)).toEqual(expected);
  });

  // An equal level counts as forward, as Two to Two2 shows. The slide needs both a backward move
  // and an origin at level 1: A to home has both, while B to A goes backward from level 3 and does
  // not slide.
  it.each([
    ['A', 'B', 'forward', false],
    ['Two', 'Two2', 'forward', false],
    ['A', home, 'backward', true],
    ['B', 'A', 'backward', false],
    ['A', 'PageloginHome', 'backward', true],
  ] as const)('from %s to %s plays %s (slide in: %s)', (origin, target, direction, slideInTarget) => {
    expect(transitionFor(origin, target, levelOf)).toEqual({ origin, target, direction, slideInTarget });
  });

  // The result describes the first level against the second: 1 against 3 gives "Out" because the
  // first is lower.
  it.each([
    [1, 3, 'Out'],
    [3, 1, 'In'],
    [-1, -1, 'SameLevel'],
  ] as const)('level %d against %d is %s', (a, b, expected) => {
    expect(compareLevels(a, b)).toBe(expected);
  });

  // A given number wins, even 0 or -1, so a plain truthiness check would wrongly turn level 0 into
  // 99. The home flag matters only when no level is given.
  it.each([
    [undefined, true, 0],
    [undefined, false, 99],
    [-1, false, -1],
    [0, false, 0],
  ] as const)('levelPage %s (home: %s) counts %d', (levelPage, isHome, expected) => {
    expect(levelFor(levelPage, isHome)).toBe(expected);
  });
});

describe('what reaches the target', () => {
  // Only what lies under `props` is handed on. In the second row `reload` sits beside it, so the
  // target gets undefined instead of a partly filled record.
  it.each<[string, ChangePageOptions | undefined, Record<string, unknown> | undefined]>([
    ['props', { props: { reload: 1 } }, { reload: 1 }],
    ['a stamp beside props', { reload: 1, animationIn: 'fadeInLeft' }, undefined],
    ['props that are not a record', { props: 'x' as unknown as Record<string, unknown> }, undefined],
    ['"isBack"', 'isBack', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, options, expected) => {
    expect(propsOf(options)).toEqual(expected);
  });
});

describe('leaving the app', () => {
  // Two separate conditions ask for an exit: no target with at most one entry in the history, or
  // "isBack" while the top entry is an exit page. The target plays no part in the second, so home,
  // A with "isBack" stays in the app because A is on top. In the last row the named target alone
  // prevents the exit.
  it.each<[string, string[], string | undefined, ChangePageOptions | undefined, boolean]>([
    ['back on the only entry', ['PageloginHome'], undefined, undefined, true],
    ['"isBack" on a tab page', [home, 'PageAlbum'], home, 'isBack', true],
    ['"isBack" on the sign-in home', [home, 'PageloginHome'], home, 'isBack', true],
    ['"isBack" on an inner page', [home, 'A'], home, 'isBack', false],
    ['an ordinary navigation from a tab page', [home, 'PageAlbum'], home, undefined, false],
    ['a navigation from the only entry', [home], 'A', undefined, false],
  ])('%s: %s', (_, history, target, options, expected) => {
    expect(wantsExit(history, target, options)).toBe(expected);
  });
});

describe('device back button', () => {
  // `JSON.stringify` keeps null and the empty string as values but would leave out an undefined
  // one, so the row without any role writes its object out directly.
  const role = (value: unknown) => JSON.stringify({ id: 1, last_role_selected: value });
  // The columns are the page shown, the stored `disuseBack` and the stored user info. A non-empty
  // `disuseBack` is checked first and beats the role choice. On the role page, 0 must count as
  // chosen, so the rule compares with undefined, null and the empty string. Missing user info
  // gives "back", whereas text that cannot be parsed counts as no role and gives "exit".
  it.each<[string, string, string | null, string | null, string]>([
    ['a page handles it itself', 'A', 'true', null, 'ignore'],
    ['even on the role choice', 'PageBindMainRole', 'true', role(2), 'ignore'],
    ['an inner page', 'A', null, null, 'back'],
    ['an empty disuseBack counts as none', 'A', '', null, 'back'],
    ['role choice, parent role 0 chosen', 'PageBindMainRole', null, role(0), 'back'],
    ['role choice, a role chosen', 'PageBindMainRole', null, role(2), 'back'],
    ['role choice, no role chosen', 'PageBindMainRole', null, JSON.stringify({ id: 1 }), 'exit'],
    ['role choice, empty role', 'PageBindMainRole', null, role(''), 'exit'],
    ['role choice, null role', 'PageBindMainRole', null, role(null), 'exit'],
    ['role choice, unreadable user_info', 'PageBindMainRole', null, '{oops', 'exit'],
    ['role choice, no user_info', 'PageBindMainRole', null, null, 'back'],
  ])('%s', (_, nowPage, disuseBack, userInfo, expected) => {
    expect(backButtonAction(nowPage, disuseBack, userInfo)).toBe(expected);
  });
});

describe('address fragment', () => {
  // The fragment has to be cut off before the last slash is looked for. With `#A/b` the slash
  // inside the fragment would otherwise be the last one, and the old key would stay in the new
  // address.
  it.each([
    ['http://localhost:5173/', 'PageAlbum', 'http://localhost:5173/#PageAlbum'],
    ['http://localhost:5173/#PageAlbum', home, 'http://localhost:5173/#'],
    ['http://localhost:5173/app/#A', 'B', 'http://localhost:5173/app/#B'],
    ['http://localhost:5173/app/#A/b', 'B', 'http://localhost:5173/app/#B'],
  ])('%s to %s gives %s', (href, key, expected) => {
    expect(addressFor(href, key, home)).toBe(expected);
  });

  // The last fragment ends in an incomplete escape, on which `decodeURIComponent` throws; the raw
  // text without its "#" is returned, so a malformed address does not stop the caller.
  it.each([
    ['', ''],
    ['#', ''],
    ['#PageAlbum', 'PageAlbum'],
    ['#%E0%A4%A', '%E0%A4%A'],
  ])('fragment %j names %j', (hash, key) => {
    expect(keyFromFragment(hash)).toBe(key);
  });
});

describe('container look', () => {
  // The two directions mirror each other between home and A; the slide is set on the way back, as
  // `transitionFor` does for an origin at level 1.
  const forward = { origin: home, target: 'A', direction: 'forward', slideInTarget: false } as const;
  const backward = { origin: 'A', target: home, direction: 'backward', slideInTarget: true } as const;
  // The page that fades is the one on top at 89: the target when going forward, the origin when
  // going backward. The other lies at 0 beneath it.
  it.each([
    ['the page shown', home, null, { className: 'showPage scrollPage' }],
    ['another page', 'A', null, { className: 'hiddenPage' }],
    ['forward target', 'A', forward, { className: 'scrollPage showPage', zIndex: 89, animation: 'fadeIn 250ms' }],
    ['forward origin', home, forward, { className: 'showPage scrollPage', zIndex: 0 }],
    ['backward origin', 'A', backward, { className: 'showPage scrollPage', zIndex: 89, animation: 'fadeOut 250ms' }],
    [
      'backward target from level 1',
      home,
      backward,
      { className: 'scrollPage showPage', zIndex: 0, animation: 'slideInRight 250ms' },
    ],
    [
      'backward target from elsewhere',
      home,
      { ...backward, slideInTarget: false },
      { className: 'scrollPage showPage', zIndex: 0 },
    ],
    ['a page outside the transition', 'B', forward, { className: 'hiddenPage' }],
  ] as const)('%s', (_, key, transition, expected) => {
    // The page shown is home in every case, even in the forward one that targets A: once a
    // transition is given, only its origin and target decide the look.
    const look = containerLook(key, home, transition);
    // Some looks carry an `animation` key set to undefined; dropping those keys lets each row list
    // just the styles that apply.
    expect(Object.fromEntries(Object.entries(look).filter(([, v]) => v !== undefined))).toEqual(expected);
  });
});
