/*
 * Checks that reloading a store writes only what the answer changes, from single record
 * comparisons up to whole databases. The middle tests seed a store, empty the list of recorded
 * puts, run writeStoreChanges and compare both the puts and the rows left behind. A Dexie
 * middleware below the tables records the puts, so an unchanged row that was written anyway would
 * show. Later tests compare the digests of a reloaded database with those of a freshly written
 * one, and drive ReadQueue alone with timer-based reads.
 */
import type { DBCoreMutateRequest, DBCoreTransaction } from 'dexie';
import { checksumQuery, MirrorChecksums } from '../checksums/mirrorChecksums';
import { emptyDatabase, MainDatabase, type ClassLogRecord } from '../db';
import { initDataFixture, TODAY } from '../testing/initDataFixture';
import { writeInitialData } from './initialLoad';
import { timeSlicer } from './slices';
import { keyBounds, ReadQueue, sameRecord, writeStoreChanges } from './storeDiff';

/**
 * One put request as it reached the database core. The ids keep the order and duplicates of the
 * request, and trans is kept for its identity, so that distinct transactions can be counted.
 */
interface Put {
  store: string;
  ids: unknown[];
  trans: DBCoreTransaction;
}

/** A main database of its own whose puts are written down with the transaction they ran in. */
async function watchedMirror(name: string, puts: Put[], onPut: (put: Put) => void = () => {}) {
  // Removes what an earlier test left under this name, so each mirror starts empty.
  await new MainDatabase(undefined, name).delete();
  const db = new MainDatabase(undefined, name);
  // The middleware has to be registered before open, which builds the core the tables then use.
  db.use({
    stack: 'dbcore',
    name: 'watch-puts',
    create: (down) => ({
      ...down,
      table: (store) => {
        const table = down.table(store);
        return {
          ...table,
          mutate: (request: DBCoreMutateRequest) => {
            // Other kinds of mutation pass through unrecorded; only puts matter to these tests.
            if (request.type === 'put') {
              const put = { store, ids: request.values.map((v: { id?: unknown }) => v.id), trans: request.trans };
              puts.push(put);
              // Runs before the put is handed down, so a callback acts while that write is still
              // to come.
              onPut(put);
            }
            return table.mutate(request);
          },
        };
      },
    }),
  });
  await db.open();
  return db;
}

/**
 * The cast lets text ids through, which the tests of mixed keys need; extra comes last and so can
 * override any default.
 */
const log = (id: number | string, value: unknown, extra: Partial<ClassLogRecord> = {}) =>
  ({ id, user_class_id: 4, user_id: 11, class_id: 1, entry_date: TODAY, value, status: 1, ...extra }) as ClassLogRecord;

