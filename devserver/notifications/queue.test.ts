/*
 * Runs the notification queue against a fresh in-memory database for each test, with one fixed
 * clock passed to every call. Records go in for several users and come out through polls without a
 * device, which return only what no earlier poll has taken.
 */
import type Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { enqueue, enqueueForUsers, takePending } from './queue';

const NOW = new Date('2025-03-10T02:00:00Z');
let db: Database.Database;
beforeEach(() => {
  db = openDatabase(':memory:', NOW);
});

describe('notification queue', () => {
  it('hands each user their own records once, oldest first', () => {
    enqueue(db, 4, 'PUT_classLog', '1', NOW);
    enqueue(db, 5, 'PUT_classLog', '1', NOW);
    enqueue(db, 4, 'DELETE_userClass', { id: 7 }, NOW);

    const first = takePending(db, 4, NOW);
    expect(first.map((r) => [r.title, r.message, r.to])).toEqual([
      ['PUT_classLog', '1', 4],
      ['DELETE_userClass', '{"id":7}', 4],
    ]);
    // If the second record were missing, the fallback 0 would fail the comparison.
    expect(first[0]?.id).toBeLessThan(first[1]?.id ?? 0);
    // 02:00 UTC is stored as 10:00, because server time runs eight hours ahead.
    expect(first[0]).toMatchObject({ created_at: '2025-03-10 10:00:00', updated_at: '2025-03-10 10:00:00' });
    expect(takePending(db, 4, NOW)).toEqual([]);

    enqueue(db, 4, 'isClassLogSync', true, NOW);
    expect(takePending(db, 4, NOW).map((r) => [r.title, r.message])).toEqual([['isClassLogSync', 'true']]);
    expect(takePending(db, 5, NOW).map((r) => r.to)).toEqual([5]);
  });

  it('enqueues one record per distinct user', () => {
    const records = enqueueForUsers(db, [4, 5, 4, 6], 'PUT_classLog', '2', NOW);
    expect(records.map((r) => r.to)).toEqual([4, 5, 6]);
    expect(takePending(db, 4, NOW)).toHaveLength(1);
  });
});
