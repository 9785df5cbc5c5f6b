/*
 * Runs the store reconcile against a mirror that logs its operations into `events`. Four rows are
 * stored and five listed, sharing only id 1, so one run updates, adds and deletes. The cases check
 * the order of sign-in checks and chunk writes, and that a refusal at either stage undoes the
 * whole run.
 */
import { accessRightForm } from '../forms';
import type { MainDatabase } from '../db';
import { recordingMirror } from '../testing/recordingMirror';
import { reconcileStore } from './reconcileStore';

const right = (id: number, value = '1') => accessRightForm({ id, user_id: 2, class_id: 12, activity: 2000, value });

let events: string[];
let db: MainDatabase;

beforeEach(async () => {
  events = [];
  db = await recordingMirror(events);
  await db.accessRight.bulkPut([right(1, '0'), right(7), right(8), right(9)]);
  // Drops what the seeding logged, so that only the reconcile's own events are compared.
  events.length = 0;
});
afterEach(() => db.close());

const serverRows = [1, 2, 3, 4, 5].map((id) => ({ id, user_id: 2, class_id: 12, activity: 2000, value: '1' }));

describe('a reconcile of a long list', () => {
  it('writes the list and deletes what it lacks in chunks, asking the sign-in before each', async () => {
    const report = await reconcileStore(db.accessRight, serverRows, accessRightForm, undefined, {
      chunkRows: 2,
      mayWrite: () => (events.push('ask'), true),
    });
    expect(report).toEqual({ written: 5, deleted: 3 });
    // Five rows in chunks of 2 make three puts. The last two asks belong to the deletes of 7, 8
    // and 9 (two chunks), whose own events this filter leaves out.
    expect(events.filter((event) => event === 'ask' || event.startsWith('put'))).toEqual([
      'ask',
      'put accessRight 1,2',
      'ask',
      'put accessRight 3,4',
      'ask',
      'put accessRight 5',
      'ask',
      'ask',
    ]);
    expect((await db.accessRight.toArray()).map((r) => [r.id, r.value])).toEqual([
      [1, '1'],
      [2, '1'],
      [3, '1'],
      [4, '1'],
      [5, '1'],
    ]);
  });

  it.each([
    ['between two chunks of writes', 2],
    ['before the deletes', 3],
  ])('leaves the store as it was when the sign-in ends %s', async (_case, chunksAllowed) => {
    let asks = 0;
    const reconcile = reconcileStore(db.accessRight, serverRows, accessRightForm, undefined, {
      chunkRows: 2,
      // With 2 allowed, the third ask refuses the put of row 5; with 3 allowed, the fourth refuses
      // the first delete chunk. Puts already made are rolled back.
      mayWrite: () => ++asks <= chunksAllowed,
    });
    await expect(reconcile).rejects.toMatchObject({ name: 'EndedSignInError' });
    expect((await db.accessRight.toArray()).map((r) => [r.id, r.value])).toEqual([
      [1, '0'],
      [7, '1'],
      [8, '1'],
      [9, '1'],
    ]);
  });
});
