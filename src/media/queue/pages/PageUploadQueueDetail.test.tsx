/*
 * Renders the detail page over a fresh queue database, with the queue fixture's manager, file
 * store and uploader behind it and a fake navigator to record where it goes. A test seeds its rows
 * with queueWith, mounts the page with renderDetail and lets loaded carry it past its loading
 * delay. The page's timers run on the fixture's clock and fire only when a test advances it, while
 * database reads and promises settle in real time, so tests switch between advancing the clock and
 * waiting. Every test shares the db and fx variables, which are made anew before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadQueueDatabase, UploadQueueItem } from '../../../data/db/UploadQueueDatabase';
import { changeLanguage } from '../../../i18n';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { clearDialogs, clearToasts, recordToasts } from '../../../ui/testing/dom';
import { freshQueueDatabase, photos, queueFixture, until, type QueueFixture } from '../testing';
import { PageUploadQueueDetail } from './PageUploadQueueDetail';

let db: UploadQueueDatabase;
let fx: QueueFixture;

beforeEach(async () => {
  changeLanguage('en');
  db = await freshQueueDatabase();
  fx = queueFixture(db);
});

// Dialogs and toasts are cleared first, and the manager is disposed while its database is still
// open. The window flag outlives a rendered page, so it is deleted here to keep one test's abandon
// from reaching the next.
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
  fx.kit.manager.dispose();
  db.close();
  delete window.__suppressAutoOpenUploadQueue;
});

/** A queue that has not started, its items then set as given. */
async function queueWith(
  items: Partial<UploadQueueItem>[],
  type: 'image' | 'video' = 'image',
  status: 'pending' | 'failed' | 'completed' = 'pending',
): Promise<string> {
  const files = type === 'image' ? photos(items.length, fx.files) : ['file:///v.mp4'];
  const created = await fx.kit.manager.createQueue(type, files, 1, 2);
  if (!created.success) throw new Error(created.message);
  // Item ids are the queue id, "_item_" and the file's index, so the changes at index i land on
  // the i-th file.
  await Promise.all(items.map((changes, i) => db.queue_items.update(`${created.queueId}_item_${i}`, changes)));
  // Written straight to the table after the items, so a queue can read as failed or completed
  // without an upload having run.
  await db.queues.update(created.queueId, { status });
  return created.queueId;
}

/**
 * Without an id the prop is left out altogether, as when the page is opened by its address. The
 * services hand out the fixture's own kit, so spies set on fx.kit.manager are what the page calls.
 */
function renderDetail(queueId: string | undefined) {
  const navigator = fakeNavigator();
  const services = testServices({
    clock: fx.clock,
    objectStorage: fx.uploader.service,
    uploadQueue: { load: () => Promise.resolve(fx.kit), reset: () => Promise.resolve(), stop: () => Promise.resolve() },
  });
  render(
    <ServicesProvider services={services}>
      <PageUploadQueueDetail navigator={navigator} {...(queueId === undefined ? {} : { queueId })} />
    </ServicesProvider>,
  );
  return navigator;
}

/** Lets the page end its loading (50 ms after the queue row arrives) and waits for its rows. */
async function loaded(rows: number) {
  // The 50 ms timer has to exist before the clock moves. Advancing earlier would fire nothing and
  // leave the page on its spinner.
  await until(() => fx.clock.timers.some((timer) => timer.ms === 50), 'the queue row');
  act(() => fx.clock.advance(50));
  await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(rows));
}

/**
 * The number goes into the object's address, so a test can tell which photo was deleted or
 * published.
 */
const done = (n: number): Partial<UploadQueueItem> => ({ status: 'completed', oss_url: `https://store/${n}.jpg` });
const networkFailure: Partial<UploadQueueItem> = { status: 'failed', failure_type: 'network_error' };

