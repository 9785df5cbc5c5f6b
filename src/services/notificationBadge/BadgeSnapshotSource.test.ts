/*
 * Runs the shared snapshot source against a mirror loaded from fixtures and checks when it reads,
 * what it reads again and what it removes. After a write to a database, the tests wait on the
 * source and not just on the write, because the reads follow a change asynchronously. Row arrays
 * are compared by identity, which tells a store that was read again from one carried over.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { countBadge } from './countBadge';
import { NOW, PARENT } from './testing/fixtureMirror';
import { completeSnapshot, contextFor, loadMirror } from './testing/loadFixture';

// The fixture's "now" is still the 10th in Los Angeles.
vi.stubEnv('TZ', 'America/Los_Angeles');
afterAll(() => vi.unstubAllEnvs());

/** Resolves once `until` holds: at once when it already does (the change may have come before the call). */
function next(source: { subscribe: (l: () => void) => () => void }, until: () => boolean): Promise<void> {
  if (until()) return Promise.resolve();
  return new Promise((resolve) => {
    // `stop` has no value until `subscribe` returns, so this relies on the source calling its
    // listeners only later, never during the subscription itself.
    const stop = source.subscribe(() => {
      if (until()) {
        stop();
        resolve();
      }
    });
  });
}

describe('the shared badge snapshot', () => {
  it('removes post views older than 30 days after reading them, outside the count', async () => {
    const { source, posts } = await loadMirror(PARENT);
    const { close } = await completeSnapshot(source);
    // The source does not await its own delete; the live read of the posts answers a second time
    // once the rows are gone, and that answer is awaited here.
    await next(source, () => source.getSnapshot().posts?.viewUpdatedAt.length === 2);
    expect((await posts.postViewNotif.toArray()).map((row) => row.id)).toEqual([1, 3]);
    close();
  });

  it('recounts when a store changes: a newer read log puts the tile out', async () => {
    const { source, main } = await loadMirror(PARENT);
    const { snapshot, close } = await completeSnapshot(source);
    // The default is evaluated on each call, so the wait below sees the newest snapshot, while the
    // first check passes in the completed one.
    const attendance = (s = source.getSnapshot()) =>
      countBadge(s, 'attendance', { classId: 45, studentUserId: 90 }, contextFor(3));
    expect(attendance(snapshot)).toBe(1);
    await main.classLog.put({
      id: 950,
      activity: 201,
      class_id: 45,
      user_id: 90,
      user_class_id: 410,
      entry_date: '2025-03-10',
      created_at: '2025-03-10 12:00:00',
      read_at: 'read',
    } as never);
    await next(source, () => attendance() === 0);
    close();
  });

  it('counts nothing until its reads answer, and drops rows that are not objects', async () => {
    const { source, main } = await loadMirror({ userClass: [] });
    expect(countBadge(source.getSnapshot(), 'tenvora', {}, contextFor(3))).toBe(0);
    await main.userLinks.bulkPut([{ id: 1, main_user_id: 3, sub_user_id: 5, link_type: 1, status: 1 } as never]);
    const { snapshot, close } = await completeSnapshot(source);
    // A family link whose status is the number 1, not the text "1", counts as pending.
    expect(countBadge(snapshot, 'tenvora', {}, contextFor(3))).toBe(1);
    close();
  });

  it('re-reads only the store a change touched: the other stores keep the rows of the last read', async () => {
    const { source, main } = await loadMirror(PARENT);
    const { snapshot, close } = await completeSnapshot(source);
    const before = snapshot.main!;
    await main.classLog.put({
      id: 951,
      activity: 201,
      class_id: 45,
      user_id: 90,
      user_class_id: 410,
      entry_date: '2025-03-10',
      created_at: '2025-03-10 12:30:00',
    } as never);
    await next(source, () => source.getSnapshot().main?.classLog.some((log) => log.id === 951) === true);
    const after = source.getSnapshot().main!;
    expect(after.classLog).not.toBe(before.classLog);
    // A store read again would give a new array even with equal rows, so `toBe` fails on a
    // needless read.
    for (const store of ['userClass', 'schoolProfile', 'latestNotices', 'tamselClass'] as const)
      expect(after[store]).toBe(before[store]);
    expect(after.day).toBe(before.day);
    close();
  });

  it('reads the changes only once the page has drawn, those that came meanwhile in one round', async () => {
    let draw = () => {};
    const asked: string[] = [];
    const settle = () =>
      new Promise<void>((resolve) => {
        // The first round of reads skips `settle`, so the list stays empty until a change starts a
        // round, which then hangs until `draw` is called.
        asked.push('settle');
        draw = resolve;
      });
    const { source, main } = await loadMirror(PARENT, NOW, settle);
    const { snapshot, close } = await completeSnapshot(source);
    // The main parts set since, whatever the other databases' reads do meanwhile.
    const seen: unknown[] = [];
    // The chat, group and post reads notify too but keep the same `main` object, so only a
    // replaced one is recorded.
    const stop = source.subscribe(() => {
      const main = source.getSnapshot().main;
      if (main !== (seen.at(-1) ?? snapshot.main)) seen.push(main);
    });
    await main.latestNotices.put({ id: 901 } as never);
    await main.classLog.put({ id: 952, class_id: 45, user_id: 90, created_at: '2025-03-10 13:00:00' } as never);
    // The first put starts a round that waits in `settle`; the second only adds `classLog` to the
    // changed stores, because a round is already pending. After `draw`, both stores are read
    // together and `main` is set once.
    await vi.waitFor(() => expect(asked).toEqual(['settle']));
    // Both changes are in the mirror, and neither was read yet.
    expect(await main.latestNotices.get(901)).toBeDefined();
    expect(seen).toEqual([]);
    expect(source.getSnapshot().main).toBe(snapshot.main);
    draw();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const after = source.getSnapshot().main!;
    expect(after.latestNotices.some((row) => row.id === 901)).toBe(true);
    expect(after.classLog.some((log) => log.id === 952)).toBe(true);
    expect(after.userClass).toBe(snapshot.main!.userClass);
    expect(asked).toEqual(['settle']);
    stop();
    close();
  });
});
