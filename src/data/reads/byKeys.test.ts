/*
 * Runs the reads of byKeys against a real database, with Dexie's own `anyOf` as the reference for
 * which rows come back and in what order. The first two tests compare the results directly, by a
 * secondary index and by the primary key, which take different paths in `rowsWithAnyKey`. The
 * other three wrap the read in `liveQuery`, gather each answer in `values`, then change a row and
 * wait for a second answer. The database is shared and emptied before each test, so ids can be
 * used again.
 */
import { liveQuery } from 'dexie';
import { emptyDatabase, mainDatabase } from '../db';
import { countWithAnyKey, rowsWithAnyKey } from './byKeys';

describe('rows read by any of a few keys', () => {
  beforeEach(() => emptyDatabase(mainDatabase()));

  it('answers what anyOf answers, in the same order, for numbers, digits and repeated keys', async () => {
    const db = mainDatabase();
    await db.accessRight.bulkPut([
      { id: 1, user_id: 7, school_id: '12', activity: 6000, value: '1' },
      { id: 2, user_id: 7, school_id: 12, activity: 6001, value: '1' },
      { id: 3, user_id: 7, school_id: 13, activity: 6000, value: '0' },
      { id: 4, user_id: 7, school_id: 12, activity: 6002, value: '2' },
    ] as never);
    // IndexedDB sorts numbers before strings, so 12 and '12' are separate keys: the first case
    // gives ids 2, 4, then 1, and so does the second, its repeated 12 read once. The last gives 2,
    // 4, 3, by key and not by the order asked.
    const cases: unknown[][] = [[12, '12'], ['12', 12, 12], [99], [13, 12]];
    for (const keys of cases) {
      const expected = await db.accessRight
        .where('school_id')
        .anyOf(keys as never)
        .toArray();
      const rows = await rowsWithAnyKey(db.accessRight, 'school_id', keys as never);
      expect(rows.map((row) => row.id)).toEqual(expected.map((row) => row.id));
      expect(await countWithAnyKey(db.accessRight, 'school_id', keys as never)).toBe(expected.length);
    }
    // With no keys no turn is started, and the joined answer is an empty list.
    expect(await rowsWithAnyKey(db.accessRight, 'school_id', [])).toEqual([]);
  });

  it('answers what anyOf answers by the primary key too, leaving out the keys no row has', async () => {
    const db = mainDatabase();
    await db.accessRight.bulkPut([
      { id: 1, user_id: 7, school_id: 12, activity: 6000, value: '1' },
      { id: 3, user_id: 7, school_id: 12, activity: 6001, value: '1' },
      { id: 8, user_id: 7, school_id: 12, activity: 6002, value: '1' },
    ] as never);
    // `bulkGet` answers undefined for a key without a row: the first case reads 1, 8 and '8', and
    // must keep only rows 1 and 8.
    const cases: unknown[][] = [[8, '8', 1], [3, 3, 99, '1'], [99], []];
    for (const keys of cases) {
      const expected = await db.accessRight
        .where('id')
        .anyOf(keys as never)
        .toArray();
      const rows = await rowsWithAnyKey(db.accessRight, 'id', keys as never);
      expect(rows.map((row) => row.id)).toEqual(expected.map((row) => row.id));
    }
  });

  it('answers a live read by the primary key again when one of its rows changes', async () => {
    const db = mainDatabase();
    await db.accessRight.bulkPut([{ id: 1, user_id: 7, school_id: 12, activity: 6000, value: '1' }] as never);
    const values: string[][] = [];
    const subscription = liveQuery(() => rowsWithAnyKey(db.accessRight, 'id', [1, '1'])).subscribe((rows) =>
      values.push(rows.map((row) => String(row.value))),
    );
    // The first answer must be in before the write, or a single answer could already hold the new
    // value.
    await vi.waitFor(() => expect(values).toEqual([['1']]));
    await db.accessRight.update(1, { value: '0' });
    await vi.waitFor(() => expect(values).toEqual([['1'], ['0']]));
    subscription.unsubscribe();
  });

  it("of a large school's users by the primary key, reads them in turns and follows a row of the last", async () => {
    const db = mainDatabase();
    const ids = Array.from({ length: 450 }, (_, i) => i + 1);
    await db.accessRight.bulkPut(
      ids.map((id) => ({ id, user_id: 7, school_id: 12, activity: 6000, value: '1' })) as never,
    );
    // Set before the subscription so that the first turn's call is recorded too; the spy still
    // calls through.
    const bulkGet = vi.spyOn(db.accessRight, 'bulkGet');
    const values: string[][] = [];
    const subscription = liveQuery(() =>
      rowsWithAnyKey(
        db.accessRight,
        'id',
        ids.flatMap((id) => [id, String(id)]),
      ),
    ).subscribe((rows) => values.push(rows.map((row) => String(row.value))));
    await vi.waitFor(() => expect(values).toHaveLength(1));
    expect(values[0]).toEqual(ids.map(() => '1'));
    // 900 keys, numbers and digits: no single request of them all holds the page.
    const sizes = bulkGet.mock.calls.map(([keys]) => keys.length);
    // Counted before the update below, since the live query's second run would add its own
    // requests. The turns here are 200, 200, 200, 200 and 100 keys.
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(900);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(200);
    // Key 450 falls in the third turn, begun after a timer, so a second answer shows that reads
    // made in later tasks are still watched.
    await db.accessRight.update(450, { value: '0' });
    await vi.waitFor(() => expect(values).toHaveLength(2));
    expect(values[1]?.at(-1)).toBe('0');
    subscription.unsubscribe();
  });

  it('of a whole class, answers every row and answers again when a row read late changes', async () => {
    const db = mainDatabase();
    const schools = Array.from({ length: 60 }, (_, i) => i + 1);
    await db.accessRight.bulkPut(
      schools.map((school) => ({ id: school, user_id: 7, school_id: school, activity: 6000, value: '1' })) as never,
    );
    // 120 keys make five turns of 24, the numbers first; school 60 is read in the third.
    const keys = schools.flatMap((school) => [school, String(school)]);
    const values: string[][] = [];
    const subscription = liveQuery(() => rowsWithAnyKey(db.accessRight, 'school_id', keys)).subscribe((rows) =>
      values.push(rows.map((row) => String(row.value))),
    );
    await vi.waitFor(() => expect(values).toHaveLength(1));
    expect(values[0]).toEqual(schools.map(() => '1'));
    // The 60 digit keys each count 0, so only the numbers add to the sum.
    expect(await countWithAnyKey(db.accessRight, 'school_id', keys)).toBe(60);
    await db.accessRight.update(60, { value: '0' });
    await vi.waitFor(() => expect(values).toHaveLength(2));
    expect(values[1]?.at(-1)).toBe('0');
    subscription.unsubscribe();
  });
});