describe('PageUploadQueueDetail', () => {
  // The wait depends on the type: 200 ms for photos, 500 ms for a video. The timer is looked up by
  // that length, so a wrong delay fails at the lookup.
  it.each([
    ['photo', 'image', 200],
    ['video', 'video', 500],
  ] as const)('starts a pending %s queue (%s) once its rows have been still for %i ms', async (_kind, type, ms) => {
    fx.files.files.set('file:///v.mp4', new Blob([new Uint8Array(4)]));
    const start = vi.spyOn(fx.kit.manager, 'startUpload').mockResolvedValue({ success: true });
    const queueId = await queueWith([{}], type);
    renderDetail(queueId);
    await loaded(1);
    const timer = fx.clock.timers.find((t) => t.ms === ms);
    expect(timer).toBeDefined();
    // Stops the clock 1 ms short of the timer's due time. With 200 ms left it moves 199 and
    // nothing may start, and the last millisecond then starts the queue.
    act(() => fx.clock.advance((timer?.at ?? 0) - fx.clock.time - 1));
    expect(start).not.toHaveBeenCalled();
    act(() => fx.clock.advance(1));
    expect(start).toHaveBeenCalledWith(queueId, expect.any(Function));
  });

  it('does not start a queue again while one of its items uploads', async () => {
    const start = vi.spyOn(fx.kit.manager, 'startUpload').mockResolvedValue({ success: true });
    renderDetail(await queueWith([{ status: 'uploading' }, {}]));
    await loaded(2);
    // 1000 ms is longer than both start delays, 200 and 500, so a start that was merely late would
    // show up here.
    act(() => fx.clock.advance(1000));
    expect(start).not.toHaveBeenCalled();
  });

  it('shows 3 of 5 photos done as 60 %, the completed and failed counts, and lets them be published', async () => {
    // An invalid file is not a network failure, so these two items count as failed yet bring up no
    // Retry All button.
    const failed = { status: 'failed', failure_type: 'file_invalid' } as const;
    renderDetail(await queueWith([done(1), done(2), done(3), failed, failed], 'image', 'failed'));
    await loaded(5);
    expect(screen.getByText('Completed upload 60% (3/5)')).toBeInTheDocument();
    expect(screen.getByText('Completed 3 images, Failed 2 images')).toBeInTheDocument();
    expect(screen.getAllByText('File unavailable')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Retry All/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit publish' })).toBeEnabled();
  });

  it.each([
    ['one fails again: the toast counts both', 1, '成功重试 3 项，1 项重试失败'],
    ['all succeed: no toast', 0, null],
  ])('Retry All retries the four network failures together; %s', async (_case, failing, toast) => {
    // An item fails when the last digit of its id is below the failing number. With 1, item 0
    // fails and items 1, 3 and 4 succeed, which gives the toast's 3 and 1. With 0, none fails.
    const retry = vi
      .spyOn(fx.kit.manager, 'retryItem')
      .mockImplementation((id) =>
        Promise.resolve(Number(id.at(-1)) < failing ? { success: false, message: 'again' } : { success: true }),
      );
    renderDetail(
      await queueWith([networkFailure, networkFailure, done(3), networkFailure, networkFailure], 'image', 'failed'),
    );
    await loaded(5);
    // A string name has to match in full, so "Retry All (4)" is not counted among the four.
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(4);
    await userEvent.click(screen.getByRole('button', { name: 'Retry All (4)' }));
    await waitFor(() => expect(retry).toHaveBeenCalledTimes(4));
    // Item 2 is the completed one and is passed over, and the others are retried in queue order.
    expect(retry.mock.calls.map(([id]) => id.at(-1))).toEqual(['0', '1', '3', '4']);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    else {
      // A toast that must not come cannot be waited for, so 50 ms of real time pass to give one
      // the chance to appear.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(document.querySelector('.adm-toast-main')).toBeNull();
    }
  });

  it('deleting the only item clears the queue and its drafts, says so and leaves the page', async () => {
    const queueId = await queueWith([done(1)], 'image', 'completed');
    // The draft gives the cache table a row, so the count of 0 at the end shows that it was
    // removed with the queue.
    await fx.kit.drafts.createDraft(queueId, 'image', [{ ossUrl: 'https://store/1.jpg' }]);
    const navigator = renderDetail(queueId);
    await loaded(1);
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Queue cleared')).toBeInTheDocument();
    await waitFor(() => expect(navigator.back).toHaveBeenCalledTimes(1));
    // The queue's row vanishes here too, but the page leaves by going back and must not also send
    // the user home.
    expect(navigator.changePage).not.toHaveBeenCalled();
    expect(fx.uploader.deleted).toEqual(['https://store/1.jpg']);
    expect(await db.queues.get(queueId)).toBeUndefined();
    expect(await db.cache.count()).toBe(0);
  });

  it('abandoning after Confirm goes back and lets the source sheet skip its queue guard for 2 s', async () => {
    const toasts = recordToasts();
    const queueId = await queueWith([done(1), {}]);
    const start = vi.spyOn(fx.kit.manager, 'startUpload').mockResolvedValue({ success: true });
    // The real method is bound before the spy takes its place. Fetched from inside the mock, it
    // would be the mock itself, calling itself without end.
    const clear = fx.kit.manager.clearQueueAndDraftWithoutFileCleanup.bind(fx.kit.manager);
    let release = () => {};
    // Holds the clean-up at its first step until release is called, so the test can look at the
    // page while the abandon is still under way.
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(fx.kit.manager, 'clearQueueAndDraftWithoutFileCleanup').mockImplementation(async (id) => {
      await held;
      return clear(id);
    });
    const navigator = renderDetail(queueId);
    await loaded(2);
    await userEvent.click(screen.getByRole('button', { name: 'Abandon upload' }));
    // With pointerEventsCheck at 0, user-event clicks without first checking the element's
    // pointer-events style.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByText('Confirm'));
    expect(await screen.findByText('Stopping upload and cleaning up, please wait…')).toBeInTheDocument();
    // The stopped queue reads "pending" while it is cleaned: it is not started again.
    await until(async () => (await db.queues.get(queueId))?.status === 'pending', 'the queue stopped');
    act(() => fx.clock.advance(1000));
    expect(start).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(navigator.back).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(toasts).toContain('Abandoned upload'));
    expect(await db.queues.get(queueId)).toBeUndefined();
    expect(fx.uploader.deleted).toEqual(['https://store/1.jpg']);
    // A queue gone in an abandon does not send the page home.
    expect(navigator.changePage).not.toHaveBeenCalled();
    // The page is still mounted at this point, so it is the 2000 ms timer that turns the flag back
    // to false, not the page's own reset on leaving.
    expect(window.__suppressAutoOpenUploadQueue).toBe(true);
    act(() => fx.clock.advance(2000));
    expect(window.__suppressAutoOpenUploadQueue).toBe(false);
  });

  it('opened by its address alone (a reload), shows the newest queue, and goes home when there is none', async () => {
    const older = await queueWith([done(1)], 'image', 'completed');
    // Creation time decides which queue is the newest. Setting it to 1 puts this queue behind the
    // one made next, whose single completed photo of three reads as 33 %.
    await db.queues.update(older, { created_at: 1 });
    await queueWith([done(2), {}, {}], 'image', 'failed');
    renderDetail(undefined);
    await loaded(3);
    expect(screen.getByText('Completed upload 33% (1/3)')).toBeInTheDocument();

    await db.queues.clear();
    // A second page is mounted beside the first. Each has its own navigator, so only the new
    // page's way home is checked.
    const empty = renderDetail(undefined);
    await waitFor(() => expect(empty.changePage).toHaveBeenCalledWith('PageSchoolHome'));
  });

  it('goes home when the queue it shows vanishes, and keeps its spinner for a queue that does not exist', async () => {
    const queueId = await queueWith([{}]);
    const navigator = renderDetail(queueId);
    await loaded(1);
    // Cleared through the manager and not by the page's own buttons, so the page learns of it only
    // from the database.
    await fx.kit.manager.clearQueue(queueId);
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome'));

    const other = renderDetail('queue_1_none');
    // A missing row is read once more after 2500 ms. The test advances past that read, and then 50
    // ms of real time let its answer arrive.
    await until(() => fx.clock.timers.some((timer) => timer.ms === 2500), 'the late read');
    act(() => fx.clock.advance(2500));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByLabelText('Upload Queue').length).toBeGreaterThan(0);
    // Both pages are in the document, and the last Back button belongs to the one rendered second.
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    expect(other.back).toHaveBeenCalled();
  });
});
