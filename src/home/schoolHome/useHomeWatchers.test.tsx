// The home's two watchers: the selected school's name follows the mirror, and
// a queue that completes while the home watches is told in a toast 500 ms later.

import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import Dexie from 'dexie';
import type { ReactNode } from 'react';
import { UploadQueueDatabase, type UploadQueue } from '../../data/db/UploadQueueDatabase';
import { mainDatabase } from '../../data/db';
import { ServicesProvider, type UploadQueueKit } from '../../services';
import { testServices } from '../../services/testing';
import { Role } from '../../shell/codes/roles';
import { clearToasts } from '../../ui/testing/dom';
import { seedMirror } from '../cards/testing/harness';
import type { CardRow } from '../rows';
import { SteppedClock } from './testing/steppedClock';
import { completedUploads } from './uploadToast';
import { SelectedSchoolName, useSelectedSchoolName, useUploadCompletedToast } from './useHomeWatchers';

/**
 * Passed to waitFor in place of its short default wait, since the answers come through real
 * database reads.
 */
const LONG = { timeout: 45_000 };

describe('the upload completion rule', () => {
  const queue = (id: string, status: string, progress = 0, type: 'image' | 'video' = 'image') => ({
    id,
    type,
    status,
    progress,
  });

  // Each row gives the statuses remembered, the queues now listed and the types told. In the
  // first, q was remembered as uploading and is now completed at 100, so one 'image' comes back;
  // at 99, or with no remembered status, the list is empty.
  it.each([
    ['uploading to completed at 100: told', [['q', 'uploading']], [queue('q', 'completed', 100)], ['image']],
    ['a video queue: told as a video', [['q', 'uploading']], [queue('q', 'completed', 100, 'video')], ['video']],
    ['first seen already completed: not told', [], [queue('q', 'completed', 100)], []],
    ['completed below 100: not told', [['q', 'uploading']], [queue('q', 'completed', 99)], []],
    ['completed twice: told once', [['q', 'completed']], [queue('q', 'completed', 100)], []],
  ] as const)('%s', (_case, seen, queues, told) => {
    const { completed } = completedUploads(new Map(seen), queues);
    expect(completed).toEqual(told);
  });

  // The hook replaces its memory with this result. A queue that drops out of one read is therefore
  // forgotten, and counts as first seen if it is listed again.
  it('remembers the listed queues only, and nothing for an empty list', () => {
    const { memory } = completedUploads(new Map([['gone', 'uploading']]), [queue('q', 'uploading')]);
    expect([...memory]).toEqual([['q', 'uploading']]);
    expect(completedUploads(memory, []).memory.size).toBe(0);
  });
});

describe('the name of the selected school', () => {
  const school = { id: 3, user_school_id: 30, name: 'Maple School', profile_type: 'school' } as unknown as CardRow;

  // One set of services serves all tests of this block; what differs between them is the seeded
  // mirror and the role.
  const services = testServices();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );

  it('replaces the selected item by a copy with the name the mirror holds', async () => {
    // Only the name differs from the selected item, so the expected call shows that the other
    // members are carried over.
    await seedMirror({ schoolProfile: [{ ...school, name: 'Maple Academy' }] });
    const setSelected = vi.fn();
    renderHook(() => useSelectedSchoolName(Role.principal, school, setSelected), { wrapper });
    await waitFor(() => expect(setSelected).toHaveBeenCalledWith({ ...school, name: 'Maple Academy' }), LONG);
  });

  it('is drawn on its own: the page holding it is drawn once while its read answers', async () => {
    await seedMirror({ schoolProfile: [{ ...school, name: 'Maple Academy' }] });
    const setSelected = vi.fn();
    let pageDrawings = 0;
    function Page() {
      pageDrawings++;
      return <SelectedSchoolName role={Role.principal} selectedItem={school} setSelectedItem={setSelected} />;
    }
    render(<Page />, { wrapper });
    await waitFor(() => expect(setSelected).toHaveBeenCalledWith({ ...school, name: 'Maple Academy' }), LONG);
    // The setter is a mock and changes no state, so a second drawing could only come from the read
    // itself. The count stays at 1 because the read's state lives in SelectedSchoolName.
    expect(pageDrawings).toBe(1);
  });

  // Each row removes one condition: the principal's stored name equals the selected one, and the
  // teacher's differs but the role does not watch.
  it.each([
    ['the same name', Role.principal, 'Maple School'],
    ['a teacher', Role.teacher, 'Maple Academy'],
  ])('leaves the selection alone for %s', async (_case, role, stored) => {
    await seedMirror({ schoolProfile: [{ ...school, name: stored }] });
    const setSelected = vi.fn();
    const reads = vi.spyOn(mainDatabase().schoolProfile, 'where');
    renderHook(() => useSelectedSchoolName(role, school, setSelected), { wrapper });
    // Absence proves something only once the read has begun, so the principal's case waits for it.
    // The teacher's hook asks with a null id, so there is no read to wait for.
    if (role === Role.principal) await waitFor(() => expect(reads).toHaveBeenCalled(), LONG);
    // Leaves the read 50 ms to answer and its effect to run before the setter is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(setSelected).not.toHaveBeenCalled();
    reads.mockRestore();
  });
});

describe('the upload-completed toast', () => {
  let db: UploadQueueDatabase;
  const row = (status: UploadQueue['status'], progress: number): UploadQueue => ({
    id: 'queue_1',
    type: 'image',
    status,
    created_at: 1,
    updated_at: 1,
    total_size: 10,
    uploaded_size: 10,
    progress,
    item_count: 1,
    completed_count: 1,
    failed_count: 0,
    school_id: 1,
    class_id: 2,
  });

  // The toast's words are expected in English, and a row left by an earlier test would be listed
  // in the watcher's first read, so language and database are set anew each time.
  beforeEach(async () => {
    localStorage.setItem('user_selected_language', 'en');
    await Dexie.delete('upload_queue_database');
    db = new UploadQueueDatabase();
  });
  afterEach(async () => {
    // Closed before the next test deletes the database, since an open connection can hold a
    // deletion up.
    db.close();
    await clearToasts();
  });

  it('shows "Image upload completed…" 500 ms after a watched queue completes', async () => {
    // Written before the hook mounts, so that its first read already lists the queue as uploading.
    await db.queues.put(row('uploading', 40));
    const clock = new SteppedClock();
    // The watcher reads only the kit's database.
    const kit = { db, ...noWork } as unknown as UploadQueueKit;
    const services = testServices({ clock, uploadQueue: { load: () => Promise.resolve(kit), ...noWork } });
    const { result } = renderHook(() => useUploadCompletedToast(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ServicesProvider services={services}>{children}</ServicesProvider>
      ),
    });
    // The watcher sees the queue uploading first.
    await waitFor(() => expect(result.current).toBe(1), LONG);
    await db.queues.put(row('completed', 100));
    // The stepped clock must hold the toast's timer before it is moved; a timer set after the
    // advance would fall due later than the steps below expect.
    await waitFor(() => expect(clock.pendingTimers()).toBe(1), LONG);
    // 499 ms is one short of the delay, and the single millisecond after it makes 500.
    await clock.advance(499);
    expect(screen.queryByText('Image upload completed, you can publish posts now')).not.toBeInTheDocument();
    await clock.advance(1);
    expect(await screen.findByText('Image upload completed, you can publish posts now')).toBeInTheDocument();
  });
});

/**
 * Declared below its use, which works because the test bodies run after the whole module has been
 * evaluated.
 */
const noWork = { reset: () => Promise.resolve(), stop: () => Promise.resolve() };
