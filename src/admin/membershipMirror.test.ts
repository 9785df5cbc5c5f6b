// The membership stores as the school service's instance operations leave them.

import { http, HttpResponse } from 'msw';
import { emptyDatabase, mainDatabase, requestCacheDatabase } from '../data/db';
import { ProfileLandingHelper } from '../data/sync';
import { apiClient } from '../shell/api';
import { API, signedInClient, startMswServer } from '../shell/api/testing/server';
import { settle } from '../test/helpers';
import { MembershipMirror } from './membershipMirror';

const server = startMswServer();
const db = mainDatabase();
/**
 * Path and query of each list request in arrival order, refilled from empty before each test.
 */
let asked: string[];

// Both databases outlive a single test, so rows left by one would show up in the counts and
// full-table reads of the next.
beforeEach(async () => {
  signedInClient();
  asked = [];
  await emptyDatabase(db);
  // Fetches go through the request cache; each test asks afresh.
  await emptyDatabase(requestCacheDatabase());
  // `:list` matches one path segment, so this one handler answers the class and user lists alike;
  // a list that is neither gets an empty array.
  server.use(
    http.get(`${API}v2/:list`, ({ request }) => {
      const url = new URL(request.url);
      // `slice(5)` drops the leading `/api/`, and the query stays percent-encoded: a filter
      // `user_id[eq]` of 9 is recorded as `v2/users?user_id%5Beq%5D=9`.
      asked.push(`${url.pathname.slice(5)}${url.search}`);
      if (url.pathname.endsWith('/classes')) return HttpResponse.json([{ id: 12, name: 'Sunflower', school_id: 1 }]);
      if (url.pathname.endsWith('/users')) return HttpResponse.json([{ id: 9, user_name: 'anna', name: 'Anna' }]);
      return HttpResponse.json([]);
    }),
  );
});

/**
 * The sync helper is passed in for user 1 on the test database, so the constructor does not fall
 * back to the stored `user_id`.
 */
const helper = () => new MembershipMirror(apiClient, new ProfileLandingHelper(1, { db }));

describe('memberships from records', () => {
  it.each([
    ['an empty pending_transfer stores null', { pending_transfer: '' }, null],
    ['an absent pending_transfer stores null', {}, null],
    ['"7" stores 7', { pending_transfer: '7' }, 7],
  ])('a class membership: %s', async (_case, more, stored) => {
    // The ids and the status arrive as text here and must be stored as integers, since later
    // lookups such as `get(40)` and `get(9)` use numeric keys. `more` is spread last, so each case
    // decides whether `pending_transfer` is present at all.
    await helper().addUserClass({
      id: 40,
      user_id: '9',
      class_id: '12',
      status: '7',
      role: 3,
      remarks: 'Teacher',
      ...more,
    });
    expect(await db.userClass.get(40)).toMatchObject({
      id: 40,
      user_id: 9,
      class_id: 12,
      status: 7,
      role: 3,
      remarks: 'Teacher',
      pending_transfer: stored,
      pending_assign: null,
    });
    // `addUserClass` resolves once the membership is stored, while the member's user row is still
    // on its way. Without this pause the request and the `user` row might not be there to check.
    await settle();
    expect(asked).toContain('v2/users?user_id%5Beq%5D=9');
    expect(await db.user.get(9)).toMatchObject({ user_name: 'anna' });
  });

  // The server's `pending_transfer` is stored as `pending_merge`: "12" becomes 12, and an absent
  // field becomes null and not undefined, which `toEqual` on the stored row would not tell apart
  // from a missing key.
  it.each([
    ['without pending_transfer does not wait for a merge', {}, null],
    ['with pending_transfer "12" waits for school 12', { pending_transfer: '12' }, 12],
  ])('a class-school row %s, and its class is fetched', async (_case, more, merge) => {
    await helper().addSchoolClass({ id: 5, class_id: 12, status: 1, school_id: '1', ...more });
    expect(await db.schoolClass.get(5)).toEqual({
      id: 5,
      class_id: 12,
      status: 1,
      school_id: 1,
      pending_merge: merge,
      sort: null,
    });
    // No `settle()` comes first, because `addSchoolClass` waits for the class fetch; both the
    // request and the stored class must be there when it resolves. Exact equality also rules out a
    // second request.
    expect(asked).toEqual(['v2/classes?class_id%5Beq%5D=12']);
    expect(await db.tamselClass.get(12)).toMatchObject({ name: 'Sunflower' });
  });

  it('a staff row keeps its fields with user_id as an integer, and its user is fetched', async () => {
    await helper().addSchoolUser({ id: 3, user_id: '9', school_id: 1, role: 3, status: 0, remarks: 'Supervisor' });
    expect(await db.schoolUser.get(3)).toMatchObject({ user_id: 9, school_id: 1, status: 0, remarks: 'Supervisor' });
    // The id is given as text and still reaches the row stored under the number 3, because
    // `storeId` turns it into a key first.
    await helper().updateSchoolUser('3', { status: 1 });
    expect(await db.schoolUser.get(3)).toMatchObject({ status: 1 });
    // Deleting a staff row by its own id takes it out of the table, unlike `deleteSchoolProfile`,
    // which leaves staff rows in place with status 10.
    await helper().deleteSchoolUser(3);
    expect(await db.schoolUser.count()).toBe(0);
  });
});

