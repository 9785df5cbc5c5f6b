/*
 * Checks that the rows read through the database's indexes lead the toolbar rules to the same
 * answer as the whole stores do. The same `stores` object is loaded into a new database before
 * each test and also passed to the rules directly, so a row that a query misses or returns twice
 * can show up as a different result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainDatabase } from '../data/db';
import { readPendingRows, readStoreEntryRows } from './queries';
import { pendingRequestCount, showsStoreEntry } from './toolbarRules';

const ANNA = 4;

// The stores as the mirror holds them, with rows of other users, classes and schools around Anna's.
const stores = {
  userLinks: [
    { id: 1, main_user_id: ANNA, sub_user_id: 11, link_type: 1, status: '0', pending_transfer: 9 },
    { id: 2, main_user_id: 8, sub_user_id: 12, link_type: 1, status: '1', pending_transfer: null },
  ],
  userClass: [
    { id: 1, user_id: 11, class_id: 1, role: 1, status: 0, sn: 0, pending_transfer: ANNA },
    { id: 2, user_id: '11', class_id: 2, role: 1, status: 0, sn: 0, pending_transfer: null },
    { id: 3, user_id: ANNA, class_id: 3, role: 3, status: 1, sn: 1, pending_transfer: null },
    { id: 4, user_id: 13, class_id: '3', role: 1, status: 1, sn: 1, pending_transfer: null },
    { id: 5, user_id: 12, class_id: 5, role: 1, status: 0, sn: 0, pending_transfer: null },
    { id: 6, user_id: 14, class_id: 5, role: 1, status: 1, sn: 1, pending_transfer: 7 },
    { id: 7, user_id: 15, class_id: 6, role: 1, status: 1, sn: 1, pending_transfer: null },
  ],
  schoolClass: [
    { id: 1, class_id: 1, school_id: 1, status: 1, pending_merge: 5 },
    { id: 2, class_id: 5, school_id: 2, status: 1, pending_merge: 6 },
    { id: 3, class_id: 6, school_id: 1, status: 10, pending_merge: 6 },
    { id: 4, class_id: 6, school_id: 1, status: 1, pending_merge: null },
  ],
  studentProfile: [
    { user_link_id: 1, id: 11, requests: [3] },
    { user_link_id: 2, id: 12, requests: [] },
  ],
  classProfile: [
    { user_class_id: 1, user_class_status: 1, pending_transfer: 7, pending_assign: 1 },
    { user_class_id: 2, user_class_status: 0, pending_transfer: null, pending_assign: null },
  ],
  schoolProfile: [
    { user_school_id: 1, id: 1, status: 1, user_school_status: 2 },
    { user_school_id: 2, id: 2, status: 0, user_school_status: 1 },
  ],
  schoolUser: [
    { id: 1, user_id: ANNA, school_id: 1, status: 0, pending_transfer: null },
    { id: 2, user_id: 8, school_id: 1, status: 0, pending_transfer: null },
    { id: 3, user_id: 8, school_id: 2, status: 1, pending_transfer: 3 },
    { id: 4, user_id: 9, school_id: 2, status: 1, pending_transfer: ANNA },
  ],
  user: [
    { id: 13, status: 1 },
    { id: 14, status: 1 },
    { id: 15, status: 1 },
  ],
};

let db: MainDatabase;
beforeEach(async () => {
  // The random part of the name gives each test a database of its own, so no rows carry over.
  db = new MainDatabase(undefined, `library-rows-${Math.random()}`);
  // The keys of `stores` serve as table names, so they must match the tables of the database.
  for (const [name, rows] of Object.entries(stores)) await db.table(name).bulkPut(rows);
});
afterEach(async () => {
  await db.delete();
});

describe('the toolbar rows read through the indexes', () => {
  it('count the pending requests the whole stores count', async () => {
    // The count leaves out the school links of status 10.
    const whole = pendingRequestCount(ANNA, {
      ...stores,
      schoolClass: stores.schoolClass.filter((row) => row.status !== 10),
    });
    // The first `userClass` row is reached three ways: by the linked child 11, by the transfer to
    // Anna and by the merging class 1. It must come back once, or its parts of the count would be
    // multiplied. The second row holds its user id as the text '11' and is found only because both
    // forms of an id are looked up.
    expect(pendingRequestCount(ANNA, await readPendingRows(db, ANNA))).toBe(whole);
    // links 2 + family classes 2 + requests 1 + classes 3 + own transfer 1 + merges 3 + school 1 + school users 3
    expect(whole).toBe(16);
  });

  // The teacher's case runs from Anna's class 3 to student 13, whose class id is the text '3'. The
  // principal's runs from the active school 1 to class 6 and student 15; student 11 in class 1
  // does not count, as that membership has status 0.
  it.each([
    ['a teacher with an active student in her class', 1, ANNA, true],
    ['a principal through her active school', 2, ANNA, true],
    ['a teacher of no class', 1, 99, false],
  ])('%s: the store entry as the whole stores decide it', async (_case, role, userId, shown) => {
    // The user id is passed as text while the rows hold the number 4, so the lookup has to cover
    // both forms.
    const rows = await readStoreEntryRows(db, String(userId));
    expect(showsStoreEntry(role, String(userId), rows)).toBe(shown);
    expect(showsStoreEntry(role, String(userId), stores)).toBe(shown);
  });
});
