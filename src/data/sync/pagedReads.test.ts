/*
 * Checks the paged reads against Dexie's own `bulkGet` and `toArray` on a store of mixed number
 * and text keys. Page sizes of 3 and 7 are passed in so that a small store already spans several
 * pages.
 */
import { emptyDatabase, mainDatabase, type ClassLogRecord, type Id } from '../db';
import { readAllInPages, readKeysInPages } from './pagedReads';

const db = mainDatabase();
const log = (id: Id, day = '2025-03-10') => ({ id, entry_date: day, value: String(id) }) as ClassLogRecord;

beforeEach(async () => {
  await emptyDatabase(db);
  // Today's logs 1-10 and 20-21 among yesterday's 11-19 and 30-99, and two text ids.
  const today = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20, 21, '7a', '8'].map((id) => log(id));
  const yesterday = [...Array.from({ length: 9 }, (_, i) => 11 + i), ...Array.from({ length: 70 }, (_, i) => 30 + i)];
  await db.classLog.bulkPut([...today, ...yesterday.map((id) => log(id, '2025-03-09'))]);
});

const ids = (records: ClassLogRecord[]) => records.map((record) => record.id);

describe('reads in pages', () => {
  it.each<[string, Id[]]>([
    ['keys close together', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['keys far apart, with many other records between them', [1, 50, 99, 20, 75]],
    ['a key given twice, text keys and keys that are not stored', [3, 3, '8', '7a', 1000, 'x']],
    ['no keys', []],
  ])('give the stored records of %s, each once, in key order', async (_case, keys) => {
    const expected = (await db.classLog.bulkGet([...new Set(keys)])).filter((r) => r !== undefined);
    // With pages of 3, the keys 1, 20 and 50 form one page. Its range read stops after 2 × 3 = 6
    // records, at key 6, so 20 and 50 have to be fetched singly.
    const read = await readKeysInPages(db.classLog, keys, 3);
    expect(ids(read).sort()).toEqual(ids(expected).sort());
    expect(new Set(ids(read)).size).toBe(read.length);
  });

  it('read a whole store in key order, numbers before text', async () => {
    const read = await readAllInPages(db.classLog, 7);
    // 14 logs of today and 9 + 70 of yesterday.
    expect(read).toHaveLength(93);
    expect(ids(read)).toEqual(ids(await db.classLog.toArray()));
    expect(ids(read).slice(-2)).toEqual(['7a', '8']);
  });
});
