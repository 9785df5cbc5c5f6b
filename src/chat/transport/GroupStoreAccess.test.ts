/*
 * Checks how GroupStoredIds groups look-ups into reads, through a fake read whose promises the
 * tests settle by hand. Holding a read open shows which ids gather behind it; settling it shows
 * what each look-up receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { GroupStoredIds } from './GroupStoreAccess';

const stored = new Set(['a', 'c']);

function deferredReads() {
  const calls: { ids: string[]; answer: () => void; refuse: () => void }[] = [];
  const read = vi.fn(
    (ids: string[]) =>
      new Promise<unknown[]>((resolve, reject) => {
        calls.push({
          ids,
          // One entry per id, in the order asked, because the class matches rows to look-ups by
          // index.
          answer: () => resolve(ids.map((id) => (stored.has(id) ? { id } : undefined))),
          refuse: () => reject(new Error('closed')),
        });
      }),
  );
  return { read, calls };
}

describe('stored result ids', () => {
  it('reads the first id at once and the ids asked for meanwhile in one read after it', async () => {
    const { read, calls } = deferredReads();
    const ids = new GroupStoredIds(read);
    const first = ids.has('a');
    const rest = ['b', 'c', 'd'].map((id) => ids.has(id));
    expect(calls.map((c) => c.ids)).toEqual([['a']]);
    calls[0]?.answer();
    expect(await first).toBe(true);
    // The first look-up is settled and the next read started in the same turn, so awaiting first
    // is enough.
    expect(calls.map((c) => c.ids)).toEqual([['a'], ['b', 'c', 'd']]);
    calls[1]?.answer();
    expect(await Promise.all(rest)).toEqual([false, true, false]);
  });

  it('rejects only the look-ups of a failed read; the next ones read again', async () => {
    const { read, calls } = deferredReads();
    const ids = new GroupStoredIds(read);
    const failed = ids.has('a');
    calls[0]?.refuse();
    await expect(failed).rejects.toThrow('closed');
    const again = ids.has('c');
    calls[1]?.answer();
    expect(await again).toBe(true);
  });
});
