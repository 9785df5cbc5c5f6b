/*
 * Pins the coercion rules of the row helpers with small tables: ids compare as text while sorting
 * and grouping go by number, so '01' differs from 1, yet '1' sorts and groups as 1.
 */
import { describe, expect, it } from 'vitest';
import { byId, groupInto, sameId, shownScalar } from './rowValues';

describe("the home's own value rules", () => {
  it.each([
    [1, '1', true],
    ['01', 1, false],
    ['', '', false],
    [null, null, false],
    [true, 'true', false],
  ] as const)('ids %j and %j are the same as text: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it.each([
    ['Sun', 'Sun'],
    [12, '12'],
    [false, 'false'],
    [null, ''],
    [{ id: 1 }, ''],
  ] as const)('a card shows %j as %j', (value, expected) => {
    expect(shownScalar(value)).toBe(expected);
  });

  it('orders ids by number with the rows without one last, in their order', () => {
    // The three rows without a number compare as Infinity minus Infinity, which is NaN and becomes
    // 0, so the stable sort leaves them as they stood.
    const rows = ['b', 3, 'x', '1', null, 2];
    expect([...rows].sort(byId)).toEqual(['1', 2, 3, 'b', 'x', null]);
  });

  it('groups rows under their numeric key and leaves out rows without one', () => {
    const groups = new Map<number, string[]>();
    for (const [key, row] of [
      [1, 'a'],
      ['1', 'b'],
      ['', 'c'],
      [2, 'd'],
    ] as const)
      groupInto(groups, key, row);
    expect([...groups]).toEqual([
      [1, ['a', 'b']],
      [2, ['d']],
    ]);
  });
});
