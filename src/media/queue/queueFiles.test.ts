/*
 * Checks how `KeptCopies` gathers deletes into batches and keeps one failed batch from blocking
 * the next. Both tests spy on `bulkDelete` over a real copies table, so they see the calls made as
 * well as the rows left.
 */
import { describe, expect, it, vi } from 'vitest';
import { UploadQueueCopies } from '../../data/db/UploadQueueDatabase';
import { KeptCopies } from './queueFiles';

const blob = (n: number) => new Blob([new Uint8Array([n])]);

async function storedCopies(names: string[]) {
  const db = new UploadQueueCopies();
  // The database outlives a test, so rows of an earlier one are cleared first.
  await db.copies.clear();
  await db.copies.bulkPut(names.map((id, i) => ({ id, blob: blob(i) })));
  return db;
}

describe('the kept copies', () => {
  it('deletes copies dropped while a delete runs together in the next one', async () => {
    const db = await storedCopies(['a', 'b', 'c', 'd']);
    const bulkDelete = vi.spyOn(db.copies, 'bulkDelete');
    const kept = new KeptCopies(db);
    kept.remember([{ id: 'a', blob: blob(9) }]);
    const first = kept.drop('a');
    // One turn of the microtask queue lets the first batch close and start with "a" alone. Without
    // it, "b" and "c" would join that batch and there would be a single delete.
    await Promise.resolve();
    const later = [kept.drop('b'), kept.drop('c')];
    await Promise.all([first, ...later]);
    expect(bulkDelete.mock.calls.map(([ids]) => ids)).toEqual([['a'], ['b', 'c']]);
    expect(await db.copies.toCollection().primaryKeys()).toEqual(['d']);
    // A dropped copy is gone from memory too: a lookup reads the database, which has none.
    expect(await kept.lookUp('a')).toEqual({ blob: null });
  });

  it('a failed delete fails only its own drops; the next ones still run', async () => {
    const db = await storedCopies(['a', 'b']);
    // Only the first call is replaced; the second reaches the table, which is why "a" stays and
    // "b" goes.
    const bulkDelete = vi.spyOn(db.copies, 'bulkDelete').mockRejectedValueOnce(new Error('disk'));
    const kept = new KeptCopies(db);
    const failed = kept.drop('a');
    await Promise.resolve();
    const next = kept.drop('b');
    await expect(failed).rejects.toThrow('disk');
    await expect(next).resolves.toBeUndefined();
    expect(bulkDelete).toHaveBeenCalledTimes(2);
    expect(await db.copies.toCollection().primaryKeys()).toEqual(['a']);
  });
});
