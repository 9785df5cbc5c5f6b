/*
 * Checks the chunked writes of bulkWrite against a mirror opened anew for each test. The mirror
 * logs its puts and their completions into `events`, and the tests' own callbacks push into the
 * same array, so one list shows how asks, forms and puts interleave. Other tests read the store
 * back, to see what a refused row, a failed chunk or an ended sign-in leaves behind.
 */
import type { ClassLogRecord, MainDatabase } from '../db';
import { recordingMirror } from '../testing/recordingMirror';
import { putAll, putInChunks } from './bulkWrite';

const log = (id: number | string, value = 'new'): ClassLogRecord =>
  ({ id, user_class_id: 1, user_id: 11, class_id: 1, entry_date: '2025-03-10', value, status: 1 }) as ClassLogRecord;

let events: string[];
let db: MainDatabase;

beforeEach(async () => {
  events = [];
  db = await recordingMirror(events);
});
afterEach(() => db.close());

describe('a write in chunks', () => {
  it('asks the sign-in before each chunk and puts each chunk from the completion of the one two before', async () => {
    const mayWrite = () => (events.push('ask'), true);
    const report = await putAll(
      db.classLog,
      [1, 2, 3, 4, 5, 6, 7].map((id) => log(id)),
      { chunkRows: 2, mayWrite },
    );
    expect(report).toEqual({ store: 'classLog', written: 7, skipped: [] });
    // Seven rows by two make four chunks. Two are queued at once, so the third ask has to wait for
    // the completion of 1,2 and the fourth for that of 3,4.
    expect(events).toEqual([
      'ask',
      'put classLog 1,2',
      'ask',
      'put classLog 3,4',
      'done classLog 1,2',
      'ask',
      'put classLog 5,6',
      'done classLog 3,4',
      'ask',
      'put classLog 7',
      'done classLog 5,6',
      'done classLog 7',
    ]);
  });

  it('makes each record with the form only when its chunk is put', async () => {
    const form = (id: number) => (events.push(`form ${id}`), log(id));
    await putInChunks(db.classLog, [1, 2, 3], form, { chunkRows: 2 });
    expect(events.slice(0, 4)).toEqual(['form 1', 'form 2', 'put classLog 1,2', 'form 3']);
  });

  it.each([
    [
      'a sign-in that ends between two chunks',
      { rows: [1, 2, 3, 4, 5, 6].map((id) => log(id)), endsAfterAsks: 2 },
      { store: 'classLog', written: 0, skipped: [] },
    ],
    [
      'a chunk that fails as a whole',
      // A value the database cannot clone fails its put, and with it the transaction.
      { rows: [log(1), log(2), log(3), { ...log(4), broken: () => {} }], endsAfterAsks: Infinity },
      'DataCloneError',
    ],
  ] as const)('leaves the store as it was after %s', async (_case, { rows, endsAfterAsks }, outcome) => {
    // Row 1 shares its key with a row of the write, so an overwrite that was not undone would
    // show; row 99 would show a cleared store.
    await db.classLog.bulkPut([log(1, 'before'), log(99, 'before')]);
    let asks = 0;
    const write = putAll(db.classLog, rows as ClassLogRecord[], {
      chunkRows: 2,
      // With a limit of 2 the chunks 1,2 and 3,4 are let through and the ask before 5,6 is
      // refused, which must undo both.
      mayWrite: () => ++asks <= endsAfterAsks,
    });
    if (typeof outcome === 'string') {
      const error = await write.then(
        () => undefined,
        (failure: unknown) => failure,
      );
      expect((error as Error | undefined)?.name).toContain(outcome);
    } else expect(await write).toEqual(outcome);
    expect(await db.classLog.toArray()).toEqual([log(1, 'before'), log(99, 'before')]);
  });

  it('skips the rows the store refuses, in any chunk, and keeps the rest', async () => {
    const profile = (user_school_id: unknown, id: number) => ({ user_school_id, id, name: `School ${id}` }) as never;
    const report = await putAll(
      db.schoolProfile,
      [profile(1, 1), profile(2, 2), profile(undefined, 3), profile(4, 1), profile(5, 5)],
      { chunkRows: 2 },
    );
    expect(report.written).toBe(3);
    expect(report.skipped).toEqual([
      { key: undefined, reason: 'no usable key' },
      { key: 4, reason: 'ConstraintError' },
    ]);
    expect((await db.schoolProfile.toArray()).map((p) => p.user_school_id)).toEqual([1, 2, 5]);
  });

  it('writes a short list with one bulk put, asking the sign-in once', async () => {
    let asks = 0;
    await putAll(db.classLog, [log(1), log(2)], { mayWrite: () => (asks++, true) });
    expect(events).toEqual(['put classLog 1,2', 'done classLog 1,2']);
    expect(asks).toBe(1);
  });
});
