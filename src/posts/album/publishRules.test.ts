/*
 * Checks the photo post rules as plain input and output, with no server or page behind them. Much
 * of it feeds in loosely typed data, such as ids as text or missing members, and expects unusable
 * entries to be dropped instead of raising an error.
 */
import { describe, expect, it } from 'vitest';
import { faceHits, photoLimit, photosOf, photosToDelete, storedTags } from './publishRules';

const photos = [
  { id: 5, url: 'https://oss/a.jpg' },
  { id: 6, url: 'https://oss/b.jpg' },
  { id: 7, url: 'https://oss/c.jpg' },
];

describe('the photo post rules', () => {
  // With face search on, the slow phone flag makes no difference.
  it.each([
    [true, false, 100],
    [true, true, 100],
    [false, false, 36],
    [false, true, 9],
  ])('face search %s, slow phone %s: at most %i photos', (faceSearch, low, limit) => {
    expect(photoLimit(faceSearch, low)).toBe(limit);
  });

  it('keeps only numeric, non-zero students of the face search, by photo', () => {
    // Results are keyed by address, the answer by photo id. Photo 5 keeps '11' as the number 11
    // and loses 0 and 'x'; photos 6 and 7 end without students and so get no key.
    const results = {
      'https://oss/a.jpg': [{ student: '11' }, { student: 12 }, { student: 0 }, { student: 'x' }],
      'https://oss/b.jpg': [],
      'https://oss/c.jpg': [{ nobody: 1 }],
    };
    expect(faceHits(results, photos)).toEqual({ 5: [11, 12] });
    expect(faceHits(null, photos)).toEqual({});
  });

  it('reads an edited post photos in ascending snap id order with their students', () => {
    // The key `bad` gives no number, so its photo goes along with its students.
    const data = {
      snap_tag_map: {
        '9': { url: 'https://oss/z.jpg', students: [11] },
        '3': { url: 'https://oss/y.jpg', students: ['12', 13] },
        bad: { url: 'x', students: [1] },
      },
    };
    expect(storedTags(data)).toEqual({
      photos: [
        { id: 3, url: 'https://oss/y.jpg' },
        { id: 9, url: 'https://oss/z.jpg' },
      ],
      tags: { 3: [12, 13], 9: [11] },
    });
    expect(storedTags({})).toBeNull();
  });

  // Threshold '6' reaches photos 6 and 7; '1' reaches all three, but 5 and 6 are kept, leaving 7.
  it.each<[string, string | null, number[], number[]]>([
    ['no threshold deletes nothing', null, [], []],
    ['photos of this form from the threshold on', '6', [], [6, 7]],
    ['never a photo the edited post came with, even under a leftover threshold', '1', [5, 6], [7]],
    ['an unreadable threshold deletes nothing', 'abc', [], []],
  ])('on leaving: %s', (_case, threshold, kept, deleted) => {
    expect(photosToDelete(photos, threshold, new Set(kept)).map((photo) => photo.id)).toEqual(deleted);
  });

  it('takes only snap records with an id and an address', () => {
    // Further members such as `index` stay on the photo.
    expect(photosOf([{ id: 4, url: 'u', index: 0 }, { id: 'x', url: 'v' }, { id: 5 }, null])).toEqual([
      { id: 4, url: 'u', index: 0 },
    ]);
    expect(photosOf('nope')).toEqual([]);
  });
});
