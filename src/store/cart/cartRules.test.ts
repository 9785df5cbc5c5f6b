/*
 * Exercises the cart's pure rules on small hand-built nodes: first sums, grouping, badges and
 * totals, then selecting, expanding and removing rows in the older tree. One builder serves both
 * halves, since tree rows are cart nodes passed through `asTreeRow`. The tree rules take a row's
 * position and answer a new list, so the tests reassign `rows` and find the position by id again
 * before each step.
 */
import {
  asTreeRow,
  checkRow,
  expandRow,
  topmostSelection,
  uncheckRow,
  withoutSubtree,
  type TreeRow,
} from './folderTree';
import {
  badgeLines,
  badgePicture,
  cartTotals,
  groupCartByFirstFolder,
  moneyText,
  sumPrices,
  type CartNode,
} from './cartRules';

/**
 * Parent, level and first-level folder are derived from `keys`: `'12-15-120'` gives parent 15,
 * level 2 and first-level folder 12, while `'1'` gives parent 0 and level 0. The id has to match
 * the last part of `keys`, because `uncheckRow` finds ancestors by comparing path parts with ids.
 */
const node = (id: number, keys: string, more: Partial<CartNode> = {}): CartNode => {
  const path = keys.split('-').map(Number);
  return {
    id,
    parent_id: path.at(-2) ?? 0,
    keys,
    level: path.length - 1,
    chinese_name: `Folder ${id}`,
    selling_prices: '1.00',
    original_price: '2.00',
    type: 1,
    is_file: 0,
    isPay: 0,
    first_level_folder: { id: path[0] ?? 0, chinese_name: `First ${path[0]}` },
    ...more,
  };
};

describe('the money sums', () => {
  // 0.1 + 0.2 is slightly above 0.3 as a double and 1.005 is stored slightly below its written
  // value, hence "0.30" and "1.00".
  it.each([
    [['0.1', '0.2'], '0.30'],
    [[0.1, 0.2], '0.30'],
    [['1.005'], '1.00'],
    [[], '0.00'],
    [['19.90', 15.5, '0.00'], '35.40'],
  ])('%j add up to %s', (prices, total) => {
    expect(moneyText(sumPrices(prices))).toBe(total);
  });
});

describe('grouping the cart', () => {
  it('groups folders under their first-level folder, drops groups of documents only and names them', () => {
    // Node 1201 is a document and is left out, but group 12 stays because of folder 120. Group 7
    // holds only a document, so its id is reported as empty. Node 16 comes last and still joins
    // group 1, which was seen first.
    const nodes = [
      node(15, '1-15'),
      node(120, '12-15-120'),
      node(1201, '12-15-1201', { is_file: 1 }),
      node(70, '7-70', { is_file: 1 }),
      node(16, '1-16'),
    ];
    const { groups, emptyGroupIds } = groupCartByFirstFolder(nodes);
    expect(groups.map((group) => [group.id, group.children.map((child) => child.id)])).toEqual([
      [1, [15, 16]],
      [12, [120]],
    ]);
    expect(emptyGroupIds).toEqual([7]);
    expect(groups[0]?.children.every((child) => child.isCheck === false)).toBe(true);
  });

  it('does not put the path 12-15 under the group 1', () => {
    // Path parts are compared as whole numbers; a text prefix test would let `12-15` match 1.
    const { groups } = groupCartByFirstFolder([node(15, '12-15'), node(3, '1-3')]);
    expect(groups.find((group) => group.id === 1)?.children.map((child) => child.id)).toEqual([3]);
  });

  it.each([
    ['Phonics', 'Ph', 'on'],
    ['Art', 'Ar', 't'],
    ['A', 'A', ''],
  ])('the badge of %s reads %s over %s', (name, title1, title2) => {
    expect(badgeLines(name)).toEqual({ title1, title2 });
  });

  // Only the first five places have their own picture: id 6 sits at index 5 and falls back to 1,
  // as does 99, which is not found. The text `'2'` matches the number 2.
  it.each([
    [1, 1],
    [5, 5],
    [6, 1],
    ['2', 2],
    [99, 1],
  ])('the group %s gets picture %i', (id, picture) => {
    expect(
      badgePicture(
        id,
        [1, 2, 3, 4, 5, 6].map((n) => ({ id: n })),
      ),
    ).toBe(picture);
    expect(badgePicture(id, null)).toBe(1);
  });

  it('totals only the selected folders, in display order', () => {
    const { groups } = groupCartByFirstFolder([
      node(15, '1-15', { selling_prices: '0.1' }),
      node(16, '1-16', { selling_prices: 0.2 }),
    ]);
    // Grouping starts each child unselected, so nothing is counted yet.
    expect(cartTotals(groups)).toEqual({ selling: '0.00', original: '0.00', ids: [] });
    const picked = groups.map((group) => ({
      ...group,
      children: group.children.map((child) => ({ ...child, isCheck: true })),
    }));
    expect(cartTotals(picked)).toEqual({ selling: '0.30', original: '4.00', ids: [15, 16] });
  });
});

