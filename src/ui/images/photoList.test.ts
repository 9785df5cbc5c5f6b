/*
 * Checks the photo field's list rules with tables of small entries and no rendering. Taking over a
 * list ignores order, while reporting a change depends on it, so the same two photos swapped count
 * as equal in the first group and as changed in the second. The last group covers the fold size,
 * the room for picked photos and which removals reach the server.
 */
import {
  deletesOnServer,
  entryKey,
  foldSize,
  reportedListChanged,
  sameTakenList,
  takeWhatFits,
  type PhotoEntry,
} from './photoList';

/**
 * Ids 10 and 9 differ in digit count on purpose: as numbers 9 sorts first, as text "10" would.
 */
const a: PhotoEntry = { id: 10, url: 'https://oss.test/a.jpg' };
const b: PhotoEntry = { id: 9, url: 'https://oss.test/b.jpg' };
const local: PhotoEntry = { id: '', url: 'blob:1', image: 'blob:1' };

describe('taking over the page list', () => {
  it.each<[string, PhotoEntry[], PhotoEntry[], boolean]>([
    ['another order', [a, b], [b, a], true],
    [
      'ids compared as numbers',
      [
        { id: 9, url: 'x' },
        { id: 10, url: 'y' },
      ],
      [
        { id: '10', url: 'y' },
        { id: '9', url: 'x' },
      ],
      true,
    ],
    ['another photo', [a], [b], false],
    ['one more', [a], [a, b], false],
    ['same ids, other address', [a], [{ id: 10, url: 'https://oss.test/c.jpg' }], false],
    ['local pictures without ids', [local], [{ ...local }], true],
  ])('%s: same list is %s', (_case, before, after, same) => {
    expect(sameTakenList(before, after)).toBe(same);
  });
});

describe('reporting', () => {
  it.each<[PhotoEntry, string]>([
    [a, '10_https://oss.test/a.jpg'],
    [{ id: '', url: 'blob:1' }, 'new_blob:1_3'],
    [{ id: '', url: '', image: 'file:///p.jpg' }, 'new_file:///p.jpg_3'],
    [{ id: '', url: '' }, 'index_3'],
  ])('keys %j as %s', (entry, key) => {
    // The position is 3 in each row; it shows up only in the keys of entries lacking an id or an
    // address.
    expect(entryKey(entry, 3)).toBe(key);
  });

  it('reports a new order and a new count, not the same entries again', () => {
    expect(reportedListChanged([a, b], [b, a])).toBe(true);
    expect(reportedListChanged([a], [a, b])).toBe(true);
    // Fresh copies of both entries still match, because keys are compared and not object identity.
    expect(reportedListChanged([a, b], [{ ...a }, { ...b }])).toBe(false);
  });
});

describe('folding, room and removal', () => {
  // Only a count equal to the limit folds at 9, as 24 of 24 does; 12 of 24 folds at the expand
  // value 8.
  it.each([
    [9, 9, 8, 9],
    [8, 9, 8, 8],
    [12, 24, 8, 8],
    [24, 24, 8, 9],
  ])('%i of %i photos fold after %i ... %i', (count, limit, expand, fold) => {
    expect(foldSize(count, limit, expand)).toBe(fold);
  });

  it('takes the first picked photos that fit', () => {
    expect(takeWhatFits([1, 2, 3, 4, 5], 2)).toEqual([1, 2]);
    expect(takeWhatFits([1, 2], 5)).toEqual([1, 2]);
    expect(takeWhatFits([1, 2], 0)).toEqual([]);
  });

  // The row with an empty id guards against `Number('')` being 0, which would pass as at or above
  // a stored "0".
  it.each<[PhotoEntry, string | null, boolean]>([
    [{ id: 500, url: 'u' }, '500', true],
    [{ id: 501, url: 'u' }, '500', true],
    [{ id: 499, url: 'u' }, '500', false],
    [{ id: 501, url: 'u' }, null, false],
    [{ id: '', url: 'u' }, '0', false],
    [{ id: 501, url: 'u' }, 'abc', false],
  ])('deletes %j on the server with the stored first id %j: %s', (entry, stored, deletes) => {
    expect(deletesOnServer(entry, stored)).toBe(deletes);
  });
});