describe('changes and deletions', () => {
  it('deleting a school profile marks its staff rows removed before the profile goes', async () => {
    // Row 2 holds its `school_id` as the text '1' and must be marked like row 1, so the match has
    // to accept both forms. Row 3 belongs to school 2 and keeps status 1.
    await db.schoolUser.bulkPut([
      { id: 1, user_id: 1, school_id: 1, status: 1, role: 4 },
      { id: 2, user_id: 9, school_id: '1', status: 1, role: 3 },
      { id: 3, user_id: 9, school_id: 2, status: 1, role: 3 },
    ] as never[]);
    await db.schoolProfile.bulkPut([
      { user_school_id: 1, id: 1 },
      { user_school_id: 3, id: 2 },
    ] as never[]);
    await helper().deleteSchoolProfile(1);
    expect((await db.schoolUser.toArray()).map((row) => [row.id, row.status])).toEqual([
      [1, 10],
      [2, 10],
      [3, 1],
    ]);
    expect((await db.schoolProfile.toArray()).map((row) => row.id)).toEqual([2]);
  });

  // The steps share one helper and build on the same seeded rows, so their order matters: the
  // membership must be updated before the last step removes it.
  it('class rows: memberships updated and deleted, class-school rows removed, class profiles of a class deleted', async () => {
    await db.userClass.put({ id: 40, user_id: 9, class_id: 12, status: 7, pending_assign: 1 } as never);
    await db.schoolClass.bulkPut([
      { id: 5, class_id: 12, status: 1, school_id: 1 },
      { id: 6, class_id: 13, status: 1, school_id: 1 },
    ] as never[]);
    await db.classProfile.bulkPut([
      { user_class_id: 40, id: 12 },
      { user_class_id: 41, id: 13 },
    ] as never[]);
    await db.tamselClass.put({ id: 12, name: 'Sunflower', status: 1 } as never);
    const school = helper();

    await school.updateUserClass(40, { status: 1, pending_assign: null });
    expect(await db.userClass.get(40)).toMatchObject({ status: 1, pending_assign: null });
    // The argument is a class id, not a row id: row 5 is marked 10 because its `class_id` is 12,
    // and row 6 of class 13 keeps status 1. Both rows stay in the table.
    await school.deleteSchoolClass(12);
    expect((await db.schoolClass.toArray()).map((row) => row.status)).toEqual([10, 1]);
    await school.updateSchoolClass(6, { sort: 2 });
    expect(await db.schoolClass.get(6)).toMatchObject({ sort: 2 });
    await school.updateTamselClass(12, { status: 10 });
    expect(await db.tamselClass.get(12)).toMatchObject({ status: 10 });
    // Here too the class id selects the rows, although the table is keyed by `user_class_id`:
    // class 12 removes the profile keyed 40 and leaves 41.
    await school.deleteClassProfile(12);
    expect((await db.classProfile.toArray()).map((row) => row.user_class_id)).toEqual([41]);
    await school.deleteUserClass('40');
    expect(await db.userClass.count()).toBe(0);
  });

  it('a class profile is updated by its user-class id, and a missing one is "Record not found"', async () => {
    await db.classProfile.put({ user_class_id: 41, id: 13, name: 'Old' } as never);
    await helper().updateClassProfile(41, { name: 'New' });
    expect(await db.classProfile.get(41)).toMatchObject({ name: 'New' });
    // Updating an unknown key has to reject and not pass silently, so a caller learns that nothing
    // was changed.
    await expect(helper().updateClassProfile(99, { name: 'x' })).rejects.toThrow('Record not found');
  });

  it('an id that is no id is refused before the store is touched', async () => {
    // `deleteUserClass` is not an async function, so `storeId` throws before a promise exists. The
    // async wrapper turns that throw into a rejection, which is what `.rejects` needs.
    await expect(async () => helper().deleteUserClass('1; DROP')).rejects.toThrow(RangeError);
  });
});