// Folder 23 has the path `1-23`, which begins with the text `1-2`, so these cases also show that a
// subtree is matched with the trailing dash.
describe('the older cart tree', () => {
  /** 1 > (2 > 7, 3), 23, 9 > 10 */
  const tree = (): TreeRow[] =>
    [
      node(1, '1'),
      node(2, '1-2'),
      node(7, '1-2-7'),
      node(3, '1-3'),
      node(23, '1-23'),
      node(9, '9'),
      node(10, '9-10'),
    ].map(asTreeRow);
  const checked = (rows: TreeRow[]) => rows.filter((row) => row.isCheck).map((row) => row.id);
  const at = (rows: TreeRow[], id: number) => rows.findIndex((row) => row.id === id);

  it('checking the last unselected child selects the folder above, and the totals count the highest only', () => {
    let rows = tree();
    // Row 7 is the only child of 2, so 2 becomes selected as well; 1 does not, since 3 and 23 are
    // still unselected.
    rows = checkRow(rows, at(rows, 7));
    expect(checked(rows)).toEqual([2, 7]);
    rows = checkRow(rows, at(rows, 3));
    rows = checkRow(rows, at(rows, 23));
    expect(checked(rows)).toEqual([1, 2, 7, 3, 23]);
    expect(topmostSelection(rows).map((row) => row.id)).toEqual([1]);
  });

  it('unchecking a row unchecks its path and its subtree, leaving its siblings', () => {
    let rows = checkRow(tree(), 0);
    // Position 2 is row 7. Its path `1-2-7` clears 1, 2 and 7.
    rows = uncheckRow(rows, at(rows, 2));
    expect(checked(rows)).toEqual([3, 23]);
  });

  it('a paid row is selected with its ancestor, and keeps its parent unselected while it is not', () => {
    // Neither `checkRow` nor `uncheckRow` reads `isPay`, so the paid row goes through the same
    // steps as the others.
    let rows = tree().map((row) => (row.id === 7 ? { ...row, isPay: 1 } : row));
    rows = checkRow(rows, at(rows, 2));
    expect(checked(rows)).toEqual([2, 7]);
    rows = uncheckRow(rows, at(rows, 7));
    rows = checkRow(rows, at(rows, 3));
    rows = checkRow(rows, at(rows, 23));
    // Row 1 stays unselected because its child 2 was cleared along with 7.
    expect(checked(rows)).toEqual([3, 23]);
  });

  it('collapsing hides everything below; expanding shows the direct children, collapsed', () => {
    let rows = expandRow(tree(), 0, false);
    expect(rows.filter((row) => row.isShow).map((row) => row.id)).toEqual([1, 9, 10]);
    // Collapsing also set `isShowChild` to false on the rows below, so opening 1 again brings back
    // 2 but not 7.
    rows = expandRow(rows, 0, true);
    expect(rows.filter((row) => row.isShow).map((row) => row.id)).toEqual([1, 2, 3, 23, 9, 10]);
    expect(rows.find((row) => row.id === 2)?.isShowChild).toBe(false);
  });

  it('removing the row 1-2 takes 1-2 and 1-2-7 but not 1-23', () => {
    const rows = tree();
    expect(withoutSubtree(rows, rows[1]!).map((row) => row.id)).toEqual([1, 3, 23, 9, 10]);
  });
});
