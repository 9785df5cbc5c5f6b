// The floating rings step aside while one of the app's dialogs is open.

import { render, screen, waitFor } from '@testing-library/react';
import Dexie from 'dexie';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadQueueDatabase, type UploadQueue } from '../../../data/db/UploadQueueDatabase';
import { AlertDialog, UploadProgressDialog } from '../../../ui';
import { UploadQueueFloatingList } from './UploadQueueFloatingList';

/**
 * Each wait covers database reads and the list's dialog check, which may come as late as its 500
 * ms timer.
 */
const LONG = { timeout: 10_000 };
let db: UploadQueueDatabase;

/**
 * One open image queue is enough for a ring. No item rows are stored, as the test looks only at
 * whether the list is there.
 */
const queue: UploadQueue = {
  id: 'queue_1',
  type: 'image',
  status: 'uploading',
  created_at: 1,
  updated_at: 1,
  total_size: 100,
  uploaded_size: 40,
  progress: 40,
  item_count: 10,
  completed_count: 4,
  failed_count: 0,
  school_id: 1,
  class_id: 2,
};

beforeEach(async () => {
  localStorage.setItem('user_selected_language', 'en');
  // jsdom lays nothing out: an element in the document counts as drawn.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    // One rectangle for a connected element makes the list's dialog check count it as visible; a
    // removed element gets none. It has to be a plain `function` to receive the element as `this`.
    return (this.isConnected ? [new DOMRect(0, 0, 10, 10)] : []) as unknown as DOMRectList;
  });
  // Deleted before it is opened, so each test starts with just the queue put below.
  await Dexie.delete('upload_queue_database');
  db = new UploadQueueDatabase();
  await db.queues.put(queue);
});
afterEach(() => {
  // Closes this test's connection before the next one deletes the database by name.
  db.close();
  vi.restoreAllMocks();
});

/**
 * The keys become the test names and the values are the components rendered beside the rings.
 */
const dialogs = {
  'the alert dialog': () => <AlertDialog content="Delete it?" />,
  'the upload progress dialog': () => <UploadProgressDialog progress={10} title="Uploading" onClose={() => {}} />,
};

describe('the floating rings beside a dialog', () => {
  it.each(Object.entries(dialogs))('hide while %s is open and come back once it closes', async (_name, Dialog) => {
    let open: (shown: boolean) => void = () => {};
    function Screen() {
      const [shown, setShown] = useState(false);
      // Hands the state setter to the test, which can then open and close the dialog from outside
      // once `Screen` has rendered.
      open = setShown;
      return (
        <>
          <UploadQueueFloatingList navigator={null} db={db} roleColour="#2BAAFD" />
          {shown ? <Dialog /> : null}
        </>
      );
    }
    render(<Screen />);
    const rings = () => document.querySelector('.uploadQueueFloatingList');
    // The rings must be seen first; otherwise their absence later could simply mean that the queue
    // was not loaded yet.
    await waitFor(() => expect(rings()).not.toBeNull(), LONG);
    open(true);
    // Proves the dialog is really open before the rings are expected to go.
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    await waitFor(() => expect(rings()).toBeNull(), LONG);
    open(false);
    await waitFor(() => expect(rings()).not.toBeNull(), LONG);
  });
});
