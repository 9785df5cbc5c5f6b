/*
 * Checks that reading only the rows an album needs gives the same filter options as handing over
 * the whole stores. Each test fills a new database with the sample rows, reads them back through
 * `readAlbumRows`, and runs `filterOptions` on that result and on the full sample. Both must match
 * the same expected ids, so the expected lists fix the filter rules and the narrowed reads at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainDatabase } from '../../data/db';
import { albumTypeOptions, filterOptions, type AlbumKind, type FilterChoices, type MirrorRows } from './filterOptions';
import { readAlbumRows } from './queries';

// Every store as the mirror holds it, with rows no album shows (other rights, other users, ids as text).
const stores: MirrorRows = {
  studentProfile: [
    { user_link_id: 1, id: 11, name: 'Ava', user_name: 'ava' },
    { user_link_id: 2, id: '14', name: 'Leo', user_name: 'leo' },
    { user_link_id: 3, id: 15, name: 'Maya', user_name: 'maya' },
  ],
  familyAccessRight: [
    { id: 1, user_link_id: 1, permission_id: 3, value: '1' },
    { id: 2, user_link_id: '2', permission_id: '3', value: '2' },
    { id: 3, user_link_id: 3, permission_id: 3, value: '0' },
    { id: 4, user_link_id: 3, permission_id: 4, value: '1' },
  ],
  userClass: [
    { id: 1, user_id: 11, class_id: 1, role: 1, status: 1 },
    { id: 2, user_id: 14, class_id: '2', role: 1, status: 10 },
    { id: 3, user_id: 15, class_id: 3, role: 1, status: 1 },
    { id: 4, user_id: 12, class_id: 1, role: 1, status: 0 },
    { id: 5, user_id: 13, class_id: 1, role: 1, status: 1 },
    { id: 6, user_id: 2, class_id: 1, role: 3, status: 1 },
    { id: 7, user_id: '2', class_id: 3, role: 3, status: 1 },
    { id: 8, user_id: 16, class_id: 5, role: 1, status: 1 },
    { id: 9, user_id: 17, class_id: 6, role: 1, status: 1 },
  ],
  tamselClass: [
    { id: 1, status: 1, school_id: 1, school_name: 'Sun', school_code: 'S1', class_code: 'C1', name: 'Sunflower' },
    { id: 2, status: 1, school_id: 1, school_name: 'Sun', school_code: 'S1', class_code: 'C2', name: 'Moon' },
    { id: 3, status: 1, school_id: 2, school_name: 'Star', school_code: 'S2', class_code: 'C3', name: 'Comet' },
    { id: 4, status: 0, school_id: '1', school_name: 'Sun', school_code: 'S1', class_code: 'C4', name: 'Old' },
    { id: 5, status: 1, school_id: 9, school_name: 'Far', school_code: 'S9', class_code: 'C5', name: 'Far away' },
  ],
  user: [
    { id: 11, status: '1', name: 'Ava', user_name: 'ava' },
    { id: 12, status: '1', name: 'Noah', user_name: 'noah' },
    { id: 13, status: '2', name: 'Zara', user_name: 'zara' },
    { id: 14, status: '1', name: 'Leo', user_name: 'leo' },
    { id: 16, status: '1', name: 'Far', user_name: 'far' },
    { id: 17, status: '1', name: 'Linked', user_name: 'linked' },
  ],
  accessRight: [
    { id: 1, class_id: 1, activity: 8005, value: '1' },
    { id: 2, class_id: '2', activity: '8005', value: '2' },
    { id: 3, class_id: 3, activity: 8005, value: '0' },
    { id: 4, school_id: 1, activity: 7002, value: '1' },
    { id: 5, class_id: 5, activity: 8004, value: '1' },
  ],
  schoolProfile: [
    { user_school_id: 1, id: 1, status: 1, name: 'Sun', school_code: 'S1' },
    { user_school_id: 2, id: 2, status: '1', name: 'Star', school_code: 'S2' },
    { user_school_id: 3, id: 9, status: 0, name: 'Far', school_code: 'S9' },
  ],
  schoolClass: [
    { id: 1, class_id: 1, school_id: 1 },
    { id: 2, class_id: 2, school_id: 1 },
    { id: 3, class_id: 4, school_id: '1' },
    { id: 4, class_id: 3, school_id: 2 },
    // A linked class the mirror holds no class row of: its students still count.
    { id: 5, class_id: 6, school_id: 2 },
  ],
};

let db: MainDatabase;
beforeEach(async () => {
  // The random name gives each test a database of its own, so rows of another test cannot leak in;
  // it is deleted afterwards.
  db = new MainDatabase(undefined, `album-rows-${Math.random()}`);
  for (const [name, rows] of Object.entries(stores) as [string, readonly object[]][])
    await db.table(name).bulkPut([...rows]);
});
afterEach(async () => {
  await db.delete();
});

/**
 * User 2 has role 3 rows in classes 1 and 3, the latter with the user id as text. Of the three
 * reads, only the class album's uses this id.
 */
const context = { userId: 2, albumTypes: albumTypeOptions('Class Album', 'My Album') };
/**
 * Reduces the options to their ids but keeps list and entry order, so a wrong order fails as well.
 */
const ids = (lists: { id: string }[][]) => lists.map((list) => list.map((entry) => entry.id));
const sun = { id: '1', name: 'Sun', code: '' };
const none: FilterChoices = [null, null, null];

describe('the album rows read through the indexes', () => {
  // Each row gives the album, the choices made in its three filters and the ids expected in each
  // list. Maya (15) is missing from the child album because her right 3 has value '0'. In the open
  // school album student 17 counts through class 6, which has a school link but no class row;
  // choosing Sun leaves 17 out, as that link belongs to school 2.
  it.each<[AlbumKind, FilterChoices, string[][]]>([
    [
      'child',
      none,
      [
        ['11', '14'],
        ['1', '2'],
        ['1', '2'],
      ],
    ],
    ['child', [{ id: '11', name: 'Ava', code: '' }, null, null], [['11', '14'], ['1', '2'], ['1']]],
    ['class', none, [['1'], ['1'], ['11']]],
    ['class', [sun, null, null], [['1'], ['1', '2'], ['11', '14']]],
    ['class', [sun, { id: '2', name: 'Moon', code: '' }, null], [['1'], ['1', '2'], ['14']]],
    ['school', none, [['1'], ['1', '2', '3'], ['11', '14', '17']]],
    ['school', [sun, null, null], [['1'], ['1', '2', '4'], ['11', '14']]],
  ])('%s album with %j: the options the whole stores give', async (kind, choices, expected) => {
    // Ids are stored as numbers or text, so the read must ask for both forms. Leo's right holds
    // permission '3' and link '2' as text; a search for the number 3 alone would miss it and drop
    // 14 from the child album.
    const read = await readAlbumRows(db, kind, context.userId);
    expect(ids(filterOptions(kind, read, choices, context))).toEqual(expected);
    // The same choices on the unfiltered sample tell the causes apart: if only the check above
    // fails, the read lost or reordered rows; if this one fails, the filter rules and the expected
    // ids disagree.
    expect(ids(filterOptions(kind, stores, choices, context))).toEqual(expected);
  });
});
