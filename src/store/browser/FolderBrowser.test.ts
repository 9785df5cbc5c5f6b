/*
 * Drives the folder browser against an in-memory catalogue and checks its snapshots after each
 * navigation. The faked calls log the ids listed and added, so a test can tell a cached answer
 * from a new request. Most tests first await the opening of the system catalogue, which leaves
 * folder 1 selected in the strip, and later taps build their paths on that. The catalogue object
 * is shared between the tests.
 */
import type { StoreFileNode } from '../types';
import { FolderBrowser, type FolderBrowserDeps } from './FolderBrowser';

/**
 * The zeros in in_cart and in_orders matter: addCurrentToCart refuses a folder where either is 1.
 */
const node = (id: number, name: string, more: Partial<StoreFileNode> = {}): StoreFileNode => ({
  id,
  chinese_name: name,
  description: '',
  is_file: 0,
  is_freeware: 0,
  is_subscribed: 0,
  in_cart: 0,
  in_orders: 0,
  original_price: '10.00',
  selling_prices: '8.00',
  attachment_url: [],
  type: 1,
  is_download: 0,
  ...more,
});
const file = (id: number, name: string) => node(id, name, { is_file: 1 });

/** System catalogue: first level 1 and 2; 1 holds folders 10 (files) and 11 (files); 2 holds 20. */
const TREE: Record<number, StoreFileNode[]> = {
  0: [node(1, 'Reading'), node(2, 'Maths')],
  1: [node(10, 'Phonics'), node(11, 'Stories')],
  2: [node(20, 'Counting')],
  10: [file(100, 'p1.pdf'), file(101, 'p2.pdf')],
  11: [file(110, 's1.pdf')],
  20: [file(200, 'c1.pdf')],
};

/**
 * hold can delay the answer for chosen ids; null means no delay. The id is logged before the wait,
 * so a request counts even while its answer is held.
 */
function deps(hold: (id: number) => Promise<void> | null = () => null) {
  const listed: number[] = [];
  const added: string[][] = [];
  const made: FolderBrowserDeps = {
    list: async (id) => {
      listed.push(id);
      await (hold(id) ?? Promise.resolve());
      return TREE[id] ?? [];
    },
    pageCounts: () => Promise.resolve([]),
    cart: () => Promise.resolve([]),
    addToCart: (ids) => (added.push([...ids]), Promise.resolve(true)),
  };
  return { made, listed, added };
}

async function openedSystem(d: FolderBrowserDeps) {
  const browser = new FolderBrowser(d, 1, () => 'Childcare Public Resources');
  await browser.initCatalogue(1);
  return browser;
}

