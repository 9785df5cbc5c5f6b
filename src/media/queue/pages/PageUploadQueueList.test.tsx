/*
 * Renders the list page over a fresh queue database and checks its rows, their order and the ways
 * to open or clear a queue. Rows are written straight into the queues table, so no upload runs and
 * each status can be set at will. The page reads them through the fixture's kit, and a fake
 * navigator records the page it opens. The db and fx variables are made anew before each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UploadQueue, UploadQueueDatabase } from '../../../data/db/UploadQueueDatabase';
import { changeLanguage } from '../../../i18n';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { clearDialogs, clearToasts } from '../../../ui/testing/dom';
import { freshQueueDatabase, queueFixture, type QueueFixture } from '../testing';
import { PageUploadQueueList } from './PageUploadQueueList';

let db: UploadQueueDatabase;
let fx: QueueFixture;
/**
 * Without the pointer-events check, so that a style set around an open dialog does not make
 * user-event refuse a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(async () => {
  changeLanguage('en');
  db = await freshQueueDatabase();
  fx = queueFixture(db);
});

// The dialogs and toasts go first, then the manager, and the database is closed last.
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
  fx.kit.manager.dispose();
  db.close();
});

/**
 * A pending photo queue of four files, complete enough to be stored. The given fields are spread
 * last and therefore win.
 */
const row = (id: string, over: Partial<UploadQueue>): UploadQueue => ({
  id,
  type: 'image',
  status: 'pending',
  created_at: 1,
  updated_at: 1,
  total_size: 0,
  uploaded_size: 0,
  progress: 0,
  item_count: 4,
  completed_count: 0,
  failed_count: 0,
  school_id: null,
  class_id: null,
  ...over,
});

function renderList() {
  const navigator = fakeNavigator();
  const services = testServices({
    uploadQueue: { load: () => Promise.resolve(fx.kit), reset: () => Promise.resolve(), stop: () => Promise.resolve() },
  });
  render(
    <ServicesProvider services={services}>
      <PageUploadQueueList navigator={navigator} />
    </ServicesProvider>,
  );
  return navigator;
}

/**
 * The text of a row is all its parts run together without spaces, the Clear button included, hence
 * "ImageQueue4files | Upload failedClear".
 */
const lines = () => screen.getAllByRole('listitem').map((item) => item.textContent);

describe('PageUploadQueueList', () => {
  it('lists queues of every status newest first, with progress only for the uploading one', async () => {
    // q_old is added before q_wait but was created earlier, 0 against 10, so the expected order
    // cannot come from the order of adding. Its type is neither image nor video, and it is listed
    // as a video queue.
    await db.queues.bulkAdd([
      row('q_done', { status: 'completed', created_at: 40, type: 'video', item_count: 1 }),
      row('q_up', { status: 'uploading', created_at: 30, progress: 50, completed_count: 2 }),
      row('q_failed', { status: 'failed', created_at: 20 }),
      row('q_old', { status: 'pending', created_at: 0, type: 'other' as 'video' }),
      row('q_wait', { status: 'pending', created_at: 10 }),
    ]);
    renderList();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(5));
    expect(lines()).toEqual([
      'VideoQueue1files | CompletedClear',
      'ImageQueue4files | Uploading50% (2/4)Clear',
      'ImageQueue4files | Upload failedClear',
      'ImageQueue4files | Waiting for uploadClear',
      'VideoQueue4files | Waiting for uploadClear',
    ]);
    // Progress written while the page is open shows at once.
    await db.queues.update('q_up', { progress: 75, completed_count: 3 });
    // The page is not rendered again by the test, so the new numbers can only come from the page
    // following the database.
    await screen.findByText('75% (3/4)');
  });

  it('opens a queue from its row; Clear then Cancel keeps it and opens nothing', async () => {
    await db.queues.add(row('q_1', {}));
    const navigator = renderList();
    await screen.findByText('ImageQueue');
    await user().click(screen.getByRole('button', { name: 'Clear' }));
    await user().click(await screen.findByText('Cancel'));
    await clearDialogs();
    // Clear sits inside the same row as the button that opens the queue, and pressing it must not
    // open the queue as well.
    expect(navigator.changePage).not.toHaveBeenCalled();
    expect(await db.queues.count()).toBe(1);
    // The button is found by its label, which is the title alone and leaves out the file count and
    // status.
    await user().click(screen.getByRole('button', { name: 'ImageQueue' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageUploadQueueDetail', { props: { queueId: 'q_1' } });
  });

  it('clearing the last queue says so and shows "No upload queues"', async () => {
    // A queue marked as uploading can be cleared too, without being stopped first.
    await db.queues.add(row('q_1', { status: 'uploading' }));
    renderList();
    const item = await screen.findByRole('listitem');
    await user().click(within(item).getByRole('button', { name: 'Clear' }));
    await user().click(await screen.findByText('Confirm'));
    expect(await screen.findByText('Queue cleared')).toBeInTheDocument();
    expect(await screen.findByText('No upload queues')).toBeInTheDocument();
    expect(await db.queues.count()).toBe(0);
  });
});
