/*
 * Pins down the catalogue's rules by their results: which folders count as locked, the colours of
 * first-level folders, file names and page counts, and when the cart button and the padlock
 * appear. The builders make plain rows, and each case overrides just the flags it is about. The
 * lock rule needs an asynchronous lister, so a fake one answers from a table and records the order
 * and overlap of its calls. Each test creates its own lister and cache, so no state passes between
 * them.
 */
import type { StoreFileNode } from '../types';
import {
  cartButton,
  colourFirstLevelFolders,
  fileNameOf,
  markLockedFolders,
  pageCountOf,
  showsPadlock,
  type ChildrenCache,
} from './catalogueRules';

/**
 * By default a folder that is neither free, owned, in the cart nor in an order. `isLock` is left
 * unset, which lets a test tell an unmarked row from one marked false.
 */
const node = (id: number, more: Partial<StoreFileNode> = {}): StoreFileNode => ({
  id,
  chinese_name: `n${id}`,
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
const file = (id: number, more: Partial<StoreFileNode> = {}) => node(id, { is_file: 1, ...more });

/** A lister that records its calls and how many run at once; each answer waits a turn. */
function fakeLister(children: Record<number, StoreFileNode[]>) {
  const calls: number[] = [];
  let running = 0;
  let most = 0;
  const list = async (id: number) => {
    calls.push(id);
    running++;
    // Keeps the peak, not the current count: two overlapping calls would raise it to 2, and it
    // would stay there after both had ended.
    most = Math.max(most, running);
    // The wait holds each call open across a timer turn. Without it a call would finish before the
    // next could start, and the peak would be 1 even for a caller that starts them all together.
    await new Promise((resolve) => setTimeout(resolve, 1));
    running--;
    return children[id] ?? [];
  };
  // `most` is handed out as a function because the number is still 0 when the lister is created.
  return { list, calls, most: () => most };
}

describe('the lock rule', () => {
  it('lists the rows one after another, in order, never two at once', async () => {
    // Only folder 1 starts with a paid file. Folder 2 has a paid file in second place, 3 is empty
    // and 4 starts with a folder, so these three are expected to be unlocked.
    const lister = fakeLister({ 1: [file(11)], 2: [file(21, { is_freeware: 1 }), file(22)], 3: [], 4: [node(41)] });
    const cache: ChildrenCache = new Map();
    const rows = await markLockedFolders([node(1), node(2), node(3), node(4)], lister.list, cache);
    expect(lister.calls).toEqual([1, 2, 3, 4]);
    expect(lister.most()).toBe(1);
    expect(rows.map((row) => row.isLock)).toEqual([true, false, false, false]);
    // A `Map` iterates in insertion order, so this also shows that the lists were stored in row
    // order, the empty one of folder 3 included.
    expect([...cache.keys()]).toEqual([1, 2, 3, 4]);
  });

  // The first child alone decides: a paid second file does not lock the folder, and a free second
  // file does not unlock it.
  it.each<[string, StoreFileNode[], boolean]>([
    ['an owned first file', [file(1, { is_subscribed: 1 }), file(2)], false],
    ['a free first file', [file(1, { is_freeware: 1 })], false],
    ['a first child that is a folder, whatever lies deeper', [node(1), file(2)], false],
    ['no children', [], false],
    ['a paid first file', [file(1), file(2, { is_freeware: 1 })], true],
  ])('a folder with %s is locked: %s', async (_case, children, locked) => {
    const [row] = await markLockedFolders([node(9)], fakeLister({ 9: children }).list, new Map());
    expect(row?.isLock).toBe(locked);
  });

  it('leaves a list that starts with a file unmarked and asks nothing', async () => {
    const lister = fakeLister({});
    const rows = await markLockedFolders([file(1), node(2)], lister.list, new Map());
    expect(lister.calls).toEqual([]);
    // Undefined rather than false: even the folder in second place is left without a mark.
    expect(rows.map((row) => row.isLock)).toEqual([undefined, undefined]);
  });

  it('keeps a cached list of children', async () => {
    const cached = [file(5, { is_freeware: 1 })];
    const cache: ChildrenCache = new Map([[1, cached]]);
    await markLockedFolders([node(1)], fakeLister({ 1: [file(6)] }).list, cache);
    // `toBe` compares identity, so the very same array must remain, not a copy or the lister's
    // answer with file 6.
    expect(cache.get(1)).toBe(cached);
  });
});

describe('the catalogue rules', () => {
  it('colours six first-level folders 1, 2, 3, 4, 5, 1', () => {
    const rows = colourFirstLevelFolders([1, 2, 3, 4, 5, 6].map((id) => node(id)));
    expect(rows.map((row) => row.bgLevel)).toEqual([1, 2, 3, 4, 5, 1]);
    expect(rows.map((row) => row.color)).toEqual(['#E07C4C', '#52BE2A', '#D96F73', '#1B9FE9', '#8142E4', '#E07C4C']);
    expect(rows.every((row) => row.isCheck === false)).toBe(true);
  });

  // The name ends at the first dot and the extension starts after the last one, so `a.b.pdf` loses
  // its `b`. With several addresses only the first is used.
  it.each([
    [['https://files.example/x/a.b.pdf'], 'a', 'pdf'],
    [['https://files.example/x/report.docx', 'https://files.example/other.pdf'], 'report', 'docx'],
    [['noextension'], 'noextension', ''],
    [[], '', ''],
  ])('%j gives the name "%s" and the extension "%s"', (urls, name, extension) => {
    expect(fileNameOf({ attachment_url: urls })).toEqual({ name, extension });
  });

  it('finds the page count by the file id, 0 without a row', () => {
    const counts = [{ file_id: 4, page_number: 12 }];
    expect(pageCountOf(4, counts)).toBe(12);
    expect(pageCountOf(5, counts)).toBe(0);
  });

  // The flags in `entry` go onto a separate copy of node 3, while `folder` keeps its defaults, so
  // the expected change has to come from the third argument.
  it.each<
    [string, number, StoreFileNode | null, Partial<StoreFileNode>, StoreFileNode[], { shown: boolean; added: boolean }]
  >([
    ['a paid folder of files', 1, node(3), {}, [file(1)], { shown: true, added: false }],
    ['one already in the cart', 1, node(3), { in_cart: 1 }, [file(1)], { shown: true, added: true }],
    ['one in an order', 1, node(3), { in_orders: 1 }, [file(1)], { shown: true, added: true }],
    ['an owned folder', 1, node(3), { is_subscribed: 1 }, [file(1)], { shown: false, added: false }],
    ['a free folder', 1, node(3), { is_freeware: 1 }, [file(1)], { shown: false, added: false }],
    ['a folder of folders', 1, node(3), {}, [node(1)], { shown: false, added: false }],
    ['the public catalogue', 0, node(3), {}, [file(1)], { shown: false, added: false }],
    ['no open folder', 1, null, {}, [file(1)], { shown: false, added: false }],
  ])('the cart button for %s', (_case, type, folder, entry, children, expected) => {
    expect(cartButton(type, folder, { ...node(3), ...entry }, children)).toEqual(expected);
  });

  // The second argument is the folder the row is in. A folder row depends on its own `isLock`,
  // with unset counting as unlocked, while a file with no folder around it still gets the padlock.
  it('puts the padlock on locked folders and on files of a folder neither free nor owned', () => {
    expect(showsPadlock(node(1, { isLock: true }), node(9))).toBe(true);
    expect(showsPadlock(node(1), null)).toBe(false);
    expect(showsPadlock(file(1), null)).toBe(true);
    expect(showsPadlock(file(1), node(9))).toBe(true);
    expect(showsPadlock(file(1), node(9, { is_freeware: 1 }))).toBe(false);
    expect(showsPadlock(file(1), node(9, { is_subscribed: 1 }))).toBe(false);
  });
});