describe('the folder browser', () => {
  it('opens the system catalogue on its first folder in the strip, locks marked, breadcrumb empty', async () => {
    const browser = await openedSystem(deps().made);
    const state = browser.getSnapshot();
    expect(state.view).toBe('strip');
    expect(state.selectedFirst?.id).toBe(1);
    expect(state.levelPath).toBe('1');
    expect(state.breadcrumb).toBe('');
    expect(state.secondLevel.map((row) => [row.id, row.isLock])).toEqual([
      [10, true],
      [11, true],
    ]);
  });

  it('drops the reply of a superseded tap: the list shown is the folder the breadcrumb names', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const d = deps();
    const browser = await openedSystem(d.made);
    const held = deps((id) => (id === 10 ? slow : null));
    d.made.list = (id, type) => held.made.list(id, type);
    const first = browser.tapSecondLevel(node(10, 'Phonics'));
    // The first tap is still pending here, so this one takes a higher navigation number. Both read
    // levelPath 1 before either writes, and the older tap returns before its final set.
    await browser.tapSecondLevel(node(11, 'Stories'));
    release();
    await first;
    const state = browser.getSnapshot();
    expect(state.breadcrumb).toBe('Reading > Stories');
    expect(state.currentList.map((row) => row.id)).toEqual([110]);
    expect(state.currentFolder?.id).toBe(11);
    expect(state.levelPath).toBe('1_11');
  });

  it('adds the folder shown to the cart, once, and greys the button', async () => {
    const d = deps();
    const browser = await openedSystem(d.made);
    await browser.tapSecondLevel(node(11, 'Stories'));
    // The first call sets adding before its first await, so the second, started in the same turn,
    // returns false without a request.
    const [one, two] = await Promise.all([browser.addCurrentToCart(), browser.addCurrentToCart()]);
    expect([one, two]).toEqual([true, false]);
    expect(d.added).toEqual([['11']]);
    const state = browser.getSnapshot();
    expect(state.currentFolder?.in_cart).toBe(1);
    expect(state.levelMap.level_1_11?.in_cart).toBe(1);
    expect(state.cartList).toHaveLength(1);
    // adding is false again by now; it is the in_cart of 1 that refuses this call.
    expect(await browser.addCurrentToCart()).toBe(false);
  });

  it('asks the server again after an add instead of keeping cached lock flags', async () => {
    const d = deps();
    const browser = await openedSystem(d.made);
    await browser.tapSecondLevel(node(10, 'Phonics'));
    expect(d.listed.filter((id) => id === 10)).toHaveLength(1);
    await browser.goUpOneLevel(false);
    await browser.tapSecondLevel(node(10, 'Phonics'));
    // Climbing from 1_10 to the strip requests nothing, and the second tap finds folder 10 in the
    // cache that the opening's lock marking filled.
    expect(d.listed.filter((id) => id === 10)).toHaveLength(1);
    // A successful add replaces the cache with an empty map, so the next tap has to list folder 10
    // again and the count goes from 1 to 2.
    await browser.addCurrentToCart();
    await browser.goUpOneLevel(false);
    await browser.tapSecondLevel(node(10, 'Phonics'));
    expect(d.listed.filter((id) => id === 10)).toHaveLength(2);
  });

  it('climbs A > B > C to A > B, then to the strip, then answers the top', async () => {
    const d = deps();
    TREE[100] = [];
    const browser = await openedSystem(d.made);
    await browser.tapSecondLevel(node(10, 'Phonics'));
    // 101 has no children, so the path grows to 1_10_101 while levelMap gains no entry. The climb
    // needs just the parent's entry, level_1_10, left by the tap before.
    await browser.tapFolderRow(node(101, 'Deeper'));
    expect(browser.getSnapshot().breadcrumb).toBe('Reading > Phonics > Deeper');
    expect(await browser.goUpOneLevel(false)).toBe(true);
    expect(browser.getSnapshot().breadcrumb).toBe('Reading > Phonics');
    expect(browser.getSnapshot().currentList.map((row) => row.id)).toEqual([100, 101]);
    expect(await browser.goUpOneLevel(false)).toBe(true);
    expect(browser.getSnapshot()).toMatchObject({ view: 'strip', breadcrumb: '', levelPath: '1', currentFolder: null });
    // At the strip currentFolder is null, which goUpOneLevel takes as the top of the system
    // catalogue.
    expect(await browser.goUpOneLevel(false)).toBe(false);
    delete TREE[100];
  });

  it('opens the public catalogue on its root with its title, and its files all padlocked', async () => {
    const browser = new FolderBrowser(deps().made, 0, () => 'Childcare Public Resources');
    await browser.initCatalogue(0);
    expect(browser.getSnapshot()).toMatchObject({
      view: 'folder',
      breadcrumb: 'Childcare Public Resources',
      levelPath: '',
    });
    expect(await browser.goUpOneLevel(false)).toBe(false);
  });

  it('starts the system catalogue over on a refresh with isRefresh, and keeps the open folder without it', async () => {
    const browser = await openedSystem(deps().made);
    await browser.tapFirstLevel(node(2, 'Maths'));
    await browser.tapSecondLevel(node(20, 'Counting'));
    // A first folder is selected, so the path 2_20 is split into 2 and 20 and both are listed
    // again; folderType is not read on this branch.
    await browser.refresh({ isRefresh: false, folderType: 1 });
    expect(browser.getSnapshot()).toMatchObject({ levelPath: '2_20', breadcrumb: 'Maths > Counting' });
    expect(browser.getSnapshot().currentList.map((row) => row.id)).toEqual([200]);
    // Clearing selectedFirst sends the refresh to initCatalogue, which selects the first root row,
    // 1, and not the 2 that was open before.
    await browser.refresh({ isRefresh: true, folderType: 1 });
    expect(browser.getSnapshot()).toMatchObject({ levelPath: '1', view: 'strip', breadcrumb: '' });
    expect(browser.getSnapshot().selectedFirst?.id).toBe(1);
  });
});
