// The school home while an upload queue runs under it: the queue writes its
// row many times a second, and the page must not be drawn again for each.

import { render, screen, waitFor } from '@testing-library/react';
import Dexie from 'dexie';
import { http, HttpResponse } from 'msw';
import { UploadQueueDatabase, type UploadQueue } from '../../data/db/UploadQueueDatabase';
import type { UploadQueueKit } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { createAppStore } from '../../shell/state';
import { localStore } from '../../shell/storage';
import { settle } from '../../test/helpers';
import { clearDialogs, clearToasts } from '../../ui/testing/dom';
import type * as HeaderModule from '../schoolHome/SchoolHomeHeader';
import { SteppedClock } from '../schoolHome/testing/steppedClock';
import { homeScreen } from './testing/homeScreen';

/** The home's drawings: its header is drawn in each. */
const drawings = vi.hoisted(() => ({ count: 0 }));
// The mock is hoisted above the imports, so its counter has to come from vi.hoisted. The wrapper
// calls the real header as a plain function: the header's hooks run inside the wrapper, and one
// drawing of it adds exactly one.
vi.mock('../schoolHome/SchoolHomeHeader', async (original) => {
  const { SchoolHomeHeader } = await original<typeof HeaderModule>();
  return {
    SchoolHomeHeader: (props: Parameters<typeof SchoolHomeHeader>[0]) => {
      // Counted while drawing, not on commit, so a drawing that leaves the DOM unchanged is
      // counted too.
      drawings.count++;
      return SchoolHomeHeader(props);
    },
  };
});

const server = startMswServer();
const LONG = { timeout: 45_000 };
const noWork = { reset: () => Promise.resolve(), stop: () => Promise.resolve() };

let db: UploadQueueDatabase;

function show() {
  localStore.setItem('user_info', JSON.stringify({ id: 4, name: 'Mei Lim', roles: [1], last_role_selected: 1 }));
  const clock = new SteppedClock();
  const { store } = createAppStore();
  // The home's watchers read only the kit's database.
  const kit = { db, ...noWork } as unknown as UploadQueueKit;
  // The kit holds the same database handle the test writes through, so the page's watchers see
  // each put.
  const services = testServices({ clock, uploadQueue: { load: () => Promise.resolve(kit), ...noWork } });
  render(homeScreen(store, services, { navigator: fakeNavigator() }));
  return { clock };
}

/**
 * The total is 100, so progress serves as the uploaded size as well, and ten items make 40 read as
 * 4 completed. The id is fixed: each put overwrites the one row, as a running queue does.
 */
const row = (status: UploadQueue['status'], progress: number): UploadQueue => ({
  id: 'queue_1',
  type: 'image',
  status,
  created_at: 1,
  updated_at: 1,
  total_size: 100,
  uploaded_size: progress,
  progress,
  item_count: 10,
  completed_count: progress / 10,
  failed_count: 0,
  school_id: 1,
  class_id: 2,
});

beforeEach(async () => {
  signedInClient();
  localStorage.setItem('user_selected_language', 'en');
  server.use(
    http.get(`${API}version_control/get_app_version`, () =>
      HttpResponse.json({ status: 'success', message: 'ok', data: null }),
    ),
  );
  // The delete comes before the new handle is opened, and afterEach closes the old one: an open
  // connection can hold up the deletion of an IndexedDB database.
  await Dexie.delete('upload_queue_database');
  db = new UploadQueueDatabase();
});
afterEach(async () => {
  db.close();
  await clearDialogs();
  await clearToasts();
});

describe('a queue uploading under the home', () => {
  it('does not draw the page again for each progress write', async () => {
    const { clock } = show();
    await waitFor(() => expect(document.querySelector('.schoolHomeHeader')).not.toBeNull(), LONG);
    // Until the page's own start has drawn.
    let drawn = drawings.count;
    // Three rounds in a row without a drawing end the loop, and any drawing sets the count back to
    // 0. Totals of 5, 5, 6, 6, 6, 6 after a start at 5 give quiet 1, 2, 0, 1, 2, 3. Without this
    // wait a late drawing of the page's start would be blamed on the writes.
    for (let quiet = 0; quiet < 3;) {
      await clock.advance(1);
      await settle();
      quiet = drawings.count === drawn ? quiet + 1 : 0;
      drawn = drawings.count;
    }
    for (const [status, progress] of [
      ['uploading', 10],
      ['uploading', 40],
      ['completed', 100],
    ] as const) {
      await clock.advance(1);
      await db.queues.put(row(status, progress));
      // Settling after each put gives a drawing caused by that write the time to happen before the
      // next write.
      await settle();
    }
    expect(drawings.count).toBe(drawn);
    // The completion watcher still saw the writes.
    await waitFor(async () => {
      // Each retry moves the stepped clock on by 500 ms, so work waiting on that clock can come
      // due between tries.
      await clock.advance(500);
      expect(screen.getByText('Image upload completed, you can publish posts now')).toBeInTheDocument();
    }, LONG);
  });
});