const asIs = <T>(record: T): T => record;
/**
 * Both ends are included: range(11, 40) gives 30 ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const slicer = () => timeSlicer();

describe('comparing a stored record with the one a reload would write', () => {
  // The false cases err towards writing again. For -0 against 0, === says equal, but 1 / -0 is
  // -Infinity and 1 / 0 is Infinity. Equal dates count as changed because only plain objects and
  // lists are compared member by member.
  it.each([
    ['the same members and values', { a: 1, b: 'x', c: [1, { d: null }] }, { a: 1, b: 'x', c: [1, { d: null }] }, true],
    ['members in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['digits where a number was', { value: 5 }, { value: '5' }, false],
    ['a number where digits were', { status: '1' }, { status: 1 }, false],
    ['a member holding undefined against none', { a: 1, remarks: undefined }, { a: 1 }, false],
    ['a member more', { a: 1 }, { a: 1, b: null }, false],
    ['null against undefined', { a: null }, { a: undefined }, false],
    ['a longer list', { r: [1, 2] }, { r: [1, 2, 3] }, false],
    ['a list against an object', { r: [] }, { r: {} }, false],
    ['NaN against NaN', { n: NaN }, { n: NaN }, true],
    ['-0 against 0', { n: -0 }, { n: 0 }, false],
    ['equal dates', { at: new Date(1) }, { at: new Date(1) }, false],
  ])('%s', (_case, stored, next, same) => {
    expect(sameRecord(stored, next)).toBe(same);
  });
});

describe('the bounds of the side-by-side reads of stored rows', () => {
  // In the first case the sorted keys are 1, 2, 4, 9, 10, 30; a run of 2 puts bounds at indexes 2
  // and 4, so 4 and 10. The first run gets no bound of its own, which is why three keys with a run
  // of 5 give none.
  it.each([
    ['numbers in their order, not by their digits', [10, 2, 9, 1, 30, 4], 2, [4, 10]],
    ['numbers before texts, texts by their code units', ['b', 3, 'B', 1, 'a', 2], 2, [3, 'a']],
    ['no bound for fewer keys than a run', [1, 2, 3], 5, []],
    ['keys of other kinds left out', [new Date(1), 1, [2], 2, 3], 1, [2, 3]],
  ])('%s', (_case, keys, every, bounds) => {
    expect(keyBounds(keys, every)).toEqual(bounds);
  });
});

describe('a reload of a store that holds rows', () => {
  let db: MainDatabase;
  let puts: Put[];

  beforeEach(async () => {
    puts = [];
    db = await watchedMirror('solbek_diffed', puts);
  });
  // An open connection would hold up the deletion of the same database name before the next test.
  afterEach(() => db.close());

  it('puts only new and changed rows, keeps the types as sent and leaves the rows the answer lacks', async () => {
    await db.classLog.bulkPut([log(1, '36.5'), log(2, '3'), log(3, 5), log(4, 'gone'), log('7', 'text key')]);
    // Emptied in place, since the middleware holds this very array; a new one would stay empty.
    puts.length = 0;
    const answer = [
      log(1, '36.5'), // unchanged
      log(2, '4'), // a new value
      log(3, '5'), // the same digits, sent as text now
      log(5, 'new'), // new
      log(7, 'text key'), // the number 7 is another key than the text "7"
      log(1, '36.5', { remarks: 'after' }), // the same key twice: both go, the last one wins
    ];
    const report = await writeStoreChanges(db.classLog, answer, asIs, { slicer: slicer(), holdsRows: true });
    // Id 1 goes twice even though its first record equals the stored one: a repeated key gets
    // position -1, so neither record can be marked unchanged. The stored text key "7" finds no
    // position, and the number 7 is put as new.
    expect(puts.flatMap((put) => put.ids)).toEqual([1, 2, 3, 5, 7, 1]);
    expect(report).toEqual({ store: 'classLog', written: 6, skipped: [] });
    expect((await db.classLog.toArray()).map((row) => [row.id, row.value, row.remarks])).toEqual([
      [1, '36.5', 'after'],
      [2, '4', undefined],
      [3, '5', undefined],
      [4, 'gone', undefined],
      [5, 'new', undefined],
      [7, 'text key', undefined],
      ['7', 'text key', undefined],
    ]);
  });

  it('writes nothing when nothing changed, reading the stored rows in pages', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => log(i + 1, String(i)));
    await db.classLog.bulkPut(rows);
    puts.length = 0;
    // A page of 10 makes runs of 8 keys, so the bounds are 9, 17 and 25, and the four ranges hold
    // 8, 8, 8 and 1 rows.
    const report = await writeStoreChanges(db.classLog, rows, asIs, {
      slicer: slicer(),
      holdsRows: true,
      readPageRows: 10,
    });
    expect(puts).toEqual([]);
    expect(report.written).toBe(0);
  });

  it("reads the stored rows in ranges of the answer's keys, side by side", async () => {
    db.close();
    let running = 0;
    let most = 0;
    await new MainDatabase(undefined, 'solbek_ranges').delete();
    db = new MainDatabase(undefined, 'solbek_ranges');
    db.use({
      stack: 'dbcore',
      name: 'count-reads',
      create: (down) => ({
        ...down,
        table: (store) => {
          const table = down.table(store);
          return {
            ...table,
            query: (request) => {
              // Counted up before the query starts and down once it settles, failed or not, so
              // most ends as the highest number of queries open together.
              most = Math.max(most, ++running);
              return table.query(request).finally(() => running--);
            },
          };
        },
      }),
    });
    await db.open();
    const rows = Array.from({ length: 40 }, (_, i) => log(i + 1, String(i)));
    await db.classLog.bulkPut(rows);
    const report = await writeStoreChanges(db.classLog, rows, asIs, {
      slicer: slicer(),
      holdsRows: true,
      readPageRows: 10,
      reads: new ReadQueue(4),
    });
    expect(report.written).toBe(0);
    // Forty keys in runs of 8 make five ranges, one more than the queue admits, so the limit is
    // what caps this at 4.
    expect(most).toBe(4);
  });

  // Pages of 5 give runs of 4 answer keys. In the first case the range from 10 to before 18 holds
  // 8 stored rows, so it needs a second read starting after 14. In the second, ranges past 20 come
  // back empty. In the third, the text "10" must not match the number 10.
  it.each([
    ['the answer holds every other stored row', range(1, 60), range(1, 60).filter((id) => id % 2 === 0)],
    ['the answer holds rows past the stored ones', range(1, 20), range(11, 40)],
    ['numbers and texts as keys', [...range(1, 25), 'a', 'b', '10'], [...range(1, 30), 'a', 'c', '10', '9']],
  ])('compares every stored row once its range is read: %s', async (_case, storedIds, answerIds) => {
    await db.classLog.bulkPut(storedIds.map((id) => log(id, 'kept')));
    puts.length = 0;
    // Every third row of the answer changed; the others as stored, where stored.
    const answer = answerIds.map((id, i) => log(id, i % 3 === 0 ? 'changed' : 'kept'));
    const stored = new Set<unknown>(storedIds);
    // Filtering the answer keeps its order, which the puts must follow whatever order the ranges
    // were read in.
    const expected = answer.filter((row) => row.value === 'changed' || !stored.has(row.id)).map((row) => row.id);
    await writeStoreChanges(db.classLog, answer, asIs, { slicer: slicer(), holdsRows: true, readPageRows: 5 });
    expect(puts.flatMap((put) => put.ids)).toEqual(expected);
    expect(await db.classLog.count()).toBe(new Set([...storedIds, ...answerIds]).size);
  });

  it('fails as a whole when a read of the stored rows fails, putting nothing', async () => {
    await db.classLog.bulkPut(Array.from({ length: 30 }, (_, i) => log(i + 1, 'old')));
    puts.length = 0;
    // Every range here has at least one bound and so goes through where; a range with none would
    // use orderBy and miss this mock. The throw happens inside the queued read and becomes its
    // rejection, and nothing is put because the puts wait for all ranges.
    const spy = vi.spyOn(db.classLog, 'where').mockImplementation(() => {
      throw new DOMException('gone', 'UnknownError');
    });
    const rows = Array.from({ length: 30 }, (_, i) => log(i + 1, 'new'));
    try {
      await expect(
        writeStoreChanges(db.classLog, rows, asIs, { slicer: slicer(), holdsRows: true, readPageRows: 10 }),
      ).rejects.toThrow('gone');
    } finally {
      spy.mockRestore();
    }
    expect(puts).toEqual([]);
    expect((await db.classLog.toArray()).every((row) => row.value === 'old')).toBe(true);
  });

  it('writes a chunk per transaction, and a live read started meanwhile answers before the last chunk', async () => {
    const events: string[] = [];
    // Closed first because watchedMirror deletes and reopens the database of this name.
    db.close();
    db = await watchedMirror('solbek_diffed', puts, (put) => {
      events.push(`put ${put.ids.length}`);
      // Started from the third put and not awaited, so the writing does not wait for it.
      if (puts.length === 3) void db.classLog.get(1).then((row) => events.push(`read ${row?.value}`));
    });
    await db.classLog.put(log(1, 'old'));
    puts.length = 0;
    events.length = 0;
    const rows = Array.from({ length: 1000 }, (_, i) => log(i + 1, 'new'));
    const report = await writeStoreChanges(db.classLog, rows, asIs, {
      slicer: slicer(),
      holdsRows: true,
      chunkRows: 100,
    });
    expect(report.written).toBe(1000);
    expect(puts.map((put) => put.ids.length)).toEqual(Array(10).fill(100));
    expect(new Set(puts.map((put) => put.trans)).size).toBe(10);
    const read = events.findIndex((event) => event.startsWith('read'));
    expect(read).toBeGreaterThan(0);
    // At least one put must be recorded after the read's answer, which one transaction around all
    // ten chunks would not allow.
    expect(read).toBeLessThan(events.length - 1);
  });

  it('stops at an ended sign-in, keeping the chunks that landed', async () => {
    await db.classLog.put(log(1, 'old'));
    let asks = 0;
    const rows = Array.from({ length: 6 }, (_, i) => log(i + 1, 'new'));
    const report = await writeStoreChanges(db.classLog, rows, asIs, {
      slicer: slicer(),
      holdsRows: true,
      chunkRows: 2,
      // Yes to the first two asks and no to the third: two chunks of 2 rows land, and the last 2
      // rows are not written.
      mayWrite: () => ++asks <= 2,
    });
    expect(report.written).toBe(4);
    expect(await db.classLog.count()).toBe(4);
  });
});

describe('the digests after a reload', () => {
  it('are those of a full write of the same answer', async () => {
    const fresh = new MainDatabase(undefined, 'solbek_fresh');
    const reloaded = new MainDatabase(undefined, 'solbek_reloaded');
    await Promise.all([emptyDatabase(fresh), emptyDatabase(reloaded)]);
    const answer = initDataFixture();
    const older = initDataFixture();
    // An older mirror: other values, one log more, a right with its value as a number.
    (older.class_logs as Record<string, unknown>[])[0]!.value = '37.0';
    // A copy of the second log under id 9, which the newer answer lacks and the reload must
    // therefore leave in place.
    (older.class_logs as Record<string, unknown>[]).push({ ...(older.class_logs as object[])[1]!, id: 9 });
    (older.access_rights as Record<string, unknown>[])[0]!.value = 1;
    await writeInitialData(reloaded, older);
    await writeInitialData(reloaded, answer);
    await writeInitialData(fresh, answer);
    // Adds log 9 to the fresh database too, since the reload kept it; without this the digests
    // would differ.
    await writeInitialData(fresh, { class_logs: [(older.class_logs as object[])[2]] });
    // A fixed clock on the fixture's day, so the digests do not depend on when the tests run.
    const now = () => Date.parse(`${TODAY}T12:00:00Z`);
    const digests = (db: MainDatabase) => checksumQuery(new MirrorChecksums(db, now));
    expect(await digests(reloaded)).toEqual(await digests(fresh));
    expect(await reloaded.accessRight.get(1)).toMatchObject({ value: '1' });
    fresh.close();
    reloaded.close();
  });
});

describe('the reads of one load', () => {
  it('run one after another, the next once the last has settled, a failed one too', async () => {
    const queue = new ReadQueue();
    const events: string[] = [];
    // Returns a function, so "start" is recorded when the queue calls it and not when it is
    // queued.
    const read =
      (name: string, fails = false) =>
      () =>
        new Promise<string>((resolve, reject) => {
          events.push(`start ${name}`);
          setTimeout(() => {
            events.push(`end ${name}`);
            if (fails) reject(new Error(name));
            else resolve(name);
          }, 0);
        });
    const results = await Promise.allSettled([queue.run(read('a')), queue.run(read('b', true)), queue.run(read('c'))]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // Overlapping reads would show as "start b" before "end a". That c still starts after b fails
    // shows the slot is passed on from a finally block.
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('run a few at a time when asked, in the order they came, a failed one freeing its turn', async () => {
    const queue = new ReadQueue(3);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const read = (n: number) => () =>
      new Promise<number>((resolve, reject) => {
        started.push(n);
        most = Math.max(most, ++running);
        setTimeout(() => {
          running--;
          if (n === 2) reject(new Error('read 2'));
          else resolve(n);
        }, 0);
      });
    const results = await Promise.allSettled(Array.from({ length: 8 }, (_, n) => queue.run(read(n))));
    expect(results.filter((r) => r.status === 'rejected')).toHaveLength(1);
    // Read 2 fails among the first three, yet the reads behind it still start in order.
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(most).toBe(3);
  });
});
